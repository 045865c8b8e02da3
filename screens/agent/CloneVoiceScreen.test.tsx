/*
 * Drives CloneVoiceScreen through its test IDs from recording to playback, upload and naming, with
 * the platform modules replaced by fakes. The fake recorder writes nothing, so a test puts the
 * take into mockFiles itself, between starting and stopping, and the mocked file system answers
 * from that map. The tests run on fake timers, so the recording clock has to be moved with tick().
 * What the screen did is read back from the alert calls, the service spies, the fake players and
 * the files left in the map.
 */
import React from 'react';
import {Platform} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import type {RootStackProps} from '../../app/navigationTypes';
import {showAlert} from '../../platform/alert';
import {microphone} from '../../platform/microphone';
import {chatService, userService} from '../../services/api';
import {
  fakePlayers,
  lastPlayer,
  resetFakePlayers,
} from '../../test/fakeAudioPlayer';
import {settle} from '../../test/settle';
import {CloneVoiceScreen} from './CloneVoiceScreen';

// The factory requires the helper itself because jest.mock is hoisted above the imports. It gets
// the same module instance as the import above, so fakePlayers and lastPlayer() show the players
// the screen creates.
jest.mock(
  '../../platform/audioPlayer',
  () => require('../../test/fakeAudioPlayer').audioPlayerModule,
);
jest.mock('../../platform/alert', () => ({showAlert: jest.fn()}));
jest.mock('../../platform/microphone', () => ({
  microphone: {
    road: jest.fn(() => 'android'),
    requestAndroid: jest.fn(async () => true),
    checkIos: jest.fn(async () => 'granted'),
    requestIos: jest.fn(async () => true),
    openSettings: jest.fn(),
  },
}));

// The take the fake recorder writes, and the files the fake file system holds.
const TAKE = '/cache/voice_clone_recording.mp3';
/**
 * Maps a path to its size in bytes. Jest lets a hoisted factory name an outside variable only if
 * it begins with "mock". The map is read when a fake function is called, not while the factory
 * runs, when it would not be initialised yet.
 */
const mockFiles = new Map<string, number>();
jest.mock('../../platform/fileSystem', () => ({
  fileSystem: {
    exists: jest.fn(async (path: string) => mockFiles.has(path)),
    size: jest.fn(async (path: string) => {
      const size = mockFiles.get(path);
      // Compared with undefined because 0 is the size of a file that exists but is empty.
      if (size === undefined) {
        throw new Error('missing');
      }
      return size;
    }),
    unlink: jest.fn(async (path: string) => {
      mockFiles.delete(path);
    }),
  },
}));

/**
 * One object serves every createAudioRecorder call, so a test can arrange a failure on it before
 * the screen asks for a recorder.
 */
const mockRecorder = {
  prepare: jest.fn(),
  start: jest.fn(),
  stop: jest.fn(),
  release: jest.fn(),
};
jest.mock('../../platform/audioRecorder', () => ({
  createAudioRecorder: jest.fn(() => mockRecorder),
}));

const alert = showAlert as jest.Mock;
const mic = microphone as jest.Mocked<typeof microphone>;
const upload = jest.spyOn(userService, 'createAliVoice');
const rename = jest.spyOn(chatService, 'renamePersonalVoice');
/**
 * Wraps a payload as a successful reply: the service's own code sits inside data, apart from
 * whether the promise resolves. The comma after T keeps the TSX parser from taking the type
 * parameter for a JSX element.
 */
const ok = <T,>(data: T) => ({data: {code: 200, msg: 'success', data}});
/**
 * The arguments of the latest alert. toEqual compares array lengths too, so matching a pair also
 * shows that no buttons were passed.
 */
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1];
const alertTexts = () => alert.mock.calls.map(call => [call[0], call[1]]);

/**
 * Finds the button by its label in the third alert argument. An unknown label presses nothing and
 * raises no error, so follow this with an expectation on the effect.
 */
