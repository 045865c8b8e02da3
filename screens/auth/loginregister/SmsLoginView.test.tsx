/*
 * Drives the SMS sign-in through the rendered navigator, from the first view's link to the tabs.
 * Fake timers let the tests check the delays to the millisecond: 50 ms for the focus after a
 * paste, 100 ms for the automatic submit, 300 ms for the first focus and one second for each
 * countdown step. The two service calls are replaced before each test, and a test that needs
 * another reply sets it before the request is made. Most steps go through openSmsView or
 * atCodeStep, which leave the screen in a known state with the terms ticked.
 */
import {Keyboard, TextInput} from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, screen} from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import {changeLanguage} from '../../../i18n';
import {DEMO_ACCOUNT, PREVIEW_CODE} from '../../../preview/api/demo.ts';
import {standInAdapter} from '../../../preview/api/axiosAdapter.ts';
import {createStandIn} from '../../../preview/api/standIn.ts';
import {
  deviceService,
  messageService,
  type ApiResponse,
} from '../../../services/api';
import {apiClient} from '../../../services/apiClient';
import {authService} from '../../../services/authService';
import {STORAGE_KEYS} from '../../../services/storageKeys';
import {recordAlerts} from '../../../test/alerts';
import {
  TEST_USER,
  advance,
  renderNavigator,
  runTimers,
  settle,
  stackNames,
} from '../../../test/renderNavigator';

const NUMBER = '13800138000';
const TERMS_REQUIRED = 'Please accept the terms and conditions';
/**
 * Expected both when the request rejects and when a reply comes without a body.
 */
const NETWORK_TEXT =
  'Failed to send verification code, please check your network connection';

type SendReply = Awaited<ReturnType<typeof messageService.sendSms>>;
type LoginReply = Awaited<ReturnType<typeof authService.mobilelogin>>;

/**
 * The cast lets a test hand in incomplete bodies, even undefined, which the real reply type would
 * refuse.
 */
const sent = (body: unknown) => ({data: body} as SendReply);
const SIGNED_IN: LoginReply = {
  code: 200,
  msg: 'Login successful',
  data: {userinfo: {id: 9, mobile: NUMBER, token: 'sms-token'}},
};

let sendSms: jest.SpyInstance;
let mobilelogin: jest.SpyInstance;
let focus: jest.SpyInstance;
let dismiss: jest.SpyInstance;
let alerts: ReturnType<typeof recordAlerts>;

/**
 * Read once at load, before a test can swap the adapter, so that afterEach has the real one to put
 * back.
 */
const originalAdapter = apiClient.defaults.adapter;

beforeEach(async () => {
  // Comes before anything is rendered, so that timers started by the screen land on the fake
  // clock.
  jest.useFakeTimers();
  await changeLanguage('en');
  // Fixes the China answer for each test, so that the route to the SMS view does not hang on a
  // real lookup.
  jest.spyOn(deviceService, 'getIsChinaIp').mockResolvedValue({
    data: {code: 200, data: {isChinaIp: true}},
  } as ApiResponse<{
    isChinaIp: boolean;
  }>);
  sendSms = jest
    .spyOn(messageService, 'sendSms')
    .mockResolvedValue(sent({code: 200, msg: 'sent'}));
  mobilelogin = jest
    .spyOn(authService, 'mobilelogin')
    .mockResolvedValue(SIGNED_IN);
  // One shared mock method for every text input: its call contexts tell which box took the focus.
  focus = jest.spyOn(TextInput.prototype, 'focus');
  dismiss = jest.spyOn(Keyboard, 'dismiss');
  alerts = recordAlerts();
  // Consent stored: no dialog, and the terms box is ticked on arrival.
  await AsyncStorage.setItem(STORAGE_KEYS.HAS_AGREED_PRIVACY, 'true');
});
// The adapter is a plain assignment, which restoreAllMocks does not know about, so it is put back
// by hand.
afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives the test ids of the focused inputs in call order. It lists calls to focus, not the input
 * that holds the focus now, and mockClear on the spy empties the list.
 */
