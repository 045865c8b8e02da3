/*
 * Pins down how the codec turns Bluetooth values into text, reply meanings and serial numbers.
 * Samples are written as byte lists, encoded to base64 by a helper and passed in the form a
 * peripheral delivers them. Advertisement tests run the parser with a reader and a platform flag,
 * and the serial tests feed its record to scanSerialNumber with the same reader. Fixed tables mark
 * the exact length and format limits, while generated input checks that nothing throws between
 * them.
 */
import {Buffer} from 'buffer';
import fc from 'fast-check';

import type {BlePeripheral} from '../../../platform/ble';
import {
  classifyResponse,
  decodeBase64,
  encodeUTF8ToBase64,
  parseBleAdvData,
  scanSerialNumber,
  serialFromManufacturerData,
  toBluetoothResponse,
  type AdvReader,
} from './codec';

const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');
/**
 * latin1 writes one byte per character, so the text length equals the byte count in the length
 * cases below.
 */
const ascii = (text: string) => [...Buffer.from(text, 'latin1')];
/**
 * Fills with zero bytes up to `length` and never cuts. Math.max matters for longer input, since a
 * negative array length would throw.
 */
const pad = (bytes: number[], length: number) =>
  bytes.concat(new Array(Math.max(0, length - bytes.length)).fill(0));
const hexBytes = (hex: string) =>
  hex.split(' ').map(byte => parseInt(byte, 16));

/**
 * The overrides are spread last, so a test can replace any default, even with null or an empty id.
 */
const peripheral = (over: Partial<BlePeripheral> = {}): BlePeripheral => ({
  id: 'AA:BB:CC:DD:EE:FF',
  name: 'Pelorix',
  localName: null,
  rssi: -50,
  mtu: 23,
  manufacturerData: null,
  serviceData: null,
  serviceUUIDs: null,
  ...over,
});

describe('values to and from base64', () => {
  it('writes the UTF-8 bytes of the SSID', () => {
    // The é takes two bytes, c3 a9, so four characters become five bytes; a one-byte encoding
    // would give four.
    expect([...Buffer.from(encodeUTF8ToBase64('café'), 'base64')]).toEqual([
      0x63, 0x61, 0x66, 0xc3, 0xa9,
    ]);
    expect(encodeUTF8ToBase64('')).toBe('');
  });

  // Buffer alone would accept some of these: it reads 'QUI' as the two bytes of "AB" despite the
  // missing padding. The codec has to be stricter and give null.
  it.each([
    ['not base64 at all', '%%%%'],
    ['a stray character the lenient decoder would skip', 'QUJD!'],
    ['missing padding', 'QUI'],
    ['not a text', 42],
  ])('refuses %s', (_case, value) => {
    expect(decodeBase64(value)).toBeNull();
    expect(toBluetoothResponse(value)).toBeNull();
  });

  it('gives no response for an empty value and all four forms for a real one', () => {
    expect(toBluetoothResponse('')).toBeNull();
    expect(toBluetoothResponse(b64([0x46, 0x41, 0x49, 0x4c]))).toEqual({
      rawData: Uint8Array.from([0x46, 0x41, 0x49, 0x4c]),
      base64: 'RkFJTA==',
      hex: '4641494c',
      utf8: 'FAIL',
    });
  });
});

describe('what a received value means', () => {
  // The failure code is little-endian, low byte at index 2 and high byte at index 3: 02 01 gives 2
  // + 1 × 256 = 258. Success depends on index 2 being zero, so 00 01 is success and not code 256.
  // FAIL matches in any case but keeps its original spelling.
  it.each([
    ['FAIL', ascii('FAIL'), {kind: 'textFailure', text: 'FAIL'}],
    [
      'fail in another case',
      ascii('FaIl'),
      {kind: 'textFailure', text: 'FaIl'},
    ],
    ['a two-byte text', ascii('ok'), {kind: 'unhandled'}],
    [
      'success, byte 3 not looked at',
      hexBytes('01 00 00 01 00'),
      {kind: 'success'},
    ],
    ['success', hexBytes('01 00 00 00 00'), {kind: 'success'}],
    [
      'wrong password',
      hexBytes('01 00 02 01 00'),
      {kind: 'failure', code: 258},
    ],
    ['failure code 5', hexBytes('01 00 05 00 00'), {kind: 'failure', code: 5}],
    ['another id', hexBytes('02 00 00 00 00'), {kind: 'unhandled'}],
    ['a long text is read as a frame', ascii('failed'), {kind: 'unhandled'}],
  ])('%s', (_case, bytes, expected) => {
    // A null response would stay null and fail the comparison, so a refused sample cannot pass
    // unnoticed.
    const response = toBluetoothResponse(b64(bytes));
    expect(response && classifyResponse(response)).toEqual(expected);
  });

  it('never throws on any value', () => {
    // The first property sends valid base64 and so reaches the classifier with arbitrary bytes.
    // The second sends arbitrary text, much of which is refused at decoding. An empty value gives
    // null, hence the guard.
    fc.assert(
      fc.property(fc.uint8Array({maxLength: 64}), bytes => {
        const response = toBluetoothResponse(b64([...bytes]));
        if (response) {
          classifyResponse(response);
        }
      }),
    );
    fc.assert(
      fc.property(fc.string(), text => {
        const response = toBluetoothResponse(text);
        if (response) {
          classifyResponse(response);
        }
      }),
    );
  });
});

