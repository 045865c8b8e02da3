/**
 * The app's Bluetooth port (`platform/bleTypes.ts`) run on a simulated world, as the phone's library runs
 * it on the radio. Errors are worded like the library's where the app tests them ("was disconnected",
 * "timeout"). Services must be discovered after each connection before they can be listed, as on a phone;
 * connecting to a device that is already connected resolves with it.
 */
import {Buffer} from 'buffer';

import type {
  BleCentral,
  BleCharacteristic,
  BleCharacteristicListener,
  BlePeripheral,
  BleScanListener,
  BleSubscription,
} from '../../platform/bleTypes';
import {SERVICE_UUID, type SimulatedPeripheral} from './peripheral';
import type {SimulatedWorld} from './world';

/**
 * UUIDs are compared without regard to case, but a short form is not expanded, so it does not
 * match its long form.
 */
const sameUuid = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * With no latency this resolves without a timer, so callers go on in a microtask and need no clock
 * to advance.
 */
function wait(ms: number): Promise<void> {
  return ms > 0
    ? new Promise(resolve => setTimeout(resolve, ms))
    : Promise.resolve();
}

/**
 * The returned methods share the state below through this closure. Most check that the central is
 * alive, wait out the latency and then look the device up, so that a link lost during the wait is
 * noticed.
 */
