/**
 * The add-device wizard's hold on the process's one central: the same operations, plus its own record of
 * the scan it started and the subscriptions it made, so that letting go never touches what belongs to the
 * manager singleton or to another screen.
 *
 * - `release()`: what the wizard does where it would have destroyed its central: stops its own scan and
 *   ends its own subscriptions. The central itself lives on.
 * - `letGo()`: the wizard closes: stops its own scan; the link and its subscriptions stay (the next
 *   wizard may adopt the link).
 * - `destroy()` is `release()`: the shared central is never destroyed from here.
 */
import type {BleCentral, BleSubscription} from '../../../platform/ble';

export interface WizardCentral extends BleCentral {
  release(): void;
  letGo(): void;
  /** the central underneath, shared with the rest of the process */
  readonly shared: BleCentral;
}

export function leaseCentral(shared: BleCentral): WizardCentral {
  let scanning = false;
  const own = new Set<BleSubscription>();

  const stopOwnScan = () => {
    if (scanning) {
      scanning = false;
      Promise.resolve()
        .then(() => shared.stopDeviceScan())
        .catch(() => {});
    }
  };

  const release = () => {
    stopOwnScan();
    for (const subscription of [...own]) {
      subscription.remove();
    }
  };

  return {
    state: () => shared.state(),
    onStateChange: (listener, emit) => shared.onStateChange(listener, emit),
    connectToDevice: (id, options) => shared.connectToDevice(id, options),
    cancelDeviceConnection: id => shared.cancelDeviceConnection(id),
    isDeviceConnected: id => shared.isDeviceConnected(id),
    connectedDevices: uuids => shared.connectedDevices(uuids),
    onDeviceDisconnected: (id, listener) =>
      shared.onDeviceDisconnected(id, listener),
    discoverAllServicesAndCharacteristicsForDevice: id =>
      shared.discoverAllServicesAndCharacteristicsForDevice(id),
    servicesForDevice: id => shared.servicesForDevice(id),
    characteristicsForDevice: (id, service) =>
      shared.characteristicsForDevice(id, service),
    readCharacteristicForDevice: (id, service, char) =>
      shared.readCharacteristicForDevice(id, service, char),
    writeCharacteristicWithResponseForDevice: (id, service, char, value) =>
      shared.writeCharacteristicWithResponseForDevice(id, service, char, value),
    shared,
    async startDeviceScan(serviceUUIDs, options, listener) {
      scanning = true;
      await shared.startDeviceScan(serviceUUIDs, options, listener);
    },
    async stopDeviceScan() {
      scanning = false;
      await shared.stopDeviceScan();
    },
    monitorCharacteristicForDevice(deviceId, serviceUUID, charUUID, listener) {
      const inner = shared.monitorCharacteristicForDevice(
        deviceId,
        serviceUUID,
        charUUID,
        listener,
      );
      const subscription: BleSubscription = {
        remove: () => {
          own.delete(subscription);
          try {
            inner.remove();
          } catch {
            // Gone with its link.
          }
        },
      };
      own.add(subscription);
      return subscription;
    },
    async destroy() {
      release();
    },
    release,
    letGo: stopOwnScan,
  };
}
