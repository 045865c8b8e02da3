// Checks the stand-in applies to names and values that come with a request, as a careful server would.

/** An entry of one of the stand-in's own tables, by a name from a request; never a member every object has. */
export function ownEntry<T>(
  table: Readonly<Record<string, T>>,
  name: unknown,
): T | undefined {
  return typeof name === 'string' &&
    Object.prototype.hasOwnProperty.call(table, name)
    ? table[name]
    : undefined;
}

const LINE_CHARACTERS = new Set([9, 10, 13]);

/** C0 controls, DEL and the C1 block; tabs and line breaks pass where a text may span lines. */
export function hasControlCharacters(text: string, multiline = false): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (
      (code < 0x20 || (code >= 0x7f && code <= 0x9f)) &&
      !(multiline && LINE_CHARACTERS.has(code))
    ) {
      return true;
    }
  }
  return false;
}

/** Image addresses the stand-in keeps: its own paths ("/stand-in/...", "/preview/uploads/...") or http(s) URLs. */
export const URL_LIMIT = 2048;

export function isImageAddress(value: string): boolean {
  if (
    value.length > URL_LIMIT ||
    /\s/.test(value) ||
    hasControlCharacters(value)
  ) {
    return false;
  }
  if (value.startsWith('/') && !value.startsWith('//')) {
    return true;
  }
  try {
    const url = new URL(value);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && !!url.host
    );
  } catch {
    return false;
  }
}

/**
 * A whole number sent as a number or as its digits (the app sends some codes as text), within a range;
 * undefined for anything else: true, null, lists, fractions, blanks.
 */
export function wholeNumber(
  value: unknown,
  min: number,
  max: number,
): number | undefined {
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,15}$/.test(value)
      ? Number(value)
      : NaN;
  return Number.isInteger(parsed) && parsed >= min && parsed <= max
    ? parsed
    : undefined;
}

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written "YYYY-MM-DD". */
export function isCalendarDate(text: unknown): text is string {
  const match = typeof text === 'string' ? DATE_PATTERN.exec(text) : null;
  if (!match) {
    return false;
  }
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
  );
}
