import type {JsonRecord} from '../../../services/types';

/** One recharge order as the server lists it. */
export interface PayOrder extends JsonRecord {
  payId?: string | number;
  id?: string | number;
  outTradeNo?: string | number;
  payStatus?: unknown;
  payMoney?: number | string;
  createdAt?: number | string;
}

const textOrNumber = (value: unknown): string | number | undefined =>
  typeof value === 'string' ||
  (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;

/**
 * An entry of the server's list as the card may draw it: a field of the wrong type counts as absent, so one odd
 * order can never take the record down; an entry that is no record at all is an absent order.
 */
export function readPayOrder(entry: unknown): PayOrder | null {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) {
    return null;
  }
  const raw = entry as Record<string, unknown>;
  return {
    payId: textOrNumber(raw.payId),
    id: textOrNumber(raw.id),
    outTradeNo: textOrNumber(raw.outTradeNo),
    payStatus: raw.payStatus,
    payMoney: textOrNumber(raw.payMoney),
    createdAt: textOrNumber(raw.createdAt),
  };
}

export const PAGE_SIZE = 10;

/**
 * Paid is status 1, whether the server sends it as a number or as text: some replies carry "1", and such an
 * order must not be shown unpaid to the user who paid it.
 */
export function isPaid(payStatus: unknown): boolean {
  if (typeof payStatus === 'number') {
    return payStatus === 1;
  }
  return (
    typeof payStatus === 'string' &&
    payStatus.trim() !== '' &&
    Number(payStatus) === 1
  );
}

export const orderKey = (order: PayOrder | null, index: number): string =>
  String(order?.payId ?? order?.id ?? index);
