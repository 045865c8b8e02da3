/*
 * Loads the coin packages, lets the user pick one and hands its id to the payment hook, which runs
 * the order and reports whether it is busy. The package list and the selected index together
 * decide what the cards, description and bottom bar show, so an empty list leaves the screen
 * without a price or a pay button. Payment takes two presses: the bar's button opens a sheet, and
 * the method in the sheet starts the order. While the hook is busy an overlay covers the screen
 * and the pay button is disabled.
 */
import React, {useEffect, useState} from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import type {RootStackProps} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {BackIcon} from '../../components/Icons';
import {ToastHost} from '../../components/ToastHost';
import {
  palette,
  radius,
  spacing,
  type as typeScale,
} from '../../components/theme';
import {userService} from '../../services/api';
import {scale} from '../../utils/scale';
import {useScreenLifetime} from '../../utils/useScreenLifetime';
import {buildCardRecords, type CardRecord} from './coinRecharge/cardRecord';
import {CoinPackage} from './coinRecharge/CoinPackage';
import {AlipayIcon} from './coinRecharge/pictures';
import {StyledText} from './coinRecharge/StyledText';
import {usePayment} from './coinRecharge/usePayment';

/**
 * Adds 15 to the touch area on each side of the back and close marks without changing their
 * layout.
 */
const HIT_SLOP = {top: 15, bottom: 15, left: 15, right: 15};
/**
 * Used only to work out the card width; the rows themselves come from flexWrap.
 */
const COLUMNS = 3;

/** Coin packages and their payment; draws its own header. */
export function CoinRecharge({navigation}: RootStackProps<'CoinRecharge'>) {
  const {t} = useTranslation();
  const insets = useSafeAreaInsets();
  const {width} = useWindowDimensions();
  const lifetime = useScreenLifetime();
  // Stays empty until a usable reply arrives. The selected index points into this array, so the
  // two are set together.
  const [packages, setPackages] = useState<CardRecord[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [sheetVisible, setSheetVisible] = useState(false);
  // The callback leaves the screen after a payment that polling has confirmed. An immediate
  // success from the SDK shows a toast and doesn't go back.
  const payment = usePayment({onConfirmedPaid: () => navigation.goBack()});

  // Loads once per lifetime object. Every failure ends in the same quiet state, an empty list, so
  // no alert is raised for it.
  useEffect(() => {
    userService
      .getCoinPackages()
      .then(response => {
        const body = response.data;
        // Drops a reply that arrives after the screen has closed, a refused one, and an accepted
        // one without data. The data test has to come before memberConfigs is read below.
        if (!lifetime.isOpen() || body?.code !== 200 || !body.data) {
          return;
        }
        // A missing list counts as an empty one, so buildCardRecords gets [] and not undefined.
        const records = buildCardRecords(body.data.memberConfigs ?? []);
        if (records.length > 0) {
          setPackages(records);
          // Back to the first card, so the index is in range for the new list, which has at least
          // one record here.
          setSelectedIndex(0);
        }
      })
      .catch(() => {
        // Nothing to sell: the screen stays without cards.
      });
  }, [lifetime]);

  // Undefined while the list is empty. That one fact empties the bottom bar, blanks the
  // description and makes pay() send nothing.
  const selected = packages[selectedIndex];
  const gap = spacing.sm;
  // Takes the padding on both sides and the two gaps between three cards off the window width. If
  // lg were 16 and sm 8, a 390 wide window would give (390 - 32 - 16) / 3 = 114. The gap must be
  // the same value the card row uses, or the third card would wrap.
  const cardWidth = (width - spacing.lg * 2 - gap * (COLUMNS - 1)) / COLUMNS;

  // Shows the sheet and nothing more; no order exists until a method is pressed.
  const openPaymentModal = () => setSheetVisible(true);
  // Hides the sheet before paying, because the processing overlay is part of the screen itself and
  // would lie beneath an open Modal.
  const pay = () => {
    setSheetVisible(false);
    if (selected) {
      // Passes the id alone; the displayed price takes no part in the order request.
      payment.handlePayment(selected.memberConfigId);
    }
  };

  // Card keys join id and index, so two packages with the same id still differ: id 1 at index 0
  // gives "1-0". The bar's discount is compared as a number because a string "0" would be truthy
  // and show a useless line. The screen draws its own header, so it adds the top inset itself, and
  // the bar and the sheet add the bottom inset to their padding.
  return (
    <View style={[styles.screen, {paddingTop: insets.top}]}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          hitSlop={HIT_SLOP}
          onPress={() => navigation.goBack()}
          style={styles.headerBack}
          testID="coinRechargeBack"
        >
          <BackIcon />
        </Pressable>
        <AppText style={styles.title} numberOfLines={2}>
          {t('coinRecharge.title')}
        </AppText>
        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.navigate('TransactionHistory')}
          style={styles.headerRight}
          testID="openTransactionHistory"
        >
          <AppText style={styles.recordLink}>
            {t('coinRecharge.rechargeRecord')}
          </AppText>
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.cards, {gap}]}>
          {packages.map((record, index) => (
            <Pressable
              key={`${String(record.memberConfigId)}-${index}`}
              accessibilityRole="button"
              accessibilityState={{selected: index === selectedIndex}}
              onPress={() => setSelectedIndex(index)}
              style={{width: cardWidth}}
              testID={`coinPackage-${index}`}
            >
              <CoinPackage
                price={record.price}
                originalPrice={record.originalPrice}
                discount={record.discount}
                coins={record.coins}
                isSelected={index === selectedIndex}
              />
            </Pressable>
          ))}
        </View>
        <StyledText style={styles.descriptionTitle}>
          {t('coinRecharge.rechargeDescription')}
        </StyledText>
        <StyledText style={styles.description}>
          {selected?.topupExplain ?? ''}
        </StyledText>
      </ScrollView>

      <View
        style={[styles.bottomBar, {paddingBottom: spacing.md + insets.bottom}]}
      >
        {selected ? (
          <>
            <View style={styles.totals}>
              <AppText style={styles.total} numberOfLines={1}>
                ￥{selected.price}
              </AppText>
              {Number(selected.discount) > 0 ? (
                <AppText style={styles.totalDiscount} numberOfLines={1}>
                  {t('coinRecharge.discount')}￥{selected.discount}
                </AppText>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              disabled={payment.busy}
              onPress={openPaymentModal}
              style={styles.payButton}
              testID="rechargeNow"
            >
              <AppText style={styles.payButtonText} numberOfLines={1}>
                {t('coinRecharge.rechargeNow')}
              </AppText>
            </Pressable>
          </>
        ) : null}
      </View>

      <Modal
        visible={sheetVisible}
        transparent
        animationType="slide"
        onRequestClose={() => setSheetVisible(false)}
      >
        <View style={styles.sheetBackdrop}>
          <View
            style={[styles.sheet, {paddingBottom: spacing.xl + insets.bottom}]}
          >
            <View style={styles.sheetHeader}>
              <StyledText style={styles.sheetTitle}>
                {t('coinRecharge.selectPaymentMethod')}
              </StyledText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('common.close')}
                hitSlop={HIT_SLOP}
                onPress={() => setSheetVisible(false)}
                testID="closePaymentSheet"
              >
                <AppText style={styles.sheetClose}>✕</AppText>
              </Pressable>
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={pay}
              style={styles.method}
              testID="payWithAlipay"
            >
              <AlipayIcon />
              <StyledText style={styles.methodName}>
                {t('coinRecharge.alipay')}
              </StyledText>
            </Pressable>
          </View>
        </View>
      </Modal>

      {payment.busy ? (
        <View style={styles.overlay} testID="processingOverlay">
          <ActivityIndicator size="large" color={palette.brand} />
          <AppText style={styles.overlayText}>
            {t('coinRecharge.processing')}
          </AppText>
        </View>
      ) : null}
      <ToastHost />
    </View>
  );
}

