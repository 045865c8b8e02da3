/*
 * Checks which routes the stack holds as the sign-in state changes, with the real navigator and
 * mocked probe answers. Cases start through startSignedOut or startSignedIn, move with go or a
 * press, and then compare the names on the stack. They cover signing in, confirmed and forced
 * sign-outs, moves to routes that the current set lacks, and the headers and tabs. Timers are run
 * out before the stack is read, because the waiting screen and the probe finish later than the
 * action that set them off.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';

import i18n, {changeLanguage} from '../i18n';
import {getSecureItem, setSecureItem} from '../platform/secureStore';
import {triggerLogout} from '../services/logoutHandler';
import {isEnvironmentChina} from '../services/regionProbe';
import {
  TEST_USER,
  advance,
  focusedTab,
  renderNavigator,
  rootState,
  runTimers,
  settle,
  stackNames,
} from '../test/renderNavigator';
import {recordAlerts} from '../test/alerts';
import {navigate, navigationRef, push, resetTo} from './navigationRef';
import type {RootRouteName} from './navigationTypes';

jest.mock('../services/regionProbe', () => ({
  isEnvironmentChina: jest.fn(() => Promise.resolve(false)),
}));

const probe = isEnvironmentChina as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // Several cases swap in a probe that hangs until answered, so the quick answer is set again
  // before each test.
  probe.mockImplementation(() => Promise.resolve(false));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * With nothing stored, the start runs through the waiting screen and the probe; the check makes
 * sure a case begins with loginregister alone. The returned view carries auth(), which gives
 * access to the sign-in functions.
 */
async function startSignedOut() {
  const view = await renderNavigator();
  await runTimers();
  expect(stackNames()).toEqual(['loginregister']);
  return view;
}

async function startSignedIn() {
  // Both entries go in before rendering, because the sign-in is read from the store at start-up.
  await setSecureItem('token', 't-1');
  await setSecureItem('user', JSON.stringify(TEST_USER));
  const view = await renderNavigator();
  await runTimers();
  expect(stackNames()).toEqual(['MainTabs']);
  return view;
}

/**
 * The cast to never is needed because navigate ties the type of the parameters to one route name,
 * while this helper takes any name; a wrong parameter object is therefore not caught by the
 * compiler.
 */
async function go(name: RootRouteName, params?: object) {
  await act(async () => {
    navigate(name, params as never);
  });
  await runTimers();
}

