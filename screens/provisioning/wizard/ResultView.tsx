/*
 * Draws the wizard's last step from one flag: a spinner with a line of text while success is
 * false, a card with a button once it is true. It keeps no state and no timer, so the change from
 * one to the other comes entirely from the parent's state, which the transfer session sets through
 * its setSuccess callback.
 */
import React from 'react';
import {ActivityIndicator, Pressable, StyleSheet, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../../components/AppText';
import {
  palette,
  radius,
  spacing,
  type as typeScale,
} from '../../../components/theme';

/** Sending and the result: a spinner until the device answers, then the success card. */
export function ResultView({
  success,
  onDone,
}: {
  /**
   * False covers everything short of success, so there is no separate failure view here; the
   * status line in the header is where other outcomes can be told.
   */
  success: boolean;
  /**
   * Reachable only from the success card, since the spinner view has no button.
   */
  onDone: () => void;
}) {
  const {t} = useTranslation();
  if (!success) {
    return (
      <View style={styles.result} testID="wizardConfiguring">
        <ActivityIndicator size="large" color={palette.ink} />
        <AppText style={styles.text}>{t('wifi.configuringDevice')}</AppText>
      </View>
    );
  }
  return (
    <View style={styles.result} testID="wizardSuccess">
      <View style={styles.circle}>
        <AppText style={styles.tick}>✓</AppText>
      </View>
      <AppText style={styles.title}>{t('wifi.configSuccess')}</AppText>
      <AppText style={styles.text}>{t('wifi.deviceConnected')}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={onDone}
        style={styles.done}
        testID="wizardDone"
      >
        <AppText style={styles.doneText}>{t('wifi.done')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The circle's radius of 32 is half its side of 64, so the two must change together to keep it
 * round.
 */
const styles = StyleSheet.create({
  result: {alignItems: 'center', padding: spacing.xl, gap: spacing.md},
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: {
    fontSize: 32,
    color: palette.onDark,
    fontWeight: typeScale.weight.bold,
  },
  title: {
    fontSize: typeScale.size.xlarge,
    fontWeight: typeScale.weight.bold,
    color: palette.ink,
    textAlign: 'center',
  },
  text: {
    fontSize: typeScale.size.medium,
    color: palette.inkMuted,
    textAlign: 'center',
  },
  done: {
    marginTop: spacing.md,
    backgroundColor: palette.accent,
    borderRadius: radius.pill,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxxl,
  },
  doneText: {
    color: palette.ink,
    fontWeight: typeScale.weight.semibold,
    fontSize: typeScale.size.medium,
  },
});
