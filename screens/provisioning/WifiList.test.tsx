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
const NEIGHBOUR = 'C4:DE:E2:00:00:42';
const CACHE_KEY = 'ble_device_mac_cache';

let alerts: ReturnType<typeof recordAlerts>;
let navigation: {popTo: jest.Mock};

beforeEach(async () => {
  jest.useFakeTimers();
  await i18n.changeLanguage('en');
  createControl(browserWorld()).reset();
  browserWorld().latencyMs = 0;
  await AsyncStorage.clear();
  alerts = recordAlerts();
  navigation = {popTo: jest.fn()};
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = advanceInSteps;

const status = () => screen.getByTestId('reconfigStatus').props.children;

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

async function connect(ssid = 'HomeWiFi', password = 'home12345') {
  fireEvent.changeText(screen.getByTestId('wifiSsid'), ssid);
  fireEvent.changeText(screen.getByTestId('wifiPassword'), password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('wifiConnect'));
  });
}

const joined = (id: string) => browserWorld().device(id).joinedSsid;

describe('the network re-configuration', () => {
  it('finds the bound device by its serial, never the neighbour, sends the network and remembers the device', async () => {
    open('px00000001');
    await connect();
    await advance(3000);
    expect(alerts.last()).toMatchObject({
      title: 'Configuration Success',
      message: 'Device connected to WiFi successfully',
    });
    expect(joined(HOME)).toBe('HomeWiFi');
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
    await advance(20100);
    expect(alerts.last()?.message).toBe(CACHED_DEVICE_ADVICE);
  });

  it('finds a device without a serial by the id it was seen under', async () => {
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
    expect(screen.getByTestId('wifiSsid').props.value).toBe('HomeWiFi');
  });

  it('shows nothing after the screen closed during the wait, even a late success', async () => {
    browserWorld().setBehaviour(HOME, {answer: {kind: 'silent'}});
    const view = open('PX00000001');
    await connect();
    await advance(2000);
    expect(screen.getAllByText('Configuring device...').length).toBeGreaterThan(
      0,
    );
    const shown = alerts.spy.mock.calls.length;
    view.unmount();
    createControl(browserWorld()).emit('PX00000001', [1, 0, 0, 0, 0]);
    await advance(40000, 1000);
    expect(alerts.spy.mock.calls.length).toBe(shown);
    expect(await AsyncStorage.getItem(CACHE_KEY)).toBeNull();
  });
});
