import {act, fireEvent, screen} from '@testing-library/react-native';

import i18n from '../../i18n';
import {userService} from '../../services/api';
import type {ApiResponse} from '../../services/api';
import {recordAlerts} from '../../test/alerts';
import {
  renderStack,
  restoreAdapter,
  signInToStandIn,
  stackNames,
} from '../../test/profileHarness';
import {settle} from '../../test/settle';
import type {StandIn} from '../../preview/api/standIn.ts';
import {PersonalInfoScreen} from './PersonalInfoScreen';
import {UpdateScreen} from './UpdateScreen';

/**
 * Wraps a body the way the screen reads it, under data. The cast lets a test give only the fields
 * it needs.
 */
const reply = <T,>(data: T) => ({data} as unknown as ApiResponse<never>);

let standIn: StandIn;
beforeEach(async () => {
  // The expected texts below are English, so the language is set before anything renders.
  await i18n.changeLanguage('en');
  standIn = await signInToStandIn();
});
// The spies sit on the shared userService object, so a forced reply left in place would leak into
// the next test.
afterEach(() => {
  restoreAdapter();
  jest.restoreAllMocks();
});

const demo = () => standIn.state.account.accounts[0];
/**
 * Waits inside act, so that state changes made by timers during the wait are applied before the
 * test goes on.
 */
const pause = (ms: number) =>
  act(() => new Promise<void>(resolve => setTimeout(resolve, ms)));

// A wheel reports the item it came to rest on, as a scroll or a tap on an item ends.
const wheel = (part: string) =>
  screen.UNSAFE_getByProps({testID: `wheel-${part}`});
/**
 * Calls the wheel's handler directly with the item shape that the screen unpacks. No scrolling
 * takes place.
 */
const turnWheel = (part: string, value: number) =>
  act(() => wheel(part).props.onValueChanged({item: {value}}));
const wheelValues = () =>
  ['year', 'month', 'day'].map(part => wheel(part).props.value);
/** Where a wheel's list starts, and how many items it holds. */
const wheelList = (part: string) => {
  // Looks below the wheel for the inner list, known by its data array and its start index. That
  // index counts from zero.
  const [list] = wheel(part).findAll(
    node =>
      Array.isArray(node.props.data) && 'initialScrollIndex' in node.props,
  );
  return {start: list.props.initialScrollIndex, items: list.props.data.length};
};

/**
 * UpdateScreen is registered as well because the nickname row navigates to it.
 */
const renderInfo = () =>
  renderStack([{name: 'PersonalInfoScreen'}], {
    PersonalInfoScreen,
    UpdateScreen,
  });

