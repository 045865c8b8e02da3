/*
 * Checks each account operation from its HTTP reply to what ends up in secure storage, with
 * authService and apiClient running for real over a MockAdapter. The stored() helper shows the
 * final token and user, while written() shows the order in which they were saved. Timers are real
 * by default; calls that the client repeats go through throughResends(), which switches to fake
 * ones, and afterEach switches back.
 */
import MockAdapter from 'axios-mock-adapter';

import {getSecureItem, setSecureItem} from '../platform/secureStore';
import {apiClient} from './apiClient';
import {authService} from './authService';

jest.mock('../platform/alert', () => ({showAlert: jest.fn()}));
const keychain = jest.requireMock('react-native-keychain') as {
  setGenericPassword: jest.Mock;
  resetGenericPassword: jest.Mock;
};

let mock: MockAdapter;

beforeEach(() => {
  mock = new MockAdapter(apiClient);
});

afterEach(() => {
  mock.restore();
  jest.useRealTimers();
});

const userinfo = {id: 7, mobile: '13800138000', token: 'tok-7'};
/**
 * Lists the first argument of each keychain write, in call order. Writes that were later taken
 * back still appear, so an empty list means nothing was ever stored.
 */
const written = () =>
  keychain.setGenericPassword.mock.calls.map(([key]) => key as string);
const stored = async () => ({
  token: await getSecureItem('token'),
  user: await getSecureItem('user'),
});

const accountBody = {
  phoneOrEmail: 'a@b.co',
  verificationCode: '123456',
  password: 'secret12',
  passNew: 'secret12',
  countryCode: 'CN',
};

/** Runs a call to its end through the client's re-sends. */
async function throughResends<T>(call: () => Promise<T>) {
  // Fake timers must be on before the call starts, or the client's waits would be scheduled on the
  // real clock.
  jest.useFakeTimers();
  // Turns a rejection into a plain result and is attached before the clock moves, so the failure
  // is never unhandled.
  const outcome = call().catch(error => error as Error);
  // Three re-sends wait 1000 ms each, so 5000 ms is enough for the fourth failure to arrive.
  await jest.advanceTimersByTimeAsync(5000);
  return outcome;
}

describe('register', () => {
  it('stores the token, then the record, and returns the envelope', async () => {
    const envelope = {code: 200, msg: 'ok', data: {userinfo}};
    mock.onPost('/api/user/register').reply(200, envelope);
    await expect(authService.register(accountBody)).resolves.toEqual(envelope);
    expect(JSON.parse(mock.history.post[0].data)).toEqual(accountBody);
    // Registration saves the token first; login below uses the opposite order.
    expect(written()).toEqual(['token', 'user']);
    expect(await stored()).toEqual({
      token: 'tok-7',
      user: JSON.stringify(userinfo),
    });
  });

  // Each envelope fails one of the conditions for storing: a record, a token in it, a token that
  // is not empty, and code 200. Missing one does not reject; the caller still gets the reply to
  // read its code and message.
  it.each([
    ['no userinfo', {code: 200, msg: 'ok', data: null}],
    ['a userinfo without token', {code: 200, data: {userinfo: {id: 7}}}],
    ['an empty token', {code: 200, data: {userinfo: {id: 7, token: ''}}}],
    ['another code', {code: 500, msg: 'taken', data: {userinfo}}],
  ])(
    'stores nothing for %s and returns the envelope unchanged',
    async (_case, envelope) => {
      mock.onPost('/api/user/register').reply(200, envelope);
      await expect(authService.register(accountBody)).resolves.toEqual(
        envelope,
      );
      expect(written()).toEqual([]);
    },
  );

  it('rejects and takes the token back when the record cannot be stored', async () => {
    mock.onPost('/api/user/register').reply(200, {code: 200, data: {userinfo}});
    // Keeps the mock's working implementation so that the first write, the token, really stores.
    // Only the second write, the user record, then fails, which leaves something to take back.
    const store = keychain.setGenericPassword.getMockImplementation();
    keychain.setGenericPassword
      .mockImplementationOnce(store!)
      .mockRejectedValueOnce(new Error('keychain full'));
    await expect(authService.register(accountBody)).rejects.toThrow(
      'keychain full',
    );
    // The token had been written and is gone again, so no token remains without its user record.
    expect(await stored()).toEqual({token: null, user: null});
  });
});

