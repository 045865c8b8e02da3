/*
 * Tests the chat history screen through a real navigator, with the two services replaced by mocks.
 * Each page request stays open in the pending list until the test resolves or rejects it, so a
 * test can look at the screen while a request is running and choose what comes back. The usual
 * path is openHistory, an answer through last(), then a scroll event and another answer. Checks
 * read the list's data and the number of requests instead of real scrolling.
 */
import React from 'react';
import {Image} from 'react-native';
import {NavigationContainer} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import type {RootStackParamList} from '../../../app/navigationTypes';
import {changeLanguage} from '../../../i18n';
import {chatService, userService} from '../../../services/api';
import {settle} from '../../../test/settle';
import {ChatMessageScreen} from '../ChatMessageScreen';
import {PULL_HINT} from './ChatMessage';

// Jest lifts this call above the imports, so the screen and this test both get the mocked
// services.
jest.mock('../../../services/api', () => ({
  chatService: {getMessageListByChatId: jest.fn()},
  userService: {findByUser: jest.fn()},
}));

const getPage = chatService.getMessageListByChatId as jest.Mock;
const findByUser = userService.findByUser as jest.Mock;

/**
 * One request that has not been answered yet. Its resolve takes only the body and wraps it as the
 * response's data.
 */
interface Pending {
  pageNum: number;
  resolve: (body: unknown) => Promise<void>;
  reject: (error: Error) => Promise<void>;
}

/** Each page request waits until the test answers it. */
let pending: Pending[] = [];

// English is set because the checks look for English texts. The list is emptied so that last()
// cannot return a request from an earlier test, and the profile reply is set again because one
// test makes it fail.
beforeEach(async () => {
  await changeLanguage('en');
  pending = [];
  getPage.mockImplementation(
    (_agent: unknown, _sn: unknown, query: {pageNum: number}) =>
      new Promise((resolve, reject) => {
        // A Promise runs its executor at once, so the request is in the list as soon as the screen
        // has made the call.
        pending.push({
          pageNum: query.pageNum,
          // The reply is delivered inside act and then allowed to settle, so a test can check the
          // screen straight after awaiting this.
          resolve: async body => {
            await act(async () => resolve({data: body}));
            await settle();
          },
          reject: async error => {
            await act(async () => reject(error));
            await settle();
          },
        });
      }),
  );
  findByUser.mockResolvedValue({
    data: {code: 200, data: {extUser: {avatar: 'https://example.test/me.png'}}},
  });
});

/** A history of `count` records on the server, newest first, the question and its reply at one time. */
function serverHistory(count: number) {
  // Records share a time in pairs: r0 and r1 have 1000000, r2 and r3 have 999000. Even numbers are
  // the agent's replies, odd ones the user's messages.
  return Array.from({length: count}, (_, i) => ({
    id: `r${i}`,
    content: `record ${i}`,
    role: i % 2 === 0 ? 'assistant' : 'user',
    createTime: 1_000_000 - Math.floor(i / 2) * 1000,
  }));
}

/**
 * Cuts one page of 20: with 45 records, page 3 is slice(40, 60) and holds the last 5. A test can
 * pass a total that differs from the real length.
 */
const pageOf = (
  records: unknown[],
  pageNum: number,
  total = records.length,
) => ({
  code: 200,
  msg: 'success',
  data: {list: records.slice((pageNum - 1) * 20, pageNum * 20), total},
});

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Values in params replace the defaults. On return the first page request is still open, so the
 * caller has to answer it.
 */
