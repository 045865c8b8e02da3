// The profile's pure rules: display fallbacks, the statistics reply, nickname limits and the birthday and
// gender texts. Screens stay thin around these.
import type {ApiEnvelope, ExtUser} from '../../services/types';

export const NICKNAME_MAX = 10;

export type NicknameCheck =
  | {ok: true; nickname: string}
  | {ok: false; reason: 'required' | 'tooLong'};

export function checkNickname(text: string): NicknameCheck {
  const nickname = text.trim();
  if (!nickname) {
    return {ok: false, reason: 'required'};
  }
  // Counted as the text field counts its own length, the limit the server is built around.
  if (nickname.length > NICKNAME_MAX) {
    return {ok: false, reason: 'tooLong'};
  }
  return {ok: true, nickname};
}

/** The first present and non-empty of nickname, mobile and e-mail; none gives the caller's fallback. */
export function displayName(
  profile: ExtUser | null | undefined,
  fallback: string,
): string {
  for (const value of [profile?.nickname, profile?.mobile, profile?.email]) {
    if (typeof value === 'string' && value !== '') {
      return value;
    }
  }
  return fallback;
}

/** Only an address on the network is drawn; anything else shows the built-in picture. */
export function networkAvatar(avatar: unknown): string | null {
  return typeof avatar === 'string' && avatar.startsWith('http')
    ? avatar
    : null;
}

export interface Statistics {
  deviceCount: number;
  agentCount: number;
  merchantCount: number;
}

export const NO_STATISTICS: Statistics = {
  deviceCount: 0,
  agentCount: 0,
  merchantCount: 0,
};

const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The counts of `data` on a 200 reply with data, else the counts beside the code. */
export function readStatistics(
  body: ApiEnvelope | null | undefined,
): Statistics {
  const data = body?.data;
  const source =
    body?.code === 200 && data && typeof data === 'object'
      ? (data as Record<string, unknown>)
      : body ?? {};
  return {
    deviceCount: count(source.deviceCount),
    agentCount: count(source.agentCount),
    merchantCount: count(source.merchantCount),
  };
}

// --- Gender and birthday --------------------------------------------------------------------

export interface GenderTexts {
  male: string;
  female: string;
  notFilled: string;
}

export function formatGenderLabel(value: unknown, texts: GenderTexts): string {
  if (value === undefined || value === null || value === '') {
    return texts.notFilled;
  }
  const probe = typeof value === 'string' ? value.trim().toLowerCase() : value;
  if (
    probe === 1 ||
    probe === '1' ||
    probe === 'male' ||
    probe === texts.male.toLowerCase()
  ) {
    return texts.male;
  }
  if (
    probe === 0 ||
    probe === '0' ||
    probe === 'female' ||
    probe === texts.female.toLowerCase()
  ) {
    return texts.female;
  }
  return String(value);
}

const isValidDate = (date: Date) => !Number.isNaN(date.getTime());
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const LOCAL_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/;

/** Builds a local date only when the fields name a real day (no 31 February rolling into March). */
function localDate(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  ms = 0,
): Date | null {
  const date = new Date(year, month - 1, day, hours, minutes, seconds, ms);
  date.setFullYear(year);
  return date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day
    ? date
    : null;
}

/** A stored birthday as a date: "YYYY-MM-DD" (also with "." or "/") is that day in the phone's time zone. */
export function parseBirthdayValue(value: unknown): Date | null {
  if (value instanceof Date) {
    return isValidDate(value) ? value : null;
  }
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim().replace(/[./]/g, '-');
  if (!text) {
    return null;
  }
  const day = CALENDAR_DATE.exec(text);
  if (day) {
    return localDate(Number(day[1]), Number(day[2]), Number(day[3]));
  }
  const local = LOCAL_DATE_TIME.exec(text);
  if (local) {
    const [, y, mo, d, h, mi, s = '0', frac = '0'] = local;
    return localDate(
      Number(y),
      Number(mo),
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      Number(frac.padEnd(3, '0')),
    );
  }
  // A moment with its offset ("Z" or "+08:00").
  if (
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/.test(
      text,
    )
  ) {
    const date = new Date(text);
    return isValidDate(date) ? date : null;
  }
  return null;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function formatDateToDisplay(date: unknown): string {
  if (!(date instanceof Date) || !isValidDate(date)) {
    return '';
  }
  return `${String(date.getFullYear()).padStart(4, '0')}/${pad(
    date.getMonth() + 1,
  )}/${pad(date.getDate())}`;
}

/** The wire form of a birthday. */
export function formatBirthdayValue(year: number, month: number, day: number) {
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

export function formatBirthdayLabel(value: unknown, notFilled: string): string {
  if (value === undefined || value === null || value === '') {
    return notFilled;
  }
  if (value instanceof Date) {
    return formatDateToDisplay(value) || notFilled;
  }
  if (typeof value !== 'string') {
    return notFilled;
  }
  const date = parseBirthdayValue(value);
  if (date) {
    return formatDateToDisplay(date);
  }
  const head = value.length >= 10 ? value.slice(0, 10) : value;
  return head.replace(/[-.]/g, '/');
}

/** Days of a month in the Gregorian calendar; 31 while the year or the month is missing. */
export function getDaysInMonth(year?: number, month?: number): number {
  if (!year || !month) {
    return 31;
  }
  return new Date(year, month, 0).getDate();
}

export const FIRST_WHEEL_YEAR = 1900;

/** Newest first: this year down to 1900. */
export function wheelYears(currentYear: number): number[] {
  const years: number[] = [];
  for (let year = currentYear; year >= FIRST_WHEEL_YEAR; year--) {
    years.push(year);
  }
  return years;
}

/** A preset year outside the wheel shows the nearest end of it. */
export function clampWheelYear(year: number, currentYear: number): number {
  return Math.min(Math.max(year, FIRST_WHEEL_YEAR), currentYear);
}

export interface WheelDate {
  year: number;
  month: number;
  day: number;
}

/** The day follows the month: 31 in April becomes 30, 29 February in a common year becomes 28. */
export function fitDay(value: WheelDate): WheelDate {
  const last = getDaysInMonth(value.year, value.month);
  return value.day > last ? {...value, day: last} : value;
}

// --- Avatar upload ----------------------------------------------------------------------------

export interface PickedAsset {
  uri?: string;
  type?: string;
  fileName?: string;
}

export interface UploadPart {
  uri: string;
  type: string;
  name: string;
}

/**
 * The one part of the avatar upload. Android needs a file address: "file://" goes only in front of a bare
 * path, never in front of a "content://" or an address that already has its scheme. iOS wants the path.
 */
export function buildUploadPart(
  asset: PickedAsset,
  os: string,
  now: number,
): UploadPart {
  const uri = asset.uri ?? '';
  let address = uri;
  if (os === 'android') {
    address = uri.startsWith('/') ? `file://${uri}` : uri;
  } else if (os === 'ios') {
    address = uri.replace('file://', '');
  }
  return {
    uri: address,
    type: asset.type || 'image/jpeg',
    name: asset.fileName || `image_${now}.jpg`,
  };
}

/** The address of an upload reply: `data.url`, else `data` itself when it is the text. */
export function uploadedUrl(data: unknown): string | null {
  if (typeof data === 'string') {
    return data || null;
  }
  if (data && typeof data === 'object') {
    const url = (data as {url?: unknown}).url;
    return typeof url === 'string' && url ? url : null;
  }
  return null;
}
