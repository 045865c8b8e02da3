/*
 * Checks that a `Date` class shifted by two days moves only the current time, and otherwise still
 * works as `Date`.
 */
import {shiftedDate} from './previewClock';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('the preview date moved by the stand-in clock', () => {
  const Shifted = shiftedDate(Date, 2);

  it('moves now by whole days, and nothing built from a value', () => {
    const before = Date.now();
    const now = new Shifted().getTime();
    expect(now - before).toBeGreaterThanOrEqual(2 * DAY_MS);
    expect(now - before).toBeLessThan(2 * DAY_MS + 1000);
    // `Shifted.now()` is read first, so a tick before `Date.now()` leaves the difference slightly
    // under two days; 5 ms allows for that.
    expect(Shifted.now() - Date.now()).toBeGreaterThanOrEqual(2 * DAY_MS - 5);
    expect(new Shifted(0).getTime()).toBe(0);
    expect(new Shifted('2026-01-31T10:00:00Z').toISOString()).toBe(
      '2026-01-31T10:00:00.000Z',
    );
    const local = new Shifted(2026, 0, 31);
    expect([local.getFullYear(), local.getMonth(), local.getDate()]).toEqual([
      2026, 0, 31,
    ]);
  });

  it('still behaves as Date elsewhere', () => {
    expect(new Shifted()).toBeInstanceOf(Date);
    expect(new Shifted() instanceof Shifted).toBe(true);
    expect(Shifted.UTC(2026, 0, 1)).toBe(Date.UTC(2026, 0, 1));
    expect(Shifted.parse('2026-01-01T00:00:00Z')).toBe(
      Date.parse('2026-01-01T00:00:00Z'),
    );
    // A class throws when called without `new`; the proxy's `apply` answers with text instead.
    expect(typeof (Shifted as unknown as () => string)()).toBe('string');
  });
});
