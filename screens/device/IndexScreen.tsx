import React from 'react';
import {useTranslation} from 'react-i18next';

import type {MainTabProps} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** The home tab. */
export function IndexScreen({navigation}: MainTabProps<'Index'>) {
  const {t} = useTranslation();
  return (
    <PlaceholderScreen
      name="Index"
      title={t('navigation.homepage')}
      actions={[
        {
          label: t('home.addNewDevice'),
          testID: 'openAddDevice',
          onPress: () => navigation.navigate('step3'),
        },
      ]}
    />
  );
}
