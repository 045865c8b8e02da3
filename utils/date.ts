export type DateInput = Date | number | string;

function toDate(value: DateInput): Date | null {
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Replaces the tokens one after the other. Replaced digits are never read as tokens again,
 * but the format has no escape: a token letter in its own words is replaced too.
 */
export function formatDate(date: DateInput, format = 'YYYY-MM-DD'): string {
  try {
    const d = toDate(date);
    if (!d) {
      return '';
    }
    const year = d.getFullYear();
    const month = d.getMonth() + 1;
    const day = d.getDate();
    const hour = d.getHours();
    const minute = d.getMinutes();
    const second = d.getSeconds();
    const tokens: [string, string][] = [
      ['YYYY', String(year)],
      ['YY', String(year).slice(-2)],
      ['MM', pad(month)],
      ['M', String(month)],
      ['DD', pad(day)],
      ['D', String(day)],
      ['HH', pad(hour)],
      ['H', String(hour)],
      ['mm', pad(minute)],
      ['m', String(minute)],
      ['ss', pad(second)],
      ['s', String(second)],
    ];
    return tokens.reduce(
      (text, [token, value]) => text.split(token).join(value),
      format,
    );
  } catch {
    return '';
  }
}

/** A number (or numeric text) below 10000000000 is seconds; anything larger is milliseconds. */
export function formatTimestamp(
  value: unknown,
  format = 'YYYY-MM-DD HH:mm:ss',
): string {
  // Server records are read as they come: anything but a number or a text is no time.
  if (!value || (typeof value !== 'number' && typeof value !== 'string')) {
    return '';
  }
  const numeric =
    typeof value === 'number' ? value : value.trim() ? Number(value) : NaN;
  // Larger values go on unchanged: a number as milliseconds, a text to the date parser.
  const moment =
    !Number.isNaN(numeric) && numeric < 10000000000 ? numeric * 1000 : value;
  return formatDate(moment, format);
}

export function getRelativeTime(date: DateInput): string {
  const d = toDate(date);
  if (!d) {
    return '';
  }
  const s = Math.floor((Date.now() - d.getTime()) / 1000);
  if (s < 60) {
    return '刚刚';
  }
  if (s < 3600) {
    return `${Math.floor(s / 60)}分钟前`;
  }
  if (s < 86400) {
    return `${Math.floor(s / 3600)}小时前`;
  }
  if (s < 2592000) {
    return `${Math.floor(s / 86400)}天前`;
  }
  if (s < 31536000) {
    return `${Math.floor(s / 2592000)}个月前`;
  }
  return `${Math.floor(s / 31536000)}年前`;
}

export function isToday(date: DateInput): boolean {
  const d = toDate(date);
  if (!d) {
    return false;
  }
  const now = new Date();
  return (
    d.getDate() === now.getDate() &&
    d.getMonth() === now.getMonth() &&
    d.getFullYear() === now.getFullYear()
  );
}

const WEEKDAYS_SHORT = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const WEEKDAYS_LONG = [
  '星期日',
  '星期一',
  '星期二',
  '星期三',
  '星期四',
  '星期五',
  '星期六',
];

export function getDayOfWeek(date: DateInput, short = false): string {
  const d = toDate(date);
  if (!d) {
    return '';
  }
  return (short ? WEEKDAYS_SHORT : WEEKDAYS_LONG)[d.getDay()];
}

export const formatDateToYYYYMMDD = (date: DateInput) =>
  formatDate(date, 'YYYY-MM-DD');
export const formatDateToYYYYMMDDHHMMSS = (date: DateInput) =>
  formatDate(date, 'YYYY-MM-DD HH:mm:ss');
export const formatDateToMMDD = (date: DateInput) => formatDate(date, 'MM-DD');
export const formatDateToHHMM = (date: DateInput) => formatDate(date, 'HH:mm');
export const formatDateToHHMMSS = (date: DateInput) =>
  formatDate(date, 'HH:mm:ss');
