/**
 * The phone's answers to the permissions a Bluetooth scan needs (Android permission API, iOS permission
 * service), the app's page in the system settings, the Android API level and the phone's brand. The
 * preview answers from its simulated phone instead (`blePermissions.web.ts`).
 */
import {
  Linking,
  PermissionsAndroid,
  Platform,
  type Permission,
} from 'react-native';
import {check, PERMISSIONS, request} from 'react-native-permissions';

import {getBrand} from '../services/deviceIdentity';
import type {
  AndroidBlePermission,
  IosPermissionStatus,
  PermissionRationale,
} from './blePermissionsTypes';

export type {
  AndroidBlePermission,
  IosPermissionStatus,
  PermissionRationale,
} from './blePermissionsTypes';

function androidName(permission: AndroidBlePermission): Permission {
  switch (permission) {
    case 'location':
      return PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
    case 'bluetoothScan':
      return PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN;
    default:
      return PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT;
  }
}

export function checkAndroidPermission(
  permission: AndroidBlePermission,
): Promise<boolean> {
  return PermissionsAndroid.check(androidName(permission));
}

/** Asks in one system request; answers whether each one was granted. */
export async function requestAndroidPermissions(
  permissions: AndroidBlePermission[],
): Promise<Record<AndroidBlePermission, boolean>> {
  const names = permissions.map(androidName);
  // From Android 12 on the system ignores a request for fine location that comes without coarse.
  if (permissions.includes('location') && androidApiLevel() >= 31) {
    names.push(PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION);
  }
  const answers = await PermissionsAndroid.requestMultiple(names);
  const granted = {
    location: false,
    bluetoothScan: false,
    bluetoothConnect: false,
  };
  for (const permission of permissions) {
    granted[permission] =
      answers[androidName(permission)] === PermissionsAndroid.RESULTS.GRANTED;
  }
  return granted;
}

export async function checkIosLocation(): Promise<IosPermissionStatus> {
  return (await check(
    PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
  )) as IosPermissionStatus;
}

export async function requestIosLocation(): Promise<IosPermissionStatus> {
  return (await request(
    PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
  )) as IosPermissionStatus;
}

export function androidApiLevel(): number {
  const version = Platform.Version;
  return typeof version === 'number'
    ? version
    : parseInt(String(version), 10) || 0;
}

export function phoneBrand(): string {
  try {
    return getBrand();
  } catch {
    return '';
  }
}

export function openAppSettings(): void {
  try {
    const opening =
      Platform.OS === 'ios'
        ? Linking.openURL('app-settings:')
        : Linking.openSettings();
    Promise.resolve(opening).catch(() => {});
  } catch {
    // Nothing to open: the alert simply closes.
  }
}

/**
 * Asks for one permission, with the rationale Android shows after an earlier refusal. Location on
 * Android 12+ goes with coarse location in one request (which carries no rationale), as the system
 * ignores fine location asked alone.
 */
export async function requestAndroidPermission(
  permission: AndroidBlePermission,
  rationale: PermissionRationale,
): Promise<boolean> {
  if (permission === 'location' && androidApiLevel() >= 31) {
    return (await requestAndroidPermissions(['location'])).location;
  }
  const answer = await PermissionsAndroid.request(
    androidName(permission),
    rationale,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