describe('the nickname editor', () => {
  it.each([
    ['   ', 'Please enter nickname'],
    // A stored name longer than the rule allows arrives as it stands.
    ['ABCDEFGHIJK', 'Nickname cannot exceed 10 characters'],
  ])('refuses %j with %j and sends nothing', async (text, message) => {
    // The text comes in as a route parameter, not by typing, so the input's length limit does not
    // cut it and the check on confirm has to catch it.
    const update = jest.spyOn(userService, 'updateUserInfoApi');
    const alerts = recordAlerts();
    await renderStack(
      [{name: 'UpdateScreen', params: {currentNickname: text}}],
      {
        UpdateScreen,
      },
    );
    fireEvent.press(screen.getByTestId('nicknameConfirm'));
    await settle();
    expect(alerts.last()).toMatchObject({title: 'Error', message});
    expect(update).not.toHaveBeenCalled();
  });

  it('counts the text as the field does: the field takes ten units, and more that reach it are refused', async () => {
    const update = jest.spyOn(userService, 'updateUserInfoApi');
    const alerts = recordAlerts();
    await renderStack([{name: 'UpdateScreen', params: {currentNickname: ''}}], {
      UpdateScreen,
    });
    const input = () => screen.getByTestId('nicknameInput');
    // The field itself cuts typing and pasting at ten.
    expect(input().props.maxLength).toBe(10);
    // Each of these emoji takes two UTF-16 units, so five of them make exactly ten.
    fireEvent(input(), 'changeText', '😀'.repeat(5));
    expect(screen.getByTestId('nicknameCounter')).toHaveTextContent('10/10');
    // A family picture is eleven units long, however it looks.
    fireEvent(input(), 'changeText', '👨‍👩‍👧‍👦');
    // Four people at two units each and three joiners of one unit give 8 + 3 = 11. The event calls
    // the handler directly, so maxLength does not step in.
    expect(screen.getByTestId('nicknameCounter')).toHaveTextContent('11/10');
    fireEvent.press(screen.getByTestId('nicknameConfirm'));
    await settle();
    expect(alerts.last()).toMatchObject({
      message: 'Nickname cannot exceed 10 characters',
    });
    expect(update).not.toHaveBeenCalled();
  });

  it('saves a trimmed name and returns, where the row shows it; a taken name is refused and kept', async () => {
    const alerts = recordAlerts();
    await renderInfo();
    expect(screen.getByTestId('value-nickname')).toHaveTextContent('Demo');
    fireEvent.press(screen.getByTestId('row-nickname'));
    await settle();
    expect(screen.getByTestId('nicknameInput').props.value).toBe('Demo');

    fireEvent(screen.getByTestId('nicknameInput'), 'changeText', 'admin');
    fireEvent.press(screen.getByTestId('nicknameConfirm'));
    await settle();
    expect(alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Update failed, please try again',
    });
    expect(stackNames()).toEqual(['PersonalInfoScreen', 'UpdateScreen']);

    // The outer spaces must be gone from the stored name. Going back gives the first screen focus
    // again, and that reloads the row.
    fireEvent(screen.getByTestId('nicknameInput'), 'changeText', '  Nova  ');
    fireEvent.press(screen.getByTestId('nicknameConfirm'));
    await settle();
    expect(demo().nickname).toBe('Nova');
    expect(stackNames()).toEqual(['PersonalInfoScreen']);
    expect(screen.getByTestId('value-nickname')).toHaveTextContent('Nova');
  });
});

describe('gender', () => {
  it('opens on female for a profile without gender and saves it as the number 0', async () => {
    // The profile has no gender field at all, so the sheet has to fall back to its preset choice.
    jest
      .spyOn(userService, 'findByUser')
      .mockResolvedValue(reply({code: 200, data: {extUser: {nickname: 'X'}}}));
    const update = jest.spyOn(userService, 'updateUserInfoApi');
    await renderInfo();
    expect(screen.getByTestId('value-gender')).toHaveTextContent('Not Filled');
    fireEvent.press(screen.getByTestId('row-gender'));
    expect(
      screen.getByTestId('gender-0').props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('genderConfirm'));
    await settle();
    // The sheet holds the choice as the text '0'. The request must carry a number, and a zero must
    // not be dropped as if it were empty.
    expect(update).toHaveBeenCalledWith({gender: 0});
    expect(screen.queryByTestId('genderSheet')).toBeNull();
  });

  it('keeps the sheet open with its choice when the save is refused', async () => {
    const alerts = recordAlerts();
    await renderInfo();
    expect(screen.getByTestId('value-gender')).toHaveTextContent('Male');
    // Set after the first render, so the profile loads normally and only the save is refused.
    jest
      .spyOn(userService, 'updateUserInfoApi')
      .mockResolvedValue(reply({code: 500, msg: 'no'}));
    fireEvent.press(screen.getByTestId('row-gender'));
    fireEvent.press(screen.getByTestId('gender-0'));
    fireEvent.press(screen.getByTestId('genderConfirm'));
    await settle();
    expect(alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Update failed, please try again',
    });
    // The stored gender is still male, so a selected female option shows that the sheet kept its
    // own choice.
    expect(
      screen.getByTestId('gender-0').props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
  });
});

