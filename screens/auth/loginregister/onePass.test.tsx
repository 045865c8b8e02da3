/*
 * Drives the one-click sign-in through the rendered navigator, with a fake SDK module in
 * NativeModules and a spied token exchange. A test changes the fakes, arrives at the screen,
 * presses the button where needed, and then plays the SDK's part by emitting token events on
 * DeviceEventEmitter. Outcomes are read from the screen, the toasts, the navigation stack and the
 * recorded SDK calls. The fakes are shared module variables that are rebuilt before each test, so
 * a change that affects the preparation must be made before arriving, because the preparation
 * starts with the screen.
 */
import {DeviceEventEmitter, NativeModules, Platform} from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, screen} from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import {onePassKeys} from '../../../config/onePass';
import {changeLanguage} from '../../../i18n';
import {deviceService, type ApiResponse} from '../../../services/api';
import {authService} from '../../../services/authService';
import {STORAGE_KEYS} from '../../../services/storageKeys';
import {
  TEST_USER,
  renderNavigator,
  runTimers,
  settle,
  stackNames,
} from '../../../test/renderNavigator';

/**
 * The cast exposes the jest.Mock methods, so that a test can replace the answer with a resolved or
 * rejected promise.
 */
const deviceInfo = require('react-native-device-info') as {
  isEmulator: jest.Mock<Promise<boolean>, []>;
};
// A plain mock of the shipped mock module, which restoreAllMocks leaves alone: put it back by hand.
const isEmulatorAnswer = deviceInfo.isEmulator.getMockImplementation();

/**
 * Any non-empty text without "YOUR_" counts as a usable key. The two keys use different letters,
 * so an assertion on init also proves which platform's key was passed.
 */
const ANDROID_KEY = `${'A'.repeat(311)}=`;
const IOS_KEY = `${'B'.repeat(267)}=`;
/**
 * These are the English texts, which is why the setup switches the language to 'en' before each
 * test.
 */
const BUTTON = 'One-Touch Login with Phone';
const LOADING = 'Starting one-touch login...';
const UNAVAILABLE =
  'One-touch login is temporarily unavailable, please use SMS code login';
const FAILED = 'One-touch login failed';
const USE_SMS = 'Use verification code login';

type Step = () => Promise<unknown>;
type FakeSdk = Record<
  | 'init'
  | 'checkEnvAvailable'
  | 'prefetch'
  | 'getOperatorType'
  | 'setUIConfig'
  | 'onePass'
  | 'hideLoginLoading'
  | 'quitLoginPage',
  jest.Mock<ReturnType<Step>, unknown[]>
>;

/** The SDK's native module: every method records its calls and succeeds unless a test says otherwise. */
function fakeSdk(): FakeSdk {
  // A factory, not one shared mock: each method needs its own call record, or a call to init would
  // also count as a call to prefetch.
  const done = () =>
    jest.fn(async (..._args: unknown[]): Promise<unknown> => null);
  return {
    init: done(),
    checkEnvAvailable: jest.fn(async () => true as unknown),
    prefetch: done(),
    getOperatorType: jest.fn(async () => 'CMCC' as unknown),
    setUIConfig: done(),
    onePass: done(),
    hideLoginLoading: done(),
    quitLoginPage: done(),
  };
}

/**
 * The smallest reply the exchange accepts: code 200 and a userinfo object with a non-empty token.
 * That token differs from the operator's, so a test can tell which one ended up in the session.
 */
type ExchangeReply = Awaited<ReturnType<typeof authService.onePassLogin>>;
const SIGNED_IN: ExchangeReply = {
  code: 200,
  data: {userinfo: {id: 3, mobile: '13800138000', token: 'one-click-token'}},
};

let sdk: FakeSdk;
let toast: jest.SpyInstance;
let exchange: jest.SpyInstance;

