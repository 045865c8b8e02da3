/*
 * Opens the e-mail entry screen through the app's navigator and follows its two buttons. The fake
 * clock lets the tests stop one millisecond before the spinner ends, and the helpers that run
 * timers let card transitions finish before the stack is read. Where stored consent matters, it is
 * written before the screen opens.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import {navigate, navigationRef} from '../../app/navigationRef';
import {changeLanguage} from '../../i18n';
import {
  advance,
  renderNavigator,
  runTimers,
  stackNames,
} from '../../test/renderNavigator';

beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
});
afterEach(() => jest.useRealTimers());

async function openEntry() {
  await renderNavigator();
  await runTimers();
  await act(async () => navigate('LoginRegisterByMail'));
  // Only the card's slide-in: the screen's own 300 ms are measured by the test.
  await advance(0);
}

/**
 * Reads the state exposed to accessibility, so it does not depend on how the tick is drawn.
 */
const termsTicked = () =>
  screen.getByTestId('termsCheckbox').props.accessibilityState.checked;

describe('LoginRegisterByMailScreen', () => {
  it('shows a spinner for 300 ms, then its two buttons', async () => {
    await openEntry();
    expect(screen.getByTestId('mailEntrySpinner')).toBeTruthy();
    expect(screen.queryByTestId('openLogin')).toBeNull();
    // 299 ms leaves the spinner up and the next single millisecond ends it, which fixes the limit
    // at exactly 300.
    await advance(299);
    expect(screen.queryByTestId('openLogin')).toBeNull();
    await advance(1);
    expect(screen.queryByTestId('mailEntrySpinner')).toBeNull();
    // The leading blank belongs to the label: the screen puts it between the icon and the text.
    expect(screen.getByText(' Email Login to Existing Account')).toBeTruthy();
    expect(screen.getByText('Register New Account')).toBeTruthy();
    expect(screen.getByText('HI, Welcome to AI')).toBeTruthy();
  });

  it.each([
    ['nothing stored', null, false],
    ['the stored consent', 'true', true],
  ])(
    'opens Login without parameters, its box following %s',
    async (_case, stored, ticked) => {
      // Stored first, because the Login screen opened later takes its box from this value.
      if (stored) {
        await AsyncStorage.setItem('HAS_AGREED_PRIVACY', stored);
      }
      await openEntry();
      await runTimers();
      fireEvent.press(screen.getByTestId('openLogin'));
      await runTimers();
      expect(stackNames()).toEqual([
        'loginregister',
        'LoginRegisterByMail',
        'Login',
      ]);
      const route = navigationRef.getCurrentRoute();
      expect(route?.params).toBeUndefined();
      expect(termsTicked()).toBe(ticked);
    },
  );

  it('opens Register in register mode, and its back button goes back', async () => {
    await openEntry();
    await runTimers();
    fireEvent.press(screen.getByTestId('openRegister'));
    await runTimers();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Register',
      params: {mode: 'register'},
    });
    // Leaves Register through the navigator, so the backButton found next is the one of the e-mail
    // entry.
    await act(async () => navigationRef.goBack());
    await runTimers();
    fireEvent.press(screen.getByTestId('backButton'));
    await runTimers();
    expect(stackNames()).toEqual(['loginregister']);
  });
});
