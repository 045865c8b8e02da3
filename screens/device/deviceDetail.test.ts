/*
 * Pins down how loosely typed device fields become row texts, dates, a slider start, a name
 * decision and messages. The tables feed each helper numbers, texts and wrong types side by side,
 * because the same field may arrive in more than one form. The helpers under test are called
 * directly with plain values, so the cases share no state and can run in any order.
 */
import {
  batteryText,
  checkDeviceName,
  dateRowValue,
  detailOf,
  displayValue,
  initialVolume,
  parseServerDate,
  rejectionMessage,
  selectedMode,
  statusWord,
} from './deviceDetail';

describe('battery row', () => {
  // A level is a share of nine, rounded: 5 gives 55.6 and shows 56%. "7 bars" counts as 7 because
  // parsing stops at the first character that is no digit.
  it.each([
    [9, '100%'],
    [5, '56%'],
    [1, '11%'],
    [2, '22%'],
    [3, '33%'],
    [4, '44%'],
    [6, '67%'],
    [7, '78%'],
    [8, '89%'],
    ['5', '56%'],
    ['7 bars', '78%'],
    ['0', '0%'],
    // Levels above the top one are full, never more.
    [10, '100%'],
    [250, '100%'],
    [-3, '0%'],
  ])('level %p shows %s', (level, text) => {
    expect(batteryText(level)).toBe(text);
  });

  // The number 0 counts as an empty value and hides the row, while the text "0" in the table above
  // is a real level and shows 0%.
  it.each([0, undefined, null, '', false, 'full', 'NaN', NaN, {}, [], true])(
    '%p shows no row',
    level => {
      expect(batteryText(level)).toBeNull();
    },
  );
});

describe('status row', () => {
  // Only an absent `status` gives no word. Null is a present value that is not 1, so it reads as
  // offline.
  it.each([
    [null, null],
    [{}, null],
    [{status: 1}, 'online'],
    [{status: '1'}, 'online'],
    [{status: 0}, 'offline'],
    [{status: null}, 'offline'],
    [{status: 2}, 'offline'],
    [{status: 'online'}, 'offline'],
  ])('%p reads %p', (detail, word) => {
    expect(statusWord(detail)).toBe(word);
  });
});

