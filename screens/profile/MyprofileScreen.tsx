/*
 * Shows the profile tab: a header with avatar, name, coins and three counts, then a card of tiles
 * and a card of rows that open screens, sheets, a web page or a notice. Each time the tab gains
 * focus it requests the profile and the counts separately, and a failure of either leaves its last
 * values on screen. The profile state feeds the header and is also handed to the account screen.
 * An avatar change first patches that state and then reloads it. The language and share sheets are
 * opened by flags kept here, while the avatar sheet comes ready-made from its hook.
 */
import React, {useCallback, useState} from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  ScrollView,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {useFocusEffect} from '@react-navigation/native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import {useTranslation} from 'react-i18next';

import type {MainTabProps} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {ToastHost} from '../../components/ToastHost';
import {radius, spacing, type} from '../../components/theme';
import {PAGE_URLS} from '../../config/pages';
import {WECHAT_SETTINGS} from '../../config/share';
import {openCustomerServiceChat, registerApp} from '../../platform/wechat';
import {userService} from '../../services/api';
import type {ExtUser} from '../../services/types';
import {openExternalUrl} from '../../utils/openUrl';
import {scale} from '../../utils/scale';
import defaultAvatar from '../../assets/images/myprofile/avatar-big.png';
import headerBackground from '../../assets/images/myprofile/header-bg.png';
import {
  currentLanguageOption,
  saveLanguage,
  type LanguageOption,
} from './languageOptions';
import {LanguageSheet} from './parts/LanguageSheet';
import {
  ArrowRightIcon,
  BellIcon,
  CheckInIcon,
  CoinIcon,
  MenuIcon,
} from './parts/ProfileIcons';
import {ShareSheet} from './parts/ShareSheet';
import {profileColors as colors} from './profileColors';
import {
  NO_STATISTICS,
  displayName,
  networkAvatar,
  readStatistics,
  type Statistics,
} from './profileRules';
import {shareToWeChat} from './shareToWeChat';
import {useAvatarChange} from './useAvatarChange';

// Registration belongs to loading this screen's code: it has happened before the tab first shows.
registerApp(WECHAT_SETTINGS.appId, WECHAT_SETTINGS.universalLink);

/**
 * Takes t as a parameter because it stands outside the component, where the translation hook
 * cannot be called. The toast stays for 2000 ms.
 */
function showDevelopingToast(t: (key: string) => string) {
  Toast.show({
    type: 'info',
    text1: t('profile.developingToastTitle'),
    text2: t('profile.developingToastMessage'),
    position: 'bottom',
    visibilityTime: 2000,
  });
}

