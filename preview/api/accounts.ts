/*
 * Plays the account server for the preview: verification codes, the ways to sign in, registration,
 * password reset, profile and logout, all on one in-memory AccountState. A sending route records a
 * code under a key, and the route that needs the code builds the same key to redeem it. A
 * successful sign-in then stores a fresh token in the session map, where later requests are looked
 * up. Field readers and handlers refuse by throwing, and the wrapper around the handlers turns
 * that into an error envelope, so each check has to stand before the state change it guards.
 */
import {randomUUID} from 'node:crypto';

import {asFields} from './body.ts';
import {
  DEMO_ACCOUNT,
  DEMO_ACCOUNT_ID,
  FLEET_ACCOUNT,
  FLEET_ACCOUNT_ID,
  PREVIEW_CODE,
  PREVIEW_ONE_PASS_TOKEN,
} from './demo.ts';
import {fail, ok, type Envelope} from './envelope.ts';
import {hasControlCharacters} from './fields.ts';
import {open, signedIn, type Route, type StandInRequest} from './routing.ts';

/**
 * An empty `mobile` or `email` means the account has none. An empty `password` means password
 * sign-in is refused; accounts made from a phone number start that way.
 */
export interface Account {
  id: number;
  mobile: string;
  email: string;
  password: string;
  nickname: string;
  avatar: string;
  /** 1 male, 0 female. */
  gender: number;
  /**
   * "YYYY-MM-DD" for the two seeded accounts, empty for one added later.
   */
  birthday: string;
  gold: number;
}

/**
 * Holds its own map key as `token`, so a handler given only the session can delete it or send the
 * token back.
 */
export interface Session {
  token: string;
  accountId: number;
}

export interface AccountState {
  accounts: Account[];
  /** Sign-in token → session. */
  sessions: Map<string, Session>;
  /** "channel:event:target" of every code sent and not yet used → how many wrong codes it has met. */
  sentCodes: Map<string, number>;
  /** What the region query answers; true so that the phone sign-in ways show in the preview. */
  isChinaIp: boolean;
  /**
   * Only counts up in this code, so the id of a deleted account is not handed to a new one. It has
   * to start above both seeded ids.
   */
  nextId: number;
}

/**
 * Both sending routes accept only these purposes. The same words are written out where codes are
 * redeemed, so a purpose spelled differently in the two places would never find its code.
 */
const EVENTS = ['register', 'changpwd', 'mobilelogin', 'deactivate'];
/**
 * Eleven digits with nothing around them: a 1, then 3 to 9, then nine more.
 */
const MOBILE_PATTERN = /^1[3-9]\d{9}$/;
/**
 * The refusal text in `newPassword` spells this number out, so the two have to change together.
 */
const MIN_PASSWORD_LENGTH = 8;
const EMAIL_LIMIT = 254;
/** A sent code dies at this many wrong tries, so it cannot be guessed. */
export const CODE_TRIES = 5;

/**
 * Builds new accounts and maps on every call, so two states share no sessions or codes.
 */
export function createAccountState(): AccountState {
  return {
    accounts: [
      {
        id: DEMO_ACCOUNT_ID,
        mobile: DEMO_ACCOUNT.mobile,
        email: DEMO_ACCOUNT.email,
        password: DEMO_ACCOUNT.password,
        nickname: DEMO_ACCOUNT.nickname,
        avatar: '',
        gender: 1,
        birthday: '2000-01-01',
        gold: 100,
      },
      {
        id: FLEET_ACCOUNT_ID,
        mobile: FLEET_ACCOUNT.mobile,
        email: FLEET_ACCOUNT.email,
        password: FLEET_ACCOUNT.password,
        nickname: FLEET_ACCOUNT.nickname,
        avatar: '',
        gender: 0,
        birthday: '1990-05-20',
        gold: 0,
      },
    ],
    sessions: new Map(),
    sentCodes: new Map(),
    isChinaIp: true,
    nextId: FLEET_ACCOUNT_ID + 1,
  };
}

/** The sign-in token a request carries: `Authorization: Bearer ...`, else the `token` header. */
export function bearerToken(
  headers: StandInRequest['headers'],
): string | undefined {
  const authorization = headers.authorization;
  // The prefix is matched with its exact case and one space. Once it matches, the `token` header
  // is no longer consulted, even if nothing follows the prefix.
  if (authorization?.startsWith('Bearer ')) {
    return authorization.slice('Bearer '.length).trim() || undefined;
  }
  return headers.token?.trim() || undefined;
}

