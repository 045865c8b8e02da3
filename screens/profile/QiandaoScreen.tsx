import React from 'react';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** The daily check-in; draws its own back button. */
export function QiandaoScreen({navigation}: RootStackProps<'QiandaoScreen'>) {
  const {t} = useTranslation();
  return (
    <PlaceholderScreen
      name="QiandaoScreen"
      title={t('qiandao.title')}
      actions={[
        {
          label: t('common.back'),
          testID: 'goBack',
          onPress: () => navigation.goBack(),
        },
      ]}
    />
  );
}
