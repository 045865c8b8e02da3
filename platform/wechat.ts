import {NativeModules} from 'react-native';

import type {WebpageShare} from './wechatTypes';

export type {WebpageShare, WeChatScene} from './wechatTypes';

// The app's own bridge to the messaging SDK; the native side is outside this repository.
interface WeChatBridge {
  registerApp?: (appId: string, universalLink: string) => unknown;
  isWXAppInstalled?: () => Promise<boolean>;
  shareWebpage?: (share: WebpageShare) => Promise<unknown>;
  openCustomerServiceChat?: (corpId: string, url: string) => Promise<unknown>;
}

const bridge = (): WeChatBridge | undefined =>
  NativeModules.WeChat as WeChatBridge | undefined;

const unavailable = () => new Error('WeChat is not available');

/** Registers once per process; the answer is not needed, and nothing here may stop the app loading. */
export function registerApp(appId: string, universalLink: string): void {
  try {
    const register = bridge()?.registerApp;
    if (typeof register === 'function') {
      Promise.resolve(register(appId, universalLink)).catch(() => {});
    }
  } catch {
    // Sharing will report itself when used.
  }
}

export async function isWXAppInstalled(): Promise<boolean> {
  const check = bridge()?.isWXAppInstalled;
  return typeof check === 'function' ? Boolean(await check()) : false;
}

export async function shareWebpage(share: WebpageShare): Promise<unknown> {
  const share_ = bridge()?.shareWebpage;
  if (typeof share_ !== 'function') {
    throw unavailable();
  }
  return share_(share);
}

export async function openCustomerServiceChat(
  corpId: string,
  url: string,
): Promise<unknown> {
  const open = bridge()?.openCustomerServiceChat;
  if (typeof open !== 'function') {
    throw unavailable();
  }
  return open(corpId, url);
}
