/*
 * Draws one pressable row with a title, a chevron and a divider below it. Two flags can block the
 * press, and only one of them also changes the look, so a caller can ignore presses for a moment
 * without the row flickering.
 */
import React from 'react';
import {Image, StyleSheet, TouchableOpacity, View} from 'react-native';

import chevron from '../../../assets/images/chevron-right.png';
import {AppText} from '../../../components/AppText';
import {palette, spacing, type} from '../../../components/theme';
import {scale} from '../../../utils/scale';

interface Props {
  title: string;
  onPress: () => void;
  /** Drawn half transparent with a grey title; presses do nothing. */
  dimmed?: boolean;
  /** Presses do nothing, without a change of look. */
  inert?: boolean;
  /**
   * Leaves out the divider, for the row that ends the card.
   */
  last?: boolean;
  testID: string;
}

/** One row of the settings card: its title at the left, the chevron at the right. */
export function SettingsRow({
  title,
  onPress,
  dimmed = false,
  inert = false,
  last = false,
  testID,
}: Props) {
  // Either flag is enough to block the press and to report the row as disabled to accessibility
  // services, but only `dimmed` selects the faded styles below.
  const disabled = dimmed || inert;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{disabled}}
      disabled={disabled}
      activeOpacity={0.6}
      onPress={onPress}
      style={[styles.row, dimmed && styles.dimmed]}
    >
      <AppText
        style={[styles.title, dimmed && styles.titleDimmed]}
        numberOfLines={2}
      >
        {title}
      </AppText>
      <Image
        source={chevron}
        style={[styles.chevron, dimmed && styles.chevronDimmed]}
      />
      {last ? null : <View style={styles.divider} />}
    </TouchableOpacity>
  );
}

/**
 * The title takes all free width and so pushes the chevron to the right edge. The divider is
 * positioned absolutely, so a row has the same height with or without it. Opacities multiply: in a
 * dimmed row the chevron ends up at 0.5 × 0.5 = 0.25.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(56),
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  dimmed: {opacity: 0.5},
  title: {
    flex: 1,
    fontSize: type.size.large,
    color: palette.ink,
    marginRight: spacing.sm,
  },
  titleDimmed: {color: palette.inkDisabled},
  chevron: {width: scale(20), height: scale(20)},
  chevronDimmed: {opacity: 0.5},
  divider: {
    position: 'absolute',
    left: spacing.lg,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.divider,
  },
});
