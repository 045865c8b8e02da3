/**
 * Makes the page's simulated world at load, so `window.__bleDevices` answers before any screen scanned,
 * and adds `window.__bleScan(ms)`: a scan through the app's own Bluetooth port, read as the add-device
 * wizard reads advertisements (for the console and the browser tests).
 */
import {Platform} from 'react-native';

import {createBleCentral, type BlePeripheral} from '../../platform/ble';
import {
  parseBleAdvData,
  scanSerialNumber,
} from '../../screens/provisioning/ble/codec';
import {browserWorld} from './browserWorld';

export interface PreviewScanResult {
  id: string;
  name: string;
  rssi: number | null;
  manufacturerData: string | null;
  serialNumber: string | null;
  scanSerialNumber: string;
}

declare global {
  interface Window {
    __bleScan?: (ms?: number) => Promise<PreviewScanResult[]>;
  }
}

async function scan(ms = 1500): Promise<PreviewScanResult[]> {
  const central = createBleCentral();
  const seen = new Map<string, BlePeripheral>();
  await central.startDeviceScan(null, null, (error, device) => {
    if (!error && device) {
      seen.set(device.id, device);
    }
  });
  await new Promise(resolve => setTimeout(resolve, ms));
  await central.stopDeviceScan();
  return [...seen.values()].map(device => {
    const record = parseBleAdvData(device, {
      reader: 'wizard',
      ios: Platform.OS === 'ios',
    });
    return {
      id: device.id,
      name: device.name ?? '',
      rssi: device.rssi,
      manufacturerData: device.manufacturerData,
      serialNumber: record?.serialNumber ?? null,
      scanSerialNumber: scanSerialNumber(record, 'wizard'),
    };
  });
}

export function installBlePreview(): void {
  browserWorld();
  window.__bleScan = scan;
}
