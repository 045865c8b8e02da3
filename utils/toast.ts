import Toast from 'react-native-toast-message';

/** The process-wide one-line notice, shown before some system prompts. */
export function $toast(text: string): void {
  Toast.show({
    type: 'info',
    text1: text,
    position: 'top',
    topOffset: 60,
    visibilityTime: 2000,
  });
}
