import {Linking} from 'react-native';

/** Opens a web page in the system browser; a page that cannot be opened leaves the user where they are. */
export function openExternalUrl(url: string): void {
  try {
    Promise.resolve(Linking.openURL(url)).catch(() => {});
  } catch {
    // Same as above, for a Linking that throws instead of rejecting.
  }
}
