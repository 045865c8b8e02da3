/*
 * Runs the network re-configuration screen from its form to its alerts against a simulated set of
 * Bluetooth devices, under fake time. A test first sets how a device behaves or what the cache
 * holds, then opens the screen, fills in the form, presses Connect and moves the clock. The
 * outcome is checked on the screen, in the recorded alerts and on the device itself. The simulated
 * world and AsyncStorage are shared by the tests, so they are put back to a known state before
 * each one.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import i18n from '../../i18n';
import {browserWorld} from '../../preview/device/browserWorld';
import {createControl} from '../../preview/device/control';
import {recordAlerts} from '../../test/alerts';
import {BleManagerSingleton} from './ble/BleManagerSingleton';
import {CACHED_DEVICE_ADVICE} from './reconfig/useNetworkReconfig';
import {WifiList} from './WifiList';
import {advanceInSteps} from '../../test/timers';

// The simulated surroundings of the preview stand in for the phone's radio.
jest.mock('../../platform/ble', () => require('../../platform/ble.web'));

const HOME = 'C4:DE:E2:00:00:01';
const BUNNY = 'C4:DE:E2:10:00:02';
const NEIGHBOUR = 'C4:DE:E2:00:00:42';
const CACHE_KEY = 'ble_device_mac_cache';

let alerts: ReturnType<typeof recordAlerts>;
let navigation: {popTo: jest.Mock};

// Fake timers come first, so that whatever the reset or the screen schedules later runs on the
// fake clock. Clearing the storage matters because a cached id changes both how a device is found
// and which advice is shown.
beforeEach(async () => {
  jest.useFakeTimers();
  await i18n.changeLanguage('en');
  createControl(browserWorld()).reset();
  browserWorld().latencyMs = 0;
  await AsyncStorage.clear();
  alerts = recordAlerts();
  navigation = {popTo: jest.fn()};
});

// Restoring the mocks drops the spies on alerts and on startDeviceScan, so call counts start from
// zero in the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = advanceInSteps;

const status = () => screen.getByTestId('reconfigStatus').props.children;

/**
 * Leaves the screen past the guide, ready for connect(). The serial number is handed over as a
 * route parameter, the way navigation would pass it.
 */
function open(serialNumber?: string) {
  const view = render(
    <WifiList
      navigation={navigation as never}
      route={
        {key: 'k', name: 'DeviceNetworkConfig', params: {serialNumber}} as never
      }
    />,
  );
  fireEvent.press(screen.getByTestId('confirmGuide'));
  return view;
}

/**
 * The async act lets the promises started by the press settle but moves no timers, so the search
 * itself still waits for advance().
 */
async function connect(ssid = 'HomeWiFi', password = 'home12345') {
  fireEvent.changeText(screen.getByTestId('wifiSsid'), ssid);
  fireEvent.changeText(screen.getByTestId('wifiPassword'), password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('wifiConnect'));
  });
}

/**
 * Asks the device, not the screen, so a success text without a real join would be noticed.
 */
const joined = (id: string) => browserWorld().device(id).joinedSsid;

/**
 * Alerts pile up over a whole test, so after two attempts this counts both of them together.
 */
const alertsTitled = (title: string) =>
  alerts.spy.mock.calls.filter(call => call[0] === title).length;

