/*
 * Builds the type scale once, when the module loads: the platform picks the family, scale()
 * converts sizes and line heights, and TextStyles combines them into ready text styles.
 */
import {Platform, type TextStyle} from 'react-native';

import {scale} from '../utils/scale';

/**
 * Platforms other than iOS and Android, such as the web, fall to 'System'.
 */
const family = Platform.select({
  ios: 'PingFang SC',
  android: 'SourceHanSansSC-Regular',
  default: 'System',
});

export const FONT_CONFIG = {
  family,
  size: {
    tiny: scale(10),
    small: scale(12),
    medium: scale(14),
    large: scale(16),
    xlarge: scale(18),
    xxlarge: scale(20),
  },
  weight: {
    normal: '400',
    medium: '500',
    semibold: '600',
    bold: 'bold',
  },
  lineHeight: {
    small: scale(16),
    medium: scale(20),
    large: scale(24),
    xlarge: scale(28),
  },
} as const satisfies {
  family: string;
  size: Record<string, number>;
  /**
   * Checked with satisfies, not an annotation, so each weight keeps its literal type, such as
   * '400'.
   */
  weight: Record<string, TextStyle['fontWeight']>;
  lineHeight: Record<string, number>;
};

/**
 * Size and line height go up together, from 12 on 16 for caption to 18 on 28 for title; tiny sets
 * no line height.
 */
export const TextStyles = {
  title: {
    fontFamily: FONT_CONFIG.family,
    fontSize: FONT_CONFIG.size.xlarge,
    fontWeight: FONT_CONFIG.weight.bold,
    lineHeight: FONT_CONFIG.lineHeight.xlarge,
  },
  subtitle: {
    fontFamily: FONT_CONFIG.family,
    fontSize: FONT_CONFIG.size.large,
    fontWeight: FONT_CONFIG.weight.semibold,
    lineHeight: FONT_CONFIG.lineHeight.large,
  },
  body: {
    fontFamily: FONT_CONFIG.family,
    fontSize: FONT_CONFIG.size.medium,
    fontWeight: FONT_CONFIG.weight.normal,
    lineHeight: FONT_CONFIG.lineHeight.medium,
  },
  caption: {
    fontFamily: FONT_CONFIG.family,
    fontSize: FONT_CONFIG.size.small,
    fontWeight: FONT_CONFIG.weight.normal,
    lineHeight: FONT_CONFIG.lineHeight.small,
  },
  tiny: {
    fontFamily: FONT_CONFIG.family,
    fontSize: FONT_CONFIG.size.tiny,
    fontWeight: FONT_CONFIG.weight.normal,
  },
} satisfies Record<string, TextStyle>;
