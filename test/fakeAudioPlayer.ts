/* eslint-env jest */
import {
  PlayerEvents,
  type AudioPlayer,
  type AudioPlayerEvent,
  type AudioPlayerListener,
} from '../platform/audioPlayerTypes';

/**
 * A hand-driven stand-in for platform/audioPlayer. Use it with
 *   jest.mock('../../platform/audioPlayer', () => require('../../test/fakeAudioPlayer').audioPlayerModule);
 * then find the players a screen created in `fakePlayers` and settle each step:
 *   player.finishPrepare() / player.failPrepare(), player.failPlay() before play, player.end(), player.fail().
 * Call resetFakePlayers() in beforeEach.
 */
export class FakeAudioPlayer implements AudioPlayer {
  private events = new PlayerEvents();
  private pending: {resolve: () => void; reject: (e: Error) => void} | null =
    null;
  private playRefusal: Error | null = null;
  playing = false;
  prepared = false;
  readonly calls: string[] = [];

  constructor(readonly source: string) {}

  prepare = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        this.calls.push('prepare');
        this.pending = {resolve, reject};
      }),
  );

  play = jest.fn(async () => {
    this.calls.push('play');
    if (this.playRefusal) {
      throw this.playRefusal;
    }
    this.playing = true;
  });

  pause = jest.fn(() => {
    this.calls.push('pause');
    this.playing = false;
  });

  stop = jest.fn(() => {
    this.calls.push('stop');
    this.playing = false;
  });

  release = jest.fn(() => {
    this.calls.push('release');
    this.playing = false;
    this.events.release();
  });

  isPlaying = () => this.playing;

  isReleased = () => this.events.released;

  on(event: AudioPlayerEvent, listener: AudioPlayerListener): () => void {
    return this.events.on(event, listener);
  }

  // Test controls.
  finishPrepare(): void {
    this.prepared = true;
    this.pending?.resolve();
    this.pending = null;
  }

  failPrepare(message = 'cannot load'): void {
    this.pending?.reject(new Error(message));
    this.pending = null;
  }

  failPlay(message = 'cannot play'): void {
    this.playRefusal = new Error(message);
  }

  /** Playback reaches its end. Does nothing once released, as the real ports. */
  end(): void {
    if (!this.events.released) {
      this.playing = false;
    }
    this.events.emit('ended');
  }

  /** The player reports an error while playing. */
  fail(message = 'decoder error'): void {
    if (!this.events.released) {
      this.playing = false;
    }
    this.events.emit('error', new Error(message));
  }
}

export const fakePlayers: FakeAudioPlayer[] = [];

export function resetFakePlayers(): void {
  fakePlayers.length = 0;
}

/** The last player created, failing the test when there is none. */
export function lastPlayer(): FakeAudioPlayer {
  const player = fakePlayers[fakePlayers.length - 1];
  if (!player) {
    throw new Error('No audio player was created');
  }
  return player;
}

export const audioPlayerModule = {
  createAudioPlayer: jest.fn((source: string) => {
    const player = new FakeAudioPlayer(source);
    fakePlayers.push(player);
    return player;
  }),
};
