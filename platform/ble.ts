/**
 * The phone's Bluetooth LE central over the Bluetooth library (see `platform/bleTypes.ts` for the contract).
 * `createBleCentral` makes a new native manager each call and its constructor throws without the native
 * module, so the Bluetooth manager singleton is the only caller.
 */
import {
  BleManager,
  type Characteristic,
  type Device,
  type Service,
} from 'react-native-ble-plx';

import type {
  BleCentral,
  BleCentralOptions,
  BleCharacteristic,
  BlePeripheral,
  BleService,
  BleState,
} from './bleTypes';

export * from './bleTypes';

/**
 * Copies the fields by name, so the library's methods stay behind. Absent values become null, as
 * BlePeripheral requires, and the service data and UUID list are copied so that changing the
 * record does not change the library's object.
 */
function peripheralOf(device: Device): BlePeripheral {
  return {
    id: device.id,
    name: device.name ?? null,
    localName: device.localName ?? null,
    rssi: typeof device.rssi === 'number' ? device.rssi : null,
    mtu: device.mtu,
    manufacturerData: device.manufacturerData ?? null,
    serviceData: device.serviceData ? {...device.serviceData} : null,
    serviceUUIDs: device.serviceUUIDs ? [...device.serviceUUIDs] : null,
  };
}

function serviceOf(service: Service): BleService {
  return {uuid: service.uuid, deviceID: service.deviceID};
}

/**
 * A characteristic that carries no value, such as one discovered but not yet read, gets null
 * rather than undefined.
 */
function characteristicOf(c: Characteristic): BleCharacteristic {
  return {
    uuid: c.uuid,
    serviceUUID: c.serviceUUID,
    deviceID: c.deviceID,
    isReadable: c.isReadable,
    isWritableWithResponse: c.isWritableWithResponse,
    isWritableWithoutResponse: c.isWritableWithoutResponse,
    isNotifiable: c.isNotifiable,
    isIndicatable: c.isIndicatable,
    value: c.value ?? null,
  };
}

export function createBleCentral(options?: BleCentralOptions): BleCentral {
  // Restoration depends on the identifier: a restoreStateFunction given without one is ignored. An
  // identifier without a function gets an empty function.
  const manager = options?.restoreStateIdentifier
    ? new BleManager({
        restoreStateIdentifier: options.restoreStateIdentifier,
        restoreStateFunction: options.restoreStateFunction ?? (() => {}),
      })
    : new BleManager();

  // The methods pass their arguments to this one manager and turn the library's objects into plain
  // records. Rejections are not caught, so callers see the library's own errors and messages.
  return {
    state: async () => (await manager.state()) as BleState,
    onStateChange: (listener, emitCurrentState) =>
      manager.onStateChange(
        state => listener(state as BleState),
        emitCurrentState,
      ),
    // A scan error comes without a device, so the listener then gets (error, null) and
    // peripheralOf() is not run on null.
    startDeviceScan: (serviceUUIDs, scanOptions, listener) =>
      manager.startDeviceScan(serviceUUIDs, scanOptions, (error, device) =>
        listener(error, device ? peripheralOf(device) : null),
      ),
    stopDeviceScan: () => manager.stopDeviceScan(),
    connectToDevice: async (deviceId, connectOptions) =>
      peripheralOf(await manager.connectToDevice(deviceId, connectOptions)),
    cancelDeviceConnection: async deviceId =>
      peripheralOf(await manager.cancelDeviceConnection(deviceId)),
    isDeviceConnected: deviceId => manager.isDeviceConnected(deviceId),
    connectedDevices: async serviceUUIDs =>
      (await manager.connectedDevices(serviceUUIDs)).map(peripheralOf),
    onDeviceDisconnected: (deviceId, listener) =>
      manager.onDeviceDisconnected(deviceId, (error, device) =>
        listener(error, device ? peripheralOf(device) : null),
      ),
    // Must succeed before the two lookups below, since the library lists only services and
    // characteristics already discovered on the connected device.
    discoverAllServicesAndCharacteristicsForDevice: async deviceId =>
      peripheralOf(
        await manager.discoverAllServicesAndCharacteristicsForDevice(deviceId),
      ),
    servicesForDevice: async deviceId =>
      (await manager.servicesForDevice(deviceId)).map(serviceOf),
    characteristicsForDevice: async (deviceId, serviceUUID) =>
      (await manager.characteristicsForDevice(deviceId, serviceUUID)).map(
        characteristicOf,
      ),
    readCharacteristicForDevice: async (deviceId, serviceUUID, charUUID) =>
      characteristicOf(
        await manager.readCharacteristicForDevice(
          deviceId,
          serviceUUID,
          charUUID,
        ),
      ),
    // The value must already be base64 text; it is passed on unconverted. The promise resolves
    // once the device has acknowledged the write.
    writeCharacteristicWithResponseForDevice: async (
      deviceId,
      serviceUUID,
      charUUID,
      value,
    ) =>
      characteristicOf(
        await manager.writeCharacteristicWithResponseForDevice(
          deviceId,
          serviceUUID,
          charUUID,
          value,
        ),
      ),
    // Returns the library's subscription at once, not a promise, so failures reach the listener as
    // (error, null). That can also happen after values have arrived, for instance when the
    // connection drops.
    monitorCharacteristicForDevice: (
      deviceId,
      serviceUUID,
      charUUID,
      listener,
    ) =>
      manager.monitorCharacteristicForDevice(
        deviceId,
        serviceUUID,
        charUUID,
        (error, characteristic) =>
          listener(
            error,
            characteristic ? characteristicOf(characteristic) : null,
          ),
      ),
    // Shuts the native manager down. This central cannot be used afterwards; a new one takes
    // another createBleCentral() call.
    destroy: () => manager.destroy(),
  };
}