describe('the serial number in the manufacturer data', () => {
  // The company form needs F0 05 and at least 19 bytes, and its serial runs from index 2 to the
  // first NUL or the end: 2 + 17 characters fill 19 bytes exactly. 'SN-00001' has eight characters
  // and passes; 'SN-01' has five and does not. The plain form needs 17 bytes and eight hex digits
  // in a row, so the seven in 'zz0123abcz' fail. The high bytes would read as '12345678' if
  // decoding dropped their top bit.
  it.each([
    [
      'company form, not hexadecimal',
      pad([0xf0, 0x05, ...ascii('SN-00001')], 19),
      'SN-00001',
    ],
    ['company form without characters', pad([0xf0, 0x05], 19), null],
    [
      'company form, to the end',
      [0xf0, 0x05, ...ascii('PX100000010000000')],
      'PX100000010000000',
    ],
    [
      'company form with a short serial',
      pad([0xf0, 0x05, ...ascii('SN-01')], 19),
      null,
    ],
    ['plain form, hexadecimal', pad(ascii('0123abcd'), 17), '0123abcd'],
    ['plain form with id:', pad(ascii('id:0123ABCDEF'), 17), '0123ABCDEF'],
    ['16 bytes are never enough', ascii('0123456789abcdef'), null],
    ['a run of seven', pad(ascii('zz0123abcz'), 17), null],
    [
      'F0 05 under 19 bytes is the plain form',
      pad([0xf0, 0x05, ...ascii('01234567')], 17),
      '01234567',
    ],
    [
      'high bytes are no hex digits',
      pad([0xb1, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8], 17),
      null,
    ],
  ])('%s', (_case, bytes, expected) => {
    expect(serialFromManufacturerData(Uint8Array.from(bytes))).toBe(expected);
  });
});

