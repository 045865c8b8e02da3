/**
 * The preview's phone: its permission answers, API level and brand come from the simulated world, which
 * `window.__bleDevices.permissions({...})` changes (e.g. `{location: 'denied', promptAnswer: 'denied'}`
 * to see the explanation dialog and a refusal, `{brand: 'HUAWEI'}`, `{androidApiLevel: 30}`).
 */
import {browserWorld} from '../preview/device/browserWorld';
import type {SimulatedPermissionAnswer} from '../preview/device/world';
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

const held = (permission: AndroidBlePermission) =>
  browserWorld().permissions[permission];

function prompt(permission: AndroidBlePermission): SimulatedPermissionAnswer {
  const world = browserWorld();
  const now = world.permissions[permission];
  if (now !== 'denied') {
    return now;
  }
  const answer = world.permissions.promptAnswer;
  world.setPermissions({[permission]: answer});
  return answer;
}

export async function checkAndroidPermission(
  permission: AndroidBlePermission,
): Promise<boolean> {
  return held(permission) === 'granted';
}

export async function requestAndroidPermissions(
  permissions: AndroidBlePermission[],
): Promise<Record<AndroidBlePermission, boolean>> {
  const granted = {
    location: false,
    bluetoothScan: false,
    bluetoothConnect: false,
  };
  for (const permission of permissions) {
    granted[permission] = prompt(permission) === 'granted';
  }
  return granted;
}

export async function checkIosLocation(): Promise<IosPermissionStatus> {
  return held('location');
}

export async function requestIosLocation(): Promise<IosPermissionStatus> {
  return prompt('location');
}

export function androidApiLevel(): number {
  return browserWorld().permissions.androidApiLevel;
}

export function phoneBrand(): string {
  return browserWorld().permissions.brand;
}

export function openAppSettings(): void {
  // The preview has no settings app: the alert simply closes.
}

export async function requestAndroidPermission(
  permission: AndroidBlePermission,
  _rationale: PermissionRationale,
): Promise<boolean> {
  return prompt(permission) === 'granted';
}
