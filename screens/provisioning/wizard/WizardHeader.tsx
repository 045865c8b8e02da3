/*
 * Draws the card above the wizard's steps from props alone: the step indicator, the scan picture,
 * then a line for the current mode and a coloured status line. The parent works out the texts and
 * the spinning flag; the only choice made here is the status colour.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';

import {AppText} from '../../../components/AppText';
import {
  palette,
  radius,
  spacing,
  type as typeScale,
} from '../../../components/theme';
import type {StatusKind} from '../ble/session';
import {ScanPicture} from '../components/pictures';
import {StepIndicator} from '../components/StepIndicator';

/**
 * Typed as a Record over StatusKind, so adding a kind without giving it a colour fails to compile.
 */
const STATUS_COLOURS: Record<StatusKind, string> = {
  ready: palette.info,
  connecting: palette.progress,
  success: palette.success,
  warning: palette.warning,
  error: palette.danger,
  normal: palette.inkSubtle,
};

interface Props {
  step: number;
  /**
   * The wizard sets this for a device scan, a Wi-Fi scan or a busy session alike.
   */
  spinning: boolean;
  modeLine: string;
  statusText: string;
  /**
   * Selects the colour only; the wording in statusText is independent of it.
   */
  statusKind: StatusKind;
}

/** The card above every step after the guide: where the user is, and what the wizard is doing. */
export function WizardHeader({
  step,
  spinning,
  modeLine,
  statusText,
  statusKind,
}: Props) {
  return (
    <View style={styles.card}>
      <StepIndicator currentStep={step} />
      <View style={styles.picture}>
        <ScanPicture spinning={spinning} />
      </View>
      <AppText style={styles.modeLine} testID="wizardModeLine">
        {modeLine}
      </AppText>
      <AppText
        style={[styles.status, {color: STATUS_COLOURS[statusKind]}]}
        testID="wizardStatus"
      >
        {statusText}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: spacing.lg,
    padding: spacing.lg,
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    alignItems: 'center',
  },
  picture: {marginVertical: spacing.md},
  modeLine: {
    fontSize: typeScale.size.medium,
    fontWeight: typeScale.weight.semibold,
    color: palette.ink,
    textAlign: 'center',
  },
  status: {
    marginTop: spacing.xs,
    fontSize: typeScale.size.small,
    textAlign: 'center',
  },
});
