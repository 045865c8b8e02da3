import {NativeModules} from 'react-native';

interface AlipayBridge {
  setAlipayScheme?: (scheme: string) => unknown;
}

/** Hands the payment SDK the URL scheme it returns through; does nothing without the bridge. */
export function setAlipayScheme(scheme: string): void {
  try {
    const bridge = NativeModules.Alipay as AlipayBridge | undefined;
    if (bridge && typeof bridge.setAlipayScheme === 'function') {
      // Some bridge versions answer with a promise; its failure must not reach start-up either.
      Promise.resolve(bridge.setAlipayScheme(scheme)).catch(() => {});
    }
  } catch {
    // Start-up goes on without the payment SDK.
  }
}
