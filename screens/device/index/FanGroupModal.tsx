/*
 * Shows a card with a title and a picture in the middle of a modal that slides in. The parent owns
 * the visibility: both ways of closing only call `onClose`, and the modal stays until `visible`
 * turns false.
 */
import React from 'react';
import {Image, Modal, StyleSheet, TouchableOpacity, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import Svg, {Path} from 'react-native-svg';

import fansGroup from '../../../assets/images/joinFansGroup.png';
import {AppText} from '../../../components/AppText';
import {palette, radius, spacing, type} from '../../../components/theme';
import {scale} from '../../../utils/scale';

/**
 * An "x" drawn as one closed outline with twelve corners, from 4.2 to 19.8 both ways and so
 * centred on 12.
 */
function CloseDrawing({size}: {size: number}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5.6 4.2L12 10.6l6.4-6.4 1.4 1.4-6.4 6.4 6.4 6.4-1.4 1.4-6.4-6.4-6.4 6.4-1.4-1.4 6.4-6.4-6.4-6.4Z"
        fill={palette.inkMuted}
      />
    </Svg>
  );
}

/** The fan group's picture; only its close button and the system back close it. */
export function FanGroupModal({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose(): void;
}) {
  const {t} = useTranslation();
  // `onRequestClose` is what Android's back button triggers. `transparent` removes the modal's own
  // background, so `backdrop` alone colours the area around the card; it is a plain view, and a
  // tap on it does nothing.
  return (
    <Modal
      transparent
      animationType="slide"
      visible={visible}
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View testID="fanGroupModal" style={styles.card}>
          <TouchableOpacity
            testID="closeFanGroup"
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            hitSlop={spacing.md}
            style={styles.close}
            onPress={onClose}
          >
            <CloseDrawing size={scale(24)} />
          </TouchableOpacity>
          <AppText style={styles.title}>{t('home.joinFanGroup')}</AppText>
          <Image source={fansGroup} style={styles.picture} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `close` is positioned absolutely and takes no room in the column, so the title and picture stay
 * centred.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    alignItems: 'center',
    paddingTop: spacing.xxl,
    paddingBottom: spacing.xxl,
    paddingHorizontal: spacing.xxl,
    borderRadius: radius.lg,
    backgroundColor: palette.surface,
  },
  close: {position: 'absolute', top: spacing.md, right: spacing.md},
  title: {
    fontSize: type.size.xlarge,
    fontWeight: type.weight.semibold,
    color: palette.ink,
    marginBottom: spacing.lg,
  },
  picture: {width: scale(250), height: scale(250)},
});
