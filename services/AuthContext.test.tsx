/*
 * Runs the real AuthProvider on top of the mocked keychain and watches the context value it hands
 * out. A test usually fills the secure store, mounts the provider, calls an action inside act and
 * then compares both the latest context value and what is left in the store. Failures are injected
 * at the keychain, so the store code in between runs as well. The login-expired flag and the
 * logout slot live outside React and have to be reset after each test.
 */
import React from 'react';
import {act, render} from '@testing-library/react-native';

import {getSecureItem, setSecureItem} from '../platform/secureStore';
import {AuthProvider, useAuth, type AuthContextValue} from './AuthContext';
import {
  claimLoginExpiredAlert,
  clearLoginExpiredAlert,
  isLoginExpiredAlertShown,
} from './loginExpiredFlag';
import * as slot from './logoutHandler';
import {registerLogoutHandler, triggerLogout} from './logoutHandler';

const keychain = require('react-native-keychain');

/**
 * Kept before any test replaces it, so that a failing version can pass calls on to it and
 * afterEach can put it back.
 */
const realSet = keychain.setGenericPassword.getMockImplementation();

const USER = {id: 3, mobile: '13700000000', token: 'tok-3'};

/**
 * Mounts a provider with a child that records the context value of each render. seen[0] is thus
 * the value before the store was read. current is a function because each later render appends a
 * new value, and one taken earlier would be out of date.
 */
async function mountProvider() {
  const seen: AuthContextValue[] = [];
  function Spy() {
    seen.push(useAuth());
    return null;
  }
  const view = render(
    <AuthProvider>
      <Spy />
    </AuthProvider>,
  );
  // The empty async act lets the start-up read settle and its state update be rendered before the
  // test goes on.
  await act(async () => {});
  return {view, seen, current: () => seen[seen.length - 1] as AuthContextValue};
}

// The no-op handler replaces whatever a test left in the logout slot, so no later trigger can
// reach an old provider.
afterEach(() => {
  keychain.setGenericPassword.mockImplementation(realSet);
  jest.restoreAllMocks();
  clearLoginExpiredAlert();
  registerLogoutHandler(() => {});
});

describe('useAuth', () => {
  it('fails outside a provider', () => {
    function Orphan() {
      useAuth();
      return null;
    }
    // React reports the render error on console.error as well; the spy keeps that expected noise
    // out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow(
      'useAuth must be used within an AuthProvider',
    );
  });
});

describe('reading the stored sign-in', () => {
  it('starts loading, then signs in from both stored values', async () => {
    await setSecureItem('token', 'tok-3');
    await setSecureItem('user', JSON.stringify(USER));
    const {seen, current} = await mountProvider();
    // The first render happens before the effect that reads the store, so it must show loading
    // rather than a final signed-out state.
    expect(seen[0]).toMatchObject({
      isLoading: true,
      isAuthenticated: false,
      user: null,
    });
    expect(current()).toMatchObject({
      isLoading: false,
      isAuthenticated: true,
      token: 'tok-3',
      user: USER,
      error: null,
    });
  });

  // A read that fails must still end the loading phase, or the app would wait forever.
  it('ends signed out, with no message, when the store cannot be read', async () => {
    keychain.getGenericPassword.mockRejectedValueOnce(new Error('locked'));
    const {current} = await mountProvider();
    expect(current()).toMatchObject({isLoading: false, isAuthenticated: false});
  });

  // Both values are needed to sign in, but reading only looks: it does not remove an incomplete
  // pair.
  it('leaves a lone token in the store', async () => {
    await setSecureItem('token', 'tok-3');
    const {current} = await mountProvider();
    expect(current().isAuthenticated).toBe(false);
    expect(await getSecureItem('token')).toBe('tok-3');
  });
});

