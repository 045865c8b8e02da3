import React from 'react';
import {useTranslation} from 'react-i18next';

import type {MainTabProps} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** The profile tab. */
export function MyprofileScreen({navigation}: MainTabProps<'myprofile'>) {
  const {t} = useTranslation();
  return (
    <PlaceholderScreen
      name="myprofile"
      title={t('navigation.myProfile')}
      actions={[
        {
          label: t('profile.checkIn'),
          testID: 'openQiandao',
          onPress: () => navigation.navigate('QiandaoScreen'),
        },
        {
          label: t('header.systemMessage'),
          testID: 'openMessage',
          onPress: () => navigation.navigate('Message'),
        },
        {
          label: t('header.personalInfo'),
          testID: 'openPersonalInfo',
          onPress: () => navigation.navigate('PersonalInfoScreen'),
        },
        {
          label: t('header.accountSecurity'),
          testID: 'openAccountSecurity',
          onPress: () =>
            navigation.navigate('AccountSecurity', {userInfo: null}),
        },
        {
          label: t('profile.userAgreement'),
          testID: 'openUserAgreement',
          onPress: () => navigation.navigate('UserAgreement'),
        },
      ]}
    />
  );
}
