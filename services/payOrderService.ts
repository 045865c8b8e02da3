import {
  alipay,
  isAlipayAvailable,
  type AlipaySdkResult,
} from '../platform/alipay';
import {messageText} from '../utils/replyText';
import {apiClient} from './apiClient';
import type {ApiEnvelope} from './types';

/** The payment channel of an order; only Alipay is offered. */
export const PAY_TYPES = {WECHAT: '1', ALIPAY: '2'} as const;
export type PayType = (typeof PAY_TYPES)[keyof typeof PAY_TYPES];

export interface CreatePayOrderResult {
  payId?: string | number;
  orderStr?: string;
  [field: string]: unknown;
}

export interface PayOrderStatus {
  /** Exactly "PAID" means paid. */
  status?: string;
  [field: string]: unknown;
}

export interface AlipayPayResult {
  success: boolean;
  msg: string;
  data?: AlipaySdkResult;
}

/** The SDK's result statuses. Their texts are the same in every interface language. */
export const ALIPAY_RESULT_STATUS = {
  9000: {success: true, msg: '支付成功'},
  8000: {success: false, msg: '支付处理中'},
  6001: {success: false, msg: '用户取消支付'},
  4000: {success: false, msg: '订单支付失败'},
  5000: {success: false, msg: '重复请求'},
  6002: {success: false, msg: '网络连接出错'},
} as const;

export type AlipayStatusCode = keyof typeof ALIPAY_RESULT_STATUS;

/** The status of an SDK result, from `resultStatus` else `code`, whether it came as text or as number. */
export function alipayStatusOf(
  result: AlipaySdkResult | undefined,
): number | undefined {
  const raw = result?.resultStatus ?? result?.code;
  // Blank text is ruled out before the conversion because `Number('')` is 0, which would pass for
  // a real status. So " " gives undefined, "9000" gives 9000 and "abc" gives undefined through the
  // finite check below.
  if (raw === undefined || raw === null || String(raw).trim() === '') {
    return undefined;
  }
  const status = Number(raw);
  return Number.isFinite(status) ? status : undefined;
}

export function mapAlipayResult(result: AlipaySdkResult): AlipayPayResult {
  const status = alipayStatusOf(result);
  const known =
    status !== undefined && status in ALIPAY_RESULT_STATUS
      ? ALIPAY_RESULT_STATUS[status as AlipayStatusCode]
      : undefined;
  if (known) {
    return {success: known.success, msg: known.msg, data: result};
  }
  return {
    success: false,
    msg: messageText(result?.memo) ?? messageText(result?.msg) ?? '支付失败',
    data: result,
  };
}

/** Pay orders and the payment SDK. Unlike the catalogue, these resolve to the envelope itself. */
export const payOrderService = {
  initAlipay(): boolean {
    try {
      return isAlipayAvailable();
    } catch {
      return false;
    }
  },

  async createOrder(
    memberConfigId: unknown,
    payType: PayType,
  ): Promise<ApiEnvelope<CreatePayOrderResult>> {
    const response = await apiClient.post<ApiEnvelope<CreatePayOrderResult>>(
      '/api/pay/payOrder/createPayOrder',
      {memberConfigId, payType},
    );
    return response.data;
  },

  async alipayPay(orderStr: unknown): Promise<AlipayPayResult> {
    if (typeof orderStr !== 'string' || orderStr === '') {
      return {success: false, msg: '无效的订单字符串'};
    }
    if (!payOrderService.initAlipay()) {
      return {success: false, msg: '支付宝初始化失败'};
    }
    try {
      const result = await alipay(orderStr);
      // An empty answer from the SDK becomes {}, which has no status and so maps to a failure with
      // the general text.
      return mapAlipayResult(result ?? {});
    } catch (error) {
      const message = error instanceof Error ? error.message : '';
      return {success: false, msg: message || '支付宝支付异常'};
    }
  },

  async queryOrderStatus(
    orderId: string | number,
  ): Promise<ApiEnvelope<PayOrderStatus>> {
    const response = await apiClient.get<ApiEnvelope<PayOrderStatus>>(
      '/api/pay/payOrder/query',
      {params: {orderId}},
    );
    return response.data;
  },
};
