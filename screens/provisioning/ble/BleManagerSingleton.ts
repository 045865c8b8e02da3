/**
 * The process's one Bluetooth LE central (the phone's library allows only one manager), with keyed
 * notification subscriptions, scan bookkeeping and a stop of scanning when the app leaves the foreground.
 *
 *   const central = await BleManagerSingleton.getManager();
 *   const stop = await BleManagerSingleton.startDeviceScan(listener, {scanOptions: {allowDuplicates: true}});
 *   const off = await BleManagerSingleton.monitorCharacteristic(id, service, char, listener, 'my-key');
 *
 * Failures of stopping a scan, removing a subscription or destroying never reach the caller; the central's
 * own errors (connect, read, write, state) are passed on. After `destroy()` everything that needs the
 * central rejects with DESTROYED_MESSAGE.
 */
import {AppState, Platform, type NativeEventSubscription} from 'react-native';

import {
  createBleCentral,
  type BleCentral,
  type BleCentralOptions,
  type BleCharacteristicListener,
  type BleConnectOptions,
  type BlePeripheral,
  type BleScanListener,
  type BleScanOptions,
  type BleSubscription,
} from '../../../platform/ble';

/**
 * Exported so that callers and tests can recognise the refusal without copying its text.
 */
export const DESTROYED_MESSAGE = 'BleManager 已被销毁,请重启应用';
/**
 * iOS matches a relaunched app with its preserved Bluetooth state by this string, so changing it
 * gives up whatever was saved under the old one.
 */
export const RESTORE_IDENTIFIER = 'pelorix-ble-restore';

/**
 * Counts only in the call that creates the central, and only on iOS; later calls get the existing
 * central whatever they ask for.
 */
export interface InitializeOptions {
  enableRestore?: boolean;
}

/**
 * Leaving out serviceUUIDs passes null, which scans without a service filter.
 */
export interface ScanStartOptions {
  serviceUUIDs?: string[] | null;
  scanOptions?: BleScanOptions | null;
}

/**
 * The central and its initialized flag are set and cleared together. The destroyed flag is never
 * reset, so an instance is finished after destroy. Methods that need the central go through
 * getManager, which creates it on first use; those that only stop or cancel never create one.
 */
export class BleManagerSingletonClass {
  private _manager: BleCentral | null = null;
  private _isInitialized = false;
  /**
   * Holds keyed subscriptions only. One made without a key ends through its returned function, not
   * through cancelAllSubscriptions.
   */
  private _subscriptions = new Map<string, BleSubscription>();
  private _scanCallbacks = new Set<BleScanListener>();
  private _appStateSubscription: NativeEventSubscription | null = null;
  private _isDestroyed = false;

  /**
   * The factory is a parameter so that tests can supply a simulated central.
   */
  constructor(
    private readonly create: (
      options?: BleCentralOptions,
    ) => BleCentral = createBleCentral,
  ) {}

  /**
   * There is no await in the body, so it runs in one go and two callers in a row cannot create two
   * centrals. An existing central is returned and the options are ignored.
   */
  async initialize(options: InitializeOptions = {}): Promise<BleCentral> {
    if (this._isInitialized && this._manager) {
      return this._manager;
    }
    // Reached after destroy because that clears the central, so the early return above no longer
    // applies.
    if (this._isDestroyed) {
      throw new Error(DESTROYED_MESSAGE);
    }
    try {
      const restore = options.enableRestore === true && Platform.OS === 'ios';
      this._manager = restore
        ? this.create({
            restoreStateIdentifier: RESTORE_IDENTIFIER,
            // The restored state itself is not used; links that are already open can be asked for
            // with connectedDevices.
            restoreStateFunction: () => {},
          })
        : this.create();
      this._isInitialized = true;
      this._setupAppStateListener();
      return this._manager;
    } catch (error) {
      // Also covers a listener registration that throws after the central was assigned: both
      // fields go back, and the next call starts afresh.
      this._isInitialized = false;
      this._manager = null;
      throw error;
    }
  }

  /**
   * Creates the central without restoration if there is none yet. Code that wants restoration has
   * to call initialize with the flag before anything else touches the central.
   */
  async getManager(): Promise<BleCentral> {
    if (!this._manager || !this._isInitialized) {
      return this.initialize();
    }
    return this._manager;
  }

  isInitialized(): boolean {
    return this._isInitialized && !!this._manager && !this._isDestroyed;
  }

  /**
   * Resolves once the central has accepted the scan, and gives back the stop function. A failure
   * to start rejects to the caller, whereas a throwing listener is swallowed for that one event.
   */
  async startDeviceScan(
    listener: BleScanListener,
    options: ScanStartOptions = {},
  ): Promise<() => void> {
    const manager = await this.getManager();
    const wrapped: BleScanListener = (error, device) => {
      // Drops events that were still on their way when the instance was destroyed.
      if (this._isDestroyed) {
        return;
      }
      try {
        listener(error, device);
      } catch {
        // One bad advertisement must not end the scan.
      }
    };
    this._scanCallbacks.add(wrapped);
    await manager.startDeviceScan(
      options.serviceUUIDs ?? null,
      options.scanOptions ?? null,
      wrapped,
    );
    // Stops the central's scan as a whole, not just the delivery to this listener.
    return () => {
      this.stopDeviceScan();
      this._scanCallbacks.delete(wrapped);
    };
  }

