import {Linking, PermissionsAndroid, Platform} from 'react-native';
import {check, PERMISSIONS, request, RESULTS} from 'react-native-permissions';

/** Which system asks for the microphone: Android's request with a rationale, iOS's prompt, or none. */
export type MicrophoneRoad = 'android' | 'ios' | 'none';

/** The iOS microphone permission as the recorder screens need it. */
export type IosMicrophoneState =
  | 'requestable'
  | 'granted'
  | 'blocked'
  | 'other';

export interface AndroidRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export const microphone = {
  road(): MicrophoneRoad {
    return Platform.OS === 'android'
      ? 'android'
      : Platform.OS === 'ios'
      ? 'ios'
      : 'none';
  },

  async requestAndroid(rationale: AndroidRationale): Promise<boolean> {
    const result = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
      rationale,
    );
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },

  async checkIos(): Promise<IosMicrophoneState> {
    const status = await check(PERMISSIONS.IOS.MICROPHONE);
    if (status === RESULTS.DENIED) {
      // On iOS "denied" means not asked yet: the prompt can still come.
      return 'requestable';
    }
    if (status === RESULTS.GRANTED) {
      return 'granted';
    }
    if (status === RESULTS.BLOCKED) {
      return 'blocked';
    }
    return 'other';
  },

  async requestIos(): Promise<boolean> {
    return (await request(PERMISSIONS.IOS.MICROPHONE)) === RESULTS.GRANTED;
  },

  openSettings(): void {
    try {
      Promise.resolve(Linking.openSettings()).catch(() => {});
    } catch {
      // Nothing to open: the alert simply closes.
    }
  },
};
