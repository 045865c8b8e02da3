/*
 * Runs the simulated device through a central and checks it from both ends: what the central
 * delivers or reads back as base64, and what the device itself recorded. Each test builds a fresh
 * demo world, so no behaviour or written value carries over. Most link first, write the
 * credentials and the command, then move Jest's fake clock, because an answer exists only once its
 * timer has fired. The last group works on the control object directly, without a central.
 */
import {Buffer} from 'buffer';

import type {BleCentral, BlePeripheral} from '../../platform/bleTypes';
import {createSimulatedCentral} from './central';
import {createControl, demoWorld} from './control';
import {
  OPERATION_UUID,
  PASSWORD_UUID,
  RESULT_UUID,
  SERVICE_UUID,
  SSID_UUID,
  type DeviceBehaviour,
} from './peripheral';
import {DEMO_DEVICES, DEMO_NETWORKS} from './surroundings';

const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');
const utf8 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Must match CONNECT_COMMAND in length and in each byte, or the device records the write and
 * schedules no answer.
 */
const COMMAND = b64([1, 0, 0, 0]);
/**
 * The id of the demo device with serial PX10000001; the control test sets a behaviour by that
 * serial and reads it back by this id.
 */
const BEAR = 'C4:DE:E2:10:00:01';

/**
 * Discovery belongs to the connection, so both steps are needed each time: after a reconnect the
 * services are unknown again.
 */
async function linked(central: BleCentral, id = BEAR) {
  await central.connectToDevice(id);
  await central.discoverAllServicesAndCharacteristicsForDevice(id);
}

/**
 * The command goes last: the device decides from the values it holds when the delay ends, and a
 * later credential write would cancel the pending answer. A rejected write ends the sequence,
 * which the drop and refusal tests rely on.
 */
async function provision(central: BleCentral, ssid: string, password: string) {
  const write = (uuid: string, value: string) =>
    central.writeCharacteristicWithResponseForDevice(
      BEAR,
      SERVICE_UUID,
      uuid,
      value,
    );
  await write(SSID_UUID, utf8(ssid));
  await write(PASSWORD_UUID, utf8(password));
  await write(OPERATION_UUID, COMMAND);
}

/**
 * The change is merged over the device's current behaviour, so a test names only the fields it
 * cares about.
 */
function setUp(behaviour: Partial<DeviceBehaviour> = {}) {
  const world = demoWorld();
  world.setBehaviour(BEAR, behaviour);
  const central = createSimulatedCentral(world);
  const notified: string[] = [];
  return {world, central, notified};
}

