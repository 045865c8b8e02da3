/*
 * Tests the registration and password-reset screen inside the rendered navigator, so that stack
 * changes and the auth state can be checked along with texts. Timers are fake: pauses, countdowns
 * and delayed moves happen when a test advances the clock. The two services are replaced by spies
 * with prepared replies, and alerts are recorded. A typical test opens the screen through the
 * shared helper, fills or leaves fields, presses a button, and then reads what is drawn, sent or
 * on the stack.
 */
import type React from 'react';
import {act, fireEvent, screen} from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {StackActions} from '@react-navigation/native';
import {AxiosError, type AxiosResponse} from 'axios';

import {navigate, navigationRef} from '../../app/navigationRef';
import type {RootStackParamList} from '../../app/navigationTypes';
import {changeLanguage} from '../../i18n';
import {messageService} from '../../services/api';
import {authService} from '../../services/authService';
import type {ApiEnvelope} from '../../services/types';
import {recordAlerts} from '../../test/alerts';
import {recordCommittedTexts} from '../../test/committedTexts';
import {
  TEST_USER,
  advance,
  renderNavigator,
  runTimers,
  settle,
  stackNames,
} from '../../test/renderNavigator';

type Params = RootStackParamList['Register'];
type FieldId = 'registerEmail' | 'registerCode' | 'registerPassword';

/**
 * These are the English texts, so tests that use them depend on the language set before each test.
 */
const INVALID_EMAIL = 'Please enter a valid email address';
const TERMS = 'Please read and agree to the User Agreement and Privacy Policy';

// Fake timers go in before anything renders, so the screen's own timers are fake from the start.
// The language is set back to English because some tests switch it to Chinese.
beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
});
// Restoring the spies keeps one test's prepared replies out of the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the navigator, lets it come to rest, then opens Register on top and confirms it is there
 * before the test goes on. The returned view gives access to the auth state.
 */
async function openRegister(
  params?: Params,
  {
    fromLogin = false,
    wrapper,
  }: {
    fromLogin?: boolean;
    wrapper?: React.ComponentType<{children: React.ReactNode}>;
  } = {},
) {
  const view = await renderNavigator({wrapper});
  await runTimers();
  // Puts a Login below, giving the stack loginregister, Login, Register. Without it Register sits
  // directly on loginregister, which changes where a finished reset ends up.
  if (fromLogin) {
    await act(async () => navigate('Login'));
    await runTimers();
  }
  await act(async () => navigate('Register', params));
  await runTimers();
  expect(stackNames().slice(-1)).toEqual(['Register']);
  return view;
}

const field = (id: FieldId) => screen.getByTestId(id);
/**
 * Replaces the whole text of the field, as the event carries the complete new value; it does not
 * append.
 */
const type = (id: FieldId, text: string) =>
  fireEvent.changeText(field(id), text);
const leave = (id: FieldId) => fireEvent(field(id), 'blur');
/**
 * Throws when there is no box, as in reset mode. Code that may run in either mode has to query for
 * the box first.
 */
const termsTicked = () =>
  screen.getByTestId('termsCheckbox').props.accessibilityState.checked;
const codeButton = () => screen.getByTestId('sendCodeButton');
const codeButtonDisabled = () => codeButton().props.accessibilityState.disabled;
const pressCodeButton = async () => {
  fireEvent.press(codeButton());
  await settle();
};
const submit = async () => {
  fireEvent.press(screen.getByTestId('registerSubmit'));
  await settle();
};

/**
 * Fills the fields without leaving them. The box is pressed only when it exists and is still
 * unticked: reset mode has none, and a press on a box that starts ticked would untick it.
 */
async function fillValid() {
  type('registerEmail', 'new@example.com');
  type('registerCode', '123456');
  type('registerPassword', 'password1');
  if (screen.queryByTestId('termsCheckbox') && !termsTicked()) {
    fireEvent.press(screen.getByTestId('termsCheckbox'));
  }
}

/**
 * The messageService spies answer with a response that carries the envelope in data, whereas the
 * authService spies answer with the envelope itself. This helper is for the first kind.
 */
