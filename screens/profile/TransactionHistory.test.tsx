/*
 * Tests the recharge record through what it renders and what it requests, with getUserOrders
 * replaced by a spy that plays back prepared pages. Each test queues its replies first, then opens
 * the component, then drives paging by calling the list's end handler directly. The language is
 * set to English before each test, since the assertions look for English texts.
 */
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';

import i18n from '../../i18n';
import {paymentService} from '../../services/api';
import {settle} from '../../test/settle';
import {TransactionHistory} from './TransactionHistory';
import {isPaid} from './transactionHistory/payOrder';

/**
 * An unpaid order by default. The extra fields are spread last, so they override: order(2,
 * {createdAt: true}) keeps the rest and spoils the time alone.
 */
const order = (n: number, extra: object = {}) => ({
  payId: `P${n}`,
  outTradeNo: `NO${n}`,
  payStatus: 0,
  payMoney: 6,
  createdAt: 1_700_000_000,
  ...extra,
});
/**
 * Numbers run on from the first: orders(11, 3) gives 11, 12 and 13.
 */
const orders = (from: number, count: number) =>
  Array.from({length: count}, (_, i) => order(from + i));
/**
 * Leaving total out makes it undefined, which is how a reply without a total is built.
 */
const page = (list: unknown[], total?: number) =>
  ({data: {code: 200, data: {list, total}}} as never);

let getUserOrders: jest.SpyInstance;

beforeEach(async () => {
  // Some tests switch language, so each one starts by setting it back.
  await i18n.changeLanguage('en');
  getUserOrders = jest.spyOn(paymentService, 'getUserOrders');
});

// Puts the real method back, so no queued reply reaches the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Replies must be queued before this call, because the first page is requested on opening.
 */
async function open() {
  render(<TransactionHistory />);
  await settle();
}

/**
 * Looks the handler up afresh on each call, so it uses the one from the latest render. The
 * stale-handler test below depends on not doing this.
 */
const reachEnd = async () => {
  await act(async () => {
    screen.getByTestId('transactionList').props.onEndReached();
  });
  await settle();
};

// Text is trimmed and compared with 1, yet true stays unpaid although Number(true) is 1.
describe('isPaid', () => {
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    ['', false],
    [true, false],
    [undefined, false],
    [2, false],
  ])('%p → %p', (status, paid) => {
    expect(isPaid(status)).toBe(paid);
  });
});

describe('the recharge record', () => {
  // Ten loaded of a total of ten leaves nothing to fetch, so reaching the end keeps the call count
  // at 1.
  it('says so at once when ten of ten are shown', async () => {
    getUserOrders.mockResolvedValue(page(orders(1, 10), 10));
    await open();
    expect(screen.getByText('No more orders')).toBeTruthy();
    await reachEnd();
    expect(getUserOrders).toHaveBeenCalledTimes(1);
  });

  it('loads the next page at the end, ten at a time, one at a time', async () => {
    // Holds the second reply's resolve function, so page 2 stays pending until the test releases
    // it.
    let answer: (value: never) => void = () => {};
    getUserOrders
      .mockResolvedValueOnce(page(orders(1, 10), 11))
      .mockImplementationOnce(() => new Promise(resolve => (answer = resolve)));
    await open();
    expect(screen.queryByText('No more orders')).toBeNull();
    await reachEnd();
    // Page 2 is still pending here, so this second report must send nothing: the count stays at
    // one call for each page.
    await reachEnd();
    expect(getUserOrders).toHaveBeenCalledTimes(2);
    expect(getUserOrders).toHaveBeenLastCalledWith({pageNum: 2, pageSize: 10});
    await act(async () => answer(page([order(11)], 11)));
    await settle();
    // The list draws its rows lazily; what it was given is what it shows.
    const rows = screen.getByTestId('transactionList').props.data;
    // Checks the seam between the pages: the new order follows the old ones in sequence.
    expect(rows.map((row: {payId: string}) => row.payId).slice(-2)).toEqual([
      'P10',
      'P11',
    ]);
    expect(screen.getByText('No more orders')).toBeTruthy();
  });

  it('never loads a page twice when the list reports its end again before it redraws', async () => {
    getUserOrders
      .mockResolvedValueOnce(page(orders(1, 10), 13))
      .mockResolvedValueOnce(page(orders(11, 3), 13));
    await open();
    // The handler the list held before page 2 arrived.
    const stale = screen.getByTestId('transactionList').props.onEndReached;
    // Brings in orders 11 to 13. The old handler dates from when ten rows were known, so if it
    // trusted that count it would ask for page 2 again and the list would outgrow 13.
    await reachEnd();
    await act(async () => stale());
    await settle();
    expect(getUserOrders).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('transactionList').props.data).toHaveLength(13);
  });

  // A full page of ten is not taken as a sign that more exist.
  it('never asks for a further page without a total', async () => {
    getUserOrders.mockResolvedValue(page(orders(1, 10)));
    await open();
    await reachEnd();
    expect(getUserOrders).toHaveBeenCalledTimes(1);
  });

  // The replies are used in order: page 1, page 2, a failure for page 3, then page 1 again after
  // Retry. The closing length of 10 shows that Retry replaces the twenty earlier rows instead of
  // adding to them.
  it('shows the error instead of the rows when a later page fails; Retry starts again', async () => {
    getUserOrders
      .mockResolvedValueOnce(page(orders(1, 10), 30))
      .mockResolvedValueOnce(page(orders(11, 10), 30))
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(page(orders(1, 10), 30));
    await open();
    await reachEnd();
    await reachEnd();
    expect(screen.getByText('getUserOrders API exception')).toBeTruthy();
    expect(screen.queryByText('NO1')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(getUserOrders).toHaveBeenLastCalledWith({pageNum: 1, pageSize: 10});
    expect(screen.getByText('NO1')).toBeTruthy();
    expect(screen.getByTestId('transactionList').props.data).toHaveLength(10);
  });

  // Each case supplies a function, so the rejected promise is not created until the component
  // makes its request.
  it.each([
    ['a reply without data', () => Promise.resolve({data: {code: 500}})],
    ['a failed request', () => Promise.reject(new Error('x'))],
  ])('shows the error view after %s', async (_case, reply) => {
    getUserOrders.mockImplementation(reply as never);
    await open();
    expect(screen.getByText('getUserOrders API exception')).toBeTruthy();
  });

  // The presence of a list decides, not the code: the same code 500 without data leads to the
  // error view above.
  it('shows a refused reply that still holds a list', async () => {
    getUserOrders.mockResolvedValue({
      data: {code: 500, data: {list: [order(1)], total: 1}},
    } as never);
    await open();
    expect(screen.getByText('NO1')).toBeTruthy();
  });

  // An empty list is a valid answer and gets its own text, distinct from the error view.
  it('says "No orders" for an empty record', async () => {
    getUserOrders.mockResolvedValue(page([], 0));
    await open();
    expect(screen.getByText('No orders')).toBeTruthy();
  });
});

