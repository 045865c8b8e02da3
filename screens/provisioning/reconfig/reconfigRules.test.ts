/*
 * Pins down how a scanned device is recognised as the target and how long its remembered id may be
 * used. The matching cases are plain calls with no state. The cache cases share one AsyncStorage,
 * which is emptied before each of them, and pass their own clock so that ages are exact. Some read
 * or write the raw stored text to check its shape and its recovery from unreadable content.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  MAC_CACHE_MAX_AGE_MS,
  getDeviceMacAddress,
  saveDeviceMacAddress,
} from './bleMacCache';
import {matchTarget} from './targetRules';

const ROUTE = 'px00a1b2';
const DAY = 24 * 60 * 60 * 1000;
/**
 * Written out instead of imported, so a changed storage key, which would orphan the saved ids,
 * fails here.
 */
const KEY = 'ble_device_mac_cache';

describe('matchTarget', () => {
  it.each([
    [
      'its serial in upper case',
      {advertisedSerial: 'PX00A1B2', name: 'X'},
      null,
      'serial',
    ],
    [
      'no serial and a name ending in a run of the serial',
      {advertisedSerial: '', name: 'Pelorix-a1b2'},
      null,
      'name',
    ],
    [
      'no serial and only short hex runs in the name',
      {advertisedSerial: '', name: 'Bo-a1-b2'},
      null,
      null,
    ],
    // A neighbour advertising its own serial never gets the password, whatever its name says.
    [
      'another serial and a name with a run of ours',
      {advertisedSerial: 'PX99FFFF', name: 'Pelorix-a1b2'},
      null,
      null,
    ],
    [
      'no serial, no name match, the cached id',
      {advertisedSerial: '', name: 'Zz', id: 'c4:de:00:01'},
      'C4:DE:00:01',
      'cachedId',
    ],
    [
      'no serial, no name match, another id',
      {advertisedSerial: '', name: 'Zz', id: 'C4:DE:00:02'},
      'C4:DE:00:01',
      null,
    ],
    [
      'no name at all and no cache',
      {advertisedSerial: '', name: null},
      null,
      null,
    ],
  ])('%s', (_case, candidate, cachedId, rule) => {
    // The candidate is spread last, so a row with its own id replaces 'AA:BB'. In 'Pelorix-a1b2'
    // the only hex run of three or more is 'a1b2', which 'px00a1b2' contains; 'Bo-a1-b2' has no
    // run longer than two.
    expect(matchTarget({id: 'AA:BB', ...candidate}, ROUTE, cachedId)).toBe(
      rule,
    );
  });

  it('never matches serial or name for a route without a serial', () => {
    expect(
      matchTarget({id: 'A', name: 'abc', advertisedSerial: ''}, '', null),
    ).toBeNull();
    // The cached id is compared without regard to case and needs no serial number, so 'a' matches
    // 'A'.
    expect(
      matchTarget({id: 'A', name: 'abc', advertisedSerial: ''}, '', 'a'),
    ).toBe('cachedId');
  });
});

describe('the device id cache', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    [29, 'C4:DE:00:01'],
    [30, 'C4:DE:00:01'],
    [31, null],
  ])('counts an entry %p days old: %p', async (days, found) => {
    // With a fixed start, 30 days gives exactly the maximum age, which still counts because only a
    // greater age is refused.
    const written = 1_700_000_000_000;
    await saveDeviceMacAddress(ROUTE, 'C4:DE:00:01', () => written);
    expect(await getDeviceMacAddress(ROUTE, () => written + days * DAY)).toBe(
      found,
    );
  });

  it('overwrites only the entry of its serial number', async () => {
    await saveDeviceMacAddress('A', 'id-a', () => 1);
    await saveDeviceMacAddress('B', 'id-b', () => 2);
    await saveDeviceMacAddress('A', 'id-a2', () => 3);
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '')).toEqual({
      A: {macAddress: 'id-a2', timestamp: 3},
      B: {macAddress: 'id-b', timestamp: 2},
    });
  });

  it.each([['{not json'], ['[1,2]'], ['"text"']])(
    'reads no id from %p and replaces it on the next success',
    async stored => {
      await AsyncStorage.setItem(KEY, stored);
      expect(await getDeviceMacAddress(ROUTE)).toBeNull();
      await saveDeviceMacAddress(ROUTE, 'id-1', () => 5);
      expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? '')).toEqual({
        [ROUTE]: {macAddress: 'id-1', timestamp: 5},
      });
    },
  );

  it('swallows a storage failure', async () => {
    // The rejection serves a single getItem call, so it is set up again before the read below.
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(new Error('disk'));
    await expect(saveDeviceMacAddress(ROUTE, 'x')).resolves.toBeUndefined();
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(new Error('disk'));
    await expect(getDeviceMacAddress(ROUTE)).resolves.toBeNull();
  });

  it('is thirty days long', () => {
    expect(MAC_CACHE_MAX_AGE_MS).toBe(2592000000);
  });
});
