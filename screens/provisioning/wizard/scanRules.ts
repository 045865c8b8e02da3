/**
 * Which scanned devices the add-device wizard lists, and how one device seen several times (under several
 * ids, or again with another signal) stays one row.
 */
import type {BlePeripheral} from '../../../platform/ble';
import {parseBleAdvData, scanSerialNumber} from '../ble/codec';

/** The name a device without one is listed and filtered under. */
export const UNNAMED_DEVICE = '未命名设备';

/** A device is listed only when its name holds one of these. */
export const NAME_FILTER_WORDS = ['bk', 'kvo', 'mini', 'ai', '智能', 'bot'];

export interface ScannedDevice {
  id: string;
  /** the display name: advertised name, else local name, else UNNAMED_DEVICE */
  name: string;
  localName: string;
  /** -100 when the scan gave none */
  rssi: number;
  manufacturerData: string | null;
  serviceData: Record<string, string>;
  /** the scan-side serial number, used only to merge duplicates; "" when none */
  serialNumber: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' && value !== '' ? value : '';

/** One scan result as a list entry, or null when the wizard does not list it. */
export function toScannedDevice(
  peripheral: BlePeripheral | null | undefined,
  ios: boolean,
): ScannedDevice | null {
  if (!peripheral?.id) {
    return null;
  }
  const name = text(peripheral.name);
  const localName = text(peripheral.localName);
  const filterName = (name || localName || UNNAMED_DEVICE).toLowerCase();
  if (!NAME_FILTER_WORDS.some(word => filterName.includes(word))) {
    return null;
  }
  const parsed = parseBleAdvData(peripheral, {reader: 'wizard', ios});
  if (!parsed) {
    return null;
  }
  return {
    id: peripheral.id,
    name: parsed.name || parsed.localName || UNNAMED_DEVICE,
    localName,
    rssi: typeof peripheral.rssi === 'number' ? peripheral.rssi : -100,
    manufacturerData: text(peripheral.manufacturerData) || null,
    serviceData: {...(peripheral.serviceData ?? {})},
    serialNumber: scanSerialNumber(parsed, 'wizard'),
  };
}

/** A signal of 0 or none counts as the weakest. */
const strength = (rssi: number | null | undefined) => (rssi ? rssi : -100);

/** Adds one scan result to the list: one row per name (or serial number), the stronger signal wins. */
export function mergeScanned(
  list: readonly ScannedDevice[],
  entry: ScannedDevice,
): ScannedDevice[] {
  const twin = list.find(
    existing =>
      existing.name === entry.name ||
      (entry.serialNumber !== '' &&
        existing.serialNumber === entry.serialNumber),
  );
  if (twin && twin.id !== entry.id) {
    return strength(entry.rssi) > strength(twin.rssi)
      ? [...list.filter(existing => existing !== twin), entry]
      : [...list];
  }
  const same = list.findIndex(existing => existing.id === entry.id);
  if (same >= 0) {
    return list.map((existing, index) => (index === same ? entry : existing));
  }
  return [...list, entry];
}

/** At the scan's end: one entry per name, in first-seen order, the strongest of each (the first on a tie). */
export function reduceByName(list: readonly ScannedDevice[]): ScannedDevice[] {
  const best = new Map<string, ScannedDevice>();
  for (const entry of list) {
    const key = entry.name || UNNAMED_DEVICE;
    const held = best.get(key);
    if (!held || entry.rssi > held.rssi) {
      best.set(key, entry);
    }
  }
  return [...best.values()];
}

/** The list entry as the central's peripheral record, for reading its advertisement again. */
export function asPeripheral(entry: ScannedDevice): BlePeripheral {
  return {
    id: entry.id,
    name: entry.name,
    localName: entry.localName || null,
    rssi: entry.rssi,
    mtu: 0,
    manufacturerData: entry.manufacturerData,
    serviceData: entry.serviceData,
    serviceUUIDs: null,
  };
}
