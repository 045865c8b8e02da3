/*
 * Shows a read-only chat history, fetched page by page for the agent and device named in the
 * route. A load passes through fetchChatMessages, which hands the answer to applyPage and copies
 * the outcome into refs, for the next callback, and into state, for the next render. Opening,
 * retrying, pulling and scrolling back all end in that one function, and its busy flag lets a
 * single load run at a time. The render picks a spinner, an error with a retry button, or an
 * inverted list whose index 0 is the newest message at the bottom.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ImageBackground,
  RefreshControl,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useRoute, type RouteProp} from '@react-navigation/native';

import chatBackground from '../../../assets/images/ChatMessageScreen/chat_bg.png';
import defaultAvatar from '../../../assets/images/ChatMessageScreen/default_avatar.png';
import type {RootStackParamList} from '../../../app/navigationTypes';
import {AppText} from '../../../components/AppText';
import {palette} from '../../../components/theme';
import {chatService, userService} from '../../../services/api';
import {useScreenLifetime} from '../../../utils/useScreenLifetime';
import {
  HISTORY_PAGE_SIZE,
  applyPage,
  messageKey,
  messagesOfPage,
  type ChatMessageItem,
} from './history';

/** Fixed in every language. */
export const PULL_HINT = '下拉可以刷新消息';

/** A drag or fling that ends this close to the newest end reloads the newest page. */
const NEWEST_END_PX = 60;
/**
 * An empty list has no newest end to scroll to, so a pull past its top counts instead. An offset
 * of -40 reloads when a fling settles there but not when a drag is released there.
 */
const EMPTY_PULL_DRAG_PX = -50;
const EMPTY_PULL_FLING_PX = -30;

/**
 * As a type guard it lets avatarSource use the value as a string without a cast. Text made of
 * blanks alone fails, so such a URL falls back to the default picture.
 */
const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

const avatarSource = (url: unknown): ImageSourcePropType =>
  nonEmptyText(url) ? {uri: url} : defaultAvatar;

