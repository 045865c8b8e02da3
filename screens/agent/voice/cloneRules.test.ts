/*
 * Pins the texts of the recording clock and the name, type and address an upload gets on each
 * system. The time is passed in as a fixed number, which makes the fallback names predictable.
 */
import {formatTime, recordingFileName, uploadPartFor} from './cloneRules';

describe('the recording clock', () => {
  // The rows sit on the borders: 59 to 60 carries into minutes, 3600 stays 60:00 because there is
  // no hour part, and 6000 shows that three-digit minutes are not cut.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [3600, '60:00'],
    [5999, '99:59'],
    [6000, '100:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('the upload part', () => {
  // Paths ending in a slash have no last segment, so those rows expect a name made from the time.
  // `as const` keeps 'android' and 'ios' as literals that fit PhoneOS.
  it.each([
    [
      'android',
      '/data/cache/voice_clone_recording.mp3',
      {
        uri: 'file:///data/cache/voice_clone_recording.mp3',
        type: 'audio/mp3',
        name: 'voice_clone_recording.mp3',
      },
    ],
    [
      // The recorder may already answer with a URI: no second scheme in front.
      'android',
      'file:///data/cache/voice_clone_recording.mp3',
      {
        uri: 'file:///data/cache/voice_clone_recording.mp3',
        type: 'audio/mp3',
        name: 'voice_clone_recording.mp3',
      },
    ],
    [
      'ios',
      '/var/Caches/voice_clone_recording.m4a',
      {
        uri: '/var/Caches/voice_clone_recording.m4a',
        type: 'audio/mp4',
        name: 'voice_clone_recording.m4a',
      },
    ],
    [
      'android',
      '/data/cache/',
      {
        uri: 'file:///data/cache/',
        type: 'audio/mp3',
        name: 'recording_1700000000000.mp3',
      },
    ],
    [
      'ios',
      '/var/Caches/',
      {
        uri: '/var/Caches/',
        type: 'audio/mp4',
        name: 'recording_1700000000000.m4a',
      },
    ],
  ] as const)('%s, %s', (os, path, part) => {
    expect(uploadPartFor(path, os, 1700000000000)).toEqual(part);
  });

  it.each([
    ['android', 'voice_clone_recording.mp3'],
    ['ios', 'voice_clone_recording.m4a'],
  ] as const)('the %s take is named %s', (os, name) => {
    expect(recordingFileName(os)).toBe(name);
  });
});
