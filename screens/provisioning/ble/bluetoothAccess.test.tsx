/*
 * Tests the permission, adapter and start-up steps that come before the wizard can scan. A harness
 * supplies the screen's side as plain variables: the held central, the status lines, the adopted
 * device and whether the screen is open. Permission answers are mocked per platform, and the
 * explanation dialogs are really rendered and pressed. The adapter is a stub that plays back a
 * list of states, while the start-up tests use the process-wide central over the simulated phone
 * and must undo what they leave on it.
 */
import React from 'react';
import {Alert, PermissionsAndroid, Platform} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import DeviceInfo from 'react-native-device-info';
import * as RNPermissions from 'react-native-permissions';
import Toast from 'react-native-toast-message';

import {PermissionExplanationModal} from '../../../components/PermissionExplanationModal';
import {changeLanguage} from '../../../i18n';
import type {BlePeripheral, BleState} from '../../../platform/ble';
import {browserWorld} from '../../../preview/device/browserWorld';
import {BleManagerSingleton} from './BleManagerSingleton';
import {
  createBluetoothAccess,
  formatBluetoothState,
  type BluetoothAccessDeps,
} from './bluetoothAccess';
import type {WizardCentral} from './wizardCentral';

// The Jest runs of the port use the preview's simulated phone, as the browser does.
jest.mock('../../../platform/ble', () => require('../../../platform/ble.web'));

/**
 * The platforms have separate result constants: PermissionsAndroid for the Android tests,
 * react-native-permissions for iOS.
 */
const ANDROID = PermissionsAndroid.PERMISSIONS;
const {GRANTED, DENIED} = PermissionsAndroid.RESULTS;
const IOS = RNPermissions.RESULTS;

let alerts: jest.SpyInstance;
let toasts: jest.SpyInstance;
beforeEach(async () => {
  await act(() => changeLanguage('en'));
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // A brand that gets no instruction toasts, so only the test that changes it has to expect any.
  (DeviceInfo.getBrand as jest.Mock).mockReturnValue('Pixel');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const alertTexts = () => alerts.mock.calls.map(c => [c[0], c[1]]);
/**
 * Button labels of the latest alert, or an empty list if there was no alert or it had no buttons.
 */
const buttons = () =>
  (alerts.mock.calls[alerts.mock.calls.length - 1]?.[2] ?? []).map(
    (b: {text: string}) => b.text,
  );

/**
 * Stands in for the screen. What the code under test hands over is kept in local variables, and
 * held() is a function so that a test sees the current central rather than the one from the start.
 */
function harness(central: WizardCentral | null = null) {
  let held = central;
  const status: {text: string; kind: string}[] = [];
  const adopted: BlePeripheral[] = [];
  const deps: BluetoothAccessDeps & {open: boolean} = {
    open: true,
    // Reads the flag at call time, so a test can close the screen after the harness has been
    // built.
    isOpen: () => deps.open,
    getCentral: () => held,
    setCentral: c => (held = c),
    setConnectedDevice: p => adopted.push(p),
    updateStatus: (text, kind) => status.push({text, kind}),
    // setTimeout is looked up when called, so fake timers apply even if they were installed after
    // the harness.
    later: (fn, ms) => setTimeout(fn, ms),
  };
  return {
    deps,
    access: createBluetoothAccess(deps),
    held: () => held,
    status,
    adopted,
  };
}

/** A central that only answers the adapter state, read after read. */
function stateCentral(...states: (BleState | Error)[]): WizardCentral {
  const state = jest.fn(async () => {
    // Plays the states in order and then stays on the last. With 'Unknown' alone each read gives
    // Unknown; with 'Unknown' and an error, the first read succeeds and later ones throw.
    const next = states.length > 1 ? states.shift()! : states[0];
    if (next instanceof Error) {
      throw next;
    }
    return next;
  });
  // Nothing but state exists on this stub, so a test that used it for a scan or a connection would
  // fail.
  return {state} as unknown as WizardCentral;
}

/**
 * The async act lets the promises behind the button run on, for example to the next dialog, before
 * the test looks at the screen.
 */
const press = (text: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(text));
  });

describe('formatBluetoothState', () => {
  // Beyond the known states, an empty string or a non-string gets the label for unknown, and an
  // unfamiliar word is shown as it is. 'toString' makes sure the lookup does not pick up a
  // property inherited from Object.prototype.
  it.each([
    ['PoweredOn', '已开启'],
    ['PoweredOff', '已关闭'],
    ['Unauthorized', '权限被拒绝'],
    ['Unsupported', '不支持'],
    ['Resetting', '正在重置'],
    ['Unknown', '等待连接'],
    ['', '未知'],
    [3, '未知'],
    [undefined, '未知'],
    ['Sleeping', 'Sleeping'],
    ['toString', 'toString'],
  ])('%p is %p', (state, label) => {
    expect(formatBluetoothState(state)).toBe(label);
  });
});