export function findSession(
  state: AccountState,
  token: string | undefined,
): Session | undefined {
  if (!token) {
    return undefined;
  }
  const session = state.sessions.get(token);
  // A session whose account has been removed counts as no session, even while its token is still
  // in the map.
  return session && accountById(state, session.accountId) ? session : undefined;
}

const accountById = (state: AccountState, id: number) =>
  state.accounts.find(account => account.id === id);

const byEmail = (state: AccountState, email: string) =>
  state.accounts.find(
    account => account.email.toLowerCase() === email.toLowerCase(),
  );

const byMobile = (state: AccountState, mobile: string) =>
  state.accounts.find(account => account.mobile === mobile);

/** Thrown for a request the server refuses; answered as an envelope with the code and message. */
class Refusal extends Error {
  /**
   * `code` goes into the reply's envelope, and `message` is the text the client gets.
   */
  constructor(readonly code: number, message: string) {
    super(message);
  }
}

/**
 * The `never` return type lets this stand after `??` or in a conditional as if it gave a value,
 * and tells the compiler that what was checked holds afterwards.
 */
function refuse(message: string, code = 400): never {
  throw new Refusal(code, message);
}

/** Runs an operation and turns its refusals into envelopes. */
const answering =
  <C>(operation: (request: StandInRequest, context: C) => Envelope) =>
  (request: StandInRequest, context: C): Envelope => {
    // Catches only what is thrown synchronously; an operation that returned a promise would let
    // its refusals escape.
    try {
      return operation(request, context);
    } catch (error) {
      if (error instanceof Refusal) {
        return fail(error.code, error.message);
      }
      // Any other error is passed on, so a programming mistake does not look like an ordinary
      // refusal.
      throw error;
    }
  };

function fieldsOf(request: StandInRequest): Record<string, unknown> {
  return (
    asFields(request.body) ??
    refuse('Malformed request: a JSON object is expected')
  );
}

/**
 * Reads a required string, trimmed. An absent field, a non-string and blank text all get the same
 * refusal.
 */
function text(fields: Record<string, unknown>, name: string): string {
  const value = fields[name];
  if (typeof value !== 'string' || value.trim() === '') {
    return refuse(`Missing field: ${name}`);
  }
  return value.trim();
}

/** The app's address check, in one pass (a pattern would stall the preview on crafted text). */
export function isEmailAddress(value: string): boolean {
  if (/\s/.test(value)) {
    return false;
  }
  const at = value.indexOf('@');
  // Below 1 covers both no @ (-1) and nothing before it (0); the second search refuses another @.
  if (at < 1 || value.indexOf('@', at + 1) !== -1) {
    return false;
  }
  const domain = value.slice(at + 1);
  // The search starts at index 1 so a domain cannot open with its only dot: ".com" gives -1 and
  // fails. "b." finds the dot at 1, which is not below 2 - 1, and fails too; "b.c" passes, as 1 is
  // below 2.
  const dot = domain.indexOf('.', 1);
  return dot !== -1 && dot < domain.length - 1;
}

/**
 * The length and control-character checks come on top of the address check, which looks only at
 * whitespace, the @ and the dot.
 */
function emailField(fields: Record<string, unknown>, name: string): string {
  const value = text(fields, name);
  return isEmailAddress(value) &&
    value.length <= EMAIL_LIMIT &&
    !hasControlCharacters(value)
    ? value
    : refuse('Please enter a valid e-mail address');
}

function mobileField(fields: Record<string, unknown>, name: string): string {
  const value = text(fields, name);
  return MOBILE_PATTERN.test(value)
    ? value
    : refuse('Please enter a valid phone number');
}

function event(fields: Record<string, unknown>): string {
  const value = text(fields, 'event');
  return EVENTS.includes(value) ? value : refuse(`Unknown event: ${value}`);
}

/** A new password and its repetition, as the registration and reset forms send them. */
function newPassword(fields: Record<string, unknown>): string {
  // Read directly and not through `text`, because trimming would change a password that begins or
  // ends with a space.
  const password = fields.password;
  if (typeof password !== 'string' || password === '') {
    return refuse('Missing field: password');
  }
  if (password.length < MIN_PASSWORD_LENGTH) {
    return refuse('Password must be at least 8 characters long');
  }
  if (fields.passNew !== password) {
    return refuse('The two passwords do not match');
  }
  return password;
}

/**
 * Sending and redeeming must both build the key here. Lower-casing lets a code requested for one
 * spelling of an address be redeemed with another, and the purpose keeps a registration code from
 * resetting a password.
 */
