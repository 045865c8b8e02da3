/*
 * Drives the login form inside the app's navigator, from typing and leaving a field to the route
 * that follows a reply. Each test starts with a fake clock and English texts, opens the screen
 * through openLogin, acts through the small helpers below and then reads errors, alerts or the
 * route stack. Most submit tests replace authService.login with a spy, so the reply and its timing
 * belong to the test. The debounce tests depend on exact sums of advanced milliseconds, so an
 * extra wait in a helper would change what they prove.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {AxiosError} from 'axios';

import {navigate} from '../../app/navigationRef';
import {changeLanguage} from '../../i18n';
import {authService} from '../../services/authService';
import {recordAlerts} from '../../test/alerts';
import {
  TEST_USER,
  advance,
  renderNavigator,
  runTimers,
  settle,
  stackNames,
} from '../../test/renderNavigator';

/**
 * These are the English translations, so they match only because the setup switches the language
 * to English first.
 */
const INVALID_EMAIL = 'Please enter a valid email address';
const REQUIRED = 'This field is required';
const SHORT_PASSWORD = 'Password must be at least 8 characters long';
const TERMS = 'Please read and agree to the User Agreement and Privacy Policy';

beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
});
// Restoring takes the spies off authService again, so a reply set by one test does not answer the
// next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Timers run before and after the navigation so that both card transitions are over. The stack
 * check stops a test early when it would start from the wrong screen. The returned view gives some
 * tests access to the auth state.
 */
async function openLogin(params?: {checkedPrivacy?: boolean}) {
  const view = await renderNavigator();
  await runTimers();
  await act(async () => navigate('Login', params));
  await runTimers();
  expect(stackNames()).toEqual(['loginregister', 'Login']);
  return view;
}

const field = (id: 'loginEmail' | 'loginPassword') => screen.getByTestId(id);
const type = (id: 'loginEmail' | 'loginPassword', text: string) =>
  fireEvent.changeText(field(id), text);
/**
 * Changing the text does not blur a field, so leaving it has to be fired separately; the delayed
 * checks depend on that event.
 */
const leave = (id: 'loginEmail' | 'loginPassword') =>
  fireEvent(field(id), 'blur');
const termsTicked = () =>
  screen.getByTestId('termsCheckbox').props.accessibilityState.checked;
const tickTerms = () => fireEvent.press(screen.getByTestId('termsCheckbox'));
/**
 * The press starts asynchronous work, so the helper settles it before the caller looks at the
 * screen.
 */
const submit = async () => {
  fireEvent.press(screen.getByTestId('loginSubmit'));
  await settle();
};

async function fillValid() {
  type('loginEmail', 'user@example.com');
  type('loginPassword', 'password1');
  // The box may already be ticked by a parameter or by stored consent; a ticked box is left as it
  // is.
  if (!termsTicked()) {
    tickTerms();
  }
}

