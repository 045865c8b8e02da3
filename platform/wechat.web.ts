// The preview has no messaging app: it answers "not installed" unless the page plays an installed one,
// `?wechat=installed` in the address or `localStorage['preview-wechat'] = 'installed'`. Shares are then recorded
// in `window.__wechatShares`, customer-service openings in `window.__wechatServiceChats`.
import type {WebpageShare} from './wechatTypes';

export type {WebpageShare, WeChatScene} from './wechatTypes';

declare global {
  interface Window {
    __wechatShares?: WebpageShare[];
    __wechatServiceChats?: {corpId: string; url: string}[];
  }
}

function playsInstalled(): boolean {
  try {
    if (
      new URLSearchParams(window.location.search).get('wechat') === 'installed'
    ) {
      return true;
    }
    return window.localStorage.getItem('preview-wechat') === 'installed';
  } catch {
    return false;
  }
}

export function registerApp(_appId: string, _universalLink: string): void {}

export async function isWXAppInstalled(): Promise<boolean> {
  return playsInstalled();
}

export async function shareWebpage(share: WebpageShare): Promise<unknown> {
  if (!playsInstalled()) {
    throw new Error('WeChat is not installed');
  }
  (window.__wechatShares ??= []).push(share);
  return {errCode: 0};
}

export async function openCustomerServiceChat(
  corpId: string,
  url: string,
): Promise<unknown> {
  if (!playsInstalled()) {
    throw new Error('WeChat is not installed');
  }
  (window.__wechatServiceChats ??= []).push({corpId, url});
  return {errCode: 0};
}
