/*
 * Pins down the date, reward, title and paging rules behind the check-in and system message
 * screens. They are pure functions that take the current day as an argument, so fixed dates make
 * the results independent of when the tests run. Dates are built from local parts, which keeps the
 * expected texts the same in every time zone.
 */
import {
  defaultDateCards,
  isTodayCheckedIn,
  rewardOf,
  toDateCards,
} from './checkInRules';
import {
  hasMorePages,
  messageDate,
  rowTitle,
  toMessageRow,
} from './messageRules';

describe('check-in days', () => {
  // 1 May 2026, as months count from 0. The first of a month forces the cards across a month
  // boundary: day 1 - 7 + 0 is -6, which Date turns into 24 April.
  const today = new Date(2026, 4, 1, 9, 30);

  it('runs the default cards from seven days before today to two after, today eighth', () => {
    const cards = defaultDateCards(today);
    expect(cards.map(card => card.date)).toEqual([
      '4.24',
      '4.25',
      '4.26',
      '4.27',
      '4.28',
      '4.29',
      '4.30',
      '5.1',
      '5.2',
      '5.3',
    ]);
    expect(cards.filter(card => card.isToday)).toEqual([cards[7]]);
    expect(cards.some(card => card.isCheckedIn)).toBe(false);
  });

  it('reads a date-only text as that local day, and times and numbers as moments', () => {
    // The last two entries show that unusable input keeps its place as a blank card instead of
    // being dropped. The text 'yes' does not count as checked in, since the rule wants exactly
    // true.
    const cards = toDateCards(
      [
        {date: '2026-04-30', isCheckedIn: true},
        {date: '2026-05-01', isCheckedIn: true},
        {date: new Date(2026, 4, 2, 23, 0).getTime(), isCheckedIn: false},
        {date: 'not a date', isCheckedIn: 'yes'},
        null,
      ],
      today,
    );
    expect(cards).toEqual([
      {date: '4.30', isCheckedIn: true, isToday: false},
      {date: '5.1', isCheckedIn: true, isToday: true},
      {date: '5.2', isCheckedIn: false, isToday: false},
      {date: '', isCheckedIn: false, isToday: false},
      {date: '', isCheckedIn: false, isToday: false},
    ]);
    expect(isTodayCheckedIn(cards)).toBe(true);
    // The card for 4.30 is still checked in here, but a check-in on another day must not count for
    // today.
    expect(isTodayCheckedIn(cards.filter(card => !card.isToday))).toBe(false);
  });

  it.each([
    [20, 20],
    [undefined, 10],
    [0, 10],
    ['15', 15],
    ['x', 10],
  ])('rewards coins %j with %i', (coins, reward) => {
    expect(rewardOf(coins)).toBe(reward);
  });
});

describe('system message rows', () => {
  const now = new Date(2026, 0, 2, 3, 4);

  // A missing or unreadable time falls back to `now`, here 2 January 03:04.
  it.each([
    [new Date(2026, 10, 9, 8, 7).getTime(), '11-09 08:07'],
    [new Date(2026, 11, 31, 23, 59).toISOString(), '12-31 23:59'],
    [undefined, '01-02 03:04'],
    ['garbage', '01-02 03:04'],
  ])('dates %j as %j', (createdAt, text) => {
    expect(messageDate(createdAt, now)).toBe(text);
  });

  // A record without a title field gets the fixed Chinese title, while an empty or null title
  // takes the fallback passed to rowTitle.
  it.each([
    [{messageContent: 'hi'}, '系统消息'],
    [{messageTitle: '', messageContent: 'hi'}, 'System Message'],
    [{messageTitle: null, messageContent: 'hi'}, 'System Message'],
    [{messageTitle: 'Update', messageContent: 'hi'}, 'Update'],
  ])('titles %j as %j', (record, title) => {
    expect(rowTitle(toMessageRow(record, now), 'System Message')).toBe(title);
  });

  // With pages of 20, page 2 of 45 has covered 40, so more remain; page 3 covers 60. A total of
  // exactly 20 ends after page 1, and an unknown total counts as no more.
  it.each([
    [1, 45, true],
    [2, 45, true],
    [3, 45, false],
    [1, 20, false],
    [1, undefined, false],
  ])('after page %i of %j more remain: %s', (page, total, more) => {
    expect(hasMorePages(page, total)).toBe(more);
  });
});
