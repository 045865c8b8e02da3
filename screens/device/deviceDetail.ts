// Reading a device's detail as the server sends it: loose types, texts or numbers, dates in more than one form.
import {
  ASK_MODEL_CODES,
  isOnline,
  type AskModelCode,
} from '../../services/types';
import type {ApiEnvelope} from '../../services/types';
import {formatDateToYYYYMMDD} from '../../utils/date';
import {messageText, replyMessage} from '../../utils/replyText';

/** The `data` of the detail reply; every field may be missing or of another type than documented. */
export interface DeviceDetail {
  deviceName?: unknown;
  status?: unknown;
  userId?: unknown;
  createdTime?: unknown;
  updatedTime?: unknown;
  lastOnlineTime?: unknown;
  lastOfflineTime?: unknown;
  volume?: unknown;
  brightness?: unknown;
  otaVersion?: unknown;
  battery?: unknown;
  productCode?: unknown;
  askModel?: unknown;
  [field: string]: unknown;
}

export const EMPTY_VALUE = '-';
export const DEFAULT_VOLUME = 50;
export const NAME_MAX_LENGTH = 20;
export const REASON_MAX_LENGTH = 100;
export const ASSET_UPGRADE_PRODUCT = 'k9';

/** The detail of a reply when the server accepted the read; anything else (refusal, no body, no object) is none. */
export function detailOf(
  envelope: ApiEnvelope | undefined | null,
): DeviceDetail | null {
  if (!envelope || envelope.code !== 200) {
    return null;
  }
  const data = envelope.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as DeviceDetail)
    : null;
}

/** Absent, null, the empty text, 0 or false: the about page shows "-" for these. */
export function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === false
  );
}

/** A value shown as it came; what is empty, or no text or number, shows "-". */
export function displayValue(value: unknown): string {
  if (isEmptyValue(value)) {
    return EMPTY_VALUE;
  }
  if (typeof value === 'string' || typeof value === 'number') {
    return String(value);
  }
  return EMPTY_VALUE;
}

// "2025-03-07 09:05:04", "2025-03-07T09:05:04", "2025/03/07 09:05", "2025-03-07": local wall-clock time.
// Engines disagree on how `Date` reads these forms (Hermes and Safari refuse the space), so they are read by hand.
const LOCAL_DATE_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** The instant of a server time: a count of milliseconds (number or digits) or a date-time text; null when none. */
export function parseServerDate(value: unknown): Date | null {
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isFinite(value) && !Number.isNaN(date.getTime())
      ? date
      : null;
  }
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  if (/^\d+$/.test(text)) {
    return parseServerDate(Number(text));
  }
  const local = LOCAL_DATE_TIME.exec(text);
  if (local) {
    const [year, month, day, hour, minute, second] = local
      .slice(1)
      .map(part => (part === undefined ? 0 : Number(part)));
    const date = new Date(year, month - 1, day, hour, minute, second);
    // 2025-02-30 would roll over into March: that is no date.
    return date.getFullYear() === year &&
      date.getMonth() === month - 1 &&
      date.getDate() === day &&
      hour < 24 &&
      minute < 60 &&
      second < 60
      ? date
      : null;
  }
  // Texts with a zone ("...Z", "+08:00") are ISO instants, which every engine reads alike.
  if (
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/.test(
      text,
    )
  ) {
    const date = new Date(text);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

/** A time row: "-" when empty, the local date when readable, else the empty text. */
export function dateRowValue(value: unknown): string {
  if (isEmptyValue(value)) {
    return EMPTY_VALUE;
  }
  const date = parseServerDate(value);
  return date ? formatDateToYYYYMMDD(date) : '';
}

/** The leading whole number of a text or number ("7", " 7 ", "7.5", 7); null when it has none. */
function leadingWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) : null;
  }
  if (typeof value !== 'string') {
    return null;
  }
  const parsed = parseInt(value, 10);
  return Number.isNaN(parsed) ? null : parsed;
}

