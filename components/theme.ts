import {Colors} from './colors';
import {FONT_CONFIG} from './fonts';
import {scale} from '../utils/scale';

/**
 * Semantic colours of the screens after sign-in. Screens name what a colour is for, never its hex value,
 * so a change of palette is made here once.
 */
export const palette = {
  accent: '#95FF3C', // the green of selected chips, sliders, primary buttons and the user's chat bubbles
  accentRefresh: '#A6F83F',
  brand: Colors.BRAND.PRIMARY,
  brandLight: Colors.BRAND.LIGHT,
  ink: '#171A14', // dark text on light surfaces and on the accent green
  inkStrong: '#000000',
  inkMuted: '#5F665A',
  inkSubtle: '#92998D',
  inkFaint: '#999999',
  inkDisabled: '#A8A8A8', // titles of rows that cannot be pressed now
  inkDeep: Colors.PRIMARY, // the wallet screens' dark ink
  inkDark: '#333333',
  onDarkSoft: 'rgba(255, 255, 255, 0.8)',
  onDark: '#FFFFFF',
  surface: '#FFFFFF',
  surfaceMuted: '#F3F4F3', // screen backgrounds and header bars
  surfaceSunken: '#F5F5F5',
  surfaceLilac: '#F0F0FC',
  divider: '#E5E5E5',
  rowDivider: '#E8E8EC', // the thin line between list rows
  disabled: '#E0E0E0',
  border: '#EEEEEE',
  onlineRing: '#FF82D4',
  selectedRing: '#FF82D4', // the chosen device of the device tab
  danger: '#f44336',
  dangerSoft: '#ff4d4f',
  dangerStrong: '#E54A3E', // destructive actions such as unbinding a device
  warning: '#FF9800',
  success: '#4CAF50',
  info: '#4BB5FF',
  progress: '#42D051',
  link: Colors.FUNCTIONAL.LINK,
  backdrop: 'rgba(0, 0, 0, 0.5)',
  translucentWhite: 'rgba(255, 255, 255, 0.6)',
  transparent: 'transparent',
} as const;

/** Two-colour gradients, top first. */
export const gradients = {
  // The home tab's three product cards.
  products: [
    ['#FFE3F1', '#FFB3DA'],
    ['#E4FFD0', '#A6F83F'],
    ['#E3E0FF', '#ADA7F7'],
  ],
} as const;

/** Spacing steps in design pixels, already scaled to the screen width. */
export const spacing = {
  xxs: scale(2),
  xs: scale(4),
  sm: scale(8),
  md: scale(12),
  lg: scale(16),
  xl: scale(20),
  xxl: scale(24),
  xxxl: scale(32),
} as const;

export const radius = {
  sm: scale(6),
  md: scale(10),
  lg: scale(16),
  xl: scale(24),
  pill: 999,
} as const;

/** Type sizes and weights; the same scale as the sign-in screens. */
export const type = {
  size: FONT_CONFIG.size,
  weight: FONT_CONFIG.weight,
  lineHeight: FONT_CONFIG.lineHeight,
} as const;

export const theme = {palette, spacing, radius, type} as const;
