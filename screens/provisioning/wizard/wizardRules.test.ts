/*
 * Checks the scan rules and the wizard reducer as plain functions, with no radio, timers or
 * rendering. Small factories build a peripheral or a list entry from defaults, and each case
 * overrides just what it is about. Peripherals go through toScannedDevice, entries through
 * mergeScanned and reduceByName, and lists of wizard events are folded into a final state. Status
 * lines are compared as English text, so the language has to be set before a state is built.
 */
import {Buffer} from 'buffer';

import i18n from '../../../i18n';
import type {BlePeripheral} from '../../../platform/ble';
import {
  mergeScanned,
  reduceByName,
  toScannedDevice,
  type ScannedDevice,
} from './scanRules';
import {
  initialWizardState,
  modeLine,
  wizardReducer,
  type WizardEvent,
  type WizardState,
} from './wizardReducer';

// The promise is returned so that Jest waits for the switch. The reducer translates while it
// handles an event and keeps the finished text in the state, so a later switch would not change
// it.
beforeAll(() => i18n.changeLanguage('en'));

/**
 * Builds base64 manufacturer data: the bytes 0xf0 and 0x05, the serial number with one byte per
 * character, then nine zero bytes. 'PX10000001' gives 2 + 10 + 9 = 21 bytes.
 */
const companyForm = (serial: string) =>
  Buffer.from([
    0xf0,
    0x05,
    ...Buffer.from(serial, 'latin1'),
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
  ]).toString('base64');

/**
 * The overrides are spread last, so an explicit null replaces a default instead of falling back to
 * it. Unless overridden, a peripheral carries the serial number PX10000001.
 */
const peripheral = (over: Partial<BlePeripheral> = {}): BlePeripheral => ({
  id: 'AA:01',
  name: 'Pelorix AI Bear',
  localName: null,
  rssi: -50,
  mtu: 23,
  manufacturerData: companyForm('PX10000001'),
  serviceData: null,
  serviceUUIDs: null,
  ...over,
});

/**
 * All entries share the name 'Bot' and an empty serial number unless overridden. Two entries that
 * differ only in id are therefore twins by name, and a case that needs an unrelated device must
 * give it another name.
 */
const entry = (over: Partial<ScannedDevice> = {}): ScannedDevice => ({
  id: 'AA:01',
  name: 'Bot',
  localName: '',
  rssi: -50,
  manufacturerData: null,
  serviceData: {},
  serialNumber: '',
  ...over,
});

// Each row carries the default serial number, so the names alone decide. 'Pelorix-Bear' is refused
// in spite of its serial number, letter case does not matter, and an empty name lets the local
// name 'mini owl' count.
describe('the name filter', () => {
  it.each([
    ['MyKVOspeaker', null, true],
    ['kvo', null, true],
    ['Pelorix-Bear', null, false],
    ['', 'mini owl', true],
    [null, 'Speaker', false],
    [null, null, false],
    ['智能音箱', null, true],
    ['ROBOT', null, true],
    ['BK-7', null, true],
    ['Band 7', null, false],
  ])('name %p, local name %p: listed %p', (name, localName, listed) => {
    // A device that is not to be listed comes back as null, so the null check is the filter's
    // verdict.
    expect(toScannedDevice(peripheral({name, localName}), false) !== null).toBe(
      listed,
    );
  });

  // A missing signal reading becomes -100, which lets later comparisons work on numbers without a
  // null case.
  it('lists a device without a serial number under its name, with no serial to merge by', () => {
    const listed = toScannedDevice(
      peripheral({name: 'AI Speaker', manufacturerData: null, rssi: null}),
      false,
    );
    expect(listed).toMatchObject({
      name: 'AI Speaker',
      serialNumber: '',
      rssi: -100,
      manufacturerData: null,
    });
  });

  // With no name the local name becomes the display name, and the serial number is read back out
  // of the bytes that companyForm packed.
  it('reads the scan-side serial number and the display name', () => {
    expect(
      toScannedDevice(peripheral({name: null, localName: 'ai-bear'}), true),
    ).toMatchObject({name: 'ai-bear', serialNumber: 'PX10000001'});
  });
});

