/*
 * Pins the texts and answers of the date helpers against one fixed moment. That moment is built
 * from local parts and the helpers read local parts back, so the expected texts hold in any time
 * zone. The formatting cases pass it in directly or as a timestamp, while the relative ones freeze
 * the clock at it and count back from there.
 */
import {
  formatDate,
  formatDateToMMDD,
  formatTimestamp,
  getDayOfWeek,
  getRelativeTime,
  isToday,
} from './date';

// Local time: 2025-03-07 09:05:04.
const moment = new Date(2025, 2, 7, 9, 5, 4);
const seconds = Math.floor(moment.getTime() / 1000);

describe('formatDate', () => {
  // Longer tokens must be replaced before their shorter forms: with M first, "MM" would give 33
  // instead of 03.
  it.each([
    ['YYYY-MM-DD', '2025-03-07'],
    ['YY/M/D H:m:s', '25/3/7 9:5:4'],
    ['HH:mm:ss', '09:05:04'],
    // No escape: the D of "Day" is a token too.
    ['Day DD', '7ay 07'],
  ])('%s gives %s', (format, expected) => {
    expect(formatDate(moment, format)).toBe(expected);
  });

  it('defaults to YYYY-MM-DD and gives the empty text for an unreadable date', () => {
    expect(formatDate(moment.getTime())).toBe('2025-03-07');
    expect(formatDate('not a date')).toBe('');
    expect(formatDateToMMDD(moment)).toBe('03-07');
  });
});

describe('formatTimestamp', () => {
  it('reads seconds and milliseconds of one moment alike', () => {
    expect(formatTimestamp(seconds)).toBe('2025-03-07 09:05:04');
    expect(formatTimestamp(seconds * 1000)).toBe('2025-03-07 09:05:04');
    expect(formatTimestamp(String(seconds))).toBe('2025-03-07 09:05:04');
  });

  it('puts the seconds boundary at 10000000000', () => {
    expect(formatTimestamp(9999999999, 'YYYY')).toBe(
      String(new Date(9999999999 * 1000).getFullYear()),
    );
    // Read as milliseconds this is about 116 days after the epoch, so the year is 1970 in every
    // time zone.
    expect(formatTimestamp(10000000000, 'YYYY')).toBe('1970');
  });

  // The blank text is truthy and passes the type check; it gives the empty text only because the
  // date parser cannot read it.
  it.each([0, '', null, undefined, true, {}, [], '  '])(
    'gives the empty text for %p',
    value => {
      expect(formatTimestamp(value)).toBe('');
    },
  );
});

describe('relative and calendar helpers', () => {
  // The clock stands still at a morning, so "59 seconds ago" stays 59 and "today" is not near midnight.
  beforeEach(() => jest.useFakeTimers({now: moment}));
  afterEach(() => jest.useRealTimers());
  // A negative count gives a future date, which falls under the 60-second branch.
  const ago = (s: number) => new Date(Date.now() - s * 1000);

  // A limit belongs to the larger unit: 3600 is not below 3600, so it gives one hour, not 60
  // minutes.
  it.each([
    [59, '刚刚'],
    [61, '1分钟前'],
    [3600, '1小时前'],
    [86400 * 2, '2天前'],
    [2592000, '1个月前'],
    [31536000, '1年前'],
    [-500, '刚刚'],
  ])('%i seconds ago gives %s', (s, expected) => {
    expect(getRelativeTime(ago(s))).toBe(expected);
  });

  it('names weekdays and recognises today', () => {
    const sunday = new Date(2025, 2, 9);
    expect(getDayOfWeek(sunday)).toBe('星期日');
    expect(getDayOfWeek(sunday, true)).toBe('周日');
    expect(getDayOfWeek('nonsense')).toBe('');
    expect(isToday(new Date())).toBe(true);
    expect(isToday(ago(86400 * 2))).toBe(false);
    expect(isToday('nonsense')).toBe(false);
  });
});