const reply = (envelope: ApiEnvelope) =>
  Promise.resolve({data: envelope} as AxiosResponse<ApiEnvelope>);

describe('RegisterScreen: modes', () => {
  // Missing parameters must act exactly like the register mode. The event string is compared
  // letter by letter, so "changpwd" has to stay spelled this way.
  it.each([
    ['no parameters', undefined, 'Register', true, 'register'],
    ['mode "register"', {mode: 'register'}, 'Register', true, 'register'],
    ['mode "reset"', {mode: 'reset'}, 'Reset Password', false, 'changpwd'],
  ] as const)(
    'with %s: its title, terms line and code event',
    async (_case, params, title, terms, event) => {
      const sendEmail = jest
        .spyOn(messageService, 'sendEmail')
        .mockReturnValue(reply({code: 200}));
      await openRegister(params);
      // The title and the submit label.
      expect(screen.getAllByText(title)).toHaveLength(2);
      // The query returns null for a missing box instead of throwing, which turns presence into a
      // boolean to compare with the row.
      expect(screen.queryByTestId('termsCheckbox') !== null).toBe(terms);
      type('registerEmail', 'a@b.co');
      await pressCodeButton();
      expect(sendEmail).toHaveBeenCalledWith({email: 'a@b.co', event});
    },
  );
});

describe('RegisterScreen: checks while typing', () => {
  // The check reads a delayed copy of the text. After 600 ms the copy holds "bad", so leaving the
  // field shows the error at once. The corrected address clears it when the copy catches up: still
  // shown at 499 ms, gone at 500 ms.
  it('checks a field when it is left, on the copy at that moment, and again when the copy catches up', async () => {
    await openRegister();
    type('registerEmail', 'bad');
    await advance(600);
    leave('registerEmail');
    expect(screen.getByText(INVALID_EMAIL)).toBeTruthy();

    type('registerEmail', 'good@example.com');
    await advance(499);
    expect(screen.getByText(INVALID_EMAIL)).toBeTruthy();
    await advance(1);
    expect(screen.queryByText(INVALID_EMAIL)).toBeNull();
  });

  // The field is left while the copy is still empty, so no error appears until the copy receives
  // "12345" within 300 ms. Clearing the text later empties the copy, which again runs no check, so
  // the earlier error remains.
  it('runs no check on an empty copy: a field left before its first pause is checked when the pause ends', async () => {
    await openRegister();
    type('registerCode', '12345');
    leave('registerCode');
    expect(screen.queryByText('Verification code must be 6 digits')).toBeNull();
    await advance(300);
    expect(screen.getByText('Verification code must be 6 digits')).toBeTruthy();
    type('registerCode', '');
    await advance(1000);
    expect(screen.getByText('Verification code must be 6 digits')).toBeTruthy();
  });
});

