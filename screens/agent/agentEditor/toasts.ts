// The editor's toasts: top, 60 points down, with the durations its outcomes call for.
import Toast, {type ToastShowParams} from 'react-native-toast-message';

import {showLastingToast} from '../../../components/AppToastHost';

type Kind = 'success' | 'error' | 'info';

const topToast = (
  type: Kind,
  text1: string,
  text2: string | undefined,
  visibilityTime: number,
): ToastShowParams => ({
  type,
  text1,
  text2,
  position: 'top',
  topOffset: 60,
  visibilityTime,
});

/** A toast in the editor's own host, while the editor stays open. */
export function showTopToast(
  type: Kind,
  text1: string,
  text2: string | undefined,
  visibilityTime: number,
): void {
  Toast.show(topToast(type, text1, text2, visibilityTime));
}

/** A toast in the app's host: the editor closes while it shows (after a save or a switch). */
export function showClosingToast(
  type: Kind,
  text1: string,
  text2: string | undefined,
  visibilityTime: number,
): void {
  showLastingToast(topToast(type, text1, text2, visibilityTime));
}

/** A toast with the facility's own placement and duration. */
export function showPlainToast(type: Kind, text1: string, text2?: string) {
  Toast.show({type, text1, text2});
}
