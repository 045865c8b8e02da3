// Profile updates, statistics and dictionary rows.
import {standInNow} from './accountCare.ts';
import type {Account} from './accounts.ts';
import {agentsOf} from './agents.ts';
import {asFields} from './body.ts';
import {fail, ok} from './envelope.ts';
import {
  hasControlCharacters,
  isCalendarDate,
  isImageAddress,
  ownEntry,
} from './fields.ts';
import {signedIn, type Route, type StandInState} from './routing.ts';

export interface BindStatistics {
  deviceCount: number;
  agentCount: number;
  merchantCount: number;
}

export interface ProfileState {
  /** Nicknames the server holds as taken, compared without case. */
  takenNicknames: Set<string>;
}

/**
 * Counted in UTF-16 units after trimming. The refusal text in applyUpdate spells out the 10, so
 * the two must change together.
 */
export const NICKNAME_MAX = 10;

/**
 * Entries must be lower case, because applyUpdate looks a name up in its lower-cased form and an
 * entry with a capital would never match. Each call builds a new Set, so two states share no
 * names.
 */
export function createProfileState(): ProfileState {
  return {takenNicknames: new Set(['admin', 'taken', 'talvirn'])};
}

/** What the account has bound, counted from the devices the roster holds and their agents. */
export function bindStatistics(
  state: StandInState,
  accountId: number,
): BindStatistics {
  const devices = state.roster.devices.filter(
    device => device.accountId === accountId,
  );
  // Agents are summed device by device, while the Set counts a merchantCode shared by several
  // devices once. With no devices, all three counts come out as 0.
  return {
    deviceCount: devices.length,
    agentCount: devices.reduce(
      (sum, device) => sum + agentsOf(state, device.serialNumber).length,
      0,
    ),
    merchantCount: new Set(devices.map(device => device.merchantCode)).size,
  };
}

// The furthest ahead of UTC any time zone runs: a phone there may already call the next day today.
const LATEST_ZONE_MS = 14 * 60 * 60 * 1000;

/** The latest date any phone can have reached at this moment. */
const latestToday = (now: Date) =>
  new Date(now.getTime() + LATEST_ZONE_MS).toISOString().slice(0, 10);

const isHttpImage = (value: string) =>
  /^https?:\/\//i.test(value) && isImageAddress(value);

/**
 * A name added here needs its own case in applyUpdate. The literal types make that switch
 * exhaustive, which lets the function end without a final return.
 */
const PROFILE_FIELDS = ['avatar', 'nickname', 'gender', 'birthday'] as const;

function accountOf(state: StandInState, id: number): Account | undefined {
  return state.account.accounts.find(account => account.id === id);
}

/** The reply of a refused update, in the server's words. */
type Outcome = {ok: true} | {ok: false; msg: string};

function applyUpdate(
  state: StandInState,
  account: Account,
  fields: Record<string, unknown>,
): Outcome {
  const given = PROFILE_FIELDS.filter(name => name in fields);
  if (given.length !== 1) {
    return {ok: false, msg: 'Exactly one profile field per request'};
  }
  const value = fields[given[0]];
  switch (given[0]) {
    case 'nickname': {
      const name = typeof value === 'string' ? value.trim() : '';
      if (!name) {
        return {ok: false, msg: 'Please enter a nickname'};
      }
      // Counted as the app's field counts it, in UTF-16 units: an emoji may take two or more.
      if (name.length > NICKNAME_MAX) {
        return {ok: false, msg: 'Nickname cannot exceed 10 characters'};
      }
      if (hasControlCharacters(name)) {
        return {ok: false, msg: 'Nickname cannot contain control characters'};
      }
      const lower = name.toLowerCase();
      const heldByOther = state.account.accounts.some(
        other =>
          other.id !== account.id && other.nickname.toLowerCase() === lower,
      );
      if (state.profile.takenNicknames.has(lower) || heldByOther) {
        return {ok: false, msg: 'This nickname is already taken'};
      }
      account.nickname = name;
      return {ok: true};
    }
    case 'gender':
      if (value !== 0 && value !== 1) {
        return {ok: false, msg: 'Gender must be 0 or 1'};
      }
      account.gender = value;
      return {ok: true};
    case 'birthday': {
      if (!isCalendarDate(value)) {
        return {ok: false, msg: 'Birthday must be a date YYYY-MM-DD'};
      }
      if (value > latestToday(standInNow(state))) {
        return {ok: false, msg: 'Birthday cannot be in the future'};
      }
      account.birthday = value;
      return {ok: true};
    }
    case 'avatar':
      // Empty text clears the picture, and the profile shows its default one.
      if (typeof value !== 'string' || (value !== '' && !isHttpImage(value))) {
        return {ok: false, msg: 'Avatar must be an image URL'};
      }
      account.avatar = value;
      return {ok: true};
  }
}

/** The agent languages, named in the interface language asked for. */
const DICTIONARY: Record<string, [code: string, name: string][]> = {
  zh: [
    ['zh', '中文'],
    ['en', '英语'],
    ['jp', '日语'],
    ['yue', '粤语'],
  ],
  en: [
    ['zh', 'Chinese'],
    ['en', 'English'],
    ['jp', 'Japanese'],
    ['yue', 'Cantonese'],
  ],
  ja: [
    ['zh', '中国語'],
    ['en', '英語'],
    ['jp', '日本語'],
    ['yue', '広東語'],
  ],
  id: [
    ['zh', 'Bahasa Mandarin'],
    ['en', 'Bahasa Inggris'],
    ['jp', 'Bahasa Jepang'],
    ['yue', 'Bahasa Kanton'],
  ],
};

/**
 * A handler returns either a bare envelope or {status, body}. The missing-account answer uses the
 * second form to set the status itself.
 */
export const profileRoutes: Record<string, Route> = {
  'POST /api/user/profile': signedIn((request, {state, session}) => {
    const account = accountOf(state, session.accountId);
    const fields = asFields(request.body);
    if (!account) {
      return {status: 401, body: fail(401, 'Please sign in again')};
    }
    if (!fields) {
      return fail(400, 'Malformed request: a JSON object is expected');
    }
    const outcome = applyUpdate(state, account, fields);
    return outcome.ok ? ok(null, 'Profile updated') : fail(400, outcome.msg);
  }),

  // The counts stand beside `code` too, as the real server sends them.
  'GET /api/user/statistics': signedIn((_request, {state, session}) => {
    const counts = bindStatistics(state, session.accountId);
    // The counts go in twice, as a copy under data and at the top level. Spread last, they would
    // win over an envelope key of the same name.
    return {...ok({...counts}), ...counts};
  }),

  'GET /api/chat/chat/findByDicType': signedIn(request => {
    // A missing lang, or one without rows such as 'fr', falls back to the Chinese names.
    const rows = ownEntry(DICTIONARY, request.query.lang) ?? DICTIONARY.zh;
    return ok(
      rows.map(([coCode, coName]) => ({coCode, coName, description: coName})),
    );
  }),
};
