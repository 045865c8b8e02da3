import {palette} from '../../components/theme';

/** The profile area's colours beside the shared palette; screens name them by purpose. */
export const profileColors = {
  ...palette,
  brandBusy: '#655AD4',
  danger: '#FF3B30',
  selectedRow: '#F5F5F5',
  badgeDot: '#FF3B30',
  pink: '#FF82D4',
  pinkSoft: '#FFE3F5',
  pinkText: '#FF69B4',
  cardIdle: '#F9F9F9',
  gradientTop: '#FF4BC1',
  gradientBottom: '#FF9CDD',
  buttonDone: '#C8CCC4',
  modalBackdrop: 'rgba(0, 0, 0, 0.8)',
  pillBackground: 'rgba(255, 255, 255, 0.75)',
  bubble: '#FFFFFF',
  wechat: '#07C160',
  moments: '#FF9F0A',
  coinRim: '#E8A317',
  coinFace: '#FFD24D',
} as const;
