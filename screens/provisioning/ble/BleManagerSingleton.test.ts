/*
 * Exercises the shared Bluetooth central through a fresh instance per test, with a simulated phone
 * behind it. The setup hands the class a factory that records its options, and captures the
 * app-state listener so a test can send the app to the background. The cases follow a central's
 * life: creation and retry, scanning, keyed subscriptions, and refusal after destroy. Scans run on
 * fake timers, while subscription values are emitted by hand from the simulated device.
 */
import {AppState, Platform} from 'react-native';

import type {BleCentral, BleCentralOptions} from '../../../platform/bleTypes';
import {createSimulatedCentral, demoWorld} from '../../../preview/device';
import {
  BleManagerSingletonClass,
  DESTROYED_MESSAGE,
} from './BleManagerSingleton';

/**
 * SERVICE is offered by the simulated devices, while RESULT is a characteristic inside it; asking
 * for RESULT as if it were a service must therefore list nothing.
 */
const SERVICE = '0000fa00-0000-1000-8000-00805f9b34fb';
const RESULT = '0000ea01-0000-1000-8000-00805f9b34fb';
const BEAR = 'C4:DE:E2:10:00:01';

/**
 * Builds a new instance instead of using the exported one, because destroy is final and would
 * spoil the later tests.
 */
function setUp() {
  const world = demoWorld();
  const created: (BleCentralOptions | undefined)[] = [];
  let appStateListener: ((state: string) => void) | null = null;
  jest
    .spyOn(AppState, 'addEventListener')
    .mockImplementation((_type, listener) => {
      // Registered during initialize, so appState does nothing in a test that has not yet made the
      // central.
      appStateListener = listener as (state: string) => void;
      return {remove: jest.fn()} as never;
    });
  const create = jest.fn((options?: BleCentralOptions): BleCentral => {
    created.push(options);
    return createSimulatedCentral(world);
  });
  const singleton = new BleManagerSingletonClass(create);
  return {
    world,
    singleton,
    create,
    created,
    appState: (state: string) => appStateListener?.(state),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BleManagerSingleton', () => {
  // Restoration needs both iOS and the flag. An expected [undefined] means the factory ran once
  // without options; toMatchObject lets the restore callback go unlisted.
  it.each([
    ['android', {enableRestore: true}, [undefined]],
    ['ios', {}, [undefined]],
    [
      'ios',
      {enableRestore: true},
      [{restoreStateIdentifier: 'pelorix-ble-restore'}],
    ],
  ] as const)(
    'on %s with %j creates the central with %j',
    async (os, options, expected) => {
      jest.replaceProperty(Platform, 'OS', os);
      const {singleton, created} = setUp();
      await singleton.initialize(options);
      expect(created).toMatchObject(expected);
    },
  );

  it('makes one central: a second initialize with other options returns the first', async () => {
    const {singleton, create} = setUp();
    const first = await singleton.initialize();
    expect(await singleton.initialize({enableRestore: true})).toBe(first);
    expect(await singleton.getManager()).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(singleton.isInitialized()).toBe(true);
  });

  it('tries again after a failed creation', async () => {
    const {singleton, create} = setUp();
    // Throws for one call only; the next goes to the normal factory, which shows that a failure is
    // not remembered.
    create.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    await expect(singleton.getManager()).rejects.toThrow('no native module');
    expect(singleton.isInitialized()).toBe(false);
    await expect(singleton.getManager()).resolves.toBeTruthy();
  });

  it('refuses everything after destroy, but stopping and cancelling stay harmless', async () => {
    const {singleton} = setUp();
    await singleton.initialize();
    await singleton.destroy();
    expect(singleton.isInitialized()).toBe(false);
    await expect(singleton.initialize()).rejects.toThrow(DESTROYED_MESSAGE);
    await expect(singleton.connectToDevice(BEAR)).rejects.toThrow(
      DESTROYED_MESSAGE,
    );
    // These three return nothing to await, so an exception would land directly in the caller's
    // clean-up code.
    expect(() => {
      singleton.stopDeviceScan();
      singleton.cancelSubscription('x');
      singleton.cancelAllSubscriptions();
    }).not.toThrow();
  });

  it('lists the peripherals linked to the phone that offer the provisioning service', async () => {
    const {singleton} = setUp();
    expect(await singleton.connectedDevices([SERVICE])).toEqual([]);
    await singleton.connectToDevice(BEAR);
    // Upper case on purpose: the service must be found however its UUID is spelled.
    const linked = await singleton.connectedDevices([SERVICE.toUpperCase()]);
    expect(linked.map(p => p.id)).toEqual([BEAR]);
    expect(await singleton.connectedDevices([RESULT])).toEqual([]);
  });

  it('keeps one live subscription per key', async () => {
    const {singleton, world} = setUp();
    await singleton.connectToDevice(BEAR);
    // Characteristics have to be discovered on a link before they can be monitored.
    await (
      await singleton.getManager()
    ).discoverAllServicesAndCharacteristicsForDevice(BEAR);
    const first = jest.fn();
    const second = jest.fn();
    const offFirst = await singleton.monitorCharacteristic(
      BEAR,
      SERVICE,
      RESULT,
      first,
      'k',
    );
    // The same key 'k' displaces the first listener, so the value emitted next reaches only the
    // second.
    await singleton.monitorCharacteristic(BEAR, SERVICE, RESULT, second, 'k');
    world.device(BEAR).emit([1, 0, 0, 0, 0]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The first one's remover must not take the key's newer subscription with it.
    offFirst();
    world.device(BEAR).emit([1, 0, 0, 0, 0]);
    expect(second).toHaveBeenCalledTimes(2);
    singleton.cancelAllSubscriptions();
    world.device(BEAR).emit([1, 0, 0, 0, 0]);
    // Still 2 after a third value, so cancelling really cut the subscription.
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('a listener that throws keeps getting values', async () => {
    const {singleton} = setUp();
    const listener = jest.fn(() => {
      throw new Error('bad');
    });
    await singleton.startDeviceScan(listener);
    jest.advanceTimersByTime(1200);
    // A scan ended by the first exception would have left the count at one.
    expect(listener.mock.calls.length).toBeGreaterThan(5);
  });

  it('stops the scan in the background and does not restart it', async () => {
    const {singleton, appState} = setUp();
    const listener = jest.fn();
    await singleton.startDeviceScan(listener, {
      scanOptions: {allowDuplicates: true},
    });
    jest.advanceTimersByTime(300);
    expect(listener).toHaveBeenCalled();
    appState('background');
    // Lets pending promise work finish, so the stop has taken effect before the mock is cleared.
    await Promise.resolve();
    listener.mockClear();
    // Coming back to the foreground must not resume scanning; five seconds would show plenty of
    // advertisements if it did.
    appState('active');
    jest.advanceTimersByTime(5000);
    expect(listener).not.toHaveBeenCalled();
  });

  it('the stop function ends the scan', async () => {
    const {singleton} = setUp();
    const listener = jest.fn();
    const stop = await singleton.startDeviceScan(listener);
    stop();
    await Promise.resolve();
    jest.advanceTimersByTime(5000);
    expect(listener).not.toHaveBeenCalled();
  });
});
