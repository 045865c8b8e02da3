/* eslint-env jest */
// The recorder module throws at import under Jest; this records calls and answers like the library.
const Sound = {
  startRecorder: jest.fn(async (uri?: string) => uri ?? 'file:///tmp/take.m4a'),
  pauseRecorder: jest.fn(async () => ''),
  resumeRecorder: jest.fn(async () => ''),
  stopRecorder: jest.fn(async () => 'file:///tmp/take.m4a'),
  startPlayer: jest.fn(async () => ''),
  stopPlayer: jest.fn(async () => ''),
  pausePlayer: jest.fn(async () => ''),
  resumePlayer: jest.fn(async () => ''),
  seekToPlayer: jest.fn(async () => ''),
  setVolume: jest.fn(async () => ''),
  setPlaybackSpeed: jest.fn(async () => ''),
  setSubscriptionDuration: jest.fn(),
  addRecordBackListener: jest.fn(),
  removeRecordBackListener: jest.fn(),
  addPlayBackListener: jest.fn(),
  removePlayBackListener: jest.fn(),
  addPlaybackEndListener: jest.fn(),
  removePlaybackEndListener: jest.fn(),
  mmss: jest.fn((secs: number) => String(secs)),
  mmssss: jest.fn((ms: number) => String(ms)),
};
/**
 * Hands out the one shared object on every call, so two "instances" add to the same call counts,
 * and an override such as `startRecorder.mockRejectedValueOnce` is seen through all of them.
 */
export const createSound = jest.fn(() => Sound);
export {Sound};
/**
 * The same object as the named export; `import NitroSound from` reads this `default` property from
 * the module that the mock factory in test/setup.ts returns.
 */
export default Sound;
