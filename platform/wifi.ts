// The phone's Wi-Fi scan (Android only) over the Wi-Fi library. A build without its native module has no
// scan: the caller then falls back to manual entry.
import WifiManager from 'react-native-wifi-reborn';

import type {PlatformWifiEntry} from './wifiTypes';

export type {PlatformWifiEntry} from './wifiTypes';

interface WifiScanner {
  reScanAndLoadWifiList?: () => Promise<unknown>;
}

const scanner = (): WifiScanner | undefined =>
  (WifiManager as unknown as WifiScanner | undefined) ?? undefined;

export function isWifiScanAvailable(): boolean {
  try {
    return typeof scanner()?.reScanAndLoadWifiList === 'function';
  } catch {
    return false;
  }
}

/**
 * Starts a fresh scan and answers the networks found: normally a list of entries, but the library answers
 * Android's scan throttling with a text, which is passed on as it came.
 */
export async function reScanAndLoadWifiList(): Promise<
  PlatformWifiEntry[] | string | unknown
> {
  const wifi = scanner();
  if (!wifi?.reScanAndLoadWifiList) {
    throw new Error('The Wi-Fi scan is not available');
  }
  return wifi.reScanAndLoadWifiList();
}
