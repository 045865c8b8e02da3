/*
 * Checks how chat records become messages and how pages of them are merged. The early groups fix
 * single steps with examples: reading times, converting records, dropping repeats and sorting. The
 * applyPage group then chains those steps as a paging screen would, feeding the messages of one
 * outcome into the next call. The last group repeats the central promises on random input, where
 * ids collide and times may be unreadable.
 */
import fc from 'fast-check';

import {
  applyPage,
  messagesOfPage,
  newestFirst,
  parseCreateTime,
  toMessage,
  withoutRepeats,
  type ChatMessageItem,
  type ChatRecord,
} from './history';

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0. Going through local time
 * keeps the expected values right in whatever time zone the tests run.
 */
const local = (...parts: [number, number, number, number, number, number]) =>
  new Date(
    parts[0],
    parts[1] - 1,
    parts[2],
    parts[3],
    parts[4],
    parts[5],
  ).getTime();

/**
 * Goes through toMessage, so the time that sorting relies on is really parsed from createTime and
 * not set by hand.
 */
const message = (
  id: string,
  createTime: unknown,
  role: string = 'assistant',
): ChatMessageItem => toMessage({id, content: `text ${id}`, role, createTime});

const ids = (messages: readonly ChatMessageItem[]) => messages.map(m => m.id);

describe('parseCreateTime', () => {
  // Texts without a zone are expected in local time, those with Z or an offset as absolute
  // instants: 22:07:09 at +08:00 is 14:07:09 UTC. The impossible day and hour must give null,
  // whereas Date would roll 30 February 2024 over to 1 March.
  it.each<[string, unknown, number | null]>([
    ['a millisecond count', 1700000000000, 1700000000000],
    ['digits of a millisecond count', '1700000000000', 1700000000000],
    ['a date-time text', '2024-03-05 14:07:09', local(2024, 3, 5, 14, 7, 9)],
    [
      'a date-time text with T',
      '2024-03-05T14:07:09',
      local(2024, 3, 5, 14, 7, 9),
    ],
    ['a text without seconds', '2024-03-05 14:07', local(2024, 3, 5, 14, 7, 0)],
    ['a date alone', '2024-03-05', local(2024, 3, 5, 0, 0, 0)],
    ['UTC', '2024-03-05T14:07:09Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['an offset', '2024-03-05 22:07:09+08:00', Date.UTC(2024, 2, 5, 14, 7, 9)],
    [
      'fractions of a second',
      '2024-03-05T14:07:09.250Z',
      Date.UTC(2024, 2, 5, 14, 7, 9, 250),
    ],
    ['a day that does not exist', '2024-02-30 10:00:00', null],
    ['an hour that does not exist', '2024-02-03 25:00:00', null],
    ['an empty text', '', null],
    ['words', 'yesterday', null],
    ['a US date', '03/05/2024 14:07', null],
    ['nothing', undefined, null],
    ['null', null, null],
    ['not a number', Number.NaN, null],
    ['an object', {time: 1}, null],
  ])('reads %s', (_, value, expected) => {
    expect(parseCreateTime(value)).toBe(expected);
  });
});

describe('records as messages', () => {
  // The expected values are partial, and toMatchObject compares just the fields listed. Only the
  // exact role 'user' makes a user message; an unknown, missing or differently cased role falls on
  // the agent's side.
  it.each<[string, ChatRecord, Partial<ChatMessageItem>]>([
    [
      'a user message',
      {id: 1, content: 'hi', role: 'user'},
      {id: '1', text: 'hi', isUser: true},
    ],
    [
      'an assistant reply',
      {id: 'a', content: 'hello', role: 'assistant'},
      {id: 'a', isUser: false},
    ],
    ['an unknown role', {id: 2, content: 'x', role: 'system'}, {isUser: false}],
    ['no role', {id: 3, content: 'x'}, {isUser: false}],
    [
      '"User" is not "user"',
      {id: 4, content: 'x', role: 'User'},
      {isUser: false},
    ],
    ['empty content', {id: 5, content: '', role: 'user'}, {text: ''}],
    ['no content', {id: 6}, {text: '', id: '6'}],
    ['content that is an object', {id: 7, content: {a: 1}}, {text: ''}],
    ['a numeric content', {id: 8, content: 42}, {text: '42'}],
    ['no id', {content: 'x'}, {id: ''}],
  ])('%s', (_, record, expected) => {
    expect(toMessage(record)).toMatchObject(expected);
  });

  it('keeps createTime as received beside its reading', () => {
    // Both fields matter: timestamp keeps the received string, while time holds the number used
    // for ordering.
    expect(toMessage({id: 1, createTime: '1700000000000'})).toMatchObject({
      timestamp: '1700000000000',
      time: 1700000000000,
    });
  });

  // Null sets an unreadable list apart from an empty one, which lets a caller report a failure
  // instead of an empty history.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', 'oops'],
    ['an object', {0: {id: 1}}],
  ])('a list that is %s cannot be read', (_, list) => {
    expect(messagesOfPage(list)).toBeNull();
  });

  it('skips items of a list that are no record', () => {
    // One bad item must not cost the whole page. The nested array is left out too, although typeof
    // calls it an object.
    expect(ids(messagesOfPage([null, 3, 'x', [1], {id: 9}]) ?? [])).toEqual([
      '9',
    ]);
  });
});

