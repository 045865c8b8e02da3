import {Alert} from 'react-native';

import {messageText} from '../utils/replyText';
import type {AlertButton, AlertOptions} from './alertTypes';

export type {AlertButton, AlertOptions} from './alertTypes';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // Only text reaches the native dialog, whatever a caller was handed by the server.
  Alert.alert(title, messageText(message), buttons, options);
}

/** The phone's alerts are native dialogs: nothing to host. */
export function AlertHost(): null {
  return null;
}
