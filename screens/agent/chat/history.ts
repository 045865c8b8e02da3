// The chat history's rules: records to messages, the merge of pages, de-duplication and the order.

/** One item of a history page as the server sends it; nothing in it is trusted. */
export interface ChatRecord {
  id?: unknown;
  content?: unknown;
  role?: unknown;
  createTime?: unknown;
  [field: string]: unknown;
}

export interface ChatMessageItem {
  /** The record's `id` as text; empty when the record had none. */
  id: string;
  text: string;
  isUser: boolean;
  /** `createTime` as received. */
  timestamp: unknown;
  /** `createTime` in milliseconds, or null when it cannot be read as a date. */
  time: number | null;
}

export const HISTORY_PAGE_SIZE = 20;

const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * `createTime` in milliseconds. The server sends a millisecond count, as a number or as digits, or a date-time
 * text "YYYY-MM-DD HH:mm:ss" (a "T" and an offset allowed; local time without one). Anything else, and dates
 * that do not exist (a 30 February), give null.
 */
export function parseCreateTime(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value !== 'string') {
    return null;
  }
  const textValue = value.trim();
  if (/^\d+$/.test(textValue)) {
    const count = Number(textValue);
    return Number.isSafeInteger(count) ? count : null;
  }
  const match = DATE_TIME.exec(textValue);
  if (!match) {
    return null;
  }
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [y, mo, d, h, mi, s].map(Number);
  const [year, month, day, hour, minute, second] = parts;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  let time: number;
  if (zone) {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    time = utc - zoneOffsetMinutes(zone) * 60000;
    const check = new Date(utc);
    if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
      return null;
    }
  } else {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    if (local.getMonth() !== month - 1 || local.getDate() !== day) {
      return null;
    }
    time = local.getTime();
  }
  return Number.isFinite(time) ? time : null;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') {
    return 0;
  }
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}

function idText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return '';
}

function contentText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  return '';
}

/** A record as a shown message; any role but "user" is the agent's. */
export function toMessage(record: ChatRecord): ChatMessageItem {
  return {
    id: idText(record.id),
    text: contentText(record.content),
    isUser: record.role === 'user',
    timestamp: record.createTime,
    time: parseCreateTime(record.createTime),
  };
}

/** The messages of a page's `list`, or null when the list cannot be read. Items that are no record are skipped. */
export function messagesOfPage(list: unknown): ChatMessageItem[] | null {
  if (!Array.isArray(list)) {
    return null;
  }
  return list
    .filter(
      (item): item is ChatRecord =>
        item !== null && typeof item === 'object' && !Array.isArray(item),
    )
    .map(toMessage);
}

/** Keeps the first message of each `id`; messages without an id cannot repeat one another and all stay. */
export function withoutRepeats(
  messages: readonly ChatMessageItem[],
): ChatMessageItem[] {
  const seen = new Set<string>();
  return messages.filter(message => {
    if (message.id === '') {
      return true;
    }
    if (seen.has(message.id)) {
      return false;
    }
    seen.add(message.id);
    return true;
  });
}

/**
 * Newest first. Equal times put the agent's message first, so that on screen (newest at the bottom) the user's
 * message stands above the reply. Messages whose time cannot be read come after every dated one, in the order
 * they had; so do messages that tie on everything.
 */
export function newestFirst(
  messages: readonly ChatMessageItem[],
): ChatMessageItem[] {
  return messages
    .map((message, index) => ({message, index}))
    .sort((a, b) => {
      const ta = a.message.time;
      const tb = b.message.time;
      if (ta === null || tb === null) {
        if (ta !== tb) {
          return ta === null ? 1 : -1;
        }
        return a.index - b.index;
      }
      if (ta !== tb) {
        return tb - ta;
      }
      if (a.message.isUser !== b.message.isUser) {
        return a.message.isUser ? 1 : -1;
      }
      return a.index - b.index;
    })
    .map(({message}) => message);
}

export interface PageOutcome {
  messages: ChatMessageItem[];
  hasMore: boolean;
  nextPage: number;
}

/**
 * What the screen shows after a page arrived: for a load-more the shown messages followed by the page, for a
 * first-page load the page alone; then de-duplicated and ordered. More pages are asked for while fewer messages
 * show than the server counts and the page was not empty; without a readable count, while pages come full.
 */
export function applyPage({
  shown,
  page,
  pageNum,
  total,
  loadMore,
  pageSize = HISTORY_PAGE_SIZE,
}: {
  shown: readonly ChatMessageItem[];
  page: readonly ChatMessageItem[];
  pageNum: number;
  total: unknown;
  loadMore: boolean;
  pageSize?: number;
}): PageOutcome {
  const merged = newestFirst(
    withoutRepeats(loadMore ? [...shown, ...page] : [...page]),
  );
  const count =
    typeof total === 'string' && total.trim() !== '' ? Number(total) : total;
  const hasMore =
    page.length > 0 &&
    (typeof count === 'number' && Number.isFinite(count)
      ? merged.length < count
      : page.length >= pageSize);
  return {
    messages: merged,
    hasMore,
    nextPage: loadMore ? pageNum + 1 : 2,
  };
}

/** A row's key: the message id joined with its position, as ids may be absent. */
export const messageKey = (message: ChatMessageItem, index: number): string =>
  `${message.id}-${index}`;
