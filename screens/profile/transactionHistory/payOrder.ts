import type {JsonRecord} from '../../../services/types';

/** One recharge order as the server lists it. */
export interface PayOrder extends JsonRecord {
  payId?: string | number;
  id?: string | number;
  outTradeNo?: string;
  payStatus?: number | string;
  payMoney?: number | string;
  createdAt?: number | string;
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

export const orderKey = (order: PayOrder, index: number): string =>
  String(order.payId ?? order.id ?? index);