async function pressAlert(text: string) {
  const buttons = lastAlert()[2] as Array<{text: string; onPress?: () => void}>;
  await act(async () => {
    buttons.find(button => button.text === text)?.onPress?.();
  });
  await settle();
}

function setup() {
  const navigation = {goBack: jest.fn(), navigate: jest.fn()};
  render(
    <CloneVoiceScreen
      navigation={
        navigation as unknown as RootStackProps<'CloneVoice'>['navigation']
      }
      route={
        {
          key: 'c',
          name: 'CloneVoice',
          params: {serialNumber: 'SN1'},
        } as RootStackProps<'CloneVoice'>['route']
      }
    />,
  );
  return navigation;
}

const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
/**
 * The async form of act also lets promise callbacks set off by the timers run before it returns.
 */
const tick = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/**
 * Reads the raw child, so toBe matches only while the clock is rendered as one string.
 */
const time = () => screen.getByTestId('recordingTime').props.children;

/** Records a take of `seconds` (written with `size` bytes) and stops it. */
async function recordTake(seconds = 3, size = 2048) {
  // The file is placed before the stop, so it is already there when the screen handles the
  // finished take. A size of 0 still adds the path, which gives an existing but empty file.
  await tap('startRecording');
  await tick(seconds * 1000);
  mockFiles.set(TAKE, size);
  await tap('stopRecording');
}

// Implementations are set anew because tests replace them with failures and refusals, which would
// otherwise carry over into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  Platform.OS = 'android';
  resetFakePlayers();
  mockFiles.clear();
  mockRecorder.prepare.mockImplementation(async () => TAKE);
  mockRecorder.start.mockImplementation(async () => {});
  mockRecorder.stop.mockImplementation(async () => {});
  mockRecorder.release.mockImplementation(async () => {});
  mic.road.mockReturnValue('android');
  mic.requestAndroid.mockResolvedValue(true);
  upload.mockResolvedValue(
    ok({id: 77, name: 'My Voice 1', description: '克隆音色'}) as never,
  );
  rename.mockResolvedValue(ok(null) as never);
});

afterEach(() => {
  jest.useRealTimers();
  // The value React Native's Jest preset starts with.
  Platform.OS = 'ios';
});

