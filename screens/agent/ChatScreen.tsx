/*
 * Shows a rail of devices beside the agent chats of the selected one, and loads both again
 * whenever the screen gains focus. fetchDevicesAndChats turns the merged merchants answer into the
 * rail and picks the selection; pulling the chat list runs the same load under another flag. The
 * selection is an index into the rail, so a successful load sets the two together. A delete takes
 * the agent out of the rail state without a reload.
 */
import React, {useCallback, useRef, useState} from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  StyleSheet,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';
import {
  useFocusEffect,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import agentListBackground from '../../assets/images/agent_list_bg.png';
import noDeviceBackground from '../../assets/images/no_device_bg.png';
import type {RootStackParamList} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {palette} from '../../components/theme';
import {chatService} from '../../services/api';
import {
  MalformedMerchantsError,
  RAIL_RULES,
  mergeMerchants,
} from '../../services/merchantsMerge';
import {scale} from '../../utils/scale';
import {ChatList} from './chat/ChatList';
import {DeviceRail} from './chat/DeviceRail';
import {EmptyArt} from './chat/EmptyArt';
import {
  selectionAfterLoad,
  toRail,
  withoutAgent,
  type DeviceRailEntry,
} from './chat/rail';

/** The agents of each device: the tab `ChatList` (no parameters) and the route `Chat` under its own header. */
export function ChatScreen() {
  const {t} = useTranslation();
  const route = useRoute<RouteProp<RootStackParamList, 'Chat'>>();
  // The hook is typed for Chat although the tab renders this component too, so the runtime name
  // decides. Params are read only under Chat, where they may be absent.
  const onTab = route.name !== 'Chat';
  const routeSerial = onTab ? undefined : route.params?.serialNumber;
  const insets = useSafeAreaInsets();

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [rail, setRail] = useState<DeviceRailEntry[]>([]);
  // Index into rail, or null when no device is selected. 0 is a valid selection, so compare with
  // null and not by truthiness.
  const [selected, setSelected] = useState<number | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);

  // The texts of a load are looked up when it ends; a language switch must not start a reload by itself.
  const tRef = useRef(t);
  tRef.current = t;
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  // A refused answer or a thrown error sets errorText and leaves rail and selected untouched; any
  // other answer replaces both. The function changes only with routeSerial, which matters because
  // the focus effect depends on it.
  const fetchDevicesAndChats = useCallback(
    async (pull: boolean) => {
      if (pull) {
        // A pull keeps the list mounted and only drives its refresh indicator; loading would swap
        // the body for the large spinner.
        setRefreshing(true);
      } else {
        setLoading(true);
      }
      setErrorText(null);
      try {
        const outcome = await mergeMerchants(
          {getMerchants: () => chatService.getMerchantsQuery()},
          RAIL_RULES,
        );
        if (outcome.kind === 'refused') {
          setErrorText(tRef.current('device.getDeviceListFailed'));
        } else {
          // An outcome that is neither refused nor merged counts as no devices, which empties the
          // rail and brings up the empty view.
          const next = outcome.kind === 'merged' ? toRail(outcome.entries) : [];
          setRail(next);
          setSelected(selectionAfterLoad(next, routeSerial));
        }
      } catch (error) {
        // The merge's own complaint is no text for users.
        const reason =
          error instanceof Error &&
          !(error instanceof MalformedMerchantsError) &&
          error.message
            ? error.message
            : tRef.current('errors.unknownError');
        setErrorText(`${tRef.current('device.fetchDataFailed')}: ${reason}`);
      } finally {
        setLoading(false);
        setRefreshing(false);
      }
    },
    [routeSerial],
  );

  // useFocusEffect runs again when its callback changes, hence useCallback: an inline function
  // would start a load on every render, and each load renders again. The braces keep the promise
  // from being returned, because a returned value is taken for a cleanup function.
  useFocusEffect(
    useCallback(() => {
      fetchDevicesAndChats(false);
    }, [fetchDevicesAndChats]),
  );

  const handleRefresh = useCallback(
    () => fetchDevicesAndChats(true),
    [fetchDevicesAndChats],
  );

  const handleDeleteAgent = useCallback(
    (agentId: string | number, serialNumber: string | undefined) => {
      setRail(current => {
        // The device the agent was deleted from; the selected one when the rail names it no more.
        const named = current.findIndex(
          entry =>
            serialNumber !== undefined && entry.serialNumber === serialNumber,
        );
        // findIndex gives -1 for no match. With serials A and B in the rail, a delete for B uses
        // index 1 whatever is selected, while one for C uses the selected index. With null the
        // same array goes back, so React sees no change.
        const index = named >= 0 ? named : selectedRef.current;
        return index === null ? current : withoutAgent(current, index, agentId);
      });
    },
    [],
  );

  const selectedEntry = selected === null ? undefined : rail[selected];
  const topInset = onTab ? insets.top : 0;

  // Comes ahead of loading and errorText, so those two shape the view only while the rail has
  // entries.
  if (rail.length === 0) {
    return (
      <View testID="chatListEmpty" style={styles.root}>
        <ImageBackground
          source={noDeviceBackground}
          resizeMode="cover"
          style={styles.root}
        >
          <View style={styles.center}>
            <EmptyArt />
            <AppText style={styles.emptyText}>{t('chat.noMessages')}</AppText>
          </View>
        </ImageBackground>
      </View>
    );
  }

  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.center} testID="chatListLoading">
        <ActivityIndicator size="large" color={palette.brand} />
      </View>
    );
  } else if (errorText !== null) {
    body = (
      <View style={styles.center}>
        <AppText style={styles.errorText}>{errorText}</AppText>
      </View>
    );
  } else {
    body = (
      <>
        <View style={styles.band} />
        <View style={styles.columns}>
          <DeviceRail rail={rail} selected={selected} onSelect={setSelected} />
          <View style={styles.panel}>
            {selectedEntry && selectedEntry.chatList.length > 0 ? (
              <ChatList
                data={selectedEntry.chatList}
                onRefresh={handleRefresh}
                refreshing={refreshing}
                onDelete={handleDeleteAgent}
                serialNumber={selectedEntry.serialNumber}
              />
            ) : (
              <View style={styles.center}>
                <AppText style={styles.emptyText}>
                  {t('chat.noMessages')}
                </AppText>
              </View>
            )}
          </View>
        </View>
      </>
    );
  }

  return (
    <View
      testID={onTab ? 'screen-ChatList' : 'screen-Chat'}
      style={styles.root}
    >
      <ImageBackground
        source={agentListBackground}
        resizeMode="cover"
        style={[styles.root, {paddingTop: topInset}]}
      >
        {body}
      </ImageBackground>
    </View>
  );
}

/**
 * The band has no colour of its own, so the background image shows above the columns. The hidden
 * overflow clips the panel's content to its rounded corner.
 */
const styles = StyleSheet.create({
  root: {flex: 1},
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(24),
  },
  emptyText: {
    marginTop: scale(12),
    fontSize: scale(14),
    color: palette.inkMuted,
    textAlign: 'center',
  },
  errorText: {
    fontSize: scale(14),
    color: palette.danger,
    textAlign: 'center',
  },
  band: {height: scale(44)},
  columns: {flex: 1, flexDirection: 'row'},
  panel: {
    flex: 1,
    backgroundColor: palette.surface,
    borderTopLeftRadius: scale(16),
    overflow: 'hidden',
  },
});
