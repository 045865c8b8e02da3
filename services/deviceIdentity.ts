import {PrivacyGuard} from './privacyGuard';

type DeviceInfoModule = typeof import('react-native-device-info').default;

let facility: DeviceInfoModule | null = null;

// Loaded on first use: nothing of the device is touched while the app starts.
function deviceInfo(): DeviceInfoModule {
  if (!facility) {
    const loaded = require('react-native-device-info');
    facility = (loaded.default ?? loaded) as DeviceInfoModule;
  }
  return facility;
}

async function gated(
  read: (info: DeviceInfoModule) => Promise<string> | string,
) {
  if (!PrivacyGuard.checkPermission()) {
    return '';
  }
  try {
    return (await read(deviceInfo())) ?? '';
  } catch {
    return '';
  }
}

export const getAndroidId = () => gated(info => info.getAndroidId());
export const getUniqueId = () => gated(info => info.getUniqueId());
export const getMacAddress = () => gated(info => info.getMacAddress());

export const getVersion = (): string => deviceInfo().getVersion();
export const getBuildNumber = (): string => deviceInfo().getBuildNumber();
export const getBrand = (): string => deviceInfo().getBrand();
export const getModel = (): string => deviceInfo().getModel();
export const getSystemVersion = (): string => deviceInfo().getSystemVersion();
export const isTablet = (): boolean => deviceInfo().isTablet();
/** Rejects when the device cannot tell. */
export const isEmulator = (): Promise<boolean> => deviceInfo().isEmulator();

export const deviceIdentity = {
  getAndroidId,
  getUniqueId,
  getMacAddress,
  getVersion,
  getBuildNumber,
  getBrand,
  getModel,
  getSystemVersion,
  isTablet,
  isEmulator,
};

export default deviceIdentity;
