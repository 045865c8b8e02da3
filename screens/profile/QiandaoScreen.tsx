/*
 * Shows the daily check-in page: up to ten day cards, the streak count, a check-in button and a
 * reward dialog. On mount the page queries the check-in state and turns the reply into cards. A
 * press on the button sends the check-in, opens the dialog on code 200 and then runs the same
 * query again, so the cards and the streak come from a query and not from the press itself.
 * Whether the button or the signed label appears is derived from the cards, so there is no
 * separate flag to keep in step.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {
  Image,
  ImageBackground,
  Modal,
  ScrollView,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import Svg, {
  Circle,
  Defs,
  LinearGradient,
  Path,
  Rect,
  Stop,
} from 'react-native-svg';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {radius, spacing, type} from '../../components/theme';
import {showAlert} from '../../platform/alert';
import {userService} from '../../services/api';
import {replyMessage} from '../../utils/replyText';
import {scale} from '../../utils/scale';
import {useScreenLifetime} from '../../utils/useScreenLifetime';
import back from '../../assets/images/back.png';
import background from '../../assets/images/qiandaoScreen/bg-signIn.png';
import topPicture from '../../assets/images/qiandaoScreen/checkin-image.png';
import modalPicture from '../../assets/images/qiandaoScreen/bg-modal.png';
import ribbon from '../../assets/images/qiandaoScreen/text-decorate.png';
import acceptPicture from '../../assets/images/qiandaoScreen/bg-button.png';
import {
  defaultDateCards,
  isTodayCheckedIn,
  rewardOf,
  toDateCards,
  type DateCard,
} from './checkInRules';
import {CoinIcon, CheckMarkIcon} from './parts/ProfileIcons';
import {profileColors as colors} from './profileColors';

/**
 * Draws the switch only; the press belongs to the touchable around it, which passes the new state
 * back in. The knob has radius 8 in a track 34 wide, so centre 24 ends at 32 and centre 10 starts
 * at 2, which leaves a gap of 2 at either end.
 */
function ReminderSwitch({on}: {on: boolean}) {
  return (
    <Svg width={scale(34)} height={scale(20)} viewBox="0 0 34 20">
      <Rect
        x={0}
        y={0}
        width={34}
        height={20}
        rx={10}
        fill={on ? colors.pink : colors.disabled}
      />
      <Circle cx={on ? 24 : 10} cy={10} r={8} fill={colors.onDark} />
    </Svg>
  );
}

/**
 * Fills the button behind its label. The square view box is stretched to the button's real size
 * because the aspect ratio is not kept, and the rounded ends come from the button style, which
 * clips its content. It must be rendered before the label, or it would cover the text. The
 * rectangle finds the gradient by id, so both strings have to change together.
 */
function GradientPill() {
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      preserveAspectRatio="none"
      viewBox="0 0 100 100"
    >
      <Defs>
        <LinearGradient id="checkInGradient" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.gradientTop} />
          <Stop offset="1" stopColor={colors.gradientBottom} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={100} fill="url(#checkInGradient)" />
    </Svg>
  );
}

/**
 * The stroke is centred on radius 14 and 2 wide, so the ring reaches 15 from the centre and stays
 * within the 32 box. The two diagonals run from 11 to 21 and therefore cross at the centre, 16.
 * Presses are handled by the touchable around it.
 */
function CloseCircle() {
  return (
    <Svg width={scale(32)} height={scale(32)} viewBox="0 0 32 32">
      <Circle
        cx={16}
        cy={16}
        r={14}
        fill="none"
        stroke={colors.onDark}
        strokeWidth={2}
      />
      <Path
        d="M11 11l10 10M21 11L11 21"
        stroke={colors.onDark}
        strokeWidth={2}
      />
    </Svg>
  );
}

/**
 * Today's colour wins over the checked-in colour: a card that is both gets the strong pink pill,
 * and only the line under it tells that the day is signed. That line replaces the date. The +10 on
 * the pill is fixed text, while the amount in the reward dialog comes from the check-in reply.
 */
