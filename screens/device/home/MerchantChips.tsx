/*
 * Renders a horizontally scrolling row of merchant names and reports the index of the one tapped.
 * It keeps no state: the parent hands down the list and the selected index, and a tap goes back up
 * through `onSelect`. The highlight therefore moves only once the parent renders again with a new
 * `selected`.
 */
import React from 'react';
import {ScrollView, StyleSheet, TouchableOpacity} from 'react-native';

import {AppText} from '../../../components/AppText';
import {palette, radius, spacing, type} from '../../../components/theme';
import type {MerchantTab} from '../../../services/types';

interface Props {
  chips: MerchantTab[];
  /**
   * An index into `chips`; a value outside the list highlights no chip.
   */
  selected: number;
  /**
   * Runs on every tap, also on the chip already selected, so the receiver must cope with an
   * unchanged index.
   */
  onSelect(index: number): void;
}

/** One chip per merchant that holds a device; the chosen one filled green. */
export function MerchantChips({chips, selected, onSelect}: Props) {
  return (
    <ScrollView
      testID="merchantChips"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.root}
      contentContainerStyle={styles.content}
    >
      {chips.map((chip, index) => {
        const isSelected = index === selected;
        // The key joins code and position, so two chips with the same merchant code still get
        // distinct keys, such as `A#0` and `A#1`.
        return (
          <TouchableOpacity
            key={`${chip.merchantCode}#${index}`}
            testID={`merchantChip-${index}`}
            accessibilityRole="button"
            accessibilityState={{selected: isSelected}}
            activeOpacity={0.8}
            style={[styles.chip, isSelected && styles.chipSelected]}
            onPress={() => onSelect(index)}
          >
            <AppText
              numberOfLines={1}
              style={[styles.text, isSelected && styles.textSelected]}
            >
              {chip.merchantName}
            </AppText>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A horizontal row takes the height of its chips, not a share of the screen.
  root: {flexGrow: 0, flexShrink: 0},
  content: {
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
    alignItems: 'center',
  },
  chip: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: palette.translucentWhite,
  },
  chipSelected: {backgroundColor: palette.accent},
  text: {fontSize: type.size.medium, color: palette.ink},
  textSelected: {
    color: palette.inkStrong,
    fontWeight: type.weight.semibold,
  },
});
