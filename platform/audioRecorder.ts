import {Platform} from 'react-native';
import {Dirs} from 'react-native-file-access';
import Sound, {type AudioSet} from 'react-native-nitro-sound';

import type {AudioRecorder, RecorderSettings} from './audioRecorderTypes';

export type {AudioRecorder, RecorderSettings} from './audioRecorderTypes';

// The library's iOS quality levels (its enum is not reachable where the module is mocked).
const IOS_QUALITY = {low: 32, medium: 64, high: 96} as unknown as Record<
  RecorderSettings['quality'],
  NonNullable<AudioSet['AVEncoderAudioQualityKeyIOS']>
>;

/** The library's settings for ours; iOS writes an MPEG-4 container with AAC inside. */
export function toAudioSet(settings: RecorderSettings): AudioSet {
  const set: AudioSet = {
    AudioEncodingBitRate: settings.bitRate,
    AudioChannels: settings.channels,
    AudioSamplingRate: settings.sampleRate,
    AudioQuality: settings.quality,
  };
  if (Platform.OS === 'ios') {
    set.AVNumberOfChannelsKeyIOS = settings.channels;
    set.AVSampleRateKeyIOS = settings.sampleRate;
    set.AVEncoderAudioQualityKeyIOS = IOS_QUALITY[settings.quality];
    if (settings.format === 'mp4') {
      set.AVFormatIDKeyIOS = 'aac';
    }
  }
  return set;
}

// The library has one recorder per process; this wrapper keeps one take's life.
class NativeAudioRecorder implements AudioRecorder {
  private path: string | null = null;
  private recording = false;

  constructor(
    private readonly fileName: string,
    private readonly settings: RecorderSettings,
  ) {}

  async prepare(): Promise<string> {
    this.path = `${Dirs.CacheDir}/${this.fileName}`;
    return this.path;
  }

  async start(): Promise<void> {
    if (!this.path) {
      throw new Error('Recorder not prepared');
    }
    await Sound.startRecorder(this.path, toAudioSet(this.settings));
    this.recording = true;
  }

  async stop(): Promise<void> {
    if (!this.recording) {
      throw new Error('Recorder not recording');
    }
    this.recording = false;
    await Sound.stopRecorder();
  }

  async release(): Promise<void> {
    const wasRecording = this.recording;
    this.recording = false;
    this.path = null;
    Sound.removeRecordBackListener();
    if (wasRecording) {
      // The library cannot discard a take; stopping is how the microphone is let go.
      await Sound.stopRecorder();
    }
  }
}

export function createAudioRecorder(
  fileName: string,
  settings: RecorderSettings,
): AudioRecorder {
  return new NativeAudioRecorder(fileName, settings);
}
