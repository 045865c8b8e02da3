import {Platform} from 'react-native';
import Toast from 'react-native-toast-message';

import {onePassKeys} from '../../../config/onePass';
import {PAGE_URLS} from '../../../config/pages';
import i18n from '../../../i18n';
import {isEmulator} from '../../../platform/emulator';
import {
  EVENTS,
  RESULT_CODES,
  onePassSdk,
  type OnePassUIConfig,
  type TokenSuccessEvent,
} from '../../../platform/onePassSdk';
import type {UserInfo} from '../../../services/AuthContext';
import {authService} from '../../../services/authService';
import {ERROR_MESSAGES} from '../../../utils/phoneValidators';
import {messageText} from '../../../utils/replyText';

/** What the one-click sign-in may read and change of the sign-in entry. */
export interface OnePassContext {
  /** The terms box as it is at the moment of the call. */
  isTermsAccepted: () => boolean;
  setTermsError: (text: string | null) => void;
  setLoading: (loading: boolean) => void;
  setOperatorName: (name: string) => void;
  /** Switches to the SMS view, as a failed start does. */
  showSmsView: () => void;
  /** False once the screen has closed. */
  isMounted: () => boolean;
  handleLoginSuccess: (user: UserInfo, token: string) => Promise<boolean>;
}

type Translate = (key: string) => string;

const t: Translate = key => i18n.t(key);

// The three codes the app tells apart; every other one takes the common failure path.
const TOKEN_ISSUED = RESULT_CODES[600000];
const PAGE_SHOWN = RESULT_CODES[600001];
const PAGE_CLOSED_BY_USER = RESULT_CODES[700001];

/** A key that was never replaced by the build keeps the SDK out of the app. */
const isUsableKey = (key: string | undefined): key is string =>
  typeof key === 'string' && key !== '' && !key.includes('YOUR_');

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : '';

function toast(
  context: OnePassContext,
  type: 'info' | 'error',
  title: string,
  message?: string,
): void {
  // Nothing to tell once the screen has gone.
  if (context.isMounted()) {
    Toast.show({type, text1: title, text2: message});
  }
}

const showFailure = (
  context: OnePassContext,
  title = t('auth.onePassFailed'),
) => toast(context, 'error', title, t('auth.useTraditionalLogin'));

/** Closes the SDK's page; false when the SDK refused. */
async function closePage(): Promise<boolean> {
  try {
    await onePassSdk.quitLoginPage();
    return true;
  } catch {
    return false;
  }
}

/** The SDK's page as the app dresses it; texts in the language in use when `translate` runs. */
export function buildOnePassUIConfig(
  operatorName: string,
  translate: Translate = t,
): OnePassUIConfig {
  const onePassLogin = translate('auth.onePassLogin');
  return {
    statusBarHidden: false,
    statusBarColor: '#95FF3C',
    lightColor: true,
    navHidden: false,
    navColor: '#95FF3C',
    navText: onePassLogin,
    navTextColor: '#171A14',
    navTextSize: 18,
    navReturnHidden: false,
    navReturnImgWidth: 24,
    navReturnImgHeight: 24,
    logoHidden: true,
    numberColor: '#000000',
    numberSize: 24,
    numberFieldOffsetY: 80,
    sloganText: operatorName + translate('auth.provideAuthService'),
    sloganTextColor: '#999999',
    sloganTextSize: 13,
    sloganOffsetY: 115,
    logBtnText: onePassLogin,
    logBtnTextColor: '#171A14',
    logBtnTextSize: 16,
    logBtnMarginLeftAndRight: 30,
    logBtnOffsetY: 160,
    logBtnHeight: 50,
    logBtnBackgroundPath: 'login_btn_bg',
    logBtnBgColor: '#95FF3C',
    logBtnCornerRadius: 16,
    switchAccText: translate('auth.otherLoginMethods'),
    switchAccTextSize: 14,
    switchAccTextColor: '#999999',
    switchOffsetY: 225,
    switchAccHidden: false,
    privacyBefore: translate('auth.loginAgreePrefix'),
    privacyEnd: translate('auth.loginAgreeSuffix'),
    checkboxHidden: true,
    privacyState: true,
    appPrivacyOneName: translate('auth.userAgreement'),
    appPrivacyOneUrl: PAGE_URLS.userAgreement,
    vendorPrivacyPrefix: '《',
    vendorPrivacySuffix: '》',
    privacyTextSize: 11,
    appPrivacyBaseColor: '#999999',
    appPrivacyColor: '#95FF3C',
    privacyBottomOffetY: 30,
  };
}

