import axios from 'axios';

import {apiClient} from '../../services/apiClient';
import {authService} from '../../services/authService';
import {paymentService, userService} from '../../services/api';
import {payOrderService} from '../../services/payOrderService';
import {standInAdapter} from './axiosAdapter.ts';
import {DEMO_ACCOUNT} from './demo.ts';
import {createStandIn, type StandIn} from './standIn.ts';

// Jest hoists these mocks above the imports, so the services already load with them in place.
jest.mock('../../platform/alert', () => ({showAlert: jest.fn()}));
jest.mock('../../services/regionProbe', () => ({
  isEnvironmentChina: async () => false,
}));

let standIn: StandIn;
let clock: number;
/**
 * Taken when the file loads, before the first beforeEach replaces it, so afterEach can put the
 * real one back.
 */
const originalAdapter = apiClient.defaults.adapter;

beforeEach(async () => {
  standIn = createStandIn();
  clock = 1_750_000_000_000;
  // The function reads the variable at the time of the call, so a later "clock +=" is seen without
  // setting it again.
  standIn.state.wallet.now = () => clock;
  apiClient.defaults.adapter = standInAdapter(standIn);
  await authService.login({
    phoneOrEmail: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
  });
});

afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
});

/** What the preview's payment sheet sends when the user picks an outcome. */
const provider = (body: object) =>
  axios
    .create({baseURL: '/appapi', adapter: standInAdapter(standIn)})
    .post('/preview/alipay/outcome', body)
    .then(response => response.data);

/**
 * Asks the server anew on every call, so a balance taken before a payment can be compared with one
 * taken after.
 */
const gold = async () =>
  Number((await userService.findByUser()).data.data?.extUser?.gold);

/**
 * Package 102 adds 120 coins and 101 adds 60, which the balance checks below rely on. The code is
 * checked here so that a refused order fails at once and not later on a missing payId.
 */
async function order(memberConfigId = 102) {
  const envelope = await payOrderService.createOrder(memberConfigId, '2');
  expect(envelope.code).toBe(200);
  return envelope.data as {payId: string; orderStr: string};
}

const statusOf = async (payId: string) =>
  (await payOrderService.queryOrderStatus(payId)).data?.status;

