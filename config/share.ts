/**
 * The messaging app's sharing and customer-service settings. The repository holds placeholders; the release
 * build puts the real identifiers here.
 */
export const WECHAT_SETTINGS = {
  appId: 'YOUR_WECHAT_APP_ID',
  universalLink: 'https://www.example.com/app/',
  /** The corporate account that answers the customer-service chat. */
  customerServiceCorpId: 'YOUR_WECOM_CORP_ID',
  customerServiceUrl: 'https://work.weixin.qq.com/kfid/YOUR_KF_ID',
} as const;

/** The page a share links to, and its thumbnail. */
export const SHARE_PAGE = {
  url: 'https://www.example.com/',
  thumbnailUrl: 'https://www.example.com/share-thumbnail.png',
} as const;
