import React from 'react';
import {Platform} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import i18n from '../../../i18n';
import {standInAdapter} from '../../../preview/api/axiosAdapter.ts';
import {createStandIn, type StandIn} from '../../../preview/api/standIn.ts';
import {browserWorld} from '../../../preview/device/browserWorld';
import {createControl} from '../../../preview/device/control';
import {apiClient} from '../../../services/apiClient';
import {authService} from '../../../services/authService';
import {clearLoginExpiredAlert} from '../../../services/loginExpiredFlag';
import {recordAlerts} from '../../../test/alerts';
import {advanceInSteps} from '../../../test/timers';

// The preview's simulated phone stands in for the radio, the permissions and the Wi-Fi scan.
jest.mock('../../../platform/ble', () => require('../../../platform/ble.web'));
jest.mock('../../../platform/blePermissions', () =>
  require('../../../platform/blePermissions.web'),
);
jest.mock('../../../platform/wifi', () =>
  require('../../../platform/wifi.web'),
);
jest.mock('../../../services/regionProbe', () => ({
  isEnvironmentChina: async () => false,
}));

// The Wi-Fi scanner is chosen when its module loads: load the wizard as an iPhone.
Platform.OS = 'ios';
/**
 * Loaded with `require` because `import` statements run before the assignment above, and the
 * scanner would then be chosen for whatever platform was set at that time.
 */
const {SafeWifiList} =
  require('../SafeWifiList') as typeof import('../SafeWifiList');

const BEAR = 'C4:DE:E2:10:00:01';
const NEW_USER = {email: 'new@example.com', password: 'fresh-pass-1'};

let standIn: StandIn;
let alerts: ReturnType<typeof recordAlerts>;
let navigation: {goBack: jest.Mock; popTo: jest.Mock};
const originalAdapter = apiClient.defaults.adapter;
let round = 0;

beforeEach(async () => {
  jest.useFakeTimers();
  // A fresh two-minute window for the simulated Wi-Fi scan's throttle.
  round += 1;
  // Fake timers start again from the real clock in each test, so a fixed offset would put all
  // tests at nearly the same moment. Multiplying by `round` sets the first test 10 minutes ahead,
  // the second 20, and so on.
  jest.setSystemTime(Date.now() + round * 10 * 60 * 1000);
  await i18n.changeLanguage('en');
  createControl(browserWorld()).reset();
  browserWorld().latencyMs = 0;
  standIn = createStandIn();
  apiClient.defaults.adapter = standInAdapter(standIn);
  clearLoginExpiredAlert();
  alerts = recordAlerts();
  navigation = {goBack: jest.fn(), popTo: jest.fn()};
});

afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function signInFresh() {
  standIn.state.account.accounts.push({
    ...standIn.state.account.accounts[0],
    id: 77,
    email: NEW_USER.email,
    mobile: '',
    password: NEW_USER.password,
  } as never);
  await authService.login({
    phoneOrEmail: NEW_USER.email,
    password: NEW_USER.password,
  });
}

const advance = advanceInSteps;

const status = () => screen.getByTestId('wizardStatus').props.children;

function open() {
  const view = render(
    <SafeWifiList
      navigation={navigation as never}
      route={{key: 'k', name: 'step3'} as never}
    />,
  );
  fireEvent.press(screen.getByTestId('confirmGuide'));
  return view;
}

/** Opens the wizard, scans for the full 10 s and waits for the list. */
async function scanned() {
  const view = open();
  await advance(300);
  fireEvent.press(screen.getByTestId('scanDevices'));
  await advance(SCAN_TOTAL);
  return view;
}
const SCAN_TOTAL = 500 + 10000 + 200;

async function tap(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`device-${id}`));
  });
}

describe('the add-device wizard on iOS', () => {
  it('shows the adapter state after start-up', async () => {
    open();
    await advance(2000);
    expect(status()).toBe('Bluetooth state: 已开启');
  });

  it('retries up to twice, waiting 1 s and then 2 s, each after the cancel and a further 1 s', async () => {
    await signInFresh();
    await scanned();
    // Three failures use up the first attempt and both retries. Counted from the tap: time-out at
    // 3 s, 1 s pause, second attempt announced at 4 s, cancel until 5 s, time-out at 8 s, 2 s
    // pause, third announced at 10 s, final failure at 14 s. The checks sit about 100 ms either
    // side of the 4, 8 and 10 s marks, so a changed delay fails here.
    browserWorld().device(BEAR).setBehaviour({connectFailures: 3});
    await tap(BEAR);
    expect(status()).toBe('Connecting to Pelorix AI Bear... (0/2)');
    await advance(3000);
    expect(status()).toBe('Connection failed, retrying... (1/2)');
    await advance(900);
    expect(status()).toBe('Connection failed, retrying... (1/2)');
    await advance(200);
    expect(status()).toBe('Connecting to Pelorix AI Bear... (1/2)');
    // The cancel and its 1 s, then the attempt's own 3 s time-out.
    await advance(3800);
    expect(status()).toBe('Connecting to Pelorix AI Bear... (1/2)');
    await advance(200);
    expect(status()).toBe('Connection failed, retrying... (2/2)');
    await advance(1800);
    expect(status()).toBe('Connection failed, retrying... (2/2)');
    await advance(200);
    expect(status()).toBe('Connecting to Pelorix AI Bear... (2/2)');
    await advance(4000);
    expect(status()).toBe('连接失败');
  });

  it('connects after the 3 s check, binds, and switches the Wi-Fi step to manual entry 200 ms later', async () => {
    await signInFresh();
    await scanned();
    await tap(BEAR);
    // That is 5,900 ms, by which time the device is bound. The further 300 ms covers the 200 ms
    // wait before the Wi-Fi step changes.
    await advance(3000 + 800 * 3 + 500);
    expect(status()).toBe('Device bound successfully');
    await advance(300);
    expect(screen.getByTestId('manualEntry')).toBeTruthy();
    expect(screen.queryByTestId('scanWifi')).toBeNull();
    fireEvent.changeText(screen.getByTestId('wifiSsid'), 'café');
    fireEvent.changeText(screen.getByTestId('wifiPassword'), 'croissant');
    await act(async () => {
      fireEvent.press(screen.getByTestId('wifiConnect'));
    });
    await advance(2000);
    expect(screen.getByTestId('wizardSuccess')).toBeTruthy();
    expect(browserWorld().device(BEAR).joinedSsid).toBe('café');
    expect(alerts.last()).toMatchObject({title: 'Configuration Success'});
  });

  it('the link watch sees the device drop: Disconnected, and the Wi-Fi step refuses to send', async () => {
    await signInFresh();
    await scanned();
    await tap(BEAR);
    await advance(3000 + 800 * 3 + 500 + 300);
    // The device itself ends the link, so the wizard has to find out through its own check, within
    // the 5.1 s allowed below.
    act(() => browserWorld().device(BEAR).disconnect());
    await advance(5100);
    expect(status()).toBe('Disconnected');
    fireEvent.changeText(screen.getByTestId('wifiSsid'), 'café');
    fireEvent.changeText(screen.getByTestId('wifiPassword'), 'croissant');
    await act(async () => {
      fireEvent.press(screen.getByTestId('wifiConnect'));
    });
    expect(alerts.last()).toMatchObject({
      title: 'Error',
      message: 'No device connected',
    });
    // The refusal must come before the first write, so not even the name reaches the device.
    expect(browserWorld().device(BEAR).writes).toEqual([]);
  });
});