/** One agent's conversation on one device, read only, newest at the bottom, loaded towards the past. */
export function ChatMessage() {
  const {t} = useTranslation();
  const route = useRoute<RouteProp<RootStackParamList, 'ChatMessage'>>();
  const {agentId, serialNumber, chatPic} = route.params;
  // Consulted after each await, so an answer that arrives once the screen has closed sets no
  // state.
  const lifetime = useScreenLifetime();

  const [messages, setMessages] = useState<ChatMessageItem[]>([]);
  // Starts true so that the first render, which comes before the effect has started a load, shows
  // the spinner and not the empty-history text.
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const [userAvatar, setUserAvatar] = useState<unknown>(undefined);

  // Read by the callbacks between renders: what is shown, where paging stands, and whether a load runs.
  const shown = useRef<ChatMessageItem[]>([]);
  // Moves on only when a page was applied, so a failed load-more does not skip a page.
  const nextPage = useRef(1);
  const hasMore = useRef(true);
  // One load at a time: a load-more that overlapped a reload could merge an old page into the new first
  // page and leave a hole in the history.
  const busy = useRef(false);

  // Resolves without throwing: failures end up in the failed state, so callers need no catch. It
  // sets failed but does not clear it; refreshMessages does that.
  const fetchChatMessages = useCallback(
    async (loadMore: boolean) => {
      if (busy.current) {
        return;
      }
      // Set before the first await. The busy state has to be a ref, because two scroll events can
      // arrive before a render would show them new state.
      busy.current = true;
      if (loadMore) {
        setLoadingMore(true);
      } else {
        setLoading(true);
      }
      // A reload asks for page 1 whatever nextPage holds.
      const pageNum = loadMore ? nextPage.current : 1;
      try {
        const response = await chatService.getMessageListByChatId(
          agentId,
          serialNumber,
          {pageNum, pageSize: HISTORY_PAGE_SIZE},
        );
        if (!lifetime.isOpen()) {
          return;
        }
        const body = response?.data;
        const data = body?.code === 200 ? body.data : undefined;
        // A list that cannot be read gives null and counts as a failure, while an empty array is
        // truthy and goes on to applyPage as a valid page without messages.
        const page = data ? messagesOfPage(data.list) : null;
        if (!data || !page) {
          setFailed(true);
          return;
        }
        const outcome = applyPage({
          shown: shown.current,
          page,
          pageNum,
          total: data.total,
          loadMore,
        });
        // The refs are written together with the state so that a scroll event before the next
        // render already sees the new list and page number.
        shown.current = outcome.messages;
        hasMore.current = outcome.hasMore;
        nextPage.current = outcome.nextPage;
        setMessages(outcome.messages);
      } catch {
        if (lifetime.isOpen()) {
          setFailed(true);
        }
      } finally {
        // Runs on the early returns above as well. Without the reset, one failed answer would
        // block each later load, and it comes before the lifetime check because it touches no
        // state.
        busy.current = false;
        if (lifetime.isOpen()) {
          setLoading(false);
          setLoadingMore(false);
        }
      }
    },
    [agentId, serialNumber, lifetime],
  );

  // onEndReached may fire repeatedly near the oldest message. hasMore stops requests past the end
  // of the history, and the busy check in fetchChatMessages drops calls made during a load.
  const loadMoreMessages = useCallback(() => {
    if (hasMore.current) {
      fetchChatMessages(true);
    }
  }, [fetchChatMessages]);

  // Checks busy itself, although fetchChatMessages does too, so that a pull during a running load
  // neither shows the refresh indicator nor resets the paging refs.
  const loadNewestMessages = useCallback(async () => {
    if (busy.current) {
      return;
    }
    setRefreshing(true);
    nextPage.current = 1;
    hasMore.current = true;
    await fetchChatMessages(false);
    if (lifetime.isOpen()) {
      setRefreshing(false);
    }
  }, [fetchChatMessages, lifetime]);

  const refreshMessages = useCallback(() => {
    if (busy.current) {
      return;
    }
    // Has to be cleared here, or the error view would come back after a successful retry. The
    // retry starts again at page 1 even if the failure came from a load-more.
    setFailed(false);
    nextPage.current = 1;
    hasMore.current = true;
    fetchChatMessages(false);
  }, [fetchChatMessages]);

  // Runs on opening and again when the agent or serial number changes, since either one rebuilds
  // fetchChatMessages. The profile and the history load independently, and neither waits for the
  // other.
  useEffect(() => {
    userService
      .findByUser()
      .then(response => {
        const body = response?.data;
        if (lifetime.isOpen() && body?.code === 200) {
          setUserAvatar(body.data?.extUser?.avatar);
        }
      })
      // The user's messages keep the default avatar.
      .catch(() => {});
    fetchChatMessages(false);
  }, [fetchChatMessages, lifetime]);

  // A missing offset reads as 0, which counts as the newest end when messages are shown and as no
  // pull when the list is empty.
  const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    event?.nativeEvent?.contentOffset?.y ?? 0;

  // Builds one handler per limit. With messages on screen the limit is ignored: offset 0 is the
  // newest end of the inverted list, so stopping at 40 reloads and stopping at 200 does not.
  const onScrollEnd = (limit: number) =>
    function onEnd(event: NativeSyntheticEvent<NativeScrollEvent>) {
      const offset = offsetOf(event);
      if (shown.current.length > 0 ? offset <= NEWEST_END_PX : offset < limit) {
        loadNewestMessages();
      }
    };

  // Depends on both avatars so that rows already on screen are drawn again when the user's picture
  // arrives after the messages.
  const renderMessage: ListRenderItem<ChatMessageItem> = useCallback(
    ({item}) => (
      <MessageRow
        message={item}
        avatar={avatarSource(item.isUser ? userAvatar : chatPic)}
      />
    ),
    [userAvatar, chatPic],
  );

  // The footer follows the last item, the oldest message, so in the inverted list it appears at
  // the top, where older messages will be added.
  const renderFooter = () =>
    loadingMore ? (
      <View style={styles.footer} testID="chatHistoryLoadingMore">
        <ActivityIndicator size="small" color={palette.brand} />
        <AppText style={styles.footerText}>{t('common.loading')}</AppText>
      </View>
    ) : null;

  const renderEmpty = () => (
    <View style={styles.empty}>
      <AppText style={styles.emptyText}>{t('chat.noMessages')}</AppText>
      <AppText style={styles.hint}>{PULL_HINT}</AppText>
    </View>
  );

  // Loading is tested before failed, so a first-page load hides an earlier error.
  let content: React.ReactNode;
  if (loading) {
    content = (
      <View style={styles.center} testID="chatHistoryLoading">
        <ActivityIndicator size="large" color={palette.brand} />
        <AppText style={styles.loadingText}>{t('common.loading')}</AppText>
      </View>
    );
  } else if (failed) {
    content = (
      <View style={styles.center}>
        <AppText style={styles.errorText}>{t('chat.messageFailed')}</AppText>
        <TouchableOpacity
          testID="chatHistoryRetry"
          accessibilityRole="button"
          activeOpacity={0.8}
          style={styles.retry}
          onPress={refreshMessages}
        >
          <AppText style={styles.retryText}>{t('common.retry')}</AppText>
        </TouchableOpacity>
      </View>
    );
  } else {
    // Inversion is switched off for an empty list, which would otherwise draw its placeholder
    // flipped. The emptyContent style grows to the full height so the text can sit in the middle.
    const hasMessages = messages.length > 0;
    content = (
      <FlatList
        testID="chatHistoryList"
        data={messages}
        inverted={hasMessages}
        keyExtractor={messageKey}
        renderItem={renderMessage}
        ListFooterComponent={renderFooter}
        ListEmptyComponent={renderEmpty}
        contentContainerStyle={
          hasMessages ? styles.listContent : styles.emptyContent
        }
        onEndReached={loadMoreMessages}
        onEndReachedThreshold={0.1}
        onScrollEndDrag={onScrollEnd(EMPTY_PULL_DRAG_PX)}
        onMomentumScrollEnd={onScrollEnd(EMPTY_PULL_FLING_PX)}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={loadNewestMessages}
          />
        }
        initialNumToRender={20}
        maxToRenderPerBatch={10}
        windowSize={10}
        removeClippedSubviews
        bounces
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={100}
      />
    );
  }

  return (
    <View testID="screen-ChatMessage" style={styles.root}>
      <ImageBackground
        source={chatBackground}
        resizeMode="stretch"
        style={styles.root}
      >
        {content}
      </ImageBackground>
    </View>
  );
}

