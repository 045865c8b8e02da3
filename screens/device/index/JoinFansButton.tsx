import React, {useState} from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  TouchableOpacity,
  type LayoutChangeEvent,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import polygon from '../../../assets/images/HomeScreen/polygon.png';
import wireframe from '../../../assets/images/HomeScreen/wireframe.png';
import {AppText} from '../../../components/AppText';
import {palette, spacing, type} from '../../../components/theme';
import {scale} from '../../../utils/scale';

/**
 * The fan-group card's join button: its label in the stretched pill frame. A label too long for one
 * line takes the smaller face, and a second line only if it still needs one; the frame's rounded ends
 * reach further in as the pill grows taller, so the long form keeps more room at the sides.
 */
export function JoinFansButton({onPress}: {onPress: () => void}) {
  const {t} = useTranslation();
  const label = t('home.joinFanGroup');
  // Which label was found too long: the long form only narrows the room, so it is kept once taken.
  const [tooLong, setTooLong] = useState<string | null>(null);
  const long = tooLong === label;
  const onLabelLayout = (event: LayoutChangeEvent) => {
    if (!long && event.nativeEvent.layout.height > LINE * 1.5) {
      setTooLong(label);
    }
  };
  return (
    <TouchableOpacity
      testID="openFanGroup"
      accessibilityRole="button"
      activeOpacity={0.7}
      style={styles.button}
      onPress={onPress}
    >
      <ImageBackground
        source={wireframe}
        resizeMode="stretch"
        style={[styles.frame, long && styles.frameLong]}
      >
        <AppText
          numberOfLines={2}
          style={[styles.label, long && styles.labelLong]}
          onLayout={onLabelLayout}
        >
          {label}
        </AppText>
        <Image source={polygon} style={styles.polygon} />
      </ImageBackground>
    </TouchableOpacity>
  );
}

const LINE = type.lineHeight.small;

const styles = StyleSheet.create({
  // A long label shrinks the button, never pushes the icon off the card.
  button: {flexShrink: 1, marginRight: spacing.xs},
  frame: {
    minWidth: scale(84),
    minHeight: scale(28),
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxs,
  },
  frameLong: {paddingVertical: spacing.sm, paddingHorizontal: scale(10)},
  label: {
    fontSize: type.size.small,
    lineHeight: type.lineHeight.small,
    fontWeight: type.weight.medium,
    color: palette.ink,
    flexShrink: 1,
  },
  labelLong: {fontSize: type.size.tiny, lineHeight: scale(13)},
  polygon: {width: scale(8), height: scale(8)},
});
