/*
 * Runs the real apiClient, interceptors included, against a MockAdapter transport and checks what
 * is sent, re-sent and shown. Tests store a token, queue replies, fire a request and then move the
 * fake clock, because a failed request waits on timers between sends. Results are read from the
 * adapter's history, the secure store and the mocked alert, logout handler and navigation. The
 * login-expired flag, the Platform values, the privacy consent and the i18n language are shared
 * module state, so hooks or finally blocks put them back between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import MockAdapter from 'axios-mock-adapter';
import type {AxiosError} from 'axios';
import {Platform} from 'react-native';
import DeviceInfo from 'react-native-device-info';

import {resetTo} from '../app/navigationRef';
import {changeLanguage} from '../i18n';
import {showAlert, type AlertButton} from '../platform/alert';
import {getSecureItem, setSecureItem} from '../platform/secureStore';
import {
  UPLOAD_NETWORK_ERROR_MESSAGE,
  apiClient,
  getDeviceInfo,
  isUploadPath,
} from './apiClient';
import {
  clearLoginExpiredAlert,
  isLoginExpiredAlertShown,
} from './loginExpiredFlag';
import {registerLogoutHandler, unregisterLogoutHandler} from './logoutHandler';
import {PrivacyGuard} from './privacyGuard';
import {isEnvironmentChina} from './regionProbe';

// Jest hoists these three mocks above the imports, so apiClient.ts already gets the fakes when it
// loads. The probe fake answers false at once unless a test overrides it.
jest.mock('../platform/alert', () => ({showAlert: jest.fn()}));
jest.mock('../app/navigationRef', () => ({resetTo: jest.fn()}));
jest.mock('./regionProbe', () => ({
  isEnvironmentChina: jest.fn(async () => false),
}));

const keychain = jest.requireMock('react-native-keychain') as {
  resetGenericPassword: jest.Mock;
};
const alertMock = showAlert as jest.Mock;
const probeMock = isEnvironmentChina as jest.Mock;
const resetMock = resetTo as jest.Mock;

let mock: MockAdapter;
const logout = jest.fn();

beforeAll(() => changeLanguage('en'));

beforeEach(() => {
  // The wait between sends is a setTimeout, so with fake timers a test steps through the 1000 ms
  // pauses without spending them.
  jest.useFakeTimers();
  // Only the transport is replaced. The request and response interceptors of the shared client
  // still run, and they are what is under test; restore() gives the client its own adapter back
  // afterwards.
  mock = new MockAdapter(apiClient);
  // Some tests end with the alert still open. A flag left claimed would make the next test's 401
  // stay silent.
  clearLoginExpiredAlert();
  registerLogoutHandler(logout);
});

afterEach(() => {
  unregisterLogoutHandler(logout);
  mock.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets a request run to its end while the timers move, and returns how it settled. */