// Each row gives the list, the incoming device and the expected result. Between twins under
// different ids only a strictly stronger signal wins: -60 against -60 keeps the first, while 0
// counts as -100 and so loses to -99. The same id is an update rather than a contest, so -80
// replaces -70 and keeps its position.
describe('merging scan results', () => {
  it.each<[string, ScannedDevice[], ScannedDevice, string[]]>([
    [
      'a stronger twin under another id replaces the entry, at the end',
      [entry({id: 'A', rssi: -70}), entry({id: 'X', name: 'Other'})],
      entry({id: 'B', rssi: -40}),
      ['X:-50', 'B:-40'],
    ],
    [
      'an equal twin keeps the first',
      [entry({id: 'A', rssi: -60})],
      entry({id: 'B', rssi: -60}),
      ['A:-60'],
    ],
    [
      'a signal of 0 counts as -100 on both sides',
      [entry({id: 'A', rssi: 0})],
      entry({id: 'B', rssi: -99}),
      ['B:-99'],
    ],
    [
      'the same id takes its own place',
      [entry({id: 'A', rssi: -70}), entry({id: 'X', name: 'Other'})],
      entry({id: 'A', rssi: -80}),
      ['A:-80', 'X:-50'],
    ],
    [
      'the same serial number under another name is a twin',
      [entry({id: 'A', name: 'One', serialNumber: 'px1', rssi: -90})],
      entry({id: 'B', name: 'Two', serialNumber: 'px1', rssi: -30}),
      ['B:-30'],
    ],
    [
      'an empty serial number matches nothing',
      [entry({id: 'A', name: 'One', rssi: -90})],
      entry({id: 'B', name: 'Two', rssi: -30}),
      ['A:-90', 'B:-30'],
    ],
  ])('%s', (_case, list, incoming, expected) => {
    // Joining id and signal into one string checks membership, order and the surviving twin in a
    // single comparison.
    expect(mergeScanned(list, incoming).map(e => `${e.id}:${e.rssi}`)).toEqual(
      expected,
    );
  });

  // 'One' goes to C, as -50 beats -70, and 'Two' stays with B, as D only equals its -60. Of E and
  // F only the stronger F is left.
  it('reduces to one entry per name at the end, strongest first-seen wins', () => {
    const list = [
      entry({id: 'A', name: 'One', rssi: -70}),
      entry({id: 'B', name: 'Two', rssi: -60}),
      entry({id: 'C', name: 'One', rssi: -50}),
      entry({id: 'D', name: 'Two', rssi: -60}),
      entry({id: 'E', name: '', rssi: -80}),
      entry({id: 'F', name: '未命名设备', rssi: -20}),
    ];
    // C stands before B although it came later in the list: the order follows where each name was
    // first seen, not where the winner stood.
    expect(reduceByName(list).map(e => e.id)).toEqual(['C', 'B', 'F']);
  });
});

/**
 * Folds the events from left to right, each one working on the state the previous one left. The
 * default start state is built anew on each call, so no case sees another's state.
 */
const run = (events: WizardEvent[], from = initialWizardState()) =>
  events.reduce(wizardReducer, from);

const afterGuide = () => run([{type: 'guideConfirmed'}]);