const focusedBoxes = () =>
  focus.mock.contexts.map(
    (input: {props: {testID?: string}}) => input.props.testID,
  );
const termsBox = () => screen.getByTestId('termsCheckbox');
const box = (index: number) => screen.getByTestId(`smsCode${index}`);
/**
 * Joins the six values with commas, so an empty box still shows: ',,,,,' is six empty boxes and
 * '1,,,,,' has a digit in the first only.
 */
const boxValues = () =>
  [0, 1, 2, 3, 4, 5].map(index => box(index).props.value).join(',');
/** What a real text input hands on: its text cut to the box's `maxLength`, as the platform does. */
const deliver = (index: number, text: string) => {
  // Read from the rendered box, because fireEvent.changeText does not apply maxLength itself. The
  // cut matters: with a limit of 1, a paste of '123-456' would arrive as '1', and the paste tests
  // would fail as they should.
  const limit: number | undefined = box(index).props.maxLength;
  fireEvent.changeText(box(index), text.slice(0, limit ?? text.length));
};
const typePhone = (text: string) =>
  fireEvent.changeText(screen.getByTestId('smsPhone'), text);

/**
 * Leaves the phone step open with an empty form apart from the ticked terms. The check on the box
 * guards the later tests, since the code button needs the terms.
 */
async function openSmsView() {
  const view = await renderNavigator();
  await runTimers();
  expect(termsBox()).toBeChecked();
  fireEvent.press(screen.getByTestId('otherNumberLink'));
  expect(screen.getByText('Phone Login')).toBeTruthy();
  return view;
}

/** The SMS view at its code step, with the countdown just started. */
async function atCodeStep() {
  const view = await openSmsView();
  typePhone(NUMBER);
  fireEvent.press(screen.getByTestId('smsSendCode'));
  // Lets the mocked reply resolve without moving the clock, so the countdown still reads 60
  // afterwards. The first box's focus, due after 300 ms, is also still pending, so tests that use
  // this helper read focus calls before that time is up.
  await settle();
  expect(screen.getByText('Enter Verification Code')).toBeTruthy();
  focus.mockClear();
  // The stack dismisses the keyboard on its own transitions.
  dismiss.mockClear();
  return view;
}

/**
 * Advances in steps of one second instead of one jump, so that a countdown which sets its next
 * tick only after a render still gets each of them.
 */
async function seconds(count: number) {
  for (let i = 0; i < count; i++) {
    await advance(1000);
  }
}

describe('the phone step', () => {
  // Each row holds the number, whether the terms are ticked, and whether the button is enabled.
  // The refused numbers differ from a good one in one respect: a country prefix, blanks, a letter,
  // a 2 as second digit, ten digits, twelve digits, or nothing at all.
  it.each([
    [NUMBER, true, true],
    ['19912345678', true, true],
    [NUMBER, false, false],
    ['+8613800138000', true, false],
    ['138 0013 8000', true, false],
    ['1380013800a', true, false],
    ['12800138000', true, false],
    ['1380013800', true, false],
    ['138001380001', true, false],
    ['', true, false],
  ])(
    'the code button with %j and the terms ticked %s: enabled %s',
    async (phone, ticked, enabled) => {
      await openSmsView();
      typePhone(phone);
      // The box arrives ticked, so a single press unticks it.
      if (!ticked) {
        fireEvent.press(termsBox());
      }
      const button = screen.getByTestId('smsSendCode');
      // The language is English here, yet the label is Chinese.
      expect(screen.getByText('获取验证码')).toBeTruthy();
      if (enabled) {
        expect(button).toBeEnabled();
      } else {
        expect(button).toBeDisabled();
        // The press checks that the disabled state really blocks the request, not just the look of
        // the button.
        fireEvent.press(button);
        await settle();
        expect(sendSms).not.toHaveBeenCalled();
      }
    },
  );

  it('shows the number error only once the field was left, keeps it when emptied and follows the language', async () => {
    await openSmsView();
    const field = screen.getByTestId('smsPhone');
    typePhone('138');
    await settle();
    // Three digits are already invalid, but the field has not been left yet, so no error may show.
    expect(screen.queryByText('Invalid phone number')).toBeNull();

    fireEvent(field, 'blur');
    await settle();
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    typePhone('');
    await settle();
    // The field now counts as left, so an emptied number keeps the same message and does not drop
    // back to none.
    expect(screen.getByText('Invalid phone number')).toBeTruthy();

    // Still invalid, so the error stays on screen while the language changes under it and its text
    // has to be translated anew.
    typePhone('1380');
    await act(async () => {
      await changeLanguage('zh');
    });
    expect(screen.getByText('手机号格式不正确')).toBeTruthy();
    typePhone(NUMBER);
    await settle();
    expect(screen.queryByText('手机号格式不正确')).toBeNull();
  });
});