// Fake timers must be in place before a command is written, since the answer is a setTimeout of
// 1500 ms by default.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the simulated device', () => {
  it('advertises every demo device while scanning, until the scan stops', async () => {
    const {central} = setUp();
    const seen: BlePeripheral[] = [];
    await central.startDeviceScan(null, null, (error, device) => {
      expect(error).toBeNull();
      seen.push(device!);
    });
    jest.advanceTimersByTime(1200);
    // Compared as sets because the order, and how often a device is reported, do not matter here.
    expect(new Set(seen.map(d => d.name))).toEqual(
      new Set([
        'Pelorix AI Bear',
        'Pelorix AI Bunny',
        'Pelorix Mini Owl',
        'Pelorix-Home',
        'Pelorix-0001',
        'AI Speaker',
        'Band 7',
      ]),
    );
    const bear = seen.find(d => d.id === BEAR)!;
    // The company form starts with F0 05, followed by the serial's ASCII bytes: 50 58 is "PX".
    expect(
      [...Buffer.from(bear.manufacturerData!, 'base64')].slice(0, 4),
    ).toEqual([0xf0, 0x05, 0x50, 0x58]);
    await central.stopDeviceScan();
    const count = seen.length;
    jest.advanceTimersByTime(5000);
    expect(seen.length).toBe(count);
  });

  // Frames are 01 00, the code with its low byte first, then 00. A wrong password is 258 = 1 × 256
  // + 2, hence 02 01; a network not found is 2, hence 02 00. The band is checked before the
  // password, so the 5 GHz row gets 2. An open network matches because its password is the empty
  // string.
  it.each([
    ['the right password', 'HomeWiFi', 'home12345', '0100000000', 'HomeWiFi'],
    ['a wrong password', 'HomeWiFi', 'home1234', '0100020100', null],
    ['a UTF-8 network name', 'café', 'croissant', '0100000000', 'café'],
    ['an open network and no password', 'Guest', '', '0100000000', 'Guest'],
    [
      'a network on the 5 GHz band',
      'Office-5G',
      'office5678',
      '0100020000',
      null,
    ],
    ['a network it cannot see', 'Elsewhere', 'whatever1', '0100020000', null],
  ])('joins only with %s', async (_case, ssid, password, frameHex, joined) => {
    const {world, central} = setUp();
    await linked(central);
    const values: string[] = [];
    central.monitorCharacteristicForDevice(
      BEAR,
      SERVICE_UUID,
      RESULT_UUID,
      (_e, c) => values.push(Buffer.from(c!.value!, 'base64').toString('hex')),
    );
    await provision(central, ssid, password);
    // Writing the command only starts the timer, so nothing may arrive before the clock moves.
    expect(values).toEqual([]);
    jest.advanceTimersByTime(1500);
    expect(values).toEqual([frameHex]);
    expect(world.device(BEAR).joinedSsid).toBe(joined);
  });

  it('records every write as bytes: café, a zero-length password, the command', async () => {
    const {world, central} = setUp();
    await linked(central);
    await provision(central, 'café', '');
    // The é takes two bytes in UTF-8, c3 a9, so four letters become five bytes. An empty password
    // still counts as a write and leaves an entry with no bytes.
    expect(world.device(BEAR).writes).toEqual([
      {target: 'ssid', bytes: [0x63, 0x61, 0x66, 0xc3, 0xa9]},
      {target: 'password', bytes: []},
      {target: 'operation', bytes: [1, 0, 0, 0]},
    ]);
    expect(
      createControl(world)
        .list()[0]
        .writes.map(w => w.hex),
    ).toEqual(['636166c3a9', '', '01000000']);
  });

  it('ignores any other command', async () => {
    const {world, central} = setUp();
    await linked(central);
    await central.writeCharacteristicWithResponseForDevice(
      BEAR,
      SERVICE_UUID,
      OPERATION_UUID,
      b64([2, 0, 0, 0]),
    );
    jest.advanceTimersByTime(60000);
    // The command's own bytes are never stored as a readable value, so an empty read shows that no
    // answer was produced.
    expect(world.device(BEAR).read(OPERATION_UUID).length).toBe(0);
  });

  it('holds the result for reading only when told so, on the operation characteristic', async () => {
    const {central} = setUp({delivery: 'read'});
    await linked(central);
    const listed = await central.characteristicsForDevice(BEAR, SERVICE_UUID);
    expect(listed.some(c => c.isNotifiable)).toBe(false);
    await provision(central, 'HomeWiFi', 'home12345');
    const before = await central.readCharacteristicForDevice(
      BEAR,
      SERVICE_UUID,
      OPERATION_UUID,
    );
    // Null although the command has just been written here: the characteristic holds results only,
    // and the credential writes cleared any earlier one.
    expect(before.value).toBeNull();
    jest.advanceTimersByTime(1500);
    const after = await central.readCharacteristicForDevice(
      BEAR,
      SERVICE_UUID,
      OPERATION_UUID,
    );
    expect(Buffer.from(after.value!, 'base64').toString('hex')).toBe(
      '0100000000',
    );
    // What a careless poller would leak: the credentials read back.
    const ssid = await central.readCharacteristicForDevice(
      BEAR,
      SERVICE_UUID,
      SSID_UUID,
    );
    expect(Buffer.from(ssid.value!, 'base64').toString('utf8')).toBe(
      'HomeWiFi',
    );
  });

  it.each([
    ['read', OPERATION_UUID],
    ['notify', RESULT_UUID],
  ] as const)(
    '%s: new credentials clear the last result until the new one is known',
    async (delivery, uuid) => {
      // The long delay leaves a window in which the old result must already be gone and the new
      // one not yet there, checked at 4999 ms and again one millisecond later.
      const {central} = setUp({delivery, answerDelayMs: 5000});
      await linked(central);
      const held = async () =>
        (await central.readCharacteristicForDevice(BEAR, SERVICE_UUID, uuid))
          .value;
      await provision(central, 'HomeWiFi', 'bad');
      jest.advanceTimersByTime(5000);
      expect(Buffer.from((await held())!, 'base64').toString('hex')).toBe(
        '0100020100',
      );
      await provision(central, 'HomeWiFi', 'home12345');
      jest.advanceTimersByTime(4999);
      expect(await held()).toBeNull();
      jest.advanceTimersByTime(1);
      expect(Buffer.from((await held())!, 'base64').toString('hex')).toBe(
        '0100000000',
      );
    },
  );

  // A fixed answer bypasses the network lookup, so even correct credentials give code 5 (05 00) or
  // the bare text bytes without a frame: "FAIL" is 46 41 49 4c.
  it.each([
    [{kind: 'code', code: 5} as const, '0100050000'],
    [{kind: 'text', text: 'FAIL'} as const, '4641494c'],
    [{kind: 'text', text: 'ok'} as const, '6f6b'],
  ])('answers what it is told: %j', async (answer, hex) => {
    const {central} = setUp({answer, answerDelayMs: 10});
    await linked(central);
    const values: string[] = [];
    central.monitorCharacteristicForDevice(
      BEAR,
      SERVICE_UUID,
      RESULT_UUID,
      (_e, c) => values.push(Buffer.from(c!.value!, 'base64').toString('hex')),
    );
    await provision(central, 'HomeWiFi', 'home12345');
    jest.advanceTimersByTime(10);
    expect(values).toEqual([hex]);
  });

  it('stays silent when told so', async () => {
    const {central} = setUp({answer: {kind: 'silent'}});
    await linked(central);
    const listener = jest.fn();
    central.monitorCharacteristicForDevice(
      BEAR,
      SERVICE_UUID,
      RESULT_UUID,
      listener,
    );
    await provision(central, 'HomeWiFi', 'home12345');
    // The timer still fires after the default delay, but a silent answer decides to null and
    // nothing is emitted.
    jest.advanceTimersByTime(120000);
    expect(listener).not.toHaveBeenCalled();
  });

  it('drops the link after the write it is told, so the next write fails', async () => {
    const {world, central} = setUp({dropAfterWrite: 'ssid'});
    await linked(central);
    const dropped = jest.fn();
    central.onDeviceDisconnected(BEAR, dropped);
    const errors: string[] = [];
    central.monitorCharacteristicForDevice(
      BEAR,
      SERVICE_UUID,
      RESULT_UUID,
      error => errors.push(error?.message ?? ''),
    );
    // The SSID write itself succeeds and is recorded; the link ends after its response, so it is
    // the password write that rejects.
    await expect(provision(central, 'HomeWiFi', 'home12345')).rejects.toThrow(
      'was disconnected',
    );
    expect(dropped).toHaveBeenCalledTimes(1);
    // A running monitor learns of the drop as an error, separately from the disconnect listener.
    expect(errors).toEqual([`Device ${BEAR} was disconnected`]);
    expect(world.device(BEAR).writes.map(w => w.target)).toEqual(['ssid']);
    expect(await central.isDeviceConnected(BEAR)).toBe(false);
  });

  it('refuses a write it is told to refuse', async () => {
    const {world, central} = setUp({failWrite: 'password'});
    await linked(central);
    await expect(provision(central, 'HomeWiFi', 'home12345')).rejects.toThrow(
      'write failed',
    );
    // The refusal is thrown before the write is recorded, so the password leaves no trace and the
    // command is never sent.
    expect(world.device(BEAR).writes.map(w => w.target)).toEqual(['ssid']);
  });

  it('times out the connections it is told to, then connects', async () => {
    const {central} = setUp({connectFailures: 1});
    // The catch is attached at once, so the rejection is already handled when it happens while the
    // clock is being advanced.
    const first = central
      .connectToDevice(BEAR, {timeout: 15000})
      .catch((error: Error) => error.message);
    // The async variant lets promise callbacks run between timers. The failure comes within these
    // 3000 ms, not after the 15000 requested.
    await jest.advanceTimersByTimeAsync(3000);
    expect(await first).toContain('timeout');
    await expect(central.connectToDevice(BEAR)).resolves.toMatchObject({
      id: BEAR,
    });
  });

  it('wants services discovered after each connection, as a phone does', async () => {
    const {central} = setUp();
    await central.connectToDevice(BEAR);
    await expect(central.servicesForDevice(BEAR)).rejects.toThrow('discover');
    await central.discoverAllServicesAndCharacteristicsForDevice(BEAR);
    await expect(central.servicesForDevice(BEAR)).resolves.toEqual([
      {uuid: SERVICE_UUID, deviceID: BEAR},
    ]);
    // The upper-case UUID checks that services are matched regardless of case.
    expect(
      await central.connectedDevices([SERVICE_UUID.toUpperCase()]),
    ).toHaveLength(1);
    await central.cancelDeviceConnection(BEAR);
    await central.connectToDevice(BEAR);
    await expect(central.servicesForDevice(BEAR)).rejects.toThrow('discover');
  });

  it('reports the adapter state and refuses everything once destroyed', async () => {
    const {world, central} = setUp();
    const states: string[] = [];
    central.onStateChange(state => states.push(state));
    createControl(world).adapter('PoweredOff');
    expect(await central.state()).toBe('PoweredOff');
    expect(states).toEqual(['PoweredOff']);
    await central.destroy();
    await expect(central.state()).rejects.toThrow('destroyed');
  });
});

