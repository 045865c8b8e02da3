/**
 * One provisioning screen's side of the Wi-Fi hand-over: result delivery, the three writes, the result wait
 * and the poller, and what each result does to the screen. Make one per screen and `close()` it when the
 * screen closes.
 *
 *   const session = createProvisioningSession({variant: 'wizard', central, screen, ios});
 *   await session.setUpResultDelivery(peripheralId);   // throws "获取设备特征失败: ..."
 *   await session.send(peripheralId, ssid, password);  // reports every outcome itself, never throws
 *
 * Timing: the result wait is 30000 ms from the command write; without a notification subscription the
 * poller reads every 2000 ms, 30 times. A failure alert shows at most once per attempt. After `close()`
 * values change nothing and raise no alert, and every timer of the session is stopped; the link and (in
 * the wizard) its subscriptions stay, so the next screen can adopt the link.
 */
import i18n from '../../../i18n';
import {showAlert} from '../../../platform/alert';
import type {
  BleCentral,
  BleCharacteristic,
  BleCharacteristicListener,
} from '../../../platform/ble';
import {
  CONNECT_COMMAND_BYTES,
  OPERATION_CHAR_UUID,
  PASSWORD_CHAR_UUID,
  PROVISIONING_SERVICE_UUID,
  SSID_CHAR_UUID,
  WRONG_PASSWORD_CODE,
  classifyResponse,
  encodeBytesToBase64,
  encodeUTF8ToBase64,
  sameUuid,
  toBluetoothResponse,
  type BluetoothResponse,
} from './codec';

export type StatusKind =
  | 'normal'
  | 'ready'
  | 'connecting'
  | 'success'
  | 'warning'
  | 'error';

export type ProvisioningVariant = 'wizard' | 'reconfig';

export const RESULT_WAIT_MS = 30000;
export const POLL_EVERY_MS = 2000;
/** Both screens poll for this long: 30 reads. */
export const POLL_TOTAL_MS = 60000;
export const LINK_WATCH_EVERY_MS = 5000;
/** iOS: the pause before each subscription, to see whether the link survived discovery. */
export const IOS_SUBSCRIBE_PAUSE_MS = 800;

/** What the session drives on its screen. */
export interface ProvisioningScreen {
  updateStatus(text: string, kind: StatusKind): void;
  setBusy(busy: boolean): void;
  setSuccess(success: boolean): void;
  setMode(mode: 'wifi' | 'config'): void;
  setStep(step: number): void;
  /** the still-mounted flag */
  isOpen(): boolean;
  /** whether the screen still holds this peripheral (the link watch reports a drop only then) */
  holdsPeripheral(peripheralId: string): boolean;
  /** the link watch saw the link drop (the wizard forgets its device) */
  onLinkLost?(peripheralId: string): void;
  /** wizard: the send-failure alert's button */
  goToMainTabs?(): void;
  /** wizard: the time-out alert's back button disconnects */
  disconnectDevice?(): void;
  /** re-configuration: remember the device for its serial number; awaited before the success texts */
  saveDeviceMacAddress?(peripheralId: string): Promise<void>;
}

export type Unsubscribe = () => void;

export interface ProvisioningSessionOptions {
  variant: ProvisioningVariant;
  central: BleCentral;
  screen: ProvisioningScreen;
  ios: boolean;
  /**
   * How to subscribe; the wizard's default subscribes on the central. The re-configuration passes the
   * manager singleton's keyed subscription, one key per peripheral, so each subscription replaces the one
   * before and the screen's close ends the one left.
   */
  monitor?: (
    peripheralId: string,
    characteristicUUID: string,
    listener: BleCharacteristicListener,
  ) => Promise<Unsubscribe> | Unsubscribe;
}

export interface ProvisioningSession {
  setUpResultDelivery(peripheralId: string): Promise<void>;
  /** `peripheralId` null: the wizard has no connected device */
  send(
    peripheralId: string | null,
    ssid: string,
    password: string,
  ): Promise<void>;
  startPollingResponse(peripheralId: string | null, totalMs?: number): void;
  readBluetoothResponse(
    peripheralId: string | null,
  ): Promise<BluetoothResponse | null>;
  processBluetoothResponse(
    response: BluetoothResponse,
    peripheralId?: string,
  ): Promise<boolean>;
  /** A new scan starts: failures may alert again. */
  clearAlertOnce(): void;
  /** The link is gone: forget what the session knew of it and stop its timers. */
  resetLink(): void;
  /** The screen closes. */
  close(): void;
  /** For screens and tests: the session's protocol state. */
  readonly state: {
    notifying: boolean;
    resultCharacteristic: string | null;
    alertShown: boolean;
    waiting: boolean;
    polling: boolean;
  };
}

