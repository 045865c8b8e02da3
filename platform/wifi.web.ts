// The preview lists the networks of the simulated surroundings, the ones its devices can join. Like a real
// Android phone it answers a fifth scan within two minutes with the platform's throttling text.
import {browserWorld} from '../preview/device/browserWorld';
import type {PlatformWifiEntry} from './wifiTypes';

export type {PlatformWifiEntry} from './wifiTypes';

const SCAN_MS = 600;
const THROTTLE_WINDOW_MS = 2 * 60 * 1000;
const SCANS_PER_WINDOW = 4;
const THROTTLED =
  "Starting Android 9, it's only allowed to scan 4 times per 2 minuts in a foreground app.";

let scans: number[] = [];

export function isWifiScanAvailable(): boolean {
  return true;
}

function capabilitiesOf(security: string): string {
  const label = security.toUpperCase();
  if (label.includes('WPA3')) {
    return '[WPA3-SAE-CCMP][ESS]';
  }
  if (label.includes('WPA2')) {
    return '[WPA2-PSK-CCMP][ESS]';
  }
  if (label.includes('WPA')) {
    return '[WPA-PSK-TKIP][ESS]';
  }
  if (label.includes('WEP')) {
    return '[WEP][ESS]';
  }
  return '[ESS]';
}

export async function reScanAndLoadWifiList(): Promise<
  PlatformWifiEntry[] | string
> {
  const now = Date.now();
  scans = scans.filter(at => now - at < THROTTLE_WINDOW_MS);
  await new Promise(resolve => setTimeout(resolve, SCAN_MS));
  if (scans.length >= SCANS_PER_WINDOW) {
    return THROTTLED;
  }
  scans.push(now);
  return browserWorld().networks.map(network => ({
    SSID: network.ssid,
    level: network.rssi,
    capabilities: capabilitiesOf(network.security),
    frequency: network.frequency,
  }));
}
