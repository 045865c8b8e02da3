import React, {useEffect, useState} from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../components/AppText';
import {useAuth} from '../services/AuthContext';
import {isEnvironmentChina} from '../services/regionProbe';
import {useScreenLifetime} from '../utils/useScreenLifetime';
import type {RootStackProps} from './navigationTypes';

export const LOADING_DELAY_MS = 1000;

/** Stands in while the stored sign-in is read and after a sign-out; ends on the phone sign-in screen. */
export function LoadingScreen({navigation}: RootStackProps<'Loading'>) {
  const {t} = useTranslation();
  const {isLoading, isAuthenticated} = useAuth();
  const lifetime = useScreenLifetime();
  // The wait and the region probe are over.
  const [waited, setWaited] = useState(false);

  useEffect(
    () =>
      lifetime.setTimeout(() => {
        // A route that has left the stack may still be drawn while it animates out.
        if (!navigation.isFocused()) {
          return;
        }
        isEnvironmentChina()
          .catch(() => false)
          .then(() => {
            if (lifetime.isOpen()) {
              setWaited(true);
            }
          });
      }, LOADING_DELAY_MS),
    [lifetime, navigation],
  );

  // The sign-in entry exists only once the stored sign-in has been read: a slow read must not lose the
  // replace, whichever of the read, the wait and the probe ends last.
  useEffect(() => {
    if (
      waited &&
      !isLoading &&
      !isAuthenticated &&
      lifetime.isOpen() &&
      // Already reset to the sign-in screen by a sign-out, or a route on top of it meanwhile.
      navigation.isFocused()
    ) {
      navigation.replace('loginregister');
    }
  }, [waited, isLoading, isAuthenticated, lifetime, navigation]);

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
