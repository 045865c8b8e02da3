/**
 * The audio player port, shared by the phone (platform/audioPlayer.ts) and the preview
 * (platform/audioPlayer.web.ts).
 *
 *   const player = createAudioPlayer(urlOrPath);
 *   const off = player.on('ended', () => ...);   // also 'error', with the cause
 *   await player.prepare();                      // rejects when the audio cannot be loaded
 *   await player.play();                         // rejects when playback cannot start
 *   player.pause(); player.stop();               // stop rewinds to the start
 *   player.isPlaying();
 *   player.release();                            // frees it; nothing is reported after this
 *
 * One player plays one source. It never releases itself: the owner releases it when done or
 * when the screen closes. After release every call is a no-op and no listener is called again,
 * so a late event of a dropped player cannot touch the screen that dropped it.
 *
 * In Jest, mock this module with test/fakeAudioPlayer.ts, which lets a test finish or fail each
 * step by hand.
 */
export type AudioPlayerEvent = 'ended' | 'error';

export type AudioPlayerListener = (cause?: unknown) => void;

export interface AudioPlayer {
  /** The URL or file path it plays. */
  readonly source: string;
  prepare(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  release(): void;
  isPlaying(): boolean;
  isReleased(): boolean;
  /** Returns the function that removes the listener. */
  on(event: AudioPlayerEvent, listener: AudioPlayerListener): () => void;
}

export type CreateAudioPlayer = (source: string) => AudioPlayer;

/** Keeps listeners and the released flag the same way on every platform. */
export class PlayerEvents {
  private listeners = new Map<AudioPlayerEvent, Set<AudioPlayerListener>>();
  released = false;

  on(event: AudioPlayerEvent, listener: AudioPlayerListener): () => void {
    if (this.released) {
      return () => {};
    }
    const set = this.listeners.get(event) ?? new Set<AudioPlayerListener>();
    set.add(listener);
    this.listeners.set(event, set);
    return () => {
      set.delete(listener);
    };
  }

  emit(event: AudioPlayerEvent, cause?: unknown): void {
    if (this.released) {
      return;
    }
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      listener(cause);
    }
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }
}
