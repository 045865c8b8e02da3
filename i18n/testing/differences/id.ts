import {
  ENGLISH_ADDITIONS,
  MERCHANT_BRANDS,
  type KeySetDifferences,
} from '../manifest';

/**
 * How the Indonesian key set differs from the reference set.
 *
 * The Indonesian wording leaves out seven keys of the reference set: the four merchant brand names (with
 * their namespace) and three keys that English and Chinese hold. Code looks those three up with no
 * default text, so the table holds them after all; otherwise the terms line and the agent list would show
 * key paths. For the same reason it holds the English additions.
 */
export const INDONESIAN_OMITTED = [
  ...MERCHANT_BRANDS.map(brand => `merchant.${brand}`),
  'terms.mobileAuthService',
  'device.getDeviceListFailed',
  'device.fetchDataFailed',
];

/** Omitted keys that the table holds anyway, because code asks for them without a default text. */
export const INDONESIAN_RESTORED = [
  'terms.mobileAuthService',
  'device.getDeviceListFailed',
  'device.fetchDataFailed',
];

/** Keys beyond the reference set: the English additions, looked up without a default text. */
export const INDONESIAN_ADDITIONS: readonly string[] = ENGLISH_ADDITIONS;

/** The differences in the form the manifest comparison takes. */
export const INDONESIAN_DIFFERENCES: KeySetDifferences = {
  missing: INDONESIAN_OMITTED.filter(key => !INDONESIAN_RESTORED.includes(key)),
  extra: INDONESIAN_ADDITIONS,
};
