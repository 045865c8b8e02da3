/** 0 a chat, 1 Moments. */
export type WeChatScene = 0 | 1;

/**
 * On the phone the native bridge receives this record as it is.
 */
export interface WebpageShare {
  title: string;
  description: string;
  webpageUrl: string;
  thumbImageUrl: string;
  scene: WeChatScene;
}