const t = (key: string, options?: Record<string, unknown>) =>
  i18n.t(key, options);

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : error ? String(error) : '';

const pause = (ms: number) =>
  new Promise<void>(resolve => setTimeout(resolve, ms));

export function createProvisioningSession(
  options: ProvisioningSessionOptions,
): ProvisioningSession {
  const {variant, central, screen, ios} = options;
  const reconfig = variant === 'reconfig';
  const state = {
    notifying: false,
    resultCharacteristic: null as string | null,
    alertShown: false,
    waiting: false,
    polling: false,
  };
  let closed = false;
  let waitTimer: ReturnType<typeof setTimeout> | null = null;
  let poller: ReturnType<typeof setInterval> | null = null;
  let linkWatch: ReturnType<typeof setInterval> | null = null;
  // The subscriptions of the current link, so a second set-up on it replaces them instead of doubling
  // every result. The wizard keeps one per notifiable characteristic; the re-configuration keeps one per
  // peripheral, so only the last notifiable characteristic in the listed order is heard.
  let subscriptions: Unsubscribe[] = [];
  // From the first write until the attempt ends: a second press of Connect meanwhile sends nothing.
  let attemptRunning = false;

  const open = () => !closed && screen.isOpen();

  const stopWait = () => {
    if (waitTimer) {
      clearTimeout(waitTimer);
    }
    waitTimer = null;
    state.waiting = false;
  };

  const stopPolling = () => {
    if (poller) {
      clearInterval(poller);
    }
    poller = null;
    state.polling = false;
  };

  const stopLinkWatch = () => {
    if (linkWatch) {
      clearInterval(linkWatch);
    }
    linkWatch = null;
  };

  const endSubscription = () => {
    const ending = subscriptions;
    subscriptions = [];
    for (const unsubscribe of ending) {
      try {
        unsubscribe();
      } catch {
        // Already gone with the link.
      }
    }
  };

  const monitor =
    options.monitor ??
    ((peripheralId, characteristicUUID, listener) => {
      const subscription = central.monitorCharacteristicForDevice(
        peripheralId,
        PROVISIONING_SERVICE_UUID,
        characteristicUUID,
        listener,
      );
      return () => subscription.remove();
    });

  const listenerFor =
    (peripheralId: string): BleCharacteristicListener =>
    (error, characteristic) => {
      if (error || !characteristic?.value) {
        return;
      }
      const response = toBluetoothResponse(characteristic.value);
      if (response) {
        processBluetoothResponse(response, peripheralId).catch(() => {});
      }
    };

  const startLinkWatch = (peripheralId: string) => {
    stopLinkWatch();
    linkWatch = setInterval(async () => {
      if (!open()) {
        stopLinkWatch();
        return;
      }
      try {
        const connected = await central.isDeviceConnected(peripheralId);
        if (!connected && open() && screen.holdsPeripheral(peripheralId)) {
          stopLinkWatch();
          screen.updateStatus(t('wifi.disconnected'), 'warning');
          if (reconfig) {
            endSubscription();
          }
          screen.onLinkLost?.(peripheralId);
        }
      } catch {
        stopLinkWatch();
      }
    }, LINK_WATCH_EVERY_MS);
  };

  async function setUpResultDelivery(peripheralId: string): Promise<void> {
    // A second set-up (a device tapped again) replaces the first: each result is processed once.
    endSubscription();
    try {
      const services = await central.servicesForDevice(peripheralId);
      if (!services.some(s => sameUuid(s.uuid, PROVISIONING_SERVICE_UUID))) {
        throw new Error(`设备不支持目标服务: ${PROVISIONING_SERVICE_UUID}`);
      }
      const characteristics = await central.characteristicsForDevice(
        peripheralId,
        PROVISIONING_SERVICE_UUID,
      );
      if (characteristics.length === 0) {
        throw new Error('目标服务中没有找到任何特征');
      }
      for (const c of characteristics) {
        if (c.isNotifiable) {
          await subscribe(peripheralId, c);
        }
        // Reading the network name or password back would put the credentials on screen.
        if (c.isReadable && !state.resultCharacteristic && !isCredential(c)) {
          state.resultCharacteristic = c.uuid;
        }
      }
      if (ios) {
        startLinkWatch(peripheralId);
      }
    } catch (error) {
      throw new Error(`获取设备特征失败: ${messageOf(error)}`);
    }
  }

  async function subscribe(peripheralId: string, c: BleCharacteristic) {
    if (ios) {
      await pause(IOS_SUBSCRIBE_PAUSE_MS);
      if (!(await central.isDeviceConnected(peripheralId))) {
        return;
      }
    }
    try {
      const unsubscribe = await monitor(
        peripheralId,
        c.uuid,
        listenerFor(peripheralId),
      );
      if (reconfig) {
        endSubscription();
      }
      subscriptions.push(unsubscribe);
      state.notifying = true;
    } catch {
      // A characteristic that will not notify leaves the others, or polling.
    }
  }

  async function send(
    peripheralId: string | null,
    ssid: string,
    password: string,
  ): Promise<void> {
    if (attemptRunning) {
      return;
    }
    attemptRunning = true;
    state.alertShown = false;
    screen.updateStatus(t('wifi.sendingConfig'), 'connecting');
    screen.setBusy(true);
    screen.setSuccess(false);
    screen.setMode('config');
    try {
      if (!peripheralId) {
        throw new Error('设备已断开连接');
      }
      const services = await central.servicesForDevice(peripheralId);
      if (services.length === 0) {
        throw new Error('未找到任何服务');
      }
      if (!services.some(s => sameUuid(s.uuid, PROVISIONING_SERVICE_UUID))) {
        throw new Error(`未找到目标服务 ${PROVISIONING_SERVICE_UUID}`);
      }
      const characteristics = await central.characteristicsForDevice(
        peripheralId,
        PROVISIONING_SERVICE_UUID,
      );
      const find = (uuid: string) =>
        characteristics.find(c => sameUuid(c.uuid, uuid));
      const ssidChar = find(SSID_CHAR_UUID);
      const passwordChar = find(PASSWORD_CHAR_UUID);
      const operationChar = find(OPERATION_CHAR_UUID);
      if (!ssidChar || !passwordChar || !operationChar) {
        throw new Error('未找到必要的特征（SSID、密码或操作特征）');
      }
      const write = (uuid: string, value: string) =>
        central.writeCharacteristicWithResponseForDevice(
          peripheralId,
          PROVISIONING_SERVICE_UUID,
          uuid,
          value,
        );
      await write(ssidChar.uuid, encodeUTF8ToBase64(ssid));
      progress('wifi.ssidSent');
      await write(passwordChar.uuid, encodeUTF8ToBase64(password));
      progress('wifi.passwordSent');
      await write(
        operationChar.uuid,
        encodeBytesToBase64([...CONNECT_COMMAND_BYTES]),
      );
      progress('wifi.commandSent');
    } catch (error) {
      sendFailed(error);
      return;
    }
    startWait(peripheralId, ssid, password);
    if (!state.notifying) {
      startPollingResponse(peripheralId, POLL_TOTAL_MS);
    }
  }

  function progress(key: string) {
    if (open()) {
      screen.updateStatus(t(key), 'connecting');
    }
  }

  function sendFailed(error: unknown) {
    attemptRunning = false;
    if (!open()) {
      return;
    }
    // The link's error texts never carry a written value, so the message shows as it came.
    const message = messageOf(error) || t('wifi.unknownError');
    screen.updateStatus(t('wifi.sendFailed', {message}), 'error');
    screen.setBusy(false);
    if (reconfig) {
      showAlert(t('wifi.sendFailedTitle'), t('wifi.sendFailedMessage'));
      screen.setStep(2);
    } else {
      showAlert(t('wifi.sendFailedTitle'), t('wifi.sendFailedMessage'), [
        {text: t('wifi.ok'), onPress: () => screen.goToMainTabs?.()},
      ]);
    }
    screen.setMode('wifi');
  }

  function startWait(peripheralId: string, ssid: string, password: string) {
    stopWait();
    state.waiting = true;
    waitTimer = setTimeout(() => {
      waitTimer = null;
      state.waiting = false;
      attemptRunning = false;
      if (!open()) {
        return;
      }
      screen.setBusy(false);
      screen.updateStatus(t('wifi.configTimeout'), 'error');
      showAlert(t('wifi.configTimeoutTitle'), t('wifi.configTimeoutMessage'), [
        {
          text: t('wifi.retry'),
          onPress: () => {
            if (open()) {
              send(peripheralId, ssid, password).catch(() => {});
            }
          },
        },
        {text: t('wifi.back'), onPress: timeoutBack},
      ]);
    }, RESULT_WAIT_MS);
  }

  function timeoutBack() {
    if (!open()) {
      return;
    }
    if (reconfig) {
      screen.setMode('wifi');
      screen.setStep(2);
      screen.setBusy(false);
    } else {
      screen.disconnectDevice?.();
      screen.setMode('wifi');
    }
  }

  function startPollingResponse(
    peripheralId: string | null,
    totalMs = RESULT_WAIT_MS,
  ) {
    if (!peripheralId) {
      return;
    }
    const reads = Math.floor(totalMs / POLL_EVERY_MS);
    stopPolling();
    let count = 0;
    // One read at a time: two slow reads in flight could both bring the result, and show it twice.
    let reading = false;
    state.polling = true;
    const timer = setInterval(() => {
      if (!open()) {
        stopPolling();
        return;
      }
      count += 1;
      if (count >= reads && poller === timer) {
        stopPolling();
      }
      if (reading) {
        return;
      }
      reading = true;
      readBluetoothResponse(peripheralId)
        .then(response =>
          response ? processBluetoothResponse(response, peripheralId) : false,
        )
        .catch(() => {})
        .finally(() => {
          reading = false;
        });
    }, POLL_EVERY_MS);
    poller = timer;
  }

  async function readBluetoothResponse(
    peripheralId: string | null,
  ): Promise<BluetoothResponse | null> {
    const uuid = state.resultCharacteristic;
    if (!peripheralId || !uuid) {
      return null;
    }
    try {
      const c = await central.readCharacteristicForDevice(
        peripheralId,
        PROVISIONING_SERVICE_UUID,
        uuid,
      );
      return c.value ? toBluetoothResponse(c.value) : null;
    } catch {
      return null;
    }
  }

  async function processBluetoothResponse(
    response: BluetoothResponse,
    peripheralId?: string,
  ): Promise<boolean> {
    if (!open()) {
      return false;
    }
    const result = classifyResponse(response);
    switch (result.kind) {
      case 'unhandled':
        // Not a result: the wait runs on to its time-out, so the attempt always ends.
        return false;
      case 'success':
        stopWait();
        stopPolling();
        attemptRunning = false;
        if (reconfig && peripheralId && screen.saveDeviceMacAddress) {
          try {
            await screen.saveDeviceMacAddress(peripheralId);
          } catch {
            // The device joined; only the shortcut for next time is lost.
          }
          if (!open()) {
            return true;
          }
        }
        screen.updateStatus(t('wifi.configSuccess'), 'success');
        screen.setSuccess(true);
        screen.setBusy(false);
        screen.setStep(3);
        showAlert(
          t('wifi.configSuccessTitle'),
          t('wifi.configSuccessMessage'),
          [{text: t('wifi.ok')}],
        );
        return true;
      case 'textFailure': {
        stopWait();
        stopPolling();
        attemptRunning = false;
        const message = result.text;
        screen.setSuccess(false);
        screen.setBusy(false);
        screen.updateStatus(t('wifi.configFailed', {message}), 'error');
        alertOnce(t('wifi.deviceWifiConnectionFailed', {message}));
        failedBack();
        return true;
      }
      case 'failure': {
        const code = result.code;
        screen.updateStatus(t('wifi.connectWifiFailed', {code}), 'error');
        stopWait();
        stopPolling();
        attemptRunning = false;
        screen.setSuccess(false);
        screen.setBusy(false);
        alertOnce(
          code === WRONG_PASSWORD_CODE
            ? t('wifi.wifiPasswordError')
            : t('wifi.connectWifiFailed', {code}),
        );
        failedBack();
        return true;
      }
    }
  }

  function alertOnce(message: string) {
    if (!state.alertShown) {
      state.alertShown = true;
      showAlert(t('wifi.connectFailedTitle'), message);
    }
  }

  function failedBack() {
    screen.setMode('wifi');
    if (reconfig) {
      screen.setStep(2);
    }
  }

  return {
    setUpResultDelivery,
    send,
    startPollingResponse,
    readBluetoothResponse,
    processBluetoothResponse,
    clearAlertOnce: () => {
      state.alertShown = false;
    },
    resetLink: () => {
      stopWait();
      stopPolling();
      stopLinkWatch();
      endSubscription();
      attemptRunning = false;
      state.notifying = false;
      state.resultCharacteristic = null;
      state.alertShown = false;
    },
    close: () => {
      closed = true;
      stopWait();
      stopPolling();
      stopLinkWatch();
      if (reconfig) {
        endSubscription();
      }
    },
    state,
  };
}

function isCredential(c: BleCharacteristic): boolean {
  return (
    sameUuid(c.uuid, SSID_CHAR_UUID) || sameUuid(c.uuid, PASSWORD_CHAR_UUID)
  );
}
