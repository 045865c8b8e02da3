import {ENGLISH_ADDITIONS, type KeySetDifferences} from '../manifest';

/**
 * Keys that the Japanese wording leaves out and that code looks up without a default text. The table
 * holds them anyway, so that a Japanese screen never shows a key path in their place.
 */
export const JA_RESTORED = [
  'terms.mobileAuthService',
  'device.getDeviceListFailed',
  'device.fetchDataFailed',
];

/** What the Japanese wording itself leaves out of the reference set: the merchant names and three keys. */
export const JA_WORDING_MISSING = ['merchant', ...JA_RESTORED];

/** Keys the Japanese table adds to its wording: the English additions and the restored keys. */
export const JA_ADDITIONS = [...ENGLISH_ADDITIONS, ...JA_RESTORED];

/** The Japanese table's key set measured against the reference set. */
export const JA_DIFFERENCES: KeySetDifferences = {
  missing: JA_WORDING_MISSING,
  extra: JA_ADDITIONS,
};
