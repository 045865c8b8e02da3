/*
 * Plays one source through an HTMLAudioElement that prepare() creates and release() drops. Element
 * events pass through a PlayerEvents object, which also holds the released flag that prepare() and
 * play() check first. play() needs a prepare() that has resolved; pause() and stop() do nothing
 * while there is no element.
 */
import {
  PlayerEvents,
  type AudioPlayer,
  type AudioPlayerEvent,
  type AudioPlayerListener,
} from './audioPlayerTypes';
import {playableUrl} from './fileSystem.web';

export type {
  AudioPlayer,
  AudioPlayerEvent,
  AudioPlayerListener,
} from './audioPlayerTypes';

// The preview plays through the browser's audio element: server samples by URL, takes from memory.
class WebAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private events = new PlayerEvents();
  private prepared = false;

  constructor(readonly source: string) {}

  prepare(): Promise<void> {
    if (this.events.released) {
      return Promise.reject(new Error('Player released'));
    }
    const audio = new Audio();
    audio.preload = 'auto';
    this.audio = audio;
    return new Promise((resolve, reject) => {
      // Runs on the first canplay only, since the browser can fire that event again, for example
      // after a seek. From here on errors go to the listeners instead of rejecting prepare().
      const ready = () => {
        audio.removeEventListener('error', failed);
        this.prepared = true;
        audio.addEventListener('ended', () => this.events.emit('ended'));
        audio.addEventListener('error', () =>
          this.events.emit('error', audio.error),
        );
        resolve();
      };
      const failed = () => {
        audio.removeEventListener('canplay', ready);
        reject(new Error(audio.error?.message || 'Cannot load audio'));
      };
      audio.addEventListener('canplay', ready, {once: true});
      audio.addEventListener('error', failed, {once: true});
      // The source is set after both listeners are attached, so neither outcome can be missed.
      audio.src = playableUrl(this.source);
      audio.load();
    });
  }

  async play(): Promise<void> {
    if (this.events.released || !this.audio || !this.prepared) {
      throw new Error('Player not prepared');
    }
    await this.audio.play();
  }

  pause(): void {
    this.audio?.pause();
  }

  stop(): void {
    if (this.audio) {
      this.audio.pause();
      this.audio.currentTime = 0;
    }
  }

  release(): void {
    if (this.events.released) {
      return;
    }
    // Comes first, so nothing the element fires during the teardown below reaches a listener.
    this.events.release();
    const audio = this.audio;
    this.audio = null;
    if (audio) {
      audio.pause();
      // Removing src and then calling load() makes the browser let go of the media; pause() alone
      // would keep it loaded.
      audio.removeAttribute('src');
      audio.load();
    }
  }

  isPlaying(): boolean {
    return !!this.audio && !this.audio.paused && !this.audio.ended;
  }

  isReleased(): boolean {
    return this.events.released;
  }

  on(event: AudioPlayerEvent, listener: AudioPlayerListener): () => void {
    return this.events.on(event, listener);
  }
}

export function createAudioPlayer(source: string): AudioPlayer {
  return new WebAudioPlayer(source);
}
