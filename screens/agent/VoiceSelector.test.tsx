/*
 * Renders the voice selection screen with its services and platform modules replaced, then drives
 * it by presses and long presses and checks what is drawn and which requests go out. The shared
 * `lists` object plays the server: the mocked voice request reads it when called, so a test can
 * change the answer between two loads. `setup` mounts the screen and starts its requests, and
 * `settle` has to follow before the result is asserted. Tests about ordering replace the reply
 * with a promise they resolve by hand. The preview tests drive a fake player step by step, from
 * tap to preparation to end or failure.
 */
import React from 'react';
import {Platform} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type {RootStackProps, VoiceTimbre} from '../../app/navigationTypes';
import {showAlert} from '../../platform/alert';
import {audioSession} from '../../platform/audioSession';
import {microphone} from '../../platform/microphone';
import {chatService} from '../../services/api';
import {makeVoice} from '../../test/fixtures';
import {
  fakePlayers,
  lastPlayer,
  resetFakePlayers,
} from '../../test/fakeAudioPlayer';
import {settle} from '../../test/settle';
import {VoiceSelector} from './VoiceSelector';

// The factory calls `require` itself because Jest lifts `jest.mock` above the imports, where an
// imported name would not be ready yet. It resolves to the same module that `fakePlayers` and
// `lastPlayer` come from, so the tests see the very players the screen creates.
jest.mock(
  '../../platform/audioPlayer',
  () => require('../../test/fakeAudioPlayer').audioPlayerModule,
);
jest.mock('../../platform/alert', () => ({showAlert: jest.fn()}));
// Both functions return promises, so code that awaits the session or chains on it carries on as
// usual.
jest.mock('../../platform/audioSession', () => ({
  audioSession: {
    configureForPlayback: jest.fn(async () => {}),
    reset: jest.fn(async () => {}),
  },
}));
// These defaults describe a granted microphone. The road is 'none', which is neither of the two
// values the microphone tests set, so the question asked on opening stays out of the other tests.
jest.mock('../../platform/microphone', () => ({
  microphone: {
    road: jest.fn(() => 'none'),
    requestAndroid: jest.fn(async () => true),
    checkIos: jest.fn(async () => 'granted'),
    requestIos: jest.fn(async () => true),
    openSettings: jest.fn(),
  },
}));

/**
 * The same mocked function the screen calls, retyped so that its recorded calls can be read.
 */
const alert = showAlert as jest.Mock;
const mic = microphone as jest.Mocked<typeof microphone>;
/**
 * Two layers of `data`: the outer one is the response body, the inner one the payload. The screen
 * unwraps them in that order and looks at `code` in between. The comma in `<T,>` keeps the TSX
 * parser from reading the type parameter as an element.
 */
const ok = <T,>(data: T) => ({data: {code: 200, msg: 'success', data}});
/**
 * Called without an argument it leaves `msg` undefined, which sends the screen to its own fallback
 * text. The promise still resolves: a refusal is a reply with another code, not a rejection.
 */
const refused = (msg?: string) => ({data: {code: 500, msg, data: null}});

const CATEGORIES = [
  {id: 1, coCode: 'RECOMMENDED'},
  {id: 2, coCode: 'PERSONAL'},
  {id: 3, coCode: 'ASMR'},
];
/**
 * The list id and the timbre id differ on purpose: cards are found by 101 and 102, while
 * `currentVoice` is compared with the timbre id. Leo's is the number 401, to be matched by the
 * text '401'.
 */
const anna = makeVoice({id: 101, voiceTimbreId: 'anna', name: 'Anna'});
const leo = makeVoice({id: 102, voiceTimbreId: 401, name: 'Leo'});
/**
 * The description equals the English label for a cloned voice, and that is what opens the action
 * sheet on a long press.
 */
const mine = makeVoice({
  id: 9001,
  name: 'Morning Me',
  description: 'Cloned Voice',
  type: 'PERSONAL',
});
/**
 * Listed under PERSONAL like the clone, but with another description, so a long press on it must
 * offer nothing.
 */