describe('the recorder', () => {
  it('opening starts nothing', async () => {
    setup();
    await settle();
    expect(mic.requestAndroid).not.toHaveBeenCalled();
    expect(screen.getByText('Click to start recording')).toBeTruthy();
  });

  // Minutes are not carried into hours: 3600 seconds are 60 minutes and 0 seconds, so the clock
  // reads 60:00. The 5000 ms after the stop would reveal a timer that is still running.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3600, '60:00'],
  ])(
    'after %i ticks the clock reads %s, and stopping keeps it',
    async (ticks, text) => {
      setup();
      await tap('startRecording');
      expect(time()).toBe('00:00');
      await tick(ticks * 1000);
      expect(time()).toBe(text);
      await tap('stopRecording');
      await tick(5000);
      expect(time()).toBe(text);
      expect(screen.getByText('Recording finished')).toBeTruthy();
    },
  );

  it('records to the phone file name with the fixed settings', async () => {
    // requireMock returns the mocked module the screen uses, so this is the very jest.fn it
    // called.
    const {createAudioRecorder} = jest.requireMock(
      '../../platform/audioRecorder',
    );
    setup();
    await tap('startRecording');
    expect(createAudioRecorder).toHaveBeenCalledWith(
      'voice_clone_recording.mp3',
      {bitRate: 128000, channels: 1, sampleRate: 44100, quality: 'high'},
    );
  });

  it('on Android a refused microphone shows only the hint', async () => {
    mic.requestAndroid.mockResolvedValue(false);
    setup();
    await tap('startRecording');
    expect(alertTexts()).toEqual([
      ['Hint', 'Microphone permission is required for recording'],
    ]);
    // Permission comes before any recorder work, so a refusal must leave prepare untouched.
    expect(mockRecorder.prepare).not.toHaveBeenCalled();
    expect(screen.getByTestId('startRecording')).toBeTruthy();
  });

  it('on iOS a blocked microphone shows the settings alert, then the hint', async () => {
    mic.road.mockReturnValue('ios');
    mic.checkIos.mockResolvedValue('blocked');
    setup();
    await tap('startRecording');
    // The whole list is compared, so the order of the two alerts counts and a third one would fail
    // the test.
    expect(alertTexts()).toEqual([
      [
        'Permission Request',
        'Microphone permission denied. Please enable microphone permission in settings to use recording features.',
      ],
      ['Hint', 'Microphone permission is required for recording'],
    ]);
  });

  // The rows hold functions that run inside the test, because beforeEach would overwrite an
  // implementation set while the table is built. Release is expected in both rows, even where
  // preparing never succeeded.
  it.each([
    [
      'preparing',
      () => mockRecorder.prepare.mockRejectedValue(new Error('busy')),
    ],
    ['starting', () => mockRecorder.start.mockRejectedValue(new Error('busy'))],
  ])('a failure while %s alerts and stays idle', async (_name, arrange) => {
    arrange();
    setup();
    await tap('startRecording');
    expect(lastAlert()).toEqual([
      'Recording Failed',
      'Unable to start recording, please try again',
    ]);
    expect(mockRecorder.release).toHaveBeenCalled();
    expect(screen.getByTestId('startRecording')).toBeTruthy();
  });

  it('a failed stop leaves "finished" at 00:00 with no take, yet closing still deletes the file', async () => {
    mockRecorder.stop.mockRejectedValue(new Error('stuck'));
    setup();
    await tap('startRecording');
    // The file is in place before the stop fails, so the last expectation shows that it is removed
    // although no take came of it.
    mockFiles.set(TAKE, 100);
    await tick(4000);
    await tap('stopRecording');
    expect(lastAlert()).toEqual([
      'Recording Failed',
      'Unable to stop recording, please try again',
    ]);
    expect(time()).toBe('00:00');
    await tap('playRecording');
    expect(lastAlert()).toEqual(['Hint', 'Recording file does not exist']);
    await tap('publishRecording');
    expect(lastAlert()).toEqual(['Hint', 'No recording file to upload']);
    screen.unmount();
    await settle();
    expect(mockFiles.has(TAKE)).toBe(false);
  });

  it('re-record deletes the take and returns to idle', async () => {
    setup();
    await recordTake();
    await tap('reRecord');
    expect(mockFiles.has(TAKE)).toBe(false);
    expect(screen.getByTestId('startRecording')).toBeTruthy();
  });

  it('leaving while recording drops the take and deletes its file', async () => {
    setup();
    await tap('startRecording');
    // The file appears while recording is still running, so the cleanup on unmount has to work
    // without a finished take.
    mockFiles.set(TAKE, 10);
    screen.unmount();
    await settle();
    expect(mockRecorder.release).toHaveBeenCalled();
    expect(mockRecorder.stop).not.toHaveBeenCalled();
    expect(mockFiles.has(TAKE)).toBe(false);
  });
});

