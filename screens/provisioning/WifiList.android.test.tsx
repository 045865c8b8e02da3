/*
 * Checks, on a simulated Android phone, that a Wi-Fi scan with no results raises its alert while
 * the screen is mounted and stays silent once it is gone. Both tests empty the simulated network
 * list, open the screen past its guide, press scan and step the fake clock; the alert recorder
 * shows what reached the user. The order at the top matters: mocks, then the platform, then the
 * screen.
 */
import React from 'react';
import {Platform} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import i18n from '../../i18n';
import {browserWorld} from '../../preview/device/browserWorld';
import {createControl} from '../../preview/device/control';
import {recordAlerts} from '../../test/alerts';
import {advanceInSteps} from '../../test/timers';

// The preview's simulated phone stands in for the radio, the permissions and the Wi-Fi scan.
jest.mock('../../platform/ble', () => require('../../platform/ble.web'));
jest.mock('../../platform/blePermissions', () =>
  require('../../platform/blePermissions.web'),
);
jest.mock('../../platform/wifi', () => require('../../platform/wifi.web'));

// The Wi-Fi scanner is chosen when its module loads: load the screen as an Android phone.
Platform.OS = 'android';
/**
 * An import statement would be hoisted above the assignment to Platform.OS, hence the require; the
 * cast gives the types back.
 */
const {WifiList} = require('./WifiList') as typeof import('./WifiList');

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(async () => {
  jest.useFakeTimers();
  await i18n.changeLanguage('en');
  createControl(browserWorld()).reset();
  browserWorld().latencyMs = 0;
  alerts = recordAlerts();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open() {
  const view = render(
    <WifiList
      navigation={{popTo: jest.fn()} as never}
      route={
        {
          key: 'k',
          name: 'DeviceNetworkConfig',
          params: {serialNumber: 'PX00000001'},
        } as never
      }
    />,
  );
  // The guide replaces the form until it is confirmed, so the scan button does not exist before
  // this press.
  fireEvent.press(screen.getByTestId('confirmGuide'));
  return view;
}

describe('the network re-configuration on Android', () => {
  it('a scan that finds nothing says so while the screen is open', async () => {
    browserWorld().setNetworks([]);
    open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('scanWifi'));
    });
    await advanceInSteps(1000);
    expect(alerts.last()?.title).toBe('No WiFi networks found');
  });

  it('a scan that ends after the screen closed shows nothing', async () => {
    browserWorld().setNetworks([]);
    const view = open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('scanWifi'));
    });
    // The screen closes after the press but before the clock moves, so the scan's end falls after
    // the unmount.
    view.unmount();
    await advanceInSteps(1000);
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});
