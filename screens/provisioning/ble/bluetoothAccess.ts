/**
 * What the add-device wizard does before each Bluetooth scan: take hold of the central, ask for the
 * permissions (with the explanation dialog before each Android system prompt) and check the adapter.
 * Each step reports its own failure by an alert and resolves false; none rejects.
 *
 *   const access = createBluetoothAccess({isOpen, getCentral, setCentral, setConnectedDevice, updateStatus, later});
 *   if ((access.getCentral() || await access.initializeBleManager()) &&
 *       await access.requestBluetoothPermission() && await access.checkBluetoothAvailability()) { scan }
 */
import {Platform} from 'react-native';

import i18n from '../../../i18n';
import {showAlert, type AlertButton} from '../../../platform/alert';
import type {BlePeripheral} from '../../../platform/ble';
import {
  androidApiLevel,
  checkAndroidPermission,
  checkIosLocation,
  openAppSettings,
  phoneBrand,
  requestAndroidPermissions,
  requestIosLocation,
} from '../../../platform/blePermissions';
import {showPermissionExplanation} from '../../../utils/permissions';
import {$toast} from '../../../utils/toast';
import {BleManagerSingleton} from './BleManagerSingleton';
import {PROVISIONING_SERVICE_UUID} from './codec';
import type {StatusKind} from './session';
import {leaseCentral, type WizardCentral} from './wizardCentral';

const STATE_LABELS: Record<string, string> = {
  PoweredOn: '已开启',
  PoweredOff: '已关闭',
  Unauthorized: '权限被拒绝',
  Unsupported: '不支持',
  Resetting: '正在重置',
  Unknown: '等待连接',
};

/** The adapter state's label, the same fixed Chinese text in every language. */
export function formatBluetoothState(state: unknown): string {
  // A non-string or empty state gives 未知, which differs from the label of the state named
  // 'Unknown', 等待连接.
  if (typeof state !== 'string' || state === '') {
    return '未知';
  }
  // Only own keys count, so a state text such as 'toString' does not pick up an inherited
  // function. A state without a label comes back unchanged.
  return Object.prototype.hasOwnProperty.call(STATE_LABELS, state)
    ? STATE_LABELS[state]
    : state;
}

export const START_DELAY_MS = 100;
/**
 * The second probe is timed from the end of the first read, so a status that begins as 'Unknown'
 * is settled no sooner than 1500 + 2000 = 3500 ms after initialization.
 */
export const IOS_STATE_PROBE_MS = 1500;
export const IOS_STATE_REPROBE_MS = 2000;
export const IOS_PERMISSION_PAUSE_MS = 500;
export const IOS_UNKNOWN_WAIT_MS = 3000;

const IOS_LOCATION_TITLE = '需要位置权限';
const IOS_LOCATION_MESSAGE =
  '在iOS系统上，扫描蓝牙设备需要位置权限。请在设置中允许应用访问位置信息。';

/**
 * The central lives behind getCentral and setCentral rather than in this module, so a step can
 * find it replaced or null after any wait.
 */
export interface BluetoothAccessDeps {
  isOpen(): boolean;
  getCentral(): WizardCentral | null;
  setCentral(central: WizardCentral | null): void;
  setConnectedDevice(peripheral: BlePeripheral): void;
  updateStatus(text: string, kind: StatusKind): void;
  /** a timer dropped when the screen closes (the screen lifetime's setTimeout) */
  later(callback: () => void, ms: number): void;
}

export interface BluetoothAccess {
  initializeBleManager(): Promise<boolean>;
  requestBluetoothPermission(): Promise<boolean>;
  checkBluetoothAvailability(): Promise<boolean>;
}

const t = (key: string, options?: Record<string, unknown>) =>
  i18n.t(key, options);

/**
 * This is a plain timer and not `later`: a timer dropped on closing would leave the awaiting step
 * pending for good. It also fires after the screen has closed, so initializeBleManager tests
 * isOpen again after it.
 */
