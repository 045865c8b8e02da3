import {apiClient} from '../../services/apiClient';
import {authService} from '../../services/authService';
import {chatService} from '../../services/api';
import {
  applyPage,
  messagesOfPage,
  type ChatMessageItem,
} from '../../screens/agent/chat/history';
import {standInAdapter} from './axiosAdapter.ts';
import {
  DEMO_CHAT,
  DEMO_SHORT_CHAT,
  FLEET_CHAT,
  buildConversation,
  createChatsState,
  seedHistory,
} from './chats.ts';
import {DEMO_ACCOUNT, FLEET_ACCOUNT} from './demo.ts';
import {createStandIn, type StandIn} from './standIn.ts';

jest.mock('../../platform/alert', () => ({showAlert: jest.fn()}));
jest.mock('../../services/regionProbe', () => ({
  isEnvironmentChina: async () => false,
}));

let standIn: StandIn;
const originalAdapter = apiClient.defaults.adapter;

/**
 * Puts the token on the client's default headers, so every later request carries it. Calling it
 * again replaces the token, which is how a test changes account.
 */
async function signInAs(account: {email: string; password: string}) {
  const signIn = await authService.login({
    phoneOrEmail: account.email,
    password: account.password,
  });
  const token = signIn.data?.userinfo?.token;
  apiClient.defaults.headers.common.Authorization = `Bearer ${token}`;
}

beforeEach(async () => {
  standIn = createStandIn();
  apiClient.defaults.adapter = standInAdapter(standIn);
  await signInAs(DEMO_ACCOUNT);
});

afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
  delete apiClient.defaults.headers.common.Authorization;
});

const demoId = () => standIn.state.account.accounts[0].id;

describe('the conversation builder', () => {
  // With pages of 20, a copy of row 19 goes in at index 20, then a copy of row 39 at index 40. The
  // second border is counted with the first copy already in place, so both repeats open a page: 62
  // rows, 60 ids.
  it('repeats the row before each of the first page borders after it', () => {
    const rows = buildConversation(createChatsState(), {
      count: 60,
      newest: Date.now(),
      repeatedBorders: 2,
    });
    expect(rows).toHaveLength(62);
    expect(rows[20]).toEqual(rows[19]);
    expect(rows[40]).toEqual(rows[39]);
    expect(new Set(rows.map(row => row.id)).size).toBe(60);
  });

  it('writes times both as numbers and as date-time texts', () => {
    // Eight records make four pairs; pairs 0 and 2 get numbers, pairs 1 and 3 get texts.
    const rows = buildConversation(createChatsState(), {
      count: 8,
      newest: Date.now(),
    });
    expect(rows.some(row => typeof row.createTime === 'number')).toBe(true);
    expect(
      rows.some(
        row =>
          typeof row.createTime === 'string' &&
          /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(row.createTime),
      ),
    ).toBe(true);
  });
});