/** The profile tab. */
export function MyprofileScreen({navigation}: MainTabProps<'myprofile'>) {
  const {t} = useTranslation();
  const insets = useSafeAreaInsets();
  // Null until a reply brings a user object; the name, avatar and balance below all have to cope
  // with that.
  const [profile, setProfile] = useState<ExtUser | null>(null);
  const [statistics, setStatistics] = useState<Statistics>(NO_STATISTICS);
  const [languageVisible, setLanguageVisible] = useState(false);
  const [shareVisible, setShareVisible] = useState(false);
  // The function form reads the current language once, on mount. After that the mark in the sheet
  // follows selectLanguage alone.
  const [language, setLanguage] = useState<LanguageOption['code']>(
    () => currentLanguageOption().code,
  );

  // The empty dependency list keeps this function identical between renders. The focus effect
  // depends on it, so a new identity would send both requests again while the tab is showing.
  const loadProfile = useCallback(() => {
    userService
      .findByUser()
      .then(response => {
        const body = response?.data;
        // A refused code or empty data keeps the profile on screen. A good reply whose extUser is
        // missing or not an object does clear it to null, and the header falls back to its
        // defaults.
        if (body?.code === 200 && body.data) {
          const ext = body.data.extUser;
          setProfile(ext && typeof ext === 'object' ? ext : null);
        }
      })
      .catch(() => {});
  }, []);

  // Both header requests go again each time the tab shows; the last answer wins.
  useFocusEffect(
    useCallback(() => {
      // This callback must stay memoized: useFocusEffect runs again when it changes, and since the
      // replies set state, an inline function would request without end. No cleanup is returned,
      // so a reply that comes after the tab loses focus is still applied.
      loadProfile();
      userService
        .statisticsUserBindInfo()
        .then(response => {
          // The code is not looked at, unlike in loadProfile: the counts stand beside it, so a
          // body with code 500 and deviceCount 3 still shows 3 devices.
          if (response?.data) {
            setStatistics(readStatistics(response.data));
          }
        })
        .catch(() => {});
    }, [loadProfile]),
  );

  // The callback receives the new address after both the upload and the save have succeeded; a
  // refused save leaves the old picture.
  const avatar = useAvatarChange('profile', url => {
    // Shows the new picture without waiting for the reload. Spreading keeps the other profile
    // fields, and with no profile yet the state becomes an object holding just the avatar.
    setProfile(current => ({...(current ?? {}), avatar: url}));
    // Fetches the server's copy afterwards; if that fails, the patched address stays.
    loadProfile();
  });

  // The mark moves and the sheet closes without waiting for the save. When the switch fails an
  // alert appears, but the mark stays on the new choice.
  const selectLanguage = (option: LanguageOption) => {
    setLanguage(option.code);
    saveLanguage(option.code);
    setLanguageVisible(false);
  };

  // The sheet closes when the share reports success. On a false result, as when WeChat is not
  // installed or the share fails, it stays open so the other option can be tried.
  const share = async (scene: 0 | 1) => {
    if (await shareToWeChat(scene)) {
      setShareVisible(false);
    }
  };

  // An empty result here selects the bundled picture, and the image's test ID changes with it from
  // avatarImage to avatarDefault.
  const avatarUrl = networkAvatar(profile?.avatar);
  // Compared with undefined and null below, not tested for truth, so a balance of 0 shows as "0"
  // and an unknown one as an empty text.
  const gold = profile?.gold;

  // Rebuilt on each render, so the labels follow a language switch and the handlers see the
  // current profile. The const assertion keeps each icon name a literal type, which MenuIcon needs
  // if it accepts a fixed set of names.
  const tiles = [
    {
      key: 'account',
      icon: 'account',
      label: t('profile.accountInfo'),
      testID: 'openAccountSecurity',
      // Null is turned into undefined, so before the first reply the account screen gets no
      // userInfo at all.
      onPress: () =>
        navigation.navigate('AccountSecurity', {
          userInfo: profile ?? undefined,
        }),
    },
    {
      key: 'language',
      icon: 'language',
      label: t('profile.languageSettings'),
      testID: 'openLanguageSheet',
      onPress: () => setLanguageVisible(true),
    },
    {
      key: 'service',
      icon: 'service',
      label: t('profile.onlineCustomerService'),
      testID: 'openCustomerService',
      onPress: () => {
        // The catch keeps a failed call from becoming an unhandled rejection; this screen shows
        // nothing in that case.
        openCustomerServiceChat(
          WECHAT_SETTINGS.customerServiceCorpId,
          WECHAT_SETTINGS.customerServiceUrl,
        ).catch(() => {});
      },
    },
    {
      key: 'instructions',
      icon: 'instructions',
      label: t('profile.instructions'),
      testID: 'openInstructions',
      onPress: () => showDevelopingToast(t),
    },
  ] as const;

  // Same shape as the tiles, but drawn as full-width lines with a smaller icon and an arrow.
  const rows = [
    {
      key: 'settings',
      icon: 'settings',
      label: t('profile.contactService'),
      testID: 'openOtherSettings',
      // Opens no screen yet: it shows the same notice as the instructions tile.
      onPress: () => showDevelopingToast(t),
    },
    {
      key: 'share',
      icon: 'share',
      label: t('profile.share'),
      testID: 'openShareSheet',
      onPress: () => setShareVisible(true),
    },
    {
      key: 'privacy',
      icon: 'privacy',
      label: t('profile.privacyPolicy'),
      testID: 'openPrivacyPolicy',
      // Handed over as an external address, whereas the agreement in the next entry is a screen of
      // the app's own stack.
      onPress: () => openExternalUrl(PAGE_URLS.privacyPolicy),
    },
    {
      key: 'agreement',
      icon: 'agreement',
      label: t('profile.userAgreement'),
      testID: 'openUserAgreement',
      onPress: () => navigation.navigate('UserAgreement'),
    },
  ] as const;

  // The status bar is translucent and the header picture runs beneath it, so the top inset is
  // added to the header's padding to keep the buttons clear. The spinner takes the avatar's place
  // while a change runs, and the button is disabled for that time. The sheets are siblings of the
  // scroll view so they do not scroll with it, and ToastHost comes last so toasts are drawn over
  // the content. The count fields double as the ends of their test IDs, as in stat-deviceCount.
  return (
    <View style={styles.root} testID="screen-myprofile">
      <StatusBar
        translucent
        backgroundColor={colors.transparent}
        barStyle="dark-content"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <ImageBackground
          source={headerBackground}
          style={[styles.header, {paddingTop: insets.top + spacing.sm}]}
          resizeMode="cover"
        >
          <View style={styles.topBar}>
            <TouchableOpacity
              style={styles.pill}
              onPress={() => navigation.navigate('QiandaoScreen')}
              accessibilityRole="button"
              testID="openQiandao"
            >
              <CheckInIcon />
              <AppText style={styles.pillText} numberOfLines={1}>
                {t('profile.checkIn')}
              </AppText>
            </TouchableOpacity>
            <View style={styles.pill} testID="coinBalance">
              <CoinIcon />
              <AppText style={styles.pillText} numberOfLines={1}>
                {gold === undefined || gold === null ? '' : String(gold)}
              </AppText>
            </View>
            <View style={styles.flex} />
            <TouchableOpacity
              onPress={() => navigation.navigate('Message')}
              accessibilityRole="button"
              accessibilityLabel={t('header.systemMessage')}
              testID="openMessage"
              hitSlop={10}
            >
              <BellIcon />
              <View style={styles.dot} testID="messageDot" />
            </TouchableOpacity>
          </View>

          <View style={styles.userRow}>
            <TouchableOpacity
              onPress={avatar.open}
              disabled={avatar.busy}
              accessibilityRole="button"
              accessibilityLabel={t('accountSecurity.avatar')}
              testID="profileAvatar"
              style={styles.avatarFrame}
            >
              {avatar.busy ? (
                <ActivityIndicator
                  color={colors.brandBusy}
                  testID="avatarBusy"
                />
              ) : (
                <Image
                  source={avatarUrl ? {uri: avatarUrl} : defaultAvatar}
                  style={styles.avatar}
                  testID={avatarUrl ? 'avatarImage' : 'avatarDefault'}
                />
              )}
            </TouchableOpacity>
            <AppText style={styles.name} numberOfLines={1} testID="profileName">
              {displayName(profile, t('profile.user'))}
            </AppText>
            <TouchableOpacity
              style={styles.personal}
              onPress={() => navigation.navigate('PersonalInfoScreen')}
              accessibilityRole="button"
              testID="openPersonalInfo"
            >
              <AppText style={styles.personalText} numberOfLines={1}>
                {t('profile.personalCenter')}
              </AppText>
              <ArrowRightIcon />
            </TouchableOpacity>
          </View>

          <View style={styles.statistics}>
            {(
              [
                ['deviceCount', 'profile.device'],
                ['agentCount', 'profile.roles'],
                ['merchantCount', 'profile.ipMerchant'],
              ] as const
            ).map(([field, label]) => (
              <View key={field} style={styles.statistic}>
                <AppText style={styles.count} testID={`stat-${field}`}>
                  {String(statistics[field])}
                </AppText>
                <AppText style={styles.countLabel} numberOfLines={1}>
                  {t(label)}
                </AppText>
              </View>
            ))}
          </View>
        </ImageBackground>

        <View style={styles.card}>
          <AppText style={styles.sectionTitle}>
            {t('profile.commonFunctions')}
          </AppText>
          <View style={styles.tiles}>
            {tiles.map(tile => (
              <TouchableOpacity
                key={tile.key}
                style={styles.tile}
                onPress={tile.onPress}
                accessibilityRole="button"
                testID={tile.testID}
              >
                <MenuIcon name={tile.icon} />
                <AppText style={styles.tileText} numberOfLines={3}>
                  {tile.label}
                </AppText>
              </TouchableOpacity>
            ))}
          </View>
        </View>

        <View style={styles.card}>
          <AppText style={styles.sectionTitle}>
            {t('profile.otherFunctions')}
          </AppText>
          {rows.map(row => (
            <TouchableOpacity
              key={row.key}
              style={styles.row}
              onPress={row.onPress}
              accessibilityRole="button"
              testID={row.testID}
            >
              <MenuIcon name={row.icon} size={22} />
              <AppText style={styles.rowText} numberOfLines={1}>
                {row.label}
              </AppText>
              <ArrowRightIcon />
            </TouchableOpacity>
          ))}
        </View>
      </ScrollView>

      <LanguageSheet
        variant="profile"
        visible={languageVisible}
        selected={language}
        onSelect={selectLanguage}
        onClose={() => setLanguageVisible(false)}
      />
      <ShareSheet
        visible={shareVisible}
        onShare={share}
        onClose={() => setShareVisible(false)}
      />
      {avatar.sheet}
      <ToastHost />
    </View>
  );
}