const BATTERY_LEVELS = 9;

/**
 * The battery row's text: the level (0 to 9) as a percentage. Null hides the row: an empty value, and one that
 * holds no whole number. Levels out of range are held to 0 % and 100 %.
 */
export function batteryText(value: unknown): string | null {
  if (isEmptyValue(value)) {
    return null;
  }
  const level = leadingWholeNumber(value);
  if (level === null) {
    return null;
  }
  const bounded = Math.min(BATTERY_LEVELS, Math.max(0, level));
  return `${Math.round((bounded * 100) / BATTERY_LEVELS)}%`;
}

export type StatusWord = 'online' | 'offline' | null;

/** The status row: nothing before the detail and while `status` is absent; online only for 1. */
export function statusWord(detail: DeviceDetail | null): StatusWord {
  if (!detail || detail.status === undefined) {
    return null;
  }
  return isOnline(detail.status) ? 'online' : 'offline';
}

const clampVolume = (value: number) => Math.min(100, Math.max(0, value));

/**
 * The volume the slider starts from. Texts lose their first percent sign and give their leading whole number,
 * where none or 0 reads as the default; numbers stand as sent. Either way the value is held to 0 to 100.
 */
export function initialVolume(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value)
      ? clampVolume(Math.round(value))
      : DEFAULT_VOLUME;
  }
  if (typeof value === 'string') {
    const parsed = parseInt(value.replace('%', ''), 10);
    return Number.isNaN(parsed) || parsed === 0
      ? DEFAULT_VOLUME
      : clampVolume(parsed);
  }
  return DEFAULT_VOLUME;
}

export type NameCheck =
  | {kind: 'empty'}
  | {kind: 'tooLong'}
  | {kind: 'unchanged'}
  | {kind: 'save'; name: string};

/** What a settled name field asks for: an error, nothing, or a save of the trimmed name. */
export function checkDeviceName(text: string, currentName: string): NameCheck {
  const name = text.trim();
  if (!name) {
    return {kind: 'empty'};
  }
  if (name.length > NAME_MAX_LENGTH) {
    return {kind: 'tooLong'};
  }
  if (name === currentName) {
    return {kind: 'unchanged'};
  }
  return {kind: 'save', name};
}

export interface InterruptModeOption {
  code: AskModelCode;
  labelKey: string;
}

/** The modes a user may pick; voice interjection alone is not offered. */
export const INTERRUPT_MODE_OPTIONS: readonly InterruptModeOption[] = [
  {code: ASK_MODEL_CODES.button, labelKey: 'agent.buttonInterrupt'},
  {
    code: ASK_MODEL_CODES.buttonAndInterject,
    labelKey: 'agent.buttonAndVoiceInterrupt',
  },
];

/** The offered mode that matches `askModel` as text (1 and "1" alike); any other value shows both interrupts. */
export function selectedMode(askModel: unknown): InterruptModeOption {
  const code =
    typeof askModel === 'number' || typeof askModel === 'string'
      ? String(askModel).trim()
      : '';
  return (
    INTERRUPT_MODE_OPTIONS.find(option => option.code === code) ??
    INTERRUPT_MODE_OPTIONS[1]
  );
}

/** The device name a detail gives the form: its text, else empty. */
export function deviceNameOf(detail: DeviceDetail | null): string {
  const name = detail?.deviceName;
  if (typeof name === 'string') {
    return name;
  }
  return typeof name === 'number' ? String(name) : '';
}

/** The text of a rejection: the server's message in its error answer first when asked, then the error's own. */
export function rejectionMessage(
  error: unknown,
  {serverFirst}: {serverFirst: boolean},
): string | undefined {
  if (typeof error !== 'object' || error === null) {
    return undefined;
  }
  const {message, response} = error as {
    message?: unknown;
    response?: {data?: {msg?: unknown}};
  };
  const server = replyMessage(response?.data);
  if (serverFirst && server !== undefined) {
    return server;
  }
  return messageText(message);
}
