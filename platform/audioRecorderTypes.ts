/**
 * The audio recorder port (platform/audioRecorder.ts on the phone, .web.ts in the preview).
 *
 *   const recorder = createAudioRecorder('take.mp3', settings);
 *   const path = await recorder.prepare();   // where the take will be written
 *   await recorder.start();
 *   await recorder.stop();                   // the take is complete at `path`
 *   await recorder.release();                // drops a running take; always safe to call
 *
 * Each step rejects when the platform refuses it.
 */
export interface RecorderSettings {
  /** Bits per second. */
  bitRate: number;
  channels: number;
  /** Hz. */
  sampleRate: number;
  quality: 'low' | 'medium' | 'high';
  /** The container; absent leaves the platform's default. */
  format?: 'mp4';
}

export interface AudioRecorder {
  prepare(): Promise<string>;
  start(): Promise<void>;
  stop(): Promise<void>;
  release(): Promise<void>;
}
