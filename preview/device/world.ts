/**
 * The simulated surroundings: the provisioning devices nearby, the Wi-Fi networks around them and the
 * phone's Bluetooth adapter and permissions. Jest tests make their own with `createSimulatedWorld`; the
 * preview keeps one per page (`preview/device/browserWorld.ts`).
 *
 * Control (the same calls back `window.__bleDevices` in the preview):
 *   list()                         every device with its serial, behaviour, link and what it joined
 *   device(idOrSerial)             the `SimulatedPeripheral` itself (writes, reads, emit(bytes))
 *   setBehaviour(idOrSerial, part) e.g. {answer: {kind: 'code', code: 5}}, {delivery: 'read'}
 *   addDevice(setup), removeDevice(idOrSerial)
 *   setAdapterState(state), setPermissions(part), setNetworks(list)
 */
import type {BleState} from '../../platform/bleTypes';
import {
  SimulatedPeripheral,
  type DeviceBehaviour,
  type SimulatedDeviceSetup,
  type SimulatedNetwork,
} from './peripheral';

/** What the simulated phone answers when asked for a permission, and whether it is held already. */
export type SimulatedPermissionAnswer = 'granted' | 'denied' | 'blocked';

export interface SimulatedPermissions {
  /** Android fine location, iOS location when in use */
  location: SimulatedPermissionAnswer;
  /** Android 12+ scan and connect */
  bluetoothScan: SimulatedPermissionAnswer;
  bluetoothConnect: SimulatedPermissionAnswer;
  /** what a system prompt answers for a permission not held yet */
  promptAnswer: 'granted' | 'denied';
  /** the simulated phone's Android API level and brand */
  androidApiLevel: number;
  brand: string;
}

export interface SimulatedWorldOptions {
  devices?: SimulatedDeviceSetup[];
  networks?: SimulatedNetwork[];
  adapterState?: BleState;
  permissions?: Partial<SimulatedPermissions>;
  /** ms each GATT operation takes; 0 answers on the next microtask */
  latencyMs?: number;
  /** ms between two advertisements of a device during a scan */
  advertiseEveryMs?: number;
}

export interface SimulatedDeviceInfo {
  id: string;
  name: string;
  serialNumber: string;
  advertisement: SimulatedDeviceSetup['advertisement'];
  rssi: number;
  connected: boolean;
  joinedSsid: string | null;
  behaviour: DeviceBehaviour;
  /** every write so far, as lower-case hex ("" for a zero-length write) */
  writes: {target: string; hex: string}[];
}

export class SimulatedWorld {
  readonly devices = new Map<string, SimulatedPeripheral>();
  networks: SimulatedNetwork[];
  adapterState: BleState;
  permissions: SimulatedPermissions;
  latencyMs: number;
  advertiseEveryMs: number;
  private stateListeners = new Set<(state: BleState) => void>();

  constructor(options: SimulatedWorldOptions = {}) {
    this.networks = [...(options.networks ?? [])];
    this.adapterState = options.adapterState ?? 'PoweredOn';
    this.permissions = {
      location: 'granted',
      bluetoothScan: 'granted',
      bluetoothConnect: 'granted',
      promptAnswer: 'granted',
      androidApiLevel: 33,
      brand: 'Preview',
      ...(options.permissions ?? {}),
    };
    this.latencyMs = options.latencyMs ?? 0;
    this.advertiseEveryMs = options.advertiseEveryMs ?? 1000;
    for (const setup of options.devices ?? []) {
      this.addDevice(setup);
    }
  }

  addDevice(setup: SimulatedDeviceSetup): SimulatedPeripheral {
    const device = new SimulatedPeripheral(setup, () => this.networks);
    this.devices.set(device.id, device);
    return device;
  }

  removeDevice(idOrSerial: string): boolean {
    const device = this.find(idOrSerial);
    if (!device) {
      return false;
    }
    device.disconnect();
    return this.devices.delete(device.id);
  }

  find(idOrSerial: string): SimulatedPeripheral | undefined {
    return (
      this.devices.get(idOrSerial) ??
      [...this.devices.values()].find(d => d.serialNumber === idOrSerial)
    );
  }

  /** Like `find`, but a name that matches nothing is a mistake worth hearing about. */
  device(idOrSerial: string): SimulatedPeripheral {
    const device = this.find(idOrSerial);
    if (!device) {
      throw new Error(`No simulated device ${idOrSerial}`);
    }
    return device;
  }

  setBehaviour(
    idOrSerial: string,
    change: Partial<DeviceBehaviour>,
  ): DeviceBehaviour {
    const device = this.device(idOrSerial);
    device.setBehaviour(change);
    return device.behaviour;
  }

  setAdapterState(state: BleState): void {
    this.adapterState = state;
    for (const listener of [...this.stateListeners]) {
      listener(state);
    }
  }

  onAdapterState(listener: (state: BleState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  setPermissions(change: Partial<SimulatedPermissions>): SimulatedPermissions {
    this.permissions = {...this.permissions, ...change};
    return this.permissions;
  }

  setNetworks(networks: SimulatedNetwork[]): void {
    this.networks = [...networks];
  }

  list(): SimulatedDeviceInfo[] {
    return [...this.devices.values()].map(d => ({
      id: d.id,
      name: d.name,
      serialNumber: d.serialNumber,
      advertisement: d.advertisement,
      rssi: d.rssi,
      connected: d.connected,
      joinedSsid: d.joinedSsid,
      behaviour: {...d.behaviour},
      writes: d.writes.map(w => ({
        target: w.target,
        hex: w.bytes.map(b => b.toString(16).padStart(2, '0')).join(''),
      })),
    }));
  }
}

export function createSimulatedWorld(
  options?: SimulatedWorldOptions,
): SimulatedWorld {
  return new SimulatedWorld(options);
}