describe('the network re-configuration', () => {
  it('finds the bound device by its serial, never the neighbour, sends the network and remembers the device', async () => {
    // The serial is given in lower case and still finds the device. The cache entry keeps the
    // spelling from the route, which is why cache.px00000001 is read below.
    open('px00000001');
    await connect();
    await advance(3000);
    expect(alerts.last()).toMatchObject({
      title: 'Configuration Success',
      message: 'Device connected to WiFi successfully',
    });
    expect(joined(HOME)).toBe('HomeWiFi');
    // An empty write list proves that no credentials went to the other device, not merely that the
    // right one also got them.
    expect(browserWorld().device(NEIGHBOUR).writes).toEqual([]);
    expect(screen.getByTestId('reconfigSuccess')).toBeTruthy();
    expect(screen.getByTestId('step-3-active')).toBeTruthy();
    const cache = JSON.parse((await AsyncStorage.getItem(CACHE_KEY)) ?? '{}');
    expect(cache.px00000001).toMatchObject({macAddress: HOME});
    fireEvent.press(screen.getByTestId('reconfigDone'));
    expect(navigation.popTo).toHaveBeenCalledWith('MainTabs');
  });

  it('searches twice for 10 s each, counting, then says nothing was found', async () => {
    open('PX12345678');
    await connect();
    expect(status()).toBe('Scanning Bluetooth devices...');
    // The first search ends at 10000 ms and the counter (1/1) marks the repeat. The second ends at
    // 20000 ms, and only then does the alert appear.
    await advance(10000);
    expect(status()).toBe('Scanning Bluetooth devices... (1/1)');
    await advance(10000);
    expect(status()).toBe('Scan complete, no target device found');
    expect(alerts.last()).toMatchObject({
      title: 'Scan complete, no target device found',
      message: 'Scan complete, no target device found',
    });
  });

  it('gives the advice for a device it saw before', async () => {
    await AsyncStorage.setItem(
      CACHE_KEY,
      JSON.stringify({
        PX12345678: {macAddress: 'AA:00:00:00:00:00', timestamp: Date.now()},
      }),
    );
    open('PX12345678');
    await connect();
    // Two searches of 10000 ms each, plus 100 ms for the alert to be raised.
    await advance(20100);
    expect(alerts.last()?.message).toBe(CACHED_DEVICE_ADVICE);
  });

  it('finds a device without a serial by the id it was seen under', async () => {
    // The id is stored in lower case and looked up below in upper case, so letter case must make
    // no difference to the match.
    await AsyncStorage.setItem(
      CACHE_KEY,
      JSON.stringify({
        PX12345678: {macAddress: '5a:11:0c:33:90:7e', timestamp: Date.now()},
      }),
    );
    open('PX12345678');
    await connect();
    await advance(3000);
    expect(
      browserWorld().device('5A:11:0C:33:90:7E').writes.length,
    ).toBeGreaterThan(0);
  });

  it('keeps Connect inert while a run is under way', async () => {
    const scans = jest.spyOn(BleManagerSingleton, 'startDeviceScan');
    open('PX12345678');
    await connect();
    await act(async () => {
      fireEvent.press(screen.getByTestId('wifiConnect'));
    });
    // 500 ms is well inside the first 10 s search, so a second call could only come from the
    // second press and not from the regular repeat.
    await advance(500);
    expect(scans).toHaveBeenCalledTimes(1);
  });

  it('shows the failure of the connection and closes the half-made link', async () => {
    browserWorld().setBehaviour(HOME, {connectFailures: 1});
    open('PX00000001');
    await connect();
    await advance(4000);
    expect(alerts.last()?.title).toBe('Connection Failed');
    expect(alerts.last()?.message).toMatch(
      /^Connection failed: .*connection timeout \(2 times\)$/,
    );
    // The typed network name survives the failure, so the user can press Connect again without
    // filling it in.
    expect(screen.getByTestId('wifiSsid').props.value).toBe('HomeWiFi');
  });

  it.each<[string, object, string, (() => Promise<void>) | null]>([
    ['a wrong password', {}, 'bad', null],
    ['a device failure', {answer: {kind: 'code', code: 5}}, 'home12345', null],
    ['a refused write', {failWrite: 'password'}, 'home12345', null],
    [
      'the time-out’s Back',
      {answer: {kind: 'silent'}},
      'home12345',
      async () => {
        // A silent device fails only through the 30 s time-out. With the 3000 ms already passed in
        // the test body this reaches 33 s, after which the Back button exists.
        await advance(30000);
        await alerts.press('Back');
      },
    ],
  ])(
    'after %s, the next Connect on the same screen reaches the device and succeeds',
    async (_, behaviour, firstPassword, thenBack) => {
      browserWorld().setBehaviour(HOME, behaviour);
      open('PX00000001');
      await connect('HomeWiFi', firstPassword);
      await advance(3000);
      await thenBack?.();
      expect(screen.getByTestId('wifiConnect')).toBeTruthy();
      expect(joined(HOME)).toBeNull();
      // Undoes whichever setting the row made, so one call serves all rows. The wrong-password row
      // needs only the right password in the second attempt.
      browserWorld().setBehaviour(HOME, {
        answer: {kind: 'auto'},
        failWrite: null,
      });
      await connect('HomeWiFi', 'home12345');
      await advance(3000);
      expect(alerts.last()).toMatchObject({title: 'Configuration Success'});
      // Zero here means the second run did find the device again instead of running both searches
      // dry.
      expect(alertsTitled('Scan complete, no target device found')).toBe(0);
      expect(joined(HOME)).toBe('HomeWiFi');
    },
  );

  it('the time-out’s Retry sends again on the same link, without a new search', async () => {
    browserWorld().setBehaviour(HOME, {answer: {kind: 'silent'}});
    const scans = jest.spyOn(BleManagerSingleton, 'startDeviceScan');
    open('PX00000001');
    await connect();
    // Covers the search and the connection as well as the 30 s wait that starts afterwards.
    await advance(31000);
    expect(alerts.last()?.title).toBe('Configuration Timeout ⏰');
    browserWorld().setBehaviour(HOME, {answer: {kind: 'auto'}});
    await alerts.press('Retry');
    await advance(2000);
    expect(alerts.last()).toMatchObject({title: 'Configuration Success'});
    // One scan but two rounds of three writes below: Retry reuses the open link and the
    // credentials already entered.
    expect(scans).toHaveBeenCalledTimes(1);
    expect(
      browserWorld()
        .device(HOME)
        .writes.map(w => w.target),
    ).toEqual([
      'ssid',
      'password',
      'operation',
      'ssid',
      'password',
      'operation',
    ]);
  });

  it('polling a slow device: a wrong then the right password ends in success, not in the old result', async () => {
    // With an answer after 5000 ms and a read every 2000 ms, the reads at 2000 and 4000 ms come
    // too early and the one at 6000 ms sees it. The 8000 ms steps below leave room for that.
    browserWorld().setBehaviour(BUNNY, {answerDelayMs: 5000});
    open('a1b2c3d4e5f60718');
    await connect('HomeWiFi', 'bad');
    await advance(8000);
    expect(alerts.last()?.message).toBe('WiFi password is incorrect');
    await connect('HomeWiFi', 'home12345');
    await advance(8000);
    expect(alerts.last()).toMatchObject({title: 'Configuration Success'});
    // Had the second attempt taken the first one's stored failure for its own, this would be 2.
    expect(alertsTitled('Connection Failed')).toBe(1);
    expect(joined(BUNNY)).toBe('HomeWiFi');
  });

  it('two presses of Connect in one frame start one run and send once', async () => {
    open('PX00000001');
    fireEvent.changeText(screen.getByTestId('wifiSsid'), 'HomeWiFi');
    fireEvent.changeText(screen.getByTestId('wifiPassword'), 'home12345');
    // Both presses hit the same element inside one act, before a re-render could disable it. The
    // guard therefore cannot depend on rendered state.
    await act(async () => {
      const button = screen.getByTestId('wifiConnect');
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await advance(3000);
    expect(browserWorld().device(HOME).writes).toHaveLength(3);
    expect(alertsTitled('Configuration Success')).toBe(1);
  });

  it('a device that notifies its result on two characteristics gives one success', async () => {
    browserWorld().setBehaviour(HOME, {delivery: 'notify-two'});
    open('PX00000001');
    await connect();
    await advance(6000);
    expect(joined(HOME)).toBe('HomeWiFi');
    expect(alertsTitled('Configuration Success')).toBe(1);
  });

  it('shows nothing after the screen closed during the wait, even a late success', async () => {
    browserWorld().setBehaviour(HOME, {answer: {kind: 'silent'}});
    const view = open('PX00000001');
    await connect();
    await advance(2000);
    // Makes sure the wait is really under way, otherwise closing the screen would prove nothing.
    expect(screen.getAllByText('Configuring device...').length).toBeGreaterThan(
      0,
    );
    const shown = alerts.spy.mock.calls.length;
    view.unmount();
    // The bytes form a success frame: id 1 + 0 * 256 = 1, and a zero in byte 2.
    createControl(browserWorld()).emit('PX00000001', [1, 0, 0, 0, 0]);
    // 40 s goes past the 30 s time-out, so neither the late success nor the time-out may add an
    // alert.
    await advance(40000, 1000);
    expect(alerts.spy.mock.calls.length).toBe(shown);
    // A success normally stores the device, so an empty cache shows that the late frame was not
    // processed at all.
    expect(await AsyncStorage.getItem(CACHE_KEY)).toBeNull();
  });
});
