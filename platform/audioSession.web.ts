import type {audioSession as phoneAudioSession} from './audioSession';

// The browser has no audio session to set up.
export const audioSession: typeof phoneAudioSession = {
  configureForPlayback: async () => {},
  reset: async () => {},
};
