/*
 * Reads facts about the device from the platform module, fetching that module anew on each call.
 * The Android id, unique id and MAC address pass through one gate that answers an empty string
 * when permission is missing or the read fails. The other reads skip the gate, so their errors
 * reach the caller.
 */
import {loadDeviceInfo as deviceInfo} from '../platform/deviceInfo';
import type {DeviceInfoFacility as DeviceInfoModule} from '../platform/deviceInfoTypes';
import {PrivacyGuard} from './privacyGuard';

async function gated(
  read: (info: DeviceInfoModule) => Promise<string> | string,
) {
  if (!PrivacyGuard.checkPermission()) {
    return '';
  }
  try {
    // The await must stay inside the try: returning the bare promise would let a rejection escape
    // the catch.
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