interface RowProps {
  message: ChatMessageItem;
  avatar: ImageSourcePropType;
}

const MessageRow = React.memo(function MessageBubbleRow({
  message,
  avatar,
}: RowProps) {
  const bubble = (
    <View
      style={[
        styles.bubble,
        message.isUser ? styles.userBubble : styles.agentBubble,
      ]}
    >
      <AppText style={styles.bubbleText}>{message.text}</AppText>
    </View>
  );
  // The picture goes on the outer edge: right of the bubble for the user, left of it for the
  // agent.
  const picture = <Image source={avatar} style={styles.avatar} />;
  return (
    <View
      testID={`chatMessage-${message.id}`}
      style={[styles.row, message.isUser ? styles.userRow : styles.agentRow]}
    >
      {message.isUser ? (
        <>
          {bubble}
          {picture}
        </>
      ) : (
        <>
          {picture}
          {bubble}
        </>
      )}
    </View>
  );
});

const AVATAR = 44;
/**
 * Space kept free on the side opposite the avatar, so a long bubble does not reach across the
 * whole row.
 */
const FAR_SIDE = 40;

/**
 * Each bubble has one square corner, the upper one next to its avatar. Half of AVATAR as radius
 * makes the 44-point picture a circle.
 */
const styles = StyleSheet.create({
  root: {flex: 1},
  center: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  loadingText: {marginTop: 12, fontSize: 14, color: palette.inkMuted},
  errorText: {fontSize: 14, color: palette.danger, textAlign: 'center'},
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: palette.brand,
  },
  retryText: {fontSize: 14, color: palette.onDark},
  listContent: {paddingHorizontal: 12, paddingVertical: 12},
  emptyContent: {flexGrow: 1},
  row: {flexDirection: 'row', alignItems: 'flex-start', marginBottom: 24},
  userRow: {justifyContent: 'flex-end', paddingLeft: FAR_SIDE},
  agentRow: {justifyContent: 'flex-start', paddingRight: FAR_SIDE},
  avatar: {width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2},
  bubble: {
    maxWidth: '65%',
    marginHorizontal: 8,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: 16,
  },
  userBubble: {backgroundColor: palette.accent, borderTopRightRadius: 0},
  agentBubble: {backgroundColor: palette.surface, borderTopLeftRadius: 0},
  bubbleText: {fontSize: 13, lineHeight: 22, color: palette.ink},
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  footerText: {marginLeft: 8, fontSize: 12, color: palette.inkMuted},
  empty: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  emptyText: {fontSize: 15, color: palette.inkMuted},
  hint: {marginTop: 8, fontSize: 12, color: palette.inkSubtle},
});
