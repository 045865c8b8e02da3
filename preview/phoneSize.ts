import {Dimensions} from 'react-native';

export type PhoneSize = {width: number; height: number};

export const DEFAULT_PHONE: PhoneSize = {width: 390, height: 844};

const LIMITS = {width: [240, 1280], height: [320, 2000]} as const;

/** `?phone=320x568` picks the phone frame's size in points; anything else keeps the default. */
export function parsePhoneSize(search: string): PhoneSize {
  const wanted = new URLSearchParams(search).get('phone');
  const match = /^(\d{3,4})x(\d{3,4})$/.exec(wanted?.trim() ?? '');
  if (!match) {
    return DEFAULT_PHONE;
  }
  const width = Number(match[1]);
  const height = Number(match[2]);
  const fits = (value: number, [low, high]: readonly [number, number]) =>
    value >= low && value <= high;
  return fits(width, LIMITS.width) && fits(height, LIMITS.height)
    ? {width, height}
    : DEFAULT_PHONE;
}

type DimensionsLike = {
  get: (which: 'window' | 'screen') => unknown;
  addEventListener: (...args: never[]) => {remove: () => void};
};

/**
 * The app measures the window, but in the preview it lives in a frame smaller than the browser
 * window: report the frame as both window and screen, and never a resize, as a phone would.
 */
export function pinDimensions(
  size: PhoneSize,
  scale: number,
  target: DimensionsLike = Dimensions as unknown as DimensionsLike,
): void {
  const metrics = Object.freeze({...size, scale, fontScale: 1});
  target.get = () => metrics;
  target.addEventListener = () => ({remove: () => {}});
}
