/** The phone form's validators: `error` is a translation key that the caller translates. */
export const ERROR_MESSAGES = {
  PHONE_INVALID: 'validation.invalidPhone',
  PASSWORD_LENGTH: 'validation.passwordTooWeak',
  VERIFICATION_CODE: 'validation.invalidCode',
  TERMS_REQUIRED: 'auth.termsRequired',
  FIELD_REQUIRED: 'validation.required',
} as const;

/**
 * The union of the message values, not of their names. It stays this narrow because "as const"
 * keeps each value a literal type.
 */
export type PhoneErrorKey =
  (typeof ERROR_MESSAGES)[keyof typeof ERROR_MESSAGES];

/**
 * The two fields move together: error is null exactly when isValid is true. Building results
 * through valid() and invalid() keeps it so.
 */
export interface PhoneValidationResult {
  isValid: boolean;
  error: PhoneErrorKey | null;
}

// Whole-text patterns; nothing is trimmed first, and [0-9] keeps other scripts' digits out.
export const PHONE_PATTERNS = {
  CN: /^1[3-9][0-9]{9}$/,
  HK: /^[569][0-9]{7}$/,
  MO: /^[68][0-9]{7}$/,
  TW: /^(?:\+?886-?|0)?9[0-9]{8}$/,
  GB: /^(?:\+44|0|44)?7[0-9]{9}$/,
  US: /^(\+?1)?[2-9][0-9]{9}$/,
} as const satisfies Record<string, RegExp>;

export type PhoneRegion = keyof typeof PHONE_PATTERNS;

const DEFAULT_REGION: PhoneRegion = 'CN';
const CODE_PATTERN = /^[0-9]{6}$/;
const MIN_PASSWORD_LENGTH = 8;

/**
 * A function rather than a shared constant, so each caller gets an object of its own.
 */
const valid = (): PhoneValidationResult => ({isValid: true, error: null});
const invalid = (error: PhoneErrorKey): PhoneValidationResult => ({
  isValid: false,
  error,
});

/**
 * Blanks do not count as empty. The type predicate leaves a plain string after the guard, which
 * the checks below it rely on.
 */
const isEmpty = (
  text: string | null | undefined,
): text is '' | null | undefined =>
  text === undefined || text === null || text === '';

function isKnownRegion(region: unknown): region is PhoneRegion {
  // Own keys only: "toString" and the like are no region.
  return (
    typeof region === 'string' &&
    Object.prototype.hasOwnProperty.call(PHONE_PATTERNS, region)
  );
}

/** An unknown or missing region is checked as a mainland number. */
export function validatePhone(
  phone: string | null | undefined,
  region?: string | null,
): PhoneValidationResult {
  // Must come before the pattern, so that a missing number is reported as required and not as
  // invalid.
  if (isEmpty(phone)) {
    return invalid(ERROR_MESSAGES.FIELD_REQUIRED);
  }
  const pattern =
    PHONE_PATTERNS[isKnownRegion(region) ? region : DEFAULT_REGION];
  return pattern.test(phone) ? valid() : invalid(ERROR_MESSAGES.PHONE_INVALID);
}

export function validateVerificationCode(
  code: string | null | undefined,
): PhoneValidationResult {
  if (isEmpty(code)) {
    return invalid(ERROR_MESSAGES.FIELD_REQUIRED);
  }
  return CODE_PATTERN.test(code)
    ? valid()
    : invalid(ERROR_MESSAGES.VERIFICATION_CODE);
}

export function validatePassword(
  password: string | null | undefined,
): PhoneValidationResult {
  if (isEmpty(password)) {
    return invalid(ERROR_MESSAGES.FIELD_REQUIRED);
  }
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts once. Seven of
  // them give 7 and are too weak, although their length property says 14.
  return Array.from(password).length < MIN_PASSWORD_LENGTH
    ? invalid(ERROR_MESSAGES.PASSWORD_LENGTH)
    : valid();
}