describe('birthday', () => {
  it('shows the stored day and saves it unchanged when the wheels are not touched', async () => {
    const alerts = recordAlerts();
    await renderInfo();
    expect(screen.getByTestId('value-birthday')).toHaveTextContent(
      '2000/01/01',
    );
    fireEvent.press(screen.getByTestId('row-birthday'));
    fireEvent.press(screen.getByTestId('birthdayConfirm'));
    // The screen waits 100 ms after the press before it saves, so the pause has to be longer than
    // that.
    await pause(150);
    await settle();
    expect(demo().birthday).toBe('2000-01-01');
    expect(alerts.last()).toMatchObject({title: 'Success'});
    expect(screen.queryByTestId('birthdaySheet')).toBeNull();
  });

  it('saves what the wheels show when confirmed untouched, also after a reload failed', async () => {
    demo().birthday = '2000-01-31';
    const update = jest.spyOn(userService, 'updateUserInfoApi');
    const alerts = recordAlerts();
    await renderInfo();
    expect(screen.getByTestId('value-birthday')).toHaveTextContent(
      '2000/01/31',
    );
    // From here on each reload fails, so the loaded profile stays at 31 January whatever is saved.
    jest
      .spyOn(userService, 'findByUser')
      .mockResolvedValue(reply({code: 500, msg: 'Server busy'}));
    fireEvent.press(screen.getByTestId('row-birthday'));
    turnWheel('month', 2);
    // February 2000 has 29 days, so day 31 is brought down to 29 as soon as the month changes.
    expect(wheelValues()).toEqual([2000, 2, 29]);
    // The day wheel, which started at the 31st, now starts at a day February has.
    expect(wheelList('day')).toEqual({start: 28, items: 29});
    fireEvent.press(screen.getByTestId('birthdayConfirm'));
    await pause(150);
    await settle();
    expect(alerts.last()).toMatchObject({title: 'Success'});
    expect(demo().birthday).toBe('2000-02-29');
    expect(screen.getByTestId('value-birthday')).toHaveTextContent(
      '2000/02/29',
    );

    // On this second opening the loaded profile still says 31 January. The wheels must start from
    // the day the row shows, or an untouched confirm would undo the first save.
    fireEvent.press(screen.getByTestId('row-birthday'));
    expect(wheelValues()).toEqual([2000, 2, 29]);
    fireEvent.press(screen.getByTestId('birthdayConfirm'));
    await pause(150);
    await settle();
    expect(update).toHaveBeenLastCalledWith({birthday: '2000-02-29'});
    expect(demo().birthday).toBe('2000-02-29');
    expect(screen.getByTestId('value-birthday')).toHaveTextContent(
      '2000/02/29',
    );
  });

  // Taken from the clock so that the year stays past the end of the year wheel whenever the test
  // runs.
  const nextYears = `${new Date().getFullYear() + 3}-02-10`;
  it.each([
    ['1888-05-04', '1888/05/04', null, '1888-05-04'],
    [nextYears, nextYears.replace(/-/g, '/'), null, nextYears],
    // Moved, the wheels save what they show, the year at the wheel's end.
    ['1888-05-04', '1888/05/04', 6, '1900-06-04'],
  ])(
    'saves the out-of-range stored day %s (shown %s) with the month wheel at %p as %s',
    async (stored, shown, month, sent) => {
      demo().birthday = stored;
      const update = jest.spyOn(userService, 'updateUserInfoApi');
      recordAlerts();
      await renderInfo();
      expect(screen.getByTestId('value-birthday')).toHaveTextContent(shown);
      fireEvent.press(screen.getByTestId('row-birthday'));
      // With null the wheels stay untouched, and the stored day must be sent as it was. With 6,
      // the year 1888 has already become 1900 on the wheel and the month moves from 5 to 6, so
      // 1900-06-04 is sent.
      if (month !== null) {
        turnWheel('month', month);
      }
      fireEvent.press(screen.getByTestId('birthdayConfirm'));
      await pause(150);
      await settle();
      expect(update).toHaveBeenCalledWith({birthday: sent});
    },
  );
});
