/**
 * The app's Bluetooth LE central, as every provisioning module sees it. `platform/ble.ts` runs it on the
 * phone's Bluetooth library, `platform/ble.web.ts` on the simulated devices of `preview/device/`; nothing
 * else imports the library. Values pass as base64 text, as the library passes them.
 *
 * - Peripherals, services and characteristics are plain records (no methods): ask the central by id.
 * - Operations reject with an `Error` whose `message` the screens may show or test ("timeout",
 *   "was disconnected", "unauthorized" as the library words them).
 * - Listeners get (error, value); a subscription ends with `remove()`, which is safe to call twice.
 * - Only one central may exist per process on the phone: create it through the Bluetooth manager
 *   singleton, never directly from a screen.
 */

export type BleState =
  | 'Unknown'
  | 'Resetting'
  | 'Unsupported'
  | 'Unauthorized'
  | 'PoweredOff'
  | 'PoweredOn';

export const BLE_STATES: readonly BleState[] = [
  'Unknown',
  'Resetting',
  'Unsupported',
  'Unauthorized',
  'PoweredOff',
  'PoweredOn',
];

/** One peripheral as scanned or connected. `manufacturerData` and `serviceData` values are base64. */
export interface BlePeripheral {
  id: string;
  name: string | null;
  localName: string | null;
  rssi: number | null;
  mtu: number;
  manufacturerData: string | null;
  serviceData: Record<string, string> | null;
  serviceUUIDs: string[] | null;
}

export interface BleService {
  uuid: string;
  deviceID: string;
}

export interface BleCharacteristic {
  uuid: string;
  serviceUUID: string;
  deviceID: string;
  isReadable: boolean;
  isWritableWithResponse: boolean;
  isWritableWithoutResponse: boolean;
  isNotifiable: boolean;
  isIndicatable: boolean;
  /** base64, or null when the characteristic holds nothing yet */
  value: string | null;
}

export interface BleSubscription {
  remove(): void;
}

export interface BleScanOptions {
  allowDuplicates?: boolean;
}

export interface BleConnectOptions {
  autoConnect?: boolean;
  /** ms; the connection fails with a message containing "timeout" */
  timeout?: number;
  requestMTU?: number;
}

export interface BleCentralOptions {
  /** iOS state restoration; ignored elsewhere */
  restoreStateIdentifier?: string;
  restoreStateFunction?: (restored: unknown) => void;
}

export type BleScanListener = (
  error: Error | null,
  peripheral: BlePeripheral | null,
) => void;

export type BleCharacteristicListener = (
  error: Error | null,
  characteristic: BleCharacteristic | null,
) => void;

export interface BleCentral {
  state(): Promise<BleState>;
  onStateChange(
    listener: (state: BleState) => void,
    emitCurrentState?: boolean,
  ): BleSubscription;
  /** One scan per central: a new one replaces the running one. */
  startDeviceScan(
    serviceUUIDs: string[] | null,
    options: BleScanOptions | null,
    listener: BleScanListener,
  ): Promise<void>;
  stopDeviceScan(): Promise<void>;
  connectToDevice(
    deviceId: string,
    options?: BleConnectOptions,
  ): Promise<BlePeripheral>;
  cancelDeviceConnection(deviceId: string): Promise<BlePeripheral>;
  isDeviceConnected(deviceId: string): Promise<boolean>;
  /** Peripherals already connected to the phone that offer one of the services. */
  connectedDevices(serviceUUIDs: string[]): Promise<BlePeripheral[]>;
  onDeviceDisconnected(
    deviceId: string,
    listener: (error: Error | null, peripheral: BlePeripheral | null) => void,
  ): BleSubscription;
  discoverAllServicesAndCharacteristicsForDevice(
    deviceId: string,
  ): Promise<BlePeripheral>;
  servicesForDevice(deviceId: string): Promise<BleService[]>;
  characteristicsForDevice(
    deviceId: string,
    serviceUUID: string,
  ): Promise<BleCharacteristic[]>;
  readCharacteristicForDevice(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
  ): Promise<BleCharacteristic>;
  writeCharacteristicWithResponseForDevice(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    base64Value: string,
  ): Promise<BleCharacteristic>;
  monitorCharacteristicForDevice(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    listener: BleCharacteristicListener,
  ): BleSubscription;
  destroy(): Promise<void>;
}
