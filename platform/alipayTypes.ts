/** The record the payment SDK answers when a payment has ended; only these fields are read. */
export interface AlipaySdkResult {
  resultStatus?: string | number;
  code?: string | number;
  memo?: unknown;
  msg?: unknown;
  result?: string;
  [field: string]: unknown;
}
