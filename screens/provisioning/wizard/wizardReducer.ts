/**
 * The add-device wizard's screen state as a pure reducer: what each event of the guide, the scan, the
 * connection, the binding and the transfer does to what the user sees. The hook (useAddDeviceWizard) owns
 * the central, the timers and the requests, and dispatches these events.
 */
import i18n from '../../../i18n';
import type {StatusKind} from '../ble/session';
import {mergeScanned, reduceByName, type ScannedDevice} from './scanRules';

export type WizardMode = 'bluetooth' | 'wifi' | 'config';

export interface WizardState {
  guideShown: boolean;
  step: number;
  mode: WizardMode;
  scanning: boolean;
  devices: ScannedDevice[];
  /** the peripheral the wizard is connected to */
  connectedId: string | null;
  statusText: string;
  statusKind: StatusKind;
  busy: boolean;
  success: boolean;
  /** a device row was tapped on this screen; the scan's end then leaves the status line alone */
  tapped: boolean;
  /** a connection attempt runs; rows ignore taps meanwhile */
  connecting: boolean;
  /** counts the scans started; a binding answer belongs to the scan it was started in */
  scanRound: number;
}

/** What a binding request was started for; its answer counts only while both still hold. */
export interface BindingTicket {
  deviceId: string;
  scanRound: number;
}

export type WizardEvent =
  | {type: 'guideConfirmed'}
  | {type: 'status'; text: string; kind?: StatusKind}
  | {type: 'scanRequested'}
  | {type: 'scanStarted'}
  | {type: 'scanResult'; device: ScannedDevice}
  | {type: 'scanEnded'}
  | {type: 'scanFailed'; message: string}
  | {type: 'deviceTapped'}
  | {type: 'connectAttempt'; name: string; attempt: number; max: number}
  | {type: 'connectRetry'; attempt: number; max: number}
  | {type: 'connectFailed'; message: string; max: number}
  | {type: 'connectGaveUp'}
  | {type: 'connected'; deviceId: string; name: string}
  | {type: 'connectionSettled'}
  | {type: 'adopted'; deviceId: string}
  | {type: 'bindStarted'}
  | {type: 'bound'; ticket: BindingTicket}
  | {type: 'bindFailed'; ticket: BindingTicket; message: string}
  | {type: 'linkLost'; deviceId: string}
  | {type: 'disconnecting'}
  | {type: 'forgotten'}
  | {type: 'disconnected'}
  | {type: 'disconnectFailed'; message: string}
  | {type: 'setBusy'; busy: boolean}
  | {type: 'setSuccess'; success: boolean}
  | {type: 'setMode'; mode: WizardMode}
  | {type: 'setStep'; step: number};

const t = (key: string, options?: Record<string, unknown>) =>
  i18n.t(key, options);

export function initialWizardState(): WizardState {
  return {
    guideShown: true,
    step: 1,
    mode: 'bluetooth',
    scanning: false,
    devices: [],
    connectedId: null,
    statusText: t('wifi.initialStatusText'),
    statusKind: 'normal',
    busy: false,
    success: false,
    tapped: false,
    connecting: false,
    scanRound: 0,
  };
}

/** Whether a binding answer still speaks of the device on the line, in the scan it was started in. */
export const bindingApplies = (state: WizardState, ticket: BindingTicket) =>
  state.scanRound === ticket.scanRound && state.connectedId === ticket.deviceId;

const status = (
  state: WizardState,
  text: string,
  kind: StatusKind = 'normal',
): WizardState => ({...state, statusText: text, statusKind: kind});

