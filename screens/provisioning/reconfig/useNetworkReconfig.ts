/*
 * Runs the Bluetooth hand-over of a network to a bound device and exposes its progress as React
 * state. A run started by startRun initializes Bluetooth, closes old links, searches, connects,
 * and then passes the network name and password to a provisioning session. That session reports
 * back through the screen callbacks built in sessionFor, which write the same state as the run
 * itself. Refs hold what asynchronous steps must read at once: whether the screen is open, whether
 * a run is active and which peripheral is linked. The run rechecks mountedRef between its stages,
 * so it stops after the screen closes.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {Platform} from 'react-native';

import i18n from '../../../i18n';
import {showAlert} from '../../../platform/alert';
import type {BlePeripheral} from '../../../platform/ble';
import {BleManagerSingleton} from '../ble/BleManagerSingleton';
import {
  PROVISIONING_SERVICE_UUID,
  parseBleAdvData,
  scanSerialNumber,
} from '../ble/codec';
import {
  createProvisioningSession,
  type ProvisioningSession,
  type StatusKind,
} from '../ble/session';
import {getDeviceMacAddress, saveDeviceMacAddress} from './bleMacCache';
import {matchTarget} from './targetRules';

export const SEARCH_MS = 10000;
export const CONNECT_TIMEOUT_MS = 15000;
/**
 * Counts searches, not repeats: retry 0 may go on to retry 1 because 0 + 1 < 2, but retry 1 ends
 * the run because 1 + 1 is not.
 */
const MAX_SEARCHES = 2;

export const CACHED_DEVICE_ADVICE =
  '设备可能已连接WiFi并停止蓝牙广播。\n\n请尝试:\n1. 重启设备\n2. 长按设备配网按钮重新进入配网模式\n3. 确保设备在蓝牙范围内';

/**
 * Looks the text up at call time. Status texts are stored already translated, so a later language
 * change does not alter the one on show.
 */
const t = (key: string, options?: Record<string, unknown>) =>
  i18n.t(key, options);

/**
 * Falsy values such as null or undefined give "", so the word "undefined" does not end up in the
 * failure text.
 */
const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : error ? String(error) : '';

export interface ReconfigState {
  mode: 'wifi' | 'config';
  currentStep: number;
  statusText: string;
  statusKind: StatusKind;
  /**
   * The copy of busyRef that rendering uses; code that must decide at once reads the ref instead.
   */
  busy: boolean;
  success: boolean;
}

/**
 * Moves a bound device to another network: find it by its serial number (two searches of 10 s), connect,
 * hand it the network, and remember its id for the next time. Nothing it started acts after the screen closed.
 */
