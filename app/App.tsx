import React from 'react';
import {StyleSheet, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import '../i18n';
import {AppText} from '../components/AppText';
import {AlertHost} from '../platform/alert';

export default function App() {
  const {t} = useTranslation();
  return (
    <View style={styles.root}>
      <AppText style={styles.text}>{t('loadingScreen.loading')}</AppText>
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  text: {fontSize: 16, color: '#191240'},
});
