import React, {useCallback, useState} from 'react';
import {useFocusEffect} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';

import type {MainTabProps} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {userService} from '../../services/api';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** The profile tab. */
export function MyprofileScreen({navigation}: MainTabProps<'myprofile'>) {
  const {t} = useTranslation();
  const [nickname, setNickname] = useState('');

  // The profile reloads whenever the tab shows again.
  useFocusEffect(
    useCallback(() => {
      let active = true;
      userService
        .findByUser()
        .then(response => {
          const body = response?.data;
          if (active && body?.code === 200) {
            setNickname(body.data?.extUser?.nickname ?? '');
          }
        })
        .catch(() => {});
      return () => {
        active = false;
      };
    }, []),
  );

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
    >
      {nickname ? <AppText testID="profileNickname">{nickname}</AppText> : null}
    </PlaceholderScreen>
  );
}
