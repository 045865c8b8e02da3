// Coin packages, pay orders and the order list, plus the payment provider's side of a payment in the preview.
import {createHmac, randomBytes} from 'node:crypto';

import {asFields} from './body.ts';
import {fail, ok} from './envelope.ts';
import {wholeNumber} from './fields.ts';
import {
  open,
  signedIn,
  type Route,
  type StandInRequest,
  type StandInState,
} from './routing.ts';

export interface CoinPackage {
  memberConfigId: number;
  price: number;
  basicPrice: number;
  /** Coins the package gives. */
  period: number;
  topupExplain: string;
}

/** 0 unpaid, 1 paid, 2 failed; a few seeded rows carry the text "1" as some server versions send it. */
export type PayStatus = 0 | 1 | 2 | '1';

export interface PayOrder {
  payId: string;
  outTradeNo: string;
  accountId: number;
  memberConfigId: number;
  payMoney: number;
  coins: number;
  payStatus: PayStatus;
  /** Seconds for seeded rows, milliseconds for new ones: the server has sent both. */
  createdAt: number;
  /** A payment the provider still processes becomes paid at this time (ms), on the next look at the order. */
  settlesAt?: number;
}

export interface WalletState {
  packages: CoinPackage[];
  orders: PayOrder[];
  nextOrder: number;
  /** Signs the order strings, so the provider's side only settles orders this server issued. */
  signingKey: string;
  /** How long a processing (8000) payment takes to settle. */
  settleDelayMs: number;
  now: () => number;
}

export const PAY_TYPE_ALIPAY = '2';
export const DEFAULT_SETTLE_DELAY_MS = 2000;
const MAX_SETTLE_DELAY_MS = 10 * 60 * 1000;
/** The result statuses the payment sheet offers: paid, processing, failed, cancelled, network error. */
const OUTCOMES = ['9000', '8000', '4000', '6001', '6002'];
export const DEMO_ACCOUNT_ID = 1;

const PACKAGES: CoinPackage[] = [
  {
    memberConfigId: 101,
    price: 6,
    basicPrice: 6,
    period: 60,
    topupExplain:
      'Coins are credited to your account as soon as the payment is confirmed.',
  },
  {
    memberConfigId: 102,
    price: 9.9,
    basicPrice: 19.9,
    period: 120,
    topupExplain: 'A first-time offer: 120 coins at half price.',
  },
  {
    memberConfigId: 103,
    price: 30,
    basicPrice: 45,
    period: 400,
    topupExplain: '400 coins; coins never expire.',
  },
  {
    memberConfigId: 104,
    price: 68,
    basicPrice: 98,
    period: 1000,
    topupExplain: '1000 coins for the most active users.',
  },
];

const SEEDED_STATUSES: PayStatus[] = [1, 0, 2, 1, '1', 0, 1, 2, 1, 0, 1, 1, 0];

/** Thirteen older orders of the demo account, newest first: two pages and a bit of a third. */
function seededOrders(now: number): PayOrder[] {
  return SEEDED_STATUSES.map((payStatus, index) => {
    const pack = PACKAGES[index % PACKAGES.length];
    const createdAtSeconds = Math.floor(now / 1000) - (index + 1) * 86400;
    return {
      payId: `S${String(index + 1).padStart(4, '0')}`,
      outTradeNo: `PX${createdAtSeconds}${String(index).padStart(3, '0')}`,
      accountId: DEMO_ACCOUNT_ID,
      memberConfigId: pack.memberConfigId,
      payMoney: pack.price,
      coins: pack.period,
      payStatus,
      createdAt: createdAtSeconds,
    };
  });
}

export function createWalletState(now: () => number = Date.now): WalletState {
  return {
    packages: PACKAGES.map(pack => ({...pack})),
    orders: seededOrders(now()),
    nextOrder: 1,
    signingKey: randomBytes(16).toString('hex'),
    settleDelayMs: DEFAULT_SETTLE_DELAY_MS,
    now,
  };
}

const sign = (state: WalletState, payload: string) =>
  createHmac('sha256', state.signingKey).update(payload).digest('hex');

function orderString(state: WalletState, order: PayOrder): string {
  const payload = new URLSearchParams({
    app_id: 'preview',
    out_trade_no: order.outTradeNo,
    total_amount: order.payMoney.toFixed(2),
    subject: `${order.coins} coins`,
  }).toString();
  return `${payload}&sign=${sign(state, payload)}`;
}

/** The order an order string names, when this server signed it. */
export function orderOfString(
  state: WalletState,
  value: unknown,
): PayOrder | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const at = value.lastIndexOf('&sign=');
  if (at < 0) {
    return undefined;
  }
  const payload = value.slice(0, at);
  if (value.slice(at + '&sign='.length) !== sign(state, payload)) {
    return undefined;
  }
  const tradeNo = new URLSearchParams(payload).get('out_trade_no');
  return state.orders.find(order => order.outTradeNo === tradeNo);
}

const isPaid = (order: PayOrder) =>
  order.payStatus === 1 || order.payStatus === '1';

