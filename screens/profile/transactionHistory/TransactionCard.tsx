/*
 * Draws one recharge order as a card in one of two looks: brand colour for paid, a bordered
 * surface for unpaid. The single `paid` flag picks the background, text colours, picture, icon and
 * status text, so they cannot disagree. Besides the wording, the language decides whether the
 * order number stands beside its label or below it.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import type {TFunction} from 'i18next';

import {
  palette,
  radius,
  spacing,
  type as typeScale,
} from '../../../components/theme';
import {getCurrentLanguage} from '../../../i18n';
import {formatTimestamp} from '../../../utils/date';
import {scale} from '../../../utils/scale';
import {
  CheckCircle,
  RechargePicture,
  UnpaidPicture,
} from '../coinRecharge/pictures';
import {StyledText} from '../coinRecharge/StyledText';
import {isPaid, type PayOrder} from './payOrder';

export interface TransactionCardProps {
  transaction?: PayOrder | null;
  t: TFunction;
}

export function TransactionCard({transaction, t}: TransactionCardProps) {
  // readPayOrder gives null for a list entry that is no record. The bottom margin belongs to the
  // card itself, so such an entry leaves no gap.
  if (!transaction) {
    return null;
  }
  const paid = isPaid(transaction.payStatus);
  // In Chinese the label and the number share a row that wraps when space runs out; in other
  // languages a plain View stacks them.
  const inline = getCurrentLanguage() === 'zh';
  const value = paid ? styles.valuePaid : styles.value;
  const label = paid ? styles.labelPaid : styles.label;
  // ?? replaces only null and undefined, so an amount of 0 is still printed, while a missing one
  // leaves just the currency text.
  const amount = `${transaction.payMoney ?? ''}${t(
    'transactionHistory.currency',
  )}`;
  // The order number is selectable so that the user can copy it. Amount and time are nested inside
  // their label's text, so each runs on in the same line and wraps with it.
  return (
    <View
      style={[styles.card, paid ? styles.cardPaid : styles.cardUnpaid]}
      testID={`transaction-${paid ? 'paid' : 'unpaid'}`}
    >
      <View
        style={[
          styles.picture,
          paid ? styles.pictureOnBrand : styles.pictureOnWhite,
        ]}
      >
        <RechargePicture highlighted={paid} />
      </View>
      <View style={styles.details}>
        <View style={inline ? styles.inline : undefined}>
          <StyledText style={[styles.text, label]}>
            {t('transactionHistory.orderNumber')}
          </StyledText>
          <StyledText
            style={[styles.text, value, inline && styles.shrink]}
            selectable
          >
            {transaction.outTradeNo ?? ''}
          </StyledText>
        </View>
        <View style={styles.status}>
          {paid ? <CheckCircle /> : <UnpaidPicture />}
          <StyledText
            style={[styles.text, paid ? styles.valuePaid : styles.label]}
          >
            {paid
              ? t('transactionHistory.paid')
              : t('transactionHistory.unpaid')}
          </StyledText>
        </View>
        <View style={styles.bottom}>
          <StyledText style={[styles.text, label]}>
            {t('transactionHistory.transactionAmount')}
            <StyledText style={[styles.text, value]}>{amount}</StyledText>
          </StyledText>
          <StyledText style={[styles.text, label]}>
            {t('transactionHistory.initiatedTime')}
            <StyledText style={[styles.text, value]}>
              {formatTimestamp(transaction.createdAt, 'YYYY-MM-DD HH:mm:ss')}
            </StyledText>
          </StyledText>
        </View>
      </View>
    </View>
  );
}

/**
 * One scaled value for width and height keeps the picture's frame square.
 */
const PICTURE = scale(48);

/**
 * minWidth 0 on `details` and flexShrink on the number let a long order number wrap inside the
 * card and not push past its edge. The unpaid picture has the same surface colour as its card, so
 * only its border sets the frame apart.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  cardPaid: {backgroundColor: palette.brand},
  cardUnpaid: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  pictureOnBrand: {backgroundColor: palette.brandLight},
  pictureOnWhite: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  details: {flex: 1, minWidth: 0},
  inline: {flexDirection: 'row', flexWrap: 'wrap'},
  shrink: {flexShrink: 1},
  text: {
    fontSize: typeScale.size.small,
    lineHeight: typeScale.lineHeight.small,
  },
  value: {color: palette.inkDark},
  valuePaid: {color: palette.onDark},
  label: {color: palette.inkFaint},
  labelPaid: {color: palette.onDarkSoft},
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.xs,
  },
  bottom: {marginTop: spacing.sm},
});