/**
 * Shared by the frame and the picture, so they keep the same size. Half of it is the frame's
 * corner radius, which with hidden overflow cuts the square picture to a circle. It must be
 * defined before the styles, which read it while the module loads.
 */
const AVATAR = scale(64);

/**
 * The width limits and single-line texts work together: two pills at no more than 40% each leave
 * room for the bell, and the name takes what the avatar and the personal link, capped at 35%,
 * leave over. flexShrink lets long pill and link texts be cut short instead of pushing out the
 * icon beside them. The dot's radius is half its side, 4 against 8, which makes it round.
 */
const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: colors.surfaceMuted},
  content: {paddingBottom: spacing.xxxl},
  flex: {flex: 1},
  header: {paddingHorizontal: spacing.lg, paddingBottom: spacing.xl},
  topBar: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm},
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.pillBackground,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    maxWidth: '40%',
  },
  pillText: {
    fontSize: type.size.small,
    color: colors.ink,
    flexShrink: 1,
  },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: scale(8),
    height: scale(8),
    borderRadius: scale(4),
    backgroundColor: colors.badgeDot,
  },
  userRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.xl,
  },
  avatarFrame: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  avatar: {width: AVATAR, height: AVATAR},
  name: {
    flex: 1,
    marginHorizontal: spacing.md,
    fontSize: type.size.xlarge,
    fontWeight: type.weight.semibold,
    color: colors.ink,
  },
  personal: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    maxWidth: '35%',
  },
  personalText: {
    fontSize: type.size.small,
    color: colors.inkMuted,
    flexShrink: 1,
  },
  statistics: {flexDirection: 'row', marginTop: spacing.xl},
  statistic: {flex: 1, alignItems: 'center'},
  count: {
    fontSize: type.size.xxlarge,
    fontWeight: type.weight.bold,
    color: colors.ink,
  },
  countLabel: {
    marginTop: spacing.xxs,
    fontSize: type.size.small,
    color: colors.inkMuted,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: spacing.lg,
  },
  sectionTitle: {
    fontSize: type.size.large,
    fontWeight: type.weight.semibold,
    color: colors.ink,
    marginBottom: spacing.md,
  },
  tiles: {flexDirection: 'row'},
  tile: {flex: 1, alignItems: 'center', paddingHorizontal: spacing.xxs},
  tileText: {
    marginTop: spacing.xs,
    fontSize: type.size.small,
    color: colors.ink,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
  },
  rowText: {
    flex: 1,
    marginLeft: spacing.md,
    fontSize: type.size.medium,
    color: colors.ink,
  },
});
