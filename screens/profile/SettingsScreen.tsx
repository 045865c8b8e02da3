import React from 'react';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {useAuth} from '../../services/AuthContext';
import {PlaceholderScreen} from '../PlaceholderScreen';
import {confirmLogout} from './logoutFlow';

/** The settings page: account, language, legal pages and logout. */
export function SettingsScreen({navigation}: RootStackProps<'SettingsScreen'>) {
  const {t} = useTranslation();
  const {logout} = useAuth();
  return (
    <PlaceholderScreen
      name="SettingsScreen"
      actions={[
        {
          label: t('settings.accountSettings'),
          testID: 'openAccountSecurity',
          onPress: () => navigation.navigate('AccountSecurity'),
        },
        {
          label: t('settings.termsOfService'),
          testID: 'openUserAgreement',
          onPress: () => navigation.navigate('UserAgreement'),
        },
        {
          label: t('auth.logout'),
          testID: 'logout',
          danger: true,
          onPress: () => confirmLogout(logout),
        },
      ]}
    />
  );
}
