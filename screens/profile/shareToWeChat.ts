/*
 * Shares the app's page in two steps: it checks that WeChat is installed, then sends the page to
 * the scene the caller chose. Both ways of failing show their alert here, so the caller has only
 * the boolean to act on.
 */
import i18n from '../../i18n';
import {SHARE_PAGE} from '../../config/share';
import {showAlert} from '../../platform/alert';
import {
  isWXAppInstalled,
  shareWebpage,
  type WeChatScene,
} from '../../platform/wechat';

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : String(error ?? '');

/** Shares the app page; resolves true once the share call has completed, false when it did not happen. */
export async function shareToWeChat(scene: WeChatScene): Promise<boolean> {
  const t = i18n.t.bind(i18n);
  // The install check sits inside the try as well, so an error there also ends in the alert and
  // false, not in a rejected promise.
  try {
    if (!(await isWXAppInstalled())) {
      showAlert(t('profile.tip'), t('profile.installWechatFirst'));
      return false;
    }
    await shareWebpage({
      title: t('profile.appShareTitle'),
      description: t('profile.appShareDescription'),
      webpageUrl: SHARE_PAGE.url,
      thumbImageUrl: SHARE_PAGE.thumbnailUrl,
      scene,
    });
    return true;
  } catch (error) {
    showAlert(
      t('profile.tip'),
      `${t('profile.shareFailed')}${messageOf(error)}`,
    );
    return false;
  }
}