export const codeKey = (
  channel: 'sms' | 'email',
  purpose: string,
  target: string,
) => `${channel}:${purpose}:${target.toLowerCase()}`;

/** Remembers a sent code; a new one starts with no wrong tries. */
export function sendCode(state: AccountState, key: string): void {
  state.sentCodes.set(key, 0);
}

/**
 * Takes the preview's one code, once, and only for a target it was sent to for this purpose; a code
 * that met too many wrong tries is gone. Answers the refusal's message, or null when the code is taken.
 */
export function takeCode(
  state: AccountState,
  key: string,
  submitted: unknown,
): string | null {
  const wrongTries = state.sentCodes.get(key);
  // Compared with undefined because 0 is a valid count: a code just sent, with no wrong tries.
  if (wrongTries === undefined) {
    return 'Please request a verification code first';
  }
  if (submitted !== PREVIEW_CODE) {
    // With a limit of 5, wrong tries one to four store 1, 2, 3 and 4. The fifth finds 4, reaches 5
    // and deletes the code, so even the right code is then refused until a new one is sent.
    if (wrongTries + 1 >= CODE_TRIES) {
      state.sentCodes.delete(key);
      return 'Too many incorrect codes; please request a new one';
    }
    state.sentCodes.set(key, wrongTries + 1);
    return 'Incorrect verification code';
  }
  state.sentCodes.delete(key);
  return null;
}

/**
 * The throwing form of `takeCode`, for handlers wrapped in `answering`. The deletion route is not
 * wrapped and reads the returned message itself.
 */
function useCode(state: AccountState, key: string, submitted: unknown): void {
  const refusal = takeCode(state, key, submitted);
  if (refusal) {
    refuse(refusal);
  }
}

/** Ends every session of the account except the one named (the request's own, when it has one). */
export function endOtherSessions(
  state: AccountState,
  accountId: number,
  keep?: string,
): void {
  // A Map allows entries to be deleted while it is being looped over, so no copy of the keys is
  // needed.
  for (const [token, session] of state.sessions) {
    if (session.accountId === accountId && token !== keep) {
      state.sessions.delete(token);
    }
  }
}

/**
 * Fields are copied one by one; spreading the account would send its password along.
 */
function userinfo(account: Account, token: string) {
  return {
    id: account.id,
    userId: account.id,
    nickname: account.nickname,
    mobile: account.mobile,
    email: account.email,
    avatar: account.avatar,
    token,
  };
}

function extUser(account: Account) {
  return {
    avatar: account.avatar,
    nickname: account.nickname,
    mobile: account.mobile,
    email: account.email,
    gold: account.gold,
    gender: account.gender,
    birthday: account.birthday,
  };
}

/**
 * Adds a session without ending earlier ones, so an account can be signed in on several clients at
 * once.
 */
function signIn(state: AccountState, account: Account): Envelope {
  const token = randomUUID();
  state.sessions.set(token, {token, accountId: account.id});
  return ok({userinfo: userinfo(account, token)}, 'Login successful');
}

function addAccount(
  state: AccountState,
  fields: Partial<Pick<Account, 'mobile' | 'email' | 'password'>>,
): Account {
  // The nickname is the part of the e-mail before the @, cut to ten characters, or else "User" and
  // the number's last four digits: a number ending in 1234 gives "User1234". Duplicates are not
  // checked here, so callers look the address or number up first.
  const account: Account = {
    id: state.nextId++,
    mobile: fields.mobile ?? '',
    email: fields.email ?? '',
    password: fields.password ?? '',
    nickname: fields.email
      ? fields.email.split('@')[0].slice(0, 10)
      : `User${(fields.mobile ?? '').slice(-4)}`,
    avatar: '',
    gender: 1,
    birthday: '',
    gold: 0,
  };
  state.accounts.push(account);
  return account;
}

/**
 * Throws a 401 refusal when the account is gone, so callers need the `answering` wrapper.
 */
const signedInAccount = (state: AccountState, session: Session): Account =>
  accountById(state, session.accountId) ?? refuse('Please sign in again', 401);

