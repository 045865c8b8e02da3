/**
 * The preview's control of the simulated surroundings, installed as `window.__bleDevices` (see the README).
 * Every call works at once on the page's world; a reload starts again from the demo surroundings.
 *
 *   __bleDevices.list()                                  devices, behaviours, links, writes as hex
 *   __bleDevices.set('PX10000001', {answer: {kind: 'code', code: 5}})
 *   __bleDevices.set('PX10000001', {answer: {kind: 'text', text: 'FAIL'}, delivery: 'read'})
 *   __bleDevices.set('PX10000001', {answer: {kind: 'silent'}})        never answers
 *   __bleDevices.set('PX10000001', {dropAfterWrite: 'password'})     the link drops half-way
 *   __bleDevices.add({id: 'AA:..', name: 'X', advertisement: {form: 'company', serial: 'PX123'}})
 *   __bleDevices.emit('PX10000001', [1, 0, 0, 0, 0])     notify a value now
 *   __bleDevices.adapter('PoweredOff'), __bleDevices.permissions({promptAnswer: 'denied'})
 *   __bleDevices.networks()                              the Wi-Fi networks and their passwords
 *   __bleDevices.reset()
 */
import type {BleState} from '../../platform/bleTypes';
import type {
  DeviceBehaviour,
  SimulatedDeviceSetup,
  SimulatedNetwork,
} from './peripheral';
import {DEMO_DEVICES, DEMO_NETWORKS} from './surroundings';
import {
  SimulatedWorld,
  type SimulatedDeviceInfo,
  type SimulatedPermissions,
} from './world';

export interface BleDevicesControl {
  list(): SimulatedDeviceInfo[];
  set(idOrSerial: string, change: Partial<DeviceBehaviour>): DeviceBehaviour;
  add(setup: SimulatedDeviceSetup): SimulatedDeviceInfo | undefined;
  remove(idOrSerial: string): boolean;
  emit(idOrSerial: string, bytes: number[]): void;
  adapter(state?: BleState): BleState;
  permissions(change?: Partial<SimulatedPermissions>): SimulatedPermissions;
  networks(list?: SimulatedNetwork[]): SimulatedNetwork[];
  reset(): void;
}

export function demoWorld(latencyMs = 0): SimulatedWorld {
  return new SimulatedWorld({
    devices: DEMO_DEVICES,
    networks: DEMO_NETWORKS,
    latencyMs,
  });
}

export function createControl(world: SimulatedWorld): BleDevicesControl {
  return {
    list: () => world.list(),
    set: (idOrSerial, change) => world.setBehaviour(idOrSerial, change),
    add: setup => {
      const device = world.addDevice(setup);
      return world.list().find(d => d.id === device.id);
    },
    remove: idOrSerial => world.removeDevice(idOrSerial),
    emit: (idOrSerial, bytes) => world.device(idOrSerial).emit(bytes),
    adapter: state => {
      if (state) {
        world.setAdapterState(state);
      }
      return world.adapterState;
    },
    permissions: change =>
      change ? world.setPermissions(change) : {...world.permissions},
    networks: list => {
      if (list) {
        world.setNetworks(list);
      }
      return world.networks.map(n => ({...n}));
    },
    reset: () => {
      for (const id of [...world.devices.keys()]) {
        world.removeDevice(id);
      }
      DEMO_DEVICES.forEach(setup => world.addDevice(setup));
      world.setNetworks(DEMO_NETWORKS);
      world.setAdapterState('PoweredOn');
      world.setPermissions({
        location: 'granted',
        bluetoothScan: 'granted',
        bluetoothConnect: 'granted',
        promptAnswer: 'granted',
        androidApiLevel: 33,
        brand: 'Preview',
      });
    },
  };
}