export function createSimulatedCentral(world: SimulatedWorld): BleCentral {
  // Never reset: a destroyed central stays unusable and a new one has to be created.
  let destroyed = false;
  // Set and cleared together with the listener. A round of advertising looks at the listener, not
  // the timer, to tell whether a scan still runs.
  let scanTimer: ReturnType<typeof setInterval> | null = null;
  let scanListener: BleScanListener | null = null;
  // Discovery lasts for one connection; the set is cleared when a link drops.
  const discovered = new Set<string>();
  // Holds the subscriptions not yet removed, so that destroy can end them.
  const subscriptions = new Set<BleSubscription>();
  const mtus = new Map<string, number>();

  // Inside the async methods this throw becomes a rejection; in the three methods that return a
  // subscription it reaches the caller directly.
  const alive = () => {
    if (destroyed) {
      throw new Error('BleManager was destroyed');
    }
  };

  // A snapshot, not a live view: later changes of the device do not show in it. Empty names and
  // empty service data become null, and the service data is copied so a caller cannot alter the
  // device through it.
  const peripheralOf = (device: SimulatedPeripheral): BlePeripheral => ({
    id: device.id,
    name: device.name || null,
    localName: device.localName || null,
    rssi: device.rssi,
    mtu: mtus.get(device.id) ?? 23,
    manufacturerData: device.manufacturerDataBase64(),
    serviceData: Object.keys(device.serviceData).length
      ? {...device.serviceData}
      : null,
    serviceUUIDs: null,
  });

  // The first of three checks that build on each other: the device exists, it is linked, its
  // services are discovered. Each returns the device, so a method calls just the strictest one it
  // needs.
  const known = (deviceId: string): SimulatedPeripheral => {
    const device = world.devices.get(deviceId);
    if (!device) {
      throw new Error(`Device ${deviceId} was not found`);
    }
    return device;
  };

  const linked = (deviceId: string): SimulatedPeripheral => {
    const device = known(deviceId);
    if (!device.connected) {
      throw new Error(`Device ${deviceId} was disconnected`);
    }
    return device;
  };

  const ready = (deviceId: string): SimulatedPeripheral => {
    const device = linked(deviceId);
    if (!discovered.has(deviceId)) {
      throw new Error(
        `Services of device ${deviceId} were not discovered; call discoverAllServicesAndCharacteristicsForDevice first`,
      );
    }
    return device;
  };

  // Also serves as the existence check, as it throws for an unknown UUID. Callers pass null when
  // they want the properties alone; an empty value is reported as null too.
  const characteristicOf = (
    device: SimulatedPeripheral,
    uuid: string,
    value: Uint8Array | null,
  ): BleCharacteristic => {
    const c = device.characteristics().find(x => sameUuid(x.uuid, uuid));
    if (!c) {
      throw new Error(`Characteristic ${uuid} not found`);
    }
    return {
      uuid: c.uuid,
      serviceUUID: SERVICE_UUID,
      deviceID: device.id,
      isReadable: c.readable,
      isWritableWithResponse: c.writable,
      isWritableWithoutResponse: false,
      isNotifiable: c.notifiable,
      isIndicatable: false,
      value:
        value && value.length ? Buffer.from(value).toString('base64') : null,
    };
  };

  const inService = (serviceUUID: string) => {
    if (!sameUuid(serviceUUID, SERVICE_UUID)) {
      throw new Error(`Service ${serviceUUID} not found`);
    }
  };

  // Can be called when no scan runs; it then changes nothing.
  const stopScan = () => {
    if (scanTimer) {
      clearInterval(scanTimer);
    }
    scanTimer = null;
    scanListener = null;
  };

  const advertise = () => {
    // Kept in a local variable because stopScan clears the shared one before the error is
    // delivered. A round whose timeout fires after the scan has ended finds null here and does
    // nothing.
    const listener = scanListener;
    if (!listener) {
      return;
    }
    if (world.adapterState !== 'PoweredOn') {
      // Stops before reporting, so a listener that starts a new scan in response does not have it
      // stopped again.
      stopScan();
      listener(
        new Error(`Bluetooth is not powered on (${world.adapterState})`),
        null,
      );
      return;
    }
    // Walks a copy, since the listener may change the world's devices. The shared listener is
    // tested again for each device because the app may stop the scan in the middle of a round.
    for (const device of [...world.devices.values()]) {
      // A device stops advertising while it holds a link.
      if (device.behaviour.advertising && !device.connected && scanListener) {
        listener(null, peripheralOf(device));
      }
    }
  };

  const track = (remove: () => void): BleSubscription => {
    let done = false;
    const subscription: BleSubscription = {
      remove: () => {
        // Removal works once. When a link drops, the monitor removes its own subscription, and a
        // later remove by the app then does nothing.
        if (!done) {
          done = true;
          subscriptions.delete(subscription);
          remove();
        }
      },
    };
    subscriptions.add(subscription);
    return subscription;
  };

  return {
    async state() {
      alive();
      await wait(world.latencyMs);
      return world.adapterState;
    },

    onStateChange(listener, emitCurrentState) {
      alive();
      if (emitCurrentState) {
        // Delivered in a microtask, so the caller already holds its subscription when the first
        // state arrives.
        Promise.resolve().then(() => listener(world.adapterState));
      }
      return track(world.onAdapterState(listener));
    },

    // A new scan replaces the running one. The service filter and the options are ignored, so
    // every advertising device is reported.
    async startDeviceScan(_serviceUUIDs, _options, listener) {
      alive();
      stopScan();
      scanListener = listener;
      // The first round comes shortly after the start, as a radio's does.
      setTimeout(advertise, Math.min(200, world.advertiseEveryMs));
      // With an interval of 1000 ms, rounds come at about 200, 1000 and 2000 ms after the start.
      scanTimer = setInterval(advertise, world.advertiseEveryMs);
    },

    // Does not check for a destroyed central, so cleanup code may call it after destroy.
    async stopDeviceScan() {
      stopScan();
    },

    async connectToDevice(deviceId, options) {
      alive();
      const device = known(deviceId);
      if (world.adapterState !== 'PoweredOn') {
        throw new Error(`Bluetooth is not powered on (${world.adapterState})`);
      }
      // The existing link is returned as it is, and a newly requested MTU is not applied.
      if (device.connected) {
        return peripheralOf(device);
      }
      // Counts down the failures set on the device: with 2, the next two attempts time out and the
      // third goes through. The count drops before the wait, so overlapping attempts each use up
      // one.
      if (device.behaviour.connectFailures > 0) {
        device.setBehaviour({
          connectFailures: device.behaviour.connectFailures - 1,
        });
        // The simulated timeout is capped: a limit of 1000 ms waits 1000, one of 10000 waits 3000.
        await wait(Math.min(options?.timeout ?? 15000, 3000));
        throw new Error(`Device ${deviceId} connection timeout`);
      }
      await wait(world.latencyMs * 5);
      // Checked again because destroy may have run during the wait, and a link opened after it
      // would never be closed by this central.
      alive();
      device.connect();
      // A request for 247 is granted as asked, 1000 is cut to 517, and no request leaves 23.
      mtus.set(device.id, Math.min(options?.requestMTU ?? 23, 517));
      // Runs for one drop and unregisters itself, so reconnecting does not pile up handlers.
      // Forgetting the discovery forces the app to discover again on the next link.
      const off = device.onDrop(() => {
        off();
        discovered.delete(device.id);
      });
      return peripheralOf(device);
    },

    async cancelDeviceConnection(deviceId) {
      alive();
      const device = known(deviceId);
      if (!device.connected) {
        throw new Error(`Device ${deviceId} is not connected`);
      }
      await wait(world.latencyMs);
      device.disconnect();
      return peripheralOf(device);
    },

    async isDeviceConnected(deviceId) {
      alive();
      await wait(world.latencyMs);
      // An unknown device counts as not connected instead of raising an error.
      return world.devices.get(deviceId)?.connected ?? false;
    },

    async connectedDevices(serviceUUIDs) {
      alive();
      await wait(world.latencyMs);
      // One matching UUID is enough; an empty list matches nothing and gives no devices. The links
      // are the world's, whichever central opened them.
      const offers = serviceUUIDs.some(u => sameUuid(u, SERVICE_UUID));
      return offers
        ? [...world.devices.values()].filter(d => d.connected).map(peripheralOf)
        : [];
    },

    onDeviceDisconnected(deviceId, listener) {
      alive();
      const device = world.devices.get(deviceId);
      if (!device) {
        // An unknown device gets a subscription that does nothing, so callers can remove it as
        // usual.
        return track(() => {});
      }
      return track(device.onDrop(() => listener(null, peripheralOf(device))));
    },

    async discoverAllServicesAndCharacteristicsForDevice(deviceId) {
      alive();
      await wait(world.latencyMs * 2);
      // The link is checked after the wait, so a device that drops during discovery is not marked
      // as discovered.
      const device = linked(deviceId);
      discovered.add(deviceId);
      return peripheralOf(device);
    },

    async servicesForDevice(deviceId) {
      alive();
      await wait(world.latencyMs);
      // Called for its checks alone; the returned device is not needed.
      ready(deviceId);
      return [{uuid: SERVICE_UUID, deviceID: deviceId}];
    },

    async characteristicsForDevice(deviceId, serviceUUID) {
      alive();
      await wait(world.latencyMs);
      const device = ready(deviceId);
      inService(serviceUUID);
      return device
        .characteristics()
        .map(c => characteristicOf(device, c.uuid, null));
    },

    async readCharacteristicForDevice(deviceId, serviceUUID, charUUID) {
      alive();
      await wait(world.latencyMs);
      const device = ready(deviceId);
      inService(serviceUUID);
      // Checked before the device is asked, so reading an unreadable characteristic never reaches
      // it.
      const meta = characteristicOf(device, charUUID, null);
      if (!meta.isReadable) {
        throw new Error(`Characteristic ${charUUID} is not readable`);
      }
      return characteristicOf(device, charUUID, device.read(meta.uuid));
    },

    async writeCharacteristicWithResponseForDevice(
      deviceId,
      serviceUUID,
      charUUID,
      base64Value,
    ) {
      alive();
      const device = ready(deviceId);
      inService(serviceUUID);
      const meta = characteristicOf(device, charUUID, null);
      if (!meta.isWritableWithResponse) {
        throw new Error(`Characteristic ${charUUID} is not writable`);
      }
      // The device gets the bytes before the latency passes. If the link drops during the wait,
      // the write is rejected although the device has already received the value, so a rejection
      // does not prove that nothing was written.
      device.write(meta.uuid, Buffer.from(base64Value, 'base64'));
      await wait(world.latencyMs);
      if (!device.connected) {
        throw new Error(`Device ${deviceId} was disconnected`);
      }
      const answer = characteristicOf(device, charUUID, null);
      // Comes after the connection check and the answer, so a link that ends from here on no
      // longer fails this write.
      device.afterWrite(meta.uuid);
      return answer;
    },

    monitorCharacteristicForDevice(
      deviceId,
      serviceUUID,
      charUUID,
      listener: BleCharacteristicListener,
    ) {
      alive();
      let device: SimulatedPeripheral;
      let uuid: string;
      // This method is not async, so failed checks go to the listener in a microtask, and the
      // caller gets an empty subscription. Only a destroyed central throws.
      try {
        device = ready(deviceId);
        inService(serviceUUID);
        const meta = characteristicOf(device, charUUID, null);
        if (!meta.isNotifiable) {
          throw new Error(`Characteristic ${charUUID} does not notify`);
        }
        uuid = meta.uuid;
      } catch (error) {
        const failure = error as Error;
        Promise.resolve().then(() => listener(failure, null));
        return track(() => {});
      }
      const offNotify = device.onNotify((from, value) => {
        // The device reports every characteristic's notifications through one hook, so the others
        // are filtered out here.
        if (sameUuid(from, uuid)) {
          listener(null, characteristicOf(device, uuid, value));
        }
      });
      const offDrop = device.onDrop(() => {
        // Removed before the listener hears of the drop, so the old hooks are gone if it starts
        // monitoring again at once.
        subscription.remove();
        listener(new Error(`Device ${deviceId} was disconnected`), null);
      });
      // Takes both hooks off together; after the app unsubscribes, a later drop is no longer
      // reported as an error.
      const subscription = track(() => {
        offNotify();
        offDrop();
      });
      return subscription;
    },

    async destroy() {
      if (destroyed) {
        return;
      }
      stopScan();
      // Works on a copy, as each removal deletes from the set. Subscriptions end before the links
      // are closed, so listeners hear nothing of drops that destroy causes.
      for (const subscription of [...subscriptions]) {
        subscription.remove();
      }
      // The library closes the links it made when it is destroyed.
      for (const device of world.devices.values()) {
        device.disconnect();
      }
      destroyed = true;
    },
  };
}
