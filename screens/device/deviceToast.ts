import Toast from 'react-native-toast-message';

export interface DeviceToast {
  type: 'success' | 'error' | 'info';
  title?: string;
  message?: string;
  /** Milliseconds; the toast facility's own length when left out. */
  duration?: number;
  topOffset?: number;
  position?: 'top' | 'bottom';
}

/** One toast of the device screens, with the facility's defaults for what is left out. */
export function showDeviceToast({
  type,
  title,
  message,
  duration,
  topOffset,
  position = 'top',
}: DeviceToast): void {
  Toast.show({
    type,
    text1: title,
    text2: message,
    position,
    ...(duration === undefined ? {} : {visibilityTime: duration}),
    ...(topOffset === undefined ? {} : {topOffset}),
  });
}
