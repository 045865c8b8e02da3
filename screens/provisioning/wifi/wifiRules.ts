import {Buffer} from 'buffer';

/** A Wi-Fi name may hold at most 32 bytes of UTF-8, as the standard and the device count it. */
export const SSID_MAX_BYTES = 32;
export const SSID_MAX_LENGTH = 32;
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 63;

export const WIZARD_SSID_EMPTY = 'WiFi名称不能为空';
export const WIZARD_SSID_TOO_LONG = 'WiFi名称不能超过32个字符';
export const SELECTED_SSID_TOO_LONG = 'WiFi名称长度不能超过32个字符';
export const PASSWORD_TOO_SHORT = 'WiFi密码长度至少需要8个字符';
export const PASSWORD_TOO_LONG = 'WiFi密码长度不能超过63个字符';

export const ssidByteLength = (ssid: string): number =>
  Buffer.byteLength(ssid, 'utf8');

/** Whether the name is longer than a network's name can be. */
export const ssidTooLong = (ssid: string): boolean =>
  ssid.length > SSID_MAX_LENGTH || ssidByteLength(ssid) > SSID_MAX_BYTES;

export type SsidProblem = 'empty' | 'tooLong' | null;

export function ssidProblem(text: string): SsidProblem {
  if (text.trim() === '') {
    return 'empty';
  }
  return ssidTooLong(text) ? 'tooLong' : null;
}

export interface PasswordCheck {
  valid: boolean;
  error: string;
}

/** The wizard's password rule; an empty password is an open network. */
export function validateWifiPassword(password: string): PasswordCheck {
  if (password.length === 0) {
    return {valid: true, error: ''};
  }
  if (password.length < PASSWORD_MIN_LENGTH) {
    return {valid: false, error: PASSWORD_TOO_SHORT};
  }
  if (password.length > PASSWORD_MAX_LENGTH) {
    return {valid: false, error: PASSWORD_TOO_LONG};
  }
  return {valid: true, error: ''};
}

/** The device joins 2.4 GHz networks only; a listed name with "5G" in it is refused. */
export const isFiveGhzName = (ssid: string): boolean => ssid.includes('5G');

export type SignalLevel = 'strong' | 'medium' | 'weak';

export function signalLevel(rssi: number): SignalLevel {
  if (rssi >= -60) {
    return 'strong';
  }
  return rssi >= -80 ? 'medium' : 'weak';
}