describe('value rows', () => {
  it.each([
    [0, '-'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    [false, '-'],
    [30, '30'],
    ['40%', '40%'],
    ['v1.2.3', 'v1.2.3'],
    // Wrong types show the default instead of "[object Object]".
    [{level: 3}, '-'],
    [[1, 2], '-'],
    [true, '-'],
  ])('%p shows %p', (value, text) => {
    expect(displayValue(value)).toBe(text);
  });
});

describe('server dates', () => {
  // Months count from zero in the expected parts, so 2 stands for March and 11 for December. The
  // fraction .250 is dropped.
  it.each([
    ['2025-03-07 09:05:04', [2025, 2, 7, 9, 5, 4]],
    ['2025-03-07T23:59:59', [2025, 2, 7, 23, 59, 59]],
    ['2025/3/7 00:00', [2025, 2, 7, 0, 0, 0]],
    ['2025-03-07', [2025, 2, 7, 0, 0, 0]],
    [' 2025-12-31 23:00:00.250 ', [2025, 11, 31, 23, 0, 0]],
  ])('%p is local wall-clock time', (text, parts) => {
    const [y, m, d, h, min, s] = parts;
    // Both sides are built in the machine's own time zone, so the cases hold wherever the tests
    // run.
    expect(parseServerDate(text)?.getTime()).toBe(
      new Date(y, m, d, h, min, s).getTime(),
    );
  });

  it('reads counts of milliseconds as numbers and as digits', () => {
    const moment = new Date(2024, 0, 2, 3, 4, 5).getTime();
    expect(parseServerDate(moment)?.getTime()).toBe(moment);
    expect(parseServerDate(String(moment))?.getTime()).toBe(moment);
  });

  it('reads texts with a zone as instants', () => {
    expect(parseServerDate('2025-03-07T01:00:00Z')?.toISOString()).toBe(
      '2025-03-07T01:00:00.000Z',
    );
    expect(parseServerDate('2025-03-07T09:00:00+08:00')?.toISOString()).toBe(
      '2025-03-07T01:00:00.000Z',
    );
  });

  // Overflowing parts would roll over in `Date`: February 30 becomes March 2, month 13 becomes
  // January of 2026, and hour 25 becomes 1 o'clock on March 8. Comparing the parts afterwards
  // rejects them.
  it.each([
    'yesterday',
    '2025-02-30 10:00:00',
    '2025-13-01',
    '2025-03-07 25:00:00',
    'March 7, 2025',
    NaN,
    Infinity,
    {},
    true,
  ])('%p is no date', value => {
    expect(parseServerDate(value)).toBeNull();
  });

  // Two results mean different things: "-" for an empty value, checked before parsing so that 0 is
  // not read as 1970, and the empty text for one that cannot be read.
  it.each([
    [undefined, '-'],
    [0, '-'],
    ['', '-'],
    ['2025-03-07 09:05:04', '2025-03-07'],
    [new Date(2023, 5, 1, 12).getTime(), '2023-06-01'],
    // Readable as nothing: an empty value, as the row rule says.
    ['not a date', ''],
    [{}, ''],
  ])('the row of %p shows %p', (value, text) => {
    expect(dateRowValue(value)).toBe(text);
  });
});

describe('initial volume', () => {
  // The type decides what zero means: the number 0 stays 0, but the text "0%" falls back to 50.
  // "-5" parses to a number other than zero, so it is clamped to 0 instead of taking the default.
  it.each([
    [30, 30],
    ['40%', 40],
    ['40', 40],
    ['0%', 50],
    [0, 0],
    [null, 50],
    [undefined, 50],
    ['loud', 50],
    [true, 50],
    [{}, 50],
    [NaN, 50],
    // Out of range is held to the slider's ends.
    [150, 100],
    [-20, 0],
    ['120%', 100],
    ['-5', 0],
    [33.6, 34],
  ])('%p starts at %p', (value, volume) => {
    expect(initialVolume(value)).toBe(volume);
  });
});

describe('device name', () => {
  // Trimming comes before the other checks, so spaces neither count towards the 20 characters nor
  // make a name differ. Length counts UTF-16 units, so the two emoji take four.
  it.each([
    ['', 'Cube', {kind: 'empty'}],
    ['    ', 'Cube', {kind: 'empty'}],
    ['Cube', 'Cube', {kind: 'unchanged'}],
    ['  Cube  ', 'Cube', {kind: 'unchanged'}],
    ['  Kitchen  ', 'Cube', {kind: 'save', name: 'Kitchen'}],
    ['a'.repeat(20), 'Cube', {kind: 'save', name: 'a'.repeat(20)}],
    ['a'.repeat(21), 'Cube', {kind: 'tooLong'}],
    ['a'.repeat(120), 'Cube', {kind: 'tooLong'}],
    ['🐱🐶', 'Cube', {kind: 'save', name: '🐱🐶'}],
  ])('%p against %p', (text, current, check) => {
    expect(checkDeviceName(text, current)).toEqual(check);
  });
});

describe('interrupt mode', () => {
  // "2" matches no offered mode and takes the fallback, as a missing value does.
  it.each([
    [1, 'agent.buttonInterrupt'],
    ['1', 'agent.buttonInterrupt'],
    [3, 'agent.buttonAndVoiceInterrupt'],
    ['3', 'agent.buttonAndVoiceInterrupt'],
    ['2', 'agent.buttonAndVoiceInterrupt'],
    [undefined, 'agent.buttonAndVoiceInterrupt'],
    [{}, 'agent.buttonAndVoiceInterrupt'],
  ])('askModel %p selects %s', (askModel, key) => {
    expect(selectedMode(askModel).labelKey).toBe(key);
  });
});

describe('replies', () => {
  it('takes the detail only from an accepted reply that holds an object', () => {
    expect(detailOf({code: 200, data: {volume: 3}})).toEqual({volume: 3});
    expect(detailOf({code: 500, data: {volume: 3}})).toBeNull();
    expect(detailOf({code: 200})).toBeNull();
    expect(detailOf({code: 200, data: 'detail'})).toBeNull();
    // An array is also of type "object", so it needs its own refusal.
    expect(detailOf({code: 200, data: [1]})).toBeNull();
    expect(detailOf(undefined)).toBeNull();
  });

  it('reads a rejection by the server message first only when asked', () => {
    const error = {message: 'Request failed', response: {data: {msg: 'Busy'}}};
    expect(rejectionMessage(error, {serverFirst: true})).toBe('Busy');
    expect(rejectionMessage(error, {serverFirst: false})).toBe(
      'Request failed',
    );
    // A blank message gives undefined rather than an empty text.
    expect(
      rejectionMessage({message: ''}, {serverFirst: true}),
    ).toBeUndefined();
    expect(rejectionMessage('boom', {serverFirst: true})).toBeUndefined();
  });
});
