/*
 * Loads the user's recharge orders page by page for a list screen. Mounting fetches page 1,
 * handleLoadMore fetches the page after the last one loaded and appends it, and retry starts over
 * at page 1. They share fetchTransactions, which records progress in state for drawing and in refs
 * for the guards.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';

import {paymentService} from '../../../services/api';
import {PAGE_SIZE, readPayOrder, type PayOrder} from './payOrder';

/** The user's orders, page by page; one page loads at a time. */
export function useTransactions() {
  const {t} = useTranslation();
  // Entries that are no record stay in the list as null, so the rows keep the server's positions.
  const [orders, setOrders] = useState<(PayOrder | null)[]>([]);
  const [total, setTotal] = useState(0);
  const [hasMore, setHasMore] = useState(true);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Refs answer at once, before a re-render could: a list may report its end again in between, and must then
  // neither start a second load nor load the page it has just appended once more.
  const busy = useRef(false);
  // Moves on only after a reply with data, so a failed page is not counted as loaded.
  const pageRef = useRef(1);
  const hasMoreRef = useRef(true);
  const mounted = useRef(true);

  const fetchTransactions = useCallback(
    async (pageNum = 1, replace = false) => {
      busy.current = true;
      if (pageNum === 1) {
        setLoading(true);
      } else {
        setLoadingMore(true);
      }
      setError(null);
      try {
        const response = await paymentService.getUserOrders({
          pageNum,
          pageSize: PAGE_SIZE,
        });
        const data = response.data?.data;
        // The screen may have gone while the request ran; the finally block still runs after this
        // return and clears `busy`.
        if (!mounted.current) {
          return;
        }
        if (!data) {
          setError(t('transactionHistory.getUserOrdersError'));
          return;
        }
        const list = (Array.isArray(data.list) ? data.list : []).map(
          readPayOrder,
        );
        setOrders(previous =>
          pageNum === 1 || replace ? list : [...previous, ...list],
        );
        // With 10 per page and a total of 25, page 2 gives 20 < 25 and more follow; page 3 gives
        // 30 and paging ends. A total that is no number ends paging too and is shown as 0.
        const newTotal = Number(data.total);
        const more =
          Number.isFinite(newTotal) && pageNum * PAGE_SIZE < newTotal;
        pageRef.current = pageNum;
        hasMoreRef.current = more;
        setTotal(Number.isFinite(newTotal) ? newTotal : 0);
        setHasMore(more);
      } catch {
        if (mounted.current) {
          setError(t('transactionHistory.getUserOrdersError'));
        }
      } finally {
        busy.current = false;
        if (mounted.current) {
          setLoading(false);
          setLoadingMore(false);
        }
      }
    },
    [t],
  );

  useEffect(() => {
    // Set again because the cleanup clears it and the effect can run more than once: a new `t`
    // makes a new fetchTransactions, and page 1 is then loaded afresh.
    mounted.current = true;
    fetchTransactions(1, true);
    return () => {
      mounted.current = false;
    };
  }, [fetchTransactions]);

  const handleLoadMore = useCallback(() => {
    // An error stops paging until a fresh load, such as retry, clears it; otherwise reaching the
    // list's end would repeat the failing request.
    if (busy.current || !hasMoreRef.current || loading || error) {
      return;
    }
    fetchTransactions(pageRef.current + 1);
  }, [error, fetchTransactions, loading]);

  const retry = useCallback(() => {
    if (!busy.current) {
      fetchTransactions(1, true);
    }
  }, [fetchTransactions]);

  return {
    orders,
    total,
    hasMore,
    loading,
    loadingMore,
    error,
    handleLoadMore,
    retry,
  };
}