export function useNetworkReconfig(serialNumber: string) {
  const [state, setState] = useState<ReconfigState>(() => ({
    mode: 'wifi',
    currentStep: 1,
    statusText: t('wifi.statusReady'),
    statusKind: 'ready',
    busy: false,
    success: false,
  }));
  const mountedRef = useRef(true);
  const busyRef = useRef(false);
  // Set only after connecting and service discovery have both succeeded; until then the run itself
  // must close a link it no longer wants.
  const connectedRef = useRef<string | null>(null);
  const sessionRef = useRef<ProvisioningSession | null>(null);
  // Lets the unmount cleanup end a running search; null when there is none.
  const endSearchRef = useRef<(() => void) | null>(null);
  const ios = Platform.OS === 'ios';

  // Merges into the previous state, so several patches before one render all count, and drops
  // changes that arrive after unmounting.
  const patch = useCallback((change: Partial<ReconfigState>) => {
    if (mountedRef.current) {
      setState(previous => ({...previous, ...change}));
    }
  }, []);

  const updateStatus = useCallback(
    (statusText: string, statusKind: StatusKind) =>
      patch({statusText, statusKind}),
    [patch],
  );

  const setBusy = useCallback(
    (busy: boolean) => {
      // The ref changes before the next render, so a second tap in that gap already finds the run
      // busy.
      busyRef.current = busy;
      patch({busy});
    },
    [patch],
  );

  const sessionFor = useCallback(async (): Promise<ProvisioningSession> => {
    // One session serves all runs of this screen; resetLink clears its link state between them.
    if (sessionRef.current) {
      return sessionRef.current;
    }
    const central = await BleManagerSingleton.getManager();
    sessionRef.current = createProvisioningSession({
      variant: 'reconfig',
      central,
      ios,
      // One key per peripheral: each subscription replaces the one before, so a device that notifies on
      // several characteristics is heard once, on the last one it lists.
      monitor: (peripheralId, characteristicUUID, listener) =>
        BleManagerSingleton.monitorCharacteristic(
          peripheralId,
          PROVISIONING_SERVICE_UUID,
          characteristicUUID,
          listener,
          `device-network-config-${peripheralId}`,
        ),
      screen: {
        updateStatus,
        setBusy,
        setSuccess: success => patch({success}),
        setMode: mode => patch({mode}),
        setStep: currentStep => patch({currentStep}),
        isOpen: () => mountedRef.current,
        holdsPeripheral: id => connectedRef.current === id,
        saveDeviceMacAddress: async id => {
          // Without a serial number there is no key to file the id under.
          if (serialNumber !== '') {
            await saveDeviceMacAddress(serialNumber, id);
          }
        },
      },
    });
    return sessionRef.current;
  }, [ios, patch, serialNumber, setBusy, updateStatus]);

  /** One search; resolves to the target, or null when 10 s pass or the scan cannot start. */
  const search = useCallback(
    (cachedId: string | null) =>
      new Promise<BlePeripheral | null>(resolve => {
        let ended = false;
        let timer: ReturnType<typeof setTimeout> | null = null;
        let stopScan: (() => void) | null = null;
        // A match, the timeout, a failed scan start and unmounting can all end the search; the
        // ended flag lets the first win and ignores the others.
        const end = (found: BlePeripheral | null) => {
          if (ended) {
            return;
          }
          ended = true;
          endSearchRef.current = null;
          if (timer) {
            clearTimeout(timer);
          }
          // stopScan is still null when the search ends before the scan has finished starting, so
          // the manager is asked to stop instead.
          if (stopScan) {
            stopScan();
          } else {
            BleManagerSingleton.stopDeviceScan();
          }
          resolve(found);
        };
        endSearchRef.current = () => end(null);
        // No service filter is set, so matchTarget alone decides which device is taken. Duplicates
        // are requested so that a device whose first report was unreadable can still match on a
        // later one.
        BleManagerSingleton.startDeviceScan(
          (error, device) => {
            if (ended || error || !device?.id) {
              return;
            }
            try {
              const advertisedSerial = scanSerialNumber(
                parseBleAdvData(device, {reader: 'reconfig', ios}),
                'reconfig',
              );
              if (
                matchTarget(
                  {id: device.id, name: device.name, advertisedSerial},
                  serialNumber,
                  cachedId,
                )
              ) {
                end(device);
              }
            } catch {
              // One unreadable report only skips that report.
            }
          },
          {serviceUUIDs: null, scanOptions: {allowDuplicates: true}},
        )
          .then(stop => {
            stopScan = stop;
            // The search may have ended while the scan was starting; this late scan is stopped at
            // once and gets no timer.
            if (ended) {
              stop();
              return;
            }
            // The 10 s count from the moment the scan has started, not from the call.
            timer = setTimeout(() => end(null), SEARCH_MS);
          })
          .catch(() => end(null));
      }),
    [ios, serialNumber],
  );

  const closeLink = useCallback((id: string | null) => {
    if (id) {
      BleManagerSingleton.cancelDeviceConnection(id).catch(() => {});
    }
  }, []);

  /**
   * A device stops advertising while it is linked, so a link left by an earlier run (or kept by the
   * add-device wizard) would hide it from the search: close every provisioning link first.
   */
  const closeEarlierLinks = useCallback(
    async (session: ProvisioningSession) => {
      // A set, because the run's own link may also appear in the manager's list.
      const ids = new Set<string>();
      if (connectedRef.current) {
        ids.add(connectedRef.current);
      }
      connectedRef.current = null;
      session.resetLink();
      try {
        const linked = await BleManagerSingleton.connectedDevices([
          PROVISIONING_SERVICE_UUID,
        ]);
        linked.forEach(peripheral => ids.add(peripheral.id));
      } catch {
        // Without the list, the run's own earlier link is still closed.
      }
      await Promise.all(
        [...ids].map(id =>
          BleManagerSingleton.cancelDeviceConnection(id).catch(() => {}),
        ),
      );
    },
    [],
  );

  const doBleConnectAndConfig = useCallback(
    async (ssid: string, password: string, retry = 0): Promise<void> => {
      // Empty for the first search, " (1/1)" for the second.
      const counter = retry > 0 ? ` (${retry}/1)` : '';
      updateStatus(t('wifi.scanningBluetooth') + counter, 'connecting');
      setBusy(true);
      let session: ProvisioningSession;
      try {
        await BleManagerSingleton.initialize();
        session = await sessionFor();
      } catch {
        if (!mountedRef.current) {
          return;
        }
        setBusy(false);
        updateStatus(t('wifi.bleInitFailed'), 'error');
        showAlert(t('common.error'), t('wifi.bleInitFailed'));
        return;
      }
      // Only the first search needs this; no link is made between it and the second.
      if (retry === 0) {
        await closeEarlierLinks(session);
        if (!mountedRef.current) {
          return;
        }
      }
      const cachedId = await getDeviceMacAddress(serialNumber);
      if (!mountedRef.current) {
        return;
      }
      const found = await search(cachedId);
      if (!mountedRef.current) {
        return;
      }
      if (!found) {
        // The repeat stays busy throughout, so startRun remains blocked between the two searches.
        if (retry + 1 < MAX_SEARCHES) {
          return doBleConnectAndConfig(ssid, password, retry + 1);
        }
        setBusy(false);
        updateStatus(t('wifi.scanNoTarget'), 'error');
        // A cached id means an id was saved for this serial number before, so the longer advice on
        // waking the device is shown.
        if (cachedId) {
          showAlert(t('wifi.scanNoTarget'), CACHED_DEVICE_ADVICE, [
            {text: t('common.confirm')},
          ]);
        } else {
          showAlert(t('wifi.scanNoTarget'), t('wifi.scanNoTarget'));
        }
        return;
      }
      const name = found.name || t('wifi.device');
      updateStatus(
        t('wifi.connectingTo', {name, retry, max: MAX_SEARCHES}),
        'connecting',
      );
      try {
        const device = await BleManagerSingleton.connectToDevice(found.id, {
          autoConnect: true,
          timeout: CONNECT_TIMEOUT_MS,
        });
        const central = await BleManagerSingleton.getManager();
        await central.discoverAllServicesAndCharacteristicsForDevice(device.id);
        // The cleanup could not close this link, as connectedRef was not yet set when it ran.
        if (!mountedRef.current) {
          closeLink(device.id);
          return;
        }
        connectedRef.current = device.id;
        session.resetLink();
        updateStatus(t('wifi.connectedTo', {name}), 'success');
        await session.setUpResultDelivery(device.id);
        // Here connectedRef was already set, so the cleanup has closed the link.
        if (!mountedRef.current) {
          return;
        }
      } catch (error) {
        // A half-made link is of no use to the next run, which searches afresh.
        closeLink(connectedRef.current ?? found.id);
        connectedRef.current = null;
        session.resetLink();
        if (!mountedRef.current) {
          return;
        }
        setBusy(false);
        const text = t('wifi.connectFailed', {
          message: messageOf(error),
          max: MAX_SEARCHES,
        });
        updateStatus(text, 'error');
        showAlert(t('wifi.connectFailedTitle'), text);
        return;
      }
      // Busy is left set here; the session holds setBusy, and startRun clears it if the send
      // rejects.
      await session.send(connectedRef.current, ssid, password);
    },
    [
      closeEarlierLinks,
      closeLink,
      search,
      serialNumber,
      sessionFor,
      setBusy,
      updateStatus,
    ],
  );

  /** The connect buttons; inert while a run is under way, as a second run would take over the scan. */
  const startRun = useCallback(
    (ssid: string, password: string) => {
      if (busyRef.current) {
        return;
      }
      sessionRef.current?.clearAlertOnce();
      doBleConnectAndConfig(ssid, password, 0).catch(() => {
        if (mountedRef.current) {
          setBusy(false);
        }
      });
    },
    [doBleConnectAndConfig, setBusy],
  );

  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect anew, as Strict Mode
    // does in development.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      // Resolves the pending search with null; when the run resumes, mountedRef is already false,
      // so it returns without searching again.
      endSearchRef.current?.();
      sessionRef.current?.close();
      BleManagerSingleton.stopDeviceScan();
      BleManagerSingleton.cancelAllSubscriptions();
      closeLink(connectedRef.current);
    };
  }, [closeLink]);

  return {
    state,
    patch,
    startRun,
    // Both functions read refs, so callbacks kept from an earlier render still get the current
    // answer.
    isBusy: () => busyRef.current,
    isOpen: () => mountedRef.current,
  };
}