async function openHistory(
  params: Partial<RootStackParamList['ChatMessage']> = {},
) {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="ChatMessage"
          component={ChatMessageScreen}
          initialParams={{
            agentId: 'agent-1',
            serialNumber: 'SN1',
            chatPic: 'https://example.test/agent.png',
            ...params,
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

const last = () => pending[pending.length - 1];
/**
 * Throws when the list is not on screen, unlike shownIds, which gives an empty array then.
 */
const list = () => screen.getByTestId('chatHistoryList');
/** The ids of the messages the list holds, newest first (the list mounts only its first rows). */
const shownIds = (): string[] =>
  (screen.queryByTestId('chatHistoryList')?.props.data ?? []).map(
    (message: {id: string}) => message.id,
  );
/**
 * Fires the list's event directly, because nothing is laid out or scrolled in the test.
 */
const reachOldEnd = async () => {
  await act(async () => {
    fireEvent(list(), 'onEndReached', {distanceFromEnd: 0});
  });
  await settle();
};
/**
 * Reports a scroll that ended at offset y. Offset 0 is where the list starts, and a negative y
 * means it was pulled past that point.
 */
const endDrag = async (y: number, kind = 'onScrollEndDrag') => {
  await act(async () => {
    fireEvent(list(), kind, {nativeEvent: {contentOffset: {x: 0, y}}});
  });
  await settle();
};

describe('ChatMessage: opening', () => {
  it('shows the loading state, then the newest page, newest first, asking for page 1 of 20', async () => {
    await openHistory();
    expect(screen.getByTestId('chatHistoryLoading')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(getPage).toHaveBeenCalledWith('agent-1', 'SN1', {
      pageNum: 1,
      pageSize: 20,
    });
    // Page 1 of 45 holds r0 to r19, of which the first four are checked: two pairs with equal
    // times.
    await last().resolve(pageOf(serverHistory(45), 1));
    expect(screen.queryByTestId('chatHistoryLoading')).toBeNull();
    expect(list().props.inverted).toBe(true);
    // Equal times: the agent's reply comes first in the list, so on the inverted screen the user's
    // message stands above it.
    expect(shownIds().slice(0, 4)).toEqual(['r0', 'r1', 'r2', 'r3']);
  });

  it('shows the user avatar from the profile and the agent one from chatPic', async () => {
    await openHistory();
    await last().resolve(
      pageOf(
        [
          {id: 'u', content: 'mine', role: 'user', createTime: 2},
          {id: 'a', content: 'theirs', role: 'assistant', createTime: 1},
        ],
        1,
      ),
    );
    // Finds the picture inside one message row, so each avatar is tied to its own sender.
    const sourceOf = (id: string) =>
      screen.getByTestId(`chatMessage-${id}`).findByType(Image).props.source;
    expect(sourceOf('u')).toEqual({uri: 'https://example.test/me.png'});
    expect(sourceOf('a')).toEqual({uri: 'https://example.test/agent.png'});
  });

  it('keeps the default avatars when the profile fails and chatPic is empty', async () => {
    // Replaces the successful profile reply from beforeEach. The messages must still appear, as
    // the last check shows.
    findByUser.mockRejectedValue(new Error('Network Error'));
    await openHistory({chatPic: ''});
    await last().resolve(
      pageOf(
        [
          {id: 'u', content: 'mine', role: 'user', createTime: 2},
          {id: 'a', content: 'theirs', role: 'bot', createTime: 1},
        ],
        1,
      ),
    );
    const sources = screen
      .queryAllByTestId(/^chatMessage-/)
      .map(row => row.findByType(Image).props.source);
    // The app's own picture, not a URL.
    expect(sources).toEqual([
      {testUri: 'file-stub.png'},
      {testUri: 'file-stub.png'},
    ]);
    expect(screen.getByText('mine')).toBeTruthy();
  });

  it('shows an empty history with the fixed pull hint, not inverted', async () => {
    await openHistory();
    await last().resolve(pageOf([], 1));
    expect(screen.getByText('No Messages')).toBeTruthy();
    expect(screen.getByText(PULL_HINT)).toBeTruthy();
    expect(list().props.inverted).toBe(false);
  });
});

describe('ChatMessage: paging towards the past', () => {
  // 45 records make pages of 20, 20 and 5. Once all 45 are shown, reaching the old end again must
  // leave the count at three requests.
  it('loads pages 1, 2 and 3 of 45 as the old end comes near, and asks no more after page 3', async () => {
    const history = serverHistory(45);
    await openHistory();
    await last().resolve(pageOf(history, 1));
    await reachOldEnd();
    expect(last().pageNum).toBe(2);
    expect(screen.getByTestId('chatHistoryLoadingMore')).toBeTruthy();
    await last().resolve(pageOf(history, 2));
    await reachOldEnd();
    expect(last().pageNum).toBe(3);
    await last().resolve(pageOf(history, 3));
    expect(shownIds()).toHaveLength(45);
    await reachOldEnd();
    expect(getPage).toHaveBeenCalledTimes(3);
  });

  it('shows a record repeated on the next page once, in the copy that came first', async () => {
    const history = serverHistory(30);
    await openHistory();
    // A total of 31 for 30 records stands for a history that grew by one between the requests: r19
    // moves on to page 2, which then holds 11 items, r19 to r29.
    await last().resolve(pageOf(history, 1, 31));
    await reachOldEnd();
    await last().resolve({
      code: 200,
      data: {
        list: [{...history[19], content: 'changed copy'}, ...history.slice(20)],
        total: 31,
      },
    });
    expect(shownIds().filter(id => id === 'r19')).toHaveLength(1);
    expect(screen.getByText('record 19')).toBeTruthy();
    expect(screen.queryByText('changed copy')).toBeNull();
  });

  it('stops after an empty page even when the total says more', async () => {
    await openHistory();
    // The total claims 80 more records, so only the empty page can end the paging. Without that
    // stop, each arrival at the old end would send another request.
    await last().resolve(pageOf(serverHistory(20), 1, 100));
    await reachOldEnd();
    await last().resolve({code: 200, data: {list: [], total: 100}});
    await reachOldEnd();
    expect(getPage).toHaveBeenCalledTimes(2);
  });

  it('a failed page 3 shows the error; Retry shows the newest 20 and the next load-more asks for page 2', async () => {
    const history = serverHistory(60);
    await openHistory();
    await last().resolve(pageOf(history, 1));
    await reachOldEnd();
    await last().resolve(pageOf(history, 2));
    await reachOldEnd();
    // Pages 1 and 2 are already shown here, yet the failure puts the error in place of the whole
    // list.
    await last().reject(new Error('Network Error'));
    expect(screen.getByText('Failed to load messages')).toBeTruthy();
    expect(screen.queryByTestId('chatHistoryList')).toBeNull();

    fireEvent.press(screen.getByText('Retry'));
    await settle();
    // Retry starts over at page 1 instead of repeating page 3. The page counter must go back as
    // well, or the next load would skip the records of page 2.
    expect(last().pageNum).toBe(1);
    await last().resolve(pageOf(history, 1));
    expect(shownIds()).toHaveLength(20);
    await reachOldEnd();
    expect(last().pageNum).toBe(2);
  });
});

describe('ChatMessage: bad replies never crash', () => {
  // Each row gives a name for the test title and the body of the reply. The last one answers with
  // a response whose data is undefined.
  it.each([
    ['a refusal', {code: 500, msg: 'busy'}],
    ['no data', {code: 200}],
    ['a list that is no list', {code: 200, data: {list: 'oops', total: 3}}],
    ['no body', undefined],
  ])('%s shows the error state with Retry', async (_, body) => {
    await openHistory();
    await last().resolve(body);
    expect(screen.getByText('Failed to load messages')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  it('shows records with empty content, unknown roles and odd items', async () => {
    await openHistory();
    await last().resolve({
      code: 200,
      data: {
        list: [
          {id: 1, content: '', role: 'user', createTime: 'not a time'},
          {id: 2, content: 'from a tool', role: 'tool', createTime: 5},
          null,
          'junk',
          {id: 3, content: {nested: true}, createTime: '2024-01-01 10:00:00'},
        ],
        total: 5,
      },
    });
    // The ids come back as strings, and null and 'junk' are left out. Record 3 leads because its
    // 2024 date is far later than the time 5 of record 2; record 1, whose time cannot be read,
    // comes last.
    expect(shownIds()).toEqual(['3', '2', '1']);
    expect(screen.getByText('from a tool')).toBeTruthy();
  });
});

describe('ChatMessage: reloads', () => {
  it('a drag that ends near the newest end reloads the first page only, dropping older pages', async () => {
    const history = serverHistory(45);
    await openHistory();
    await last().resolve(pageOf(history, 1));
    await reachOldEnd();
    await last().resolve(pageOf(history, 2));
    expect(shownIds()).toHaveLength(40);

    // Offset 200 is too far from the newest end to reload, while 60 is near enough, so the limit
    // lies between the two.
    await endDrag(200);
    expect(getPage).toHaveBeenCalledTimes(2);
    await endDrag(60);
    expect(last().pageNum).toBe(1);
    await last().resolve(pageOf(history, 1));
    // The 40 messages shrink to the 20 of page 1, and the next load asks for page 2 again, not
    // page 3.
    expect(shownIds()).toHaveLength(20);
    await reachOldEnd();
    expect(last().pageNum).toBe(2);
  });

  // The offsets enclose each limit: a drag to -49 does nothing and one to -51 reloads, while for a
  // fling the values are -29 and -31.
  it.each([
    ['drag', 'onScrollEndDrag', -51, -49],
    ['fling', 'onMomentumScrollEnd', -31, -29],
  ])(
    'an empty list pulled down past its top at the end of a %s reloads',
    async (_, kind, far, near) => {
      await openHistory();
      await last().resolve(pageOf([], 1));
      // The near offset comes first, so a count still at 1 proves that it sent nothing before the
      // far one is tried.
      await endDrag(near, kind);
      expect(getPage).toHaveBeenCalledTimes(1);
      await endDrag(far, kind);
      expect(getPage).toHaveBeenCalledTimes(2);
    },
  );

  it('refuses a load-more while a reload runs, so no old page lands in the new history', async () => {
    const history = serverHistory(45);
    await openHistory();
    await last().resolve(pageOf(history, 1));
    // Taken from the list before the reload starts, so the test can call the old handler while the
    // new request is still open.
    const {onEndReached} = list().props;
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    await settle();
    // Two requests so far: the opening one and the reload.
    expect(getPage).toHaveBeenCalledTimes(2);
    // An end-reached that the old list reports late, while the reload runs, asks for nothing.
    await act(async () => onEndReached({distanceFromEnd: 0}));
    expect(getPage).toHaveBeenCalledTimes(2);
    await last().resolve(pageOf(history, 1));
    // Exactly the 20 records of page 1, in server order, with nothing added from page 2.
    expect(shownIds()).toEqual(history.slice(0, 20).map(r => r.id));
  });

  it('refuses a reload while a load-more runs', async () => {
    const history = serverHistory(45);
    await openHistory();
    await last().resolve(pageOf(history, 1));
    await reachOldEnd();
    expect(last().pageNum).toBe(2);
    // Offset 0 is at the newest end and would normally reload. Both this drag and the pull below
    // must be ignored while page 2 is loading.
    await endDrag(0);
    await act(async () => {
      list().props.refreshControl.props.onRefresh();
    });
    expect(getPage).toHaveBeenCalledTimes(2);
    await last().resolve(pageOf(history, 2));
    // The answer to page 2 is still added to page 1, giving 20 + 20, so the refused reloads did
    // not disturb the running request.
    expect(shownIds()).toHaveLength(40);
  });
});