/**
 * The widths guard against long translations: the title takes the space between the back button
 * and a record link capped at 34%, and the pay button may fill at most 55% of the bar, leaving the
 * rest to the totals. The sheet backdrop aligns its content to the end, which places the sheet at
 * the bottom edge.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: palette.surfaceLilac},
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    minHeight: 48,
  },
  headerBack: {width: scale(40), justifyContent: 'center'},
  headerRight: {
    maxWidth: '34%',
    alignItems: 'flex-end',
    paddingLeft: spacing.xs,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: typeScale.size.xlarge,
    fontWeight: typeScale.weight.semibold,
    color: palette.inkDeep,
  },
  recordLink: {
    color: palette.brand,
    fontSize: typeScale.size.small,
    textAlign: 'right',
  },
  scroll: {padding: spacing.lg, paddingBottom: spacing.xxxl},
  cards: {flexDirection: 'row', flexWrap: 'wrap'},
  descriptionTitle: {
    marginTop: spacing.xxl,
    fontSize: typeScale.size.large,
    fontWeight: typeScale.weight.semibold,
  },
  description: {
    marginTop: spacing.sm,
    fontSize: typeScale.size.medium,
    lineHeight: typeScale.lineHeight.medium,
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: palette.surface,
    minHeight: 64,
  },
  totals: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
  },
  total: {
    fontSize: typeScale.size.xxlarge,
    fontWeight: typeScale.weight.bold,
    color: palette.brand,
    marginRight: spacing.sm,
  },
  totalDiscount: {fontSize: typeScale.size.small, color: palette.inkFaint},
  payButton: {
    backgroundColor: palette.brand,
    borderRadius: radius.pill,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    maxWidth: '55%',
  },
  payButtonText: {
    color: palette.onDark,
    fontSize: typeScale.size.medium,
    fontWeight: typeScale.weight.semibold,
  },
  sheetBackdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: palette.backdrop,
  },
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    padding: spacing.xl,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.lg,
  },
  sheetTitle: {flex: 1, fontSize: typeScale.size.large},
  sheetClose: {fontSize: typeScale.size.large, color: palette.inkFaint},
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  methodName: {fontSize: typeScale.size.large},
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: {
    marginTop: spacing.md,
    color: palette.onDark,
    fontSize: typeScale.size.medium,
  },
});