describe('handleLoginSuccess', () => {
  it('stores the token and the user, signs in and survives a restart', async () => {
    // Raises the flag first, so that finding it lowered at the end proves the sign-in cleared it.
    claimLoginExpiredAlert();
    const first = await mountProvider();
    let result: boolean | undefined;
    await act(async () => {
      result = await first.current().handleLoginSuccess(USER, 'tok-3');
    });
    expect(result).toBe(true);
    expect(first.current()).toMatchObject({
      isAuthenticated: true,
      token: 'tok-3',
      user: USER,
    });
    expect(await getSecureItem('token')).toBe('tok-3');
    expect(JSON.parse((await getSecureItem('user')) ?? '')).toEqual(USER);
    expect(isLoginExpiredAlertShown()).toBe(false);

    // The second provider shares no React state with the first, so what it shows must have come
    // from the store.
    first.view.unmount();
    const second = await mountProvider();
    expect(second.current()).toMatchObject({
      isAuthenticated: true,
      token: 'tok-3',
      user: USER,
    });
  });

  // The token is written first and the user second, so the number selects which of the two writes
  // is rejected.
  it.each([
    ['the token', 1],
    ['the user', 2],
  ])(
    'resolves false and stays signed out when %s cannot be stored',
    async (_case, failingCall) => {
      claimLoginExpiredAlert();
      const {current} = await mountProvider();
      let calls = 0;
      // Calls other than the chosen one reach the working mock. With 2 the token is really stored
      // before the user fails, which is the half-finished case.
      keychain.setGenericPassword.mockImplementation((...args: unknown[]) =>
        ++calls === failingCall
          ? Promise.reject(new Error('full'))
          : realSet(...args),
      );
      let result: boolean | undefined;
      await act(async () => {
        result = await current().handleLoginSuccess(USER, 'tok-3');
      });
      expect(result).toBe(false);
      expect(current().isAuthenticated).toBe(false);
      // The flag is still raised, since it is cleared only after both writes have succeeded.
      expect(isLoginExpiredAlertShown()).toBe(true);
    },
  );
});

describe('signing out', () => {
  // Signs in through the start-up read, not through handleLoginSuccess, so these tests do not
  // depend on it.
  async function signedIn() {
    await setSecureItem('token', 'tok-3');
    await setSecureItem('user', JSON.stringify(USER));
    return mountProvider();
  }

  it('logout removes both stored values and signs out', async () => {
    const {current} = await signedIn();
    let result: boolean | undefined;
    await act(async () => {
      result = await current().logout();
    });
    expect(result).toBe(true);
    expect(current()).toMatchObject({
      isAuthenticated: false,
      user: null,
      token: null,
    });
    expect(await getSecureItem('token')).toBeNull();
    expect(await getSecureItem('user')).toBeNull();
  });

  it('logout resolves false and stays signed in when the store fails', async () => {
    const {current} = await signedIn();
    // Rejects one removal. logout then returns before it touches the state, which is why the user
    // still counts as signed in.
    keychain.resetGenericPassword.mockRejectedValueOnce(new Error('locked'));
    let result: boolean | undefined;
    await act(async () => {
      result = await current().logout();
    });
    expect(result).toBe(false);
    expect(current().isAuthenticated).toBe(true);
  });

  it('the logout slot holds forceLogout, which leaves the store alone, until the provider unmounts', async () => {
    const {view, current} = await signedIn();
    // Remembered to show that the function keeps its identity across state changes; the unmount
    // has to hand back the same one that was registered.
    const before = current().forceLogout;
    await act(async () => triggerLogout());
    expect(current()).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
      token: null,
    });
    expect(current().forceLogout).toBe(before);
    // The token is still there because forceLogout resets only the React state.
    expect(await getSecureItem('token')).toBe('tok-3');

    // Spying through the module object reaches the provider's own call too. The spy still runs the
    // real function.
    const unregister = jest.spyOn(slot, 'unregisterLogoutHandler');
    view.unmount();
    expect(unregister).toHaveBeenCalledWith(before);
  });
});

describe('the account posts no screen uses', () => {
  it('post to their endpoints and keep a failure in error', async () => {
    const {apiClient} = require('./apiClient');
    // The answers are used up in order: login gets the success, register the failure.
    const post = jest
      .spyOn(apiClient, 'post')
      .mockResolvedValueOnce({data: {code: 200, msg: 'ok'}})
      .mockRejectedValueOnce(new Error('Network Error'));
    const {current} = await mountProvider();
    let answer: unknown;
    await act(async () => {
      answer = await current().login('ann', 'pw');
    });
    // The caller gets the response body alone, without the HTTP response around it.
    expect(answer).toEqual({code: 200, msg: 'ok'});
    expect(post).toHaveBeenLastCalledWith('/auth/login', {
      username: 'ann',
      password: 'pw',
    });
    expect(current().error).toBeNull();
    await act(async () => {
      answer = await current().register('ann', 'a@example.com', 'pw');
    });
    expect(answer).toBeNull();
    expect(post).toHaveBeenLastCalledWith('/auth/register', {
      username: 'ann',
      email: 'a@example.com',
      password: 'pw',
    });
    expect(current().error).toBe('Network Error');
  });
});