// Expected objects name only the fields a case is about; toMatchObject ignores the rest.
describe('the wizard reducer', () => {
  it('starts on the guide at step 1, and its button moves to step 2 for good', () => {
    const start = initialWizardState();
    expect(start).toMatchObject({
      guideShown: true,
      step: 1,
      mode: 'bluetooth',
      statusText: 'Bluetooth is turned on',
      statusKind: 'normal',
    });
    // No event sets guideShown back to true, which is why the move past the guide is final.
    expect(afterGuide()).toMatchObject({guideShown: false, step: 2});
  });

  // Covers the scan, the connection and the disconnect as event sequences. Neighbouring cases mark
  // differences that are easy to lose: 'forgotten' clears the device but keeps the mode, while
  // 'disconnected' and 'disconnectFailed' also return to 'bluetooth'. After a failed connection,
  // 'connectGaveUp' overwrites the more detailed text of 'connectFailed'.
  it.each<[string, WizardEvent[], Partial<WizardState>]>([
    [
      'a scan that finds nothing warns and keeps the step',
      [{type: 'setStep', step: 3}, {type: 'scanStarted'}, {type: 'scanEnded'}],
      {
        statusText: 'Scan complete, no target device found',
        statusKind: 'warning',
        step: 3,
        scanning: false,
      },
    ],
    [
      'a scan that finds a device asks to pick one and sets step 2',
      [
        {type: 'setStep', step: 3},
        {type: 'scanStarted'},
        {type: 'scanResult', device: entry()},
        {type: 'scanEnded'},
      ],
      {statusText: 'Scan complete, please select a device', step: 2},
    ],
    [
      'once a row was tapped, the scan end leaves the status line alone',
      [
        {type: 'scanStarted'},
        {type: 'scanResult', device: entry()},
        {type: 'deviceTapped'},
        {type: 'status', text: 'Connecting', kind: 'connecting'},
        {type: 'scanEnded'},
      ],
      {statusText: 'Connecting', statusKind: 'connecting', step: 2},
    ],
    [
      'a scan that cannot start says why',
      [{type: 'scanStarted'}, {type: 'scanFailed', message: 'radio off'}],
      {
        statusText: 'Scan start error: radio off',
        statusKind: 'error',
        scanning: false,
      },
    ],
    [
      'a scan start failure without a message says unknown error',
      [{type: 'scanFailed', message: ''}],
      {statusText: 'Scan start error: Unknown error'},
    ],
    [
      'a late result after the scan end is not listed',
      [
        {type: 'scanStarted'},
        {type: 'scanEnded'},
        {type: 'scanResult', device: entry()},
      ],
      {devices: []},
    ],
    [
      'a failed connection ends on the fixed text',
      [
        {type: 'deviceTapped'},
        {type: 'connectAttempt', name: 'Bot', attempt: 0, max: 1},
        {type: 'connectRetry', attempt: 1, max: 1},
        {type: 'connectFailed', message: 'timeout', max: 1},
        {type: 'connectGaveUp'},
      ],
      {statusText: '连接失败', statusKind: 'error', connecting: false},
    ],
    [
      'a disconnect resets the transfer state and goes back to the device step',
      [
        {type: 'connected', deviceId: 'A', name: 'Bot'},
        {type: 'setMode', mode: 'config'},
        {type: 'setBusy', busy: true},
        {type: 'setSuccess', success: true},
        {type: 'disconnecting'},
        {type: 'disconnected'},
      ],
      {
        connectedId: null,
        mode: 'bluetooth',
        busy: false,
        success: false,
        statusText: 'Disconnected',
        statusKind: 'warning',
      },
    ],
    [
      'a link already gone is only forgotten',
      [
        {type: 'connected', deviceId: 'A', name: 'Bot'},
        {type: 'setMode', mode: 'wifi'},
        {type: 'forgotten'},
      ],
      {connectedId: null, mode: 'wifi', statusText: 'Disconnected'},
    ],
    [
      'a failing disconnect still forgets the device',
      [
        {type: 'connected', deviceId: 'A', name: 'Bot'},
        {type: 'setMode', mode: 'config'},
        {type: 'disconnectFailed', message: 'boom'},
      ],
      {
        connectedId: null,
        mode: 'bluetooth',
        statusText: 'Disconnect error: boom',
        statusKind: 'error',
      },
    ],
    [
      'the link watch forgets only the device it watched',
      [
        {type: 'connected', deviceId: 'A', name: 'Bot'},
        {type: 'linkLost', deviceId: 'B'},
      ],
      {connectedId: 'A'},
    ],
  ])('%s', (_case, events, expected) => {
    // The guide already leaves the wizard on step 2, so the first two scan cases go to step 3
    // first. Otherwise a kept step and a step set to 2 would look the same.
    expect(run(events, afterGuide())).toMatchObject(expected);
  });

  describe('binding', () => {
    // The single scan start raises scanRound from 0 to 1, and device A is connected in that round.
    // The ticket below has to repeat both values, or its answers would be ignored.
    const connectedInRound = () =>
      run(
        [
          {type: 'scanStarted'},
          {type: 'connected', deviceId: 'A', name: 'Bot'},
          {type: 'bindStarted'},
        ],
        afterGuide(),
      );
    const ticket = {deviceId: 'A', scanRound: 1};

    // The mode is still 'bluetooth' while the request runs; only the accepted answer changes it to
    // 'wifi'.
    it('opens the Wi-Fi step once the server accepted', () => {
      const state = connectedInRound();
      expect(state.statusText).toBe('Binding device...');
      expect(wizardReducer(state, {type: 'bound', ticket})).toMatchObject({
        mode: 'wifi',
        statusText: 'Device bound successfully',
        statusKind: 'success',
      });
    });

    // A refusal changes the status line only, so the device stays connected.
    it('stays on the device step with the server’s message when refused', () => {
      expect(
        wizardReducer(connectedInRound(), {
          type: 'bindFailed',
          ticket,
          message: 'already bound',
        }),
      ).toMatchObject({
        mode: 'bluetooth',
        statusText: 'Device binding failed: already bound',
        statusKind: 'error',
      });
    });

    // Each row breaks one half of the ticket: a new scan raises scanRound to 2, another connection
    // changes connectedId to B, and a lost link sets it to null.
    it.each<[string, WizardEvent[]]>([
      ['a new scan started', [{type: 'scanStarted'}]],
      [
        'another device is connected',
        [{type: 'connected', deviceId: 'B', name: 'Other'}],
      ],
      ['the link dropped', [{type: 'linkLost', deviceId: 'A'}]],
    ])('ignores an answer that comes after %s', (_case, meanwhile) => {
      const state = run(meanwhile, connectedInRound());
      for (const late of [
        {type: 'bound', ticket} as const,
        {type: 'bindFailed', ticket, message: 'x'} as const,
      ]) {
        // toBe asks for the very same object, not an equal copy, so a caller that compares by
        // identity sees no change.
        expect(wizardReducer(state, late)).toBe(state);
      }
    });
  });

  // In the 'wifi' rows the first flag has no effect, because that mode looks only at the separate
  // Wi-Fi argument.
  it.each<[WizardState['mode'], boolean, boolean, string]>([
    ['bluetooth', true, false, 'Scanning Bluetooth devices...'],
    ['bluetooth', false, false, 'Ready to scan Bluetooth devices'],
    ['wifi', false, true, 'Scanning WiFi networks...'],
    ['wifi', false, false, 'Ready to scan WiFi networks'],
    ['config', true, false, 'Configuring device...'],
    ['config', false, false, 'Device configuration complete'],
  ])(
    'mode %s (busy or scanning %p, Wi-Fi scan %p): %s',
    (mode, flag, wifi, line) => {
      // One flag fills both scanning and busy, as modeLine reads just one of them per mode:
      // scanning for 'bluetooth', busy for 'config'.
      const state = {...afterGuide(), mode, scanning: flag, busy: flag};
      expect(modeLine(state, wifi)).toBe(line);
    },
  );
});
