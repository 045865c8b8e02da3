import i18n from '../../i18n';
import {resetTo} from '../../app/navigationRef';
import {showAlert} from '../../platform/alert';
import {isEnvironmentChina} from '../../services/regionProbe';

/**
 * Signs out and lands on the phone sign-in screen. The stack may already have dropped the calling
 * screen when this goes on, so texts come from the runtime and the reset from the container.
 */
export async function signOutToLoginRegister(
  logout: () => Promise<boolean>,
): Promise<void> {
  try {
    if (!(await logout())) {
      throw new Error('The stored sign-in could not be removed');
    }
    // The answer does not matter here; the probe only lets the region settle first.
    await isEnvironmentChina();
    resetTo('loginregister');
  } catch {
    showAlert(i18n.t('common.error'), i18n.t('errors.operationFailed'));
  }
}

/** Asks before signing out: cancel first, confirm second. */
export function confirmLogout(logout: () => Promise<boolean>): void {
  showAlert(i18n.t('auth.logout'), i18n.t('settings.logoutConfirm'), [
    {text: i18n.t('common.cancel'), style: 'cancel'},
    {
      text: i18n.t('common.confirm'),
      onPress: () => {
        signOutToLoginRegister(logout);
      },
    },
  ]);
}