export const accountRoutes: Record<string, Route> = {
  'GET /api/ip/isChinaIp': open((_request, {state}) =>
    ok({isChinaIp: state.account.isChinaIp}),
  ),

  'POST /api/AliSms/send': open(
    answering((request, {state}) => {
      const fields = fieldsOf(request);
      const to = mobileField(fields, 'mobile');
      const purpose = event(fields);
      sendCode(state.account, codeKey('sms', purpose, to));
      return ok(null, 'Verification code sent');
    }),
  ),

  'POST /api/user/sendEmail': open(
    answering((request, {state}) => {
      const fields = fieldsOf(request);
      const to = emailField(fields, 'email');
      const purpose = event(fields);
      const known = byEmail(state.account, to);
      if (purpose === 'register' && known) {
        refuse('This e-mail address is already registered');
      }
      // A phone sign-in purpose passes both checks, whether or not the address is known.
      if ((purpose === 'changpwd' || purpose === 'deactivate') && !known) {
        refuse('No account uses this e-mail address');
      }
      sendCode(state.account, codeKey('email', purpose, to));
      return ok(null, 'Verification code sent');
    }),
  ),

  'POST /api/user/mobilelogin': open(
    answering((request, {state}) => {
      const fields = fieldsOf(request);
      const number = mobileField(fields, 'mobile');
      // Redeemed before the lookup below, so a wrong code cannot create an account.
      useCode(
        state.account,
        codeKey('sms', 'mobilelogin', number),
        fields.captcha,
      );
      // An unknown number is registered at its first sign-in, as the sign-in screen tells the user.
      const account =
        byMobile(state.account, number) ??
        addAccount(state.account, {mobile: number});
      return signIn(state.account, account);
    }),
  ),

  'POST /api/user/login': open(
    answering((request, {state}) => {
      const fields = fieldsOf(request);
      const name = text(fields, 'phoneOrEmail');
      const password = fields.password;
      const account =
        byEmail(state.account, name) ?? byMobile(state.account, name);
      // The empty-password test keeps an account without one from being entered by sending an
      // empty password. Unknown names and wrong passwords get the same answer.
      if (!account || !account.password || account.password !== password) {
        refuse('Incorrect account or password');
      }
      return signIn(state.account, account);
    }),
  ),

  'POST /api/user/getMobile': open(
    answering((request, {state}) => {
      const fields = fieldsOf(request);
      if (text(fields, 'accessToken') !== PREVIEW_ONE_PASS_TOKEN) {
        refuse('The operator could not confirm this phone number');
      }
      // The preview's phone "holds the SIM" of the demo account.
      const account =
        byMobile(state.account, DEMO_ACCOUNT.mobile) ??
        addAccount(state.account, {mobile: DEMO_ACCOUNT.mobile});
      // If the demo account has been deleted, this signs in a bare replacement with a new id and
      // no e-mail or password.
      return signIn(state.account, account);
    }),
  ),

  'POST /api/user/register': open(
    answering((request, {state}) => {
      const fields = fieldsOf(request);
      const address = emailField(fields, 'phoneOrEmail');
      if (byEmail(state.account, address)) {
        refuse('This e-mail address is already registered');
      }
      // Checked before the code is redeemed, so a mistyped repetition does not use the code up.
      const password = newPassword(fields);
      useCode(
        state.account,
        codeKey('email', 'register', address),
        fields.verificationCode,
      );
      const account = addAccount(state.account, {email: address, password});
      const envelope = signIn(state.account, account);
      // Only the message changes; the token and user record from the sign-in stay in the reply.
      return {...envelope, msg: 'Registration successful'};
    }),
  ),

  'POST /api/user/updatePasswd': open(
    answering((request, {state}) => {
      const fields = fieldsOf(request);
      const address = emailField(fields, 'phoneOrEmail');
      const account =
        byEmail(state.account, address) ??
        refuse('No account uses this e-mail address');
      const password = newPassword(fields);
      useCode(
        state.account,
        codeKey('email', 'changpwd', address),
        fields.verificationCode,
      );
      // Reached only once the code is taken. The route is open, so the request may carry no token,
      // and then every session of the account ends.
      account.password = password;
      // Whoever held a session with the old password holds it no more.
      endOtherSessions(state.account, account.id, bearerToken(request.headers));
      return ok(null, 'Password updated');
    }),
  ),

  'GET /api/user/findByUser': signedIn(
    answering((_request, {state, session}) => {
      const account = signedInAccount(state.account, session);
      return ok({extUser: extUser(account), isCheckIn: false});
    }),
  ),

  'GET /auth/me': signedIn(
    answering((_request, {state, session}) => {
      const account = signedInAccount(state.account, session);
      // This reply carries the record beside `data`.
      return {
        code: 200,
        msg: 'success',
        data: null,
        userinfo: userinfo(account, session.token),
      };
    }),
  ),

  'POST /api/user/logout': signedIn((_request, {state, session}) => {
    // Ends this session alone; the account's other sessions go on.
    state.account.sessions.delete(session.token);
    return ok(null, 'Logged out');
  }),
};