const pause = (ms: number) =>
  new Promise<void>(resolve => setTimeout(resolve, ms));

/**
 * An Error with an empty message and a falsy thrown value both end as 未知错误, so the alerts that
 * append this text never end in a blank.
 */
const messageOf = (error: unknown): string =>
  (error instanceof Error ? error.message : error ? String(error) : '') ||
  '未知错误';

const settingsButtons = (settings: string, cancel: string): AlertButton[] => [
  {text: settings, onPress: openAppSettings},
  {text: cancel, style: 'cancel'},
];

const isHuawei = () => phoneBrand() === 'HUAWEI';

export function createBluetoothAccess(
  deps: BluetoothAccessDeps,
): BluetoothAccess {
  const {isOpen, getCentral, setCentral, updateStatus, later} = deps;

  const statusIfOpen = (text: string, kind: StatusKind) => {
    if (isOpen()) {
      updateStatus(text, kind);
    }
  };

  // Reports the adapter state in the status line only. initializeBleManager does not wait for it,
  // so its outcome cannot change the result of that step.
  function probeAdapterOnIos() {
    later(async () => {
      // The central is read when the timer fires, since initialization may have run again or the
      // screen may have closed in the meantime.
      const central = getCentral();
      if (!central || !isOpen()) {
        return;
      }
      const show = (state: string) =>
        statusIfOpen(
          t('wifi.bluetoothState', {state: formatBluetoothState(state)}),
          state === 'PoweredOn' ? 'normal' : 'warning',
        );
      try {
        const state = await central.state();
        // 'Unknown' earns one more read. Whatever the second read gives is shown, so a repeated
        // 'Unknown' appears as a warning with 等待连接.
        if (state !== 'Unknown') {
          show(state);
          return;
        }
        later(async () => {
          // The outer catch has finished by the time this callback runs, so the second read needs
          // its own.
          try {
            show(await central.state());
          } catch {
            statusIfOpen(t('wifi.cannotCheckBluetoothStatus'), 'error');
          }
        }, IOS_STATE_REPROBE_MS);
      } catch {
        statusIfOpen(t('wifi.cannotCheckBluetoothStatus'), 'error');
      }
    }, IOS_STATE_PROBE_MS);
  }

  async function initializeBleManager(): Promise<boolean> {
    if (!isOpen()) {
      return false;
    }
    try {
      // The process has one central; what the wizard lets go of is only its own scan and subscriptions.
      const held = getCentral();
      // The old lease is released and cleared before the pause, so getCentral gives null until the
      // new lease is stored, and stays null if getting the manager fails.
      if (held) {
        held.release();
        setCentral(null);
      }
      await pause(START_DELAY_MS);
      // The screen may close during the pause; stopping here avoids taking a lease for a closed
      // wizard.
      if (!isOpen()) {
        return false;
      }
      const central = leaseCentral(await BleManagerSingleton.getManager());
      setCentral(central);
      // Looks for peripherals already connected that offer the provisioning service. Only the
      // first is handed over, and not once the screen has closed; an empty list is no failure.
      const connected = await central.connectedDevices([
        PROVISIONING_SERVICE_UUID,
      ]);
      if (connected.length > 0 && isOpen()) {
        deps.setConnectedDevice(connected[0]);
      }
      if (Platform.OS === 'ios') {
        probeAdapterOnIos();
      }
      return true;
    } catch (error) {
      // A failure that arrives after closing resolves false without an alert over another screen.
      if (!isOpen()) {
        return false;
      }
      const message = messageOf(error);
      // Android shows a fixed text. Elsewhere the error's message decides: one containing
      // 'unauthorized' brings the button to the settings, and others are shown after the general
      // text.
      if (Platform.OS === 'android') {
        showAlert(
          t('wifi.initializationError'),
          t('wifi.bleManagerInitFailedWithDependencies'),
        );
      } else if (message.includes('unauthorized')) {
        showAlert(
          t('wifi.bluetoothPermissionDenied'),
          t('wifi.enableBluetoothInSettings'),
          settingsButtons(t('wifi.goToSettings'), t('common.cancel')),
        );
      } else {
        showAlert(
          t('wifi.initializationError'),
          `${t('wifi.bleManagerInitFailed')}: ${message}`,
        );
      }
      return false;
    }
  }

  // ------------------------------------------------------------------------------------------
  // Android

  function refused(messageKey: string) {
    showAlert(
      t('wifi.permissionDenied'),
      t(messageKey),
      settingsButtons(t('wifi.goToSettings'), t('common.cancel')),
    );
  }

  // Both permissions must be granted; one alone counts as a refusal and brings the settings alert.
  // A failing request becomes false here, which lets explainBluetooth pass the result straight to
  // its answer callback.
  async function askBluetooth(): Promise<boolean> {
    try {
      const answers = await requestAndroidPermissions([
        'bluetoothScan',
        'bluetoothConnect',
      ]);
      if (answers.bluetoothScan && answers.bluetoothConnect) {
        return true;
      }
      refused('wifi.noBluetoothPermissionScan');
      return false;
    } catch {
      return false;
    }
  }

  /** Opens the Bluetooth dialog; the answer comes from the user and then the system. */
  function explainBluetooth(answer: (granted: boolean) => void) {
    if (isHuawei()) {
      $toast(t('wifi.bluetoothUsageInstructions'));
    }
    showPermissionExplanation(
      'bluetooth',
      async () => answer(await askBluetooth()),
      () => answer(false),
    );
  }

  // Location is needed at every API level, the two Bluetooth permissions from level 31. With
  // location held, level 30 resolves true at once, while level 33 without bluetoothScan goes on to
  // the Bluetooth dialog.
  async function requestOnAndroid(): Promise<boolean> {
    try {
      const level = androidApiLevel();
      if (!(await checkAndroidPermission('location'))) {
        if (isHuawei()) {
          $toast(t('wifi.locationPermissionUsageInstructions'));
        }
        // The promise settles only through `answer`, so each way out of the dialogs has to call
        // it. Awaiting it here, rather than returning it bare, keeps an error thrown while opening
        // the dialog inside the surrounding try.
        return await new Promise<boolean>(answer => {
          showPermissionExplanation(
            'location',
            async () => {
              // The outer catch does not see a rejection inside this callback; without this try
              // the promise would stay pending and the wizard would wait forever.
              try {
                const granted = await requestAndroidPermissions(['location']);
                if (!granted.location) {
                  refused('wifi.noLocationPermissionScan');
                  answer(false);
                } else if (level >= 31) {
                  // Asked again after a fresh location grant, even when already held.
                  explainBluetooth(answer);
                } else {
                  answer(true);
                }
              } catch {
                answer(false);
              }
            },
            () => answer(false),
          );
        });
      }
      if (level < 31) {
        return true;
      }
      const [scan, connect] = await Promise.all([
        checkAndroidPermission('bluetoothScan'),
        checkAndroidPermission('bluetoothConnect'),
      ]);
      if (scan && connect) {
        return true;
      }
      // explainBluetooth serves as the promise's executor, so its `answer` is the resolve
      // function.
      return await new Promise<boolean>(explainBluetooth);
    } catch {
      showAlert(t('common.error'), t('wifi.cannotRequestLocationPermission'));
      return false;
    }
  }

  // ------------------------------------------------------------------------------------------
  // iOS

  async function requestOnIos(): Promise<boolean> {
    // Needs a central from initializeBleManager. Without one it resolves false before any location
    // prompt.
    const central = getCentral();
    if (!central) {
      return false;
    }
    // Returns false so that the callers can show the alert and leave in one statement.
    const locationRefused = () => {
      showAlert(
        IOS_LOCATION_TITLE,
        IOS_LOCATION_MESSAGE,
        settingsButtons('去设置', '取消'),
      );
      return false;
    };
    try {
      const location = await checkIosLocation();
      // 'blocked' goes straight to the settings alert, without a request. 'denied' is asked once,
      // and only 'granted' passes. Any other answer from the check continues to the adapter.
      if (location === 'blocked') {
        return locationRefused();
      }
      if (location === 'denied' && (await requestIosLocation()) !== 'granted') {
        return locationRefused();
      }
      await pause(IOS_PERMISSION_PAUSE_MS);
      let state = await central.state();
      // One further read after 3000 ms gives the adapter time to report. If that read fails it has
      // its own retry alert, while a failure of the first read goes to the outer catch, which
      // shows the error's message.
      if (state === 'Unknown') {
        await pause(IOS_UNKNOWN_WAIT_MS);
        try {
          state = await central.state();
        } catch {
          showAlert(
            t('wifi.bluetoothCheckFailed'),
            t('wifi.cannotCheckBluetoothStatusRetryMessage'),
          );
          return false;
        }
      }
      switch (state) {
        case 'PoweredOn':
          return true;
        case 'Unauthorized':
          showAlert(
            t('wifi.bluetoothPermissionDenied'),
            t('wifi.enableBluetoothInSettings'),
            settingsButtons(t('wifi.goToSettings'), t('common.cancel')),
          );
          return false;
        case 'PoweredOff':
          showAlert(
            t('wifi.bluetoothNotEnabled'),
            t('wifi.enableBluetoothRetry'),
          );
          return false;
        case 'Unsupported':
          showAlert(
            t('wifi.deviceNotSupported'),
            t('wifi.bluetoothNotSupported'),
          );
          return false;
        // Still 'Unknown' after both reads resolves true without waiting for the alert to be
        // answered. checkBluetoothAvailability reads the state again and lets only 'PoweredOn'
        // through.
        case 'Unknown':
          showAlert(
            t('wifi.bluetoothStatusUnknown'),
            t('wifi.bluetoothStatusUnknownMessage'),
            [
              {text: t('wifi.continueAnyway')},
              {text: t('common.cancel'), style: 'cancel'},
            ],
          );
          return true;
        // Covers states without a case of their own; 'Resetting', for example, is shown as 正在重置.
        default:
          showAlert(
            t('wifi.bluetoothUnavailable'),
            `${t('wifi.bluetoothState', {
              state: formatBluetoothState(state),
            })}，${t('wifi.pleaseCheckBluetoothSettings')}`,
          );
          return false;
      }
    } catch (error) {
      showAlert(
        t('wifi.permissionCheckError'),
        `${t('wifi.bluetoothPermissionCheckError')}: ${messageOf(error)}`,
      );
      return false;
    }
  }

  async function requestBluetoothPermission(): Promise<boolean> {
    if (Platform.OS === 'android') {
      return requestOnAndroid();
    }
    if (Platform.OS === 'ios') {
      return requestOnIos();
    }
    // Platforms other than Android and iOS have nothing to ask for here.
    return true;
  }

  // The last gate before a scan. A closed screen gives false silently, whereas a missing central
  // on an open screen is reported.
  async function checkBluetoothAvailability(): Promise<boolean> {
    if (!isOpen()) {
      return false;
    }
    const central = getCentral();
    if (!central) {
      showAlert(t('common.error'), t('wifi.bleManagerNotInitialized'));
      return false;
    }
    try {
      const state = await central.state();
      // Checked again because the screen may have closed while the state was being read; no alert
      // may follow then.
      if (!isOpen()) {
        return false;
      }
      // Only 'PoweredOn' passes. Other states, 'Unknown' included, share one alert, as the finer
      // distinctions belong to requestOnIos.
      if (state === 'PoweredOn') {
        return true;
      }
      showAlert(t('wifi.bluetoothNotEnabled'), t('wifi.enableBluetoothRetry'));
      return false;
    } catch {
      if (isOpen()) {
        showAlert(t('common.error'), t('wifi.cannotCheckBluetoothStatus'));
      }
      return false;
    }
  }

  return {
    initializeBleManager,
    requestBluetoothPermission,
    checkBluetoothAvailability,
  };
}
