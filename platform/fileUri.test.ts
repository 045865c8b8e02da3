/*
 * Pins the conversions between plain paths and file URIs, and the cutting of a file name from a
 * path, through tables of input and expected output.
 */
import {lastSegment, toFilePath, toFileUri} from './fileUri';

describe('file URIs', () => {
  it.each([
    [
      '/data/user/0/app/cache/voice_clone_recording.mp3',
      'file:///data/user/0/app/cache/voice_clone_recording.mp3',
    ],
    ['file:///data/take.mp3', 'file:///data/take.mp3'],
    ['content://media/take.mp3', 'content://media/take.mp3'],
    ['FILE:///data/take.mp3', 'FILE:///data/take.mp3'],
  ])('%s becomes %s', (path, uri) => {
    // A text that already has a scheme stays untouched, in capitals too.
    expect(toFileUri(path)).toBe(uri);
  });

  it.each([
    ['file:///data/my%20take.mp3', '/data/my take.mp3'],
    ['/data/take.mp3', '/data/take.mp3'],
  ])('%s reads as the path %s', (uri, path) => {
    expect(toFilePath(uri)).toBe(path);
  });

  it.each([
    ['/a/b/voice_clone_recording.m4a', 'voice_clone_recording.m4a'],
    ['/a/b/', ''],
    ['take.mp3', 'take.mp3'],
  ])('the last segment of %s is %p', (path, segment) => {
    // With no slash, `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text.
    expect(lastSegment(path)).toBe(segment);
  });
});
