/*
 * Pins down the validators of the phone form with tables of inputs, comparing whole result objects
 * so that a changed error key fails just like a changed verdict. Phone numbers are tried per
 * region, first forms that must pass, then near misses that must not. After that come the fallback
 * for unusable regions and the split between empty and malformed input. The last test fixes the
 * translation keys, because the validators return keys rather than readable text.
 */
import {
  ERROR_MESSAGES,
  PHONE_PATTERNS,
  validatePassword,
  validatePhone,
  validateVerificationCode,
} from './phoneValidators';

const ok = {isValid: true, error: null};
const invalidPhone = {isValid: false, error: 'validation.invalidPhone'};

describe('validatePhone', () => {
  it.each([
    ['CN', '13800138000'],
    ['CN', '19912345678'],
    ['HK', '51234567'],
    ['HK', '61234567'],
    ['HK', '91234567'],
    ['MO', '61234567'],
    ['MO', '81234567'],
    ['TW', '912345678'],
    ['TW', '0912345678'],
    ['TW', '886912345678'],
    ['TW', '+886912345678'],
    ['TW', '886-912345678'],
    ['TW', '+886-912345678'],
    ['GB', '7123456789'],
    ['GB', '07123456789'],
    ['GB', '447123456789'],
    ['GB', '+447123456789'],
    ['US', '2125550123'],
    ['US', '12125550123'],
    ['US', '+12125550123'],
  ])('%s accepts %s', (region, phone) => {
    expect(validatePhone(phone, region)).toEqual(ok);
  });

  // The third column only fills the test title; the callback takes just region and phone. The
  // trailing line break is refused because "$" without the m flag matches at the very end of the
  // text alone.
  it.each([
    ['CN', '12800138000', 'second digit below 3'],
    ['CN', '1380013800', 'ten digits'],
    ['CN', '138001380001', 'a twelfth digit'],
    ['CN', '+8613800138000', 'a leading +86'],
    ['CN', '138 0013 8000', 'blanks inside'],
    ['CN', ' 13800138000', 'a leading blank'],
    ['CN', '13800138000\n', 'a trailing line break'],
    ['CN', '１３８００１３８０００', 'full-width digits'],
    ['CN', '١٣٨٠٠١٣٨٠٠٠', 'Arabic-Indic digits'],
    ['HK', '71234567', 'first digit 7'],
    ['HK', '85251234567', 'a country code'],
    ['MO', '51234567', 'first digit 5'],
    ['MO', '+85361234567', 'a country code'],
    ['TW', '812345678', 'no 9 after the prefix'],
    ['TW', '00912345678', 'a doubled 0'],
    ['TW', '886-0912345678', 'both prefixes'],
    ['GB', '6123456789', 'no 7 after the prefix'],
    ['GB', '+0447123456789', 'a stray character before the prefix'],
    ['US', '1125550123', 'first digit 1 without a prefix'],
    ['US', '0125550123', 'first digit 0'],
    ['US', '+2125550123', 'a + without the 1'],
  ])('%s refuses %s (%s)', (region, phone) => {
    expect(validatePhone(phone, region)).toEqual(invalidPhone);
  });

  // 'cn' shows that region codes are case-sensitive. 'toString' and '__proto__' are reachable on a
  // plain object through its prototype, so a bare lookup would return something that is no pattern
  // instead of falling back.
  it.each([undefined, null, '', 'XX', 'cn', 'toString', '__proto__'])(
    'checks a mainland number for region %p',
    region => {
      expect(validatePhone('13800138000', region)).toEqual(ok);
      // A valid Hong Kong number is no mainland number.
      expect(validatePhone('51234567', region)).toEqual(invalidPhone);
    },
  );

  it.each([undefined, null, ''])(
    'reports %p as required, not invalid',
    phone => {
      expect(validatePhone(phone, 'CN')).toEqual({
        isValid: false,
        error: 'validation.required',
      });
    },
  );

  it('treats blanks as a number to check, not as empty', () => {
    // Nothing is trimmed, so three blanks get past the empty check and fail the pattern instead.
    expect(validatePhone('   ', 'CN')).toEqual(invalidPhone);
  });

  it('holds one pattern per region and keeps no state between calls', () => {
    expect(Object.keys(PHONE_PATTERNS).sort()).toEqual([
      'CN',
      'GB',
      'HK',
      'MO',
      'TW',
      'US',
    ]);
    // A pattern with the g or y flag remembers where its last match ended, so a second test() of
    // the same number would fail. Repeating the call catches such a flag.
    for (let i = 0; i < 3; i++) {
      expect(validatePhone('13800138000', 'CN').isValid).toBe(true);
    }
  });
});

describe('validateVerificationCode', () => {
  // '000000' passes because the code is checked as text; read as a number it would lose its zeros.
  it.each([
    ['123456', ok],
    ['000000', ok],
    ['12345', {isValid: false, error: 'validation.invalidCode'}],
    ['1234567', {isValid: false, error: 'validation.invalidCode'}],
    ['12345a', {isValid: false, error: 'validation.invalidCode'}],
    ['123 456', {isValid: false, error: 'validation.invalidCode'}],
    ['      ', {isValid: false, error: 'validation.invalidCode'}],
    ['１２３４５６', {isValid: false, error: 'validation.invalidCode'}],
    ['', {isValid: false, error: 'validation.required'}],
    [undefined, {isValid: false, error: 'validation.required'}],
  ])('%p gives %p', (code, result) => {
    expect(validateVerificationCode(code)).toEqual(result);
  });
});

describe('validatePassword', () => {
  // Seven and eight characters sit on either side of the minimum. Eight blanks pass, as only the
  // length counts.
  it.each([
    ['', 'validation.required'],
    [null, 'validation.required'],
    ['1234567', 'validation.passwordTooWeak'],
    ['12345678', null],
    ['        ', null],
  ])('%p gives %p', (password, error) => {
    expect(validatePassword(password)).toEqual({
      isValid: error === null,
      error,
    });
  });
});

it('names translation keys, not texts', () => {
  expect(ERROR_MESSAGES).toEqual({
    PHONE_INVALID: 'validation.invalidPhone',
    PASSWORD_LENGTH: 'validation.passwordTooWeak',
    VERIFICATION_CODE: 'validation.invalidCode',
    TERMS_REQUIRED: 'auth.termsRequired',
    FIELD_REQUIRED: 'validation.required',
  });
});
