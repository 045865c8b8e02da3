/*
 * Checks the form validators by their exact results: a valid entry carries a null error, an
 * invalid one the text of the current language. Tables cover the edge cases of each field, then
 * the language is switched to show when a text is fixed. The last part holds the app's address
 * check and the preview API's one to the same pattern with generated texts, and to a quick answer
 * on a very long one.
 */
import fc from 'fast-check';

import i18n, {changeLanguage} from '../i18n';
import {isEmailAddress} from '../preview/api/accounts.ts';
import {
  ERROR_MESSAGES,
  hasEmailShape,
  validateEmail,
  validatePassword,
  validatePhoneOrEmail,
  validateVerificationCode,
} from './emailValidators';

const EN = {
  phoneInvalid: 'Please enter a valid phone number',
  emailInvalid: 'Please enter a valid email address',
  passwordLength: 'Password must be at least 8 characters long',
  verificationCode: 'Verification code must be 6 digits',
  termsRequired:
    'Please read and agree to the User Agreement and Privacy Policy',
  fieldRequired: 'This field is required',
};
const ZH = {
  emailInvalid: '请输入有效的邮箱地址',
  fieldRequired: '此项为必填项',
};

beforeAll(() => {
  // Stand-in Chinese texts until the Chinese table is filled.
  i18n.addResourceBundle('zh', 'translation', {validation: ZH}, true, true);
});

// The language outlives a test: one below ends in Chinese, and the English texts expected
// elsewhere need it set back.
beforeEach(() => changeLanguage('en'));

describe('validateEmail', () => {
  it.each([
    ['a@b.co', true],
    ['first.last@mail.example.com', true],
    ['user+tag@sub.domain.org', true],
    ['a@b.c.d', true],
    ['a@bc', false],
    ['a@b.', false],
    ['@b.co', false],
    ['a b@c.de', false],
    ['a@b c.de', false],
    ['a@@b.co', false],
    ['a@b@c.de', false],
    [' a@b.co', false],
    ['a@b.co ', false],
    ['', false],
    [undefined, false],
  ])('%p is %p', (text, expected) => {
    // No trimming at this level, so a blank at either end refuses the address;
    // validatePhoneOrEmail trims before it asks.
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('validatePhoneOrEmail', () => {
  it.each([
    ['', EN.fieldRequired],
    [null, EN.fieldRequired],
    ['user@example', EN.emailInvalid],
    ['us er@example.com', EN.emailInvalid],
    ['a@b@example.com', EN.emailInvalid],
    ['   ', EN.emailInvalid],
    // Despite the name, a phone number is no valid entry.
    ['13800138000', EN.emailInvalid],
    ['user@mail.example.com', null],
    // A keyboard's blanks around the address.
    [' demo@example.com ', null],
    ['\tdemo@example.com\n', null],
  ])('%p gives %p', (text, error) => {
    // Three blanks are not empty, so they get past the required check, trim to "" and fail as an
    // address instead.
    expect(validatePhoneOrEmail(text)).toEqual({
      isValid: error === null,
      error,
    });
  });
});

describe('validatePassword', () => {
  it.each([
    ['', EN.fieldRequired],
    ['1234567', EN.passwordLength],
    ['12345678', null],
    ['        ', null],
    // Seven characters, two of them outside the basic plane.
    ['ab😀cd😀e', EN.passwordLength],
  ])('%p gives %p', (text, error) => {
    // The emoji text is 9 UTF-16 units long, so a check on text.length would let it pass; counted
    // by characters it is 7.
    expect(validatePassword(text)).toEqual({isValid: error === null, error});
  });
});

describe('validateVerificationCode', () => {
  it.each([
    ['', EN.fieldRequired],
    ['123456', null],
    ['12345', EN.verificationCode],
    ['1234567', EN.verificationCode],
    ['12345a', EN.verificationCode],
    ['１２３４５６', EN.verificationCode],
  ])('%p gives %p', (text, error) => {
    expect(validateVerificationCode(text)).toEqual({
      isValid: error === null,
      error,
    });
  });
});

describe('ERROR_MESSAGES', () => {
  it('reads every entry in the current language', () => {
    // The spread runs each getter once and leaves plain texts to compare.
    expect({...ERROR_MESSAGES}).toEqual({
      PHONE_INVALID: EN.phoneInvalid,
      EMAIL_INVALID: EN.emailInvalid,
      PASSWORD_LENGTH: EN.passwordLength,
      VERIFICATION_CODE: EN.verificationCode,
      TERMS_REQUIRED: EN.termsRequired,
      FIELD_REQUIRED: EN.fieldRequired,
    });
  });

  it('gives new errors in a new language and leaves earlier ones as they were', async () => {
    const before = validatePhoneOrEmail('nope');
    await changeLanguage('zh');
    const after = validatePhoneOrEmail('nope');
    expect(before.error).toBe(EN.emailInvalid);
    expect(after.error).toBe(ZH.emailInvalid);
    expect(validatePassword('').error).toBe(ZH.fieldRequired);
    // ZH holds no text for this entry, so only the change away from English is checked.
    expect(ERROR_MESSAGES.TERMS_REQUIRED).not.toBe(EN.termsRequired);
  });
});

describe('the address check in one pass', () => {
  // The pattern both checks used before; the accepted set must stay exactly the same.
  const PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
  const checks = [
    ['the app', hasEmailShape],
    ['the stand-in', isEmailAddress],
  ] as const;
  // A small alphabet rich in "@", dots and blanks makes near-valid addresses frequent. The
  // no-break and ideographic spaces are blanks to \s too.
  const pieces = [
    'a',
    'b',
    '1',
    '@',
    '.',
    '-',
    ' ',
    '\t',
    '\n',
    '\u00a0',
    '\u3000',
    'é',
    '测',
  ];

  it.each(checks)('%s accepts what the pattern accepts', (_who, check) => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc
            .array(fc.constantFrom(...pieces), {maxLength: 16})
            .map(list => list.join('')),
          fc.emailAddress(),
          fc.emailAddress().map(address => ` ${address}`),
          fc.string(),
        ),
        text => check(text) === PATTERN.test(text),
      ),
      {numRuns: 3000},
    );
  });

  it.each(checks)('%s answers a long crafted text at once', (_who, check) => {
    // Quadratic before: this size would take minutes, far past the test's time-out.
    const crafted = `a@${'a.'.repeat(200000)} `;
    // The trailing blank alone refuses it. Without it the text is accepted although it ends in a
    // dot, because the first dot of the domain is not its last character.
    expect(check(crafted)).toBe(false);
    expect(check(crafted.trimEnd())).toBe(true);
  });
});