describe('the preview control', () => {
  it('lists the demo devices and networks, sets a behaviour and resets', () => {
    const world = demoWorld();
    const control = createControl(world);
    // The last two entries are empty because a serial is derived only from the company and plain
    // advertisement forms.
    expect(control.list().map(d => d.serialNumber)).toEqual([
      'PX10000001',
      'a1b2c3d4e5f60718',
      '0123ABCDEF',
      'PX00000001',
      'PX55550042',
      '',
      '',
    ]);
    expect(control.networks()).toEqual(DEMO_NETWORKS);
    control.set('PX10000001', {answer: {kind: 'code', code: 7}});
    expect(world.device(BEAR).behaviour.answer).toEqual({
      kind: 'code',
      code: 7,
    });
    // An unknown id throws even when the change is empty.
    expect(() => control.set('nobody', {})).toThrow('No simulated device');
    control.add({
      id: 'X1',
      name: 'Extra',
      advertisement: {form: 'company', serial: 'PX99999999'},
    });
    expect(control.list()).toHaveLength(DEMO_DEVICES.length + 1);
    control.reset();
    expect(control.list()).toHaveLength(DEMO_DEVICES.length);
    // Reset removes every device and builds the demo ones anew, so the behaviour falls back to its
    // setup and defaults. The device must be looked up again, as a reference taken earlier would
    // point to the removed object.
    expect(world.device(BEAR).behaviour.answer).toEqual({kind: 'auto'});
  });
});
