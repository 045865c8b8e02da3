import type {AxiosResponse} from 'axios';

import type {ApiEnvelope} from '../types';

/** What every catalogue operation resolves to: the whole HTTP response, its body the envelope. */
export type ApiResponse<T = unknown> = AxiosResponse<ApiEnvelope<T>>;

/** Reads "40", "40%" or 40 as a whole number; an absent or unreadable value gives the fallback. */
export function parsePercentage(value: unknown, fallback = 50): number {
  if (value === undefined || value === null) {
    return fallback;
  }
  const parsed = parseInt(String(value).replace('%', ''), 10);
  return Number.isNaN(parsed) ? fallback : parsed;
}
