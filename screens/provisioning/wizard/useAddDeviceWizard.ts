/**
 * The add-device wizard's side effects: its hold on the central, the scan and its timers, the connection with
 * its retries, the binding and the transfer session. State changes go through the pure reducer; every
 * continuation checks the screen lifetime first, so nothing acts on a wizard the user has left.
 */
import {useCallback, useEffect, useReducer, useRef} from 'react';
import {Platform} from 'react-native';

import i18n from '../../../i18n';
import {showAlert} from '../../../platform/alert';
import {requestAndroidPermission} from '../../../platform/blePermissions';
import {checkAndroidPermission} from '../../../platform/blePermissions';
import {deviceService} from '../../../services/api';
import {showPermissionExplanation} from '../../../utils/permissions';
import {usePressLock} from '../../../utils/pressLock';
import {replyMessage} from '../../../utils/replyText';
import {useScreenLifetime} from '../../../utils/useScreenLifetime';
import {createBluetoothAccess, START_DELAY_MS} from '../ble/bluetoothAccess';
import {parseBleAdvData} from '../ble/codec';
import {
  createProvisioningSession,
  type ProvisioningSession,
  type StatusKind,
} from '../ble/session';
import type {WizardCentral} from '../ble/wizardCentral';
import {useWifiPage, type LocationAnswer} from '../wifi/useWifiPage';
import {asPeripheral, toScannedDevice, type ScannedDevice} from './scanRules';
import {
  bindingApplies,
  initialWizardState,
  wizardReducer,
  type BindingTicket,
  type WizardEvent,
} from './wizardReducer';

/**
 * Counted from the moment the central has accepted the scan. When it runs out, the timer set in
 * startScan stops the central and lets the reducer boil the list down to one row per name.
 */
export const SCAN_MS = 10000;
export const SCAN_DEBOUNCE_MS = 500;
export const AFTER_DISCONNECT_MS = 2000;
export const RETRY_CANCEL_PAUSE_MS = 1000;
export const RETRY_BASE_MS = 1000;
export const IOS_LINK_CHECK_MS = 3000;
export const IOS_MANUAL_SWITCH_MS = 200;

const CONNECT_OPTIONS = {
  ios: {autoConnect: false, timeout: 20000, requestMTU: 512},
  android: {autoConnect: true, timeout: 15000},
};

const DROPPED_AT_ONCE = '设备连接后立即断开';
const DROPPED_WHILE_WAITING = '设备在等待期间断开连接';
/**
 * Matched as case-sensitive substrings of the error's message. The two texts thrown in
 * connectToDevice itself are shared constants, so rewording them keeps the retry working; a
 * message that holds none of these ends the connection at once.
 */
const RETRYABLE = [
  'was disconnected',
  DROPPED_AT_ONCE,
  DROPPED_WHILE_WAITING,
  'timeout',
];

const t = (key: string, options?: Record<string, unknown>) =>
  i18n.t(key, options);

/**
 * Nothing thrown, or an empty value, gives "", so callers can fall back with `||` to a text of
 * their own.
 */
const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : error ? String(error) : '';

const pause = (ms: number) =>
  new Promise<void>(resolve => setTimeout(resolve, ms));

export interface WizardNavigation {
  /** the send-failure alert's button */
  goToMainTabs(): void;
}

