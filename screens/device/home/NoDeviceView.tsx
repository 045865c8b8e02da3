/*
 * Fills its area with a background picture and centres a drawing, a text and one button on it. It
 * loads nothing and keeps no state; the button just calls `onAddDevice`, so the parent decides
 * what follows.
 */
import React from 'react';
import {
  ImageBackground,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import noDeviceBackground from '../../../assets/images/no_device_bg.png';
import {AppText} from '../../../components/AppText';
import {palette, radius, spacing, type} from '../../../components/theme';
import {scale} from '../../../utils/scale';
import {NoDeviceDrawing} from './drawings';

/** What the tab shows while it holds no device entry: also before the first load ends, and after a failed one. */
export function NoDeviceView({onAddDevice}: {onAddDevice(): void}) {
  const {t} = useTranslation();
  return (
    <ImageBackground
      testID="noDeviceView"
      source={noDeviceBackground}
      resizeMode="cover"
      style={styles.root}
    >
      <View style={styles.center}>
        <NoDeviceDrawing size={scale(148)} />
        <AppText style={styles.text}>{t('device.noDevice')}</AppText>
        <TouchableOpacity
          testID="openAddDevice"
          accessibilityRole="button"
          activeOpacity={0.8}
          style={styles.button}
          onPress={onAddDevice}
        >
          <AppText numberOfLines={1} style={styles.buttonText}>
            {t('device.addNewDevice')}
          </AppText>
        </TouchableOpacity>
      </View>
    </ImageBackground>
  );
}

/**
 * `center` takes `flex: 1` inside a root that does the same, which gives it the full height that
 * vertical centring needs. The button's `alignSelf: 'stretch'` overrides the centred alignment, so
 * its width is the area's width less the padding of `center` and its own margin on both sides,
 * whatever the length of the translated label.
 */
const styles = StyleSheet.create({
  root: {flex: 1},
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxxl,
  },
  text: {
    marginTop: spacing.md,
    fontSize: type.size.large,
    color: palette.inkMuted,
  },
  button: {
    marginTop: spacing.xxl,
    alignSelf: 'stretch',
    marginHorizontal: scale(24),
    paddingVertical: spacing.md,
    borderRadius: radius.pill,
    backgroundColor: palette.accent,
    alignItems: 'center',
  },
  buttonText: {
    fontSize: type.size.large,
    fontWeight: type.weight.semibold,
    color: palette.ink,
  },
});