function DayCard({card}: {card: DateCard}) {
  const {t} = useTranslation();
  return (
    <View style={styles.dayCard} testID="dayCard">
      <View
        style={[
          styles.dayPill,
          card.isToday
            ? styles.pillToday
            : card.isCheckedIn
            ? styles.pillChecked
            : styles.pillIdle,
        ]}
        testID={card.isToday ? 'dayCardToday' : undefined}
      >
        <AppText style={[styles.plus, card.isToday && styles.plusToday]}>
          +10
        </AppText>
        <CoinIcon size={scale(18)} />
      </View>
      {card.isCheckedIn ? (
        <View style={styles.signedRow}>
          <CheckMarkIcon size={scale(10)} color={colors.pink} />
          <AppText
            style={[styles.dayText, styles.signedText]}
            numberOfLines={2}
          >
            {t('qiandao.signed')}
          </AppText>
        </View>
      ) : (
        <AppText style={styles.dayText} numberOfLines={1}>
          {card.date}
        </AppText>
      )}
    </View>
  );
}

/** The daily check-in; draws its own back button. */
export function QiandaoScreen({navigation}: RootStackProps<'QiandaoScreen'>) {
  const {t} = useTranslation();
  const insets = useSafeAreaInsets();
  // Asked after an await, before the page sets state, because the user can leave while a request
  // is still running.
  const lifetime = useScreenLifetime();
  const [reminder, setReminder] = useState(false);
  const [days, setDays] = useState(0);
  // Empty until the first query has ended, whether it succeeded or not; until then both card rows
  // are drawn without cards.
  const [cards, setCards] = useState<DateCard[]>([]);
  const [rewardVisible, setRewardVisible] = useState(false);
  // The starting value is not seen, since the dialog opens only after a successful check-in has
  // set the amount.
  const [reward, setReward] = useState(10);
  // Drives what is drawn, namely the disabled button and its accessibility state; the ref below
  // does the actual locking.
  const [signing, setSigning] = useState(false);
  // A state change is seen only by the next render, so two presses handled by the same render
  // would both read the old value. The ref changes at once and stops the second one.
  const signingRef = useRef(false);

  // Loads the streak and the cards, and handles its own failures, so callers may start it without
  // awaiting or catching. Its identity changes only with the lifetime object, which keeps the
  // mount effect from running again on every render.
  const fetchCheckInInfo = useCallback(async () => {
    // Taken before the request, so both the reply and the fallback are laid out for the day on
    // which the query began, even if midnight passes while waiting.
    const today = new Date();
    try {
      const response = await userService.getCheckInInfoApi();
      if (!lifetime.isOpen()) {
        return;
      }
      const body = response?.data;
      // Any code other than 200 is treated like a reply without data and ends at the default
      // cards.
      const data = body?.code === 200 ? body.data : undefined;
      // The first test is needed because typeof null is also 'object'.
      if (data && typeof data === 'object') {
        const continuous = Number(data.continuousDays);
        // A numeric string such as "3" becomes 3, while a missing value becomes NaN and is shown
        // as 0.
        setDays(Number.isFinite(continuous) ? continuous : 0);
        // A reply without a list of dates still counts: its streak is kept and only the cards fall
        // back to the defaults.
        setCards(
          Array.isArray(data.checkInDates)
            ? toDateCards(data.checkInDates, today)
            : defaultDateCards(today),
        );
        return;
      }
      // Reached when the reply was refused or had no usable data. The streak is left alone, so a
      // refused repeat query keeps the number already on the page.
      setCards(defaultDateCards(today));
    } catch {
      // A rejected request jumps past the check after the await, so it has to be made again here.
      if (lifetime.isOpen()) {
        setCards(defaultDateCards(today));
      }
    }
  }, [lifetime]);

  // Runs the first query once the page has been mounted.
  useEffect(() => {
    fetchCheckInInfo();
  }, [fetchCheckInInfo]);

  // Sends one check-in and reports the outcome. A success opens the dialog, a refusal or a failed
  // request shows an alert, and in each of these cases the lock is released at the end.
  const handleSignIn = async () => {
    // One press, one check-in: the button is inert until the reply has come.
    if (signingRef.current) {
      return;
    }
    // Judged by the cards already loaded, so no request is sent for a day they show as signed.
    if (isTodayCheckedIn(cards)) {
      showAlert(t('qiandao.alreadySigned'));
      return;
    }
    // Must be set before the await; a second press could otherwise pass the test above while the
    // first request is under way.
    signingRef.current = true;
    setSigning(true);
    try {
      const response = await userService.checkIn();
      const body = response?.data;
      if (body?.code === 200) {
        setReward(rewardOf(body.coins));
        setRewardVisible(true);
      } else {
        // A refusal (most often: already checked in elsewhere today) says why, and the page catches up.
        showAlert(
          t('common.tips'),
          replyMessage(body) ?? t('qiandao.signInFailed'),
        );
      }
      // Runs after a success and after a refusal, since both may mean that the cards are out of
      // date. It is not awaited, so the button is released without waiting for the query.
      fetchCheckInInfo();
    } catch {
      // The request itself failed. The cards stay as they are and nothing is queried again, so the
      // user can simply press once more.
      showAlert(t('qiandao.signInFailed'));
    } finally {
      // The ref is cleared even when the page has gone, because that causes no render; the state
      // is touched only while the page is open.
      signingRef.current = false;
      if (lifetime.isOpen()) {
        setSigning(false);
      }
    }
  };

  const checked = isTodayCheckedIn(cards);
  // Ten cards fill two rows of five. With seven cards the rows hold five and two, and since cards
  // share their row's width equally, those two would be wider than the ones above.
  const shown = cards.slice(0, 10);

  // The back button lies outside the scroll view and so stays in place while the page scrolls. Top
  // offsets add the safe area inset because the translucent status bar lets the page draw beneath
  // it. The dialog's accept button, its close circle and the system back action all do the same
  // thing: they hide the dialog, with nothing further to send.
  return (
    <ImageBackground
      source={background}
      style={styles.root}
      testID="screen-QiandaoScreen"
    >
      <StatusBar
        translucent
        backgroundColor={colors.transparent}
        barStyle="dark-content"
      />
      <TouchableOpacity
        style={[styles.back, {top: insets.top + spacing.sm}]}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        testID="goBack"
        hitSlop={12}
      >
        <Image source={back} style={styles.backIcon} />
      </TouchableOpacity>
      <ScrollView contentContainerStyle={{paddingTop: insets.top + scale(40)}}>
        <Image source={topPicture} style={styles.top} resizeMode="contain" />
        <View style={styles.card}>
          <AppText style={styles.cardTitle}>{t('qiandao.title')}</AppText>
          <View style={styles.headRow}>
            <View style={styles.streak}>
              <AppText style={styles.streakText}>
                {t('qiandao.continuousDays')}
              </AppText>
              <AppText style={styles.streakDays} testID="continuousDays">
                {String(days)}
              </AppText>
              <AppText style={[styles.streakText, styles.pinkText]}>
                {t('qiandao.days')}
              </AppText>
            </View>
            <TouchableOpacity
              style={styles.reminder}
              onPress={() => setReminder(on => !on)}
              accessibilityRole="switch"
              accessibilityState={{checked: reminder}}
              testID="reminderSwitch"
            >
              <AppText style={styles.streakText} numberOfLines={1}>
                {t('qiandao.signInReminder')}
              </AppText>
              <ReminderSwitch on={reminder} />
            </TouchableOpacity>
          </View>
          {[shown.slice(0, 5), shown.slice(5, 10)].map((row, index) => (
            <View key={index} style={styles.cardRow}>
              {row.map((card, i) => (
                <DayCard key={`${index}-${i}`} card={card} />
              ))}
            </View>
          ))}
        </View>
        {checked ? (
          <View style={[styles.button, styles.buttonDone]} testID="checkInDone">
            <AppText style={styles.buttonText}>{t('qiandao.signed')}</AppText>
          </View>
        ) : (
          <TouchableOpacity
            style={styles.button}
            onPress={handleSignIn}
            disabled={signing}
            accessibilityRole="button"
            accessibilityState={{disabled: signing}}
            testID="checkInButton"
          >
            <GradientPill />
            <AppText style={styles.buttonText}>
              {t('qiandao.signInNow')}
            </AppText>
          </TouchableOpacity>
        )}
        <View style={styles.bottomSpace} />
      </ScrollView>

      <Modal
        visible={rewardVisible}
        transparent
        animationType="fade"
        onRequestClose={() => setRewardVisible(false)}
      >
        <View style={styles.modalBackdrop} testID="rewardDialog">
          <ImageBackground
            source={modalPicture}
            style={styles.modalCard}
            resizeMode="stretch"
          >
            <AppText style={styles.modalTitle}>
              {t('qiandao.modalTitle')}
            </AppText>
            <ImageBackground
              source={ribbon}
              style={styles.ribbon}
              resizeMode="stretch"
            >
              <AppText style={styles.congrats} testID="rewardText">
                {`${t('qiandao.modalCongrats')}${reward}${t(
                  'qiandao.modalCoins',
                )}`}
              </AppText>
            </ImageBackground>
            <AppText style={styles.encourage}>
              {t('qiandao.modalEncourage')}
            </AppText>
            <CoinIcon size={scale(36)} />
            <AppText style={styles.viewHint}>
              {t('qiandao.modalViewHint')}
            </AppText>
          </ImageBackground>
          <TouchableOpacity
            onPress={() => setRewardVisible(false)}
            accessibilityRole="button"
            testID="rewardAccept"
          >
            <ImageBackground
              source={acceptPicture}
              style={styles.accept}
              resizeMode="stretch"
            >
              <AppText style={styles.acceptText}>
                {t('qiandao.modalAccept')}
              </AppText>
            </ImageBackground>
          </TouchableOpacity>
          <TouchableOpacity
            onPress={() => setRewardVisible(false)}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            testID="rewardClose"
            style={styles.closeCircle}
          >
            <CloseCircle />
          </TouchableOpacity>
        </View>
      </Modal>
    </ImageBackground>
  );
}

