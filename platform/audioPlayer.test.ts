/*
 * Runs the phone player against a fake sound library that never calls back by itself. Each fake
 * records itself when built, and the tests fetch the newest one to fire its load or end callback
 * at a chosen moment. That makes late and failing callbacks repeatable without real audio.
 */
import {createAudioPlayer} from './audioPlayer';

// A sound whose load and end callbacks the test calls by hand.
jest.mock('react-native-sound', () => {
  // Declared inside the factory because Jest lifts `jest.mock` above the imports, where outer
  // names of the file are not ready yet.
  class ControlledSound {
    static made: ControlledSound[] = [];
    onEnd?: (success: boolean) => void;
    path: string;
    basePath: string;
    onLoad: (error: unknown) => void;
    constructor(
      source: string,
      base: string,
      loaded: (error: unknown) => void,
    ) {
      this.path = source;
      this.basePath = base;
      this.onLoad = loaded;
      ControlledSound.made.push(this);
    }
    /**
     * Keeps the callback instead of calling it, so a sound goes on playing until the test calls
     * `onEnd`.
     */
    play = jest.fn((onEnd: (success: boolean) => void) => {
      this.onEnd = onEnd;
      return this;
    });
    pause = jest.fn(() => this);
    stop = jest.fn(() => this);
    release = jest.fn(() => this);
  }
  return {__esModule: true, default: ControlledSound};
});

interface Controlled {
  path: string;
  basePath: string;
  onLoad: (error: unknown) => void;
  onEnd?: (success: boolean) => void;
  play: jest.Mock;
  pause: jest.Mock;
  stop: jest.Mock;
  release: jest.Mock;
}
/**
 * Goes through the mocked module to reach the same list that the player's own sounds are added to.
 */
const made = (): Controlled[] =>
  jest.requireMock('react-native-sound').default.made;
const lastSound = () => made()[made().length - 1];

beforeEach(() => {
  // Empties the list in place, since the fake class holds on to this very array.
  made().length = 0;
});

describe('the phone audio player', () => {
  it.each(['https://host/a.mp3', '/data/take.mp3', 'file:///data/take.mp3'])(
    'hands %s to the library unchanged, with an empty base path',
    async source => {
      // `prepare` builds its sound synchronously, so the fake can be fetched at once. Awaiting
      // before `onLoad` is called would hang.
      const prepared = createAudioPlayer(source).prepare();
      lastSound().onLoad(null);
      await prepared;
      expect(lastSound().path).toBe(source);
      expect(lastSound().basePath).toBe('');
    },
  );

  it('rejects preparing when the audio cannot be loaded', async () => {
    const prepared = createAudioPlayer('https://host/404.mp3').prepare();
    // The load error is a plain string here; the player wraps it in an `Error`, which `toThrow`
    // can then match.
    lastSound().onLoad('not found');
    await expect(prepared).rejects.toThrow('not found');
  });

  it.each([
    [true, 'ended'],
    [false, 'error'],
  ])(
    'an end with success %p is reported as %s, and the flag drops',
    async (success, event) => {
      const player = createAudioPlayer('https://host/a.mp3');
      const heard: string[] = [];
      player.on('ended', () => heard.push('ended'));
      player.on('error', () => heard.push('error'));
      const prepared = player.prepare();
      lastSound().onLoad(null);
      await prepared;
      await player.play();
      expect(player.isPlaying()).toBe(true);
      // Ends the sound by hand: `true` must be heard as `ended` only, `false` as `error` only.
      lastSound().onEnd?.(success);
      expect(heard).toEqual([event]);
      expect(player.isPlaying()).toBe(false);
    },
  );

  it('reports nothing after release, and frees a sound that loads late', async () => {
    const player = createAudioPlayer('https://host/a.mp3');
    const heard = jest.fn();
    player.on('ended', heard);
    player.on('error', heard);
    const prepared = player.prepare();
    lastSound().onLoad(null);
    await prepared;
    await player.play();
    player.release();
    expect(lastSound().release).toHaveBeenCalled();
    // The fake still holds the end callback, so this plays a library that reports an end after the
    // player was released.
    lastSound().onEnd?.(false);
    expect(heard).not.toHaveBeenCalled();
    expect(player.isReleased()).toBe(true);

    const late = createAudioPlayer('https://host/b.mp3');
    late.prepare().catch(() => {});
    late.release();
    lastSound().onLoad(null);
    expect(lastSound().release).toHaveBeenCalled();
  });

  it('refuses to play before it is prepared', async () => {
    // `prepare` was not called, so there is no sound to play.
    await expect(createAudioPlayer('x').play()).rejects.toThrow();
  });
});
