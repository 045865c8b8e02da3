// Chat records per agent and device, paged newest first as the server pages them.
import {DEMO_ACCOUNT_ID, FLEET_ACCOUNT_ID} from './demo.ts';
import {fail, ok} from './envelope.ts';
import {signedIn, type Route} from './routing.ts';

export interface StoredChatRecord {
  id: number;
  content: string;
  role: string;
  /** The server sends both forms: a millisecond count or a local date-time text. */
  createTime: number | string;
}

export interface ChatsState {
  /** Account, device and agent → the conversation, newest first; a repeated row counts in the total. */
  histories: Map<string, StoredChatRecord[]>;
  nextId: number;
}

export const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

export const historyKey = (
  accountId: number,
  serialNumber: string,
  agentId: string | number,
) => `${accountId}\u0000${serialNumber}\u0000${String(agentId)}`;

/** The seeded conversations: the demo account's first agent, and a long one on the fleet account's first device. */
export const DEMO_CHAT = {
  accountId: DEMO_ACCOUNT_ID,
  serialNumber: 'PX00000001',
  agentId: 'PX00000001-A1',
  count: 60,
} as const;
export const DEMO_SHORT_CHAT = {
  accountId: DEMO_ACCOUNT_ID,
  serialNumber: 'PX00000002',
  agentId: 'PX00000002-A2',
  count: 6,
} as const;
export const FLEET_CHAT = {
  accountId: FLEET_ACCOUNT_ID,
  serialNumber: 'PX00001001',
  agentId: 'PX00001001-A1',
  count: 2000,
} as const;

export function createChatsState(now = Date.now()): ChatsState {
  const state: ChatsState = {histories: new Map(), nextId: 1};
  // Newest a few minutes ago, so the history reads like today's.
  const newest = now - 5 * 60000;
  seedHistory(state, {...DEMO_CHAT, newest, repeatedBorders: 2, oddRoleAt: 6});
  seedHistory(state, {...DEMO_SHORT_CHAT, newest, repeatedBorders: 0});
  seedHistory(state, {...FLEET_CHAT, newest, repeatedBorders: 3});
  return state;
}

const EXCHANGES: [string, string][] = [
  ['Good morning!', 'Good morning! Did you sleep well?'],
  [
    'What is the weather like today?',
    'Sunny with a light breeze, about 22 degrees. A good day for a walk.',
  ],
  [
    'Tell me a short story.',
    'Once upon a time a little robot learned to whistle by listening to the birds outside its window. Every morning it whistled back, and one day a bird answered.',
  ],
  ['Set an alarm for seven.', 'Done: I will wake you at 7:00.'],
  [
    'How do you say "thank you" in Japanese?',
    'Arigatou gozaimasu (ありがとうございます).',
  ],
  ['Play some music.', 'Playing your relaxing playlist now.'],
  ['What is 12 times 12?', '12 times 12 is 144.'],
  [
    'I feel a bit tired.',
    'Maybe take a short break and drink some water. Would you like a calm song?',
  ],
  [
    'Who wrote Journey to the West?',
    'Wu Cheng\u2019en wrote it in the 16th century.',
  ],
  ['Good night.', 'Good night! Sweet dreams.'],
];

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date-time text "YYYY-MM-DD HH:mm:ss", as the server writes some of its times. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(
    d.getHours(),
  )}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * A conversation of `count` records, newest first: questions and replies in pairs that share their time, every
 * other pair's time written as a date-time text. The row before each of the first `repeatedBorders` page
 * borders comes again after it, as the server repeats a row when a record arrives between two page requests.
 */
export function buildConversation(
  state: ChatsState,
  {
    count,
    newest,
    repeatedBorders = 2,
    pageSize = DEFAULT_PAGE_SIZE,
    oddRoleAt,
  }: {
    count: number;
    newest: number;
    repeatedBorders?: number;
    pageSize?: number;
    /** A record whose role is neither the user's nor the assistant's, shown as the agent's. */
    oddRoleAt?: number;
  },
): StoredChatRecord[] {
  const unique: StoredChatRecord[] = [];
  for (let i = 0; i < count; i++) {
    const pair = Math.floor(i / 2);
    // Read from the top, each run of exchanges goes from morning to night.
    const [question, answer] =
      EXCHANGES[EXCHANGES.length - 1 - (pair % EXCHANGES.length)];
    const time = newest - pair * 3 * 60000;
    const isAnswer = i % 2 === 0;
    unique.push({
      id: state.nextId++,
      content: isAnswer ? answer : question,
      role: i === oddRoleAt ? 'system' : isAnswer ? 'assistant' : 'user',
      createTime: pair % 2 === 0 ? time : localDateTime(time),
    });
  }
  const stored = [...unique];
  for (let border = 1; border <= repeatedBorders; border++) {
    const at = border * pageSize;
    if (at < stored.length) {
      stored.splice(at, 0, {...stored[at - 1]});
    }
  }
  return stored;
}

/** Stores a conversation of one agent on one device of an account. */
export function seedHistory(
  state: ChatsState,
  {
    accountId,
    serialNumber,
    agentId,
    ...options
  }: {
    accountId: number;
    serialNumber: string;
    agentId: string | number;
  } & Parameters<typeof buildConversation>[1],
): void {
  state.histories.set(
    historyKey(accountId, serialNumber, agentId),
    buildConversation(state, options),
  );
}

/** Drops the conversation of a deleted agent. */
export function forgetHistory(
  state: ChatsState,
  accountId: number,
  serialNumber: string,
  agentId: string | number,
): void {
  state.histories.delete(historyKey(accountId, serialNumber, agentId));
}

/** Drops every conversation an account had on a device it unbound. */
export function forgetDeviceHistory(
  state: ChatsState,
  accountId: number,
  serialNumber: string,
): void {
  const prefix = historyKey(accountId, serialNumber, '');
  for (const key of [...state.histories.keys()]) {
    if (key.startsWith(prefix)) {
      state.histories.delete(key);
    }
  }
}

function wholeNumber(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') {
    return fallback;
  }
  return /^\d+$/.test(value.trim()) ? Number(value) : Number.NaN;
}

export const chatsRoutes: Record<string, Route> = {
  'GET /api/chat/chat/getListPageByChatId': signedIn(
    (request, {state, session}) => {
      const {agentId, serialNumber} = request.query;
      if (!agentId || !serialNumber) {
        return fail(400, 'Missing agentId or serialNumber');
      }
      const pageNum = wholeNumber(request.query.pageNum, 1);
      const pageSize = wholeNumber(request.query.pageSize, DEFAULT_PAGE_SIZE);
      if (!(pageNum >= 1) || !(pageSize >= 1 && pageSize <= MAX_PAGE_SIZE)) {
        return fail(400, 'Invalid page');
      }
      // Keyed by account: nobody reads the chats of a device bound to someone else.
      const rows =
        state.chats.histories.get(
          historyKey(session.accountId, serialNumber, agentId),
        ) ?? [];
      return ok({
        list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
        total: rows.length,
      });
    },
  ),
};
