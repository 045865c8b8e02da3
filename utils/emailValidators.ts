import i18n from '../i18n';

/** What every field validator of the e-mail forms returns; `error` is a text ready to show. */
export interface ValidationResult {
  isValid: boolean;
  error: string | null;
}

export const ERROR_MESSAGE_KEYS = {
  PHONE_INVALID: 'validation.phoneInvalid',
  EMAIL_INVALID: 'validation.emailInvalid',
  PASSWORD_LENGTH: 'validation.passwordLength',
  VERIFICATION_CODE: 'validation.verificationCode',
  TERMS_REQUIRED: 'validation.termsRequired',
  FIELD_REQUIRED: 'validation.fieldRequired',
} as const;

type ErrorMessages = {
  readonly [K in keyof typeof ERROR_MESSAGE_KEYS]: string;
};

// Getters, so each read is in the language current at that moment.
export const ERROR_MESSAGES: ErrorMessages = {
  get PHONE_INVALID() {
    return i18n.t(ERROR_MESSAGE_KEYS.PHONE_INVALID);
  },
  get EMAIL_INVALID() {
    return i18n.t(ERROR_MESSAGE_KEYS.EMAIL_INVALID);
  },
  get PASSWORD_LENGTH() {
    return i18n.t(ERROR_MESSAGE_KEYS.PASSWORD_LENGTH);
  },
  get VERIFICATION_CODE() {
    return i18n.t(ERROR_MESSAGE_KEYS.VERIFICATION_CODE);
  },
  get TERMS_REQUIRED() {
    return i18n.t(ERROR_MESSAGE_KEYS.TERMS_REQUIRED);
  },
  get FIELD_REQUIRED() {
    return i18n.t(ERROR_MESSAGE_KEYS.FIELD_REQUIRED);
  },
};

const CODE_PATTERN = /^[0-9]{6}$/;
const MIN_PASSWORD_LENGTH = 8;

const valid = (): ValidationResult => ({isValid: true, error: null});
const invalid = (error: string): ValidationResult => ({isValid: false, error});

// A text of blanks is not empty: only "" and a missing value are.
const isEmpty = (
  text: string | null | undefined,
): text is '' | null | undefined =>
  text === undefined || text === null || text === '';

/**
 * Something, one "@", and a domain with a dot that is neither its first nor its last character; no
 * blanks anywhere. Checked in one pass: a pattern for it backtracks quadratically on long crafted text.
 */
export function hasEmailShape(text: string): boolean {
  if (/\s/.test(text)) {
    return false;
  }
  const at = text.indexOf('@');
  if (at < 1 || text.indexOf('@', at + 1) !== -1) {
    return false;
  }
  const domain = text.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot !== -1 && dot < domain.length - 1;
}

export function validateEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && hasEmailShape(text);
}

/** Accepts e-mail addresses only, whatever the name says. */
export function validatePhoneOrEmail(
  text: string | null | undefined,
): ValidationResult {
  if (isEmpty(text)) {
    return invalid(ERROR_MESSAGES.FIELD_REQUIRED);
  }
  // A keyboard's trailing blank is no part of the address.
  return validateEmail(text.trim())
    ? valid()
    : invalid(ERROR_MESSAGES.EMAIL_INVALID);
}

export function validatePassword(
  text: string | null | undefined,
): ValidationResult {
  if (isEmpty(text)) {
    return invalid(ERROR_MESSAGES.FIELD_REQUIRED);
  }
  // Counted in characters, so a character outside the basic plane counts once.
  return Array.from(text).length < MIN_PASSWORD_LENGTH
    ? invalid(ERROR_MESSAGES.PASSWORD_LENGTH)
    : valid();
}

export function validateVerificationCode(
  text: string | null | undefined,
): ValidationResult {
  if (isEmpty(text)) {
    return invalid(ERROR_MESSAGES.FIELD_REQUIRED);
  }
  return CODE_PATTERN.test(text)
    ? valid()
    : invalid(ERROR_MESSAGES.VERIFICATION_CODE);
}