export function useAddDeviceWizard({goToMainTabs}: WizardNavigation) {
  const lifetime = useScreenLifetime();
  const {isOpen} = lifetime;
  const ios = Platform.OS === 'ios';
  // Counts the retries after the first try, which is attempt 0: iOS makes up to three attempts,
  // Android up to two.
  const maxRetries = ios ? 2 : 1;

  const [state, dispatchRaw] = useReducer(
    wizardReducer,
    undefined,
    initialWizardState,
  );
  // The reducer's state as the latest event left it, for continuations that read it between renders.
  const stateRef = useRef(state);
  // Runs each event through the reducer twice, here for the ref and again in React for the render.
  // That works only while the reducer stays pure. Events sent once the screen is closed are
  // dropped, so callers need no check of their own before dispatching.
  const dispatch = useCallback(
    (event: WizardEvent) => {
      if (!isOpen()) {
        return;
      }
      // Updated at once, not at the next render: code right after a dispatch, such as the ticket
      // made after 'connected', already reads the new connectedId and scanRound.
      stateRef.current = wizardReducer(stateRef.current, event);
      dispatchRaw(event);
    },
    [isOpen],
  );

  const centralRef = useRef<WizardCentral | null>(null);
  const sessionRef = useRef<ProvisioningSession | null>(null);
  // The id of the device on the line, for callbacks that can't wait for a render. It is kept
  // beside the state's connectedId, so a change to one needs the matching event for the other.
  const connectedRef = useRef<string | null>(null);
  const connectLock = usePressLock();
  const serialRef = useRef<string | null>(null);
  // Cancels the pending end of the running scan; null when no such timer is waiting.
  const cancelScanEnd = useRef<(() => void) | null>(null);
  const cancelDebounce = useRef<(() => void) | null>(null);
  const navRef = useRef(goToMainTabs);
  // Refreshed on each render, so a session created long ago still calls the latest callback.
  navRef.current = goToMainTabs;

  const updateStatus = useCallback(
    (text: string, kind: StatusKind = 'normal') =>
      dispatch({type: 'status', text, kind}),
    [dispatch],
  );

  // sessionOf is built before disconnectDevice exists, so the session reaches it through this ref,
  // filled in further down during the same render.
  const disconnectRef = useRef<() => Promise<void>>(async () => {});

  const sessionOf = useCallback(
    (central: WizardCentral): ProvisioningSession =>
      createProvisioningSession({
        variant: 'wizard',
        central,
        ios,
        screen: {
          updateStatus,
          setBusy: busy => dispatch({type: 'setBusy', busy}),
          setSuccess: success => dispatch({type: 'setSuccess', success}),
          setMode: mode => dispatch({type: 'setMode', mode}),
          setStep: step => dispatch({type: 'setStep', step}),
          isOpen,
          holdsPeripheral: id => connectedRef.current === id,
          onLinkLost: id => {
            // A late loss report for an earlier device must not clear the one connected now, hence
            // the comparison. The reducer compares the id with connectedId in the same way.
            if (connectedRef.current === id) {
              connectedRef.current = null;
            }
            dispatch({type: 'linkLost', deviceId: id});
          },
          goToMainTabs: () => navRef.current(),
          disconnectDevice: () => {
            disconnectRef.current().catch(() => {});
          },
        },
      }),
    [dispatch, ios, isOpen, updateStatus],
  );

  const setCentral = useCallback(
    (central: WizardCentral | null) => {
      // A session belongs to one central, so the old one is closed before another is made. With
      // null, both refs end up empty and connecting fails with the "not initialized" text.
      centralRef.current = central;
      sessionRef.current?.close();
      sessionRef.current = central ? sessionOf(central) : null;
    },
    [sessionOf],
  );

  // useRef keeps the object of the first render, so the callbacks given here stay those of the
  // first render too. They reach current values through refs, never through `state`.
  const accessRef = useRef(
    createBluetoothAccess({
      isOpen,
      getCentral: () => centralRef.current,
      setCentral: central => setCentral(central),
      setConnectedDevice: peripheral => {
        // An adopted link counts as a connected device, so the next startScan disconnects it
        // before scanning.
        connectedRef.current = peripheral.id;
        dispatch({type: 'adopted', deviceId: peripheral.id});
      },
      updateStatus,
      later: (callback, ms) => {
        lifetime.setTimeout(callback, ms);
      },
    }),
  );
  const access = accessRef.current;

  // ---------------------------------------------------------------------------------------------
  // The Wi-Fi step

  /** Android: the location permission, after our explanation when it is not held yet. */
  const askLocation = useCallback(async (): Promise<LocationAnswer> => {
    if (await checkAndroidPermission('location')) {
      return 'granted';
    }
    // Turns the explanation's two callbacks into one answer: going on leads to the system request
    // and 'granted' or 'denied', declining gives 'dismissed'.
    return new Promise<LocationAnswer>(answer => {
      showPermissionExplanation(
        'location',
        async () => {
          try {
            const granted = await requestAndroidPermission('location', {
              title: t('wifi.locationPermissionTitle'),
              message: t('wifi.locationPermissionMessage'),
              buttonNeutral: t('wifi.later'),
              buttonNegative: t('wifi.cancel'),
              buttonPositive: t('wifi.confirm'),
            });
            answer(granted ? 'granted' : 'denied');
          } catch {
            // A request that fails is no refusal by the user, so it is answered as 'dismissed'
            // after its own alert. Without an answer here the promise would stay pending and the
            // Wi-Fi page would wait for good.
            showAlert(
              t('common.error'),
              t('wifi.cannotRequestLocationPermission'),
            );
            answer('dismissed');
          }
        },
        () => answer('dismissed'),
      );
    });
  }, []);

  const precheck = useCallback(() => {
    // Reads the refs rather than the state, so a link lost since the last render already counts.
    if (!centralRef.current) {
      showAlert(t('common.error'), t('wifi.bleManagerNotInitialized'));
      return false;
    }
    if (!connectedRef.current) {
      showAlert(t('common.error'), t('wifi.noDeviceConnected'));
      return false;
    }
    return true;
  }, []);

  // Without a session the whole chain is skipped and nothing is sent. A rejection is swallowed
  // here, so what the user sees of a failure has to come from the session's screen callbacks.
  const sendWifiConfigData = useCallback((ssid: string, password: string) => {
    sessionRef.current
      ?.send(connectedRef.current, ssid, password)
      .catch(() => {});
  }, []);

  const wifi = useWifiPage({
    variant: 'wizard',
    askLocation,
    precheck,
    send: sendWifiConfigData,
    isOpen,
  });
  const wifiRef = useRef(wifi);
  // Lets the binding and disconnect callbacks use the current Wi-Fi page without depending on it,
  // which would rebuild them whenever the page object changes.
  wifiRef.current = wifi;

  // iOS has no Wi-Fi scan: the step is manual entry from the start.
  useEffect(() => {
    if (ios && state.mode === 'wifi') {
      // The returned cancel function serves as the effect's cleanup: if the mode changes again
      // within the 200 ms, the switch to manual entry does not happen.
      return lifetime.setTimeout(
        () => wifiRef.current.handleManualInput(),
        IOS_MANUAL_SWITCH_MS,
      );
    }
    return undefined;
  }, [ios, lifetime, state.mode]);

  // ---------------------------------------------------------------------------------------------
  // Disconnect

  const disconnectDevice = useCallback(async () => {
    const central = centralRef.current;
    const deviceId = connectedRef.current;
    if (!central || !deviceId) {
      return;
    }
    dispatch({type: 'disconnecting'});
    try {
      // Starts as true so that a check that throws still leads to the cancel below; only a clear
      // "no" takes the short way out.
      let stillConnected = true;
      try {
        stillConnected = await central.isDeviceConnected(deviceId);
      } catch {
        // Cancel all the same.
      }
      if (!stillConnected) {
        // The check was awaited, so another device may have taken the ref meanwhile; only the id
        // this call began with is cleared.
        if (connectedRef.current === deviceId) {
          connectedRef.current = null;
        }
        // Unlike 'disconnected', this event leaves the mode, busy and success as they are; it only
        // drops the connected id and sets the status line.
        dispatch({type: 'forgotten'});
        return;
      }
      try {
        await central.cancelDeviceConnection(deviceId);
      } catch {
        // Gone already.
      }
      connectedRef.current = null;
      sessionRef.current?.resetLink();
      // dispatch guards itself against a closed screen, but the Wi-Fi page is called directly and
      // needs the check here.
      if (isOpen()) {
        wifiRef.current.leaveWifiStep();
      }
      dispatch({type: 'disconnected'});
    } catch (error) {
      // Both calls to the central have their own catch, so this is reached when a later step
      // throws, such as resetting the session. The device is given up all the same.
      connectedRef.current = null;
      dispatch({type: 'disconnectFailed', message: messageOf(error)});
    }
  }, [dispatch, isOpen]);
  disconnectRef.current = disconnectDevice;

  // ---------------------------------------------------------------------------------------------
  // Binding

  const handleBindDevice = useCallback(
    async (serialNumber: string, deviceName: string, ticket: BindingTicket) => {
      dispatch({type: 'bindStarted'});
      // For example, a binding started in scan round 3 for device A is ignored once round 4 has
      // begun or A is no longer the connected id, so a slow answer can't move the wizard to the
      // Wi-Fi step for the wrong device.
      const stillApplies = () =>
        isOpen() && bindingApplies(stateRef.current, ticket);
      try {
        const response = await deviceService.bindDevice({
          serialNumber,
          productCode: '',
          proCode: '',
          deviceName,
        });
        const envelope = response?.data;
        // A reply without a body object is thrown, so it is reported through the catch below like
        // a failed request.
        if (!envelope || typeof envelope !== 'object') {
          throw new Error(t('wifi.unknownError'));
        }
        if (!stillApplies()) {
          return;
        }
        // Success is judged by the code inside the body. The 'bound' event switches the mode to
        // 'wifi'; on Android the network scan starts here, while on iOS the mode change triggers
        // the effect that opens manual entry.
        if (envelope.code === 200) {
          dispatch({type: 'bound', ticket});
          if (Platform.OS === 'android') {
            wifiRef.current.scanWifiNetworks().catch(() => {});
          }
          return;
        }
        dispatch({
          type: 'bindFailed',
          ticket,
          message: replyMessage(envelope) ?? t('wifi.unknownError'),
        });
      } catch (error) {
        if (stillApplies()) {
          dispatch({
            type: 'bindFailed',
            ticket,
            message: messageOf(error) || t('wifi.unknownError'),
          });
        }
      }
    },
    [dispatch, isOpen],
  );

  // ---------------------------------------------------------------------------------------------
  // Connection

  const connectToDevice = useCallback(
    async (entry: ScannedDevice, attempt: number): Promise<void> => {
      dispatch({
        type: 'connectAttempt',
        name: entry.name,
        attempt,
        max: maxRetries,
      });
      try {
        const central = centralRef.current;
        const session = sessionRef.current;
        if (!central || !session) {
          throw new Error(t('wifi.bleManagerNotInitialized'));
        }
        // A retry first clears what the failed attempt may have left open. Together with the wait
        // before it, the first retry connects about 2 s after the failure (1000 + 1000 ms) and the
        // second about 3 s after (2000 + 1000 ms).
        if (attempt > 0) {
          try {
            await central.cancelDeviceConnection(entry.id);
          } catch {
            // Nothing to cancel.
          }
          await pause(RETRY_CANCEL_PAUSE_MS);
        }
        await central.connectToDevice(
          entry.id,
          ios ? CONNECT_OPTIONS.ios : CONNECT_OPTIONS.android,
        );
        if (!(await central.isDeviceConnected(entry.id))) {
          throw new Error(DROPPED_AT_ONCE);
        }
        // On iOS the link is checked a second time after 3 s, so one that drops shortly after
        // connecting counts as a failed attempt and can be retried.
        if (ios) {
          await pause(IOS_LINK_CHECK_MS);
          if (!(await central.isDeviceConnected(entry.id))) {
            throw new Error(DROPPED_WHILE_WAITING);
          }
        }
        await central.discoverAllServicesAndCharacteristicsForDevice(entry.id);
        if (!isOpen()) {
          // The wizard closed meanwhile; the link stays for the next one to adopt.
          return;
        }
        // Set before the result delivery is set up, because the session asks holdsPeripheral,
        // which compares with this ref. Until here disconnectDevice finds no device and does
        // nothing.
        connectedRef.current = entry.id;
        dispatch({type: 'connected', deviceId: entry.id, name: entry.name});
        // Read afresh for this device, so no serial number of a device tapped before is bound.
        const parsed = parseBleAdvData(asPeripheral(entry), {
          reader: 'wizard',
          ios,
        });
        serialRef.current = parsed?.serialNumber ?? null;
        session.resetLink();
        await session.setUpResultDelivery(entry.id);
        const serial = serialRef.current;
        const name = entry.name || entry.localName;
        // Without a serial number in the advertisement nothing is bound, and the wizard stays
        // connected in its current mode.
        if (serial && name && isOpen()) {
          // Not awaited: the attempt settles and the rows accept taps again while the binding
          // request is still running. The ticket is what ties its answer to this device and scan.
          handleBindDevice(serial, name, {
            deviceId: entry.id,
            scanRound: stateRef.current.scanRound,
          }).catch(() => {});
        }
      } catch (error) {
        if (!isOpen()) {
          return;
        }
        const message = messageOf(error);
        if (
          attempt < maxRetries &&
          RETRYABLE.some(word => message.includes(word))
        ) {
          dispatch({
            type: 'connectRetry',
            attempt: attempt + 1,
            max: maxRetries,
          });
          // The wait grows with each failure: 1000 ms after attempt 0, 2000 ms after attempt 1.
          await pause(RETRY_BASE_MS * (attempt + 1));
          if (!isOpen()) {
            return;
          }
          return connectToDevice(entry, attempt + 1);
        }
        dispatch({type: 'connectFailed', message, max: maxRetries});
        // Rethrown so that handleConnect sends 'connectGaveUp', which ends the connecting state. A
        // retry's rejection passes up through the returned promise.
        throw error;
      }
    },
    [dispatch, handleBindDevice, ios, isOpen, maxRetries],
  );

  /** A device row. A tap while an attempt runs is ignored: the credentials must go to the device bound. */
  const handleConnect = useCallback(
    async (entry: ScannedDevice) => {
      // The id is tested first, so a row without one never takes the lock. The lock is held
      // through all retries and their pauses and released in the finally, whatever the outcome.
      if (!entry.id || !connectLock.take()) {
        return;
      }
      dispatch({type: 'deviceTapped'});
      try {
        await connectToDevice(entry, 0);
        dispatch({type: 'connectionSettled'});
      } catch {
        dispatch({type: 'connectGaveUp'});
      } finally {
        connectLock.release();
      }
    },
    [connectLock, connectToDevice, dispatch],
  );

  // ---------------------------------------------------------------------------------------------
  // Scan

  const startScan = useCallback(async () => {
    if (!isOpen()) {
      return;
    }
    // A connected device is let go first, followed by a 2 s pause before the scan. The screen may
    // close during that time, hence the second check.
    if (connectedRef.current) {
      await disconnectDevice();
      await pause(AFTER_DISCONNECT_MS);
      if (!isOpen()) {
        return;
      }
    }
    // A timer left from an earlier scan would otherwise stop the new one before its 10 s are over.
    cancelScanEnd.current?.();
    cancelScanEnd.current = null;
    if (!centralRef.current && !(await access.initializeBleManager())) {
      return;
    }
    // The order matters: the permission is asked for before availability is checked, and the first
    // "no" skips the rest. The screen is checked again at the end because both steps are awaited.
    if (
      !isOpen() ||
      !(await access.requestBluetoothPermission()) ||
      !(await access.checkBluetoothAvailability()) ||
      !isOpen()
    ) {
      return;
    }
    // Read only now, since the awaited steps above can put another central in the ref or clear it.
    const central = centralRef.current;
    if (!central) {
      return;
    }
    // Must come before the scan starts, because the reducer ignores results while `scanning` is
    // false. It also empties the list and raises scanRound, which voids any binding answer still
    // on its way.
    dispatch({type: 'scanStarted'});
    sessionRef.current?.clearAlertOnce();
    try {
      await central.startDeviceScan(null, null, (error, peripheral) => {
        if (error || !peripheral?.id || !isOpen()) {
          return;
        }
        const device = toScannedDevice(peripheral, ios);
        if (device) {
          dispatch({type: 'scanResult', device});
        }
      });
    } catch (error) {
      dispatch({type: 'scanFailed', message: messageOf(error)});
      return;
    }
    cancelScanEnd.current = lifetime.setTimeout(() => {
      cancelScanEnd.current = null;
      central.stopDeviceScan().catch(() => {});
      dispatch({type: 'scanEnded'});
    }, SCAN_MS);
  }, [access, disconnectDevice, dispatch, ios, isOpen, lifetime]);

  const debouncedStartScan = useCallback(() => {
    // `scanning` turns true only in startScan, so taps during the debounce get past this check and
    // restart the timer: with taps at 0 and 300 ms, startScan runs at 800 ms.
    if (stateRef.current.scanning) {
      return;
    }
    cancelDebounce.current?.();
    dispatch({type: 'scanRequested'});
    cancelDebounce.current = lifetime.setTimeout(() => {
      cancelDebounce.current = null;
      startScan().catch(() => {});
    }, SCAN_DEBOUNCE_MS);
  }, [dispatch, lifetime, startScan]);

  const handleConfirmGuide = useCallback(
    () => dispatch({type: 'guideConfirmed'}),
    [dispatch],
  );

  // ---------------------------------------------------------------------------------------------
  // Lifetime

  useEffect(() => {
    lifetime.setTimeout(() => {
      access.initializeBleManager().catch(() => {});
    }, START_DELAY_MS);
    // The refs are read when the cleanup runs, so it closes the session and lets go of the central
    // held at that time, not those of the first render.
    return () => {
      sessionRef.current?.close();
      centralRef.current?.letGo();
    };
  }, [access, lifetime]);

  return {
    state,
    wifi,
    handleConfirmGuide,
    debouncedStartScan,
    handleConnect,
    disconnectDevice,
  };
}

export type AddDeviceWizardModel = ReturnType<typeof useAddDeviceWizard>;
