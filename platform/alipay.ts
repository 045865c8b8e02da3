import {NativeModules} from 'react-native';

import type {AlipaySdkResult} from './alipayTypes';

export type {AlipaySdkResult} from './alipayTypes';

interface AlipayBridge {
  setAlipayScheme?: (scheme: string) => unknown;
  pay?: (orderString: string) => Promise<AlipaySdkResult>;
}

const bridge = (): AlipayBridge | undefined =>
  NativeModules.Alipay as AlipayBridge | undefined;

/** Hands the payment SDK the URL scheme it returns through; does nothing without the bridge. */
export function setAlipayScheme(scheme: string): void {
  try {
    const sdk = bridge();
    if (sdk && typeof sdk.setAlipayScheme === 'function') {
      // Some bridge versions answer with a promise; its failure must not reach start-up either.
      Promise.resolve(sdk.setAlipayScheme(scheme)).catch(() => {});
    }
  } catch {
    // Start-up goes on without the payment SDK.
  }
}

/** Whether the SDK's pay operation can be called on this build. */
export function isAlipayAvailable(): boolean {
  return typeof bridge()?.pay === 'function';
}

/**
 * Runs the payment with the user in the payment app and answers once it has ended.
 * Rejects when the SDK is missing or throws; the caller maps both to its own texts.
 */
export async function alipay(orderString: string): Promise<AlipaySdkResult> {
  const sdk = bridge();
  if (!sdk || typeof sdk.pay !== 'function') {
    throw new Error('The payment SDK is not available');
  }
  return sdk.pay(orderString);
}
