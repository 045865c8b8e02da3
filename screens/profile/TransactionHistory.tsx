/*
 * Shows the user's orders as a scrolling list and picks one of four views on every render: a
 * spinner, an error with a retry button, an empty notice or the list itself. The order data and
 * the paging state come from useTransactions, and the component keeps no state of its own.
 * Reaching the end of the list calls handleLoadMore, whose progress comes back through loadingMore
 * and hasMore and decides the footer.
 */
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../components/AppText';
import {palette, spacing, type as typeScale} from '../../components/theme';
import {orderKey} from './transactionHistory/payOrder';
import {TransactionCard} from './transactionHistory/TransactionCard';
import {useTransactions} from './transactionHistory/useTransactions';

/** The user's recharge orders, ten at a time, in the server's order. */
export function TransactionHistory() {
  const {t} = useTranslation();
  const {orders, hasMore, loading, loadingMore, error, handleLoadMore, retry} =
    useTransactions();

  // Tested before the empty check below, so a first load with no orders yet is not announced as an
  // empty history.
  if (loading) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator size="large" color={palette.brand} />
        <AppText style={styles.muted}>
          {t('transactionHistory.loading')}
        </AppText>
      </View>
    );
  }
  // An error takes the place of the whole list, even when orders are already held, because this
  // return comes before the list is reached.
  if (error) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <AppText style={styles.error}>{error}</AppText>
        <Pressable
          accessibilityRole="button"
          onPress={retry}
          testID="retryOrders"
        >
          <AppText style={styles.retry}>
            {t('transactionHistory.retry')}
          </AppText>
        </Pressable>
      </View>
    );
  }
  if (orders.length === 0) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <AppText style={styles.muted}>{t('transactionHistory.empty')}</AppText>
      </View>
    );
  }

  // The footer has three states: a spinner while a further page loads, nothing while more can be
  // asked for, and the closing text once hasMore is false.
  const renderFooter = () => {
    if (loadingMore) {
      return <ActivityIndicator style={styles.footer} color={palette.brand} />;
    }
    if (hasMore) {
      return null;
    }
    return (
      <AppText style={[styles.muted, styles.footer]}>
        {t('transactionHistory.noMore')}
      </AppText>
    );
  };

  // With a threshold of 0.1, the list asks for more when its end is within a tenth of its visible
  // height.
  return (
    <View style={styles.screen}>
      <FlatList
        data={orders}
        keyExtractor={orderKey}
        renderItem={({item}) => <TransactionCard transaction={item} t={t} />}
        onEndReached={handleLoadMore}
        onEndReachedThreshold={0.1}
        ListFooterComponent={renderFooter}
        contentContainerStyle={styles.list}
        testID="transactionList"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: palette.surfaceLilac},
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  list: {padding: spacing.lg},
  muted: {
    marginTop: spacing.md,
    color: palette.inkFaint,
    fontSize: typeScale.size.medium,
    textAlign: 'center',
  },
  error: {
    color: palette.dangerSoft,
    fontSize: typeScale.size.medium,
    textAlign: 'center',
  },
  retry: {
    marginTop: spacing.md,
    color: palette.brand,
    textDecorationLine: 'underline',
    fontSize: typeScale.size.medium,
  },
  footer: {marginVertical: spacing.md},
});