describe('signing in', () => {
  // UserAgreement is left out on purpose: both route sets hold it, so it survives a sign-in, as a
  // later case shows.
  it.each<RootRouteName>([
    'loginregister',
    'Login',
    'Register',
    'LoginRegisterByMail',
    'PrivacyPolicy',
  ])('from %s leaves only the tabs, on the home tab', async name => {
    const {auth} = await startSignedOut();
    // The start already ends on loginregister, so only the other names need a move, which puts
    // them second on the stack.
    if (name !== 'loginregister') {
      await go(name);
      expect(stackNames()).toEqual(['loginregister', name]);
    }
    let stored: boolean | undefined;
    await act(async () => {
      stored = await auth().handleLoginSuccess(TEST_USER, 't-1');
    });
    await runTimers();
    expect(stored).toBe(true);
    expect(stackNames()).toEqual(['MainTabs']);
    expect(focusedTab()).toBe('Index');
    // A sign-in screen left under the tabs would make this true and let the back gesture leave the
    // signed-in area.
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('signing out from the profile area', () => {
  it.each<RootRouteName>(['AccountSecurity', 'SettingsScreen'])(
    'from %s: confirm, then the waiting screen, then only the phone sign-in',
    async name => {
      await startSignedIn();
      await go(name);
      const alerts = recordAlerts();
      // Collects the resolve functions, so the probe stays unanswered and the waiting stage can be
      // inspected before the test lets it go on.
      const answers: ((value: boolean) => void)[] = [];
      probe.mockImplementation(
        () => new Promise(resolve => answers.push(resolve)),
      );

      fireEvent.press(screen.getByTestId('logout'));
      expect(alerts.last()).toMatchObject({
        title: i18n.t('auth.logout'),
        message: i18n.t('settings.logoutConfirm'),
      });
      expect(alerts.last()?.buttons.map(button => button.text)).toEqual([
        i18n.t('common.cancel'),
        i18n.t('common.confirm'),
      ]);
      await alerts.press(i18n.t('common.confirm'));

      // The probe is still pending here, which shows that the routes change and both entries are
      // removed without waiting for its answer.
      expect(stackNames()).toEqual(['Loading']);
      expect(await getSecureItem('token')).toBeNull();
      expect(await getSecureItem('user')).toBeNull();
      // One call so far, from the sign-out flow itself. The waiting screen would add its own only
      // after 1000 ms, which have not passed yet.
      expect(answers).toHaveLength(1);

      await act(async () => answers.forEach(answer => answer(false)));
      await runTimers();
      expect(stackNames()).toEqual(['loginregister']);
      expect(navigationRef.canGoBack()).toBe(false);
    },
  );

  it('cancelled, changes nothing', async () => {
    await startSignedIn();
    await go('AccountSecurity');
    const alerts = recordAlerts();
    fireEvent.press(screen.getByTestId('logout'));
    await alerts.press(i18n.t('common.cancel'));
    expect(stackNames()).toEqual(['MainTabs', 'AccountSecurity']);
    expect(await getSecureItem('token')).toBe('t-1');
  });

  it('reports a sign-in that cannot be removed and stays signed in', async () => {
    await startSignedIn();
    await go('AccountSecurity');
    const alerts = recordAlerts();
    // Rejects one removal only; later calls fall back to the mock's normal behaviour, so nothing
    // needs to be restored.
    require('react-native-keychain').resetGenericPassword.mockRejectedValueOnce(
      new Error('keystore locked'),
    );
    fireEvent.press(screen.getByTestId('logout'));
    await alerts.press(i18n.t('common.confirm'));
    await runTimers();
    // The last alert is now the error, which has replaced the confirmation as the most recent one.
    expect(alerts.last()).toMatchObject({
      title: i18n.t('common.error'),
      message: i18n.t('errors.operationFailed'),
    });
    expect(stackNames()).toEqual(['MainTabs', 'AccountSecurity']);
    // The sign-out flow must stop at the failed removal. Had it gone on, it would have asked the
    // probe and left the current screen.
    expect(probe).not.toHaveBeenCalled();
  });

  it('the waiting screen and the sign-out flow both end on the phone sign-in when the probe is slow', async () => {
    await startSignedIn();
    await go('SettingsScreen');
    const alerts = recordAlerts();
    const answers: ((value: boolean) => void)[] = [];
    probe.mockImplementation(
      () => new Promise(resolve => answers.push(resolve)),
    );
    fireEvent.press(screen.getByTestId('logout'));
    await alerts.press(i18n.t('common.confirm'));
    await advance(1000);
    // The sign-out flow asked at once and the waiting screen asked after its 1000 ms, so two
    // answers are outstanding.
    expect(answers).toHaveLength(2);
    // Both answers arrive together, so two flows head for the same screen; the stack must still
    // end with a single loginregister.
    await act(async () => answers.forEach(answer => answer(false)));
    await runTimers();
    expect(stackNames()).toEqual(['loginregister']);
  });
});

describe('the route set changes', () => {
  it('a forced sign-out shows the waiting screen, then the phone sign-in, and leaves the store alone', async () => {
    await startSignedIn();
    await go('Message');
    await act(async () => triggerLogout());
    expect(stackNames()).toEqual(['Loading']);
    await advance(1000);
    await runTimers();
    expect(stackNames()).toEqual(['loginregister']);
    // A forced sign-out changes the state in memory only, whereas the one confirmed by the user
    // also removes the stored entries.
    expect(await getSecureItem('token')).toBe('t-1');
  });

  it('the user agreement outlives a sign-out', async () => {
    const {auth} = await startSignedIn();
    await go('UserAgreement');
    await act(async () => {
      await auth().logout();
    });
    await runTimers();
    // MainTabs drops out from beneath because the signed-out set lacks it. UserAgreement is
    // registered under the same name in both sets, so the router keeps it and has no need to fall
    // back to Loading.
    expect(stackNames()).toEqual(['UserAgreement']);
  });

  it('the user agreement outlives a sign-in', async () => {
    const {auth} = await startSignedOut();
    await go('UserAgreement');
    await act(async () => {
      await auth().handleLoginSuccess(TEST_USER, 't-1');
    });
    await runTimers();
    expect(stackNames()).toEqual(['UserAgreement']);
  });

  it('a reset to the phone sign-in leaves it as the only route', async () => {
    await startSignedOut();
    await go('Login');
    await act(async () => resetTo('loginregister'));
    await runTimers();
    expect(stackNames()).toEqual(['loginregister']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  // The moves are wrapped in functions because they may run only after the matching start has
  // mounted the navigator.
  it.each<[string, 'in' | 'out', () => void]>([
    [
      'navigate to the tabs while signed out',
      'out',
      () => navigate('MainTabs'),
    ],
    [
      'navigate to a signed-in screen while signed out',
      'out',
      () => navigate('AccountSecurity'),
    ],
    ['reset to the tabs while signed out', 'out', () => resetTo('MainTabs')],
    [
      'navigate to a sign-in screen while signed in',
      'in',
      () => navigate('Login'),
    ],
    [
      'reset to the phone sign-in while signed in',
      'in',
      () => resetTo('loginregister'),
    ],
    ['push a sign-in screen while signed in', 'in', () => push('Register')],
  ])('%s changes nothing', async (_case, state, move) => {
    await (state === 'in' ? startSignedIn() : startSignedOut());
    const before = rootState();
    await act(async () => move());
    await runTimers();
    // Routes carry their keys, so equality also rules out a screen that was replaced by a fresh
    // one of the same name.
    expect(rootState().routes).toEqual(before.routes);
  });

  it.each([
    [true, ['MainTabs', 'PrivacyComplianceTest']],
    [false, ['MainTabs']],
  ])(
    'the privacy test page is registered only in development (dev: %p)',
    async (dev, names) => {
      // The flag is a global that other cases share, so it is put back in finally. It has to
      // change before the start, because the navigator reads it while building its routes.
      const wasDev = __DEV__;
      (global as unknown as {__DEV__: boolean}).__DEV__ = dev;
      try {
        await startSignedIn();
        await go('PrivacyComplianceTest');
        expect(stackNames()).toEqual(names);
      } finally {
        (global as unknown as {__DEV__: boolean}).__DEV__ = wasDev;
      }
    },
  );
});

describe('headers and tabs', () => {
  afterEach(async () => {
    await act(async () => {
      // The language belongs to the shared i18n instance and would otherwise leak into later
      // cases. The change sits in act because it renders mounted screens again.
      await changeLanguage('en');
    });
  });

  it.each(['en', 'zh', 'ja', 'id'])(
    'the nickname editor is titled 昵称 in %s',
    async lang => {
      await startSignedIn();
      await act(async () => {
        await changeLanguage(lang);
      });
      await go('UpdateScreen', {currentNickname: 'Ann'});
      expect(screen.getByText('昵称')).toBeTruthy();
      expect(screen.getByTestId('nicknameInput').props.value).toBe('Ann');
    },
  );

  it('the agent list header adds an agent for mode 2, titled as a new agent', async () => {
    await startSignedIn();
    await go('Chat', {serialNumber: 'SN-1', isEditAgent: '2'});
    expect(screen.getByText(i18n.t('header.chatList'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('chatAddAgent'));
    await runTimers();
    const root = rootState();
    expect(stackNames()).toEqual(['MainTabs', 'Chat', 'AddAgent']);
    // The header button passes on the device and the mode but no agentId, and the missing agentId
    // is what gives the new-agent title.
    expect(root.routes[2]?.params).toEqual({
      serialNumber: 'SN-1',
      isEditAgent: '2',
    });
    expect(screen.getByText(i18n.t('header.addAgent'))).toBeTruthy();
  });

  it('the agent editor opened with an agent is titled to set it', async () => {
    await startSignedIn();
    // The same route as above, but with an agentId, which switches the title to the one for
    // setting an agent.
    await go('AddAgent', {serialNumber: 'SN-1', agentId: 12});
    expect(screen.getByText(i18n.t('header.setAgent'))).toBeTruthy();
  });

  it('another tab switches and keeps the first tab alive; the focused tab stays as it is', async () => {
    await startSignedIn();
    // The first root route is MainTabs, and its nested state holds the tabs. Comparing it whole
    // shows that pressing the focused tab neither switches nor resets anything.
    const tabsBefore = rootState().routes[0]?.state;
    fireEvent.press(screen.getByTestId('tab-Index'));
    await runTimers();
    expect(rootState().routes[0]?.state).toEqual(tabsBefore);

    fireEvent.press(screen.getByTestId('tab-RolePage'));
    await runTimers();
    expect(focusedTab()).toBe('RolePage');
    expect(screen.getByTestId('screen-RolePage')).toBeTruthy();
    // A tab out of focus is hidden from ordinary queries, so the option is needed to prove that it
    // is still mounted.
    expect(
      screen.getByTestId('screen-Index', {includeHiddenElements: true}),
    ).toBeTruthy();
  });

  it('the profile tab opens its screens', async () => {
    await startSignedIn();
    fireEvent.press(screen.getByTestId('tab-myprofile'));
    await runTimers();
    const opened: string[] = [];
    for (const id of [
      'openQiandao',
      'openMessage',
      'openPersonalInfo',
      'openAccountSecurity',
      'openUserAgreement',
    ]) {
      fireEvent.press(screen.getByTestId(id));
      await runTimers();
      // Index 0 is MainTabs, so index 1 is the screen that was just opened.
      opened.push(stackNames()[1]);
      // Returns to the profile tab, since the next round needs its buttons to be on the focused
      // screen.
      await act(async () => navigationRef.goBack());
      await runTimers();
    }
    expect(opened).toEqual([
      'QiandaoScreen',
      'Message',
      'PersonalInfoScreen',
      'AccountSecurity',
      'UserAgreement',
    ]);
  });
});

// The afterEach above has already put the real timers back, so this last settling runs on real
// time.
afterAll(async () => {
  await settle();
});
