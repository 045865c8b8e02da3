/*
 * Shows system messages as a list that grows page by page. Mounting asks for page 1, and nearing
 * the end of the list asks for the page after the last one loaded. Each good reply is turned into
 * rows and stored in state, and the render picks one of four views from that state: spinner, error
 * with a retry button, empty picture or list. Two refs, the page number and the busy flag, sit
 * outside the state so that the scroll handler reads their current values.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import Svg, {Circle, Path, Rect} from 'react-native-svg';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../components/AppText';
import {radius, spacing, type} from '../../components/theme';
import {messageService} from '../../services/api';
import {replyMessage} from '../../utils/replyText';
import {scale} from '../../utils/scale';
import {useScreenLifetime} from '../../utils/useScreenLifetime';
import {
  MESSAGE_PAGE_SIZE,
  hasMorePages,
  rowTitle,
  toMessageRow,
  type MessageRow,
} from './messageRules';
import {profileColors as colors} from './profileColors';

/**
 * The shapes use a fixed 36-unit grid, so scale changes only the drawn size and the path numbers
 * can stay as they are.
 */
function SystemAvatar() {
  return (
    <Svg width={scale(36)} height={scale(36)} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={18} fill={colors.brand} />
      <Path
        d="M18 9a6 6 0 0 0-6 6v4l-2 3h16l-2-3v-4a6 6 0 0 0-6-6zM15.5 24a2.5 2.5 0 0 0 5 0z"
        fill={colors.onDark}
      />
    </Svg>
  );
}

function EmptyBox() {
  return (
    <Svg width={scale(96)} height={scale(80)} viewBox="0 0 96 80">
      <Path d="M8 30L48 14L88 30L48 46Z" fill={colors.divider} />
      <Path d="M8 30V62L48 78V46Z" fill={colors.border} />
      <Path d="M88 30V62L48 78V46Z" fill={colors.disabled} />
      <Rect x={40} y={2} width={16} height={4} rx={2} fill={colors.divider} />
    </Svg>
  );
}

/**
 * The title is worked out at render time with the translated system title, so a change of language
 * also reaches rows already loaded.
 */
function MessageItem({row}: {row: MessageRow}) {
  const {t} = useTranslation();
  return (
    <View style={styles.item} testID="messageItem">
      <AppText style={styles.date}>{row.date}</AppText>
      <View style={styles.itemRow}>
        <SystemAvatar />
        <View style={styles.bubble}>
          <AppText style={styles.title}>
            {rowTitle(row, t('message.systemTitle'))}
          </AppText>
          <AppText style={styles.text}>{row.message}</AppText>
        </View>
      </View>
    </View>
  );
}

