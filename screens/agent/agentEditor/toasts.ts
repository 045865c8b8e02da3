// The editor's toasts: top, 60 points down, with the durations its outcomes call for.
import Toast from 'react-native-toast-message';

type Kind = 'success' | 'error' | 'info';

export function showTopToast(
  type: Kind,
  text1: string,
  text2: string | undefined,
  visibilityTime: number,
): void {
  Toast.show({
    type,
    text1,
    text2,
    position: 'top',
    topOffset: 60,
    visibilityTime,
  });
}

/** A toast with the facility's own placement and duration. */
export function showPlainToast(type: Kind, text1: string, text2?: string) {
  Toast.show({type, text1, text2});
}