// Gives each test the full path to the button: China flag true, Android, consent stored, and an
// SDK that succeeds. Tests then break one of these conditions at a time.
beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
  jest.replaceProperty(Platform, 'OS', 'android');
  // With the flag true and the OS 'android', offeredWays returns oneClick true, so the button is
  // rendered.
  jest.spyOn(deviceService, 'getIsChinaIp').mockResolvedValue({
    data: {code: 200, data: {isChinaIp: true}},
  } as ApiResponse<{
    isChinaIp: boolean;
  }>);
  // A new fake for each test, so call counts start at zero and rejections set by an earlier test
  // are gone.
  sdk = fakeSdk();
  NativeModules.OnePass = sdk;
  toast = jest.spyOn(Toast, 'show');
  exchange = jest
    .spyOn(authService, 'onePassLogin')
    .mockResolvedValue(SIGNED_IN);
  // The stored consent does two jobs: it lets the preparation start on arrival, and it ticks the
  // terms box without a press.
  await AsyncStorage.setItem(STORAGE_KEYS.HAS_AGREED_PRIVACY, 'true');
});
// Restoring the mocks also undoes the replaced Platform.OS and key properties.
// NativeModules.OnePass was assigned directly, so it has to be deleted by hand.
afterEach(() => {
  deviceInfo.isEmulator.mockImplementation(isEmulatorAnswer);
  delete NativeModules.OnePass;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opt-in, because only tests about the preparation need usable keys. The groups that skip it start
 * from a screen where the SDK has not been prepared.
 */
const useKeys = () => {
  jest.replaceProperty(onePassKeys, 'androidRelease', ANDROID_KEY);
  jest.replaceProperty(onePassKeys, 'ios', IOS_KEY);
};

/**
 * Returns once the work started by mounting has run, so the preparation has already succeeded,
 * failed or been skipped when the caller makes its first assertion.
 */
async function arrive() {
  const view = await renderNavigator();
  await runTimers();
  expect(stackNames()).toEqual(['loginregister']);
  return view;
}

const numberLine = () => screen.getByTestId('onePassNumberLine');
const oneClick = () => screen.getByTestId('oneClickButton');
/**
 * Keeps the first argument of each Toast.show call, in call order, so comparing with a list checks
 * the number of toasts as well as their content.
 */
const toasts = () => toast.mock.calls.map(([options]) => options);

describe('the preparation', () => {
  // A field left out keeps the default from the setup: real-device answer, usable key, available
  // environment, operator 'CMCC'.
  type Case = {
    case: string;
    key?: string;
    emulator?: boolean | 'fails';
    env?: unknown;
    operator?: unknown;
    fails?: 'init' | 'checkEnvAvailable' | 'prefetch';
    line: string;
    toast?: object;
  };
  // The two toasts share a title and differ in text2, which tells the paths apart: an unavailable
  // environment passes no message, while a rejected SDK call passes an empty text. toEqual treats
  // undefined as missing but not as equal to ''.
  const unavailable = {type: 'info', text1: UNAVAILABLE, text2: undefined};
  const failed = {type: 'info', text1: UNAVAILABLE, text2: ''};
  // The line shows which step was reached. Without an operator name it stays 'Auth Login'; a
  // failed or empty lookup after a successful prefetch puts the placeholder 'Carrier' in front. On
  // Android availability is plain truthiness, so 'ok' passes while false, 0, '' and null do not.
  const cases: Case[] = [
    {case: 'on an emulator', emulator: true, line: 'Auth Login'},
    {
      case: 'when the emulator question fails',
      emulator: 'fails',
      line: 'Auth Login',
    },
    {case: 'without a key', key: '', line: 'Auth Login'},
    {
      case: 'with a placeholder key',
      key: 'YOUR_ANDROID_KEY',
      line: 'Auth Login',
    },
    {case: 'with an available operator', env: true, line: 'CMCCAuth Login'},
    {case: 'when available is a text', env: 'ok', line: 'CMCCAuth Login'},
    {
      case: 'with an empty operator name',
      operator: '',
      line: 'CarrierAuth Login',
    },
    {
      case: 'when the operator lookup fails',
      operator: 'fails',
      line: 'CarrierAuth Login',
    },
    ...[false, 0, '', null].map(env => ({
      case: `when available is ${JSON.stringify(env)}`,
      env,
      line: 'Auth Login',
      toast: unavailable,
    })),
    ...(['init', 'checkEnvAvailable', 'prefetch'] as const).map(fails => ({
      case: `when ${fails} rejects`,
      fails,
      line: 'Auth Login',
      toast: failed,
    })),
  ];

  it.each(cases)('on Android $case', async c => {
    useKeys();
    // Compared with undefined because the empty key is itself a case. It runs after useKeys so
    // that the case's key wins.
    if (c.key !== undefined) {
      jest.replaceProperty(onePassKeys, 'androidRelease', c.key);
    }
    if (c.emulator === 'fails') {
      deviceInfo.isEmulator.mockRejectedValue(new Error('no'));
    } else if (c.emulator !== undefined) {
      deviceInfo.isEmulator.mockResolvedValue(c.emulator);
    }
    // Tested with "in", since false, 0, '' and null are answers to be passed on and a truthiness
    // test would drop them.
    if ('env' in c) {
      sdk.checkEnvAvailable.mockResolvedValue(c.env);
    }
    // The text 'fails' marks a rejection here and is not an operator name. A rejected lookup is
    // caught on its own, so it leads to the placeholder and no toast.
    if (c.operator === 'fails') {
      sdk.getOperatorType.mockRejectedValue(new Error('no SIM'));
    } else if ('operator' in c) {
      sdk.getOperatorType.mockResolvedValue(c.operator);
    }
    if (c.fails) {
      sdk[c.fails].mockRejectedValue(new Error('SDK'));
    }
    await arrive();
    expect(numberLine()).toHaveTextContent(`***${c.line}`);
    expect(toasts()).toEqual(c.toast ? [c.toast] : []);
    // Emulator and key cases end before the SDK is touched, hence no init call and no toast. This
    // holds because the table has no case with emulator set to false; such a case would reach
    // init.
    const silent = c.emulator !== undefined || c.key !== undefined;
    expect(sdk.init.mock.calls).toEqual(silent ? [] : [[ANDROID_KEY]]);
    // The button is offered all the same.
    expect(oneClick()).toBeEnabled();
  });

  it.each([
    {answer: 'the empty text', env: '', toastShown: false},
    {answer: 'true', env: true, toastShown: true},
  ])(
    'on iOS, where available means the empty text: after $answer the toast shows $toastShown',
    async ({env, toastShown}) => {
      // Overrides the 'android' set in the outer setup.
      jest.replaceProperty(Platform, 'OS', 'ios');
      useKeys();
      sdk.checkEnvAvailable.mockResolvedValue(env);
      await arrive();
      expect(sdk.init).toHaveBeenCalledWith(IOS_KEY);
      // On iOS the check is environment === '', the reverse of Android: '' goes on to prefetch,
      // while true stops with the toast and zero prefetch calls.
      expect(sdk.prefetch).toHaveBeenCalledTimes(toastShown ? 0 : 1);
      expect(toasts()).toEqual(
        toastShown
          ? [{type: 'info', text1: UNAVAILABLE, text2: undefined}]
          : [],
      );
      // The SDK is prepared on iOS too, although the button is offered on Android alone.
      expect(screen.queryByTestId('oneClickButton')).toBeNull();
    },
  );
});

describe('the preparation waits for the privacy consent', () => {
  beforeEach(async () => {
    // Runs after the outer setup, which stored the consent; removing it here recreates a first
    // visit. The usable keys matter: without them the preparation would stop by itself and these
    // tests would prove nothing about the consent.
    useKeys();
    await AsyncStorage.removeItem(STORAGE_KEYS.HAS_AGREED_PRIVACY);
  });
  const untouched = () => {
    for (const step of [
      'init',
      'checkEnvAvailable',
      'prefetch',
      'getOperatorType',
    ] as const) {
      expect(sdk[step]).not.toHaveBeenCalled();
    }
  };

  it('starts nothing while the first-visit dialog is open, and prepares once the consent is stored', async () => {
    await arrive();
    expect(screen.getByTestId('privacyAgree')).toBeTruthy();
    untouched();

    fireEvent.press(screen.getByTestId('privacyAgree'));
    await runTimers();
    // One init call in total, made after the press: agreeing starts the preparation on the screen
    // that is already open.
    expect(sdk.init.mock.calls).toEqual([[ANDROID_KEY]]);
    expect(sdk.prefetch).toHaveBeenCalledTimes(1);
    expect(numberLine()).toHaveTextContent('***CMCCAuth Login');
  });

  it('starts nothing after "View Later"', async () => {
    await arrive();
    fireEvent.press(screen.getByTestId('privacyViewLater'));
    await runTimers();
    untouched();
  });

  it('starts nothing when the consent could not be stored', async () => {
    // The rejection is used up by the next write, which must be the consent's. The setup's own
    // write is already done by this point.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new Error('disk full'));
    await arrive();
    fireEvent.press(screen.getByTestId('privacyAgree'));
    await runTimers();
    // The dialog closes even when storing failed, so a closed dialog must not be taken as consent.
    expect(screen.queryByTestId('privacyAgree')).toBeNull();
    untouched();
  });
});

/**
 * Written out as literals instead of being built with buildOnePassUIConfig, so that a change to
 * any value there fails the test. The slogan joins the operator name and the translated text with
 * no space between them.
 */
const EXACT_CONFIG = {
  statusBarHidden: false,
  statusBarColor: '#95FF3C',
  lightColor: true,
  navHidden: false,
  navColor: '#95FF3C',
  navText: 'One-Touch Login with This Number',
  navTextColor: '#171A14',
  navTextSize: 18,
  navReturnHidden: false,
  navReturnImgWidth: 24,
  navReturnImgHeight: 24,
  logoHidden: true,
  numberColor: '#000000',
  numberSize: 24,
  numberFieldOffsetY: 80,
  sloganText: 'CMCCProvide authentication service',
  sloganTextColor: '#999999',
  sloganTextSize: 13,
  sloganOffsetY: 115,
  logBtnText: 'One-Touch Login with This Number',
  logBtnTextColor: '#171A14',
  logBtnTextSize: 16,
  logBtnMarginLeftAndRight: 30,
  logBtnOffsetY: 160,
  logBtnHeight: 50,
  logBtnBackgroundPath: 'login_btn_bg',
  logBtnBgColor: '#95FF3C',
  logBtnCornerRadius: 16,
  switchAccText: 'Other login methods',
  switchAccTextSize: 14,
  switchAccTextColor: '#999999',
  switchOffsetY: 225,
  switchAccHidden: false,
  privacyBefore: 'By logging in, you agree to the',
  privacyEnd: 'and authorize access to this phone number',
  checkboxHidden: true,
  privacyState: true,
  appPrivacyOneName: 'User Agreement',
  appPrivacyOneUrl: 'https://www.example.com/user-agreement',
  vendorPrivacyPrefix: '《',
  vendorPrivacySuffix: '》',
  privacyTextSize: 11,
  appPrivacyBaseColor: '#999999',
  appPrivacyColor: '#95FF3C',
  privacyBottomOffetY: 30,
};

async function press() {
  fireEvent.press(oneClick());
  await settle();
}

describe('the start', () => {
  it('with the terms box unticked shows the terms error and calls nothing', async () => {
    await arrive();
    // The stored consent has ticked the box already, so a single press unticks it.
    fireEvent.press(screen.getByTestId('termsCheckbox'));
    toast.mockClear();
    await press();
    expect(
      screen.getByText('Please accept the terms and conditions'),
    ).toBeTruthy();
    // Covers the arrival as well as the press, because the preparation would also ask for the
    // operator.
    expect(sdk.getOperatorType).not.toHaveBeenCalled();
    expect(sdk.setUIConfig).not.toHaveBeenCalled();
    expect(sdk.onePass).not.toHaveBeenCalled();
    expect(oneClick()).toHaveTextContent(BUTTON);
  });

  it('dresses the page with exactly its configuration, opens it and stays loading', async () => {
    await arrive();
    await press();
    expect(sdk.setUIConfig).toHaveBeenCalledTimes(1);
    const [config] = sdk.setUIConfig.mock.calls[0] as [object];
    // toStrictEqual also rejects extra keys whose value is undefined, which toEqual would let
    // through.
    expect(config).toStrictEqual(EXACT_CONFIG);
    expect(Object.keys(config)).toHaveLength(45);
    expect(sdk.onePass).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two numbers can be compared: the page must be
    // configured before it is opened.
    expect(sdk.setUIConfig.mock.invocationCallOrder[0]).toBeLessThan(
      sdk.onePass.mock.invocationCallOrder[0],
    );
    // A resolved onePass means just that the call went through. The button stays busy until a
    // token event arrives.
    expect(oneClick()).toHaveTextContent(LOADING);
    expect(oneClick()).toBeDisabled();
  });

  it('looks the texts up in the language in use when the button is pressed', async () => {
    await arrive();
    // Switched after arrival, so texts looked up while mounting would still be English and fail
    // the check below.
    await act(async () => {
      await changeLanguage('zh');
    });
    await press();
    expect(sdk.setUIConfig).toHaveBeenCalledWith(
      expect.objectContaining({
        navText: '本机号码一键登录',
        logBtnText: '本机号码一键登录',
        sloganText: expect.stringMatching(/^CMCC./),
      }),
    );
  });

  it.each(['getOperatorType', 'setUIConfig', 'onePass'] as const)(
    'when %s rejects: the SMS view and the failure toast, loading cleared',
    async step => {
      await arrive();
      // Set after arrival so that the rejection hits the press and not the preparation, which also
      // calls getOperatorType.
      sdk[step].mockRejectedValue(new Error('SDK'));
      await press();
      expect(screen.getByTestId('smsLoginView')).toBeTruthy();
      expect(toasts()).toEqual([
        {type: 'error', text1: FAILED, text2: USE_SMS},
      ]);
      // The button belongs to the one-click view, so the test has to go back before it can see
      // that loading was cleared.
      fireEvent.press(screen.getByTestId('smsBack'));
      expect(oneClick()).toHaveTextContent(BUTTON);
    },
  );
});

describe('the token events', () => {
  type EventCase = {
    case: string;
    code: number | string;
    msg?: string;
    exchange?: 'refused' | 'no userinfo' | 'rejects' | 'not stored';
    rejects?: ('hideLoginLoading' | 'quitLoginPage')[];
    signedIn?: true;
    /**
     * How often quitLoginPage is called, counting calls that reject.
     */
    quits: number;
    toast?: object;
  };
  const failure = {type: 'error', text1: FAILED, text2: USE_SMS};
  // When hideLoginLoading rejects, the first quit is never reached and the fallback makes the
  // single call. When quitLoginPage rejects, the exchange path calls it once and the fallback
  // again, giving 2. A failure toast needs a closed page, so cases where the quit is refused
  // expect none. A sign-in that could not be stored fails after the page has closed, so there is
  // no second quit.
  const cases: EventCase[] = [
    {case: '600000 as a number', code: 600000, signedIn: true, quits: 1},
    {case: '600000 as a text', code: '600000', signedIn: true, quits: 1},
    {
      case: '600000, exchange refused',
      code: 600000,
      exchange: 'refused',
      quits: 1,
      toast: failure,
    },
    {
      case: '600000, exchange without userinfo',
      code: 600000,
      exchange: 'no userinfo',
      quits: 1,
      toast: failure,
    },
    {
      case: '600000, exchange rejected',
      code: 600000,
      exchange: 'rejects',
      quits: 1,
      toast: failure,
    },
    {
      case: '600000, sign-in not stored',
      code: 600000,
      exchange: 'not stored',
      quits: 1,
      toast: failure,
    },
    {
      case: '600000, hideLoginLoading rejects',
      code: 600000,
      rejects: ['hideLoginLoading'],
      quits: 1,
      toast: failure,
    },
    {
      case: '600000, quitLoginPage rejects',
      code: 600000,
      rejects: ['quitLoginPage'],
      quits: 2,
    },
    {case: '700001', code: 700001, quits: 1},
    {
      case: '700001, quitLoginPage rejects',
      code: 700001,
      rejects: ['quitLoginPage'],
      quits: 1,
    },
    {case: '600001', code: 600001, quits: 0},
    {
      case: 'an unknown code with a message',
      code: 600011,
      msg: 'Carrier busy',
      quits: 1,
      toast: {...failure, text1: 'Carrier busy'},
    },
    {
      case: 'an unknown code as text without a message',
      code: '600002',
      msg: '',
      quits: 1,
      toast: failure,
    },
    {
      case: 'an unknown code, quitLoginPage rejects',
      code: 600002,
      msg: 'x',
      rejects: ['quitLoginPage'],
      quits: 1,
    },
  ];

  it.each(cases)('$case', async c => {
    const {auth} = await arrive();
    if (c.exchange === 'refused') {
      exchange.mockResolvedValue({code: 500, msg: 'expired'});
    } else if (c.exchange === 'no userinfo') {
      exchange.mockResolvedValue({code: 200, data: {}});
    } else if (c.exchange === 'rejects') {
      exchange.mockRejectedValue(new Error('Network Error'));
    } else if (c.exchange === 'not stored') {
      // A single failed keychain write makes handleLoginSuccess report that the sign-in was not
      // kept.
      const keychain = require('react-native-keychain');
      keychain.setGenericPassword.mockRejectedValueOnce(new Error('locked'));
    }
    for (const step of c.rejects ?? []) {
      sdk[step].mockRejectedValue(new Error('SDK'));
    }
    await press();
    // Confirms the busy state before the event, so that the later check for the normal button text
    // proves the event cleared it.
    expect(oneClick()).toHaveTextContent(LOADING);
    toast.mockClear();

    await act(async () => {
      DeviceEventEmitter.emit('onTokenSuccess', {
        code: c.code,
        msg: c.msg ?? '',
        token: 'operator-token',
      });
    });
    await runTimers();

    expect(sdk.quitLoginPage).toHaveBeenCalledTimes(c.quits);
    // Number() matches the handler's own conversion, so '600000' and 600000 both expect the
    // exchange; other codes must not send a token.
    if (Number(c.code) === 600000) {
      expect(exchange).toHaveBeenCalledWith('operator-token');
    } else {
      expect(exchange).not.toHaveBeenCalled();
    }
    if (c.signedIn) {
      expect(sdk.hideLoginLoading).toHaveBeenCalledTimes(1);
      expect(stackNames()).toEqual(['MainTabs']);
      expect(auth().token).toBe('one-click-token');
      // Returns early because the screen has closed, and looking up its button below would throw.
      return;
    }
    expect(stackNames()).toEqual(['loginregister']);
    expect(oneClick()).toHaveTextContent(BUTTON);
    expect(oneClick()).toBeEnabled();
    expect(toasts()).toEqual(c.toast ? [c.toast] : []);
    // No event switches to the SMS view.
    expect(screen.queryByTestId('smsLoginView')).toBeNull();
  });

  it('a failure event clears loading and shows the info toast, leaving the page open', async () => {
    await arrive();
    await press();
    toast.mockClear();
    await act(async () => {
      // The event's message must not reach the user: the toast below has the common title, not
      // 'internal'.
      DeviceEventEmitter.emit('onTokenFailed', {msg: 'internal'});
    });
    expect(oneClick()).toHaveTextContent(BUTTON);
    expect(toasts()).toEqual([{type: 'info', text1: FAILED, text2: USE_SMS}]);
    expect(sdk.quitLoginPage).not.toHaveBeenCalled();
  });
});

it('removes both subscriptions when the screen closes', async () => {
  const {auth} = await arrive();
  const listeners = () =>
    ['onTokenSuccess', 'onTokenFailed'].map(event =>
      DeviceEventEmitter.listenerCount(event),
    );
  expect(listeners()).toEqual([1, 1]);
  // Signs in through the auth context, without the SDK, so that the screen closes and no page is
  // quit along the way.
  await act(async () => {
    await auth().handleLoginSuccess(TEST_USER, 't-1');
  });
  await runTimers();
  expect(stackNames()).toEqual(['MainTabs']);
  expect(listeners()).toEqual([0, 0]);

  toast.mockClear();
  await act(async () => {
    // Code 600002 would make a live listener call quitLoginPage. That call is the telling check,
    // because toasts are held back after the screen closes even if a subscription remained.
    DeviceEventEmitter.emit('onTokenSuccess', {code: 600002, msg: 'late'});
    DeviceEventEmitter.emit('onTokenFailed', {msg: 'late'});
  });
  expect(sdk.quitLoginPage).not.toHaveBeenCalled();
  expect(toasts()).toEqual([]);
});
