/*
 * Shows the translated policy above a bar whose consent button stays locked during a countdown.
 * The remaining seconds drive a chain of one-second timeouts, and the last of them unlocks the
 * button. A press then follows the route's path parameter: back to the dialog, back to a form
 * already in the stack, or on to a new screen. Both form routes receive checkedPrivacy as true,
 * which is how the consent travels.
 */
import React, {useEffect, useMemo, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {scale} from '../../utils/scale';
import {PRIVACY_POLICY_SECTIONS, buildSections} from './legalSections';
import {palette} from '../../components/theme';
import {Colors} from '../../components/colors';

export const CONSENT_LOCK_SECONDS = 10;

/** The privacy policy, with a consent button that unlocks after ten seconds. */
export function PrivacyPolicy({
  navigation,
  route,
}: RootStackProps<'PrivacyPolicy'>) {
  const {t} = useTranslation();
  const insets = useSafeAreaInsets();
  // Kept apart from the unlocked flag: this value feeds the label and the timer chain, while the
  // flag decides whether a press counts.
  const [secondsLeft, setSecondsLeft] = useState(CONSENT_LOCK_SECONDS);
  const [unlocked, setUnlocked] = useState(false);
  // Built again when the language changes, which gives a new `t`.
  const sections = useMemo(
    () => buildSections(t, 'privacyPolicy', PRIVACY_POLICY_SECTIONS),
    [t],
  );

  // Each run schedules a single step. The step changes secondsLeft, which runs the effect again,
  // so 10 leads to 9 and so on. The cleanup clears a pending step when the screen closes.
  useEffect(() => {
    // Ends the chain at 0. It would also unlock at once if the starting count were 0.
    if (secondsLeft <= 0) {
      setUnlocked(true);
      return;
    }
    const timer = setTimeout(() => {
      setSecondsLeft(s => s - 1);
      // Unlocks with the last step, so the label never shows a count of 0.
      if (secondsLeft <= 1) {
        // The condition reads the count from when the timer was set: at 1, the same callback
        // lowers the count to 0 and unlocks.
        setUnlocked(true);
      }
    }, 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  const handleConsent = () => {
    // This guard does the locking. The Pressable gets a disabled accessibility state but no
    // disabled prop, so presses arrive here during the countdown too.
    if (!unlocked) {
      return;
    }
    const path = route.params?.path;
    // Without a path there is nowhere to return to, and the press does nothing.
    if (!path) {
      return;
    }
    if (path === 'PrivacyModal') {
      // Opened from the consent dialog: back to it; the dialog's own buttons decide the consent.
      navigation.goBack();
      return;
    }
    // With the routes Login, Register, PrivacyPolicy and the path "Register", this is true and the
    // screens above Register are popped.
    const below = navigation.getState().routes.some(r => r.name === path);
    if (below) {
      // Back to the form that opened the policy, keeping its other parameters.
      navigation.popTo(path, {checkedPrivacy: true}, {merge: true});
    } else {
      // The target is not in the stack, so it is opened with the consent as its parameter.
      navigation.navigate(path, {checkedPrivacy: true});
    }
  };

  // With 7 seconds left the translated text is followed by "(7s)".
  const label = unlocked
    ? t('privacyPolicy.consent')
    : `${t('privacyPolicy.consent')}(${secondsLeft}s)`;

  // The bar clears the bottom inset but keeps at least 16: an inset of 34 gives 34, an inset of 0
  // gives 16.
  return (
    <View style={styles.root} testID="screen-PrivacyPolicy">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {sections.map((section, index) => (
          <View key={index} style={styles.section} testID="policySection">
            <AppText style={styles.title}>{section.title}</AppText>
            <AppText style={styles.body}>{section.content}</AppText>
          </View>
        ))}
        <AppText style={styles.closing}>{t('privacyPolicy.copyright')}</AppText>
        <AppText style={styles.closing}>
          {t('privacyPolicy.updatedTime')}
        </AppText>
      </ScrollView>
      <View style={[styles.bar, {paddingBottom: Math.max(insets.bottom, 16)}]}>
        <Pressable
          testID="policyConsentButton"
          accessibilityRole="button"
          accessibilityState={{disabled: !unlocked}}
          onPress={handleConsent}
          style={[styles.button, unlocked ? styles.unlocked : styles.locked]}
        >
          <AppText style={styles.buttonText}>{label}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The const assertion keeps fontWeight as the literal '600'; a plain string would not fit the text
 * style type.
 */
const LEGAL_FONT = {
  fontFamily: 'AlimamaFangYuanTiVF-Thin',
  fontWeight: '600',
} as const;

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: palette.surface},
  scroll: {flex: 1},
  content: {paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24},
  section: {marginBottom: 16},
  title: {
    ...LEGAL_FONT,
    fontSize: scale(16),
    color: Colors.PRIMARY,
    marginBottom: 8,
  },
  body: {...LEGAL_FONT, fontSize: scale(15), color: '#222', lineHeight: 24},
  closing: {
    ...LEGAL_FONT,
    fontSize: scale(16),
    color: Colors.PRIMARY,
    textAlign: 'center',
    marginTop: 8,
  },
  // Below the text, not over it: the last lines never hide under the button.
  bar: {
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.border,
    paddingTop: 12,
    paddingHorizontal: 16,
  },
  button: {
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  locked: {backgroundColor: '#ccc'},
  unlocked: {backgroundColor: '#1a73e8'},
  buttonText: {fontSize: scale(16), color: palette.onDark},
});