describe('withoutRepeats', () => {
  it('keeps the copy that came first', () => {
    // The later copy has the higher time, so this also shows that position decides which copy
    // stays, not recency.
    const first = {...message('1', 10), text: 'first'};
    const later = {...message('1', 99), text: 'later'};
    expect(withoutRepeats([first, message('2', 5), later])).toEqual([
      first,
      message('2', 5),
    ]);
  });

  it('keeps every message without an id', () => {
    const a = message('', 1);
    expect(withoutRepeats([a, a, message('', 2)])).toHaveLength(3);
  });
});

describe('newestFirst', () => {
  it('orders numbers and date-time texts by the instant they name', () => {
    // The digits entry lies five seconds before noon, at 11:59:55, and so comes after the text for
    // 11:59:59. Numbers, digit strings and date texts have to share one scale for this order to
    // come out.
    const t = local(2024, 3, 5, 12, 0, 0);
    const sorted = newestFirst([
      message('text-older', '2024-03-05 11:59:59'),
      message('number', t),
      message('text-newer', '2024-03-05 12:00:01'),
      message('digits', String(t - 5000)),
    ]);
    expect(ids(sorted)).toEqual([
      'text-newer',
      'number',
      'text-older',
      'digits',
    ]);
  });

  it('does not compare texts letter by letter', () => {
    // "2024-03-05 9:00" sorts after "2024-03-05 10:00" as text, but is earlier.
    expect(
      ids(
        newestFirst([
          message('nine', '2024-03-05 9:00'),
          message('ten', '2024-03-05 10:00'),
        ]),
      ),
    ).toEqual(['ten', 'nine']);
  });

  // Index 0 is drawn at the bottom of the inverted list, so the answer has to come first in the
  // array to stand below its question.
  it('puts the agent first on equal times, so the user stands above the reply on screen', () => {
    expect(
      ids(
        newestFirst([
          message('question', 100, 'user'),
          message('answer', 100, 'assistant'),
        ]),
      ),
    ).toEqual(['answer', 'question']);
  });

  it('keeps unreadable times after the dated ones, in the order they came', () => {
    // The undated messages are scattered among the dated ones to show that they move to the end
    // without changing places among themselves. Month 13 counts as unreadable.
    const sorted = newestFirst([
      message('bad-1', 'soon'),
      message('old', 1),
      message('bad-2', undefined),
      message('new', 2),
      message('bad-3', '2024-13-01'),
    ]);
    expect(ids(sorted)).toEqual(['new', 'old', 'bad-1', 'bad-2', 'bad-3']);
  });

  // With time and role both equal, the input order is the last thing left to decide.
  it('keeps full ties in the order they came', () => {
    expect(
      ids(
        newestFirst([
          message('a', 5, 'user'),
          message('b', 5, 'user'),
          message('c', 5, 'user'),
        ]),
      ),
    ).toEqual(['a', 'b', 'c']);
  });
});