describe('requesting a code', () => {
  it('on success shows the code step, the toast and the countdown, and focuses the first box 300 ms later', async () => {
    await openSmsView();
    typePhone(NUMBER);
    fireEvent.press(screen.getByTestId('smsSendCode'));
    await settle();
    // The event name goes with the number; the country code is not part of this request.
    expect(sendSms).toHaveBeenCalledWith({
      mobile: NUMBER,
      event: 'mobilelogin',
    });
    expect(screen.getByText('Enter Verification Code')).toBeTruthy();
    // The number sits in a nested text, so the outer one is found by its beginning and then
    // compared as a whole.
    expect(screen.getByText('Code sent to', {exact: false})).toHaveTextContent(
      `Code sent to +86 ${NUMBER}`,
    );
    expect(screen.getByText('Verification code sent')).toBeTruthy();
    expect(screen.getByText('Please check your SMS')).toBeTruthy();
    // The seconds and their suffix are the same in each language, and only the label after them is
    // translated, hence the mixed text.
    expect(screen.getByText('60s 后Resend Code')).toBeTruthy();
    expect(screen.getByTestId('smsResend')).toBeDisabled();
    expect(boxValues()).toBe(',,,,,');

    expect(focusedBoxes()).toEqual([]);
    // Checks both sides of the limit: nothing at 299 ms, the focus at 300 ms.
    await advance(299);
    expect(focusedBoxes()).toEqual([]);
    await advance(1);
    expect(focusedBoxes()).toEqual(['smsCode0']);
  });

  // A refusal passes its own message on, even when that is undefined; a reply without a body
  // counts as a network failure instead.
  it.each([
    [
      'a refusal with a message',
      () => sent({code: 500, msg: 'Too many'}),
      'Too many',
    ],
    ['a refusal without a message', () => sent({code: 500}), undefined],
    ['a reply without a body', () => sent(undefined), NETWORK_TEXT],
  ])(
    'after %s: the alert, and the phone step as it was',
    async (_case, reply, message) => {
      sendSms.mockResolvedValue(reply());
      await openSmsView();
      typePhone(NUMBER);
      fireEvent.press(screen.getByTestId('smsSendCode'));
      await settle();
      // The phone step must survive a failed request with its number intact, and a second press
      // must reach the service again, which a busy flag left set would prevent.
      expect(alerts.last()).toMatchObject({title: 'Send Failed', message});
      expect(screen.getByText('Phone Login')).toBeTruthy();
      expect(screen.getByTestId('smsPhone').props.value).toBe(NUMBER);
      // Nothing holds the user back from trying again.
      fireEvent.press(screen.getByTestId('smsSendCode'));
      await settle();
      expect(sendSms).toHaveBeenCalledTimes(2);
    },
  );

  it('after a transport failure: the network alert', async () => {
    sendSms.mockRejectedValue(new Error('Network Error'));
    await openSmsView();
    typePhone(NUMBER);
    fireEvent.press(screen.getByTestId('smsSendCode'));
    await settle();
    expect(alerts.last()).toMatchObject({
      title: 'Send Failed',
      message: NETWORK_TEXT,
    });
    expect(screen.getByText('Phone Login')).toBeTruthy();
  });

  it('ignores a second request while the first is on its way', async () => {
    // Does nothing until the mock is called; then it becomes the resolver of the pending promise,
    // so the test decides when the reply arrives.
    let answer: (reply: SendReply) => void = () => {};
    sendSms.mockImplementation(
      () => new Promise<SendReply>(resolve => (answer = resolve)),
    );
    await openSmsView();
    typePhone(NUMBER);
    // Both presses come before any settling, so the second one meets a request that has not been
    // answered.
    fireEvent.press(screen.getByTestId('smsSendCode'));
    fireEvent.press(screen.getByTestId('smsSendCode'));
    await settle();
    expect(sendSms).toHaveBeenCalledTimes(1);
    await act(async () => answer(sent({code: 200})));
    expect(screen.getByText('60s 后Resend Code')).toBeTruthy();
  });

  it('counts down to a resend link that empties the boxes and asks again', async () => {
    await atCodeStep();
    fireEvent.changeText(box(0), '1');
    // Of 60 seconds, 59 have passed, so one is left and the link is still locked: the press that
    // follows must not send, and the count of requests stays at 1.
    await seconds(59);
    expect(screen.getByText('1s 后Resend Code')).toBeTruthy();
    fireEvent.press(screen.getByTestId('smsResend'));
    expect(sendSms).toHaveBeenCalledTimes(1);

    await seconds(1);
    expect(screen.getByText('Resend Code')).toBeTruthy();
    expect(screen.getByTestId('smsResend')).toBeEnabled();
    // The end of the countdown alone leaves the typed digit in place; only the resend empties the
    // boxes.
    expect(boxValues()).toBe('1,,,,,');
    fireEvent.press(screen.getByTestId('smsResend'));
    await settle();
    expect(sendSms).toHaveBeenCalledTimes(2);
    expect(boxValues()).toBe(',,,,,');
    expect(screen.getByText('60s 后Resend Code')).toBeTruthy();
  });

  it('Back during the countdown cancels it: the view starts again at the phone step and a new code can be asked at once', async () => {
    await atCodeStep();
    fireEvent.changeText(box(0), '4');
    await seconds(5);
    expect(screen.getByText('55s 后Resend Code')).toBeTruthy();

    fireEvent.press(screen.getByTestId('smsBack'));
    expect(screen.queryByTestId('smsLoginView')).toBeNull();
    // The clock moves on while the view is closed, so a countdown that had outlived it would show
    // up after reopening. The number and the consent are kept, while the step, the digits and the
    // wait start afresh.
    await seconds(2);
    fireEvent.press(screen.getByTestId('otherNumberLink'));
    expect(screen.getByText('Phone Login')).toBeTruthy();
    expect(screen.getByTestId('smsPhone').props.value).toBe(NUMBER);
    expect(termsBox()).toBeChecked();

    fireEvent.press(screen.getByTestId('smsSendCode'));
    await settle();
    expect(sendSms).toHaveBeenCalledTimes(2);
    expect(screen.getByText('60s 后Resend Code')).toBeTruthy();
    expect(boxValues()).toBe(',,,,,');
  });
});

