// The settings screens against the API stand-in, behind a small list that reloads on focus as the device tab does.
import React, {useCallback, useState} from 'react';
import {Text, TouchableOpacity} from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useFocusEffect,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type {
  RootStackParamList,
  RootStackProps,
} from '../../app/navigationTypes';
import {changeLanguage} from '../../i18n';
import {standInAdapter} from '../../preview/api/axiosAdapter.ts';
import {DEMO_ACCOUNT} from '../../preview/api/demo.ts';
import {createStandIn, type StandIn} from '../../preview/api/standIn.ts';
import {apiClient} from '../../services/apiClient';
import {authService} from '../../services/authService';
import {chatService} from '../../services/api';
import {recordAlerts} from '../../test/alerts';
import {settle} from '../../test/settle';
import {BaseSettingInfo} from './BaseSettingInfo';
import {DeviceInfoScreen} from './DeviceInfoScreen';
import {DiveceSettingsScreen} from './DiveceSettingsScreen';

// Fixes the region answer, so the tests do not depend on where or on which network they run.
jest.mock('../../services/regionProbe', () => ({
  isEnvironmentChina: async () => false,
}));

/**
 * Rebuilt before each test, so that a rename or an unbinding in one test does not leak into the
 * next.
 */
let standIn: StandIn;
let alerts: ReturnType<typeof recordAlerts>;
/**
 * Taken when the module loads, before any test swaps the adapter, so that `afterEach` can put the
 * real one back.
 */
const originalAdapter = apiClient.defaults.adapter;
const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ListParams = {MainTabs: undefined};

/** The account's devices by name, read again each time the list is shown. */
function DeviceList({navigation}: RootStackProps<'MainTabs'>) {
  const [devices, setDevices] = useState<{serial: string; name: string}[]>([]);
  // The empty dependency list matters: `useFocusEffect` runs again whenever its callback changes,
  // so a new function per render would reload after every `setDevices` without end.
  useFocusEffect(
    useCallback(() => {
      chatService.getMerchantsQuery().then(response => {
        const merchants = (
          response.data.data as {
            merchants: {
              devices: {device: {serialNumber: string; deviceName: string}}[];
            }[];
          }
        ).merchants;
        // Flattens the merchants into one list: two merchants with 2 and 1 devices give three
        // rows.
        setDevices(
          merchants.flatMap(merchant =>
            merchant.devices.map(entry => ({
              serial: entry.device.serialNumber,
              name: entry.device.deviceName,
            })),
          ),
        );
      });
    }, []),
  );
  return (
    <>
      {devices.map(device => (
        <TouchableOpacity
          key={device.serial}
          onPress={() =>
            navigation.navigate('DeviceSettings', {serialNumber: device.serial})
          }
        >
          <Text>{device.name}</Text>
        </TouchableOpacity>
      ))}
    </>
  );
}

const Stack = createStackNavigator<RootStackParamList & ListParams>();

/**
 * Mounts the list as the first screen and waits until its devices are loaded, so a test can press
 * a name at once.
 */
async function renderApp() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="MainTabs" component={DeviceList} />
        <Stack.Screen name="DeviceSettings" component={DiveceSettingsScreen} />
        <Stack.Screen name="DeviceInfo" component={DeviceInfoScreen} />
        <Stack.Screen name="BaseSettingInfo" component={BaseSettingInfo} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await run();
}

/** Replies, card animations and timers, to their end. */
async function run() {
  // One round is not enough, since a reply may start an animation or timer and a finished timer
  // may send another request. Each round runs the timers and then lets pending promises settle.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.runAllTimers();
    });
    await settle();
  }
}

async function tap(target: ReturnType<typeof screen.getByText>) {
  fireEvent.press(target);
  await run();
}

const demoDevice = (name: string) =>
  standIn.state.roster.devices.find(
    device => device.accountId === 1 && device.deviceName === name,
  )!;

beforeEach(async () => {
  jest.useFakeTimers();
  await changeLanguage('en');
  standIn = createStandIn();
  apiClient.defaults.adapter = standInAdapter(standIn);
  await authService.login({
    phoneOrEmail: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
  });
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  alerts = recordAlerts();
});

afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
  jest.useRealTimers();
});

it('renames a device and keeps its volume, which the list and the about page then show', async () => {
  await renderApp();
  await tap(screen.getByText('Kitchen helper'));
  await tap(screen.getByTestId('openDeviceInfo'));
  // Typed with spaces around it; the lookup of 'Pantry' below succeeds only if the name was saved
  // trimmed.
  fireEvent.changeText(screen.getByTestId('deviceNameInput'), ' Pantry ');
  await run();
  // Fires the slider's native event by name, as there is no real drag in a test; 42 is the value
  // at release.
  await act(async () => {
    fireEvent(screen.getByTestId('volumeSlider'), 'RNCSliderSlidingComplete', {
      nativeEvent: {value: 42},
    });
  });
  await run();
  // Finds the device by its new name, so this one line proves both the rename and the volume on
  // the server side.
  expect(demoDevice('Pantry').volume).toBe(42);

  await act(async () => navigationRef.goBack());
  await run();
  await tap(screen.getByTestId('openBaseSettingInfo'));
  expect(screen.getByTestId('info-deviceName-value').props.children).toBe(
    'Pantry',
  );
  expect(screen.getByTestId('info-volume-value').props.children).toBe('42');

  // Two steps back, from the about page to the settings and then to the list, whose focus effect
  // reads the devices again.
  await act(async () => navigationRef.goBack());
  await run();
  await act(async () => navigationRef.goBack());
  await run();
  expect(screen.getByText('Pantry')).toBeTruthy();
  expect(screen.queryByText('Kitchen helper')).toBeNull();
});

it('unbinds a device, which the list no longer shows once it is back', async () => {
  await renderApp();
  // Read first, while the device is certainly still in the roster, for the comparison at the end.
  const serial = demoDevice('Star robot').serialNumber;
  await tap(screen.getByText('Star robot'));
  await tap(screen.getByTestId('unbindDevice'));
  fireEvent.changeText(screen.getByTestId('unbindReason'), 'Given away');
  await tap(screen.getByTestId('unbindConfirm'));
  expect(alerts.last()?.title).toBe('Unbind Successful');
  // Leaving the screen hangs on this button: the route is checked only after the alert has been
  // confirmed.
  await alerts.press('OK');
  await run();
  expect(navigationRef.getCurrentRoute()?.name).toBe('MainTabs');
  expect(screen.queryByText('Star robot')).toBeNull();
  // Another device must still be there, which rules out that the name is missing merely because
  // the list is empty.
  expect(screen.getByText('Living room bear')).toBeTruthy();
  expect(standIn.state.deviceSettings.unbindings).toEqual([
    {serialNumber: serial, accountId: 1, reason: 'Given away'},
  ]);
});

it('upgrades the k9 device through the stand-in', async () => {
  await renderApp();
  const serial = demoDevice('Living room bear').serialNumber;
  await tap(screen.getByText('Living room bear'));
  await tap(screen.getByTestId('assetUpgrade'));
  // Answers the confirmation; this press is what sends the command.
  await alerts.press('Start Upgrade');
  await run();
  expect(alerts.last()?.title).toBe('🔄 Device Upgrade in Progress');
  expect(standIn.state.deviceSettings.commands).toEqual([
    {serialNumber: serial, kind: 'material'},
  ]);
});
