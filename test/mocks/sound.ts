/* eslint-env jest */
// A player that loads at once and ends its playback at once; tests that need other outcomes override it.
class Sound {
  static MAIN_BUNDLE = '';
  static setCategory = jest.fn();
  static setMode = jest.fn();
  static setActive = jest.fn();
  constructor(
    public readonly path: string,
    _basePath?: unknown,
    onLoad?: (error: unknown) => void,
  ) {
    if (onLoad) {
      setTimeout(() => onLoad(null), 0);
    }
  }
  play = jest.fn((onEnd?: (ok: boolean) => void) => {
    onEnd?.(true);
    return this;
  });
  pause = jest.fn(() => this);
  stop = jest.fn((cb?: () => void) => {
    cb?.();
    return this;
  });
  release = jest.fn(() => this);
  setSpeed = jest.fn(() => this);
  setVolume = jest.fn(() => this);
  getDuration = jest.fn(() => 1);
  isLoaded = jest.fn(() => true);
  isPlaying = jest.fn(() => false);
}
export default Sound;