describe('the wallet stand-in', () => {
  it('offers packages whose prices are numbers', async () => {
    const {data} = await userService.getCoinPackages();
    expect(data.code).toBe(200);
    // Without this check an empty list would skip the loop and let the test pass.
    expect(data.data?.memberConfigs?.length).toBeGreaterThan(1);
    for (const pack of data.data?.memberConfigs ?? []) {
      expect(typeof pack.price).toBe('number');
      expect(typeof pack.basicPrice).toBe('number');
    }
  });

  it('credits the coins once when the payment is made, and only then', async () => {
    const before = await gold();
    const {payId, orderStr} = await order(102);
    expect(await statusOf(payId)).not.toBe('PAID');
    expect(await gold()).toBe(before);

    // The same outcome is reported twice on purpose: the balance may rise by 120, not by 240.
    await provider({orderStr, resultStatus: '9000'});
    await provider({orderStr, resultStatus: '9000'});
    expect(await statusOf(payId)).toBe('PAID');
    expect(await gold()).toBe(before + 120);
  });

  // Mixes failed, cancelled and delayed outcomes around a payment. The last row starts with 4000
  // and shows that a failed order can still be paid.
  it.each([
    [['9000', '4000', '9000']],
    [['9000', '8000', '4000', '9000']],
    [['4000', '9000', '6001', '4000', '9000']],
  ])(
    'keeps a paid order paid and credits it once over the outcomes %j',
    async outcomes => {
      const before = await gold();
      const {payId, orderStr} = await order(102);
      for (const resultStatus of outcomes) {
        await provider({orderStr, resultStatus, settleAfterMs: 1});
      }
      // Goes past the 1 ms delay, so a delayed settlement that was still pending would show up as
      // a second credit.
      clock += 10;
      expect(await statusOf(payId)).toBe('PAID');
      expect(await gold()).toBe(before + 120);
    },
  );

  it('settles a processing payment after its delay', async () => {
    const before = await gold();
    const {payId, orderStr} = await order(101);
    await provider({orderStr, resultStatus: '8000', settleAfterMs: 4000});
    // Checks both sides of the limit: at 3999 ms the order is unpaid, and at exactly 4000 ms it is
    // paid. No request announces the change; the next query has to notice it from the clock.
    clock += 3999;
    expect(await statusOf(payId)).toBe('NOTPAY');
    expect(await gold()).toBe(before);
    clock += 1;
    expect(await statusOf(payId)).toBe('PAID');
    expect(await gold()).toBe(before + 60);
  });

  // After 6001 and 6002 the order stays open, while 4000 marks it FAILED. In none of these cases
  // does the balance move.
  it.each([
    ['6001', 'NOTPAY'],
    ['6002', 'NOTPAY'],
    ['4000', 'FAILED'],
  ])('leaves the coins alone on %s', async (resultStatus, status) => {
    const before = await gold();
    const {payId, orderStr} = await order();
    await provider({orderStr, resultStatus});
    expect(await statusOf(payId)).toBe(status);
    expect(await gold()).toBe(before);
  });

  it('refuses an order string it did not sign', async () => {
    const {payId, orderStr} = await order();
    // Replaces the amount up to the next "&" and leaves the rest, signature included, as it was.
    // The signature then no longer fits the contents.
    const forged = orderStr.replace(/total_amount=[^&]+/, 'total_amount=0.01');
    expect(
      (await provider({orderStr: forged, resultStatus: '9000'})).code,
    ).toBe(400);
    expect(await statusOf(payId)).toBe('NOTPAY');
  });

  // Several rows would pass a loose comparison: [101] and ['2'] turn into '101' and '2' as text.
  // The types must be checked before the values are converted.
  it.each([
    [{memberConfigId: 999, payType: '2'}],
    [{memberConfigId: 101, payType: '1'}],
    [{memberConfigId: [101], payType: '2'}],
    [{memberConfigId: 101, payType: ['2']}],
    [{memberConfigId: true, payType: '2'}],
    [{memberConfigId: 101.5, payType: '2'}],
    [{memberConfigId: 101, payType: null}],
  ])('refuses an order for %j', async body => {
    // The cast only satisfies the compiler; the wrong value is sent as it is.
    const envelope = await payOrderService.createOrder(
      body.memberConfigId,
      body.payType as '2',
    );
    expect(envelope.code).not.toBe(200);
    expect(envelope.msg).toBeTruthy();
  });

  it('takes the package and the payment type as numbers or as their digits', async () => {
    for (const [memberConfigId, payType] of [
      [101, '2'],
      ['101', 2],
    ] as const) {
      const envelope = await payOrderService.createOrder(
        memberConfigId,
        payType as '2',
      );
      expect(envelope.code).toBe(200);
    }
  });

  // Covers unknown or wrongly typed statuses and unusable delays. 1e308 is a finite number, so the
  // delay needs an upper limit and not just a finiteness check.
  it.each([
    [{resultStatus: '1234'}],
    [{resultStatus: ['9000']}],
    [{resultStatus: true}],
    [{resultStatus: null}],
    [{resultStatus: '9000', settleAfterMs: -5}],
    [{resultStatus: '8000', settleAfterMs: 1e308}],
    [{resultStatus: '8000', settleAfterMs: '2s'}],
  ])('refuses the outcome %j and leaves the order as it was', async fields => {
    const before = await gold();
    const {payId, orderStr} = await order(101);
    const answer = await provider({orderStr, ...fields});
    expect(answer.code).toBe(400);
    expect(answer.msg).toBeTruthy();
    // Moves on a whole day, so that a settlement scheduled in spite of the refusal would have come
    // due.
    clock += 24 * 60 * 60 * 1000;
    expect(await statusOf(payId)).toBe('NOTPAY');
    expect(await gold()).toBe(before);
  });

  it('takes the result status as a number too', async () => {
    const {payId, orderStr} = await order(101);
    expect((await provider({orderStr, resultStatus: 9000})).code).toBe(200);
    expect(await statusOf(payId)).toBe('PAID');
  });

  it('lists the orders newest first, ten to a page, with their total', async () => {
    const {payId} = await order();
    const first = (
      await paymentService.getUserOrders({pageNum: 1, pageSize: 10})
    ).data.data;
    // The new order makes 14 with the 13 the demo account already has, so page two holds the
    // remaining 4. The total counts all orders, not those on the page.
    expect(first?.total).toBe(14);
    expect(first?.list).toHaveLength(10);
    expect(first?.list?.[0]).toMatchObject({payId, payStatus: 0});
    const second = (
      await paymentService.getUserOrders({pageNum: 2, pageSize: 10})
    ).data.data;
    expect(second?.list).toHaveLength(4);
    // Both pages together must show all three payment states, whatever their order.
    const statuses = new Set(
      [...(first?.list ?? []), ...(second?.list ?? [])].map(o => o.payStatus),
    );
    expect([...statuses]).toEqual(expect.arrayContaining([0, 1, 2]));
  });

  it("shows nobody another account's orders", async () => {
    const {payId} = await order();
    // Moves the newest order, which is first in the list, to another account. The demo session
    // then gets a 404 for it, as for an order that does not exist.
    standIn.state.wallet.orders[0].accountId = 42;
    const query = await payOrderService.queryOrderStatus(payId);
    expect(query.code).toBe(404);
  });
});
