/*
 * Plays one audio source on the phone through the native sound library. `prepare` loads the sound,
 * and `play` works only after it has been called. Listeners and the released state sit in a shared
 * `PlayerEvents` object, which the methods check before touching the sound. Release is final.
 */
import Sound from 'react-native-sound';

import {
  PlayerEvents,
  type AudioPlayer,
  type AudioPlayerEvent,
  type AudioPlayerListener,
} from './audioPlayerTypes';

export type {
  AudioPlayer,
  AudioPlayerEvent,
  AudioPlayerListener,
} from './audioPlayerTypes';

class NativeAudioPlayer implements AudioPlayer {
  private sound: Sound | null = null;
  private playing = false;
  private events = new PlayerEvents();

  constructor(readonly source: string) {}

  prepare(): Promise<void> {
    if (this.events.released) {
      return Promise.reject(new Error('Player released'));
    }
    return new Promise((resolve, reject) => {
      // An empty base path keeps URLs, absolute paths and file:// URIs as given.
      const sound = new Sound(this.source, '', error => {
        // Loading can finish after `release`; the sound is then freed and the load not reported.
        if (this.events.released) {
          sound.release();
          return;
        }
        if (error) {
          // The library may pass something other than an `Error`: `'not found'` becomes
          // `Error('not found')`.
          reject(error instanceof Error ? error : new Error(String(error)));
        } else {
          resolve();
        }
      });
      this.sound = sound;
    });
  }

  /**
   * Resolves once playback has been started, not when it ends; the end arrives as an `ended` or
   * `error` event.
   */
  play(): Promise<void> {
    const sound = this.sound;
    if (this.events.released || !sound) {
      return Promise.reject(new Error('Player not prepared'));
    }
    try {
      // Raised before the call, so an end reported during it still leaves the flag down.
      this.playing = true;
      sound.play(success => {
        this.playing = false;
        // The library reports a decoding failure mid-way as an unsuccessful end.
        this.events.emit(
          success ? 'ended' : 'error',
          success ? undefined : new Error('Playback error'),
        );
      });
      return Promise.resolve();
    } catch (error) {
      this.playing = false;
      return Promise.reject(error);
    }
  }

  pause(): void {
    if (!this.events.released) {
      this.playing = false;
      this.sound?.pause();
    }
  }

  /**
   * Keeps the loaded sound, so `play` can follow without another `prepare`.
   */
  stop(): void {
    if (!this.events.released) {
      this.playing = false;
      this.sound?.stop();
    }
  }

  release(): void {
    if (this.events.released) {
      return;
    }
    // Marked as released before stopping, so a callback set off by the stop already finds the
    // player released.
    this.events.release();
    this.playing = false;
    try {
      this.sound?.stop();
      this.sound?.release();
    } catch {
      // A player that never loaded has nothing to free.
    }
    this.sound = null;
  }

  isPlaying(): boolean {
    return this.playing;
  }

  isReleased(): boolean {
    return this.events.released;
  }

  on(event: AudioPlayerEvent, listener: AudioPlayerListener): () => void {
    return this.events.on(event, listener);
  }
}

/** A player for a URL or a file path; see audioPlayerTypes.ts for the contract. */
export function createAudioPlayer(source: string): AudioPlayer {
  return new NativeAudioPlayer(source);
}