describe('entering the code', () => {
  // The digits are picked out of the pasted text and laid from box 0 on, whichever box received
  // it: '789' into box 3 fills boxes 0 to 2. The focus then goes to the box after the last digit,
  // here box 3. Anything past six digits is dropped, and a text without digits changes nothing.
  it.each([
    {
      case: '"123 456" into box 2',
      index: 2,
      text: '123 456',
      boxes: '1,2,3,4,5,6',
      submits: '123456',
    },
    {
      case: '"123-456" into box 0',
      index: 0,
      text: '123-456',
      boxes: '1,2,3,4,5,6',
      submits: '123456',
    },
    {
      case: '"1 2 3 4 5 6" into box 5',
      index: 5,
      text: '1 2 3 4 5 6',
      boxes: '1,2,3,4,5,6',
      submits: '123456',
    },
    {
      case: 'eight digits',
      index: 0,
      text: '12345678',
      boxes: '1,2,3,4,5,6',
      submits: '123456',
    },
    {
      case: 'three digits into box 3',
      index: 3,
      text: '789',
      boxes: '7,8,9,,,',
      focusAfter50: 'smsCode3',
    },
    {
      case: 'digits among letters',
      index: 0,
      text: 'a1b2',
      boxes: '1,2,,,,',
      focusAfter50: 'smsCode2',
    },
    {case: 'a letter', index: 4, text: 'x', boxes: ',,,,,'},
  ])(
    'a paste of $case',
    async ({index, text, boxes, submits, focusAfter50}) => {
      await atCodeStep();
      deliver(index, text);
      expect(boxValues()).toBe(boxes);
      expect(focusedBoxes()).toEqual([]);
      // The focus is due exactly 50 ms after the paste. A full code moves no focus, as there is no
      // empty box left, and dismisses the keyboard instead.
      await advance(49);
      expect(focusedBoxes()).toEqual([]);
      await advance(1);
      expect(focusedBoxes()).toEqual(focusAfter50 ? [focusAfter50] : []);
      if (submits) {
        expect(dismiss).toHaveBeenCalled();
        // Together with the 50 ms already passed this makes 99, one short of the submit delay.
        await advance(49);
        expect(mobilelogin).not.toHaveBeenCalled();
        await advance(1);
        expect(mobilelogin).toHaveBeenCalledWith({
          mobile: NUMBER,
          captcha: submits,
          co_code: 'CN',
          countryCode: '+86',
        });
      } else {
        // Well past the submit delay. This also passes the first box's 300 ms focus, so focus
        // calls are not read after it.
        await advance(500);
        expect(mobilelogin).not.toHaveBeenCalled();
      }
    },
  );

  it('typing moves the focus on at once; the sixth digit submits 100 ms later', async () => {
    await atCodeStep();
    ['1', '2', '3', '4', '5'].forEach((digit, index) =>
      fireEvent.changeText(box(index), digit),
    );
    // Read without advancing the clock: unlike a paste, a typed digit moves the focus within the
    // same call.
    expect(focusedBoxes()).toEqual([
      'smsCode1',
      'smsCode2',
      'smsCode3',
      'smsCode4',
      'smsCode5',
    ]);
    fireEvent.changeText(box(5), '6');
    expect(dismiss).toHaveBeenCalled();
    await advance(99);
    expect(mobilelogin).not.toHaveBeenCalled();
    await advance(1);
    expect(mobilelogin).toHaveBeenCalledWith(
      expect.objectContaining({captcha: '123456'}),
    );
  });

  it('a sixth digit in the last box while an earlier one is empty submits nothing', async () => {
    await atCodeStep();
    ['1', '2', '3', '4'].forEach((digit, index) =>
      fireEvent.changeText(box(index), digit),
    );
    // Box 4 was skipped, so five digits are present. A submit that looked only at the last box
    // would send an incomplete code here.
    fireEvent.changeText(box(5), '6');
    await advance(500);
    expect(boxValues()).toBe('1,2,3,4,,6');
    expect(mobilelogin).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('Backspace in an empty box goes back one box, which keeps its digit; in the first box it does nothing', async () => {
    await atCodeStep();
    fireEvent.changeText(box(0), '1');
    fireEvent.changeText(box(1), '2');
    // Empties box 1 while box 0 keeps its digit. The focus calls made by the typing are then
    // cleared, so that only those from the key presses count.
    fireEvent.changeText(box(1), '');
    focus.mockClear();
    const backspace = (index: number) =>
      fireEvent(box(index), 'keyPress', {nativeEvent: {key: 'Backspace'}});

    backspace(1);
    expect(focusedBoxes()).toEqual(['smsCode0']);
    expect(boxValues()).toBe('1,,,,,');
    focus.mockClear();
    backspace(0);
    // Box 2 is empty too, which shows that it takes the Backspace key, not just an empty box, to
    // move back.
    fireEvent(box(2), 'keyPress', {nativeEvent: {key: '5'}});
    expect(focusedBoxes()).toEqual([]);
  });
});

describe('signing in', () => {
  // Fills the form in one go and starts the 100 ms submit delay, so the tests advance by 100 to
  // see the request.
  const fillSix = () => deliver(0, '123456');

  const LOGIN_TOAST = {type: 'success', text1: 'Login Successful'};

  it('a success signs in, shows the toast and lands on the tabs', async () => {
    const toast = jest.spyOn(Toast, 'show');
    const {auth} = await atCodeStep();
    fillSix();
    await advance(100);
    await runTimers();
    expect(stackNames()).toEqual(['MainTabs']);
    expect(auth()).toMatchObject({token: 'sms-token', user: {mobile: NUMBER}});
    // The sent code brought up a toast earlier, so only the last call is compared.
    expect(toast).toHaveBeenLastCalledWith(LOGIN_TOAST);
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  // The replies are functions, so a rejected promise is created only when the request is made and
  // already has someone to handle it. An error's own message is shown when it has one; an empty
  // one gives way to the general text.
  it.each([
    [
      'a refusal with a message',
      () => Promise.resolve({code: 400, msg: 'Incorrect code'}),
      'Incorrect code',
    ],
    [
      'a refusal without a message',
      () => Promise.resolve({code: 400}),
      'Login failed, please try again',
    ],
    [
      'a success without userinfo',
      () => Promise.resolve({code: 200, data: {}}),
      'Login failed, please try again',
    ],
    [
      'a transport failure',
      () => Promise.reject(new Error('Network Error')),
      'Network Error',
    ],
    [
      'a failure without a message',
      () => Promise.reject(new Error('')),
      'Login failed, please try again',
    ],
  ])(
    'after %s: the alert, and the form usable with its digits',
    async (_case, reply, message) => {
      mobilelogin.mockImplementation(reply);
      await atCodeStep();
      fillSix();
      await advance(100);
      expect(alerts.last()).toMatchObject({title: 'Error', message});
      expect(stackNames()).toEqual(['loginregister']);
      expect(screen.getByText('Login')).toBeTruthy();
      expect(boxValues()).toBe('1,2,3,4,5,6');
      expect(box(0)).toHaveProp('editable', true);

      // A second request proves that the submit lock was released, not just that the label changed
      // back.
      fireEvent.press(screen.getByTestId('smsLogin'));
      await settle();
      expect(mobilelogin).toHaveBeenCalledTimes(2);
    },
  );

  it('a refusal that arrives after the back arrow shows nothing', async () => {
    let answer: (reply: LoginReply) => void = () => {};
    mobilelogin.mockImplementation(
      () => new Promise<LoginReply>(resolve => (answer = resolve)),
    );
    await atCodeStep();
    fillSix();
    await advance(100);
    expect(mobilelogin).toHaveBeenCalledTimes(1);
    // The view closes while the request is still open, so the late refusal finds no form to report
    // to and must not bring up an alert over the first view.
    fireEvent.press(screen.getByTestId('smsBack'));
    await act(async () => answer({code: 400, msg: 'Incorrect code'}));
    await runTimers();
    expect(screen.queryByTestId('smsLoginView')).toBeNull();
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('when the sign-in cannot be stored: the failure alert, no success toast, and the form usable again', async () => {
    const toast = jest.spyOn(Toast, 'show');
    const keychain = require('react-native-keychain');
    // Fails a single write, so the server accepts the code but the session cannot be kept. The
    // result has to count as a failed login.
    keychain.setGenericPassword.mockRejectedValueOnce(new Error('locked'));
    await atCodeStep();
    fillSix();
    await advance(100);
    await runTimers();
    expect(alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Login failed, please try again',
    });
    expect(stackNames()).toEqual(['loginregister']);
    // Names the login toast exactly, since the earlier toast for the sent code is allowed.
    expect(toast).not.toHaveBeenCalledWith(LOGIN_TOAST);
    expect(screen.getByTestId('smsLogin')).toBeEnabled();
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it('a tap right after the sixth digit sends once; the form stays locked while the request runs', async () => {
    let answer: (reply: LoginReply) => void = () => {};
    mobilelogin.mockImplementation(
      () => new Promise<LoginReply>(resolve => (answer = resolve)),
    );
    await atCodeStep();
    fillSix();
    // Comes before the 100 ms are over, so the tap sends first and the automatic submit is still
    // to come.
    fireEvent.press(screen.getByTestId('smsLogin'));
    await settle();
    expect(mobilelogin).toHaveBeenCalledTimes(1);
    // The automatic submit comes while the tap's request runs.
    await advance(100);
    expect(mobilelogin).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Submitting...')).toBeTruthy();
    expect(screen.getByTestId('smsLogin')).toBeDisabled();
    expect(screen.getByTestId('smsResend')).toBeDisabled();
    expect(box(3)).toHaveProp('editable', false);

    await act(async () => answer({code: 400, msg: 'Expired'}));
    expect(screen.getByText('Login')).toBeTruthy();
  });

  it.each([
    ['five digits', '12345', 'Verification code must be 6 digits'],
    ['no digits', '', 'This field is required'],
  ])(
    'a tap with %s: the code alert, nothing sent',
    async (_case, digits, message) => {
      await atCodeStep();
      // Splitting an empty string into characters gives an empty list, so in the second row no box
      // is touched.
      digits
        .split('')
        .forEach((digit, index) => fireEvent.changeText(box(index), digit));
      // The button stays enabled with an incomplete code, and the submit itself refuses it with an
      // alert.
      fireEvent.press(screen.getByTestId('smsLogin'));
      await settle();
      expect(alerts.last()).toMatchObject({title: 'Error', message});
      expect(mobilelogin).not.toHaveBeenCalled();
    },
  );

  it('with the terms box unticked, an automatic submit shows the terms error and sends nothing', async () => {
    await atCodeStep();
    fireEvent.press(termsBox());
    expect(screen.getByTestId('smsLogin')).toBeDisabled();
    // Ticks the box again and then unticks it, so it ends unticked after three presses. The
    // automatic submit does not pass through the disabled button, so the consent has to be checked
    // in the submit as well.
    fireEvent.press(termsBox());
    fireEvent.press(termsBox());
    fillSix();
    await advance(100);
    expect(screen.getByText(TERMS_REQUIRED)).toBeTruthy();
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(mobilelogin).not.toHaveBeenCalled();
  });

  it('signs the demo number in against the API stand-in', async () => {
    // Takes the two service mocks away, so that the calls run through the real services and reach
    // the adapter set on the client below.
    sendSms.mockRestore();
    mobilelogin.mockRestore();
    apiClient.defaults.adapter = standInAdapter(createStandIn());
    const {auth} = await openSmsView();
    typePhone(DEMO_ACCOUNT.mobile);
    fireEvent.press(screen.getByTestId('smsSendCode'));
    await settle();
    expect(screen.getByText('Enter Verification Code')).toBeTruthy();
    fireEvent.changeText(box(0), PREVIEW_CODE);
    await advance(100);
    await runTimers();
    expect(stackNames()).toEqual(['MainTabs']);
    expect(auth().user).toMatchObject({mobile: DEMO_ACCOUNT.mobile});
  });
});

it('when the screen closes with its timers pending, none of them fires', async () => {
  const {auth} = await openSmsView();
  typePhone(NUMBER);
  fireEvent.press(screen.getByTestId('smsSendCode'));
  await settle();
  // The first box's focus (300 ms), a submit (100 ms) and the countdown are all pending.
  fireEvent.changeText(screen.getByTestId('smsCode0'), '123456');
  await act(async () => {
    // Signs in from outside the form, which replaces the screen while its timers are waiting.
    await auth().handleLoginSuccess(TEST_USER, 't-1');
  });
  await settle();
  // Spied on only once the screen is gone, so the errors counted are those caused by the leftover
  // timers.
  const errors = jest.spyOn(console, 'error');
  focus.mockClear();
  await runTimers();
  expect(stackNames()).toEqual(['MainTabs']);
  expect(focusedBoxes()).toEqual([]);
  expect(mobilelogin).not.toHaveBeenCalled();
  expect(errors).not.toHaveBeenCalled();
});
