/*
 * Shows the user's avatar, nickname, gender and birthday and lets each be changed by itself. The
 * profile is loaded whenever the screen gains focus and again after a successful save, and the
 * rows are worked out from it on each render. Gender and birthday are edited in bottom sheets that
 * share one save function, the nickname is edited on UpdateScreen, and the avatar is handled by a
 * hook. The birthday also keeps its own display text, the wheel position and two refs, which
 * together decide which day the sheet opens on and which day is saved.
 */
import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {useFocusEffect} from '@react-navigation/native';
// The wheel alone: the package's index also brings a date picker (and date-fns) the app does not use.
import WheelPicker from '@quidone/react-native-wheel-picker/src/base';
import {withVirtualized} from '@quidone/react-native-wheel-picker/src/hoc/virtualized';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {radius, spacing, type} from '../../components/theme';
import {showAlert} from '../../platform/alert';
import {userService, type ProfileUpdate} from '../../services/api';
import type {ExtUser} from '../../services/types';
import {scale} from '../../utils/scale';
import defaultAvatar from '../../assets/images/myprofile/avatar-big.png';
import {ArrowRightIcon, CameraBadgeIcon} from './parts/ProfileIcons';
import {profileColors as colors} from './profileColors';
import {
  clampWheelYear,
  fitDay,
  formatBirthdayLabel,
  formatBirthdayValue,
  formatDateToDisplay,
  formatGenderLabel,
  getDaysInMonth,
  networkAvatar,
  parseBirthdayValue,
  wheelYears,
  type WheelDate,
} from './profileRules';
import {useAvatarChange} from './useAvatarChange';

/**
 * Built once at module level. Made inside the component it would be a new component type on each
 * render, and React would mount the wheels again and lose their position.
 */
const Wheel = withVirtualized(WheelPicker);
const ITEM_HEIGHT = scale(44);
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The codes are text, like the gender state, and become numbers only when saved. The as const
 * keeps them narrow enough for setGender to accept.
 */
const GENDER_OPTIONS = [
  {code: '0', label: 'personalInfo.female'},
  {code: '1', label: 'personalInfo.male'},
] as const;

/**
 * Months run from 1 to 12 here, while Date counts them from 0. Only the year is limited, so the
 * day may not exist in the new year: 29 February 1888 moves to 1900, which was no leap year. Pass
 * the result through fitDay when the date can be out of range.
 */
function wheelDateOf(date: Date, currentYear: number): WheelDate {
  return {
    year: clampWheelYear(date.getFullYear(), currentYear),
    month: date.getMonth() + 1,
    day: date.getDate(),
  };
}

