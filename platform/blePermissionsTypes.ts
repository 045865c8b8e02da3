/** The runtime permissions a Bluetooth scan needs, as the permission sequence asks for them. */
export type AndroidBlePermission =
  | 'location'
  | 'bluetoothScan'
  | 'bluetoothConnect';

/** The iOS permission service's answers for location when in use ("denied": not decided yet). */
export type IosPermissionStatus =
  | 'granted'
  | 'limited'
  | 'denied'
  | 'blocked'
  | 'unavailable';

/** The text Android shows before its own prompt when the user refused once already. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive: string;
}
