import React from 'react';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** Avatar, nickname, gender and birthday. */
export function PersonalInfoScreen({
  navigation,
}: RootStackProps<'PersonalInfoScreen'>) {
  const {t} = useTranslation();
  return (
    <PlaceholderScreen
      name="PersonalInfoScreen"
      actions={[
        {
          label: t('personalInfo.nickname'),
          testID: 'openUpdateNickname',
          onPress: () =>
            navigation.navigate('UpdateScreen', {currentNickname: ''}),
        },
      ]}
    />
  );
}