describe('odd entries in a page', () => {
  // Of the ten entries, null, undefined, the text, the number and the nested array draw no card,
  // which leaves orders 1 to 5. All ten still count towards the total of 10, so the list reports
  // its end.
  it('draw nothing for an absent order and show a field of the wrong type as absent', async () => {
    getUserOrders.mockResolvedValue(
      page(
        [
          null,
          order(1),
          undefined,
          'P-text',
          7,
          [order(99)],
          order(2, {createdAt: true, payId: {}}),
          order(3, {createdAt: {}, outTradeNo: {no: 1}}),
          order(4, {payMoney: {amount: 6}, createdAt: [1_700_000_000]}),
          order(5, {outTradeNo: 12345, createdAt: '1700000000'}),
        ],
        10,
      ),
    );
    await open();
    expect(screen.queryByText('getUserOrders API exception')).toBeNull();
    expect(screen.getAllByTestId('transaction-unpaid')).toHaveLength(5);
    for (const shown of ['NO1', 'NO2', '12345']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    // The nested array is dropped whole, not unpacked into its order.
    expect(screen.queryByText('NO99')).toBeNull();
    // Order 3's number and order 4's amount are not of their type: absent, as a missing one would be.
    expect(screen.queryByText('NO3')).toBeNull();
    // The two times belong to orders 1 and 5, so seconds given as text are accepted; true, an
    // object and an array are not.
    expect(
      screen.getAllByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    ).toHaveLength(2);
    // Orders 1, 2, 3 and 5 keep the default amount, while order 4 has an object in its place.
    expect(screen.getAllByText('6')).toHaveLength(4);
    expect(screen.getByText('No more orders')).toBeTruthy();
  });
});

describe('a record card', () => {
  it.each([
    [1, 'Paid'],
    ['1', 'Paid'],
    [0, 'Unpaid'],
    [2, 'Unpaid'],
  ])('with payStatus %p reads %p', async (payStatus, text) => {
    getUserOrders.mockResolvedValue(page([order(1, {payStatus})], 1));
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // 1,700,000,000 seconds and 1,700,000,000,000 milliseconds are the same instant. The two texts
  // are compared with each other rather than with a fixed string, so the machine's time zone does
  // not matter.
  it('shows the same start time for seconds and milliseconds', async () => {
    getUserOrders.mockResolvedValue(
      page(
        [
          order(1, {createdAt: 1_700_000_000}),
          order(2, {createdAt: 1_700_000_000_000}),
        ],
        2,
      ),
    );
    await open();
    const times = screen.getAllByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(times).toHaveLength(2);
    expect(times[0].props.children).toBe(times[1].props.children);
  });

  // The amount stays as it is and the language adds the suffix; English adds none.
  it.each([
    ['en', '9.9'],
    ['zh', '9.9元'],
    ['ja', '9.9円'],
    ['id', '9.9Rupiah'],
  ])('writes the amount in %s as %p', async (language, amount) => {
    // Overrides the English set before each test, and has to finish before the component is
    // rendered.
    await i18n.changeLanguage(language);
    getUserOrders.mockResolvedValue(page([order(1, {payMoney: 9.9})], 1));
    await open();
    expect(screen.getByText(amount)).toBeTruthy();
  });
});