async function settle<T>(request: Promise<T>, ms = 10000) {
  // Both handlers are attached before the clock moves. A request that rejects while the timers
  // advance would otherwise count as an unhandled rejection, and turning the outcome into a value
  // lets a test inspect either result.
  const outcome = request.then(
    value => ({ok: true as const, value}),
    error => ({ok: false as const, error: error as AxiosError}),
  );
  // The default of 10000 ms is well above the 3 × 1000 ms that a request with three re-sends
  // spends waiting.
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

/**
 * Covers GET requests only, in the order sent, one entry per send, so a re-sent request appears
 * several times. The copy is a plain object, which makes absent headers easy to assert.
 */
const sentHeaders = () =>
  mock.history.get.map(
    config => ({...config.headers} as Record<string, unknown>),
  );

/**
 * Presses the first button of the latest alert. onPress returns nothing to await, so advancing by
 * 0 ms lets the promise chain it started run as far as it can.
 */
const pressAlertButton = async () => {
  const buttons = alertMock.mock.calls.at(-1)?.[2] as AlertButton[];
  buttons[0].onPress?.();
  await jest.advanceTimersByTimeAsync(0);
};

describe('request headers', () => {
  it('sends no token headers without a stored token, but always device-info and loginType', async () => {
    mock.onGet('/api/ip/isChinaIp').reply(200, {code: 200});
    await apiClient.get('/api/ip/isChinaIp');
    const [headers] = sentHeaders();
    expect(headers).not.toHaveProperty('Authorization');
    expect(headers).not.toHaveProperty('token');
    // The request has already built and cached this text, so the call here reads the same string
    // back.
    expect(headers['device-info']).toBe(await getDeviceInfo());
    // React Native's Jest setup reports the platform as ios unless a test replaces it.
    expect(headers.loginType).toBe('ios');
    expect(headers['Content-Type']).not.toBe('multipart/form-data');
  });

  it('sends the stored token both as bearer and as itself', async () => {
    await setSecureItem('token', 'tok-1');
    mock.onGet('/x').reply(200, {code: 200});
    await apiClient.get('/x');
    expect(sentHeaders()[0]).toMatchObject({
      Authorization: 'Bearer tok-1',
      token: 'tok-1',
    });
  });

  it.each([
    ['android', 'android'],
    ['web', 'android'],
    ['ios', 'ios'],
  ])('names the platform %s as loginType %s', async (os, loginType) => {
    // prepareRequest reads Platform.OS on each request, so replacing it after the import still
    // takes effect. restoreAllMocks() in afterEach undoes the replacement.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    mock.onGet('/x').reply(200, {code: 200});
    await apiClient.get('/x');
    expect(sentHeaders()[0].loginType).toBe(loginType);
  });

  // The token is read first inside the try block of prepareRequest, so its failure skips
  // device-info and loginType too. The catch then lets the request go out without them.
  it('sends nothing of the four when the token cannot be read', async () => {
    const keychainModule = jest.requireMock('react-native-keychain') as {
      getGenericPassword: jest.Mock;
    };
    keychainModule.getGenericPassword.mockRejectedValueOnce(
      new Error('locked'),
    );
    mock.onGet('/x').reply(200, {code: 200});
    await expect(apiClient.get('/x')).resolves.toMatchObject({status: 200});
    const [headers] = sentHeaders();
    for (const name of ['Authorization', 'token', 'device-info', 'loginType']) {
      expect(headers).not.toHaveProperty(name);
    }
  });
});

describe('re-sends', () => {
  // Only the HTTP status decides whether the failure handler runs. A 200 reply counts as a success
  // for axios, so a code of 401 inside the body reaches the caller as ordinary data.
  it('resolves an HTTP 200 whose envelope says 401, sent once and nobody signed out', async () => {
    await setSecureItem('token', 'tok-1');
    mock.onGet('/x').reply(200, {code: 401, msg: 'expired'});
    const result = await settle(apiClient.get('/x'));
    expect(result.ok && result.value.data).toEqual({code: 401, msg: 'expired'});
    expect(mock.history.get).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();
    expect(await getSecureItem('token')).toBe('tok-1');
  });

  it('sends a failing GET four times, 1000 ms apart, and rejects with the fourth error', async () => {
    let sends = 0;
    // The reply carries its own send number, which later proves that the caller receives the error
    // of the fourth send and not that of the first.
    mock.onGet('/x').reply(() => [500, {code: 500, send: ++sends}]);
    const outcome = apiClient.get('/x').then(
      () => undefined,
      (error: AxiosError) => error,
    );
    // The request interceptor is asynchronous, so even the first send needs pending promises
    // flushed before it shows up.
    await jest.advanceTimersByTimeAsync(0);
    expect(sends).toBe(1);
    // Each round checks both sides of the delay: 999 ms after a failure the count has not moved,
    // and 1 ms later it has. Starting from 1 send, the rounds end at 2, 3 and 4.
    for (const expected of [2, 3, 4]) {
      await jest.advanceTimersByTimeAsync(999);
      expect(sends).toBe(expected - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(sends).toBe(expected);
    }
    const error = await outcome;
    expect(error?.response?.status).toBe(500);
    expect(error?.response?.data).toEqual({code: 500, send: 4});
    expect(mock.history.get).toHaveLength(4);
  });

  // The failure handler looks at neither the method nor the kind of error, so a POST is repeated
  // after a 400, a lost connection or a time-out just like a GET.
  it.each<[string, (m: MockAdapter) => void]>([
    ['a POST answered 400', m => m.onPost('/x').reply(400, {code: 400})],
    ['a POST with no reply', m => m.onPost('/x').networkError()],
    ['a POST that times out', m => m.onPost('/x').timeout()],
  ])('re-sends %s three times too', async (_case, arrange) => {
    arrange(mock);
    const result = await settle(apiClient.post('/x', {a: 1}));
    expect(result.ok).toBe(false);
    expect(mock.history.post).toHaveLength(4);
    // The first send has already turned the object into JSON text. The re-sends must carry that
    // same text and not encode it a second time.
    expect(mock.history.post.map(config => config.data)).toEqual(
      Array(4).fill(JSON.stringify({a: 1})),
    );
  });

  it('prepares every re-send anew: a token stored after the first send goes with the next', async () => {
    mock.onGet('/x').replyOnce(500).onGet('/x').reply(200, {code: 200});
    const request = apiClient.get('/x');
    // Lets the first send fail and enter its 1000 ms wait. The token is stored during that wait,
    // so only the second send can pick it up.
    await jest.advanceTimersByTimeAsync(0);
    await setSecureItem('token', 'late');
    const result = await settle(request);
    expect(result.ok).toBe(true);
    const [first, second] = sentHeaders();
    expect(first).not.toHaveProperty('Authorization');
    expect(second).toMatchObject({Authorization: 'Bearer late', token: 'late'});
  });

  // Both cases depend on prepareRequest deleting the two token headers before it reads the token.
  // The config of a re-send still holds the headers of the previous attempt, so without the
  // deletion 'Bearer gone' would go out again.
  it.each([
    [
      'removed',
      () => keychain.resetGenericPassword({service: 'pelorix.token'}),
    ],
    [
      'unreadable',
      () => {
        const keychainModule = jest.requireMock('react-native-keychain') as {
          getGenericPassword: jest.Mock;
        };
        // The next keychain read is the one made for the re-send, so that is the read which fails.
        keychainModule.getGenericPassword.mockRejectedValueOnce(
          new Error('locked'),
        );
      },
    ],
  ])(
    're-sends without the token headers once the token is %s',
    async (_case, change) => {
      await setSecureItem('token', 'gone');
      mock.onGet('/x').replyOnce(500).onGet('/x').reply(200, {code: 200});
      const request = apiClient.get('/x');
      await jest.advanceTimersByTimeAsync(0);
      // Has to happen after the first send has left with the token and before the wait ends.
      await change();
      const result = await settle(request);
      expect(result.ok).toBe(true);
      const [first, second] = sentHeaders();
      expect(first).toMatchObject({
        Authorization: 'Bearer gone',
        token: 'gone',
      });
      expect(second).not.toHaveProperty('Authorization');
      expect(second).not.toHaveProperty('token');
    },
  );

  // The count lives on the request's own config. With a counter shared between requests, the
  // failures of /b would use up re-sends of /a, and the 4 and 2 sends below would not come out.
  it('keeps each request its own count', async () => {
    mock
      .onGet('/a')
      .reply(500)
      .onGet('/b')
      .replyOnce(500)
      .onGet('/b')
      .reply(200, {code: 200});
    const [a, b] = await Promise.all([
      settle(apiClient.get('/a')),
      settle(apiClient.get('/b')),
    ]);
    expect(a.ok).toBe(false);
    expect(b.ok).toBe(true);
    const urls = mock.history.get.map(config => config.url);
    expect(urls.filter(url => url === '/a')).toHaveLength(4);
    expect(urls.filter(url => url === '/b')).toHaveLength(2);
  });
});

describe('uploads', () => {
  // The test is for a substring, not for equality. A full URL and a query string therefore match,
  // and so does '/api/index/uploads-list', because it contains '/api/index/upload'. A missing path
  // is no upload.
  it.each([
    ['/api/index/upload', true],
    ['/api/xfyun/Voiceprint/createFeature', true],
    ['/api/alivoice/replication/audioUpload', true],
    ['/api/alivoice/replication/audioUpdate?x=1', true],
    ['https://host/appapi/api/index/upload', true],
    ['/api/index/uploads-list', true],
    ['/api/index/getCountry', false],
    [undefined, false],
  ])('%s is an upload: %p', (path, expected) => {
    expect(isUploadPath(path)).toBe(expected);
  });

  // The upload branch of the failure handler throws before both the re-send and the 401 check,
  // which is why there is one send, no alert and a token still in place.
  it('sends an upload once with the multipart header; its 401 signs nobody out', async () => {
    await setSecureItem('token', 'tok-1');
    mock.onPost('/api/index/upload').reply(401, {code: 401});
    const result = await settle(apiClient.post('/api/index/upload', {file: 1}));
    expect(!result.ok && result.error.response?.status).toBe(401);
    expect(mock.history.post).toHaveLength(1);
    expect(mock.history.post[0].headers?.['Content-Type']).toBe(
      'multipart/form-data',
    );
    expect(logout).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    expect(await getSecureItem('token')).toBe('tok-1');
  });

  // The handler recognises this case by the message 'Network Error' and throws a new AxiosError
  // built from the old one's code, config, request and response, so callers can still tell which
  // request failed.
  it('gives an upload without reply the fixed network-error text and keeps the request', async () => {
    mock.onPost('/api/alivoice/replication/audioUpload').networkError();
    const result = await settle(
      apiClient.post('/api/alivoice/replication/audioUpload', {}),
    );
    expect(result.ok).toBe(false);
    const error = !result.ok ? result.error : undefined;
    expect(error?.message).toBe(UPLOAD_NETWORK_ERROR_MESSAGE);
    expect(error?.config?.url).toBe('/api/alivoice/replication/audioUpload');
    expect(mock.history.post).toHaveLength(1);
  });

  // A time-out has a different message, so it skips the replacement text and is rethrown as it
  // came.
  it('passes an upload time-out on unchanged', async () => {
    mock.onPost('/api/index/upload').timeout();
    const result = await settle(apiClient.post('/api/index/upload', {}));
    expect(!result.ok && result.error.code).toBe('ECONNABORTED');
    expect(!result.ok && result.error.message).toMatch(/timeout/);
    expect(mock.history.post).toHaveLength(1);
  });
});

describe('the login-expired road', () => {
  beforeEach(async () => {
    await setSecureItem('token', 'tok-1');
    await setSecureItem('user', '{"mobile":"1"}');
    // Matches every GET, so each request below uses up its re-sends on 401s before the sign-out
    // can start.
    mock.onGet(/.*/).reply(401, {code: 401, msg: 'expired'});
  });

  it('signs out once for three final 401s together, and stays silent while the alert shows', async () => {
    const results = await Promise.all(
      ['/a', '/b', '/c'].map(path => settle(apiClient.get(path))),
    );
    expect(results.map(result => result.ok)).toEqual([false, false, false]);
    expect(results.every(r => !r.ok && r.error.response?.status === 401)).toBe(
      true,
    );
    // Three requests of four sends each. A 401 counts as final only on the fourth.
    expect(mock.history.get).toHaveLength(12);
    // All three requests reach their final 401, but claimLoginExpiredAlert() grants only the
    // first, so the other two simply reject.
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
    const removed = keychain.resetGenericPassword.mock.calls.map(
      ([options]) => options.service,
    );
    // The token goes first, then the user record; the logout handler is triggered after both.
    expect(removed).toEqual(['pelorix.token', 'pelorix.user']);
    expect(await getSecureItem('token')).toBeNull();
    expect(await getSecureItem('user')).toBeNull();

    const [title, message, buttons, options] = alertMock.mock.calls[0];
    expect([title, message]).toEqual([
      'Login Expired',
      'Your login session has expired, please log in again',
    ]);
    expect(buttons).toHaveLength(1);
    expect(buttons[0].text).toBe('OK');
    expect(options).toEqual({cancelable: false});

    // A fourth, while the alert is open.
    const fourth = await settle(apiClient.get('/d'));
    expect(fourth.ok).toBe(false);
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
    // Still the two removals of the first sign-out: the fourth request found the flag claimed and
    // touched nothing.
    expect(keychain.resetGenericPassword).toHaveBeenCalledTimes(2);
  });

  // signOutEverywhere() opens the alert without waiting for an answer. The region probe belongs to
  // the button's handler, so it has not run yet and the flag stays claimed.
  it('rejects once the alert is open, without waiting for the button', async () => {
    const result = await settle(apiClient.get('/a'));
    expect(result.ok).toBe(false);
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(probeMock).not.toHaveBeenCalled();
    expect(isLoginExpiredAlertShown()).toBe(true);
  });

  it('the button awaits the probe, then resets to loginregister and clears the flag; a later 401 alerts again', async () => {
    // Holds the probe open. The real resolver is assigned only when the probe is called, so
    // answerProbe must not be used before the button has been pressed.
    let answerProbe: (value: boolean) => void = () => {};
    probeMock.mockImplementationOnce(
      () => new Promise<boolean>(resolve => (answerProbe = resolve)),
    );
    await settle(apiClient.get('/a'));
    await pressAlertButton();
    expect(probeMock).toHaveBeenCalledTimes(1);
    expect(resetMock).not.toHaveBeenCalled();
    // While the probe is pending the flag is still claimed, so another 401 in this gap would not
    // open a second alert.
    expect(isLoginExpiredAlertShown()).toBe(true);

    // The handler waits for the answer but does not use its value; the reset follows either way.
    answerProbe(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(resetMock).toHaveBeenCalledWith('loginregister');
    expect(isLoginExpiredAlertShown()).toBe(false);

    await settle(apiClient.get('/b'));
    expect(alertMock).toHaveBeenCalledTimes(2);
    expect(logout).toHaveBeenCalledTimes(2);
  });

  // The flag is cleared in a finally block, and onPress swallows the error of the failed reset. If
  // the flag stayed claimed, later 401s would no longer sign the user out.
  it('clears the flag even when the reset fails', async () => {
    resetMock.mockImplementationOnce(() => {
      throw new Error('no navigator');
    });
    await settle(apiClient.get('/a'));
    await pressAlertButton();
    expect(isLoginExpiredAlertShown()).toBe(false);
  });

  // The first removal, that of the token, rejects. The user record's removal and the logout
  // trigger sit in the same try block and are skipped, while showAlert() comes after it and still
  // runs.
  it('still alerts when the stored sign-in cannot be removed, skipping the steps after', async () => {
    keychain.resetGenericPassword.mockRejectedValueOnce(new Error('locked'));
    await settle(apiClient.get('/a'));
    expect(keychain.resetGenericPassword).toHaveBeenCalledTimes(1);
    expect(logout).not.toHaveBeenCalled();
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  // The texts are looked up when the alert is opened, not when the module loads, so a language
  // change in between shows.
  it('reads the alert texts in the language current at that moment', async () => {
    await changeLanguage('zh');
    // English is set only once, in beforeAll. Without the finally block a failing assertion would
    // leave the tests after this one in Chinese.
    try {
      await settle(apiClient.get('/a'));
      const [title, message, buttons] = alertMock.mock.calls[0];
      expect([title, message, buttons[0].text]).toEqual([
        '登录已过期',
        '您的登录状态已过期，请重新登录',
        '确定',
      ]);
    } finally {
      await changeLanguage('en');
    }
  });
});

describe('getDeviceInfo', () => {
  const info = DeviceInfo as jest.Mocked<typeof DeviceInfo>;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Platform.Version is spied on as a getter, and the number 34 comes out as the text '34' in
    // the header.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    info.getVersion.mockReturnValue('2.1.0');
    info.getBuildNumber.mockReturnValue('210');
    info.getBrand.mockReturnValue('Acme');
    info.getModel.mockReturnValue('A1');
    info.getSystemVersion.mockReturnValue('14');
    info.getUniqueId.mockResolvedValue('uid-9');
  });

  // The consent flags and the getters' return values outlive a test, so both go back to neutral
  // values by hand. Otherwise a later test could see consent or 'uid-9' it never set up.
  afterEach(() => {
    PrivacyGuard.canCollectInfo = false;
    PrivacyGuard.initialized = false;
    for (const getter of [
      info.getVersion,
      info.getBuildNumber,
      info.getBrand,
      info.getModel,
      info.getSystemVersion,
    ]) {
      getter.mockReturnValue('unknown');
    }
    info.getUniqueId.mockResolvedValue('unknown');
  });

  // Once both steps have run, deviceId carries the unique id; without them it stays empty.
  const consent = async () => {
    await AsyncStorage.setItem('privacy_agreed', 'true');
    await PrivacyGuard.init();
  };

  it('writes the nine fields in order, stores them and builds them only once', async () => {
    await consent();
    const expected =
      'platform:android;osVersion:34;appVersion:2.1.0;buildNumber:210;deviceId:uid-9;' +
      'brand:Acme;model:A1;systemName:Android;systemVersion:14';
    await expect(getDeviceInfo()).resolves.toBe(expected);
    expect(await AsyncStorage.getItem('cached-device-info')).toBe(expected);

    // A changed model must not show: the second call returns the stored text before it reaches any
    // getter, so getModel stays at one call.
    info.getModel.mockReturnValue('B2');
    await expect(getDeviceInfo()).resolves.toBe(expected);
    expect(info.getModel).toHaveBeenCalledTimes(1);
  });

  // The text built before consent is already cached, and a cached text is returned without another
  // look at the consent.
  it('leaves deviceId empty without consent, and keeps it so after consent', async () => {
    const first = await getDeviceInfo();
    expect(first).toContain(';deviceId:;');
    expect(info.getUniqueId).not.toHaveBeenCalled();
    await consent();
    await expect(getDeviceInfo()).resolves.toBe(first);
  });

  // The cases break the three stages of getDeviceInfo in turn: building the fields, reading the
  // cache and writing it. One catch covers them all, and each failure happens once, so the second
  // call succeeds.
  it.each<[string, () => void]>([
    [
      'a getter throws',
      () =>
        info.getBrand.mockImplementationOnce(() => {
          throw new Error('gone');
        }),
    ],
    [
      'the cache cannot be read',
      () => {
        jest
          .spyOn(AsyncStorage, 'getItem')
          .mockRejectedValueOnce(new Error('io'));
      },
    ],
    [
      'the text cannot be stored',
      () => {
        jest
          .spyOn(AsyncStorage, 'setItem')
          .mockRejectedValueOnce(new Error('io'));
      },
    ],
  ])(
    'gives the fallback when %s, stores nothing and builds again next time',
    async (_case, breakIt) => {
      breakIt();
      // Ten parts joined by '|': platform, version and eight times 'unknown'. The regular text
      // uses 'name:value' pairs instead, so the two forms cannot be confused in the assertions
      // below.
      await expect(getDeviceInfo()).resolves.toBe(
        'android|34|unknown|unknown|unknown|unknown|unknown|unknown|unknown|unknown',
      );
      expect(await AsyncStorage.getItem('cached-device-info')).toBeNull();
      await expect(getDeviceInfo()).resolves.toMatch(/^platform:android;/);
      expect(await AsyncStorage.getItem('cached-device-info')).toMatch(
        /^platform:android;/,
      );
    },
  );

  // getDeviceInfo() resolves even when a getter throws, so prepareRequest sets the header as
  // usual.
  it('carries the fallback in the header', async () => {
    info.getModel.mockImplementationOnce(() => {
      throw new Error('gone');
    });
    mock.onGet('/x').reply(200, {code: 200});
    await apiClient.get('/x');
    expect(sentHeaders()[0]['device-info']).toMatch(
      /^android\|34(\|unknown){8}$/,
    );
  });
});
