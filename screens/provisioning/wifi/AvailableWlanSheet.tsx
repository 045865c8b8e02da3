/*
 * Draws a sheet that slides up from the bottom and offers the scanned networks for picking, with
 * buttons to refresh the list and to close it. It keeps no state of its own: whether it is
 * visible, whether a refresh is running and which networks it lists all come from the page model.
 * Presses go back to that model through its handlers, so the sheet changes only when its owner
 * draws it again with new values.
 */
import React from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../../components/AppText';
import {RefreshIcon} from '../../../components/Icons';
import {
  palette,
  radius,
  spacing,
  type as typeScale,
} from '../../../components/theme';
import type {WifiPageModel} from './useWifiPage';
import {WifiSignalIcon} from './WifiSignalIcon';

/** The networks of the last scan, to fill the typed name from. */
export function AvailableWlanSheet({page}: {page: WifiPageModel}) {
  // The hook ties the sheet to the current language, so its labels follow a language change; the
  // network names are shown as scanned.
  const {t} = useTranslation();
  // The body shows one of three things, tested in this order: the spinner during a refresh, even
  // if networks are still held from before; a note when the list is empty; otherwise the rows.
  // Refresh is disabled while one is running, but closing stays possible, also through
  // onRequestClose, which Android calls for its back button. Rows are keyed by ssid, so a name may
  // appear only once in page.networks, as in the lists foldNetworks returns.
  return (
    <Modal
      visible={page.sheetVisible}
      transparent
      animationType="slide"
      onRequestClose={page.closeSheet}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="wlanSheet">
          <View style={styles.header}>
            <AppText style={styles.title}>{t('wifi.availableWLAN')}</AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.refresh')}
              disabled={page.sheetRefreshing}
              onPress={page.handleRefreshWifiInModal}
              style={[
                styles.headerButton,
                page.sheetRefreshing && styles.faded,
              ]}
              testID="refreshWlan"
            >
              <RefreshIcon
                size={typeScale.size.large * 1.25}
                color={palette.inkMuted}
              />
            </Pressable>
            <View style={styles.spacer} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              onPress={page.closeSheet}
              style={styles.headerButton}
              testID="closeWlan"
            >
              <AppText style={styles.headerIcon}>✕</AppText>
            </Pressable>
          </View>
          {page.sheetRefreshing ? (
            <View style={styles.centre}>
              <ActivityIndicator size="large" color={palette.ink} />
              <AppText style={styles.muted}>
                {t('wifi.scanningWifiDots')}
              </AppText>
            </View>
          ) : page.networks.length === 0 ? (
            <View style={styles.centre}>
              <AppText style={styles.muted}>
                {t('wifi.noAvailableWifi')}
              </AppText>
            </View>
          ) : (
            <ScrollView style={styles.list}>
              {page.networks.map(network => (
                <Pressable
                  key={network.ssid}
                  accessibilityRole="button"
                  onPress={() => page.pickFromSheet(network)}
                  style={styles.row}
                  testID={`wlan-${network.ssid}`}
                >
                  <AppText style={styles.ssid} numberOfLines={1}>
                    {network.ssid}
                  </AppText>
                  <WifiSignalIcon rssi={network.rssi} />
                </Pressable>
              ))}
            </ScrollView>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and pushes the sheet to its lower edge. The sheet takes at most
 * 70% of the height, beyond which the list scrolls, and at least 240, so it does not shrink to a
 * strip around the spinner or the empty note. The name takes the width the signal icon leaves and
 * is cut to one line.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: palette.backdrop,
  },
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    padding: spacing.lg,
    maxHeight: '70%',
    minHeight: 240,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  title: {
    color: palette.ink,
    fontSize: typeScale.size.large,
    fontWeight: typeScale.weight.semibold,
  },
  headerButton: {padding: spacing.sm},
  headerIcon: {color: palette.inkMuted, fontSize: typeScale.size.large},
  spacer: {flex: 1},
  faded: {opacity: 0.4},
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xxxl,
  },
  muted: {
    color: palette.inkSubtle,
    marginTop: spacing.md,
    fontSize: typeScale.size.medium,
  },
  list: {flexGrow: 0},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
    gap: spacing.md,
  },
  ssid: {flex: 1, color: palette.ink, fontSize: typeScale.size.medium},
});
