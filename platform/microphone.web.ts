import {Platform} from 'react-native';

import type {
  IosMicrophoneState,
  MicrophoneRoad,
  microphone as phoneMicrophone,
} from './microphone';

// The preview asks the browser for the microphone; presented as an iPhone it takes the iOS road,
// else Android's, so the recording screens work in the plain preview too.
async function askBrowser(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({audio: true});
    stream.getTracks().forEach(track => track.stop());
    return true;
  } catch {
    return false;
  }
}

export const microphone: typeof phoneMicrophone = {
  road(): MicrophoneRoad {
    return Platform.OS === 'ios' ? 'ios' : 'android';
  },
  requestAndroid: () => askBrowser(),
  async checkIos(): Promise<IosMicrophoneState> {
    try {
      const status = await navigator.permissions.query({
        name: 'microphone' as PermissionName,
      });
      return status.state === 'granted'
        ? 'granted'
        : status.state === 'denied'
        ? 'blocked'
        : 'requestable';
    } catch {
      return 'requestable';
    }
  },
  requestIos: () => askBrowser(),
  openSettings(): void {},
};