/** Exchanges the operator's token for a sign-in; the page closes whatever the outcome. */
async function exchangeToken(
  context: OnePassContext,
  accessToken: unknown,
): Promise<void> {
  context.setLoading(true);
  let userinfo: UserInfo | undefined;
  let signInToken = '';
  try {
    const envelope = await authService.onePassLogin(textOf(accessToken));
    const received = envelope?.code === 200 ? envelope.data?.userinfo : null;
    // A success without a usable sign-in cannot sign anybody in: it fails like a refusal.
    if (received && typeof received === 'object' && textOf(received.token)) {
      await onePassSdk.hideLoginLoading();
      await onePassSdk.quitLoginPage();
      userinfo = received;
      signInToken = textOf(received.token);
    }
  } catch {
    userinfo = undefined;
  }
  if (userinfo) {
    // Signed in: the navigator closes the screen, busy until then.
    if (await context.handleLoginSuccess(userinfo, signInToken)) {
      return;
    }
    // The sign-in could not be kept; the page is closed already.
    context.setLoading(false);
    showFailure(context);
    return;
  }
  const closed = await closePage();
  context.setLoading(false);
  if (closed) {
    showFailure(context);
  }
}

async function handleTokenSuccess(
  context: OnePassContext,
  event: TokenSuccessEvent,
): Promise<void> {
  const code = Number(event.code);
  if (code === TOKEN_ISSUED) {
    await exchangeToken(context, event.token);
    return;
  }
  if (code === PAGE_SHOWN) {
    // The page is open and waits for the user.
    context.setLoading(false);
    return;
  }
  const closed = await closePage();
  context.setLoading(false);
  if (code !== PAGE_CLOSED_BY_USER && closed) {
    showFailure(context, messageText(event.msg) ?? t('auth.onePassFailed'));
  }
}

/** Subscribes to the SDK's token events; the returned function removes both subscriptions. */
export function setupOnePassListeners(context: OnePassContext): () => void {
  const success = onePassSdk.addListener(EVENTS.onTokenSuccess, event => {
    handleTokenSuccess(context, event).catch(() => {});
  });
  // The SDK keeps its page open on this event; its message is not shown.
  const failed = onePassSdk.addListener(EVENTS.onTokenFailed, () => {
    context.setLoading(false);
    toast(
      context,
      'info',
      t('auth.onePassFailed'),
      t('auth.useTraditionalLogin'),
    );
  });
  return () => {
    success.remove();
    failed.remove();
  };
}

/** Prepares the SDK once per visit of the screen; never rejects. */
export async function initOnePass(context: OnePassContext): Promise<void> {
  const os = Platform.OS;
  if (os === 'android') {
    try {
      if (await isEmulator()) {
        return;
      }
    } catch {
      return;
    }
  }
  const key = os === 'ios' ? onePassKeys.ios : onePassKeys.androidRelease;
  if (!isUsableKey(key)) {
    return;
  }
  try {
    await onePassSdk.init(key);
    const environment = await onePassSdk.checkEnvAvailable();
    const available = os === 'ios' ? environment === '' : Boolean(environment);
    if (!available) {
      toast(context, 'info', t('auth.onePassUnavailable'));
      return;
    }
    await onePassSdk.prefetch();
    const name = await onePassSdk.getOperatorType().then(textOf, () => '');
    context.setOperatorName(name || t('auth.operatorPlaceholder'));
  } catch {
    toast(context, 'info', t('auth.onePassUnavailable'), '');
  }
}

/** Run by the one-click button: dresses and opens the SDK's page; its outcome arrives as an event. */
export async function startOnePassLogin(
  context: OnePassContext,
): Promise<void> {
  if (!context.isTermsAccepted()) {
    context.setTermsError(t(ERROR_MESSAGES.TERMS_REQUIRED));
    return;
  }
  context.setLoading(true);
  try {
    const operatorName = textOf(await onePassSdk.getOperatorType());
    await onePassSdk.setUIConfig(buildOnePassUIConfig(operatorName));
    await onePassSdk.onePass();
  } catch {
    context.setLoading(false);
    context.showSmsView();
    showFailure(context);
  }
}