describe('LoginScreen: checks while typing', () => {
  it('checks the address only on a new debounced copy after the field was left', async () => {
    await openLogin();
    type('loginEmail', 'not-an-address');
    // 600 ms outlasts the address's pause of 500, so the debounced copy is already up to date when
    // the field is left.
    await advance(600);
    leave('loginEmail');
    await advance(2000);
    // Left after the pause: nothing checks until the next change and pause.
    expect(screen.queryByText(INVALID_EMAIL)).toBeNull();

    type('loginEmail', 'not-an-address2');
    // The change restarts the pause: at 499 ms there is no error yet, and the next millisecond
    // brings it.
    await advance(499);
    expect(screen.queryByText(INVALID_EMAIL)).toBeNull();
    await advance(1);
    expect(screen.getByText(INVALID_EMAIL)).toBeTruthy();

    // The field counts as left from here on, so a corrected address clears its error after the
    // pause without another blur.
    type('loginEmail', 'user@example.com');
    await advance(500);
    expect(screen.queryByText(INVALID_EMAIL)).toBeNull();
  });

  it('checks a field left before its pause ended when the pause ends: 500 ms for the address, 300 ms for the password', async () => {
    await openLogin();
    type('loginEmail', 'bad');
    type('loginPassword', 'short');
    await advance(100);
    leave('loginEmail');
    leave('loginPassword');
    // Counted from the typing, 100 + 199 = 299, one millisecond short of the password's pause.
    await advance(199);
    expect(screen.queryByText(SHORT_PASSWORD)).toBeNull();
    await advance(1);
    expect(screen.getByText(SHORT_PASSWORD)).toBeTruthy();
    expect(screen.queryByText(INVALID_EMAIL)).toBeNull();
    // 300 + 200 = 500, the end of the address's own pause; the two fields run separate clocks.
    await advance(200);
    expect(screen.getByText(INVALID_EMAIL)).toBeTruthy();
  });

  it('keeps the last error when the field is emptied, until a submit says the field is required', async () => {
    await openLogin();
    // Left while still empty, so the pause after the next typing already leads to a check.
    leave('loginEmail');
    type('loginEmail', 'bad');
    await advance(500);
    expect(screen.getByText(INVALID_EMAIL)).toBeTruthy();

    fireEvent.press(screen.getByTestId('inputFieldRightButton'));
    expect(field('loginEmail').props.value).toBe('');
    // Four times the address's pause: an emptied field is not checked again, and the old message
    // stays.
    await advance(2000);
    expect(screen.getByText(INVALID_EMAIL)).toBeTruthy();

    await submit();
    expect(screen.queryByText(INVALID_EMAIL)).toBeNull();
    // Two, because the password was not filled in either.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(2);
  });
});

