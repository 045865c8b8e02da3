/*
 * Checks createBleCentral() against a mocked library: which options reach the manager's
 * constructor, and what shape its devices have when handed on. The mock records each constructor
 * argument in one array shared by the tests, so the indexes in the first test hold only while it
 * runs first.
 */
import {createBleCentral} from './ble';

// The library's manager, as far as the port uses it here: a device record that carries methods.
jest.mock('react-native-ble-plx', () => {
  // Declared inside the factory because Jest hoists jest.mock() above the imports; __made carries
  // it out to the tests.
  const made: unknown[] = [];
  class BleManager {
    constructor(options?: unknown) {
      made.push(options);
    }
    connectedDevices = jest.fn(async () => [
      {
        id: 'AA',
        name: 'Pelorix',
        localName: null,
        rssi: -40,
        mtu: 185,
        manufacturerData: '8AU=',
        serviceData: {fa00: 'AQ=='},
        serviceUUIDs: null,
        // Stands for the library's methods: toEqual() below fails if it ends up in the record.
        connect: () => {},
      },
    ]);
  }
  return {BleManager, __made: made};
});

const made: unknown[] = jest.requireMock('react-native-ble-plx').__made;

it('creates the library manager with restoration only when asked', () => {
  createBleCentral();
  createBleCentral({restoreStateIdentifier: 'pelorix-ble-restore'});
  expect(made[0]).toBeUndefined();
  expect(made[1]).toMatchObject({
    restoreStateIdentifier: 'pelorix-ble-restore',
  });
  expect(
    typeof (made[1] as {restoreStateFunction: unknown}).restoreStateFunction,
  ).toBe('function');
});

it('hands out plain peripheral records, not the library objects', async () => {
  const [device] = await createBleCentral().connectedDevices(['fa00']);
  expect(device).toEqual({
    id: 'AA',
    name: 'Pelorix',
    localName: null,
    rssi: -40,
    mtu: 185,
    manufacturerData: '8AU=',
    serviceData: {fa00: 'AQ=='},
    serviceUUIDs: null,
  });
});
