/*
 * Draws a scrolling page with the step circles at 1, translated instructions, the device picture
 * and one confirm button. It keeps no state of its own and moves nowhere by itself: the button
 * only calls the handler it was given, so the parent decides what follows. The texts come from
 * translation keys, while the picture and the circles are drawn by sibling components.
 */
import React from 'react';
import {Pressable, ScrollView, StyleSheet, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../../components/AppText';
import {
  palette,
  radius,
  spacing,
  type as typeScale,
} from '../../../components/theme';
import {DevicePicture} from './pictures';
import {StepIndicator} from './StepIndicator';

/** The first step of both provisioning screens: put the device into its configuration mode. */
export function GuidePage({onConfirm}: {onConfirm: () => void}) {
  // The hook ties the page to the current language, so the texts are looked up again on each
  // render. The three instruction keys also serve as React keys and must therefore stay distinct.
  const {t} = useTranslation();
  return (
    <ScrollView contentContainerStyle={styles.page} testID="provisioningGuide">
      <StepIndicator currentStep={1} />
      <AppText style={styles.title}>{t('wifi.guideTitle')}</AppText>
      <AppText style={styles.subtitle}>{t('wifi.guideSubtitle')}</AppText>
      <View style={styles.steps}>
        {(
          ['wifi.guideStep1', 'wifi.guideStep2', 'wifi.guideStep3'] as const
        ).map(key => (
          <AppText key={key} style={styles.step}>
            {t(key)}
          </AppText>
        ))}
      </View>
      <View style={styles.picture}>
        <DevicePicture />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onConfirm}
        style={styles.button}
        testID="confirmGuide"
      >
        <AppText style={styles.buttonText}>{t('wifi.confirmComplete')}</AppText>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The page style goes to the scroll view's content container: flexGrow 1 lets short content fill
 * the screen, yet longer translations can still grow past it and scroll. A fixed height or flex
 * there would hinder that.
 */
const styles = StyleSheet.create({
  page: {padding: spacing.xl, flexGrow: 1},
  title: {
    marginTop: spacing.xl,
    fontSize: typeScale.size.xlarge,
    fontWeight: typeScale.weight.bold,
    color: palette.ink,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: spacing.sm,
    fontSize: typeScale.size.small,
    color: palette.inkMuted,
    textAlign: 'center',
  },
  steps: {
    marginTop: spacing.xl,
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.md,
  },
  step: {
    fontSize: typeScale.size.medium,
    color: palette.ink,
    lineHeight: typeScale.lineHeight.medium,
  },
  picture: {alignItems: 'center', marginVertical: spacing.xl},
  button: {
    backgroundColor: palette.accent,
    borderRadius: radius.pill,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
  },
  buttonText: {
    color: palette.ink,
    fontWeight: typeScale.weight.semibold,
    fontSize: typeScale.size.medium,
    textAlign: 'center',
  },
});