  stopDeviceScan(): void {
    // Does not use getManager: stopping must neither create a central nor throw after destroy.
    if (!this._manager || !this._isInitialized) {
      return;
    }
    try {
      // The wrapping takes a plain return value as well as a promise. The catch here handles a
      // rejection, the surrounding try an immediate exception.
      Promise.resolve(this._manager.stopDeviceScan()).catch(() => {});
    } catch {
      // Nothing was scanning.
    }
  }

  /**
   * Subscribes to one characteristic and returns its remover. With a key, a new subscription
   * replaces the one held under it; without a key, subscriptions exist side by side.
   */
  async monitorCharacteristic(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    listener: BleCharacteristicListener,
    key?: string,
  ): Promise<() => void> {
    const manager = await this.getManager();
    const wrapped: BleCharacteristicListener = (error, characteristic) => {
      if (this._isDestroyed) {
        return;
      }
      try {
        listener(error, characteristic);
      } catch {
        // A listener's failure stays with that one value.
      }
    };
    // The old subscription goes before the new one starts, so no value reaches both. Nothing is
    // awaited from here to the map entry, so two calls with one key cannot interleave.
    if (key) {
      this.cancelSubscription(key);
    }
    const subscription = manager.monitorCharacteristicForDevice(
      deviceId,
      serviceUUID,
      characteristicUUID,
      wrapped,
    );
    if (key) {
      this._subscriptions.set(key, subscription);
    }
    return () => {
      removeQuietly(subscription);
      // Clears the entry only if it is still this subscription. If A was replaced by B under 'k',
      // A's late remover must leave B registered, or cancelling 'k' would no longer reach B.
      if (key && this._subscriptions.get(key) === subscription) {
        this._subscriptions.delete(key);
      }
    };
  }

  cancelSubscription(key: string): void {
    const subscription = this._subscriptions.get(key);
    if (subscription) {
      removeQuietly(subscription);
      this._subscriptions.delete(key);
    }
  }

  cancelAllSubscriptions(): void {
    // Each removal is quiet, so one that fails does not keep the rest from being removed.
    this._subscriptions.forEach(removeQuietly);
    this._subscriptions.clear();
  }

  /**
   * Removes a previous listener first, so at most one is registered per instance.
   */
  private _setupAppStateListener(): void {
    this._appStateSubscription?.remove();
    this._appStateSubscription = AppState.addEventListener('change', state => {
      // iOS also reports 'inactive' for brief interruptions, and those end the scan too. There is
      // no branch for 'active': whoever wants to go on must start a new scan.
      if (state === 'background' || state === 'inactive') {
        this.stopDeviceScan();
      }
    });
  }

  /**
   * Lets go of the scan, the subscriptions and the app-state listener, but keeps the central
   * itself.
   */
  cleanup(): void {
    this.stopDeviceScan();
    this.cancelAllSubscriptions();
    try {
      this._appStateSubscription?.remove();
    } catch {
      // Already removed.
    }
    this._appStateSubscription = null;
    this._scanCallbacks.clear();
  }

  /**
   * Cleanup has to come first, because stopping the scan needs the central still in place. An
   * error from the central's own destroy is dropped, and the instance ends up destroyed
   * regardless.
   */
  async destroy(): Promise<void> {
    this.cleanup();
    try {
      await this._manager?.destroy();
    } catch {
      // The central goes either way.
    }
    this._manager = null;
    this._isInitialized = false;
    this._isDestroyed = true;
  }

  /**
   * Like the methods below, it fetches the central per call, so it works without a prior
   * initialize and passes the central's errors on.
   */
  async connectToDevice(
    deviceId: string,
    options?: BleConnectOptions,
  ): Promise<BlePeripheral> {
    return (await this.getManager()).connectToDevice(deviceId, options);
  }

  async cancelDeviceConnection(deviceId: string): Promise<BlePeripheral> {
    return (await this.getManager()).cancelDeviceConnection(deviceId);
  }

  async isDeviceConnected(deviceId: string): Promise<boolean> {
    return (await this.getManager()).isDeviceConnected(deviceId);
  }

  /** The peripherals already linked to the phone that offer one of these services. */
  async connectedDevices(serviceUUIDs: string[]): Promise<BlePeripheral[]> {
    return (await this.getManager()).connectedDevices(serviceUUIDs);
  }

  async state() {
    return (await this.getManager()).state();
  }

  /**
   * The value must already be base64; nothing is encoded here. The write asks for the peripheral's
   * acknowledgement.
   */
  async writeCharacteristicWithResponseForDevice(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    base64Value: string,
  ) {
    return (await this.getManager()).writeCharacteristicWithResponseForDevice(
      deviceId,
      serviceUUID,
      characteristicUUID,
      base64Value,
    );
  }

  async readCharacteristicForDevice(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
  ) {
    return (await this.getManager()).readCharacteristicForDevice(
      deviceId,
      serviceUUID,
      characteristicUUID,
    );
  }
}

/**
 * Used in clean-up paths, where an exception would skip the steps that follow.
 */
function removeQuietly(subscription: BleSubscription): void {
  try {
    subscription.remove();
  } catch {
    // Gone with its link.
  }
}

/**
 * Loading the module creates no central; that waits for the first call that needs one.
 */
export const BleManagerSingleton = new BleManagerSingletonClass();
