import type {DeviceInfoFacility} from './deviceInfoTypes';

let facility: DeviceInfoFacility | null = null;

/** Loaded on first use: nothing of the device is touched while the app starts. */
export function loadDeviceInfo(): DeviceInfoFacility {
  if (!facility) {
    const loaded = require('react-native-device-info');
    facility = (loaded.default ?? loaded) as DeviceInfoFacility;
  }
  return facility;
}
