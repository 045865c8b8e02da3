/*
 * Turns the agents into row objects and shows them in a scrolling list. Each row object is spread
 * into a ChatItem, which gets onDelete unchanged. The list keeps no state: the agents and the
 * refreshing flag come from the parent, which also has to act on a reload or a delete.
 */
import React, {useMemo} from 'react';
import {FlatList, RefreshControl, StyleSheet} from 'react-native';
import {useTranslation} from 'react-i18next';

import {palette} from '../../../components/theme';
import type {Agent} from '../../../services/types';
import {ChatItem} from './ChatItem';
import {agentRows, rowKey} from './rail';

interface Props {
  data: Agent[];
  onRefresh: () => void;
  refreshing: boolean;
  onDelete: (
    agentId: string | number,
    serialNumber: string | undefined,
  ) => void;
  /**
   * Handed to agentRows together with the agents.
   */
  serialNumber: string | undefined;
}

/** The agents of the selected device, one row each, pulled down to reload. */
export function ChatList({
  data,
  onRefresh,
  refreshing,
  onDelete,
  serialNumber,
}: Props) {
  const {t} = useTranslation();
  const noDescription = t('chat.noDescription');
  // Rebuilt only when an input changes. The fallback text is among them, so switching the language
  // also renews the rows.
  const rows = useMemo(
    () => agentRows(data, serialNumber, noDescription),
    [data, serialNumber, noDescription],
  );
  return (
    <FlatList
      testID="chatList"
      data={rows}
      keyExtractor={rowKey}
      renderItem={({item}) => <ChatItem {...item} onDelete={onDelete} />}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[palette.brand]}
          tintColor={palette.brand}
        />
      }
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: {flex: 1},
});