describe('LoginScreen: submit', () => {
  // The last column lists each expected message once per place it appears, so REQUIRED stands
  // twice when both fields are empty. 'abcdefg' is one character short of the minimum of 8.
  it.each([
    [
      'empty fields and unticked terms',
      '',
      '',
      false,
      [REQUIRED, REQUIRED, TERMS],
    ],
    [
      'a seven-character password',
      'user@example.com',
      'abcdefg',
      true,
      [SHORT_PASSWORD],
    ],
    ['an invalid address', 'user@example', 'password1', true, [INVALID_EMAIL]],
    ['unticked terms only', 'user@example.com', 'password1', false, [TERMS]],
  ])(
    'with %s shows every error at once and sends nothing',
    async (_case, email, password, ticked, errors) => {
      const login = jest.spyOn(authService, 'login');
      await openLogin({checkedPrivacy: ticked});
      type('loginEmail', email);
      type('loginPassword', password);
      await submit();
      // The set visits each distinct text once and the filter counts how often it is listed: the
      // first row asks for two REQUIRED and one TERMS.
      for (const error of new Set(errors)) {
        expect(screen.getAllByText(error)).toHaveLength(
          errors.filter(candidate => candidate === error).length,
        );
      }
      expect(login).not.toHaveBeenCalled();
    },
  );

  it('takes the address with the e-mail keyboard and sends it without the blanks around it', async () => {
    // A refusal is enough here: the test looks only at the arguments, and the form stays open.
    const login = jest
      .spyOn(authService, 'login')
      .mockResolvedValue({code: 400, msg: 'No'});
    recordAlerts();
    await openLogin({checkedPrivacy: true});
    expect(field('loginEmail').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    type('loginEmail', ' demo@example.com ');
    leave('loginEmail');
    // Past the 500 ms pause, so the check has run and the surrounding blanks did not make the
    // address invalid.
    await advance(600);
    expect(screen.queryByText(INVALID_EMAIL)).toBeNull();
    type('loginPassword', 'password1');
    await submit();
    expect(login).toHaveBeenCalledWith({
      phoneOrEmail: 'demo@example.com',
      password: 'password1',
    });
  });

  it('keeps the terms error after the box is ticked, until the next submit', async () => {
    const login = jest
      .spyOn(authService, 'login')
      .mockResolvedValue({code: 400, msg: 'No'});
    recordAlerts();
    await openLogin();
    type('loginEmail', 'user@example.com');
    type('loginPassword', 'password1');
    await submit();
    expect(screen.getByText(TERMS)).toBeTruthy();
    tickTerms();
    expect(termsTicked()).toBe(true);
    // Ticking clears nothing by itself, even with time passing; the message goes only when the
    // form is submitted again.
    await advance(1000);
    expect(screen.getByText(TERMS)).toBeTruthy();
    await submit();
    expect(screen.queryByText(TERMS)).toBeNull();
    expect(login).toHaveBeenCalledWith({
      phoneOrEmail: 'user@example.com',
      password: 'password1',
    });
  });

  it('sends the texts exactly as typed', async () => {
    const login = jest
      .spyOn(authService, 'login')
      .mockResolvedValue({code: 400});
    recordAlerts();
    await openLogin({checkedPrivacy: true});
    type('loginEmail', 'User@Example.com');
    // Ten characters with the blanks, six without, so it passes the minimum of 8 only because the
    // password is not trimmed. The address likewise keeps its capitals.
    type('loginPassword', '  spaced  ');
    await submit();
    expect(login).toHaveBeenCalledWith({
      phoneOrEmail: 'User@Example.com',
      password: '  spaced  ',
    });
  });
});

describe('LoginScreen: replies', () => {
  // Replies that arrive but do not sign in are titled Tips, rejected requests Error. Each reply is
  // a function, so a rejected promise comes into being only when login is called and has someone
  // to catch it.
  it.each([
    [
      'refused with a message',
      () => Promise.resolve({code: 400, msg: 'Incorrect account or password'}),
      'Tips',
      'Incorrect account or password',
    ],
    [
      'refused without a message',
      () => Promise.resolve({code: 500}),
      'Tips',
      'Login failed, please try again',
    ],
    [
      'a success without userinfo',
      () => Promise.resolve({code: 200, data: {}}),
      'Tips',
      'Login failed, please try again',
    ],
    [
      'a request that never reached the server',
      () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')),
      'Error',
      'Network Error',
    ],
    [
      'a failure without a message',
      () => Promise.reject(new Error('')),
      'Error',
      'Login failed, please try again later',
    ],
  ])(
    '%s: alert, busy ends and the form keeps its texts',
    async (_case, reply, title, message) => {
      jest.spyOn(authService, 'login').mockImplementation(reply as never);
      const alerts = recordAlerts();
      await openLogin();
      await fillValid();
      await submit();
      expect(alerts.spy).toHaveBeenCalledTimes(1);
      expect(alerts.last()).toMatchObject({title, message});
      // The button reads 'Login' again instead of 'Logging in...', which shows that the busy state
      // has ended.
      expect(screen.getByText('Login')).toBeTruthy();
      expect(field('loginEmail').props.editable).toBe(true);
      expect(field('loginEmail').props.value).toBe('user@example.com');
      expect(stackNames()).toEqual(['loginregister', 'Login']);
    },
  );

  it('is busy while the request runs, with the link still active', async () => {
    // The promise's executor runs at once and stores its resolver here, so the test decides when
    // the request ends. The empty function only gives the variable a value until then.
    let answer: (value: {code: number}) => void = () => {};
    jest
      .spyOn(authService, 'login')
      .mockReturnValue(new Promise(resolve => (answer = resolve)));
    recordAlerts();
    await openLogin();
    await fillValid();
    await submit();
    expect(screen.getByText('Logging in...')).toBeTruthy();
    expect(
      screen.getByTestId('loginSubmit').props.accessibilityState.disabled,
    ).toBe(true);
    expect(field('loginEmail').props.editable).toBe(false);
    expect(field('loginPassword').props.editable).toBe(false);
    expect(
      screen.getByTestId('termsCheckbox').props.accessibilityState.disabled,
    ).toBe(true);
    // Answered inside act so that the state updates caused by the reply are applied before the
    // button is read.
    await act(async () => answer({code: 400}));
    await settle();
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it('signs in with the returned user and leaves only the signed-in routes', async () => {
    // The token is replaced so that the check below can tell it comes from this reply.
    const userinfo = {...TEST_USER, token: 'fresh-token'};
    jest
      .spyOn(authService, 'login')
      .mockResolvedValue({code: 200, data: {userinfo}});
    const alerts = recordAlerts();
    const {auth} = await openLogin();
    await fillValid();
    await submit();
    await runTimers();
    // The entry and login routes are gone, so the back action cannot return to the form.
    expect(stackNames()).toEqual(['MainTabs']);
    expect(auth().token).toBe('fresh-token');
    expect(auth().user).toEqual(userinfo);
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('reports a sign-in that cannot be stored and ends busy', async () => {
    jest
      .spyOn(authService, 'login')
      .mockResolvedValue({code: 200, data: {userinfo: TEST_USER}});
    // Only the next write is refused. The server has already accepted the login at this point, so
    // this covers a failure between the reply and the signed-in state.
    require('react-native-keychain').setGenericPassword.mockRejectedValueOnce(
      new Error('keystore locked'),
    );
    const alerts = recordAlerts();
    const {auth} = await openLogin();
    await fillValid();
    await submit();
    expect(alerts.last()).toMatchObject({
      title: 'Tips',
      message: 'Login failed, please try again',
    });
    // A failed write leaves no half sign-in: the user is not authenticated and the form stays
    // open.
    expect(auth().isAuthenticated).toBe(false);
    expect(screen.getByText('Login')).toBeTruthy();
    expect(stackNames()).toEqual(['loginregister', 'Login']);
  });
});

describe('LoginScreen: the terms box at start', () => {
  // The last row guards against testing the stored text for truthiness: 'false' is a non-empty
  // string and would count as true.
  it.each([
    ['no parameter and nothing stored', undefined, null, false],
    ['checkedPrivacy true', {checkedPrivacy: true}, null, true],
    ['the stored consent', undefined, 'true', true],
    ['a stored value other than "true"', undefined, 'false', false],
  ])('with %s', async (_case, params, stored, ticked) => {
    // Written before the screen opens, since the box takes its first state from storage.
    if (stored !== null) {
      await AsyncStorage.setItem('HAS_AGREED_PRIVACY', stored);
    }
    await openLogin(params);
    expect(termsTicked()).toBe(ticked);
  });

  it('ignores a failed read of the stored consent', async () => {
    // Every read fails here, not just the one for the consent, and the box must still start
    // unticked and accept a press.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('io'));
    await openLogin();
    expect(termsTicked()).toBe(false);
    tickTerms();
    expect(termsTicked()).toBe(true);
  });
});

describe('LoginScreen: navigation', () => {
  it('opens the reset mode of Register from "Forgot Password?" and goes back with its back button', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('forgotPassword'));
    await runTimers();
    expect(stackNames()).toEqual(['loginregister', 'Login', 'Register']);
    expect(screen.getAllByText('Reset Password').length).toBeGreaterThan(0);
    // Screens below stay mounted and have back buttons of their own; the last one found belongs to
    // the screen on top.
    fireEvent.press(screen.getAllByTestId('backButton').slice(-1)[0]);
    await runTimers();
    expect(stackNames()).toEqual(['loginregister', 'Login']);
  });

  it.each([
    ['a refusal', () => Promise.resolve({code: 400, msg: 'Wrong password'})],
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
  ])('shows nothing for %s that arrives after Back', async (_name, reply) => {
    let answer: () => void = () => {};
    jest.spyOn(authService, 'login').mockReturnValue(
      new Promise((resolve, reject) => {
        // The reply is created only when answer is called, and both outcomes are passed on to the
        // pending login.
        answer = () => reply().then(resolve, reject);
      }),
    );
    const alerts = recordAlerts();
    await openLogin();
    await fillValid();
    await submit();
    // Back comes first and the answer second, so the reply reaches a screen that has already been
    // left.
    fireEvent.press(screen.getAllByTestId('backButton').slice(-1)[0]);
    await act(async () => answer());
    await runTimers();
    expect(stackNames()).toEqual(['loginregister']);
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('draws the Chinese title in Chinese', async () => {
    // Overrides the English set before each test; the same setup puts it back for a test that
    // follows.
    await act(() => changeLanguage('zh'));
    await openLogin();
    expect(screen.getByText('邮箱登录')).toBeTruthy();
  });
});
