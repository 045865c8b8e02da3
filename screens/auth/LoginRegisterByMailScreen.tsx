import React from 'react';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** The e-mail entry: sign in or register by e-mail. */
export function LoginRegisterByMailScreen({
  navigation,
}: RootStackProps<'LoginRegisterByMail'>) {
  const {t} = useTranslation();
  return (
    <PlaceholderScreen
      name="LoginRegisterByMail"
      actions={[
        {
          label: t('loginRegister.loginExistingAccount'),
          testID: 'openLogin',
          onPress: () => navigation.navigate('Login'),
        },
        {
          label: t('loginRegister.registerNewAccount'),
          testID: 'openRegister',
          onPress: () => navigation.navigate('Register', {mode: 'register'}),
        },
      ]}
    />
  );
}
