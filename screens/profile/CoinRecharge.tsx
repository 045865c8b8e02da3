import React from 'react';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** Coin recharge; draws its own header with a back button. */
export function CoinRecharge({navigation}: RootStackProps<'CoinRecharge'>) {
  const {t} = useTranslation();
  return (
    <PlaceholderScreen
      name="CoinRecharge"
      title={t('coinRecharge.title')}
      actions={[
        {
          label: t('coinRecharge.rechargeRecord'),
          testID: 'openTransactionHistory',
          onPress: () => navigation.navigate('TransactionHistory'),
        },
        {
          label: t('common.back'),
          testID: 'goBack',
          onPress: () => navigation.goBack(),
        },
      ]}
    />
  );
}
