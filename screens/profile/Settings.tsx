/*
 * Draws a settings page as one scrolling column: a header, the embedded account part, a card of
 * settings rows and a logout label. The pictures are loaded from the addresses in
 * SETTINGS_PAGE_IMAGES and reach the rows as props. Nothing here keeps state.
 */
import React from 'react';
import {Image, ScrollView, StyleSheet, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../components/AppText';
import {radius, spacing, type} from '../../components/theme';
import {SETTINGS_PAGE_IMAGES} from '../../config/settingsPage';
import {AccountSecurity} from './AccountSecurity';
import {profileColors as colors} from './profileColors';

/**
 * Images loaded by address have no size of their own in React Native, so the styles must give one.
 * The banner's height follows from its width: at 480 wide and a ratio of 9.35 it is about 51 high.
 */
function SettingsHeader() {
  return (
    <View>
      <Image
        source={{uri: SETTINGS_PAGE_IMAGES.banner}}
        style={styles.banner}
        testID="settingsBanner"
      />
      <View style={styles.headerRow}>
        <Image
          source={{uri: SETTINGS_PAGE_IMAGES.backArrow}}
          style={styles.backArrow}
        />
        <AppText style={styles.headerTitle}>设置</AppText>
      </View>
    </View>
  );
}

/**
 * A missing and an empty subtitle both draw nothing. The explicit null matters, because an empty
 * string placed straight inside a View is an error in React Native. The text block takes the free
 * width and so pushes the icon to the right edge.
 */
function SettingsItem({
  title,
  subtitle,
  iconUrl,
}: {
  title: string;
  subtitle?: string;
  iconUrl: string;
}) {
  return (
    <View style={styles.item}>
      <View style={styles.itemText}>
        <AppText style={styles.itemTitle}>{title}</AppText>
        {subtitle ? (
          <AppText style={styles.itemSubtitle}>{subtitle}</AppText>
        ) : null}
      </View>
      <Image source={{uri: iconUrl}} style={styles.itemIcon} />
    </View>
  );
}

/**
 * An image one unit high; its background colour shows as a plain line while the picture is not
 * loaded.
 */
function Divider() {
  return (
    <Image
      source={{uri: SETTINGS_PAGE_IMAGES.divider}}
      style={styles.divider}
    />
  );
}

/**
 * Dividers are placed by hand between the rows, three for four rows, so a new row needs its own
 * divider and the last row has none after it.
 */
function SettingsList() {
  return (
    <View style={styles.list}>
      <SettingsItem
        title="语言设置"
        subtitle="简体中文"
        iconUrl={SETTINGS_PAGE_IMAGES.language}
      />
      <Divider />
      <SettingsItem title="关于" iconUrl={SETTINGS_PAGE_IMAGES.about} />
      <Divider />
      <SettingsItem title="隐私政策" iconUrl={SETTINGS_PAGE_IMAGES.privacy} />
      <Divider />
      <SettingsItem title="用户协议" iconUrl={SETTINGS_PAGE_IMAGES.agreement} />
    </View>
  );
}

/**
 * Borrows the list style to look like another card; the label follows the current language.
 */
function LogoutButton() {
  const {t} = useTranslation();
  return (
    <View style={styles.list} testID="staticLogout">
      <AppText style={styles.logout}>{t('auth.logout')}</AppText>
    </View>
  );
}

/** A static settings page; only the account part inside it answers touches. */
export function Settings() {
  return (
    <ScrollView testID="screen-Settings" contentContainerStyle={styles.content}>
      <View style={styles.column}>
        <SettingsHeader />
        <View style={styles.embedded}>
          <AccountSecurity />
        </View>
        <SettingsList />
        <LogoutButton />
      </View>
    </ScrollView>
  );
}

/**
 * The growing content style makes the muted background fill the screen even when the column is
 * shorter. The column stops at 480 wide and the cards at 343, both centred. The embedded part
 * reserves at least 320 in height but may grow beyond that.
 */
const styles = StyleSheet.create({
  content: {backgroundColor: colors.surfaceMuted, flexGrow: 1},
  column: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    paddingBottom: spacing.xl,
  },
  banner: {
    width: '100%',
    aspectRatio: 9.35,
    backgroundColor: colors.brandLight,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.lg,
    gap: spacing.sm,
  },
  backArrow: {width: 16, height: 16},
  headerTitle: {
    fontSize: type.size.xlarge,
    fontWeight: type.weight.semibold,
    color: colors.ink,
  },
  embedded: {minHeight: 320},
  list: {
    width: '100%',
    maxWidth: 343,
    alignSelf: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginTop: spacing.md,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
  },
  itemText: {flex: 1},
  itemTitle: {
    fontSize: type.size.medium,
    fontWeight: type.weight.bold,
    color: colors.ink,
  },
  itemSubtitle: {fontSize: type.size.small, color: colors.inkFaint},
  itemIcon: {width: 20, height: 20},
  divider: {height: 1, width: '100%', backgroundColor: colors.divider},
  logout: {
    textAlign: 'center',
    fontSize: type.size.large,
    color: colors.danger,
  },
});
