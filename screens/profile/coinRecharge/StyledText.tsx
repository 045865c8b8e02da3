/*
 * Wraps the app's text component in a list of styles in which later entries win, and passes all
 * other text props through.
 */
import React from 'react';
import {StyleSheet, type TextProps} from 'react-native';

import {AppText} from '../../../components/AppText';
import {palette, type as typeScale} from '../../../components/theme';

export type StyledTextVariant = 'regular' | 'price' | 'heading' | 'small';

export interface StyledTextProps extends TextProps {
  variant?: StyledTextVariant;
}

/** The wallet screens' text: their own face and ink, in four variants; the caller's style comes last. */
export function StyledText({
  variant = 'regular',
  style,
  ...rest
}: StyledTextProps) {
  // "regular" is already the base, so it isn't added again. A heading keeps the base font and ink
  // because it sets only size and weight, while "price" replaces both.
  return (
    <AppText
      {...rest}
      style={[styles.regular, variant !== 'regular' && styles[variant], style]}
    />
  );
}

export const WALLET_FONT = 'AlimamaFangYuanTiVF-Thin';

const styles = StyleSheet.create({
  regular: {fontFamily: WALLET_FONT, color: palette.inkDeep},
  price: {fontFamily: 'Inter', fontWeight: '700', color: palette.brand},
  heading: {fontSize: 16, fontWeight: '600'},
  small: {fontSize: 12, fontWeight: typeScale.weight.semibold},
});