describe('login', () => {
  it('stores the record, then the token', async () => {
    const envelope = {code: 200, data: {userinfo}};
    mock.onPost('/api/user/login').reply(200, envelope);
    const body = {phoneOrEmail: 'a@b.co', password: 'secret12'};
    await expect(authService.login(body)).resolves.toEqual(envelope);
    expect(JSON.parse(mock.history.post[0].data)).toEqual(body);
    expect(written()).toEqual(['user', 'token']);
    expect(await stored()).toEqual({
      token: 'tok-7',
      user: JSON.stringify(userinfo),
    });
  });

  // Unlike register, login does not require a token: the list of writes then holds the user record
  // alone.
  it('stores the record but no token when the record has none', async () => {
    const envelope = {code: 200, data: {userinfo: {id: 7}}};
    mock.onPost('/api/user/login').reply(200, envelope);
    await expect(
      authService.login({phoneOrEmail: 'a@b.co', password: 'x'}),
    ).resolves.toEqual(envelope);
    expect(await stored()).toEqual({token: null, user: '{"id":7}'});
  });

  // These refusals arrive as HTTP 200, so the call resolves. The code is checked before the
  // record, which is why the record sent along with code 401 is ignored.
  it.each([
    ['a refusal', {code: 400, msg: 'Incorrect account or password'}],
    ['a refusal carrying a record', {code: 401, data: {userinfo}}],
    ['success without a record', {code: 200, data: {}}],
  ])('stores nothing for %s', async (_case, envelope) => {
    mock.onPost('/api/user/login').reply(200, envelope);
    await expect(
      authService.login({phoneOrEmail: 'a@b.co', password: 'x'}),
    ).resolves.toEqual(envelope);
    expect(written()).toEqual([]);
  });

  it('passes a transport failure on unchanged and stores nothing', async () => {
    mock.onPost('/api/user/login').networkError();
    const error = await throughResends(() =>
      authService.login({phoneOrEmail: 'a@b.co', password: 'x'}),
    );
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Network Error');
    // One send and three re-sends. The login path is no upload path, so the axios message arrives
    // unchanged.
    expect(mock.history.post).toHaveLength(4);
    expect(written()).toEqual([]);
  });
});

describe('the operations that store nothing', () => {
  // Each row gives the call, the path it must post to and the expected body. onePassLogin is the
  // one that reshapes its argument, wrapping the bare token as {accessToken: 'sdk-token'}.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'mobilelogin',
      () =>
        authService.mobilelogin({
          mobile: '13800138000',
          captcha: '123456',
          co_code: 'CN',
          countryCode: '+86',
        }),
      '/api/user/mobilelogin',
      {
        mobile: '13800138000',
        captcha: '123456',
        co_code: 'CN',
        countryCode: '+86',
      },
    ],
    [
      'onePassLogin',
      () => authService.onePassLogin('sdk-token'),
      '/api/user/getMobile',
      {accessToken: 'sdk-token'},
    ],
    [
      'updatePassword',
      () => authService.updatePassword(accountBody),
      '/api/user/updatePasswd',
      accountBody,
    ],
  ])(
    '%s posts its body and returns the envelope, even a successful sign-in',
    async (_name, call, path, body) => {
      // The reply holds a complete record with a token, so an empty written() shows that these
      // operations ignore it rather than lack something to store.
      const envelope = {code: 200, data: {userinfo}};
      mock.onPost(path).reply(200, envelope);
      await expect(call()).resolves.toEqual(envelope);
      expect(mock.history.post).toHaveLength(1);
      expect(JSON.parse(mock.history.post[0].data)).toEqual(body);
      expect(written()).toEqual([]);
    },
  );
});

describe('logout', () => {
  beforeEach(async () => {
    await setSecureItem('token', 'tok-7');
    await setSecureItem('user', '{}');
  });

  it('posts without a body and then removes the stored sign-in', async () => {
    mock.onPost('/api/user/logout').reply(200, {code: 200});
    await expect(authService.logout()).resolves.toBeUndefined();
    expect(mock.history.post[0].data).toBeUndefined();
    expect(await stored()).toEqual({token: null, user: null});
  });

  // The post is awaited before either removal, so after the fourth 500 the error leaves logout()
  // and both items stay.
  it('keeps the stored sign-in when the post fails', async () => {
    mock.onPost('/api/user/logout').reply(500);
    const error = await throughResends(() => authService.logout());
    expect(error).toBeInstanceOf(Error);
    expect(await stored()).toEqual({token: 'tok-7', user: '{}'});
  });
});

describe('getCurrentUser', () => {
  it('answers the stored record without asking the server', async () => {
    await setSecureItem('user', JSON.stringify(userinfo));
    await expect(authService.getCurrentUser()).resolves.toEqual(userinfo);
    expect(mock.history.get).toHaveLength(0);
  });

  // data is null here on purpose: the record is read from the top level of the envelope, unlike in
  // the sign-in replies.
  it('fetches the record that stands beside data, and stores it', async () => {
    mock.onGet('/auth/me').reply(200, {code: 200, data: null, userinfo});
    await expect(authService.getCurrentUser()).resolves.toEqual(userinfo);
    expect(await getSecureItem('user')).toBe(JSON.stringify(userinfo));
  });

  // The first case has the record one level too deep, the second has the wrong code, and the third
  // rejects after the client's re-sends and ends in the catch.
  it.each<[string, (m: MockAdapter) => void]>([
    [
      'the record inside data',
      m => m.onGet('/auth/me').reply(200, {code: 200, data: {userinfo}}),
    ],
    [
      'another code',
      m => m.onGet('/auth/me').reply(200, {code: 500, userinfo}),
    ],
    ['a failed request', m => m.onGet('/auth/me').reply(404)],
  ])('answers null for %s and stores nothing', async (_case, arrange) => {
    arrange(mock);
    const result = await throughResends(() => authService.getCurrentUser());
    expect(result).toBeNull();
    expect(await getSecureItem('user')).toBeNull();
  });

  // JSON.parse throws inside the try block, so the answer is null and the server is not asked.
  it('answers null when the stored record is no JSON', async () => {
    await setSecureItem('user', '{broken');
    await expect(authService.getCurrentUser()).resolves.toBeNull();
  });
});
