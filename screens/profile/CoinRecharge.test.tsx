/*
 * Drives the rendered recharge screen through package loading, ordering, the SDK's answer and
 * status polling, with services mocked and time faked. Each test sets its replies first, then
 * mounts with open(), pays with pay() and moves the clock with advance(), since the packages are
 * requested on mount and polling starts only after the SDK has answered. Results are read from the
 * screen, the recorded alerts, the toast spy and the navigation double. Defaults set before each
 * test give two packages and an accepted order, and single tests replace just the reply they are
 * about.
 */
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import i18n from '../../i18n';
import {userService} from '../../services/api';
import {payOrderService} from '../../services/payOrderService';
import {recordAlerts} from '../../test/alerts';
import {settle} from '../../test/settle';
import {CoinRecharge} from './CoinRecharge';

/**
 * The first entry is discounted and the second is not, as its two prices are equal. Tests rely on
 * this order, because card testIDs use the index and the first card starts selected.
 */
const PACKAGES = [
  {
    memberConfigId: 1,
    price: 9.9,
    basicPrice: 19.9,
    period: 120,
    topupExplain: 'Half price',
  },
  {
    memberConfigId: 2,
    price: 6,
    basicPrice: 6,
    period: 60,
    topupExplain: 'Plain',
  },
];

/**
 * The two helpers build the two reply shapes. userService mocks need the envelope wrapped once
 * more under `data`, while payOrderService mocks resolve to the bare envelope.
 */
const envelope = <T,>(data: T, code = 200, msg = '') => ({code, msg, data});
const response = <T,>(body: T) => ({data: body} as never);

let alerts: ReturnType<typeof recordAlerts>;
let navigation: {goBack: jest.Mock; navigate: jest.Mock};

