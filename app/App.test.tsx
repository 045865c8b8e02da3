/*
 * Drives the whole app on fake timers, from the splash to the first settled screen. Each case may
 * first put a sign-in into the secure store, then mounts App, fires the splash's layout event and
 * moves the clock to the points where the route stack should change. A start without a usable
 * sign-in goes through Loading and the region probe to loginregister, while a stored token and
 * user lead straight to the tabs. The last group checks that the start-up side jobs neither delay
 * nor stop the launch. The probe mock, the keychain mock, PrivacyGuard and NativeModules are
 * shared between cases, so changes to them have to be undone.
 */
import React from 'react';
import {NativeModules} from 'react-native';
import BootSplash from 'react-native-bootsplash';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import {isEnvironmentChina} from '../services/regionProbe';
import {PrivacyGuard} from '../services/privacyGuard';
import {setSecureItem} from '../platform/secureStore';
import {
  advance,
  focusedTab,
  runTimers,
  settle,
  stackNames,
} from '../test/renderNavigator';
import {navigationRef} from './navigationRef';
import App from './App';

// babel-jest hoists this call above the imports, so App already receives the mocked probe when it
// loads.
jest.mock('../services/regionProbe', () => ({
  isEnvironmentChina: jest.fn(() => Promise.resolve(false)),
}));

const probe = isEnvironmentChina as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // The flags live on a module-level object that outlasts a test, so a consent state read by one
  // case would otherwise carry over to the next.
  PrivacyGuard.initialized = false;
  PrivacyGuard.canCollectInfo = false;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Removes the bridge that the payment case puts on the shared NativeModules object.
  delete NativeModules.Alipay;
});

/** Renders the app and lays its splash out, as the first frame on a phone does. */
function renderApp() {
  const view = render(<App />);
  // App starts its splash timer from this event. Without it no timer runs and the splash stays up
  // however far the clock moves.
  act(() => {
    fireEvent(screen.getByTestId('splash'), 'layout', {
      nativeEvent: {layout: {x: 0, y: 0, width: 390, height: 844}},
    });
  });
  return view;
}

/**
 * Null leaves an entry unwritten, while an empty string is written as it is; the cases below rely
 * on that difference. Call it before rendering, so the entries are there when the app reads them.
 */
async function storeSignIn(token: string | null, user: string | null) {
  if (token !== null) {
    await setSecureItem('token', token);
  }
  if (user !== null) {
    await setSecureItem('user', user);
  }
}