describe('GET /api/chat/chat/getListPageByChatId', () => {
  it('pages a conversation newest first, and the screen rules rebuild it whole and in order', async () => {
    // Month 5 is June. The 45 records form 23 pairs three minutes apart, so they run from 12:00
    // back to 10:54 on the same day. The numeric agent id works because the history key turns it
    // into text, the form a query has.
    seedHistory(standIn.state.chats, {
      accountId: demoId(),
      serialNumber: 'SN-A',
      agentId: 7,
      count: 45,
      newest: new Date(2024, 5, 1, 12, 0, 0).getTime(),
      repeatedBorders: 2,
    });
    let shown: ChatMessageItem[] = [];
    let pageNum = 1;
    let more = true;
    const asked: number[] = [];
    // The limit of ten requests ends the loop even if hasMore never turns false.
    while (more && asked.length < 10) {
      asked.push(pageNum);
      const response = await chatService.getMessageListByChatId(7, 'SN-A', {
        pageNum,
        pageSize: 20,
      });
      expect(response.data.code).toBe(200);
      expect(response.data.data?.total).toBe(47);
      const page = messagesOfPage(response.data.data?.list) ?? [];
      // applyPage gets the rows shown so far and returns the merged list, so the loop has to carry
      // its result into the next request.
      const outcome = applyPage({
        shown,
        page,
        pageNum,
        total: response.data.data?.total,
        loadMore: pageNum > 1,
      });
      shown = outcome.messages;
      more = outcome.hasMore;
      pageNum = outcome.nextPage;
    }
    // 47 rows hold 45 records: the repeats keep the count below the total, so an empty page 4 ends the walk.
    expect(asked).toEqual([1, 2, 3, 4]);
    expect(shown).toHaveLength(45);
    const times = shown.map(message => message.time ?? 0);
    // Sorting a copy matters, since sort works in place and would otherwise compare the array with
    // itself. Question and answer share a time, and the stable sort leaves such pairs as they are.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(new Set(shown.map(message => message.id)).size).toBe(45);
  });

  // A conversation that was never stored is a success with no rows, not an error.
  it('answers an empty history for an agent without chats', async () => {
    const response = await chatService.getMessageListByChatId(1, 'SN-NONE', {
      pageNum: 1,
      pageSize: 20,
    });
    expect(response.data).toMatchObject({
      code: 200,
      data: {list: [], total: 0},
    });
  });

  it('never shows one account the chats of another', async () => {
    // Stored under another account's id. The device and agent match the request below, so only the
    // account part of the key keeps the rows back.
    seedHistory(standIn.state.chats, {
      accountId: demoId() + 1000,
      serialNumber: 'SN-B',
      agentId: 3,
      count: 10,
      newest: Date.now(),
    });
    const response = await chatService.getMessageListByChatId(3, 'SN-B', {
      pageNum: 1,
      pageSize: 20,
    });
    expect(response.data.data).toEqual({list: [], total: 0});
  });

  // Page numbers start at 1 and a page holds at most 100 rows. The text 'x' becomes NaN, which
  // fails every comparison and is refused by the same check.
  it.each([
    ['page 0', {pageNum: 0, pageSize: 20}],
    ['a page size of 1000', {pageNum: 1, pageSize: 1000}],
    ['a page that is no number', {pageNum: 'x', pageSize: 20}],
  ])('refuses %s', async (_, query) => {
    const response = await chatService.getMessageListByChatId(
      1,
      'SN-A',
      query as never,
    );
    expect(response.data.code).toBe(400);
  });

  // An empty serial number counts as missing and is refused before the page values are read.
  it('refuses a request without its device', async () => {
    const response = await chatService.getMessageListByChatId(1, '', {
      pageNum: 1,
      pageSize: 20,
    });
    expect(response.data.code).toBe(400);
  });
});

describe('the seeded conversations', () => {
  // The totals count repeated rows: 60 + 2, 6 + 0 and 2000 + 3.
  it.each([
    ['the demo account', DEMO_ACCOUNT, DEMO_CHAT, 62],
    ['the demo account, a short one', DEMO_ACCOUNT, DEMO_SHORT_CHAT, 6],
    ['the fleet account', FLEET_ACCOUNT, FLEET_CHAT, 2003],
  ])(
    '%s: belong to an agent its merchants query lists',
    async (_, account, chat, total) => {
      await signInAs(account);
      const merchants = await chatService.getMerchantsQuery();
      const entry = (merchants.data.data?.merchants ?? [])
        .flatMap(merchant => merchant.devices)
        .find(candidate => candidate.device.serialNumber === chat.serialNumber);
      // The conversations name their device and agent by fixed ids, separately from the roster. If
      // the two drifted apart, no listed agent would lead to the seeded chat.
      expect(entry?.agents?.map(agent => agent.agentId)).toContain(
        chat.agentId,
      );
      const page = await chatService.getMessageListByChatId(
        chat.agentId,
        chat.serialNumber,
        {pageNum: 1, pageSize: 20},
      );
      expect(page.data.data?.total).toBe(total);
    },
  );
});
