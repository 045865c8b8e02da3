import React, {useEffect} from 'react';
import {ActivityIndicator, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {isEnvironmentChina} from '../../services/regionProbe';
import {useScreenLifetime} from '../../utils/useScreenLifetime';
import {palette} from '../../components/theme';

/** Lets the region probe settle, then starts the sign-in afresh on the phone sign-in screen. */
export function EnvDetectScreen({navigation}: RootStackProps<'EnvDetect'>) {
  const {t} = useTranslation();
  const lifetime = useScreenLifetime();

  useEffect(() => {
    const checkEnv = async () => {
      try {
        await isEnvironmentChina();
      } catch {
        // Whatever the probe says, or if it fails, the sign-in entry comes next.
      }
      if (lifetime.isOpen()) {
        navigation.reset({index: 0, routes: [{name: 'loginregister'}]});
      }
    };
    checkEnv();
  }, [lifetime, navigation]);

  return (
    <View style={styles.root} testID="screen-EnvDetect">
      <ActivityIndicator size="large" color="#191240" />
      {/* A plain platform text: this screen does not use the app font. */}
      <Text style={styles.text}>{t('auth.detectingEnvironment')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
  text: {marginTop: 16, fontSize: 16, color: '#333333', textAlign: 'center'},
});