describe('cold start', () => {
  it('without a stored sign-in: splash for 3000 ms, then the waiting screen, then only the phone sign-in', async () => {
    renderApp();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.getByText('开启您的智能生活服务')).toBeTruthy();

    // One millisecond short of SPLASH_DURATION_MS, so that the next step pins the exact moment of
    // the change.
    await advance(2999);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('screen-Loading')).toBeNull();

    await advance(1);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('screen-Loading')).toBeTruthy();
    expect(stackNames()).toEqual(['Loading']);

    // The waiting screen asks the probe 1000 ms after it appears: nothing at 999, one call at
    // 1000.
    await advance(999);
    expect(probe).not.toHaveBeenCalled();
    await advance(1);
    expect(probe).toHaveBeenCalledTimes(1);
    await runTimers();

    expect(stackNames()).toEqual(['loginregister']);
    // Loading must be gone from the stack, not lying beneath the sign-in screen, or the back
    // button would return to it.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.getByTestId('screen-loginregister')).toBeTruthy();
    expect(screen.queryByTestId('screen-EnvDetect')).toBeNull();
  });

  it('with a stored sign-in: the home tab, and the probe is never asked', async () => {
    await storeSignIn('t-1', JSON.stringify({mobile: '139', token: 't-1'}));
    renderApp();
    await advance(3000);
    await runTimers();
    // Goes well past the 1000 ms after which a signed-out start asks the probe, so a late call
    // would show up too.
    await advance(6000);

    expect(stackNames()).toEqual(['MainTabs']);
    expect(focusedTab()).toBe('Index');
    expect(screen.getByTestId('screen-Index')).toBeTruthy();
    expect(screen.queryByTestId('screen-loginregister')).toBeNull();
    expect(probe).not.toHaveBeenCalled();
  });

  // Both halves have to be present and usable. The text null parses without an error but yields no
  // record, so catching parse errors alone would not cover the second row.
  it.each([
    ['a user that is not JSON', 't-1', '{not json'],
    ['a user that is JSON but no record', 't-1', 'null'],
    ['a token alone', 't-1', null],
    ['a user alone', null, '{"mobile":"139"}'],
    ['an empty token', '', '{"mobile":"139"}'],
  ])('with %s: the signed-out road', async (_case, token, user) => {
    await storeSignIn(token, user);
    renderApp();
    await advance(3000);
    expect(stackNames()).toEqual(['Loading']);
    await advance(1000);
    await runTimers();
    expect(stackNames()).toEqual(['loginregister']);
  });

  // The stored sign-in is two keychain reads, from the moment the app mounts after the splash.
  it.each([
    ['after the timer and the probe', 1400, 0],
    ['between the timer and the end of the probe', 600, 800],
    ['before the timer', 200, 0],
  ])(
    'with a stored sign-in read that ends %s: the phone sign-in',
    async (_case, eachReadMs, probeMs) => {
      // The keychain mock is shared by the other cases, so its implementation is kept here and put
      // back in the finally block even when an expectation fails.
      const keychain = require('react-native-keychain');
      const read = keychain.getGenericPassword.getMockImplementation();
      // The reads run one after the other, so their time counts twice: 1400 gives 2800 ms, after
      // the timer at 1000; 600 gives 1200, between the timer and the probe's end at 1000 + 800 =
      // 1800; 200 gives 400, before the timer.
      keychain.getGenericPassword.mockImplementation(
        () =>
          new Promise(resolve => setTimeout(() => resolve(false), eachReadMs)),
      );
      probe.mockImplementation(
        () => new Promise(resolve => setTimeout(() => resolve(false), probeMs)),
      );
      try {
        renderApp();
        await advance(3000);
        expect(stackNames()).toEqual(['Loading']);
        // 40 steps of 100 ms make 4000 ms, beyond the slowest row's 2800. Small steps leave room
        // for the second read, whose timer is set only once the first has resolved.
        for (let step = 0; step < 40; step++) {
          await advance(100);
        }
        await runTimers();
        expect(stackNames()).toEqual(['loginregister']);
        expect(screen.getByTestId('screen-loginregister')).toBeTruthy();
      } finally {
        keychain.getGenericPassword.mockImplementation(read);
        probe.mockImplementation(() => Promise.resolve(false));
      }
    },
  );

  // The user's fields are not checked: an object without any still signs in, unlike the text null
  // above.
  it('an empty user record counts as a sign-in', async () => {
    await storeSignIn('t-1', '{}');
    renderApp();
    await advance(3000);
    await runTimers();
    expect(stackNames()).toEqual(['MainTabs']);
  });
});

describe('start-up work', () => {
  it('counts the splash time from the splash being laid out', async () => {
    // Renders without renderApp so that no layout event fires yet. The first 1000 ms therefore do
    // not count, and the splash ends 4000 ms after mounting.
    render(<App />);
    await advance(1000);
    act(() => {
      fireEvent(screen.getByTestId('splash'), 'layout', {
        nativeEvent: {layout: {x: 0, y: 0, width: 390, height: 844}},
      });
    });
    await advance(2999);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('hides the launch screen at the first render and starts the privacy guard without waiting', async () => {
    const init = jest.spyOn(PrivacyGuard, 'init');
    renderApp();
    await settle(1);
    expect(BootSplash.hide).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it('mounts the app after 3000 ms even when the privacy guard never answers', async () => {
    // A promise that never settles would hold the app on the splash for good if anything awaited
    // it.
    jest.spyOn(PrivacyGuard, 'init').mockReturnValue(new Promise(() => {}));
    renderApp();
    await advance(3000);
    expect(screen.getByTestId('screen-Loading')).toBeTruthy();
  });

  it('hands the payment bridge the URL scheme and starts even when the bridge fails', async () => {
    // The mock throws synchronously, and App calls setAlipayScheme outside its try block, so the
    // error has to be absorbed before it gets back to the effect.
    const setAlipayScheme = jest.fn(() => {
      throw new Error('bridge down');
    });
    NativeModules.Alipay = {setAlipayScheme};
    renderApp();
    await settle(1);
    expect(setAlipayScheme).toHaveBeenCalledWith('pelorixalipay');
    await advance(3000);
    expect(screen.getByTestId('screen-Loading')).toBeTruthy();
  });
});
