/*
 * Draws one coin package as a card: price, struck-through original price and discount in the body,
 * and the number of coins on a coloured band below. It holds no state and handles no press, so
 * choosing a package is up to whatever renders it. The selection arrives as a prop and decides
 * both the border and the corner badge.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import {palette, radius, spacing} from '../../../components/theme';
import {scale} from '../../../utils/scale';
import {SelectedBadge} from './pictures';
import {StyledText} from './StyledText';

export interface CoinPackageProps {
  /**
   * The amounts are ready-made texts. The card puts ￥ in front of each, so a text that already had
   * the sign would show it twice.
   */
  price: string;
  originalPrice: string;
  discount: string;
  coins: string;
  isSelected: boolean;
}

export function CoinPackage({
  price,
  originalPrice,
  discount,
  coins,
  isSelected,
}: CoinPackageProps) {
  const {t} = useTranslation();
  // The badge is positioned absolutely, so the texts don't make room for it, and the card's hidden
  // overflow trims it to the rounded corner. The border does take room: it grows from 1 to 2 on
  // selection.
  return (
    <View style={[styles.card, isSelected ? styles.selected : styles.plain]}>
      {isSelected ? (
        <View style={styles.badge}>
          <SelectedBadge />
        </View>
      ) : null}
      <View style={styles.body}>
        <StyledText
          variant="price"
          style={styles.price}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          ￥{price}
        </StyledText>
        <StyledText style={styles.original} numberOfLines={1}>
          ￥{originalPrice}
        </StyledText>
        <StyledText variant="small" style={styles.discount} numberOfLines={2}>
          {t('coinRecharge.discount')}￥{discount}
        </StyledText>
      </View>
      <View style={styles.band}>
        <StyledText
          variant="small"
          style={styles.coins}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {coins} {t('coinRecharge.coins')}
        </StyledText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  selected: {borderWidth: 2, borderColor: palette.brand},
  plain: {borderWidth: 1, borderColor: palette.divider},
  badge: {position: 'absolute', top: 0, left: 0, zIndex: 1},
  body: {
    alignItems: 'center',
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  price: {fontSize: scale(24)},
  original: {
    marginTop: spacing.xxs,
    fontSize: scale(12),
    color: palette.inkFaint,
    textDecorationLine: 'line-through',
  },
  discount: {marginTop: spacing.xs, textAlign: 'center'},
  band: {
    backgroundColor: palette.brand,
    paddingVertical: spacing.xs,
    alignItems: 'center',
  },
  coins: {color: palette.onDark},
});
