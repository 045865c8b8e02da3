import React from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../../components/AppText';
import {BackIcon} from '../components/Icons';
import {TermsAgreement} from '../components/TermsAgreement';
import type {LoginForm} from './loginForm';

export interface SmsLoginViewProps {
  form: LoginForm;
  onTermsToggle: (value: boolean) => void;
  backToOnePass: () => void;
  topInset: number;
}

/** The SMS code view of the sign-in entry. Its phone and code steps are still to come. */
export function SmsLoginView({
  form,
  onTermsToggle,
  backToOnePass,
  topInset,
}: SmsLoginViewProps) {
  const {t} = useTranslation();
  return (
    <View style={styles.root} testID="smsLoginView">
      <Pressable
        testID="smsBackButton"
        accessibilityRole="button"
        onPress={backToOnePass}
        hitSlop={8}
        style={[styles.back, {top: topInset + 8}]}
      >
        <BackIcon />
      </Pressable>
      <AppText style={[styles.title, {marginTop: topInset + 48}]}>
        {t('auth.phoneLogin')}
      </AppText>
      <View style={styles.spacer} />
      <View style={styles.terms}>
        <TermsAgreement
          checked={form.data.acceptedTerms}
          onToggle={onTermsToggle}
          error={form.errors.terms}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 24},
  back: {position: 'absolute', left: 16, padding: 4, zIndex: 1},
  title: {fontSize: 26, fontWeight: 'bold', color: '#191240'},
  spacer: {flex: 1},
  terms: {paddingBottom: 32},
});