/** The system messages, 20 to a page, in the server's order. */
export function MessageSystem() {
  const {t} = useTranslation();
  const lifetime = useScreenLifetime();
  const [rows, setRows] = useState<MessageRow[]>([]);
  // Starts true so that the first render, before the effect has run, shows the spinner and not the
  // empty picture.
  const [loadingFirst, setLoadingFirst] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [hasMore, setHasMore] = useState(true);
  // The last page that loaded well. It moves only after a reply with code 200.
  const page = useRef(1);
  // A ref changes at once, so a second end-of-list event that comes before the next render already
  // sees the running request.
  const busy = useRef(false);

  // Page 1 replaces the rows and later pages are added behind them, so calling this with 1 also
  // serves as a full restart.
  const fetchMessages = useCallback(
    async (pageNum: number) => {
      busy.current = true;
      if (pageNum === 1) {
        setLoadingFirst(true);
      } else {
        setLoadingMore(true);
      }
      try {
        const response = await messageService.getSystemMessages({
          pageNum,
          pageSize: MESSAGE_PAGE_SIZE,
        });
        // The screen may have closed during the wait. No state is set then, but the finally block
        // still clears the busy flag.
        if (!lifetime.isOpen()) {
          return;
        }
        const body = response?.data;
        if (body?.code === 200) {
          // A reply whose list is missing or not an array counts as an empty page.
          const list = Array.isArray(body.data?.list) ? body.data.list : [];
          const fresh = list.map(record => toMessageRow(record));
          // The updater form adds to the rows as they are now, not as they were when the request
          // began.
          setRows(current => (pageNum === 1 ? fresh : [...current, ...fresh]));
          setHasMore(hasMorePages(pageNum, body.data?.total));
          page.current = pageNum;
          // The old error is held until a load succeeds. During a retry the spinner hides it,
          // because loadingFirst is tested first.
          setError(null);
        } else {
          setError(`${t('message.fetchFail')}: ${replyMessage(body) ?? ''}`);
        }
      } catch {
        if (lifetime.isOpen()) {
          setError(t('message.fetchFailRetry'));
        }
      } finally {
        busy.current = false;
        if (lifetime.isOpen()) {
          setLoadingFirst(false);
          setLoadingMore(false);
        }
      }
    },
    [lifetime, t],
  );

  useEffect(() => {
    fetchMessages(1);
    // Loaded once on open; no reload on focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleLoadMore = () => {
    // An error stops loading by scroll, so only the retry button goes on from there, and it starts
    // again at page 1.
    if (!busy.current && hasMore && !error) {
      fetchMessages(page.current + 1);
    }
  };

  let content: React.ReactNode;
  // The order matters: loading comes before error, and error before empty, so a failed first load
  // is not shown as an empty list. A failure on a later page also replaces the list, although its
  // rows stay in state.
  if (loadingFirst) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.brand} />
        <AppText style={styles.hint}>{t('message.loading')}</AppText>
      </View>
    );
  } else if (error) {
    content = (
      <View style={styles.center} testID="messageError">
        <AppText style={styles.error}>{error}</AppText>
        <TouchableOpacity
          onPress={() => fetchMessages(1)}
          accessibilityRole="button"
          testID="messageRetry"
        >
          <AppText style={styles.retry}>{t('message.retry')}</AppText>
        </TouchableOpacity>
      </View>
    );
  } else if (rows.length === 0) {
    content = (
      <View style={styles.center} testID="messageEmpty">
        <EmptyBox />
        <AppText style={styles.hint}>{t('message.empty')}</AppText>
      </View>
    );
  } else {
    // Rows are keyed by id, or by position when they have none. The next page is asked for when
    // the end is within a fifth of the list's visible height. The footer shows a spinner during
    // that load and the closing text once there are no more pages.
    content = (
      <FlatList
        testID="messageList"
        data={rows}
        keyExtractor={(row, index) =>
          row.id !== undefined ? String(row.id) : String(index)
        }
        renderItem={({item}) => <MessageItem row={item} />}
        onEndReached={handleLoadMore}
        onEndReachedThreshold={0.2}
        contentContainerStyle={styles.list}
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator style={styles.footer} color={colors.brand} />
          ) : !hasMore ? (
            <AppText style={styles.noMore} testID="messageNoMore">
              {t('message.noMore')}
            </AppText>
          ) : null
        }
      />
    );
  }

  return (
    <View style={styles.root} testID="screen-Message">
      {content}
    </View>
  );
}

/**
 * The bubble takes the width left beside the avatar, and its top left corner, the one next to the
 * avatar, is rounded less than the others.
 */
const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: colors.surfaceMuted},
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  hint: {
    marginTop: spacing.md,
    fontSize: type.size.medium,
    color: colors.inkFaint,
  },
  error: {
    fontSize: type.size.medium,
    color: colors.danger,
    textAlign: 'center',
  },
  retry: {
    marginTop: spacing.md,
    fontSize: type.size.medium,
    color: colors.brand,
    textDecorationLine: 'underline',
  },
  list: {padding: spacing.lg},
  item: {marginBottom: spacing.lg},
  date: {
    textAlign: 'center',
    fontSize: type.size.small,
    color: colors.inkFaint,
    marginBottom: spacing.sm,
  },
  itemRow: {flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm},
  bubble: {
    flex: 1,
    backgroundColor: colors.bubble,
    borderRadius: radius.md,
    borderTopLeftRadius: radius.sm / 3,
    padding: spacing.md,
  },
  title: {
    fontSize: type.size.medium,
    fontWeight: type.weight.bold,
    color: colors.ink,
  },
  text: {
    marginTop: spacing.xs,
    fontSize: type.size.medium,
    color: colors.inkMuted,
  },
  footer: {marginVertical: spacing.md},
  noMore: {
    textAlign: 'center',
    color: colors.inkFaint,
    fontSize: type.size.small,
    marginVertical: spacing.md,
  },
});