describe('applyPage', () => {
  // A history of 45 records, newest first on the server, 20 a page.
  const history = Array.from({length: 45}, (_, i) =>
    message(`m${i}`, 1000 - i),
  );
  // Pages count from 1: page 1 holds m0 to m19 and page 3 just the five records m40 to m44.
  const pageOf = (n: number) => history.slice((n - 1) * 20, n * 20);

  it('walks a history of 45 in three pages and then stops', () => {
    let state = applyPage({
      shown: [],
      page: pageOf(1),
      pageNum: 1,
      total: 45,
      loadMore: false,
    });
    // After page 1, 20 of 45 records are loaded, so more remain.
    expect(state).toMatchObject({hasMore: true, nextPage: 2});
    state = applyPage({
      shown: state.messages,
      page: pageOf(2),
      pageNum: 2,
      total: 45,
      loadMore: true,
    });
    expect(state).toMatchObject({hasMore: true, nextPage: 3});
    state = applyPage({
      shown: state.messages,
      page: pageOf(3),
      pageNum: 3,
      total: 45,
      loadMore: true,
    });
    // The third page brings the count to 45. nextPage still moves on to 4, so hasMore is what has
    // to stop the caller.
    expect(state).toMatchObject({hasMore: false, nextPage: 4});
    expect(ids(state.messages)).toEqual(ids(history));
  });

  it('shows a record repeated across a page border once, in the copy that came first', () => {
    const first = applyPage({
      shown: [],
      page: pageOf(1),
      pageNum: 1,
      total: 45,
      loadMore: false,
    });
    // Mimics a record pushed over the page border, as when a new message arrives between two
    // requests: m19 closes page 1 and opens page 2 again.
    const repeated = {...history[19], text: 'a newer copy'};
    const next = applyPage({
      shown: first.messages,
      page: [repeated, ...pageOf(2)],
      pageNum: 2,
      total: 45,
      loadMore: true,
    });
    expect(next.messages.filter(m => m.id === 'm19')).toEqual([history[19]]);
    // 20 shown plus 21 received makes 41, less the one repeat.
    expect(next.messages).toHaveLength(40);
  });

  it('drops older pages on a first-page load, and asks for page 2 next', () => {
    // Starts from all 45 messages, so the reload has something to drop. Merging instead of
    // replacing would keep the 25 older ones.
    const deep = applyPage({
      shown: history.slice(0, 40),
      page: pageOf(3),
      pageNum: 3,
      total: 45,
      loadMore: true,
    });
    const reloaded = applyPage({
      shown: deep.messages,
      page: pageOf(1),
      pageNum: 1,
      total: 45,
      loadMore: false,
    });
    expect(ids(reloaded.messages)).toEqual(ids(pageOf(1)));
    expect(reloaded.nextPage).toBe(2);
  });

  // An empty page ends the history whatever the total says, which prevents endless requests when
  // the total is too high. Without a total the page length decides: 20 records count as a full
  // page, 5 as a short one.
  it.each<[string, ChatMessageItem[], unknown, boolean]>([
    ['an empty page, even below the total', [], 100, false],
    ['a page that reaches the total', pageOf(1), 20, false],
    ['a page below the total', pageOf(1), 21, true],
    ['a total as text', pageOf(1), '21', true],
    ['no total, a full page', pageOf(1), undefined, true],
    ['no total, a short page', pageOf(3), undefined, false],
    ['an empty total text, a full page', pageOf(1), '', true],
  ])('more to load after %s', (_, page, total, hasMore) => {
    expect(
      applyPage({shown: [], page, pageNum: 1, total, loadMore: false}).hasMore,
    ).toBe(hasMore);
  });
});

describe('properties of the order', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Writes local time without milliseconds, the same shape as the date-time texts in the examples
  // above.
  const asText = (ms: number) => {
    const d = new Date(ms);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(
      d.getDate(),
    )} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  };
  const instant = fc.integer({min: 946684800000, max: 4102444800000});

  it('reads a local date-time text back to the second it names', () => {
    fc.assert(
      fc.property(instant, ms => {
        const parsed = parseCreateTime(asText(ms));
        // Compared as text: an hour that a clock change repeats names two instants.
        expect(parsed).not.toBeNull();
        expect(asText(parsed!)).toBe(asText(ms));
        // The text carries no fraction of a second, so the parsed instant has to fall on a whole
        // second even though the generated one rarely does.
        expect(parsed! % 1000).toBe(0);
      }),
    );
  });

  it('merges any pages into unique messages, dated ones newest first, then the undated in their order', () => {
    // Ids come from just 30 values so that repeats within and across the two pages are likely. The
    // times mix numbers, texts and unreadable values in one list.
    const record = fc.record({
      id: fc.integer({min: 1, max: 30}).map(String),
      role: fc.constantFrom('user', 'assistant', 'tool'),
      createTime: fc.oneof(
        instant,
        instant.map(asText),
        fc.constantFrom(undefined, 'soon', ''),
      ),
    });
    fc.assert(
      fc.property(fc.array(record), fc.array(record), (first, second) => {
        const shown = applyPage({
          shown: [],
          page: first.map(toMessage),
          pageNum: 1,
          total: 100,
          loadMore: false,
        }).messages;
        const {messages} = applyPage({
          shown,
          page: second.map(toMessage),
          pageNum: 2,
          total: 100,
          loadMore: true,
        });
        const seen = ids(messages);
        // The first check rules out duplicates, the next one lost or invented ids.
        expect(new Set(seen).size).toBe(seen.length);
        expect(new Set(seen)).toEqual(
          new Set([...first, ...second].map(r => r.id)),
        );
        const dated = messages.filter(m => m.time !== null);
        // From the first undated message on, no dated one may follow. The index is -1 when every
        // message has a time, and then there is nothing to check.
        const firstUndated = messages.findIndex(m => m.time === null);
        if (firstUndated >= 0) {
          expect(messages.slice(firstUndated).every(m => m.time === null)).toBe(
            true,
          );
        }
        // Because slice(1) shifts the list by one, dated[i] is the message just before m. Equal
        // times are allowed.
        dated.slice(1).forEach((m, i) => {
          expect(dated[i].time! >= m.time!).toBe(true);
        });
      }),
    );
  });
});
