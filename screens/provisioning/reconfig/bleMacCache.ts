import AsyncStorage from '@react-native-async-storage/async-storage';

import {STORAGE_KEYS} from '../../../services/storageKeys';

/** How the central last saw a device, per serial number. */
export interface BleMacCacheEntry {
  macAddress: string;
  timestamp: number;
}

export const MAC_CACHE_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

type Cache = Record<string, BleMacCacheEntry>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parse(text: string | null): Cache | null {
  if (text === null) {
    return {};
  }
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? (value as Cache) : null;
  } catch {
    return null;
  }
}

/** Remembers the device's id for its serial number; never throws. */
export async function saveDeviceMacAddress(
  serialNumber: string,
  macAddress: string,
  now: () => number = Date.now,
): Promise<void> {
  try {
    const stored = await AsyncStorage.getItem(
      STORAGE_KEYS.BLE_DEVICE_MAC_CACHE,
    );
    // A value no one can read is worth nothing; a fresh cache replaces it rather than blocking it for good.
    const cache = parse(stored) ?? {};
    cache[serialNumber] = {macAddress, timestamp: now()};
    await AsyncStorage.setItem(
      STORAGE_KEYS.BLE_DEVICE_MAC_CACHE,
      JSON.stringify(cache),
    );
  } catch {
    // The run goes on without the cache.
  }
}

/** The id last seen for the serial number, when it is at most 30 days old. */
export async function getDeviceMacAddress(
  serialNumber: string,
  now: () => number = Date.now,
): Promise<string | null> {
  try {
    const cache = parse(
      await AsyncStorage.getItem(STORAGE_KEYS.BLE_DEVICE_MAC_CACHE),
    );
    const entry = cache?.[serialNumber];
    if (
      !isObject(entry) ||
      typeof entry.macAddress !== 'string' ||
      typeof entry.timestamp !== 'number'
    ) {
      return null;
    }
    return now() - entry.timestamp > MAC_CACHE_MAX_AGE_MS
      ? null
      : entry.macAddress;
  } catch {
    return null;
  }
}