export function wizardReducer(
  state: WizardState,
  event: WizardEvent,
): WizardState {
  switch (event.type) {
    case 'guideConfirmed':
      return {...state, guideShown: false, step: 2};
    case 'status':
      return status(state, event.text, event.kind);
    case 'scanRequested':
      return status(state, t('wifi.statusReady'), 'ready');
    case 'scanStarted':
      return {
        ...status(state, t('wifi.statusReady'), 'ready'),
        devices: [],
        scanning: true,
        scanRound: state.scanRound + 1,
      };
    case 'scanResult':
      // A result that comes in after the scan's end would undo its reduction.
      return state.scanning
        ? {...state, devices: mergeScanned(state.devices, event.device)}
        : state;
    case 'scanEnded': {
      const devices = reduceByName(state.devices);
      let next: WizardState = {...state, scanning: false, devices};
      if (!state.tapped) {
        next =
          devices.length > 0
            ? status(next, t('wifi.scanComplete'), 'normal')
            : status(next, t('wifi.scanNoTarget'), 'warning');
      }
      return devices.length > 0 ? {...next, step: 2} : next;
    }
    case 'scanFailed':
      return {
        ...status(
          state,
          t('wifi.scanStartFailed', {
            message: event.message || t('wifi.unknownError'),
          }),
          'error',
        ),
        scanning: false,
      };
    case 'deviceTapped':
      return {...state, tapped: true, connecting: true};
    case 'connectAttempt':
      return status(
        state,
        t('wifi.connectingTo', {
          name: event.name,
          retry: event.attempt,
          max: event.max,
        }),
        'connecting',
      );
    case 'connectRetry':
      return status(
        state,
        t('wifi.connectFailedRetry', {retry: event.attempt, max: event.max}),
        'warning',
      );
    case 'connectFailed':
      return status(
        state,
        t('wifi.connectFailed', {message: event.message, max: event.max}),
        'error',
      );
    case 'connectGaveUp':
      return {...status(state, '连接失败', 'error'), connecting: false};
    case 'connected':
      return {
        ...status(state, t('wifi.connectedTo', {name: event.name}), 'success'),
        connectedId: event.deviceId,
      };
    case 'connectionSettled':
      return {...state, connecting: false};
    case 'adopted':
      return {...state, connectedId: event.deviceId};
    case 'bindStarted':
      return status(state, t('wifi.bindingDevice'), 'connecting');
    case 'bound':
      if (!bindingApplies(state, event.ticket)) {
        return state;
      }
      return {
        ...status(state, t('wifi.deviceBindSuccess'), 'success'),
        mode: 'wifi',
      };
    case 'bindFailed':
      if (!bindingApplies(state, event.ticket)) {
        return state;
      }
      return status(
        state,
        t('wifi.deviceBindFailed', {message: event.message}),
        'error',
      );
    case 'linkLost':
      return state.connectedId === event.deviceId
        ? {...state, connectedId: null}
        : state;
    case 'disconnecting':
      return status(state, t('wifi.disconnecting'), 'warning');
    case 'forgotten':
      return {
        ...status(state, t('wifi.disconnected'), 'warning'),
        connectedId: null,
      };
    case 'disconnected':
      return {
        ...status(state, t('wifi.disconnected'), 'warning'),
        connectedId: null,
        mode: 'bluetooth',
        success: false,
        busy: false,
      };
    case 'disconnectFailed':
      return {
        ...status(
          state,
          t('wifi.disconnectFailed', {
            message: event.message || t('wifi.unknownError'),
          }),
          'error',
        ),
        connectedId: null,
        success: false,
        busy: false,
        mode: 'bluetooth',
      };
    case 'setBusy':
      return {...state, busy: event.busy};
    case 'setSuccess':
      return {...state, success: event.success};
    case 'setMode':
      return {...state, mode: event.mode};
    case 'setStep':
      return {...state, step: event.step};
  }
}

/** The line under the scan picture. */
export function modeLine(state: WizardState, wifiScanning: boolean): string {
  switch (state.mode) {
    case 'bluetooth':
      return state.scanning
        ? t('wifi.scanningBluetooth')
        : t('wifi.prepareScanBluetooth');
    case 'wifi':
      return wifiScanning ? t('wifi.scanningWifi') : t('wifi.prepareScanWifi');
    case 'config':
      return state.busy
        ? t('wifi.configuringDevice')
        : t('wifi.deviceConfigured');
  }
}
