import type DeviceInfo from 'react-native-device-info';

/** What the app reads of the phone. */
export type DeviceInfoFacility = Pick<
  typeof DeviceInfo,
  | 'getAndroidId'
  | 'getUniqueId'
  | 'getMacAddress'
  | 'getVersion'
  | 'getBuildNumber'
  | 'getBrand'
  | 'getModel'
  | 'getSystemVersion'
  | 'isTablet'
  | 'isEmulator'
>;
