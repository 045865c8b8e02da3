/*
 * Pins the Wi-Fi rules at their edges with tables of inputs and expected answers. Names are judged
 * by UTF-8 bytes, passwords by string length, signal by dBm thresholds, and the 5G check by a
 * case-sensitive match. The functions are pure, so no case depends on another.
 */
import {
  PASSWORD_TOO_LONG,
  PASSWORD_TOO_SHORT,
  isFiveGhzName,
  signalLevel,
  ssidByteLength,
  ssidProblem,
  validateWifiPassword,
} from './wifiRules';

describe('ssidProblem', () => {
  // 'café-' is five characters but six bytes, so 26 more letters make exactly 32 bytes. With 27
  // the name is still 32 characters long yet 33 bytes, which only the byte count catches.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['HomeWiFi', null],
    ['a'.repeat(32), null],
    ['a'.repeat(33), 'tooLong'],
    // Ten CJK characters are 30 bytes; eleven are 33.
    ['家'.repeat(10), null],
    ['家'.repeat(11), 'tooLong'],
    // An emoji is two UTF-16 units and four bytes: eight fit, nine do not.
    ['😀'.repeat(8), null],
    ['😀'.repeat(9), 'tooLong'],
    ['café-' + 'x'.repeat(26), null],
    ['café-' + 'x'.repeat(27), 'tooLong'],
  ])('%p → %p', (ssid, problem) => {
    expect(ssidProblem(ssid)).toBe(problem);
  });

  it('counts bytes as the device does', () => {
    expect(ssidByteLength('café')).toBe(5);
    expect(ssidByteLength('家')).toBe(3);
  });
});

describe('validateWifiPassword', () => {
  // Eight spaces pass because a password is never trimmed, unlike a name.
  it.each([
    ['', true, ''],
    ['1234567', false, PASSWORD_TOO_SHORT],
    ['12345678', true, ''],
    ['        ', true, ''],
    ['x'.repeat(63), true, ''],
    ['x'.repeat(64), false, PASSWORD_TOO_LONG],
  ])('%p → valid %p', (password, valid, error) => {
    expect(validateWifiPassword(password)).toEqual({valid, error});
  });
});

describe('isFiveGhzName', () => {
  it.each([
    ['Office-5G', true],
    ['5GHome', true],
    ['Office-5g', false],
    ['HomeWiFi', false],
  ])('%p → %p', (ssid, refused) => {
    expect(isFiveGhzName(ssid)).toBe(refused);
  });
});

describe('signalLevel', () => {
  it.each([
    [-40, 'strong'],
    [-60, 'strong'],
    [-61, 'medium'],
    [-80, 'medium'],
    [-81, 'weak'],
    [-100, 'weak'],
  ])('%p dBm → %p', (rssi, level) => {
    expect(signalLevel(rssi)).toBe(level);
  });
});
