import {Platform} from 'react-native';

import * as wifi from '../../../platform/wifi';
import type {PlatformWifiEntry} from '../../../platform/wifi';

export type WifiSecurity = 'WPA3' | 'WPA2' | 'WPA' | 'WEP' | 'EAP' | '开放';

export interface WifiNetwork {
  ssid: string;
  /** dBm; -100 when the platform gives none */
  rssi: number;
  security: WifiSecurity;
}

export interface WifiScanner {
  isAvailable(): boolean;
  scanWifiNetworks(): Promise<WifiNetwork[]>;
}

export const THROTTLE_REPORT = 'only allowed to scan 4 times per 2 minuts';
export const THROTTLE_MESSAGE =
  'WiFi扫描受限：Android 9以上系统限制前台应用每2分钟只能扫描4次WiFi。请等待2分钟后重试，或者手动输入WiFi信息。';
export const NOT_ANDROID_MESSAGE = 'WiFi扫描功能仅在Android平台可用';
export const BAD_RESULT_MESSAGE = 'WiFi扫描失败，返回数据格式不正确';
export const FALLBACK_MESSAGE = 'iOS不支持WiFi扫描功能';
const SCAN_FAILED_PREFIX = 'WiFi扫描失败: ';

const NO_LEVEL = -100;

function failureOf(reason: unknown): Error {
  if (typeof reason === 'string') {
    return new Error(
      reason.includes(THROTTLE_REPORT)
        ? THROTTLE_MESSAGE
        : SCAN_FAILED_PREFIX + reason,
    );
  }
  const message =
    reason instanceof Error
      ? reason.message
      : (reason as {message?: unknown} | null)?.message;
  if (typeof message === 'string' && message.includes(THROTTLE_REPORT)) {
    return new Error(THROTTLE_MESSAGE);
  }
  return new Error(
    SCAN_FAILED_PREFIX +
      (typeof message === 'string' && message ? message : '未知错误'),
  );
}

/** One row per name, the strongest report kept; strongest first, ties in the order the names came. */
export function foldNetworks(entries: PlatformWifiEntry[]): WifiNetwork[] {
  const held = new Map<string, WifiNetwork>();
  for (const entry of entries) {
    const ssid = entry?.SSID;
    if (typeof ssid !== 'string' || ssid.trim() === '') {
      continue;
    }
    const level =
      typeof entry.level === 'number' && entry.level !== 0
        ? entry.level
        : NO_LEVEL;
    const current = held.get(ssid);
    if (!current) {
      held.set(ssid, {
        ssid,
        rssi: level,
        security: WifiManagerModule.parseSecurityType(entry.capabilities),
      });
    } else if (level > current.rssi) {
      // Compared as shown: a report without a level (0) must not replace a real one.
      held.set(ssid, {
        ssid,
        rssi: level,
        security: WifiManagerModule.parseSecurityType(entry.capabilities),
      });
    }
  }
  // Array.prototype.sort is stable, so equal levels stay in first-seen order.
  return [...held.values()].sort((a, b) => b.rssi - a.rssi);
}

/** The Android Wi-Fi scanner: one scan, one row per network, strongest first. */
export class WifiManagerModule {
  static isAvailable(): boolean {
    return Platform.OS === 'android';
  }

  static parseSecurityType(capabilities: unknown): WifiSecurity {
    if (typeof capabilities !== 'string' || capabilities === '') {
      return '开放';
    }
    const flags = capabilities.toLowerCase();
    if (flags.includes('wpa3')) {
      return 'WPA3';
    }
    if (flags.includes('wpa2')) {
      return 'WPA2';
    }
    if (flags.includes('wpa')) {
      return 'WPA';
    }
    if (flags.includes('wep')) {
      return 'WEP';
    }
    if (flags.includes('eap')) {
      return 'EAP';
    }
    return '开放';
  }

  static async scanWifiNetworks(): Promise<WifiNetwork[]> {
    if (!WifiManagerModule.isAvailable()) {
      throw new Error(NOT_ANDROID_MESSAGE);
    }
    let result: unknown;
    try {
      result = await wifi.reScanAndLoadWifiList();
    } catch (reason) {
      throw failureOf(reason);
    }
    if (typeof result === 'string') {
      throw failureOf(result);
    }
    if (!Array.isArray(result)) {
      throw new Error(BAD_RESULT_MESSAGE);
    }
    return foldNetworks(result as PlatformWifiEntry[]);
  }
}

/** Where no scan can run (iOS, or a build without the Wi-Fi module). */
export function createMockWifiManager(): WifiScanner {
  return {
    isAvailable: () => false,
    scanWifiNetworks: () => Promise.reject(new Error(FALLBACK_MESSAGE)),
  };
}

/** The scanner of this build, fixed when the module loads. */
export function chooseWifiScanner(): WifiScanner {
  if (Platform.OS === 'android' && wifi.isWifiScanAvailable()) {
    return WifiManagerModule;
  }
  return createMockWifiManager();
}