// Fake timers are installed before anything renders, so the screen's own timers fall under the
// test's clock. The language is fixed because the assertions compare English texts.
beforeEach(async () => {
  jest.useFakeTimers();
  await i18n.changeLanguage('en');
  alerts = recordAlerts();
  navigation = {goBack: jest.fn(), navigate: jest.fn()};
  // A test can spy on the same method again to replace this default, as long as it does so before
  // the screen makes the call.
  jest
    .spyOn(userService, 'getCoinPackages')
    .mockResolvedValue(response(envelope({memberConfigs: PACKAGES})));
  jest
    .spyOn(payOrderService, 'createOrder')
    .mockResolvedValue(envelope({payId: 'P1', orderStr: 'order-1'}));
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

// Undoes the spies and the clock, so no mocked reply or pending fake timer reaches the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Settles after rendering so that the mocked package reply has been applied; before that there is
 * no recharge button to press.
 */
async function open() {
  const view = render(
    <CoinRecharge
      navigation={navigation as never}
      route={{key: 'k', name: 'CoinRecharge'} as never}
    />,
  );
  await settle();
  return view;
}

/**
 * Without a status the SDK call is left alone, for tests that stub it themselves or expect no call
 * at all. With one, only the raw status is faked, and the real mapAlipayResult turns it into the
 * result the screen receives.
 */
async function pay(sdkStatus?: string | number) {
  if (sdkStatus !== undefined) {
    jest.spyOn(payOrderService, 'alipayPay').mockImplementation(async () => {
      const {mapAlipayResult} = jest.requireActual(
        '../../services/payOrderService',
      );
      return mapAlipayResult({resultStatus: sdkStatus});
    });
  }
  // Needs a loaded package, since the recharge button is drawn only when one is selected. The
  // second press works because the first one opened the payment sheet.
  fireEvent.press(screen.getByTestId('rechargeNow'));
  fireEvent.press(screen.getByTestId('payWithAlipay'));
  await settle();
}

/**
 * Timers fire inside act so that React applies their state changes; settling afterwards lets the
 * promises they started finish.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
};

describe('the packages', () => {
  it('shows whole-number prices and the discount of the chosen package', async () => {
    await open();
    // 9.9 is shown as 10 and 19.9 as 20, which leaves a discount of 10. The chosen package's price
    // and discount each appear on its card and in the bottom bar, hence two matches.
    expect(screen.getAllByText('￥10')).toHaveLength(2); // card and bottom bar
    expect(screen.getByText('￥20')).toBeTruthy();
    expect(screen.getAllByText('Discount￥10')).toHaveLength(2);
    expect(screen.getByText('Half price')).toBeTruthy();

    // For the second package 6 - 6 leaves a discount of 0, which the bar omits, so a single match
    // remains.
    fireEvent.press(screen.getByTestId('coinPackage-1'));
    // The card keeps its "0" discount line; the bar drops it.
    expect(screen.getAllByText('Discount￥0')).toHaveLength(1);
    expect(screen.getAllByText('￥6').length).toBeGreaterThan(1);
    expect(screen.getByText('Plain')).toBeTruthy();
  });

  // Four different bad replies must end the same way: no card, no button and no alert. The last
  // case shows that a price given as the string '9.9' is refused and not converted.
  it.each([
    ['a refused reply', () => response(envelope(null, 500))],
    ['a reply without data', () => response({code: 200})],
    ['an empty list', () => response(envelope({memberConfigs: []}))],
    [
      'a price that is not a number',
      () =>
        response(envelope({memberConfigs: [{...PACKAGES[0], price: '9.9'}]})),
    ],
  ])('offers nothing, silently, after %s', async (_case, reply) => {
    jest.spyOn(userService, 'getCoinPackages').mockResolvedValue(reply());
    await open();
    expect(screen.queryByTestId('coinPackage-0')).toBeNull();
    expect(screen.queryByTestId('rechargeNow')).toBeNull();
    expect(alerts.spy).not.toHaveBeenCalled();
  });

  it('offers nothing when the request fails', async () => {
    jest
      .spyOn(userService, 'getCoinPackages')
      .mockRejectedValue(new Error('Network Error'));
    await open();
    expect(screen.queryByTestId('rechargeNow')).toBeNull();
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});

describe('paying', () => {
  it('orders the chosen package by Alipay and toasts a payment the SDK reports paid', async () => {
    const query = jest.spyOn(payOrderService, 'queryOrderStatus');
    await open();
    await pay(9000);
    // The first argument is the memberConfigId of the package selected by default.
    expect(payOrderService.createOrder).toHaveBeenCalledWith(1, '2');
    expect(payOrderService.alipayPay).toHaveBeenCalledWith('order-1');
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Payment Successful',
      text2: 'Coins have been added to your account',
    });
    // Ten seconds would cover three polling rounds and the 5000 ms prompt, so no query in that
    // time shows that an immediate success starts no polling. This path also stays on the screen,
    // unlike a payment confirmed by polling.
    await advance(10000);
    expect(query).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('processingOverlay')).toBeNull();
  });

  // Statuses come both as a number and as strings, so the mapping has to accept either form.
  it.each([
    [6001, 'Payment Canceled', 'You have canceled the payment'],
    ['6002', 'Payment Failed', '网络连接出错'],
    ['4000', 'Payment Failed', '订单支付失败'],
    ['5000', 'Payment Failed', '重复请求'],
  ])(
    'answers the SDK status %p in English with %p',
    async (status, title, message) => {
      await open();
      await pay(status);
      expect(alerts.last()).toMatchObject({title, message});
      expect(screen.queryByTestId('processingOverlay')).toBeNull();
    },
  );

  // Separates refusal from a missing order string: a refused order shows its own msg or a fallback
  // text, while an accepted one lacking the string gets a fixed text and its msg is ignored.
  it.each([
    [
      'a refused order with its msg',
      envelope(null, 500, 'Sold out'),
      'Sold out',
    ],
    [
      'a refused order without msg',
      envelope(null, 500),
      'Failed to create order',
    ],
    [
      'an order without its string',
      envelope({payId: 'P1'}),
      'Failed to get payment information',
    ],
    [
      // An accepted order's msg is no reason for a failure.
      'an accepted order without its string',
      envelope({payId: 'P1'}, 200, 'success'),
      'Failed to get payment information',
    ],
  ])('shows "Payment Failed" for %s', async (_case, reply, message) => {
    // Spied without a stub, just to prove that the SDK is not reached.
    const sdk = jest.spyOn(payOrderService, 'alipayPay');
    jest
      .spyOn(payOrderService, 'createOrder')
      .mockResolvedValue(reply as never);
    await open();
    await pay();
    expect(sdk).not.toHaveBeenCalled();
    expect(alerts.last()).toMatchObject({title: 'Payment Failed', message});
  });

  it("shows the client's message when the order request fails", async () => {
    jest
      .spyOn(payOrderService, 'createOrder')
      .mockRejectedValue(new Error('Network Error'));
    await open();
    await pay();
    expect(alerts.last()).toMatchObject({
      title: 'Payment Failed',
      message: 'Network Error',
    });
  });

  it('covers the screen while the SDK runs', async () => {
    // Starts as a no-op and is replaced by the promise's resolver when the SDK is called, so the
    // test decides when the payment ends and can look at the overlay before that.
    let answer: (value: never) => void = () => {};
    jest
      .spyOn(payOrderService, 'alipayPay')
      .mockReturnValue(new Promise(resolve => (answer = resolve)));
    await open();
    await pay();
    expect(screen.getByText('Processing...')).toBeTruthy();
    await act(async () => answer({success: true, msg: '支付成功'} as never));
    await settle();
    expect(screen.queryByText('Processing...')).toBeNull();
  });
});

describe('a payment still being processed (8000)', () => {
  it('polls every 3000 ms and confirms the paid order once, without the prompt', async () => {
    const query = jest
      .spyOn(payOrderService, 'queryOrderStatus')
      .mockResolvedValue(envelope({status: 'PAID'}));
    await open();
    await pay('8000');
    // Tests the boundary from both sides: nothing at 2999 ms, and the first query at 2999 + 1 =
    // 3000 ms.
    await advance(2999);
    expect(query).not.toHaveBeenCalled();
    await advance(1);
    expect(query).toHaveBeenCalledWith('P1');
    expect(alerts.last()).toMatchObject({
      title: 'Payment Successful',
      message: 'Coins have been added to your account',
    });
    // Passes both the next polling time and the 5000 ms prompt, so a single query and a single
    // alert prove that the success cancelled both.
    await advance(10000);
    expect(query).toHaveBeenCalledTimes(1);
    expect(alerts.spy).toHaveBeenCalledTimes(1); // no prompt after the success
    await alerts.press('Confirm');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('sends a query every 3000 ms past one that never answers, and confirms on the first paid answer only', async () => {
    // Collects resolvers for the third query onwards. The first query never answers and the second
    // says NOTPAY, so later[0] belongs to the query at 9000 ms and later[1] to the one at 12000
    // ms.
    const later: ((value: never) => void)[] = [];
    const query = jest
      .spyOn(payOrderService, 'queryOrderStatus')
      .mockImplementationOnce(() => new Promise(() => {}))
      .mockResolvedValueOnce(envelope({status: 'NOTPAY'}))
      .mockImplementation(() => new Promise(resolve => later.push(resolve)));
    // Filters by title, because the prompt at 5000 ms is recorded by the same spy.
    const successes = () =>
      alerts.spy.mock.calls.filter(call => call[0] === 'Payment Successful');
    await open();
    await pay(8000);
    for (const sent of [1, 2, 3, 4]) {
      await advance(3000);
      expect(query).toHaveBeenCalledTimes(sent);
    }
    expect(successes()).toHaveLength(0);
    // Two queries still out; the later one answers first, then the earlier one, both paid.
    await act(async () => later[1](envelope({status: 'PAID'}) as never));
    await settle();
    await act(async () => later[0](envelope({status: 'PAID'}) as never));
    await settle();
    expect(successes()).toHaveLength(1);
    // Three more intervals pass without a fifth query, so the first paid answer ended the polling.
    await advance(9000);
    expect(query).toHaveBeenCalledTimes(4);
    expect(successes()).toHaveLength(1);
  });

  it('goes on polling past failed and unpaid answers, without limit', async () => {
    const query = jest
      .spyOn(payOrderService, 'queryOrderStatus')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValue(envelope({status: 'NOTPAY'}));
    await open();
    await pay(8000);
    // 40 rounds of 3000 ms are 120000 ms. The count of 40 includes the first, rejected query, so a
    // failure neither stops nor delays the next one.
    for (let i = 0; i < 40; i++) {
      await advance(3000);
    }
    expect(query).toHaveBeenCalledTimes(40);
  });

  it('asks after 5000 ms; "Cancel Payment" stops the polling', async () => {
    const query = jest
      .spyOn(payOrderService, 'queryOrderStatus')
      .mockResolvedValue(envelope({status: 'NOTPAY'}));
    await open();
    await pay(8000);
    await advance(5000);
    expect(alerts.last()).toMatchObject({
      title: 'Payment Confirmation',
      message: 'Have you completed the payment?',
    });
    expect(alerts.last()?.buttons.map((b: {text?: string}) => b.text)).toEqual([
      'Cancel Payment',
      'Payment Completed',
    ]);
    await alerts.press('Cancel Payment');
    // Counted after the press, so the query already sent at 3000 ms doesn't disturb the comparison
    // over the next three intervals.
    const calls = query.mock.calls.length;
    await advance(9000);
    expect(query).toHaveBeenCalledTimes(calls);
  });

  // The last column says whether polling survives the check: a clear "not paid" ends it, while a
  // check that gave no usable answer lets it go on.
  it.each([
    [
      'an unpaid order',
      () => Promise.resolve(envelope({status: 'NOTPAY'})),
      'Payment Not Completed',
      false,
    ],
    [
      'a failed query',
      () => Promise.reject(new Error('Network Error')),
      'Query Failed',
      true,
    ],
    [
      'a 200 without data',
      () => Promise.resolve({code: 200}),
      'Query Failed',
      true,
    ],
  ])(
    'checks on "Payment Completed": %s',
    async (_case, answer, title, stillPolling) => {
      const query = jest
        .spyOn(payOrderService, 'queryOrderStatus')
        .mockResolvedValue(envelope({status: 'NOTPAY'}));
      await open();
      await pay(8000);
      await advance(5000);
      // Queued after the 5000 ms step, so the next query, the one made by the button, consumes
      // this answer. Later polls fall back to NOTPAY.
      query.mockImplementationOnce(answer as never);
      await alerts.press('Payment Completed');
      expect(alerts.last()?.title).toBe(title);
      const calls = query.mock.calls.length;
      await advance(6000);
      // 6000 ms holds two polling intervals, enough for the count to grow if polling is still
      // alive.
      expect(query.mock.calls.length > calls).toBe(stillPolling);
    },
  );

  it('stops querying and stays silent once the screen closes', async () => {
    const query = jest
      .spyOn(payOrderService, 'queryOrderStatus')
      .mockResolvedValue(envelope({status: 'PAID'}));
    const view = await open();
    await pay(8000);
    // Unmounts before the first 3000 ms are over. The mock would answer PAID, so a surviving timer
    // would show up as both a query and an alert.
    view.unmount();
    await advance(20000);
    expect(query).not.toHaveBeenCalled();
    expect(alerts.spy).not.toHaveBeenCalled();
  });
});
