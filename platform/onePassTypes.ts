/** The two events of the one-click sign-in SDK. */
export const EVENTS = {
  onTokenSuccess: 'onTokenSuccess',
  onTokenFailed: 'onTokenFailed',
} as const;

export type OnePassEventName = (typeof EVENTS)[keyof typeof EVENTS];

/** The SDK's result codes, each mapped to itself. */
export const RESULT_CODES = {
  600000: 600000,
  600001: 600001,
  600002: 600002,
  600004: 600004,
  600005: 600005,
  600007: 600007,
  600008: 600008,
  600009: 600009,
  600010: 600010,
  600011: 600011,
  600012: 600012,
  600013: 600013,
  600014: 600014,
  600015: 600015,
  600017: 600017,
  600021: 600021,
  700000: 700000,
  700001: 700001,
  700002: 700002,
  700003: 700003,
  700004: 700004,
} as const;

/** `code` may arrive as a number or as a text of digits. */
export interface TokenSuccessEvent {
  code: number | string;
  msg?: string;
  token?: string;
}

export interface TokenFailedEvent {
  msg?: string;
}

export interface OnePassEvents {
  onTokenSuccess: TokenSuccessEvent;
  onTokenFailed: TokenFailedEvent;
}

export interface OnePassSubscription {
  remove: () => void;
}

/** The configuration of the SDK's authorisation page; sizes and offsets are in the SDK's own units. */
export interface OnePassUIConfig {
  statusBarHidden: boolean;
  statusBarColor: string;
  lightColor: boolean;
  navHidden: boolean;
  navColor: string;
  navText: string;
  navTextColor: string;
  navTextSize: number;
  navReturnHidden: boolean;
  navReturnImgWidth: number;
  navReturnImgHeight: number;
  logoHidden: boolean;
  numberColor: string;
  numberSize: number;
  numberFieldOffsetY: number;
  sloganText: string;
  sloganTextColor: string;
  sloganTextSize: number;
  sloganOffsetY: number;
  logBtnText: string;
  logBtnTextColor: string;
  logBtnTextSize: number;
  logBtnMarginLeftAndRight: number;
  logBtnOffsetY: number;
  logBtnHeight: number;
  logBtnBackgroundPath: string;
  logBtnBgColor: string;
  logBtnCornerRadius: number;
  switchAccText: string;
  switchAccTextSize: number;
  switchAccTextColor: string;
  switchOffsetY: number;
  switchAccHidden: boolean;
  privacyBefore: string;
  privacyEnd: string;
  checkboxHidden: boolean;
  privacyState: boolean;
  appPrivacyOneName: string;
  appPrivacyOneUrl: string;
  vendorPrivacyPrefix: string;
  vendorPrivacySuffix: string;
  privacyTextSize: number;
  appPrivacyBaseColor: string;
  appPrivacyColor: string;
  // The SDK spells it "Offet".
  privacyBottomOffetY: number;
}

/**
 * The bridge to the SDK. Every operation waits for the SDK and resolves with its answer or rejects
 * with its error; the outcome of `onePass` arrives later as an event.
 */
export interface OnePassSdk {
  init: (key: string) => Promise<unknown>;
  /** iOS: the empty text when one-click sign-in can work here; Android: a value that counts as true. */
  checkEnvAvailable: () => Promise<unknown>;
  prefetch: () => Promise<unknown>;
  /** The mobile operator's name, possibly empty. */
  getOperatorType: () => Promise<unknown>;
  setUIConfig: (config: OnePassUIConfig) => Promise<unknown>;
  onePass: () => Promise<unknown>;
  hideLoginLoading: () => Promise<unknown>;
  quitLoginPage: () => Promise<unknown>;
  addListener: <E extends OnePassEventName>(
    event: E,
    handler: (payload: OnePassEvents[E]) => void,
  ) => OnePassSubscription;
}
