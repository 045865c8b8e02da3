/*
 * Checks that the shifted clock moves the present by two days, leaves dates built from a value
 * alone, and still passes for `Date`. A fake machine clock held in one variable feeds it, so the
 * expected times are exact sums.
 */
import {shiftedDate} from './previewClock';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('the preview date moved by the stand-in clock', () => {
  // A machine's clock that stands still until moved, so "now" is one value however slow the run.
  const NOW = Date.UTC(2026, 0, 31, 10, 0, 0);
  let machineNow = NOW;
  class MachineDate extends Date {
    constructor(...args: unknown[]) {
      if (args.length === 0) {
        super(machineNow);
      } else {
        super(...(args as [string | number | Date]));
      }
    }

    static now(): number {
      return machineNow;
    }
  }
  // Built on the fake class, so 31 January 10:00 UTC on the machine reads as 2 February 10:00 UTC
  // here.
  const Shifted = shiftedDate(MachineDate as DateConstructor, 2);
  beforeEach(() => {
    machineNow = NOW;
  });

  it('moves now by whole days, and nothing built from a value', () => {
    expect(new Shifted().getTime()).toBe(NOW + 2 * DAY_MS);
    expect(Shifted.now()).toBe(NOW + 2 * DAY_MS);
    // The shift is added at each call, not fixed at creation, so 1.5 s on the machine is 1.5 s
    // here.
    machineNow += 1500;
    expect(Shifted.now()).toBe(NOW + 2 * DAY_MS + 1500);
    expect(new Shifted(0).getTime()).toBe(0);
    expect(new Shifted('2026-01-31T10:00:00Z').toISOString()).toBe(
      '2026-01-31T10:00:00.000Z',
    );
    // Compared by local parts, because year, month and day arguments are read in the machine's
    // time zone.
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
    // A plain class throws when called without `new`; the proxy answers text.
    expect(typeof (Shifted as unknown as () => string)()).toBe('string');
  });
});