const saved = makeVoice({
  id: 9003,
  name: 'Saved',
  description: 'From the catalogue',
});

/**
 * Rebuilt before each test. Assigning a new array to one of its keys changes what the next load of
 * that category returns.
 */
let lists: Record<string, VoiceTimbre[]>;
/**
 * The spies sit on the service object that the screen imports too, so they catch its calls without
 * the module being mocked as a whole.
 */
const typeList = jest.spyOn(chatService, 'getVoiceTypeList');
const voiceList = jest.spyOn(chatService, 'getVoiceListByType');
const rename = jest.spyOn(chatService, 'renamePersonalVoice');
const remove = jest.spyOn(chatService, 'deletePersonalVoice');

/**
 * Mounts the screen with the given route params and hands back the navigation mock for assertions.
 * The requests started on mounting are still pending when it returns, so callers await `settle`
 * first.
 */
function setup(
  params: RootStackProps<'VoiceSelector'>['route']['params'] = {},
) {
  const navigation = {goBack: jest.fn(), navigate: jest.fn()};
  render(
    <VoiceSelector
      navigation={
        navigation as unknown as RootStackProps<'VoiceSelector'>['navigation']
      }
      route={
        {
          key: 'v',
          name: 'VoiceSelector',
          params,
        } as RootStackProps<'VoiceSelector'>['route']
      }
    />,
  );
  return navigation;
}

/** The last alert's button by its text. */
async function pressAlert(text: string) {
  // The buttons are the third argument of `showAlert`, after title and message. An alert shown
  // with two arguments has none, so this helper suits just the alerts that ask something.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as Array<{
    text: string;
    onPress?: () => unknown;
  }>;
  const button = buttons.find(candidate => candidate.text === text);
  if (!button) {
    // Fails loudly on a wrong label; otherwise the optional call below would do nothing and a
    // later "not called" check would pass for the wrong reason.
    throw new Error(`no button ${text}`);
  }
  // The handler's promise is awaited inside `act`, so a delete request or a storage write started
  // by the button has finished, with its state updates applied, before the test goes on.
  await act(async () => {
    await button.onPress?.();
  });
  await settle();
}

const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1];
/**
 * Reads the checked state of the play button. It throws when the card has no play button, so it
 * fits only voices that can be previewed.
 */
const isPlaying = (id: number) =>
  screen.getByTestId(`voicePlay-${id}`).props.accessibilityState.checked;

// Puts the default replies back, because `mockResolvedValue` and `mockImplementation` stay in
// force until replaced. A test that needs another reply sets it in its own body, which runs after
// this.
beforeEach(() => {
  resetFakePlayers();
  lists = {RECOMMENDED: [anna, leo], PERSONAL: [mine, saved]};
  typeList.mockResolvedValue(ok(CATEGORIES) as never);
  // A category without an entry, such as ASMR, gets an empty but successful list.
  voiceList.mockImplementation(async type => ok(lists[type] ?? []) as never);
  rename.mockResolvedValue(ok(null) as never);
  remove.mockResolvedValue(ok(null) as never);
  mic.road.mockReturnValue('none');
});

// `Platform.OS` is one value shared by the whole test module, so it is set back after each test
// rather than left to the next one.
afterEach(() => {
  Platform.OS = 'ios';
});

