/*
 * Holds the voice recorder's fixed rules: clock text, file name, recording settings and the form
 * part to upload, each chosen by system where the two differ.
 */
import type {RecorderSettings} from '../../../platform/audioRecorder';
import {lastSegment, toFileUri} from '../../../platform/fileUri';

/** Minutes and seconds, each at least two digits: 00:00, 01:00, 100:00. */
export function formatTime(totalSeconds: number): string {
  // Fractions are dropped and negatives become 0: 61.9 reads 01:01 and -3 reads 00:00.
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

export type PhoneOS = 'android' | 'ios';

export const recordingFileName = (os: PhoneOS) =>
  os === 'ios' ? 'voice_clone_recording.m4a' : 'voice_clone_recording.mp3';

export function recorderSettings(os: PhoneOS): RecorderSettings {
  return {
    bitRate: 128000,
    channels: 1,
    sampleRate: 44100,
    quality: 'high',
    ...(os === 'ios' ? {format: 'mp4' as const} : {}),
  };
}

/** One file of a multipart form, as the phone's networking takes it. */
export interface UploadPart {
  uri: string;
  type: string;
  name: string;
}

export const UPLOAD_FIELD = 'audio';

export function uploadPartFor(
  path: string,
  os: PhoneOS,
  now: number,
): UploadPart {
  // Needed only for the fallback name, and kept in step with recordingFileName.
  const extension = os === 'ios' ? '.m4a' : '.mp3';
  // An empty last segment is falsy, so `/data/cache/` with now = 5 on Android gives
  // recording_5.mp3.
  return {
    uri: os === 'ios' ? path : toFileUri(path),
    type: os === 'ios' ? 'audio/mp4' : 'audio/mp3',
    name: lastSegment(path) || `recording_${now}${extension}`,
  };
}