describe('playing the take', () => {
  // Reads the checked state exposed to accessibility services, not an icon or label.
  const playing = () =>
    screen.getByTestId('playRecording').props.accessibilityState.checked;

  it('plays, pauses, resumes the same player, and plays it again after its end', async () => {
    setup();
    await recordTake();
    await tap('playRecording');
    expect(lastPlayer().source).toBe(TAKE);
    // The test ends the fake player's preparation by hand, which lets it choose when playback can
    // begin.
    await act(async () => lastPlayer().finishPrepare());
    await settle();
    expect(playing()).toBe(true);
    await tap('playRecording');
    expect(playing()).toBe(false);
    expect(lastPlayer().pause).toHaveBeenCalled();
    await tap('playRecording');
    expect(playing()).toBe(true);
    act(() => lastPlayer().end());
    expect(playing()).toBe(false);
    await tap('playRecording');
    expect(playing()).toBe(true);
    // Pausing, resuming and replaying after the end must all reuse the first player; a new one per
    // tap would make this count grow.
    expect(fakePlayers).toHaveLength(1);
  });

  // The third row only finishes the preparation, since its error has to come once playback is
  // running; the test body raises it, choosing the row by name.
  it.each([
    [
      'cannot be prepared',
      () => lastPlayer().failPrepare(),
      'Cannot prepare audio',
    ],
    [
      'cannot start',
      () => {
        // Set before preparation finishes, because the play attempt follows from that and would
        // otherwise succeed.
        lastPlayer().failPlay();
        lastPlayer().finishPrepare();
      },
      'Cannot play audio',
    ],
    [
      'fails while playing',
      () => {
        lastPlayer().finishPrepare();
      },
      'Error during playback',
    ],
  ])(
    'a take that %s alerts, and its player is released and dropped',
    async (name, arrange, message) => {
      setup();
      await recordTake();
      await tap('playRecording');
      // Held in a variable so that a late event can be sent to this player after the screen has
      // dropped it.
      const first = lastPlayer();
      await act(async () => arrange());
      await settle();
      if (name === 'fails while playing') {
        act(() => first.fail());
        await settle();
      }
      expect(lastAlert()).toEqual(['Playback failed', message]);
      expect(playing()).toBe(false);
      expect(first.isReleased()).toBe(true);
      // A late event of the dropped player changes nothing; the next tap starts a new one.
      alert.mockClear();
      act(() => first.fail());
      expect(alert).not.toHaveBeenCalled();
      await tap('playRecording');
      expect(fakePlayers).toHaveLength(2);
    },
  );
});