describe('categories and lists', () => {
  // ASMR has no name of its own in the interface, so its chip shows the raw code, while the other
  // two codes are translated.
  it('draws the server chips, loads RECOMMENDED with the serial number, labels unknown codes by their code', async () => {
    setup({serialNumber: 'SN1'});
    await settle();
    expect(screen.getByText('Recommended')).toBeTruthy();
    expect(screen.getByText('My')).toBeTruthy();
    expect(screen.getByText('ASMR')).toBeTruthy();
    expect(voiceList).toHaveBeenCalledWith('RECOMMENDED', 'SN1');
    expect(screen.getByText('Anna')).toBeTruthy();
  });

  // The first request uses a fixed category, not the first one the server names. With MAN as the
  // single chip and RECOMMENDED still the selected code, no chip matches and none is marked.
  it('loads RECOMMENDED first even when the server does not list it, with no chip selected', async () => {
    typeList.mockResolvedValue(ok([{id: 3, coCode: 'MAN'}]) as never);
    setup();
    await settle();
    expect(voiceList).toHaveBeenCalledWith('RECOMMENDED', undefined);
    expect(
      screen.getByTestId('voiceCategory-MAN').props.accessibilityState.selected,
    ).toBe(false);
  });

  // Both replies carry code 200, so no error is set. The second wraps the array in an object,
  // which must be read as no categories at all and not crash the chip row.
  it.each([
    ['an empty list', ok([])],
    ['a list that is no list', ok({list: CATEGORIES})],
  ])('%s draws no chip and asks for no voices', async (_name, reply) => {
    typeList.mockResolvedValue(reply as never);
    setup();
    await settle();
    expect(voiceList).not.toHaveBeenCalled();
    expect(screen.getByText('No available voices.')).toBeTruthy();
  });

  // The replies are arranged by functions and not in the table itself: the table is built while
  // tests are collected, and the setup before each test would overwrite a reply set that early.
  it.each([
    [
      'refused',
      () => typeList.mockResolvedValue(refused('Busy') as never),
      'Busy',
    ],
    [
      'rejected',
      () => typeList.mockRejectedValue(new Error('Network Error')),
      'Failed to fetch voice types',
    ],
  ])(
    'a %s category list shows its text and loads nothing',
    async (_n, arrange, text) => {
      arrange();
      setup();
      await settle();
      expect(screen.getByText(text)).toBeTruthy();
      expect(voiceList).not.toHaveBeenCalled();
    },
  );

  it('keeps the shown voices when a list is refused, and recovers on a later tap', async () => {
    setup();
    await settle();
    // The `Once` variants change a single reply. After the refusal and the rejection have been
    // used up, the PERSONAL tap falls back to the default reply and has to clear the error.
    voiceList.mockResolvedValueOnce(refused('No such type') as never);
    fireEvent.press(screen.getByTestId('voiceCategory-ASMR'));
    await settle();
    expect(screen.getByText('No such type')).toBeTruthy();
    voiceList.mockRejectedValueOnce(new Error('Network Error'));
    fireEvent.press(screen.getByTestId('voiceCategory-ASMR'));
    await settle();
    expect(screen.getByText('Failed to fetch voice list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('voiceCategory-PERSONAL'));
    await settle();
    expect(screen.queryByText('Failed to fetch voice list')).toBeNull();
    expect(screen.getByText('Morning Me')).toBeTruthy();
  });

  it('shows a spinner while a list loads, and tapping the selected chip loads it again', async () => {
    setup();
    await settle();
    // Holds the resolver of the pending request, so the test decides when the reply comes and can
    // look at the screen while it is still loading.
    let answer: (value: unknown) => void = () => {};
    voiceList.mockImplementationOnce(
      () => new Promise(resolve => (answer = resolve)) as never,
    );
    fireEvent.press(screen.getByTestId('voiceCategory-RECOMMENDED'));
    await settle();
    expect(screen.getByTestId('voiceListLoading')).toBeTruthy();
    await act(async () => answer(ok([leo])));
    await settle();
    expect(screen.queryByTestId('voiceListLoading')).toBeNull();
    // Anna is gone because a reply replaces the list and is not added to it.
    expect(screen.queryByText('Anna')).toBeNull();
    // One request from opening the screen and one from tapping the chip that was already selected.
    expect(voiceList).toHaveBeenCalledTimes(2);
  });

  it('shows only the reply of the chip selected when it arrives: a slow Male list after Female changes nothing', async () => {
    const categories = [
      {id: 1, coCode: 'RECOMMENDED'},
      {id: 3, coCode: 'MAN'},
      {id: 4, coCode: 'WOMAN'},
    ];
    typeList.mockResolvedValue(ok(categories) as never);
    const he = makeVoice({id: 301, name: 'He'});
    const she = makeVoice({id: 302, name: 'She'});
    setup();
    await settle();
    // Resolvers are kept by category, so the two pending requests can be answered in the opposite
    // order to the one they were sent in.
    const answers: Record<string, (value: unknown) => void> = {};
    // Installed after the opening load has settled, so that just the two chip requests below are
    // left hanging.
    voiceList.mockImplementation(
      type => new Promise(resolve => (answers[type] = resolve)) as never,
    );
    // No `settle` between the two presses: both requests are under way before either can be
    // answered.
    fireEvent.press(screen.getByTestId('voiceCategory-MAN'));
    fireEvent.press(screen.getByTestId('voiceCategory-WOMAN'));
    await settle();

    // Female answers first and is shown; Male, arriving late, is dropped.
    await act(async () => answers.WOMAN?.(ok([she])));
    await settle();
    expect(screen.getByText('She')).toBeTruthy();
    await act(async () => answers.MAN?.(ok([he])));
    await settle();
    expect(screen.getByText('She')).toBeTruthy();
    expect(screen.queryByText('He')).toBeNull();
  });

  // Each row gives what the late MAN reply does when it is released: return a refusal, or throw so
  // that the promise rejects.
  it.each([
    ['refused', () => refused('Male is down')],
    [
      'rejected',
      () => {
        throw new Error('Network Error');
      },
    ],
  ])(
    'a stale reply that is %s neither ends the spinner nor shows an error',
    async (_, stale) => {
      typeList.mockResolvedValue(
        ok([
          {id: 3, coCode: 'MAN'},
          {id: 4, coCode: 'WOMAN'},
        ]) as never,
      );
      setup();
      await settle();
      const answers: Record<string, () => void> = {};
      voiceList.mockImplementation(
        type =>
          new Promise((resolve, reject) => {
            // MAN gets the late failure and the other category a normal list. Nothing happens
            // until the test calls the stored function.
            answers[type] =
              type === 'MAN'
                ? () => {
                    // Turns a throw from `stale` into a rejection of the pending request.
                    // Uncaught, it would surface in the test's own call and never reach the
                    // screen.
                    try {
                      resolve(stale());
                    } catch (error) {
                      reject(error);
                    }
                  }
                : () => resolve(ok([makeVoice({id: 302, name: 'She'})]));
          }) as never,
      );
      fireEvent.press(screen.getByTestId('voiceCategory-MAN'));
      fireEvent.press(screen.getByTestId('voiceCategory-WOMAN'));
      await settle();
      // MAN fails while WOMAN is still pending. The spinner belongs to WOMAN by now, so it must
      // survive this and end only with the reply released further down.
      await act(async () => answers.MAN?.());
      await settle();
      expect(screen.getByTestId('voiceListLoading')).toBeTruthy();
      expect(screen.queryByText('Male is down')).toBeNull();
      expect(screen.queryByText('Failed to fetch voice list')).toBeNull();
      await act(async () => answers.WOMAN?.());
      await settle();
      expect(screen.queryByTestId('voiceListLoading')).toBeNull();
      expect(screen.getByText('She')).toBeTruthy();
    },
  );

  it('draws voices with missing fields and wrong types without breaking', async () => {
    // The first voice has nothing but an id; the second has an object as name and numbers where
    // texts belong. The number 7 is still shown as text, whereas a `playVoice` of 12 is no usable
    // source and gives no play button.
    lists.RECOMMENDED = [
      {id: 'x1'},
      {id: 5, name: {bad: true}, description: 7, avatar: 3, playVoice: 12},
      {id: 6, name: 'Zed', popularity: 'many'},
    ] as unknown as VoiceTimbre[];
    setup();
    await settle();
    expect(screen.getByTestId('voiceCard-x1')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('Zed')).toBeTruthy();
    expect(screen.queryByTestId('voicePlay-5')).toBeNull();
    // Popularity belongs to the first card only.
    expect(screen.queryByTestId('voicePopularity')).toBeNull();
  });
});

describe('choosing', () => {
  // Anna's timbre id is the text 'anna' and Leo's the number 401, so '401' shows that the
  // comparison ignores the type. An empty `currentVoice` means no voice chosen yet and must
  // highlight nothing.
  it.each([
    ['anna', 101, true],
    ['401', 102, true],
    ['', 101, false],
  ])('currentVoice %p highlights card %i: %p', async (current, id, on) => {
    setup({currentVoice: current});
    await settle();
    expect(
      screen.getByTestId(`voiceCard-${id}`).props.accessibilityState.selected,
    ).toBe(on);
  });

  it('hands the whole voice back and goes back; the play button does not choose', async () => {
    const onSelect = jest.fn();
    const navigation = setup({onSelect});
    await settle();
    // The play button sits on the card, so this checks that its press does not also count as a
    // press on the card.
    fireEvent.press(screen.getByTestId('voicePlay-101'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('voiceCard-102'));
    expect(onSelect).toHaveBeenCalledWith(leo);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('without a callback a tap just goes back', async () => {
    const navigation = setup({});
    await settle();
    fireEvent.press(screen.getByTestId('voiceCard-101'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the preview player', () => {
  // One thing that happens to the preview: a tap carries the card id, while the other steps act on
  // the player created last.
  type Step =
    | ['tap', number]
    | ['prepared']
    | ['prepareFails']
    | ['playFails']
    | ['ends']
    | ['errors'];
  // What must hold after a step. `playing` is the card marked as playing, or null for none.
  // `players` counts those created since the test began, released ones included, so a rise by one
  // means a new player was made.
  type Expect = {playing: number | null; players: number; alert?: string};

  async function run(step: Step) {
    if (step[0] === 'tap') {
      fireEvent.press(screen.getByTestId(`voicePlay-${step[1]}`));
    } else if (step[0] === 'prepared') {
      lastPlayer().finishPrepare();
    } else if (step[0] === 'prepareFails') {
      lastPlayer().failPrepare();
    } else if (step[0] === 'playFails') {
      // The failure is armed before preparation finishes, because the screen starts playback as
      // soon as the player is ready. In the other order the start would already have succeeded.
      lastPlayer().failPlay();
      lastPlayer().finishPrepare();
    } else if (step[0] === 'ends') {
      act(() => lastPlayer().end());
    } else {
      act(() => lastPlayer().fail());
    }
    // Loading and starting go through promises, so their effects on the cards show only after
    // these have run.
    await settle();
  }

  // A card counts as playing from the tap on, before its sound is ready, which is why the first
  // step expects 101 straight away. Pausing gives the player up: in the pause row the third step
  // leaves none playing with one player made, and the fourth makes a second one that starts from
  // the beginning.
  const table: Array<[string, Array<[Step, Expect]>]> = [
    [
      'plays to its end',
      [
        [['tap', 101], {playing: 101, players: 1}],
        [['prepared'], {playing: 101, players: 1}],
        [['ends'], {playing: null, players: 1}],
      ],
    ],
    [
      'a tap while preparing does nothing',
      [
        [['tap', 101], {playing: 101, players: 1}],
        [['tap', 101], {playing: 101, players: 1}],
        [['prepared'], {playing: 101, players: 1}],
      ],
    ],
    [
      'pause, then play again from the start',
      [
        [['tap', 101], {playing: 101, players: 1}],
        [['prepared'], {playing: 101, players: 1}],
        [['tap', 101], {playing: null, players: 1}],
        [['tap', 101], {playing: 101, players: 2}],
      ],
    ],
    [
      'another card replaces the playing one',
      [
        [['tap', 101], {playing: 101, players: 1}],
        [['prepared'], {playing: 101, players: 1}],
        [['tap', 102], {playing: 102, players: 2}],
      ],
    ],
    [
      'a load failure',
      [
        [['tap', 101], {playing: 101, players: 1}],
        [
          ['prepareFails'],
          {playing: null, players: 1, alert: 'Cannot prepare audio'},
        ],
      ],
    ],
    [
      'a start failure',
      [
        [['tap', 101], {playing: 101, players: 1}],
        [
          ['playFails'],
          {playing: null, players: 1, alert: 'Cannot play audio'},
        ],
      ],
    ],
    [
      'an error while playing',
      [
        [['tap', 101], {playing: 101, players: 1}],
        [['prepared'], {playing: 101, players: 1}],
        [['errors'], {playing: null, players: 1, alert: 'Cannot play audio'}],
      ],
    ],
  ];

  it.each(table)('%s', async (_name, steps) => {
    setup();
    await settle();
    for (const [step, expected] of steps) {
      // Cleared before each step, so an alert is credited to the step that raised it and a quiet
      // step can be checked for raising none.
      alert.mockClear();
      await run(step);
      const playing = [101, 102].find(id => isPlaying(id)) ?? null;
      expect(playing).toBe(expected.playing);
      expect(fakePlayers).toHaveLength(expected.players);
      if (expected.alert) {
        expect(lastAlert()).toEqual(['Playback failed', expected.alert]);
        // After a failure the player must have been let go, not just hidden from the card.
        expect(lastPlayer().isReleased()).toBe(true);
      } else {
        expect(alert).not.toHaveBeenCalled();
      }
    }
  });

  it('a replaced player is released, and its late events change nothing', async () => {
    setup();
    await settle();
    // The first player is left unprepared, so it is replaced while still loading. A second tap on
    // the same card would be ignored at this point; a tap on another card is not.
    await run(['tap', 101]);
    const first = lastPlayer();
    await run(['tap', 102]);
    expect(first.release).toHaveBeenCalled();
    // The first one finishes loading late: it must not play, nor clear the second card.
    act(() => first.finishPrepare());
    await settle();
    act(() => first.end());
    act(() => first.fail());
    await settle();
    expect(first.play).not.toHaveBeenCalled();
    expect(isPlaying(102)).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  it('on iOS sets up the audio session first, and resets it on closing along with the player', async () => {
    Platform.OS = 'ios';
    setup();
    await settle();
    await run(['tap', 101]);
    await run(['prepared']);
    expect(audioSession.configureForPlayback).toHaveBeenCalledTimes(1);
    const player = lastPlayer();
    // The checks follow with no `settle` in between, so the release and the session reset have to
    // be started directly by the unmount.
    screen.unmount();
    expect(player.release).toHaveBeenCalled();
    expect(audioSession.reset).toHaveBeenCalledTimes(1);
  });
});

describe('renaming and deleting a cloned voice', () => {
  // Leaves the screen on PERSONAL with two voice requests made, RECOMMENDED on opening and
  // PERSONAL on the tap, both with serial number SN1.
  async function openPersonal() {
    setup({serialNumber: 'SN1'});
    await settle();
    fireEvent.press(screen.getByTestId('voiceCategory-PERSONAL'));
    await settle();
  }

  it('opens the sheet only in PERSONAL, only for a voice described by the current language label', async () => {
    // A voice described as a clone, listed outside PERSONAL, offers nothing there.
    lists.RECOMMENDED = [anna, {...mine, id: 9101}];
    const zhClone = makeVoice({
      id: 9002,
      name: 'Dusk',
      description: '克隆音色',
    });
    lists.PERSONAL = [mine, zhClone, saved];
    setup();
    await settle();
    fireEvent(screen.getByTestId('voiceCard-9101'), 'longPress');
    expect(screen.queryByTestId('voiceSheetRename')).toBeNull();
    fireEvent.press(screen.getByTestId('voiceCategory-PERSONAL'));
    await settle();
    fireEvent(screen.getByTestId('voiceCard-9003'), 'longPress');
    expect(screen.queryByTestId('voiceSheetRename')).toBeNull();
    // The interface is English: the Chinese label is not the English one.
    fireEvent(screen.getByTestId('voiceCard-9002'), 'longPress');
    expect(screen.queryByTestId('voiceSheetRename')).toBeNull();
    fireEvent(screen.getByTestId('voiceCard-9001'), 'longPress');
    expect(screen.getByTestId('voiceSheetRename')).toBeTruthy();
    // Once on the card and once as the title of the sheet.
    expect(screen.getAllByText('Morning Me').length).toBe(2);
    fireEvent.press(screen.getByTestId('voiceSheetCancel'));
    expect(screen.queryByTestId('voiceSheetRename')).toBeNull();
  });

  it('renames with the trimmed name, updates the card and reloads PERSONAL', async () => {
    await openPersonal();
    fireEvent(screen.getByTestId('voiceCard-9001'), 'longPress');
    fireEvent.press(screen.getByTestId('voiceSheetRename'));
    expect(screen.getByTestId('renameDialogInput').props.value).toBe(
      'Morning Me',
    );
    expect(screen.getByTestId('renameDialogInput').props.maxLength).toBe(20);
    // Blanks alone count as no name: the hint appears, no request is sent and the dialog stays
    // open for the next attempt.
    fireEvent.changeText(screen.getByTestId('renameDialogInput'), '   ');
    fireEvent.press(screen.getByTestId('renameDialogConfirm'));
    expect(lastAlert()).toEqual(['Hint', 'Please enter a name']);
    expect(rename).not.toHaveBeenCalled();

    // The server's answer is changed before confirming, because a successful rename reloads
    // PERSONAL. With the old list in place the reload would bring 'Morning Me' back.
    lists.PERSONAL = [{...mine, name: 'Dawn'}, saved];
    fireEvent.changeText(screen.getByTestId('renameDialogInput'), '  Dawn  ');
    fireEvent.press(screen.getByTestId('renameDialogConfirm'));
    await settle();
    // The id goes out as text although the fixture holds the number 9001, and the name without its
    // surrounding blanks.
    expect(rename).toHaveBeenCalledWith('9001', 'Dawn');
    expect(lastAlert()).toEqual(['Success', 'Rename successful']);
    expect(screen.getByText('Dawn')).toBeTruthy();
    expect(voiceList).toHaveBeenLastCalledWith('PERSONAL', 'SN1');
  });

  // The server's own message wins when there is one. A refusal without a message and a failed
  // request both end in the general text.
  it.each([
    [
      'refused with a message',
      () => rename.mockResolvedValue(refused('Too long') as never),
      'Too long',
    ],
    [
      'refused without one',
      () => rename.mockResolvedValue(refused() as never),
      'Rename failed',
    ],
    [
      'rejected',
      () => rename.mockRejectedValue(new Error('Network Error')),
      'Rename failed',
    ],
  ])(
    'a rename %s keeps the dialog with the text typed',
    async (_n, arrange, text) => {
      arrange();
      await openPersonal();
      fireEvent(screen.getByTestId('voiceCard-9001'), 'longPress');
      fireEvent.press(screen.getByTestId('voiceSheetRename'));
      fireEvent.changeText(screen.getByTestId('renameDialogInput'), 'Dusk');
      fireEvent.press(screen.getByTestId('renameDialogConfirm'));
      await settle();
      expect(lastAlert()).toEqual(['Failed', text]);
      expect(screen.getByTestId('renameDialogInput').props.value).toBe('Dusk');
    },
  );

  it('deletes after the confirmation and drops the card without reloading', async () => {
    await openPersonal();
    // Taken after PERSONAL has loaded; the same count at the end proves that the card was removed
    // on the screen and not by a reload.
    const loads = voiceList.mock.calls.length;
    fireEvent(screen.getByTestId('voiceCard-9001'), 'longPress');
    fireEvent.press(screen.getByTestId('voiceSheetDelete'));
    expect(lastAlert()[0]).toBe('Confirm Delete');
    expect(lastAlert()[1]).toBe(
      'Are you sure you want to delete voice Morning Me? This action cannot be undone',
    );
    await pressAlert('Cancel');
    expect(remove).not.toHaveBeenCalled();

    // Cancelling forgot the chosen voice, so the sheet has to be opened again from the card.
    fireEvent(screen.getByTestId('voiceCard-9001'), 'longPress');
    fireEvent.press(screen.getByTestId('voiceSheetDelete'));
    await pressAlert('Delete');
    expect(remove).toHaveBeenCalledWith('9001');
    expect(lastAlert()).toEqual(['Success', 'Delete successful']);
    expect(screen.queryByText('Morning Me')).toBeNull();
    expect(voiceList.mock.calls.length).toBe(loads);
  });

  it('a refused delete keeps the card', async () => {
    remove.mockResolvedValue(refused('In use') as never);
    await openPersonal();
    fireEvent(screen.getByTestId('voiceCard-9001'), 'longPress');
    fireEvent.press(screen.getByTestId('voiceSheetDelete'));
    await pressAlert('Delete');
    expect(lastAlert()).toEqual(['Failed', 'In use']);
    expect(screen.getByText('Morning Me')).toBeTruthy();
  });
});

describe('the clone button', () => {
  // Follows one stored flag through three presses: Cancel leaves it unset, OK writes it and opens
  // the clone screen, and the third press goes there without asking.
  it('shows the introduction until it is accepted once', async () => {
    const navigation = setup({serialNumber: 'SN1'});
    await settle();
    fireEvent.press(screen.getByTestId('cloneVoiceButton'));
    await settle();
    expect(lastAlert()[0]).toBe('Clone Voice');
    await pressAlert('Cancel');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(
      await AsyncStorage.getItem('HAS_SHOWN_CLONE_VOICE_INTRO'),
    ).toBeNull();

    fireEvent.press(screen.getByTestId('cloneVoiceButton'));
    await settle();
    await pressAlert('OK');
    expect(navigation.navigate).toHaveBeenCalledWith('CloneVoice', {
      serialNumber: 'SN1',
    });
    expect(await AsyncStorage.getItem('HAS_SHOWN_CLONE_VOICE_INTRO')).toBe(
      'true',
    );

    alert.mockClear();
    fireEvent.press(screen.getByTestId('cloneVoiceButton'));
    await settle();
    expect(alert).not.toHaveBeenCalled();
    // One navigation after OK and one from the last press.
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });
});

describe('the microphone question on opening', () => {
  // Android asks straight away and learns of the refusal from the answer, while iOS first reads
  // the state, where 'blocked' means it can only be changed in the settings. `as const` keeps the
  // road names as literal types, as the mocked `road` expects.
  it.each([
    [
      'android',
      () => mic.requestAndroid.mockResolvedValue(false),
      'Recording permission is required to use this feature. Please enable recording permission in settings.',
    ],
    [
      'ios',
      () => mic.checkIos.mockResolvedValue('blocked'),
      'Microphone permission denied. Please enable microphone permission in settings to use recording features.',
    ],
  ] as const)(
    'a refusal on %s points to the settings',
    async (road, arrange, message) => {
      // Set before `setup`, because the question is asked as soon as the screen mounts.
      mic.road.mockReturnValue(road);
      arrange();
      setup();
      await settle();
      expect(lastAlert()[0]).toBe('Permission Request');
      expect(lastAlert()[1]).toBe(message);
      await pressAlert('Open Settings');
      expect(mic.openSettings).toHaveBeenCalled();
    },
  );

  it('on iOS a question not asked yet shows the system prompt and no alert', async () => {
    mic.road.mockReturnValue('ios');
    // 'requestable' means the system can still ask. The prompt is answered with yes by the default
    // mock, so there is nothing to warn about.
    mic.checkIos.mockResolvedValue('requestable');
    setup();
    await settle();
    expect(mic.requestIos).toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a failing permission service shows nothing', async () => {
    mic.road.mockReturnValue('android');
    // The request itself breaks, which is not a refusal by the user, so no alert may claim that
    // permission was denied.
    mic.requestAndroid.mockRejectedValue(new Error('no activity'));
    setup();
    await settle();
    expect(alert).not.toHaveBeenCalled();
  });
});