/**
 * Some values depend on each other. The back button's zIndex keeps it above the scroll view, which
 * is rendered later. The card's negative top margin pulls it up over the picture. The button's
 * hidden overflow gives the gradient its round ends. The signed text resets the top margin it
 * takes from the day text, because its row already has one.
 */
const styles = StyleSheet.create({
  root: {flex: 1},
  back: {position: 'absolute', left: spacing.lg, zIndex: 2},
  backIcon: {width: scale(24), height: scale(24), tintColor: colors.inkStrong},
  top: {width: '100%', height: scale(200)},
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    marginHorizontal: spacing.lg,
    marginTop: -scale(30),
    padding: spacing.lg,
  },
  cardTitle: {
    fontSize: type.size.xlarge,
    fontWeight: type.weight.bold,
    color: colors.ink,
    textAlign: 'center',
  },
  headRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.md,
    gap: spacing.sm,
  },
  streak: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: spacing.xs,
    flexShrink: 1,
  },
  streakText: {
    fontSize: type.size.small,
    color: colors.inkMuted,
    flexShrink: 1,
  },
  streakDays: {
    fontSize: type.size.xxlarge,
    fontWeight: type.weight.bold,
    color: colors.pink,
  },
  pinkText: {color: colors.pink},
  reminder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    flexShrink: 1,
  },
  cardRow: {flexDirection: 'row', marginTop: spacing.md, gap: spacing.xs},
  dayCard: {flex: 1, alignItems: 'center'},
  dayPill: {
    width: '100%',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    gap: spacing.xxs,
  },
  pillToday: {backgroundColor: colors.pink},
  pillChecked: {backgroundColor: colors.pinkSoft},
  pillIdle: {backgroundColor: colors.cardIdle},
  plus: {
    fontSize: type.size.small,
    color: colors.pinkText,
    fontWeight: type.weight.semibold,
  },
  plusToday: {color: colors.onDark},
  // A long label (Japanese) takes a second line within its card rather than running into the next one.
  signedRow: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.xs,
    gap: spacing.xxs,
  },
  signedText: {marginTop: 0, flexShrink: 1, textAlign: 'center'},
  dayText: {
    marginTop: spacing.xs,
    fontSize: type.size.tiny,
    color: colors.inkMuted,
  },
  button: {
    marginHorizontal: scale(40),
    marginTop: spacing.xl,
    height: scale(48),
    borderRadius: radius.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDone: {backgroundColor: colors.buttonDone},
  buttonText: {
    fontSize: type.size.large,
    color: colors.onDark,
    fontWeight: type.weight.semibold,
  },
  bottomSpace: {height: scale(40)},
  modalBackdrop: {
    flex: 1,
    backgroundColor: colors.modalBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  modalCard: {
    width: scale(300),
    maxWidth: '100%',
    alignItems: 'center',
    paddingTop: scale(120),
    paddingBottom: spacing.xl,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
  },
  modalTitle: {
    fontSize: type.size.xlarge,
    fontWeight: type.weight.bold,
    color: colors.ink,
  },
  ribbon: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  congrats: {
    fontSize: type.size.medium,
    color: colors.pinkText,
    textAlign: 'center',
  },
  encourage: {
    fontSize: type.size.small,
    color: colors.inkMuted,
    textAlign: 'center',
  },
  viewHint: {
    fontSize: type.size.tiny,
    color: colors.inkFaint,
    textAlign: 'center',
  },
  accept: {
    width: scale(220),
    height: scale(52),
    marginTop: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  acceptText: {
    fontSize: type.size.large,
    color: colors.onDark,
    fontWeight: type.weight.semibold,
  },
  closeCircle: {marginTop: spacing.lg},
});
