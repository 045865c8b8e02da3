import {NativeModules} from 'react-native';

interface AudioSessionManagerModule {
  configureAudioSessionForPlayback?: () => unknown;
  resetAudioSession?: () => unknown;
}

async function call(name: keyof AudioSessionManagerModule): Promise<void> {
  try {
    const manager = NativeModules.AudioSessionManager as
      | AudioSessionManagerModule
      | undefined;
    const method = manager?.[name];
    if (typeof method === 'function') {
      await method.call(manager);
    }
  } catch {
    // The sound still plays with the session as it was.
  }
}

/**
 * The app's iOS audio session, through its own native module. Both calls do nothing where the
 * module is absent, and never reject.
 */
export const audioSession = {
  configureForPlayback: () => call('configureAudioSessionForPlayback'),
  reset: () => call('resetAudioSession'),
};
