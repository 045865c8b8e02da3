import React from 'react';
import {Platform} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import {PermissionExplanationModal} from '../../../components/PermissionExplanationModal';
import i18n from '../../../i18n';
import {standInAdapter} from '../../../preview/api/axiosAdapter.ts';
import {createStandIn, type StandIn} from '../../../preview/api/standIn.ts';
import {browserWorld} from '../../../preview/device/browserWorld';
import {createControl} from '../../../preview/device/control';
import {deviceService} from '../../../services/api';
import {apiClient} from '../../../services/apiClient';
import {authService} from '../../../services/authService';
import {clearLoginExpiredAlert} from '../../../services/loginExpiredFlag';
import {recordAlerts} from '../../../test/alerts';
import {advanceInSteps} from '../../../test/timers';

// The preview's simulated phone stands in for the radio, the permissions and the Wi-Fi scan.
jest.mock('../../../platform/ble', () => require('../../../platform/ble.web'));
// The factory calls `require` inside itself because Jest lifts `jest.mock` above the imports,
// where nothing imported exists yet.
jest.mock('../../../platform/blePermissions', () =>
  require('../../../platform/blePermissions.web'),
);
jest.mock('../../../platform/wifi', () =>
  require('../../../platform/wifi.web'),
);
// A fixed answer keeps the region out of the tests: no real probe runs.
jest.mock('../../../services/regionProbe', () => ({
  isEnvironmentChina: async () => false,
}));

// The Wi-Fi scanner is chosen when its module loads: load the wizard as an Android phone.
Platform.OS = 'android';
/**
 * Both screens are required here, after the platform is set; an `import` would be evaluated before
 * that assignment.
 */
const {SafeWifiList} =
  require('../SafeWifiList') as typeof import('../SafeWifiList');
const {WifiList} = require('../WifiList') as typeof import('../WifiList');

/**
 * The devices differ in what they exercise. BEAR binds as PX10000001 and notifies its result,
 * BUNNY's result has to be read from it, OWL is found again later by its serial number, and
 * SPEAKER has no serial number, so it can connect but never be bound.
 */
const BEAR = 'C4:DE:E2:10:00:01';
const BUNNY = 'C4:DE:E2:10:00:02';
const OWL = 'C4:DE:E2:10:00:03';
const SPEAKER = '5A:11:0C:33:90:7F';
const NEW_USER = {email: 'new@example.com', password: 'fresh-pass-1'};

let standIn: StandIn;
let alerts: ReturnType<typeof recordAlerts>;
let navigation: {goBack: jest.Mock; popTo: jest.Mock};
/**
 * Read once while the file loads, before any `beforeEach` has replaced it, so `afterEach` can put
 * the real adapter back.
 */
const originalAdapter = apiClient.defaults.adapter;
let round = 0;