describe('RegisterScreen: the code button', () => {
  // The first row shows no error and the second one does, yet both must be stopped by the same
  // alert.
  it.each([
    ['an empty address', '', false],
    ['an address that shows an error', 'bad@', true],
  ])(
    'with %s asks for a correct address and sends nothing',
    async (_case, email, shown) => {
      const sendEmail = jest.spyOn(messageService, 'sendEmail');
      const alerts = recordAlerts();
      await openRegister();
      type('registerEmail', email);
      leave('registerEmail');
      // Covers the 500 ms pause of the address field, so that "bad@" has been checked before the
      // button is pressed.
      await advance(500);
      expect(screen.queryByText(INVALID_EMAIL) !== null).toBe(shown);
      await pressCodeButton();
      expect(alerts.last()).toMatchObject({
        title: 'Tips',
        message: 'Please enter a correct email',
      });
      expect(sendEmail).not.toHaveBeenCalled();
    },
  );

  // The address is neither left nor given time to be checked, so it shows no error and the request
  // goes out even for "bad". The button holds back for an empty address or a shown error, not for
  // an unchecked text.
  it('sends an address that was never checked, starts the countdown and counts down to "Send Code"', async () => {
    const sendEmail = jest
      .spyOn(messageService, 'sendEmail')
      .mockReturnValue(reply({code: 200}));
    await openRegister();
    type('registerEmail', 'bad');
    await pressCodeButton();
    expect(sendEmail).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Verification code sent')).toBeTruthy();
    expect(screen.getByText('Please check your email')).toBeTruthy();
    expect(screen.getByText('60s to resend')).toBeTruthy();
    expect(codeButtonDisabled()).toBe(true);

    await advance(1000);
    expect(screen.getByText('59s to resend')).toBeTruthy();
    // A press during the countdown must not send again: the call count stays at 1.
    await pressCodeButton();
    expect(sendEmail).toHaveBeenCalledTimes(1);

    // 60 and 59 were checked above, so the loop takes 58 down to 1. The step after it ends the
    // countdown, 60 seconds after it began.
    for (let second = 58; second >= 1; second--) {
      await advance(1000);
      expect(screen.getByText(`${second}s to resend`)).toBeTruthy();
    }
    await advance(1000);
    expect(screen.getByText('Send Code')).toBeTruthy();
    expect(codeButtonDisabled()).toBe(false);
    // The second call shows that the button works again and does not merely look enabled.
    await pressCodeButton();
    expect(sendEmail).toHaveBeenCalledTimes(2);
  });

  // The trailing blank must neither raise an error nor reach a service, so both the code request
  // and the registration are compared with the trimmed address. The refused registration keeps the
  // test on this screen.
  it('asks for the code and registers with the address without the blanks around it', async () => {
    const sendEmail = jest
      .spyOn(messageService, 'sendEmail')
      .mockReturnValue(reply({code: 200}));
    const register = jest
      .spyOn(authService, 'register')
      .mockResolvedValue({code: 400, msg: 'No'});
    recordAlerts();
    await openRegister({mode: 'register', checkedPrivacy: true});
    expect(field('registerEmail').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    type('registerEmail', 'new@example.com ');
    leave('registerEmail');
    await advance(600);
    expect(screen.queryByText(INVALID_EMAIL)).toBeNull();
    await pressCodeButton();
    expect(sendEmail).toHaveBeenCalledWith({
      email: 'new@example.com',
      event: 'register',
    });
    type('registerCode', '123456');
    type('registerPassword', 'password1');
    await submit();
    expect(register).toHaveBeenCalledWith(
      expect.objectContaining({phoneOrEmail: 'new@example.com'}),
    );
  });

  // A query after the fact could miss a label drawn for just one frame, so the texts of the
  // committed frames are recorded instead. Finding "1s to resend" among them proves that the
  // recorder was watching when 0 could have appeared.
  it('stops with its last step, never drawing a count of 0', async () => {
    jest.spyOn(messageService, 'sendEmail').mockReturnValue(reply({code: 200}));
    const frames = recordCommittedTexts(/^\d+s to resend$/);
    await openRegister(undefined, {wrapper: frames.wrapper});
    type('registerEmail', 'a@b.co');
    await pressCodeButton();
    for (let second = 60; second >= 1; second--) {
      await advance(1000);
    }
    expect(screen.getByText('Send Code')).toBeTruthy();
    expect(frames.seen()).toContain('1s to resend');
    expect(frames.seen()).not.toContain('0s to resend');
  });

  // The language changes before the screen opens. The expected text has no blank after the number,
  // so the translation must be joined to it directly.
  it('reads the countdown in the current language, with nothing between the seconds and the text', async () => {
    jest.spyOn(messageService, 'sendEmail').mockReturnValue(reply({code: 200}));
    await act(() => changeLanguage('zh'));
    await openRegister();
    type('registerEmail', 'a@b.co');
    await pressCodeButton();
    expect(screen.getByText('60秒后重试')).toBeTruthy();
  });

  // The answers are functions, so a rejected promise is created when the spy is called and not
  // while the table is built, when nothing would handle it yet. A refusal without a message leaves
  // the alert with its title alone, while a failed request gets a text about the connection.
  it.each([
    [
      'refused with a message',
      () => reply({code: 400, msg: 'Too many requests'}),
      'Too many requests',
    ],
    ['refused without a message', () => reply({code: 400}), undefined],
    [
      'a failed request',
      () => Promise.reject(new AxiosError('Network Error')),
      'Failed to send verification code, please check network connection',
    ],
  ])(
    '%s: "Send failed", no countdown, the button stays usable',
    async (_case, answer, message) => {
      jest
        .spyOn(messageService, 'sendEmail')
        .mockImplementation(answer as never);
      const alerts = recordAlerts();
      await openRegister();
      type('registerEmail', 'a@b.co');
      await pressCodeButton();
      expect(alerts.spy).toHaveBeenCalledTimes(1);
      expect(alerts.last()?.title).toBe('Send failed');
      expect(alerts.last()?.message).toBe(message);
      expect(screen.getByText('Send Code')).toBeTruthy();
      expect(codeButtonDisabled()).toBe(false);
    },
  );

  // The promise stays pending until the test calls the captured resolver. In between the button is
  // disabled and a second press sends nothing; the countdown starts once the successful reply
  // arrives.
  it('holds the button while its request is in flight', async () => {
    let answer: (value: AxiosResponse<ApiEnvelope>) => void = () => {};
    const sendEmail = jest
      .spyOn(messageService, 'sendEmail')
      .mockReturnValue(new Promise(resolve => (answer = resolve)));
    await openRegister();
    type('registerEmail', 'a@b.co');
    await pressCodeButton();
    expect(codeButtonDisabled()).toBe(true);
    await pressCodeButton();
    expect(sendEmail).toHaveBeenCalledTimes(1);
    // The reply sets off state updates, so it is delivered inside act to have them applied before
    // the next check.
    await act(async () =>
      answer({data: {code: 200}} as AxiosResponse<ApiEnvelope>),
    );
    expect(screen.getByText('60s to resend')).toBeTruthy();
  });
});

describe('RegisterScreen: submit', () => {
  // Both errors have to appear after one press, so the submit may not stop at the first problem.
  // None of the fields was left beforehand, which shows that submitting runs the checks by itself.
  it('refuses a five-digit code and an unticked box at once, sending nothing', async () => {
    const register = jest.spyOn(authService, 'register');
    await openRegister();
    type('registerEmail', 'new@example.com');
    type('registerCode', '12345');
    type('registerPassword', 'password1');
    await submit();
    expect(screen.getByText('Verification code must be 6 digits')).toBeTruthy();
    expect(screen.getByText(TERMS)).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  // fillValid ticks the box and the next press unticks it, so the first submit is refused. Ticking
  // it again leaves the error in place, even after a second of waiting; the next submit removes it
  // and sends the request, the single call counted at the end.
  it('keeps the terms error after the box is ticked, until the next submit', async () => {
    const register = jest
      .spyOn(authService, 'register')
      .mockResolvedValue({code: 400, msg: 'No'});
    recordAlerts();
    await openRegister();
    await fillValid();
    fireEvent.press(screen.getByTestId('termsCheckbox'));
    await submit();
    expect(register).not.toHaveBeenCalled();
    expect(screen.getByText(TERMS)).toBeTruthy();
    fireEvent.press(screen.getByTestId('termsCheckbox'));
    await advance(1000);
    expect(screen.getByText(TERMS)).toBeTruthy();
    await submit();
    expect(screen.queryByText(TERMS)).toBeNull();
    expect(register).toHaveBeenCalledTimes(1);
  });

  // The box is absent here, so fillValid skips it and the submit must still go through.
  it('needs no terms in reset mode', async () => {
    const update = jest
      .spyOn(authService, 'updatePassword')
      .mockResolvedValue({code: 400});
    recordAlerts();
    await openRegister({mode: 'reset'});
    await fillValid();
    await submit();
    expect(update).toHaveBeenCalledTimes(1);
  });

  // Replaces the device's locales with a single Japanese one, so the expected "JP" can only come
  // from there. The password is typed once and must arrive under both names.
  it("sends the password twice and the device's country code", async () => {
    jest.spyOn(require('react-native-localize'), 'getLocales').mockReturnValue([
      {
        languageCode: 'ja',
        countryCode: 'JP',
        languageTag: 'ja-JP',
        isRTL: false,
      },
    ]);
    const register = jest
      .spyOn(authService, 'register')
      .mockResolvedValue({code: 400});
    recordAlerts();
    await openRegister();
    await fillValid();
    await submit();
    // The whole object is compared, so a field added to the request has to be added here as well.
    expect(register).toHaveBeenCalledWith({
      phoneOrEmail: 'new@example.com',
      verificationCode: '123456',
      password: 'password1',
      passNew: 'password1',
      countryCode: 'JP',
    });
  });
});

describe('RegisterScreen: refused and failed replies', () => {
  // A refusal and a failure differ in the alert's title and in the fallback text, whose ending is
  // 请重试 for the first and 请稍后重试 for the second. The fallback starts with the title of the mode. An
  // empty message counts as none, and the bare object covers a rejection that is not an Error.
  it.each([
    [
      'register',
      'refused with a message',
      () => Promise.resolve({code: 400, msg: 'Address taken'}),
      'Tips',
      'Address taken',
    ],
    [
      'register',
      'refused without a message',
      () => Promise.resolve({code: 400}),
      'Tips',
      'Register失败，请重试',
    ],
    [
      'reset',
      'refused without a message',
      () => Promise.resolve({code: 400, msg: ''}),
      'Tips',
      'Reset Password失败，请重试',
    ],
    [
      'register',
      'a request that never reached the server',
      () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK')),
      'Error',
      'Network Error',
    ],
    [
      'register',
      'a failure without a message',
      () => Promise.reject(new Error('')),
      'Error',
      'Register失败，请稍后重试',
    ],
    [
      'reset',
      'a failure without a message',
      () => Promise.reject({}),
      'Error',
      'Reset Password失败，请稍后重试',
    ],
  ] as const)(
    '%s mode, %s: the alert, busy ends, texts stay',
    async (mode, _case, answer, title, message) => {
      // Each mode calls a different service method, so the spy has to follow the mode.
      const operation = mode === 'reset' ? 'updatePassword' : 'register';
      jest.spyOn(authService, operation).mockImplementation(answer as never);
      const alerts = recordAlerts();
      await openRegister({mode});
      await fillValid();
      await submit();
      expect(alerts.spy).toHaveBeenCalledTimes(1);
      expect(alerts.last()).toMatchObject({title, message});
      const modeTitle = mode === 'reset' ? 'Reset Password' : 'Register';
      // While busy the submit label reads "Submitting...". Finding the mode's title twice, as
      // heading and as label, therefore shows that busy has ended.
      expect(screen.getAllByText(modeTitle)).toHaveLength(2);
      expect(field('registerEmail').props.editable).toBe(true);
      expect(field('registerCode').props.value).toBe('123456');
    },
  );

  // Both rows reject after the screen is gone. The user has moved on, so neither reply may raise
  // an alert.
  it.each([
    ['a refused submit', 'submit'],
    ['a failed code request', 'code'],
  ] as const)(
    'shows nothing for %s that answers after Back',
    async (_case, step) => {
      let answer: () => void = () => {};
      // Keeps the rejection for later and builds the error when it is released. The comma in the
      // type parameter makes the parser read a generic function here, not a JSX tag.
      const later = <T,>(failure: () => T) =>
        new Promise<never>((_resolve, reject) => {
          answer = () => reject(failure());
        });
      jest
        .spyOn(authService, 'register')
        .mockImplementation(() => later(() => new Error('Address taken')));
      jest
        .spyOn(messageService, 'sendEmail')
        .mockImplementation(() => later(() => new Error('Network Error')));
      const alerts = recordAlerts();
      await openRegister({mode: 'register'});
      await fillValid();
      if (step === 'submit') {
        await submit();
      } else {
        await pressCodeButton();
      }
      fireEvent.press(screen.getByTestId('backButton'));
      // Just one of the two requests was started, so the shared variable holds the rejection
      // belonging to this row.
      await act(async () => answer());
      await runTimers();
      expect(stackNames()).toEqual(['loginregister']);
      expect(alerts.spy).not.toHaveBeenCalled();
    },
  );

  // The mode's title is translated but the ending is the same as in English, so the message is
  // 注册邮箱 followed by the fixed text.
  it('keeps the fixed suffix in every language', async () => {
    jest.spyOn(authService, 'register').mockResolvedValue({code: 400});
    const alerts = recordAlerts();
    await act(() => changeLanguage('zh'));
    await openRegister();
    await fillValid();
    await submit();
    expect(alerts.last()?.message).toBe('注册邮箱失败，请重试');
  });
});

describe('RegisterScreen: back to sign-in', () => {
  // A registration reply with code 200 but no userinfo has nobody to sign in, so it must follow
  // the same way back as a reset.
  it.each([
    [
      'a reset',
      {mode: 'reset'},
      'updatePassword',
      {code: 200},
      'Password reset successful',
    ],
    [
      'a registration without userinfo',
      {mode: 'register'},
      'register',
      {code: 200, data: {}},
      'Registration successful',
    ],
  ] as const)(
    'after %s: toast, busy, and 1500 ms later the Login below',
    async (_case, params, operation, envelope, toast) => {
      jest.spyOn(authService, operation).mockResolvedValue(envelope as never);
      await openRegister(params, {fromLogin: true});
      await fillValid();
      await submit();
      expect(screen.getByText(toast)).toBeTruthy();
      expect(
        screen.getByText('Please login with your new password'),
      ).toBeTruthy();
      // Busy lasts through the wait, which keeps the fields and the code button locked until the
      // screen goes.
      expect(screen.getByText('Submitting...')).toBeTruthy();
      expect(field('registerEmail').props.editable).toBe(false);
      expect(field('registerPassword').props.editable).toBe(false);
      expect(codeButtonDisabled()).toBe(true);
      // Checks both sides of the limit: nothing has moved at 1499 ms, and one more millisecond
      // starts the return. The final stack holds a single Login, so the one below was reused and
      // no second one opened.
      await advance(1499);
      expect(stackNames()).toEqual(['loginregister', 'Login', 'Register']);
      await advance(1);
      await runTimers();
      expect(stackNames()).toEqual(['loginregister', 'Login']);
    },
  );

  // Register must be gone from the stack afterwards, so Back from Login leads to loginregister and
  // not to the finished form.
  it('opens Login in place of the screen when none is below it', async () => {
    jest.spyOn(authService, 'updatePassword').mockResolvedValue({code: 200});
    await openRegister({mode: 'reset'});
    await fillValid();
    await submit();
    await advance(1500);
    await runTimers();
    expect(stackNames()).toEqual(['loginregister', 'Login']);
  });

  // Closing the screen has to cancel the move that was due 100 ms later. The extra 5000 ms goes
  // well past that moment, so a timer left running would show up as a Login on the stack.
  it('goes nowhere when the screen was closed at 1400 ms', async () => {
    jest.spyOn(authService, 'updatePassword').mockResolvedValue({code: 200});
    await openRegister({mode: 'reset'});
    await fillValid();
    await submit();
    await advance(1400);
    fireEvent.press(screen.getByTestId('backButton'));
    await runTimers();
    expect(stackNames()).toEqual(['loginregister']);
    await advance(5000);
    expect(stackNames()).toEqual(['loginregister']);
  });
});

describe('RegisterScreen: a registration that signs in', () => {
  // The user together with a token is what makes a registration sign in directly instead of going
  // back to Login.
  const signedInReply = {
    code: 200,
    data: {userinfo: {...TEST_USER, token: 'new-token'}},
  };

  // The overlay's text is Chinese even though the language is English. The two "Register" texts
  // show that busy has ended while the overlay is still up. Sign-in waits for the overlay: still
  // signed out at 1999 ms, and after 2000 ms the token is set and MainTabs is the whole stack.
  it('shows the overlay, ends busy, and at 2000 ms hides it and switches to the signed-in routes', async () => {
    jest.spyOn(authService, 'register').mockResolvedValue(signedInReply);
    const {auth} = await openRegister();
    await fillValid();
    await submit();
    expect(screen.getByText('注册成功')).toBeTruthy();
    expect(screen.getAllByText('Register')).toHaveLength(2);
    await advance(1999);
    expect(screen.getByText('注册成功')).toBeTruthy();
    expect(auth().isAuthenticated).toBe(false);
    await advance(1);
    expect(screen.queryByText('注册成功')).toBeNull();
    await runTimers();
    expect(auth().token).toBe('new-token');
    expect(stackNames()).toEqual(['MainTabs']);
  });

  it('goes to Login when the sign-in cannot be stored', async () => {
    jest.spyOn(authService, 'register').mockResolvedValue(signedInReply);
    const {auth} = await openRegister();
    await fillValid();
    await submit();
    // Arranged after the submit because the storing happens when the overlay ends. It fails one
    // call, after which the user must stay signed out and land on Login in place of Register.
    require('react-native-keychain').setGenericPassword.mockRejectedValueOnce(
      new Error('keystore locked'),
    );
    await advance(2000);
    await runTimers();
    expect(auth().isAuthenticated).toBe(false);
    expect(stackNames()).toEqual(['loginregister', 'Login']);
  });

  // Unlike the move back to Login, which closing the screen cancels, a sign-in already granted
  // must survive it. The screen is closed halfway through the overlay and the token still has to
  // arrive.
  it('still completes the sign-in when the screen closes during the overlay', async () => {
    jest.spyOn(authService, 'register').mockResolvedValue(signedInReply);
    const {auth} = await openRegister();
    await fillValid();
    await submit();
    await advance(1000);
    await act(async () => navigationRef.goBack());
    await runTimers();
    expect(auth().token).toBe('new-token');
    expect(stackNames()).toEqual(['MainTabs']);
  });
  // Here the screen is gone before the reply comes. A late failure shows nothing, but a late
  // success still signs the user in and replaces the stack.
  it('completes the sign-in when the screen was left while the request ran', async () => {
    let answer: (value: typeof signedInReply) => void = () => {};
    jest
      .spyOn(authService, 'register')
      .mockReturnValue(new Promise(resolve => (answer = resolve)));
    const {auth} = await openRegister();
    await fillValid();
    await submit();
    fireEvent.press(screen.getByTestId('backButton'));
    await runTimers();
    expect(stackNames()).toEqual(['loginregister']);
    await act(async () => answer(signedInReply));
    await runTimers();
    expect(auth().token).toBe('new-token');
    expect(stackNames()).toEqual(['MainTabs']);
  });
});

describe('RegisterScreen: the terms box', () => {
  it.each([
    ['ticked with checkedPrivacy true', {checkedPrivacy: true}, null, true],
    ['ticked with the stored consent', undefined, 'true', true],
    ['unticked with neither', undefined, null, false],
  ])('starts %s', async (_case, params, stored, ticked) => {
    // Written before the screen opens, so the stored consent is there when the form looks for it.
    // It is the string "true", as the storage keeps text.
    if (stored) {
      await AsyncStorage.setItem('HAS_AGREED_PRIVACY', stored);
    }
    await openRegister(params);
    expect(termsTicked()).toBe(ticked);
  });

  // The parameter was already true at the start and the box was then unticked by hand. The box
  // must therefore respond to the return itself, since the value of the parameter is the same as
  // before.
  it('is ticked when the privacy policy comes back with checkedPrivacy', async () => {
    await openRegister({mode: 'register', checkedPrivacy: true});
    fireEvent.press(screen.getByTestId('termsCheckbox'));
    expect(termsTicked()).toBe(false);
    type('registerEmail', 'kept@example.com');
    await act(async () => navigate('PrivacyPolicy', {path: 'Register'}));
    await runTimers();
    // The pop is dispatched directly, which avoids waiting for the policy's countdown.
    await act(async () =>
      navigationRef.dispatch(
        StackActions.popTo('Register', {checkedPrivacy: true}),
      ),
    );
    await runTimers();
    expect(stackNames()).toEqual(['loginregister', 'Register']);
    expect(termsTicked()).toBe(true);
    // The typed address survives, so the screen below was returned to and not built anew.
    expect(field('registerEmail').props.value).toBe('kept@example.com');
  });
});