/** Avatar, nickname, gender and birthday, each saved on its own. */
export function PersonalInfoScreen({
  navigation,
}: RootStackProps<'PersonalInfoScreen'>) {
  const {t, i18n} = useTranslation();
  const [profile, setProfile] = useState<ExtUser | null>(null);
  // Counters, not flags, because loads can overlap, for example one on focus and one after a save.
  // The busy cover goes away only when the last of them has ended.
  const [loads, setLoads] = useState(0);
  const [saves, setSaves] = useState(0);
  const [genderOpen, setGenderOpen] = useState(false);
  // The choice inside the open sheet, kept apart from the profile so that cancelling leaves the
  // row as it was.
  const [gender, setGender] = useState<'0' | '1'>('0');
  const [birthdayOpen, setBirthdayOpen] = useState(false);
  // Read once per mount, so the year list and the year limit keep agreeing even if the screen
  // stays open over New Year.
  const [currentYear] = useState(() => new Date().getFullYear());
  const years = useMemo(
    () =>
      wheelYears(currentYear).map(year => ({value: year, label: String(year)})),
    [currentYear],
  );
  const months = useMemo(
    () =>
      Array.from({length: 12}, (_, i) => ({value: i + 1, label: pad(i + 1)})),
    [],
  );
  // Holds today's date until the effect below presets it from the profile.
  const [wheel, setWheel] = useState<WheelDate>(() =>
    wheelDateOf(new Date(), currentYear),
  );
  // Mirrors the wheels as last rendered, so that handlers can read the position without depending
  // on the render they were made in.
  const wheelRef = useRef(wheel);
  wheelRef.current = wheel;
  // Whether the user moved a wheel since the preset, and the preset day when the year wheel could not show it.
  const touched = useRef(false);
  // Holds the whole date, not just the year, because month and day are saved from it too. It is
  // null when the year wheel can show the stored year.
  const outOfRange = useRef<Date | null>(null);

  const notFilled = t('personalInfo.notFilled');
  const busy = loads > 0 || saves > 0;

  // Any code other than 200 leaves the profile as it was, just like an exception. The function
  // depends on nothing that changes, so its identity is stable. Otherwise the focus effect would
  // run again and fetch once more while the screen is in front.
  const fetchUserInfo = useCallback(async () => {
    setLoads(n => n + 1);
    try {
      const response = await userService.findByUser();
      const body = response?.data;
      if (body?.code === 200) {
        const ext = body.data?.extUser;
        // A good reply without a profile object clears the old one, and the rows then show the
        // text for missing values.
        setProfile(ext && typeof ext === 'object' ? ext : null);
      }
    } catch {
      // The rows keep what they showed.
    } finally {
      setLoads(n => n - 1);
    }
  }, []);

  // Runs on the first focus and on each return, which is how a nickname saved on UpdateScreen
  // reaches its row. The braces keep the promise from being returned, since an effect may return
  // only a cleanup function.
  useFocusEffect(
    useCallback(() => {
      fetchUserInfo();
    }, [fetchUserInfo]),
  );

  // Resolves to true only for code 200. A refusal and an exception both end in the same alert and
  // false, so callers need no error handling and just keep their sheet open.
  const saveProfileField = async (update: ProfileUpdate): Promise<boolean> => {
    setSaves(n => n + 1);
    try {
      const response = await userService.updateUserInfoApi(update);
      if (response?.data?.code === 200) {
        // Not awaited: the save counts as done even if this reload fails.
        fetchUserInfo();
        return true;
      }
    } catch {
      // Reported below, as a refusal is.
    } finally {
      setSaves(n => n - 1);
    }
    showAlert(t('common.error'), t('personalInfo.updateFailed'));
    return false;
  };

  // The text in the birthday row, kept apart from the profile so that a saved day shows even when
  // the reload after it fails. Empty means not filled.
  const [birthdayText, setBirthdayText] = useState('');
  // Runs when the stored value or the language changes. A reload that brings the same birthday, or
  // a failed one, leaves the text alone and so does not overwrite a day just saved.
  useEffect(() => {
    const label = formatBirthdayLabel(profile?.birthday, notFilled);
    setBirthdayText(label === notFilled ? '' : label);
  }, [profile?.birthday, notFilled, i18n.language]);

  // The text in the row comes first because it can be newer than the loaded profile. After a save
  // of 2000/02/29 and a failed reload, the profile may still say 2000-01-31. Today is used only
  // when neither can be read.
  const syncBirthdayWheels = useCallback(() => {
    const date =
      parseBirthdayValue(birthdayText) ??
      parseBirthdayValue(profile?.birthday) ??
      new Date();
    touched.current = false;
    const preset = wheelDateOf(date, currentYear);
    // The limited year differs from the real one only when the wheel cannot show it. For
    // 1888-05-04 the wheels show 1900-05-04 and the real date is kept here.
    outOfRange.current = preset.year === date.getFullYear() ? null : date;
    setWheel(fitDay(preset));
  }, [birthdayText, profile?.birthday, currentYear]);

  useEffect(() => {
    syncBirthdayWheels();
  }, [syncBirthdayWheels]);

  // Presets again on each opening, so moves made in a sheet that was cancelled are forgotten.
  const openBirthdaySheet = () => {
    syncBirthdayWheels();
    setBirthdayOpen(true);
  };

  // The day is fitted after each change: from 31 January 2000, month 2 gives 29 February. The
  // updater form lets two wheels report before a render without one undoing the other.
  const setWheelPart = (part: keyof WheelDate, value: number) => {
    // A wheel reports where it rests; only a move away from the preset counts as the user's choice.
    if (wheelRef.current[part] !== value) {
      touched.current = true;
    }
    setWheel(current => fitDay({...current, [part]: value}));
  };

  const confirmBirthday = () => {
    // Read at the press, before the delay, so a wheel that moves during those 100 ms no longer
    // changes what is saved.
    const chosen = wheelRef.current;
    // Untouched wheels save what they show, except a day they could not show (before 1900, after this year).
    const keep = touched.current ? null : outOfRange.current;
    setTimeout(async () => {
      const year = keep ? keep.getFullYear() : chosen.year;
      const month = keep ? keep.getMonth() + 1 : chosen.month;
      const day = keep ? keep.getDate() : chosen.day;
      // Date counts months from 0, hence the minus one. The text for the row and the value sent
      // below come from the same three numbers, so they name the same day.
      const display = formatDateToDisplay(new Date(year, month - 1, day));
      if (
        await saveProfileField({
          birthday: formatBirthdayValue(year, month, day),
        })
      ) {
        // Reached only after a successful save. The row is set directly and does not wait for the
        // reload, and a refused save leaves the sheet open with its wheels as they are.
        setBirthdayText(display);
        setBirthdayOpen(false);
        showAlert(
          t('common.success'),
          t('personalInfo.updateSuccess', {defaultValue: '修改成功!'}),
        );
      }
    }, 100);
  };

  const openGenderSheet = () => {
    // The conversion makes the number 1 and the text '1' count alike. Anything else, a missing
    // gender included, opens on '0'.
    const code = String(profile?.gender ?? '');
    setGender(code === '1' ? '1' : '0');
    setGenderOpen(true);
  };

  const confirmGender = async () => {
    if (await saveProfileField({gender: Number(gender)})) {
      setGenderOpen(false);
    }
  };

  // The new picture is shown at once and then confirmed by a reload. The spread also copes with a
  // profile that has not loaded yet.
  const avatar = useAvatarChange('personalInfo', url => {
    setProfile(current => ({...(current ?? {}), avatar: url}));
    fetchUserInfo();
  });

  const avatarUrl = networkAvatar(profile?.avatar);
  // Anything but a non-empty text becomes an empty string, so the row can show the placeholder
  // while UpdateScreen receives an empty name and not the placeholder itself.
  const nickname =
    typeof profile?.nickname === 'string' && profile.nickname !== ''
      ? profile.nickname
      : '';
  const genderLabel = formatGenderLabel(profile?.gender, {
    male: t('personalInfo.male'),
    female: t('personalInfo.female'),
    notFilled,
  });

  // The empty field travels beside the shown value because it decides the fainter colour of the
  // placeholder.
  const rows = [
    {
      key: 'nickname',
      label: t('personalInfo.nickname'),
      value: nickname || notFilled,
      empty: !nickname,
      onPress: () =>
        navigation.navigate('UpdateScreen', {currentNickname: nickname}),
    },
    {
      key: 'gender',
      label: t('personalInfo.gender'),
      value: genderLabel,
      empty: genderLabel === notFilled,
      onPress: openGenderSheet,
    },
    {
      key: 'birthday',
      label: t('personalInfo.birthday'),
      value: birthdayText || notFilled,
      empty: !birthdayText,
      onPress: openBirthdaySheet,
    },
  ];

  // Rebuilt only when the month or year changes. The number of days also serves as the day wheel's
  // key, so going from January to March keeps that wheel, while going to February replaces it.
  const days = useMemo(
    () =>
      Array.from({length: getDaysInMonth(wheel.year, wheel.month)}, (_, i) => ({
        value: i + 1,
        label: pad(i + 1),
      })),
    [wheel.year, wheel.month],
  );

  // A plain function that returns elements, not a component, so calling it in a render mounts
  // nothing new. The id becomes the start of the test names: 'gender' gives genderCancel and
  // genderConfirm.
  const sheetHeader = (
    onCancel: () => void,
    onConfirm: () => void,
    id: string,
  ) => (
    <View style={styles.sheetHeader}>
      <TouchableOpacity
        onPress={onCancel}
        testID={`${id}Cancel`}
        accessibilityRole="button"
      >
        <AppText style={styles.sheetCancel}>{t('common.cancel')}</AppText>
      </TouchableOpacity>
      <TouchableOpacity
        onPress={onConfirm}
        testID={`${id}Confirm`}
        accessibilityRole="button"
      >
        <AppText style={styles.sheetConfirm}>{t('common.confirm')}</AppText>
      </TouchableOpacity>
    </View>
  );

  // In both sheets the inner Pressable has no handler but still takes the touch, so a tap on the
  // sheet does not reach the backdrop, which would close it. The hardware back button goes through
  // onRequestClose and closes a sheet without saving.
  return (
    <View style={styles.root} testID="screen-PersonalInfoScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <TouchableOpacity
          style={styles.avatarFrame}
          onPress={avatar.open}
          disabled={avatar.busy}
          accessibilityRole="button"
          accessibilityLabel={t('accountSecurity.avatar')}
          testID="personalAvatar"
        >
          {avatar.busy ? (
            <View style={styles.avatar}>
              <ActivityIndicator color={colors.brandBusy} testID="avatarBusy" />
            </View>
          ) : (
            <Image
              source={avatarUrl ? {uri: avatarUrl} : defaultAvatar}
              style={styles.avatar}
              testID={avatarUrl ? 'avatarImage' : 'avatarDefault'}
            />
          )}
          {avatar.busy ? null : (
            <View style={styles.badge}>
              <CameraBadgeIcon />
            </View>
          )}
        </TouchableOpacity>

        <View style={styles.card}>
          {rows.map((row, index) => (
            <TouchableOpacity
              key={row.key}
              style={[styles.row, index > 0 && styles.rowDivider]}
              onPress={row.onPress}
              accessibilityRole="button"
              testID={`row-${row.key}`}
            >
              <AppText style={styles.label} numberOfLines={1}>
                {row.label}
              </AppText>
              <AppText
                style={[styles.value, row.empty && styles.valueEmpty]}
                numberOfLines={1}
                testID={`value-${row.key}`}
              >
                {row.value}
              </AppText>
              <ArrowRightIcon />
            </TouchableOpacity>
          ))}
        </View>
      </ScrollView>

      {busy ? (
        <View style={styles.busy} testID="personalInfoBusy">
          <ActivityIndicator color={colors.brandBusy} />
        </View>
      ) : null}

      <Modal
        visible={genderOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setGenderOpen(false)}
      >
        <Pressable
          style={styles.backdrop}
          onPress={() => setGenderOpen(false)}
          accessible={false}
        >
          <Pressable
            style={styles.sheet}
            accessible={false}
            testID="genderSheet"
          >
            {sheetHeader(() => setGenderOpen(false), confirmGender, 'gender')}
            {GENDER_OPTIONS.map(option => {
              // A tap changes only the local choice, and nothing is sent until the header's
              // confirm button is pressed.
              const selected = option.code === gender;
              return (
                <TouchableOpacity
                  key={option.code}
                  style={[
                    styles.genderOption,
                    selected && styles.genderSelected,
                  ]}
                  onPress={() => setGender(option.code)}
                  accessibilityRole="button"
                  accessibilityState={{selected}}
                  testID={`gender-${option.code}`}
                >
                  <AppText
                    style={[styles.genderText, !selected && styles.genderFaded]}
                  >
                    {t(option.label)}
                  </AppText>
                </TouchableOpacity>
              );
            })}
          </Pressable>
        </Pressable>
      </Modal>

      <Modal
        visible={birthdayOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setBirthdayOpen(false)}
      >
        <Pressable
          style={styles.backdrop}
          onPress={() => setBirthdayOpen(false)}
          accessible={false}
        >
          <Pressable
            style={styles.sheet}
            accessible={false}
            testID="birthdaySheet"
          >
            {sheetHeader(
              () => setBirthdayOpen(false),
              confirmBirthday,
              'birthday',
            )}
            <View style={styles.wheels}>
              <Wheel
                testID="wheel-year"
                data={years}
                value={wheel.year}
                itemHeight={ITEM_HEIGHT}
                visibleItemCount={5}
                enableScrollByTapOnItem
                renderOverlay={null}
                onValueChanged={({item}) => setWheelPart('year', item.value)}
                style={styles.wheel}
                itemTextStyle={styles.wheelText}
              />
              <Wheel
                testID="wheel-month"
                data={months}
                value={wheel.month}
                itemHeight={ITEM_HEIGHT}
                visibleItemCount={5}
                enableScrollByTapOnItem
                renderOverlay={null}
                onValueChanged={({item}) => setWheelPart('month', item.value)}
                style={styles.wheel}
                itemTextStyle={styles.wheelText}
              />
              <Wheel
                // The wheel keeps the place it started at for as long as it is drawn: a month of
                // another length draws it anew, at a day that month has.
                key={days.length}
                testID="wheel-day"
                data={days}
                value={wheel.day}
                itemHeight={ITEM_HEIGHT}
                visibleItemCount={5}
                enableScrollByTapOnItem
                renderOverlay={null}
                onValueChanged={({item}) => setWheelPart('day', item.value)}
                style={styles.wheel}
                itemTextStyle={styles.wheelText}
              />
            </View>
          </Pressable>
        </Pressable>
      </Modal>
      {avatar.sheet}
    </View>
  );
}

