import React, {useEffect} from 'react';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {isEnvironmentChina} from '../../services/regionProbe';
import {PlaceholderScreen} from '../PlaceholderScreen';

/** Lets the region probe settle, then starts the sign-in afresh on the phone sign-in screen. */
export function EnvDetectScreen({navigation}: RootStackProps<'EnvDetect'>) {
  const {t} = useTranslation();
  useEffect(() => {
    let mounted = true;
    isEnvironmentChina().then(() => {
      if (mounted) {
        navigation.reset({index: 0, routes: [{name: 'loginregister'}]});
      }
    });
    return () => {
      mounted = false;
    };
  }, [navigation]);
  return (
    <PlaceholderScreen
      name="EnvDetect"
      title={t('auth.detectingEnvironment')}
    />
  );
}
