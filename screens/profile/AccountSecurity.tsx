import React from 'react';
import {useTranslation} from 'react-i18next';

import {useAuth} from '../../services/AuthContext';
import {PlaceholderScreen} from '../PlaceholderScreen';
import {confirmLogout} from './logoutFlow';

/** Account and security: avatar, account deletion and logout. */
export function AccountSecurity() {
  const {t} = useTranslation();
  const {logout} = useAuth();
  return (
    <PlaceholderScreen
      name="AccountSecurity"
      actions={[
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
