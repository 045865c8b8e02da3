// Account deletion codes, system messages and the daily check-in.
import {codeKey, takeCode} from './accounts.ts';
import {asFields} from './body.ts';
import {releaseDevice} from './deviceSettings.ts';
import {devicesOf} from './roster.ts';
import {fail, ok} from './envelope.ts';
import {signedIn, type Route, type StandInState} from './routing.ts';

export interface SystemMessageRecord {
  flowingId: number;
  messageTitle?: string | null;
  messageContent: string;
  createdAt?: number | string;
}

export interface AccountCareState {
  /** Whole days the preview's clock runs ahead of the real one (the preview control moves it). */
  clockOffsetDays: number;
  /** Per account id: the local days ("YYYY-MM-DD") it checked in. */
  checkIns: Map<number, Set<string>>;
  /** Per account id; made on the first request. */
  messages: Map<number, SystemMessageRecord[]>;
}

export const CHECK_IN_REWARD = 10;
const DAY_MS = 24 * 60 * 60 * 1000;
/** How many system messages the demo account (id 1) has: three pages of 20, the last one short. */
export const DEMO_MESSAGE_COUNT = 45;

export function createAccountCareState(): AccountCareState {
  return {clockOffsetDays: 0, checkIns: new Map(), messages: new Map()};
}

/** The stand-in's "now": the real time moved by the preview's clock control. */
export function standInNow(state: StandInState): Date {
  return new Date(Date.now() + state.accountCare.clockOffsetDays * DAY_MS);
}

/** Moves the stand-in's clock on by whole days (negative goes back); answers the new offset. */
export function moveClock(state: StandInState, days: number): number {
  state.accountCare.clockOffsetDays += days;
  return state.accountCare.clockOffsetDays;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A calendar day as "YYYY-MM-DD", in the server's local time. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(
    date.getDate(),
  )}`;
}

const shiftDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);

function checkInsOf(state: StandInState, accountId: number): Set<string> {
  let days = state.accountCare.checkIns.get(accountId);
  if (!days) {
    days = new Set();
    state.accountCare.checkIns.set(accountId, days);
  }
  return days;
}

/** Days in a row up to today, or up to yesterday while today is still open. */
function continuousDays(days: Set<string>, today: Date): number {
  let cursor = days.has(dayText(today)) ? today : shiftDays(today, -1);
  let count = 0;
  while (days.has(dayText(cursor))) {
    count += 1;
    cursor = shiftDays(cursor, -1);
  }
  return count;
}

function seedMessages(accountId: number, now: Date): SystemMessageRecord[] {
  const count = accountId === 1 ? DEMO_MESSAGE_COUNT : 3;
  const records: SystemMessageRecord[] = [];
  for (let n = 1; n <= count; n++) {
    // Newest first, one every six hours.
    const sent = now.getTime() - (n - 1) * 6 * 60 * 60 * 1000;
    const record: SystemMessageRecord = {
      flowingId: accountId * 1000 + n,
      messageTitle: `Notice ${n}`,
      messageContent: `System notice number ${n}: your devices and agents are up to date.`,
      createdAt: sent,
    };
    // A few records as a real feed has them: one without a title field, one with an empty title,
    // one dated by text.
    if (n === 2) {
      delete record.messageTitle;
    }
    if (n === 3) {
      record.messageTitle = '';
    }
    if (n === 4) {
      record.createdAt = new Date(sent).toISOString();
    }
    records.push(record);
  }
  return records;
}

function messagesOf(
  state: StandInState,
  accountId: number,
): SystemMessageRecord[] {
  let records = state.accountCare.messages.get(accountId);
  if (!records) {
    records = seedMessages(accountId, standInNow(state));
    state.accountCare.messages.set(accountId, records);
  }
  return records;
}

function pageNumber(value: string | undefined, fallback: number): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
}

export const accountCareRoutes: Record<string, Route> = {
  // Only the signed-in account may be deleted, and only with a code sent to its own number or address.
  'POST /api/user/deactivate': signedIn((request, {state, session}) => {
    const fields = asFields(request.body);
    const account = state.account.accounts.find(
      candidate => candidate.id === session.accountId,
    );
    if (!fields || !account) {
      return fail(400, 'Malformed request: a JSON object is expected');
    }
    const target =
      typeof fields.phoneOrEmail === 'string' ? fields.phoneOrEmail.trim() : '';
    const own =
      (account.mobile !== '' && target === account.mobile) ||
      (account.email !== '' &&
        target.toLowerCase() === account.email.toLowerCase());
    if (!own) {
      return fail(403, 'This is not the number or address of your account');
    }
    const key = codeKey(
      target.includes('@') ? 'email' : 'sms',
      'deactivate',
      target,
    );
    const refusal = takeCode(state.account, key, fields.captcha);
    if (refusal) {
      return fail(400, refusal);
    }
    state.account.accounts = state.account.accounts.filter(
      candidate => candidate.id !== account.id,
    );
    for (const [token, other] of state.account.sessions) {
      if (other.accountId === account.id) {
        state.account.sessions.delete(token);
      }
    }
    // Its devices are free to be bound again, without its agents and chats.
    for (const device of devicesOf(state.roster, account.id)) {
      releaseDevice(state, account.id, device.serialNumber);
    }
    state.voices.personal.delete(account.id);
    state.accountCare.checkIns.delete(account.id);
    state.accountCare.messages.delete(account.id);
    return ok(null, 'Account deleted');
  }),

  'GET /api/stream/messageFlowing/myFlowingPage': signedIn(
    (request, {state, session}) => {
      const pageNum = pageNumber(request.query.pageNum, 1);
      const pageSize = Math.min(pageNumber(request.query.pageSize, 20), 100);
      const records = messagesOf(state, session.accountId);
      const start = (pageNum - 1) * pageSize;
      return ok({
        list: records.slice(start, start + pageSize),
        total: records.length,
      });
    },
  ),

  'POST /api/user/checkIn/query': signedIn((_request, {state, session}) => {
    const today = standInNow(state);
    const days = checkInsOf(state, session.accountId);
    const checkInDates = [];
    for (let offset = -7; offset <= 2; offset++) {
      const date = dayText(shiftDays(today, offset));
      checkInDates.push({date, isCheckedIn: days.has(date)});
    }
    return ok({continuousDays: continuousDays(days, today), checkInDates});
  }),

  // The reward stands beside `code`, as the real server sends it.
  'POST /api/user/checkIn': signedIn((_request, {state, session}) => {
    const today = dayText(standInNow(state));
    const days = checkInsOf(state, session.accountId);
    const account = state.account.accounts.find(
      candidate => candidate.id === session.accountId,
    );
    if (!account) {
      return {status: 401, body: fail(401, 'Please sign in again')};
    }
    if (days.has(today)) {
      return fail(400, 'You have already checked in today');
    }
    days.add(today);
    account.gold += CHECK_IN_REWARD;
    return {...ok(null, 'Check-in successful'), coins: CHECK_IN_REWARD};
  }),
};