describe('parseBleAdvData', () => {
  // Both readers run on both platforms, because the missing-id rule must not depend on either
  // option.
  const readers: {reader: AdvReader; ios: boolean}[] = [
    {reader: 'wizard', ios: false},
    {reader: 'wizard', ios: true},
    {reader: 'reconfig', ios: false},
    {reader: 'reconfig', ios: true},
  ];

  it.each(readers)(
    'a peripheral without id gives none ($reader, iOS $ios)',
    opts => {
      expect(parseBleAdvData(peripheral({id: ''}), opts)).toBeNull();
      expect(parseBleAdvData(null, opts)).toBeNull();
    },
  );

  it('makes the serial field on both platforms and the raw fields on iOS only', () => {
    // Two prefix bytes and ten characters are padded to 19, the least the company form accepts;
    // the zeros must not count in the field length of 10.
    const manufacturerData = b64(pad([0xf0, 0x05, ...ascii('PX10000001')], 19));
    const serviceData = {
      '0000feaa-0000-1000-8000-00805f9b34fb': b64([1, 2, 3]),
    };
    const android = parseBleAdvData(
      peripheral({manufacturerData, serviceData}),
      {
        reader: 'wizard',
        ios: false,
      },
    );
    expect(android?.serialNumber).toBe('PX10000001');
    // On Android the serial field is the only one, although service data was supplied too.
    expect(android?.advFields.map(f => f.type)).toEqual(['0x00']);
    expect(android?.advFields[0]).toMatchObject({
      length: 10,
      ascii: 'PX10000001',
      source: 'extractedFromManufacturerData',
    });
    const ios = parseBleAdvData(peripheral({manufacturerData, serviceData}), {
      reader: 'reconfig',
      ios: true,
    });
    // The order is part of the expectation: raw manufacturer data, then the serial, then service
    // data. The re-configuration record has no serialNumber property at all, so its serial is
    // found in the 0x00 field.
    expect(ios?.advFields.map(f => f.type)).toEqual(['0xff', '0x00', '0x16']);
    expect(ios).not.toHaveProperty('serialNumber');
    expect(ios?.serviceData['0000feaa-0000-1000-8000-00805f9b34fb'].hex).toBe(
      '010203',
    );
  });

  it('takes invalid base64 as no manufacturer data', () => {
    const record = parseBleAdvData(
      peripheral({manufacturerData: '**not base64**'}),
      {
        reader: 'wizard',
        ios: true,
      },
    );
    // Bad manufacturer data costs only the fields made from it; the peripheral still yields a
    // record.
    expect(record?.manufacturerData).toBeNull();
    expect(record?.advFields).toEqual([]);
    expect(record?.serialNumber).toBeNull();
  });

  it('lets only the wizard skip blank and UUID-shaped service data', () => {
    const serviceData = {
      a: '   ',
      b: '12345678-1234-1234-1234-123456789abc',
      c: b64([9]),
    };
    const wizard = parseBleAdvData(peripheral({serviceData}), {
      reader: 'wizard',
      ios: false,
    });
    expect(Object.keys(wizard?.serviceData ?? {})).toEqual(['c']);
    // The UUID text happens to be no valid base64 either, so the re-configuration skips it as undecodable.
    const reconfig = parseBleAdvData(
      peripheral({serviceData: {d: 'AAAA', c: b64([9])}}),
      {
        reader: 'reconfig',
        ios: false,
      },
    );
    // 'AAAA' is valid base64 for three zero bytes, so the entry stays: zero content is not the
    // same as blank text.
    expect(Object.keys(reconfig?.serviceData ?? {})).toEqual(['d', 'c']);
  });

  it('gives the re-configuration -100 when the scan had no signal strength', () => {
    const noRssi = peripheral({rssi: null});
    // The fallback applies to one reader only; the wizard's record keeps null, so its users must
    // handle a missing value.
    expect(
      parseBleAdvData(noRssi, {reader: 'reconfig', ios: false})?.rssi,
    ).toBe(-100);
    expect(
      parseBleAdvData(noRssi, {reader: 'wizard', ios: false})?.rssi,
    ).toBeNull();
  });

  it('never throws on any advertisement bytes', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({maxLength: 40}),
        fc.boolean(),
        fc.constantFrom<AdvReader>('wizard', 'reconfig'),
        (bytes, ios, reader) => {
          const record = parseBleAdvData(
            peripheral({manufacturerData: b64([...bytes])}),
            {reader, ios},
          );
          expect(record).not.toBeNull();
          const serial = scanSerialNumber(record, reader);
          expect(typeof serial).toBe('string');
          if (bytes.length < 17) {
            // The property is absent for the re-configuration and null for the wizard; `?? null`
            // lets one assertion cover both.
            expect(record?.serialNumber ?? null).toBeNull();
          }
        },
      ),
    );
  });
});

describe('the serial number the scans use', () => {
  // The same reader goes to both calls, since the record's shape and the fallback rule each depend
  // on it.
  const scan = (bytes: number[], reader: AdvReader, ios: boolean) =>
    scanSerialNumber(
      parseBleAdvData(peripheral({manufacturerData: b64(bytes)}), {
        reader,
        ios,
      }),
      reader,
    );
  // One byte short of the 17 the parser needs, so no serial is parsed and the fallback has to
  // supply the result.
  const sixteen = ascii('ABCDEF0123456789');

  it.each([
    ['wizard', false, '0123456789'],
    ['wizard', true, '0123456789'],
    ['reconfig', false, 'ABCDEF0123456789'],
    // On iOS the raw field stands in advFields, so only a parsed serial number counts.
    ['reconfig', true, ''],
  ] as const)(
    '16 upper-case hex characters: %s on iOS %s gives "%s"',
    (reader, ios, expected) => {
      expect(scan(sixteen, reader, ios)).toBe(expected);
    },
  );

  it('takes the parsed serial first, and strips trailing NULs before the fallback', () => {
    // This serial is not hexadecimal and comes from the company form, which shows that the parsed
    // value is used ahead of the fallback.
    expect(
      scan(pad([0xf0, 0x05, ...ascii('SN-00001')], 19), 'wizard', false),
    ).toBe('SN-00001');
    // Ten characters plus two NULs make 12 bytes, too few for the parser. The fallback must return
    // the ten characters without the padding.
    expect(scan(pad(ascii('abcdef0123'), 12), 'wizard', false)).toBe(
      'abcdef0123',
    );
    // With no record or no data the result is an empty string and not null, so callers can treat
    // it as text.
    expect(scanSerialNumber(null, 'wizard')).toBe('');
    expect(scan([], 'reconfig', false)).toBe('');
  });
});
