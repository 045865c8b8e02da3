const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A `Date` that runs `offsetDays` whole days ahead of `RealDate`: "now" (no arguments, `Date.now()`)
 * moves, every date built from a value stays what it says. Timers are not touched.
 */
export function shiftedDate(
  RealDate: DateConstructor,
  offsetDays: number,
): DateConstructor {
  const shift = offsetDays * DAY_MS;
  class PreviewDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) {
        super(RealDate.now() + shift);
      } else {
        super(...(args as [string | number | Date]));
      }
    }

    static now(): number {
      return RealDate.now() + shift;
    }
  }
  // Called without `new`, Date answers the time as text.
  return new Proxy(PreviewDate, {
    apply: () => new PreviewDate().toString(),
  }) as unknown as DateConstructor;
}
