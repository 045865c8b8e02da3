/*
 * Shows the settings as tappable rows and sends each press onward: to another screen, to an
 * outside page, to the language sheet or to the logout confirmation. The stored mobile number is
 * read once after mount and fills in when it arrives. The chosen language is kept in state here,
 * so the row and the sheet show the same choice, while saveLanguage takes it beyond this screen.
 */
import React, {useEffect, useState} from 'react';
import {ScrollView, StyleSheet, TouchableOpacity, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {radius, spacing, type} from '../../components/theme';
import {PAGE_URLS} from '../../config/pages';
import {getSecureItem} from '../../platform/secureStore';
import {useAuth} from '../../services/AuthContext';
import {STORAGE_KEYS} from '../../services/storageKeys';
import {openExternalUrl} from '../../utils/openUrl';
import {
  LANGUAGE_OPTIONS,
  currentLanguageOption,
  saveLanguage,
  type LanguageOption,
} from './languageOptions';
import {confirmLogout} from './logoutFlow';
import {LanguageSheet} from './parts/LanguageSheet';
import {ArrowRightIcon} from './parts/ProfileIcons';
import {profileColors as colors} from './profileColors';

/** The stored sign-in record's number; nothing when it is missing or unreadable. */
async function storedMobile(): Promise<string> {
  // A single try covers both the storage read and the parsing, so callers get a string and need no
  // error handling of their own.
  try {
    const text = await getSecureItem(STORAGE_KEYS.USER);
    // Empty or missing text skips JSON.parse, which would throw on it. Typing the result as
    // unknown forces the checks below.
    const user: unknown = text ? JSON.parse(text) : null;
    // Valid JSON need not be an object, and typeof null is 'object', hence both tests.
    const mobile =
      user && typeof user === 'object'
        ? (user as {mobile?: unknown}).mobile
        : undefined;
    // Text alone is accepted: {"mobile": 123} gives an empty string, not '123'.
    return typeof mobile === 'string' ? mobile : '';
  } catch {
    return '';
  }
}

/** The settings page: account, language, legal pages and logout. */
export function SettingsScreen({navigation}: RootStackProps<'SettingsScreen'>) {
  const {t} = useTranslation();
  const {logout} = useAuth();
  const [sheet, setSheet] = useState(false);
  // Passed as a function, so the current language is looked up on the first render; after that
  // selectLanguage is what changes it.
  const [language, setLanguage] = useState<LanguageOption['code']>(
    () => currentLanguageOption().code,
  );
  const [mobile, setMobile] = useState('');

  // The read cannot be cancelled, so the cleanup clears a flag and a late value is dropped after
  // unmount. No catch is needed, as storedMobile turns failures into an empty string.
  useEffect(() => {
    let active = true;
    storedMobile().then(value => active && setMobile(value));
    return () => {
      active = false;
    };
  }, []);

  // Updates the row and closes the sheet without waiting for anything from saveLanguage.
  const selectLanguage = (option: LanguageOption) => {
    setLanguage(option.code);
    saveLanguage(option.code);
    setSheet(false);
  };

  // A code missing from the options leaves the value blank instead of failing.
  const languageName =
    LANGUAGE_OPTIONS.find(option => option.code === language)?.name ?? '';

  // Rebuilt on each render, so labels follow the current translation. Order counts: every row but
  // the first draws a line above itself. Rows without a value still render an empty text, because
  // that text's flex is what holds the arrow at the right edge.
  const rows = [
    {
      key: 'language',
      label: t('settings.language'),
      value: languageName,
      testID: 'settingsLanguage',
      onPress: () => setSheet(true),
    },
    {
      key: 'privacy',
      label: t('settings.privacyPolicy'),
      testID: 'settingsPrivacy',
      onPress: () => openExternalUrl(PAGE_URLS.privacyPolicy),
    },
    {
      key: 'terms',
      label: t('settings.termsOfService'),
      testID: 'openUserAgreement',
      onPress: () => navigation.navigate('UserAgreement'),
    },
  ];

  // The logout function is handed to confirmLogout rather than called here, so a press alone does
  // not run it from this screen. The sheet stays mounted beside the scroll view and is shown
  // through its visible prop.
  return (
    <View style={styles.root} testID="screen-SettingsScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <TouchableOpacity
          style={[styles.card, styles.row]}
          onPress={() => navigation.navigate('AccountSecurity')}
          accessibilityRole="button"
          testID="openAccountSecurity"
        >
          <AppText style={styles.label} numberOfLines={1}>
            {t('settings.accountSettings')}
          </AppText>
          <AppText
            style={styles.value}
            numberOfLines={1}
            testID="settingsMobile"
          >
            {mobile}
          </AppText>
          <ArrowRightIcon />
        </TouchableOpacity>
        <View style={styles.card}>
          {rows.map((row, index) => (
            <TouchableOpacity
              key={row.key}
              style={[styles.row, index > 0 && styles.divider]}
              onPress={row.onPress}
              accessibilityRole="button"
              testID={row.testID}
            >
              <AppText style={styles.label} numberOfLines={1}>
                {row.label}
              </AppText>
              <AppText style={styles.value} numberOfLines={1}>
                {row.value ?? ''}
              </AppText>
              <ArrowRightIcon />
            </TouchableOpacity>
          ))}
        </View>
        <TouchableOpacity
          style={styles.card}
          onPress={() => confirmLogout(logout)}
          accessibilityRole="button"
          testID="logout"
        >
          <AppText style={styles.logout}>{t('auth.logout')}</AppText>
        </TouchableOpacity>
      </ScrollView>
      <LanguageSheet
        variant="settings"
        visible={sheet}
        selected={language}
        onSelect={selectLanguage}
        onClose={() => setSheet(false)}
      />
    </View>
  );
}

/**
 * The value takes the remaining width and aligns right, while a long label may shrink to one cut
 * line instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: colors.surfaceMuted},
  content: {padding: spacing.lg, gap: spacing.md},
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.lg,
    gap: spacing.sm,
  },
  divider: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  label: {fontSize: type.size.medium, color: colors.ink, flexShrink: 1},
  value: {
    flex: 1,
    textAlign: 'right',
    fontSize: type.size.small,
    color: colors.inkFaint,
  },
  logout: {
    textAlign: 'center',
    paddingVertical: spacing.lg,
    fontSize: type.size.large,
    fontWeight: type.weight.semibold,
    color: colors.danger,
  },
});