function markPaid(state: StandInState, order: PayOrder): void {
  if (isPaid(order)) {
    return;
  }
  order.payStatus = 1;
  order.settlesAt = undefined;
  const account = state.account.accounts.find(a => a.id === order.accountId);
  if (account) {
    account.gold += order.coins;
  }
}

/** A processing payment settles once its time has come; looked at whenever the order is read. */
function settle(state: StandInState, order: PayOrder): PayOrder {
  if (
    order.settlesAt !== undefined &&
    state.wallet.now() >= order.settlesAt &&
    order.payStatus === 0
  ) {
    markPaid(state, order);
  }
  return order;
}

const positive = (value: unknown, fallback: number) => {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : fallback;
};

const publicOrder = ({accountId: _a, settlesAt: _s, ...order}: PayOrder) =>
  order;

/** What the provider's side reports back for each result status of its sheet. */
function applyOutcome(
  state: StandInState,
  order: PayOrder,
  status: string,
  settleAfterMs: number,
): void {
  // A paid order is final: no later report fails it, and none credits it again.
  if (isPaid(order)) {
    return;
  }
  if (status === '9000') {
    markPaid(state, order);
  } else if (status === '8000') {
    order.settlesAt = state.wallet.now() + settleAfterMs;
  } else if (status === '4000') {
    order.payStatus = 2;
  }
  // 6001 (cancelled) and 6002 (network) leave the order unpaid.
}

export const walletRoutes: Record<string, Route> = {
  'GET /api/user/listAppByVersionType': signedIn((_request, {state}) =>
    ok({memberConfigs: state.wallet.packages}),
  ),

  'POST /api/pay/payOrder/createPayOrder': signedIn(
    (request, {state, session}) => {
      const fields = asFields(request.body) ?? {};
      const memberConfigId = wholeNumber(
        fields.memberConfigId,
        1,
        Number.MAX_SAFE_INTEGER,
      );
      const pack = state.wallet.packages.find(
        candidate => candidate.memberConfigId === memberConfigId,
      );
      if (!pack) {
        return fail(400, 'The package does not exist');
      }
      if (wholeNumber(fields.payType, 0, 99) !== Number(PAY_TYPE_ALIPAY)) {
        return fail(400, 'This payment method is not supported');
      }
      const wallet = state.wallet;
      const now = wallet.now();
      const order: PayOrder = {
        payId: `P${String(wallet.nextOrder++).padStart(6, '0')}`,
        outTradeNo: `PX${now}${String(wallet.nextOrder).padStart(3, '0')}`,
        accountId: session.accountId,
        memberConfigId: pack.memberConfigId,
        payMoney: pack.price,
        coins: pack.period,
        payStatus: 0,
        createdAt: now,
      };
      wallet.orders.unshift(order);
      return ok({payId: order.payId, orderStr: orderString(wallet, order)});
    },
  ),

  'GET /api/pay/payOrder/query': signedIn((request, {state, session}) => {
    const order = state.wallet.orders.find(
      candidate =>
        candidate.payId === request.query.orderId &&
        candidate.accountId === session.accountId,
    );
    if (!order) {
      return fail(404, 'The order does not exist');
    }
    const {payStatus} = settle(state, order);
    const status =
      payStatus === 1 || payStatus === '1'
        ? 'PAID'
        : payStatus === 2
        ? 'FAILED'
        : 'NOTPAY';
    return ok({orderId: order.payId, status});
  }),

  'GET /api/pay/payOrder/listByUser': signedIn((request, {state, session}) => {
    const pageNum = positive(request.query.pageNum, 1);
    const pageSize = positive(request.query.pageSize, 10);
    const mine = state.wallet.orders
      .filter(order => order.accountId === session.accountId)
      .map(order => settle(state, order));
    const list = mine
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map(publicOrder);
    return ok({list, total: mine.length, pageNum, pageSize});
  }),

  // The provider's side of the preview's payment sheet: what the user chose there reaches this server.
  'POST /preview/alipay/outcome': open((request: StandInRequest, {state}) => {
    const fields = asFields(request.body) ?? {};
    const order = orderOfString(state.wallet, fields.orderStr);
    if (!order) {
      return fail(400, 'Unknown or forged order string');
    }
    const status = OUTCOMES.find(
      known => wholeNumber(fields.resultStatus, 0, 9999) === Number(known),
    );
    if (!status) {
      return fail(400, `resultStatus must be one of ${OUTCOMES.join(', ')}`);
    }
    const settleAfterMs =
      fields.settleAfterMs === undefined
        ? state.wallet.settleDelayMs
        : wholeNumber(fields.settleAfterMs, 1, MAX_SETTLE_DELAY_MS);
    if (settleAfterMs === undefined) {
      return fail(
        400,
        `settleAfterMs must be a whole number from 1 to ${MAX_SETTLE_DELAY_MS}`,
      );
    }
    applyOutcome(state, order, status, settleAfterMs);
    return ok({payId: order.payId, resultStatus: status});
  }),
};