describe('publishing', () => {
  it('an empty take alerts and sends nothing', async () => {
    setup();
    // Zero bytes, yet the path is in the map. The alert is therefore the one for an invalid file,
    // not the one for a missing file.
    await recordTake(0, 0);
    await tap('publishRecording');
    expect(lastAlert()).toEqual(['Hint', 'Invalid recording file']);
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByTestId('uploadBusy')).toBeNull();
    expect(screen.getByText('Publish')).toBeTruthy();
  });

  it('uploads the take once under "audio", stopping a playing sample first, then names the voice', async () => {
    // Keeps the upload's resolve function, so the request stays pending until the test answers it
    // and the busy state can be examined in between.
    let answer: (value: unknown) => void = () => {};
    upload.mockImplementation(
      () => new Promise(resolve => (answer = resolve)) as never,
    );
    const navigation = setup();
    await recordTake();
    await tap('playRecording');
    await act(async () => lastPlayer().finishPrepare());
    await tap('publishRecording');
    expect(lastPlayer().isReleased()).toBe(true);
    expect(screen.getByTestId('uploadBusy')).toBeTruthy();
    // The progress text is on screen twice, and getByText would throw on two matches.
    expect(screen.getAllByText('Uploading: 50%')).toHaveLength(2);
    // Busy: a second tap is inert.
    await tap('publishRecording');
    expect(upload).toHaveBeenCalledTimes(1);
    // getParts belongs to React Native's FormData and not to the web type, hence the cast. The
    // part's uri is the plain recorder path with the file scheme in front, while the player was
    // given the path without it.
    const form = upload.mock.calls[0][0] as unknown as {
      getParts: () => Array<Record<string, unknown>>;
    };
    expect(form.getParts()).toEqual([
      expect.objectContaining({
        fieldName: 'audio',
        uri: `file://${TAKE}`,
        type: 'audio/mp3',
        name: 'voice_clone_recording.mp3',
      }),
    ]);

    await act(async () =>
      answer(ok({id: 77, name: 'My Voice 1', description: '克隆音色'})),
    );
    await settle();
    // The file goes as soon as the upload succeeds, before the voice is named.
    expect(mockFiles.has(TAKE)).toBe(false);
    expect(screen.queryByTestId('uploadBusy')).toBeNull();
    // The dialog is not there right after the reply; it appears once 300 ms have passed, so tests
    // that need it call tick(300) first.
    expect(screen.queryByTestId('nameDialogInput')).toBeNull();
    await tick(300);
    expect(screen.getByTestId('nameDialogInput').props.value).toBe(
      'My Voice 1',
    );
    // The unchanged name is still sent.
    await tap('nameDialogConfirm');
    // The upload answered with the number 77, but the rename takes the id as a string.
    expect(rename).toHaveBeenCalledWith('77', 'My Voice 1');
    expect(lastAlert()).toEqual([
      'Success',
      'Rename successful',
      expect.any(Array),
    ]);
    // The screen is left through the alert's OK button, so without this press goBack would not be
    // expected.
    await pressAlert('OK');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a refused upload keeps the take, so publishing again sends it again', async () => {
    // The refusal holds for one call only; the second publish gets the successful reply set in
    // beforeEach.
    upload.mockResolvedValueOnce({
      data: {code: 500, msg: 'Too short to clone'},
    } as never);
    setup();
    await recordTake();
    await tap('publishRecording');
    expect(lastAlert()).toEqual(['Failed', 'Too short to clone']);
    expect(mockFiles.has(TAKE)).toBe(true);
    expect(screen.getByText('Publish')).toBeTruthy();
    await tap('publishRecording');
    expect(upload).toHaveBeenCalledTimes(2);
  });

  // A resolved reply with a bad code is titled "Failed", a rejected request "Upload Failed". The
  // first row has no msg and the last an empty message, so both show a fallback text, while the
  // middle row's message is shown as it stands.
  it.each([
    [
      {data: {code: 500}},
      'Failed',
      'Voiceprint extraction failed, please try again later',
    ],
    [
      new Error('网络错误，请检查网络连接或尝试使用较小的文件'),
      'Upload Failed',
      '网络错误，请检查网络连接或尝试使用较小的文件',
    ],
    [
      new Error(''),
      'Upload Failed',
      'Unable to upload recording file, please check network connection and try again',
    ],
  ])(
    'the reply %p alerts %s / %s and frees the buttons',
    async (reply, title, message) => {
      // An Error in the table stands for a rejected request, anything else for a reply that
      // arrived.
      if (reply instanceof Error) {
        upload.mockRejectedValueOnce(reply);
      } else {
        upload.mockResolvedValueOnce(reply as never);
      }
      setup();
      await recordTake();
      await tap('publishRecording');
      expect(lastAlert()).toEqual([title, message]);
      expect(screen.queryByTestId('uploadBusy')).toBeNull();
      expect(screen.queryByTestId('uploadProgress')).toBeNull();
    },
  );

  it('after a cancelled naming dialog a second publish finds no file', async () => {
    setup();
    await recordTake();
    await tap('publishRecording');
    await tick(300);
    await tap('nameDialogCancel');
    expect(screen.getByText('Publish')).toBeTruthy();
    await tap('publishRecording');
    // The successful upload has already deleted the take, and cancelling the name does not bring
    // it back, so the count of uploads stays at 1.
    expect(lastAlert()).toEqual(['Hint', 'No recording file to upload']);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('a blank name is not sent; a refused name keeps the dialog', async () => {
    // The blank attempt does not use up this one-time refusal, because it never reaches rename;
    // the second confirm receives it.
    rename.mockResolvedValueOnce({data: {code: 500, msg: 'Taken'}} as never);
    const navigation = setup();
    await recordTake();
    await tap('publishRecording');
    await tick(300);
    fireEvent.changeText(screen.getByTestId('nameDialogInput'), '  ');
    await tap('nameDialogConfirm');
    expect(lastAlert()).toEqual(['Hint', 'Please enter a name']);
    expect(rename).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('nameDialogInput'), ' Mine ');
    await tap('nameDialogConfirm');
    // The name is sent trimmed, while the field keeps the spaces as typed, so after a refusal the
    // user goes on from the same text.
    expect(rename).toHaveBeenCalledWith('77', 'Mine');
    expect(lastAlert()).toEqual(['Failed', 'Taken']);
    expect(screen.getByTestId('nameDialogInput').props.value).toBe(' Mine ');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