describe('requestBluetoothPermission on Android', () => {
  // Sets up an Android phone of a given API level with the permissions it already holds; any name
  // left out counts as not held. The system prompt grants whatever is asked until a test replaces
  // that answer. Both spies are returned so tests can check what was asked.
  function android(level: number, held: Partial<Record<string, boolean>>) {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Platform.Version is a getter in React Native, so the getter is mocked instead of a value.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
    const check = jest
      .spyOn(PermissionsAndroid, 'check')
      .mockImplementation(async name => held[name] ?? false);
    const requestMultiple = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockImplementation(
        async names =>
          Object.fromEntries(names.map(n => [n, GRANTED])) as never,
      );
    // The explanation dialogs appear in this component; without it there would be no button to
    // press.
    render(<PermissionExplanationModal />);
    return {check, requestMultiple};
  }

  // Starts the request and returns while it may still be waiting for a dialog. The promise travels
  // inside an object, because an async function that returned it directly would wait for it, and
  // the test could never press a button.
  async function start() {
    const {access} = harness();
    let answer: boolean | undefined;
    const done = access.requestBluetoothPermission().then(v => (answer = v));
    // Gives the permission checks time to resolve, which brings up the first dialog or finishes
    // the request.
    await act(async () => {});
    return {done, answer: () => answer};
  }

  it('API level 30 with location held: yes at once, no dialog, no Bluetooth prompt', async () => {
    // Android has the scan and connect permissions as runtime permissions from API level 31, so on
    // 30 location alone is enough.
    const {requestMultiple} = android(30, {
      [ANDROID.ACCESS_FINE_LOCATION]: true,
    });
    const run = await start();
    await run.done;
    expect(run.answer()).toBe(true);
    expect(screen.queryByText('Location Permission Request')).toBeNull();
    expect(requestMultiple).not.toHaveBeenCalled();
  });

  it('API level 30 without location: the location dialog, then the prompt', async () => {
    const {requestMultiple} = android(30, {});
    const run = await start();
    expect(screen.getByText('Location Permission Request')).toBeTruthy();
    // The explanation has to come before the system prompt, so nothing may have been asked at this
    // point.
    expect(requestMultiple).not.toHaveBeenCalled();
    await press('Agree to Authorize');
    await run.done;
    expect(run.answer()).toBe(true);
    expect(requestMultiple).toHaveBeenCalledTimes(1);
    // On level 30 fine location is asked for alone; coarse joins it in the test for level 31.
    expect(requestMultiple).toHaveBeenCalledWith([
      ANDROID.ACCESS_FINE_LOCATION,
    ]);
  });

  it('API level 31, nothing held: location dialog and prompt, then the Bluetooth dialog and one prompt for both', async () => {
    const {requestMultiple} = android(31, {});
    const run = await start();
    await press('Agree to Authorize');
    // Android 12 ignores fine location asked for without coarse.
    expect(requestMultiple.mock.calls).toEqual([
      [[ANDROID.ACCESS_FINE_LOCATION, ANDROID.ACCESS_COARSE_LOCATION]],
    ]);
    expect(screen.getByText('Bluetooth Permission Request')).toBeTruthy();
    // Still undecided: granting location is only half of the way on level 31.
    expect(run.answer()).toBeUndefined();
    await press('Agree to Authorize');
    await run.done;
    expect(run.answer()).toBe(true);
    expect(requestMultiple).toHaveBeenLastCalledWith([
      ANDROID.BLUETOOTH_SCAN,
      ANDROID.BLUETOOTH_CONNECT,
    ]);
    // A request that is granted all the way shows dialogs but no refusal alert.
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each([ANDROID.BLUETOOTH_SCAN, ANDROID.BLUETOOTH_CONNECT])(
    'API level 31: refusing %s gives the Bluetooth refusal',
    async refusedOne => {
      const {requestMultiple} = android(31, {
        [ANDROID.ACCESS_FINE_LOCATION]: true,
      });
      // One of the pair is denied and the other granted, which shows that neither is enough alone.
      requestMultiple.mockImplementation(
        async names =>
          Object.fromEntries(
            names.map(n => [n, n === refusedOne ? DENIED : GRANTED]),
          ) as never,
      );
      const run = await start();
      expect(screen.getByText('Bluetooth Permission Request')).toBeTruthy();
      await press('Agree to Authorize');
      await run.done;
      expect(run.answer()).toBe(false);
      expect(alertTexts()).toEqual([
        [
          'Permission denied',
          'No bluetooth permission, cannot scan and connect devices. Please manually enable bluetooth permission in settings.',
        ],
      ]);
      expect(buttons()).toEqual(['Go to Settings', 'Cancel']);
    },
  );

  it('API level 31 with everything held: yes, no dialog', async () => {
    // With the three permissions held, both dialogs are skipped and the answer needs no press.
    android(31, {
      [ANDROID.ACCESS_FINE_LOCATION]: true,
      [ANDROID.BLUETOOTH_SCAN]: true,
      [ANDROID.BLUETOOTH_CONNECT]: true,
    });
    const run = await start();
    await run.done;
    expect(run.answer()).toBe(true);
    expect(screen.queryByText('Bluetooth Permission Request')).toBeNull();
  });

  it('rejecting the first dialog answers no and asks the system nothing', async () => {
    const {requestMultiple} = android(31, {});
    const run = await start();
    await press('Reject');
    await run.done;
    expect(run.answer()).toBe(false);
    // Rejecting our own dialog leaves the system prompt unused, so it can still be shown on a
    // later try.
    expect(requestMultiple).not.toHaveBeenCalled();
    expect(screen.queryByText('Location Permission Request')).toBeNull();
  });

  it('a refused location prompt gives the location refusal', async () => {
    const {requestMultiple} = android(31, {});
    // Overrides the default grant. The refusal ends the request, so the Bluetooth dialog must not
    // follow.
    requestMultiple.mockResolvedValue({
      [ANDROID.ACCESS_FINE_LOCATION]: DENIED,
    } as never);
    const run = await start();
    await press('Agree to Authorize');
    await run.done;
    expect(run.answer()).toBe(false);
    expect(alertTexts()[0][1]).toBe(
      'No location permission, cannot scan Bluetooth devices. Please manually enable location permission in settings.',
    );
    expect(screen.queryByText('Bluetooth Permission Request')).toBeNull();
  });

  it('a failing check gives the error alert', async () => {
    const {check} = android(31, {});
    // A rejected check is turned into an alert and the answer no; it must not escape as a rejected
    // promise.
    check.mockRejectedValue(new Error('boom'));
    const run = await start();
    await run.done;
    expect(run.answer()).toBe(false);
    expect(alertTexts()).toEqual([
      ['Error', 'Cannot request location permission'],
    ]);
  });

  it.each([
    ['HUAWEI', 2],
    ['HONOR', 0],
  ])(
    'a %s phone gets %i toasts, one before each dialog',
    async (brand, count) => {
      (DeviceInfo.getBrand as jest.Mock).mockReturnValue(brand);
      android(31, {});
      const run = await start();
      // The first toast comes with the location dialog and the second with the Bluetooth one. For
      // HUAWEI the count goes from 2 / 2 = 1 here to 2 after the first agreement; for HONOR it
      // stays 0.
      expect(toasts).toHaveBeenCalledTimes(count / 2);
      await press('Agree to Authorize');
      expect(toasts).toHaveBeenCalledTimes(count);
      if (count) {
        expect(toasts.mock.calls.map(c => c[0].text1)).toEqual([
          'Location Permission Usage Instructions:\nTo connect to the device, you need to enable location permission',
          'Permission Usage Instructions:\nTo connect to the device, please enable Bluetooth permission',
        ]);
      }
      // Answers the second dialog so that the request finishes and nothing is left pending for the
      // next test.
      await press('Agree to Authorize');
      await run.done;
    },
  );
});

describe('requestBluetoothPermission on iOS', () => {
  // Sets what the location check returns and, if the code goes on to ask, what the prompt returns.
  // The default for the prompt is a refusal, so a test that relies on asking must say so.
  function ios(checked: string, requested: string = IOS.DENIED) {
    jest.replaceProperty(Platform, 'OS', 'ios');
    (RNPermissions.check as jest.Mock).mockResolvedValue(checked);
    (RNPermissions.request as jest.Mock).mockResolvedValue(requested);
    jest.useFakeTimers();
  }

  async function run(central: WizardCentral | null) {
    const {access} = harness(central);
    const answer = access.requestBluetoothPermission();
    // The longest path takes 3500 ms: 500 before the first adapter read and 3000 up to the second.
    // The async variant also lets promises settle between timers.
    await jest.advanceTimersByTimeAsync(3600);
    return answer;
  }

  // The first case is already blocked when checked; the second is still open to asking, and the
  // prompt then comes back blocked. Both must end alike.
  it.each([
    ['blocked', IOS.BLOCKED, IOS.DENIED],
    ['denied, then refused', IOS.DENIED, IOS.BLOCKED],
  ])(
    'location %s: the fixed alert and no adapter check',
    async (_case, checked, requested) => {
      ios(checked, requested);
      const central = stateCentral('PoweredOn');
      expect(await run(central)).toBe(false);
      // The wording stays Chinese although the language is English here, because this alert has
      // fixed texts.
      expect(alertTexts()).toEqual([
        [
          '需要位置权限',
          '在iOS系统上，扫描蓝牙设备需要位置权限。请在设置中允许应用访问位置信息。',
        ],
      ]);
      expect(buttons()).toEqual(['去设置', '取消']);
      // Location is settled first, so a refusal leaves the adapter unread.
      expect(central.state).not.toHaveBeenCalled();
    },
  );

  it('without a central: no, silently', async () => {
    ios(IOS.GRANTED);
    expect(await run(null)).toBe(false);
    expect(alerts).not.toHaveBeenCalled();
  });

  // A null alert means that nothing may be shown. States without a message of their own get the
  // general one with their label in it, as Resetting does.
  it.each([
    ['PoweredOn', true, null],
    [
      'Unauthorized',
      false,
      [
        'Bluetooth permission denied',
        'Please allow app to use Bluetooth in settings',
      ],
    ],
    [
      'PoweredOff',
      false,
      ['Bluetooth not enabled', 'Please enable device Bluetooth and try again'],
    ],
    [
      'Unsupported',
      false,
      ['Device not supported', 'Your device does not support Bluetooth'],
    ],
    [
      'Resetting',
      false,
      [
        'Bluetooth unavailable',
        'Bluetooth state: 正在重置，Please check Bluetooth settings',
      ],
    ],
  ] as const)('adapter %s', async (state, expected, alert) => {
    // Location starts as denied and is granted on asking, so these cases pass through the prompt
    // as well.
    ios(IOS.DENIED, IOS.GRANTED);
    expect(await run(stateCentral(state))).toBe(expected);
    expect(alertTexts()).toEqual(alert ? [alert] : []);
  });

  it('adapter Unknown twice: the unknown alert and yes; the availability check then says no', async () => {
    ios(IOS.GRANTED);
    const central = stateCentral('Unknown');
    const {access} = harness(central);
    const answer = access.requestBluetoothPermission();
    // One millisecond before the first read at 500 ms. The next advance brings the clock to 3500,
    // by which time the second read has happened too.
    await jest.advanceTimersByTimeAsync(499);
    expect(central.state).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(3001);
    expect(await answer).toBe(true);
    expect(central.state).toHaveBeenCalledTimes(2);
    expect(alertTexts()[0][0]).toBe('Bluetooth status unknown');
    expect(buttons()).toEqual(['Continue anyway', 'Cancel']);
    // The two checks differ on Unknown: the permission request lets it pass with a warning, while
    // availability accepts nothing but PoweredOn.
    expect(await access.checkBluetoothAvailability()).toBe(false);
    expect(alertTexts()[1]).toEqual([
      'Bluetooth not enabled',
      'Please enable device Bluetooth and try again',
    ]);
  });

  it('a second read that fails after Unknown: the check-failed alert', async () => {
    ios(IOS.GRANTED);
    // The first read gives Unknown and the second throws. This ends in a general message, unlike a
    // failing first read, whose error text is shown in the next test.
    expect(await run(stateCentral('Unknown', new Error('gone')))).toBe(false);
    expect(alertTexts()).toEqual([
      [
        'Bluetooth check failed',
        'Cannot check Bluetooth status, please try again',
      ],
    ]);
  });

  it('any other failure: the permission check error with its message', async () => {
    ios(IOS.GRANTED);
    expect(await run(stateCentral(new Error('radio asleep')))).toBe(false);
    expect(alertTexts()).toEqual([
      [
        'Permission check error',
        'Bluetooth permission check error: radio asleep',
      ],
    ]);
  });
});

// The stubs in the table are built once, when the tests are defined. That is fine because a single
// state is never used up.
describe('checkBluetoothAvailability', () => {
  it.each([
    ['no central', null, false, ['Error', 'BLE manager not initialized']],
    ['the adapter on', stateCentral('PoweredOn'), true, null],
    [
      'the adapter off',
      stateCentral('PoweredOff'),
      false,
      ['Bluetooth not enabled', 'Please enable device Bluetooth and try again'],
    ],
    [
      'an unreadable adapter',
      stateCentral(new Error('x')),
      false,
      ['Error', 'Cannot check bluetooth status'],
    ],
  ] as const)('%s', async (_case, central, expected, alert) => {
    const {access} = harness(central as WizardCentral | null);
    expect(await access.checkBluetoothAvailability()).toBe(expected);
    expect(alertTexts()).toEqual(alert ? [alert] : []);
  });

  it('says no, silently, once the screen closed', async () => {
    const h = harness(stateCentral('PoweredOff'));
    // With the screen open, this same adapter state would raise the not-enabled alert; closed, it
    // gives just the answer.
    h.deps.open = false;
    expect(await h.access.checkBluetoothAvailability()).toBe(false);
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('initializeBleManager', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The preview's delays would need the fake clock at every step.
    browserWorld().latencyMs = 0;
  });

  // Starts the set-up without awaiting it, since it needs the fake clock to move; awaiting first
  // would hang. 100 ms is enough for it to finish.
  async function init(h: ReturnType<typeof harness>) {
    const done = h.access.initializeBleManager();
    await jest.advanceTimersByTimeAsync(100);
    return done;
  }

  it('hands the wizard the process central and adopts a linked provisioning device', async () => {
    const shared = await BleManagerSingleton.getManager();
    // The link exists before the wizard starts, as if the phone were already connected to the
    // device.
    await shared.connectToDevice('C4:DE:E2:10:00:02');
    const h = harness();
    expect(await init(h)).toBe(true);
    // The wizard holds an object of its own that wraps the process's central, so the comparison is
    // with shared.
    expect(h.held()?.shared).toBe(shared);
    expect(h.adopted.map(p => p.id)).toEqual(['C4:DE:E2:10:00:02']);
    // The central outlives the test; a link left open would be adopted by the tests that follow.
    await shared.cancelDeviceConnection('C4:DE:E2:10:00:02');
  });

  it('a second run lets go of its own scan and subscriptions only, never the shared central', async () => {
    const h = harness();
    await init(h);
    const first = h.held()!;
    const seen = jest.fn();
    await first.startDeviceScan(null, null, seen);
    const id = 'C4:DE:E2:10:00:01';
    await first.connectToDevice(id);
    await first.discoverAllServicesAndCharacteristicsForDevice(id);
    const heard = jest.fn();
    // Made through the wizard's own central, so the second run has to end it, unlike the one made
    // next through the singleton.
    first.monitorCharacteristicForDevice(
      id,
      '0000fa00-0000-1000-8000-00805f9b34fb',
      '0000ea01-0000-1000-8000-00805f9b34fb',
      heard,
    );
    // A subscription of someone else's on the same central.
    const other = jest.fn();
    await BleManagerSingleton.monitorCharacteristic(
      id,
      '0000fa00-0000-1000-8000-00805f9b34fb',
      '0000ea01-0000-1000-8000-00805f9b34fb',
      other,
      'someone-else',
    );
    // The second run replaces the wizard's central and releases what the first one had started.
    await init(h);
    expect(h.held()).not.toBe(first);
    // Forgets the advertisements of the first run, so only those after the replacement count.
    seen.mockClear();
    await jest.advanceTimersByTimeAsync(3000);
    expect(seen).not.toHaveBeenCalled();
    // One value tells the two listeners apart: the wizard's old one must stay silent and the
    // foreign one must hear it once.
    browserWorld().device(id).emit([1, 0, 0, 0, 0]);
    expect(heard).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    // Had the second run destroyed the shared central, this read would fail.
    expect(await h.held()!.state()).toBe('PoweredOn');
    // The singleton keeps its subscriptions and links between tests, so both are undone here.
    BleManagerSingleton.cancelAllSubscriptions();
    await h.held()!.cancelDeviceConnection(id);
  });

  it('iOS: shows the adapter state after 1500 ms, while the screen is open', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const h = harness();
    await init(h);
    // The delay counts from the end of the set-up, which init has already waited for: nothing
    // shows at 1499 ms, and the line appears with the last millisecond.
    await jest.advanceTimersByTimeAsync(1499);
    expect(h.status).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.status).toEqual([
      {text: 'Bluetooth state: 已开启', kind: 'normal'},
    ]);
  });

  it('says no once the screen closed', async () => {
    const h = harness();
    h.deps.open = false;
    expect(await init(h)).toBe(false);
    // With the screen closed, no central is handed over either, so nothing is left for it to
    // release.
    expect(h.held()).toBeNull();
  });
});
