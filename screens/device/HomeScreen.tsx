import React from 'react';
import {useTranslation} from 'react-i18next';

import type {MainTabProps} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** The device tab: the user's merchants, devices and their agents. */
export function HomeScreen({navigation}: MainTabProps<'RolePage'>) {
  const {t} = useTranslation();
  return (
    <PlaceholderScreen
      name="RolePage"
      title={t('navigation.role')}
      actions={[
        {
          label: t('device.addNewDevice'),
          testID: 'openAddDevice',
          onPress: () => navigation.navigate('step3'),
        },
      ]}
    />
  );
}
