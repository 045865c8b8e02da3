import React, {useEffect} from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../components/AppText';
import {isEnvironmentChina} from '../services/regionProbe';
import type {RootStackProps} from './navigationTypes';

export const LOADING_DELAY_MS = 1000;

/** Stands in while the stored sign-in is read and after a sign-out; ends on the phone sign-in screen. */
export function LoadingScreen({navigation}: RootStackProps<'Loading'>) {
  const {t} = useTranslation();

  useEffect(() => {
    let mounted = true;
    // A route that has left the stack may still be drawn while it animates out; it has nothing left to do.
    const stillHere = () => mounted && navigation.isFocused();
    const timer = setTimeout(async () => {
      if (!stillHere()) {
        return;
      }
      await isEnvironmentChina();
      // Signed in meanwhile, or already reset to the sign-in screen by a sign-out.
      if (stillHere()) {
        navigation.replace('loginregister');
      }
    }, LOADING_DELAY_MS);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [navigation]);

  return (
    <View testID="screen-Loading" style={styles.root}>
      <ActivityIndicator size="large" color="#191240" />
      <AppText style={styles.text}>{t('loadingScreen.loading')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F9F9FB',
  },
  text: {marginTop: 12, fontSize: 16, color: '#191240'},
});