beforeEach(async () => {
  jest.useFakeTimers();
  // A fresh two-minute window for the simulated Wi-Fi scan's throttle.
  round += 1;
  // The clock restarts from real time with each `useFakeTimers`, so the offset has to grow: 10
  // minutes for the first test, 20 for the second. No test here runs that long in simulated time,
  // so two tests never share a throttle window.
  jest.setSystemTime(Date.now() + round * 10 * 60 * 1000);
  await i18n.changeLanguage('en');
  // Clears device behaviour, links and permissions left by the test before. Without it, a link
  // that one test deliberately leaves open would be there when the next wizard starts.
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
  // Id 77 matters: the walk-through checks that the bound device belongs to it, and the refusal
  // cases give a device to account 1 so that the two owners differ.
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
  // The explanation dialog is rendered beside the wizard because it is a separate component; the
  // location test presses its buttons. Confirming the guide afterwards leaves the wizard on the
  // device step, ready to scan.
  const view = render(
    <>
      <SafeWifiList
        navigation={navigation as never}
        route={{key: 'k', name: 'step3'} as never}
      />
      <PermissionExplanationModal />
    </>,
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
/**
 * 10,700 ms in all: about half a second before the scan starts, the 10 s scan, and 200 ms to
 * spare. `scanned` may name it although it is declared below, because the value is read only when
 * a test calls the function.
 */
const SCAN_TOTAL = 500 + 10000 + 200;

async function tap(id: string) {
  // The async `act` lets promise work started by the press settle before the test goes on, so a
  // status set straight after the tap can be checked without moving the clock.
  await act(async () => {
    fireEvent.press(screen.getByTestId(`device-${id}`));
  });
}

const writesTo = (id: string) => browserWorld().device(id).writes;

/**
 * Counts alerts by title, the first argument of each call. `alerts.last()` could not tell one
 * success alert from two.
 */
const alertsTitled = (title: string) =>
  alerts.spy.mock.calls.filter(call => call[0] === title).length;

/** On the Wi-Fi step: picks a network, types its password and presses Connect. */
async function sendNetwork(ssid = 'HomeWiFi', password = 'home12345') {
  // The network's row must already be listed, so callers first give the automatic Wi-Fi scan time
  // to finish.
  fireEvent.press(screen.getByTestId(`wifi-${ssid}`));
  fireEvent.changeText(screen.getByTestId('wifiPassword'), password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('wifiConnect'));
  });
}

/** A device the stand-in holds for another account, so binding it is refused until `free()`. */
function boundElsewhere(serialNumber: string) {
  // Copies an existing roster entry for its full shape and changes only the serial number and the
  // owner. The same object is kept in the closure, so `free()` removes this very entry by
  // identity, and a later attempt to bind the serial number can succeed.
  const entry = {
    ...standIn.state.roster.devices[0],
    serialNumber,
    accountId: 1,
  };
  standIn.state.roster.devices.push(entry);
  return {
    free: () => {
      const at = standIn.state.roster.devices.indexOf(entry);
      standIn.state.roster.devices.splice(at, 1);
    },
  };
}

describe('the add-device wizard', () => {
  it('shows the guide first, then the device step at step 2', async () => {
    render(
      <SafeWifiList
        navigation={navigation as never}
        route={{key: 'k', name: 'step3'} as never}
      />,
    );
    expect(screen.getByText('Please follow the steps')).toBeTruthy();
    expect(screen.getByTestId('step-1-active')).toBeTruthy();
    expect(screen.queryByTestId('step-2-active')).toBeNull();
    fireEvent.press(
      screen.getByText('Confirm the above operations are completed'),
    );
    expect(screen.getByTestId('step-2-active')).toBeTruthy();
    expect(status()).toBe('Bluetooth is turned on');
    expect(screen.getByText('Ready to scan Bluetooth devices')).toBeTruthy();
    expect(
      screen.getByText('No devices found, please try scanning'),
    ).toBeTruthy();
    // Lets the wizard's start-up work run inside the test, while the fake timers are still
    // installed.
    await advance(300);
  });

  it('lists the devices whose names pass the filter, one row each, and reports the scan’s end', async () => {
    await signInFresh();
    open();
    await advance(300);
    fireEvent.press(screen.getByTestId('scanDevices'));
    // The press does not start the scan at once. The status is reset first and the scanning texts
    // appear about 500 ms later, which is why the next check waits 600 ms.
    expect(status()).toBe('Ready');
    await advance(600);
    expect(screen.getByText('Scanning Bluetooth devices...')).toBeTruthy();
    expect(screen.getByText('Scanning...')).toBeTruthy();
    await advance(SCAN_TOTAL);
    expect(status()).toBe('Scan complete, please select a device');
    expect(screen.getByText('Pelorix AI Bear')).toBeTruthy();
    expect(screen.getByText('Pelorix AI Bunny')).toBeTruthy();
    expect(screen.getByText('Pelorix Mini Owl')).toBeTruthy();
    expect(screen.getByText('AI Speaker')).toBeTruthy();
    // Names without a filter word stay out, and a device seen many times is one row.
    expect(screen.queryByText('Band 7')).toBeNull();
    expect(screen.queryByText('Pelorix-Home')).toBeNull();
    expect(screen.getAllByText('Pelorix AI Bear')).toHaveLength(1);
    expect(screen.getByText('Scan Device')).toBeTruthy();
  });

  it('walks a new device from the scan to the success card: connect, bind, network, wrong password, retry', async () => {
    await signInFresh();
    await scanned();
    await tap(BEAR);
    await advance(500);
    // Bound on the server before the Wi-Fi step opens, and the Android scan starts by itself.
    expect(standIn.state.binding.requests).toEqual([
      {
        serialNumber: 'PX10000001',
        productCode: '',
        proCode: '',
        deviceName: 'Pelorix AI Bear',
      },
    ]);
    expect(status()).toBe('Device bound successfully');
    // Time for the automatic scan to fill the list; nothing in this test presses the scan button.
    await advance(1000);
    fireEvent.press(screen.getByTestId('wifi-HomeWiFi'));
    fireEvent.changeText(screen.getByTestId('wifiPassword'), 'wrong-pass');
    await act(async () => {
      fireEvent.press(screen.getByTestId('wifiConnect'));
    });
    await advance(2000);
    expect(alerts.last()).toMatchObject({
      title: 'Connection Failed',
      message: 'WiFi password is incorrect',
    });
    expect(status()).toBe('WiFi connection failed! Error code: 258');
    // Back on the Wi-Fi step with the network still picked.
    fireEvent.changeText(screen.getByTestId('wifiPassword'), 'home12345');
    await act(async () => {
      fireEvent.press(screen.getByTestId('wifiConnect'));
    });
    // Checked without moving the clock: the progress view has to replace the form as soon as
    // Connect is pressed.
    expect(screen.getByTestId('wizardConfiguring')).toBeTruthy();
    await advance(2000);
    expect(alerts.last()).toMatchObject({title: 'Configuration Success'});
    expect(screen.getByTestId('wizardSuccess')).toBeTruthy();
    expect(screen.getByTestId('step-3-active')).toBeTruthy();
    expect(browserWorld().device(BEAR).joinedSsid).toBe('HomeWiFi');
    fireEvent.press(screen.getByTestId('wizardDone'));
    expect(navigation.goBack).toHaveBeenCalled();
    // The bound device is on the account's roster.
    expect(
      standIn.state.roster.devices.find(d => d.serialNumber === 'PX10000001')
        ?.accountId,
    ).toBe(77);
  });

  it('connects a device without a serial number but binds nothing and stays on the device step', async () => {
    await signInFresh();
    await scanned();
    await tap(SPEAKER);
    await advance(500);
    // The status stays at the connection message because binding, which would overwrite it, never
    // begins without a serial number.
    expect(status()).toBe('Connected to AI Speaker');
    expect(standIn.state.binding.requests).toEqual([]);
    expect(screen.getByTestId('deviceStep')).toBeTruthy();
  });

  it('never binds a device without a serial with the serial of a device tapped before', async () => {
    await signInFresh();
    await scanned();
    // The first device's binding is refused, so the wizard stays on the device step.
    standIn.state.roster.devices.push({
      ...standIn.state.roster.devices[0],
      serialNumber: 'PX10000001',
      accountId: 1,
    });
    await tap(BEAR);
    await advance(500);
    expect(status()).toBe(
      'Device binding failed: This device is already bound to another account',
    );
    await tap(SPEAKER);
    await advance(500);
    // The single request is BEAR's refused one. Had its serial number been kept, the tap on
    // SPEAKER would have sent a second request for the wrong device.
    expect(standIn.state.binding.requests).toHaveLength(1);
    expect(status()).toBe('Connected to AI Speaker');
  });

  it('ignores a second tap while a connection attempt runs', async () => {
    await signInFresh();
    await scanned();
    // One failure keeps BEAR's attempt going through a time-out and a retry, so the tap on BUNNY
    // lands in the middle of it. The 8 s below are enough for the retry to succeed, and the only
    // binding request is then BEAR's.
    browserWorld().device(BEAR).setBehaviour({connectFailures: 1});
    await tap(BEAR);
    await tap(BUNNY);
    await advance(8000);
    expect(browserWorld().device(BUNNY).connected).toBe(false);
    expect(writesTo(BUNNY)).toEqual([]);
    expect(standIn.state.binding.requests.map(r => r.serialNumber)).toEqual([
      'PX10000001',
    ]);
  });

  it('retries a time-out once on Android, after the cancel and a pause, then gives up with the fixed text', async () => {
    await signInFresh();
    await scanned();
    browserWorld().device(BEAR).setBehaviour({connectFailures: 2});
    await tap(BEAR);
    // Counted from the tap: time-out at 3 s, retry announced at 4 s after a 1 s pause, cancel done
    // at 5 s, second time-out at 8 s. The middle check is made at 5 s, when the retry is just
    // starting, so the last 3 s cover exactly its own time-out.
    expect(status()).toBe('Connecting to Pelorix AI Bear... (0/1)');
    await advance(3000);
    expect(status()).toBe('Connection failed, retrying... (1/1)');
    await advance(1000 + 1000);
    expect(status()).toBe('Connecting to Pelorix AI Bear... (1/1)');
    await advance(3000);
    expect(status()).toBe('连接失败');
    // The list stays, so the user can tap again.
    expect(screen.getByTestId(`device-${BEAR}`)).toBeTruthy();
  });

  it('a second scan while connected cancels the link, resets the transfer state and scans 2 s later', async () => {
    await signInFresh();
    await scanned();
    await tap(SPEAKER);
    await advance(500);
    expect(browserWorld().device(SPEAKER).connected).toBe(true);
    // The scan should start 2.5 s after this press: 2 s for the cancelled link and the usual half
    // second. The checks bracket that point, with no scan at 2.1 s and a running one at 2.7 s.
    fireEvent.press(screen.getByTestId('scanDevices'));
    await advance(600);
    expect(status()).toBe('Disconnected');
    expect(browserWorld().device(SPEAKER).connected).toBe(false);
    await advance(1500);
    expect(screen.queryByText('Scanning Bluetooth devices...')).toBeNull();
    await advance(600);
    expect(screen.getByText('Scanning Bluetooth devices...')).toBeTruthy();
    await advance(SCAN_TOTAL);
    // A row was tapped on this screen, so the scan's end leaves the status line alone.
    expect(status()).toBe('Ready');
    expect(screen.getByText('AI Speaker')).toBeTruthy();
  });

  it('the polling road: a device that only holds its result for reading still ends on the success card', async () => {
    await signInFresh();
    await scanned();
    await tap(BUNNY);
    await advance(1500);
    expect(standIn.state.binding.requests[0].serialNumber).toBe(
      'a1b2c3d4e5f60718',
    );
    fireEvent.press(screen.getByTestId('wifi-Guest'));
    // Chooses an open network, so no password is typed before Connect.
    fireEvent.press(screen.getByTestId('noPassword'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('wifiConnect'));
    });
    // Longer than the 2 s given to BEAR, because this device does not announce its result and the
    // wizard has to read it repeatedly until it is there.
    await advance(6000);
    expect(screen.getByTestId('wizardSuccess')).toBeTruthy();
    expect(browserWorld().device(BUNNY).joinedSsid).toBe('Guest');
  });

  it('a silent device times out after 30 s; Back closes the link and returns to the device step', async () => {
    await signInFresh();
    await scanned();
    browserWorld()
      .device(BEAR)
      .setBehaviour({answer: {kind: 'silent'}});
    await tap(BEAR);
    await advance(1500);
    fireEvent.press(screen.getByTestId('wifi-HomeWiFi'));
    fireEvent.changeText(screen.getByTestId('wifiPassword'), 'home12345');
    await act(async () => {
      fireEvent.press(screen.getByTestId('wifiConnect'));
    });
    // The checks stand on either side of the 30 s limit: nothing at 29 s, the alert by 30.2 s.
    await advance(29000);
    expect(alerts.last()).toBeNull();
    await advance(1200);
    expect(alerts.last()).toMatchObject({title: 'Configuration Timeout ⏰'});
    expect(status()).toBe('Configuration timeout');
    await alerts.press('Back');
    await advance(500);
    expect(browserWorld().device(BEAR).connected).toBe(false);
    expect(screen.getByTestId('deviceStep')).toBeTruthy();
    expect(status()).toBe('Disconnected');
  });

  it('a send failure alerts and its button goes to the tabs', async () => {
    await signInFresh();
    await scanned();
    // Only the password write fails, so the error arises while the secret is in hand. That is why
    // the status line is checked for the typed text further down.
    browserWorld().device(BEAR).setBehaviour({failWrite: 'password'});
    await tap(BEAR);
    await advance(1500);
    fireEvent.press(screen.getByTestId('wifi-HomeWiFi'));
    fireEvent.changeText(screen.getByTestId('wifiPassword'), 'home12345');
    await act(async () => {
      fireEvent.press(screen.getByTestId('wifiConnect'));
    });
    await advance(500);
    expect(alerts.last()).toMatchObject({
      title: 'Send Failed',
      message: 'WiFi configuration failed, please try again',
    });
    expect(status()).not.toContain('home12345');
    await alerts.press('OK');
    expect(navigation.popTo).toHaveBeenCalledWith('MainTabs');
  });

  it('closing during a transfer raises nothing afterwards; the link stays and the next wizard adopts it', async () => {
    await signInFresh();
    const view = await scanned();
    browserWorld()
      .device(BEAR)
      .setBehaviour({answer: {kind: 'silent'}});
    await tap(BEAR);
    await advance(1500);
    fireEvent.press(screen.getByTestId('wifi-HomeWiFi'));
    fireEvent.changeText(screen.getByTestId('wifiPassword'), 'home12345');
    await act(async () => {
      fireEvent.press(screen.getByTestId('wifiConnect'));
    });
    await advance(500);
    view.unmount();
    // Taken after the unmount, so whatever was raised before closing does not count. The 65 s that
    // follow run well past the 30 s time-out, which would raise an alert if its timer had survived
    // the close.
    const before = alerts.spy.mock.calls.length;
    await advance(65000, 1000);
    expect(alerts.spy.mock.calls.length).toBe(before);
    expect(browserWorld().device(BEAR).connected).toBe(true);
    // A result notified after the close changes nothing either.
    await act(async () => {
      // Even a result from the device must find no listener that still raises alerts, although the
      // link itself is open.
      browserWorld().device(BEAR).emit([1, 0, 0, 0, 0]);
    });
    expect(alerts.spy.mock.calls.length).toBe(before);

    // A second wizard takes over the open link. The proof is indirect: its scan button disconnects
    // BEAR, which this wizard never connected itself.
    open();
    await advance(500);
    // The adopted device is disconnected before the next scan.
    fireEvent.press(screen.getByTestId('scanDevices'));
    await advance(700);
    expect(browserWorld().device(BEAR).connected).toBe(false);
  });

  it('shows the binding refusal and does not open the Wi-Fi step', async () => {
    await signInFresh();
    await scanned();
    standIn.state.roster.devices.push({
      ...standIn.state.roster.devices[0],
      serialNumber: 'PX10000001',
      accountId: 1,
    });
    await tap(BEAR);
    await advance(500);
    expect(status()).toBe(
      'Device binding failed: This device is already bound to another account',
    );
    expect(screen.queryByTestId('wifiNetworkList')).toBeNull();
    expect(screen.getByTestId('deviceStep')).toBeTruthy();
  });

  it('asks for the location the Wi-Fi scan needs through the explanation dialog; rejecting it only closes it', async () => {
    await signInFresh();
    await scanned();
    // Two settings act together: the permission is missing now, and the system prompt will be
    // answered with a refusal. Rejecting the wizard's own dialog never reaches that prompt, so no
    // alert appears; agreeing does reach it, and the refusal raises one.
    browserWorld().setPermissions({location: 'denied', promptAnswer: 'denied'});
    await tap(BEAR);
    await advance(500);
    expect(screen.getByText('Location Permission Request')).toBeTruthy();
    fireEvent.press(screen.getByText('Reject'));
    await advance(200);
    expect(alerts.spy).not.toHaveBeenCalled();
    expect(screen.getByText('No WiFi found, please try scanning')).toBeTruthy();

    fireEvent.press(screen.getByTestId('scanWifi'));
    await advance(100);
    await act(async () => {
      fireEvent.press(screen.getByText('Agree to Authorize'));
    });
    await advance(200);
    expect(alerts.last()).toMatchObject({
      title: 'Permission denied',
      message: 'Location permission is required to scan WiFi networks',
    });

    // Permission is still missing, but the prompt will now be granted, so the same path ends with
    // the network list.
    browserWorld().setPermissions({
      location: 'denied',
      promptAnswer: 'granted',
    });
    fireEvent.press(screen.getByTestId('scanWifi'));
    await advance(100);
    await act(async () => {
      fireEvent.press(screen.getByText('Agree to Authorize'));
    });
    await advance(1000);
    expect(screen.getByTestId('wifi-HomeWiFi')).toBeTruthy();
  });

  it('after the time-out’s Back, the next device’s Wi-Fi step starts afresh: no network picked, no password', async () => {
    await signInFresh();
    await scanned();
    browserWorld()
      .device(BEAR)
      .setBehaviour({answer: {kind: 'silent'}});
    await tap(BEAR);
    await advance(1500);
    fireEvent.press(screen.getByTestId('wifi-HomeWiFi'));
    fireEvent.changeText(screen.getByTestId('wifiPassword'), 'home12345');
    await act(async () => {
      fireEvent.press(screen.getByTestId('wifiConnect'));
    });
    // Past the 30 s limit, so the time-out alert with its Back button is showing.
    await advance(30500);
    await alerts.press('Back');
    await advance(500);
    fireEvent.press(screen.getByTestId('scanDevices'));
    await advance(SCAN_TOTAL);
    await tap(BUNNY);
    await advance(1500);
    expect(screen.queryByTestId('passwordCard')).toBeNull();
    expect(screen.getByTestId('wifiNetworkList')).toBeTruthy();
    // Picking a network opens the password field, which must be empty: the password typed for BEAR
    // must not carry over to another device or network.
    fireEvent.press(screen.getByTestId('wifi-café'));
    expect(screen.getByTestId('wifiPassword').props.value).toBe('');
  });

  it('ignores a binding answer that comes after a new scan started: the Wi-Fi step never opens for it', async () => {
    await signInFresh();
    await scanned();
    // Holds the promise's `resolve` so that the test decides when the server answers. The empty
    // function is only a starting value until the wizard calls `bindDevice`.
    let answer: (value: unknown) => void = () => {};
    jest
      .spyOn(deviceService, 'bindDevice')
      .mockImplementation(
        () => new Promise(resolve => (answer = resolve)) as never,
      );
    await tap(BEAR);
    await advance(500);
    expect(status()).toBe('Binding device...');
    fireEvent.press(screen.getByTestId('scanDevices'));
    await advance(3000);
    expect(browserWorld().device(BEAR).connected).toBe(false);
    await act(async () => {
      // A success that arrives too late: the new scan has already closed the link to BEAR. Acting
      // on it would open the Wi-Fi step with no device connected.
      answer({data: {code: 200, msg: 'success', data: null}});
    });
    await advance(1000);
    expect(screen.getByTestId('deviceStep')).toBeTruthy();
    expect(screen.queryByTestId('scanWifi')).toBeNull();
    expect(status()).not.toBe('Device bound successfully');
  });

  it('reports a binding request that never reached the server with its message', async () => {
    await signInFresh();
    await scanned();
    // A rejected promise stands for a request that got no answer, unlike a refusal, which is an
    // answer with its own code and message. Both end in the same status prefix.
    jest
      .spyOn(deviceService, 'bindDevice')
      .mockRejectedValue(new Error('Network Error'));
    await tap(BEAR);
    await advance(500);
    expect(status()).toBe('Device binding failed: Network Error');
    expect(screen.getByTestId('deviceStep')).toBeTruthy();
  });

  it('a device tapped again after a refused binding hears each result once: one success alert', async () => {
    await signInFresh();
    await scanned();
    const refusal = boundElsewhere('PX10000001');
    await tap(BEAR);
    await advance(500);
    expect(status()).toBe(
      'Device binding failed: This device is already bound to another account',
    );
    refusal.free();
    await tap(BEAR);
    await advance(1500);
    expect(status()).toBe('Device bound successfully');
    await sendNetwork();
    await advance(3000);
    expect(screen.getByTestId('wizardSuccess')).toBeTruthy();
    // BEAR was connected twice in this test. A result listener left from the first connection
    // would hear the same result and raise a second alert.
    expect(alertsTitled('Configuration Success')).toBe(1);
  });

  it('two presses of Connect in one frame send the network once', async () => {
    await signInFresh();
    await scanned();
    await tap(BEAR);
    await advance(1500);
    fireEvent.press(screen.getByTestId('wifi-HomeWiFi'));
    fireEvent.changeText(screen.getByTestId('wifiPassword'), 'home12345');
    await act(async () => {
      // Both presses go to the same element inside one `act`, before the screen can render again.
      // Disabling the button on the next render would therefore come too late; the second press
      // has to be stopped by something that takes effect immediately.
      const connect = screen.getByTestId('wifiConnect');
      fireEvent.press(connect);
      fireEvent.press(connect);
    });
    await advance(3000);
    // The exact list also fixes the order: name, then password, then the operation. A second send
    // would add three more entries.
    expect(writesTo(BEAR).map(w => w.target)).toEqual([
      'ssid',
      'password',
      'operation',
    ]);
    expect(alertsTitled('Configuration Success')).toBe(1);
  });

  it('a refusal whose msg is no text reads as an unknown error', async () => {
    await signInFresh();
    await scanned();
    // The message is an object here. It must be replaced by the fallback text, not joined into the
    // status line.
    jest.spyOn(deviceService, 'bindDevice').mockResolvedValue({
      data: {code: 500, msg: {reason: 'bound'}, data: null},
    } as never);
    await tap(BEAR);
    await advance(500);
    expect(status()).toBe('Device binding failed: Unknown error');
  });

  it('a link the wizard keeps does not hide the device from its network re-configuration', async () => {
    await signInFresh();
    const view = await scanned();
    await tap(OWL);
    await advance(1500);
    await sendNetwork();
    await advance(3000);
    fireEvent.press(screen.getByTestId('wizardDone'));
    view.unmount();
    // Precondition for the rest: the wizard is gone but its link to OWL is still open when the
    // other screen looks for the device.
    expect(browserWorld().device(OWL).connected).toBe(true);

    // This screen is given only a serial number, so it has to find OWL by itself. Success below,
    // with the device joined to the second network, shows that the open link did not get in the
    // way.
    render(
      <WifiList
        navigation={navigation as never}
        route={
          {
            key: 'r',
            name: 'DeviceNetworkConfig',
            params: {serialNumber: '0123ABCDEF'},
          } as never
        }
      />,
    );
    fireEvent.press(screen.getByTestId('confirmGuide'));
    fireEvent.press(screen.getByTestId('hotspotDirect'));
    fireEvent.changeText(screen.getByTestId('wifiSsid'), 'café');
    fireEvent.changeText(screen.getByTestId('wifiPassword'), 'croissant');
    await act(async () => {
      fireEvent.press(screen.getByTestId('wifiConnect'));
    });
    await advance(4000);
    expect(alerts.last()).toMatchObject({title: 'Configuration Success'});
    expect(browserWorld().device(OWL).joinedSsid).toBe('café');
  });

  it('closing during a scan changes nothing at the 10 s mark and stops the scan', async () => {
    // No sign-in is needed, since the wizard is closed before any device is tapped or bound.
    const view = open();
    await advance(300);
    fireEvent.press(screen.getByTestId('scanDevices'));
    await advance(2000);
    view.unmount();
    // Together with the 2 s before closing this makes 12 s, beyond the point where the scan would
    // have reported its end.
    await advance(10000);
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});
