import i18n from '../../../i18n';
import {requestAndroidPermission} from '../../../platform/blePermissions';
import type {LocationAnswer} from '../wifi/useWifiPage';

/** The re-configuration asks at every scan; Android answers at once when it is held already. */
export async function requestReconfigLocation(): Promise<LocationAnswer> {
  const granted = await requestAndroidPermission('location', {
    title: i18n.t('wifi.locationPermissionTitle'),
    message: i18n.t('wifi.locationPermissionMessage'),
    buttonNeutral: i18n.t('wifi.later'),
    buttonNegative: i18n.t('wifi.cancel'),
    buttonPositive: i18n.t('wifi.confirm'),
  });
  return granted ? 'granted' : 'denied';
}
