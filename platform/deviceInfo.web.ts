import {Platform} from 'react-native';

import type {DeviceInfoFacility} from './deviceInfoTypes';

// The preview plays a phone of whichever platform it presents, with values of its own: the library
// looks for its native module as soon as the platform says android or ios.
const ID_KEY = 'pelorix.preview.deviceId';

function previewId(): string {
  try {
    const stored = window.localStorage.getItem(ID_KEY);
    if (stored) {
      return stored;
    }
    const made = crypto.randomUUID();
    window.localStorage.setItem(ID_KEY, made);
    return made;
  } catch {
    return 'preview-device';
  }
}

const systemVersion = () => (Platform.OS === 'ios' ? '17.0' : '14');

const preview: DeviceInfoFacility = {
  getAndroidId: async () =>
    Platform.OS === 'android' ? previewId() : 'unknown',
  getUniqueId: async () => previewId(),
  getMacAddress: async () => '02:00:00:00:00:00',
  getVersion: () => '1.0',
  getBuildNumber: () => '1',
  getBrand: () => (Platform.OS === 'ios' ? 'Apple' : 'Preview'),
  getModel: () => (Platform.OS === 'ios' ? 'iPhone' : 'Preview Phone'),
  getSystemVersion: systemVersion,
  isTablet: () => false,
  isEmulator: async () => false,
};

export function loadDeviceInfo(): DeviceInfoFacility {
  return preview;
}