/**
 * The frame, the picture and the spinner's background share this size, and half of it as the
 * corner radius makes them round.
 */
const AVATAR = scale(76);

/**
 * A label may take up to 45% of its row and the value gets the rest, so a long nickname is cut and
 * does not push the label away. The backdrop aligns its content to the end, which puts the sheets
 * at the bottom of the screen.
 */
const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: colors.surfaceMuted},
  content: {padding: spacing.lg},
  avatarFrame: {
    alignSelf: 'center',
    width: AVATAR,
    height: AVATAR,
    marginVertical: spacing.xl,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  badge: {position: 'absolute', right: 0, bottom: 0},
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
  rowDivider: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  label: {
    fontSize: type.size.medium,
    color: colors.ink,
    flexShrink: 0,
    maxWidth: '45%',
  },
  value: {
    flex: 1,
    textAlign: 'right',
    fontSize: type.size.medium,
    color: colors.ink,
  },
  valueEmpty: {color: colors.inkFaint},
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.translucentWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'flex-end',
  },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingBottom: spacing.xxl,
  },
  sheetHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  sheetCancel: {fontSize: type.size.large, color: colors.inkMuted},
  sheetConfirm: {
    fontSize: type.size.large,
    color: colors.brand,
    fontWeight: type.weight.semibold,
  },
  genderOption: {alignItems: 'center', paddingVertical: spacing.lg},
  genderSelected: {backgroundColor: colors.selectedRow},
  genderText: {fontSize: type.size.large, color: colors.ink},
  genderFaded: {opacity: 0.5},
  wheels: {flexDirection: 'row', paddingHorizontal: spacing.lg},
  wheel: {flex: 1},
  wheelText: {fontSize: type.size.large, color: colors.ink},
});
