/*
 * Records one take with MediaRecorder and stores it as a Blob under the path that prepare() hands
 * out. The calls run prepare(), start(), stop(); release() may also come while prepare() still
 * waits for the microphone. Nothing is written to the path until stop() has collected the whole
 * take.
 */
import type {AudioRecorder, RecorderSettings} from './audioRecorderTypes';
import {writeBlob} from './fileSystem.web';

export type {AudioRecorder, RecorderSettings} from './audioRecorderTypes';

const TAKES_DIR = '/preview/takes';

// The preview records the microphone with the browser's own recorder and keeps the take in memory.
class WebAudioRecorder implements AudioRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private path: string | null = null;
  private released = false;

  constructor(
    private readonly fileName: string,
    private readonly settings: RecorderSettings,
  ) {}

  async prepare(): Promise<string> {
    if (!navigator.mediaDevices?.getUserMedia) {
      throw new Error('This browser cannot record');
    }
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {channelCount: this.settings.channels},
    });
    // release() may have run while the permission prompt was open. It found no stream to stop
    // then, so the new one is stopped here, or the microphone would stay on.
    if (this.released) {
      stream.getTracks().forEach(track => track.stop());
      throw new Error('Recorder released');
    }
    this.stream = stream;
    this.recorder = new MediaRecorder(stream, {
      audioBitsPerSecond: this.settings.bitRate,
    });
    this.path = `${TAKES_DIR}/${this.fileName}`;
    return this.path;
  }

  async start(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder || this.released) {
      throw new Error('Recorder not prepared');
    }
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = () => reject(new Error('Recording failed'));
      recorder.start();
    });
  }

  async stop(): Promise<void> {
    const recorder = this.recorder;
    const path = this.path;
    if (!recorder || !path || recorder.state === 'inactive') {
      throw new Error('Recorder not recording');
    }
    // start() passes no timeslice, so the recorder holds its data back until it stops, and
    // attaching the handler here is early enough. The browser fires dataavailable before stop, so
    // the chunks are complete when the promise resolves.
    const chunks: Blob[] = [];
    recorder.ondataavailable = event => chunks.push(event.data);
    await new Promise<void>(resolve => {
      recorder.onstop = () => resolve();
      recorder.stop();
    });
    // The browser picks the format, so the Blob takes its type from the recorder, not from the
    // file name.
    writeBlob(path, new Blob(chunks, {type: recorder.mimeType}));
    this.stopStream();
  }

  async release(): Promise<void> {
    this.released = true;
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder && recorder.state !== 'inactive') {
      // Dropped, not saved.
      recorder.ondataavailable = null;
      recorder.onstop = null;
      recorder.stop();
    }
    this.stopStream();
  }

  /**
   * Ending the tracks turns the microphone off. Clearing the field makes a second call do nothing,
   * as when release() follows stop().
   */
  private stopStream(): void {
    this.stream?.getTracks().forEach(track => track.stop());
    this.stream = null;
  }
}

export function createAudioRecorder(
  fileName: string,
  settings: RecorderSettings,
): AudioRecorder {
  return new WebAudioRecorder(fileName, settings);
}
