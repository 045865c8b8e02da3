/*
 * Draws one row of an agent list and carries its two actions. A tap navigates to ChatMessage with
 * the row's data; a long press opens an alert whose delete button sends the request and, on
 * success, tells the parent through onDelete. The row does not remove itself, it only reports. A
 * ref blocks both gestures during the request, and a state next to it dims the row.
 */
import React, {useRef, useState} from 'react';
import {Image, StyleSheet, TouchableOpacity, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';

import simpleAvatar from '../../../assets/images/simple_avatar.png';
import type {RootStackParamList} from '../../../app/navigationTypes';
import {AppText} from '../../../components/AppText';
import {palette} from '../../../components/theme';
import {showAlert} from '../../../platform/alert';
import {chatService} from '../../../services/api';
import {replyMessage} from '../../../utils/replyText';
import {scale} from '../../../utils/scale';
import type {AgentRow} from './rail';

interface Props extends AgentRow {
  /**
   * Called once the server has answered with code 200, with the same id and serial number that the
   * request carried.
   */
  onDelete: (
    agentId: string | number,
    serialNumber: string | undefined,
  ) => void;
}

/** One agent: a tap opens its history, a long press deletes it after a confirmation. */
export function ChatItem({
  avatar,
  name,
  description,
  id,
  serialNumber,
  isFinalIndex,
  onDelete,
}: Props) {
  const {t} = useTranslation();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // One request per confirmation: the row does nothing while its delete runs.
  const deleting = useRef(false);
  const [busy, setBusy] = useState(false);

  const handlePress = () => {
    // The id is compared with undefined so that an id of 0 still opens; an empty serial number
    // does not.
    if (deleting.current || id === undefined || !serialNumber) {
      return;
    }
    navigation.navigate('ChatMessage', {
      chatPic: avatar,
      agentId: id,
      chatName: name,
      serialNumber,
    });
  };

  const deleteAgent = async () => {
    // Checked again here because the long press was tested when the alert opened, not when its
    // button was pressed.
    if (deleting.current) {
      return;
    }
    const failedTitle = t('agent.deleteFailed');
    // Without both identifiers no request goes out; returning before the lock is set leaves the
    // row usable.
    if (id === undefined || !serialNumber) {
      showAlert(failedTitle, t('agent.deleteFailedMessage'));
      return;
    }
    deleting.current = true;
    setBusy(true);
    try {
      const response = await chatService.deleteAgent(id, serialNumber);
      const body = response?.data;
      // A missing body fails this test too and ends in the alert, with the default text when
      // replyMessage gives null or undefined.
      if (body?.code === 200) {
        onDelete(id, serialNumber);
      } else {
        showAlert(
          failedTitle,
          replyMessage(body) ?? t('agent.deleteFailedMessage'),
        );
      }
    } catch {
      showAlert(failedTitle, t('agent.deleteFailedMessage'));
    } finally {
      // Cleared after success and failure alike, so a failed delete can be tried again.
      deleting.current = false;
      setBusy(false);
    }
  };

  const handleLongPress = () => {
    if (deleting.current) {
      return;
    }
    showAlert(
      t('agent.deleteConfirm'),
      t('agent.deleteConfirmMessage', {name}),
      [
        {text: t('common.cancel'), style: 'cancel'},
        {text: t('common.delete'), style: 'destructive', onPress: deleteAgent},
      ],
    );
  };

  return (
    <TouchableOpacity
      testID={`chatItem-${id ?? ''}`}
      accessibilityRole="button"
      accessibilityState={{busy}}
      activeOpacity={0.7}
      onPress={handlePress}
      onLongPress={handleLongPress}
      style={[styles.row, busy && styles.busy]}
    >
      <Image
        source={avatar ? {uri: avatar} : simpleAvatar}
        style={styles.avatar}
      />
      <View style={[styles.texts, !isFinalIndex && styles.divided]}>
        <AppText testID="agentName" style={styles.name} numberOfLines={1}>
          {name}
        </AppText>
        <AppText
          testID="agentDescription"
          style={styles.description}
          numberOfLines={1}
        >
          {description}
        </AppText>
      </View>
    </TouchableOpacity>
  );
}

const AVATAR = scale(48);

/**
 * The divider sits on the text column, so it begins to the right of the avatar.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scale(16),
  },
  busy: {opacity: 0.5},
  avatar: {width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2},
  texts: {
    flex: 1,
    marginLeft: scale(12),
    paddingRight: scale(16),
    paddingVertical: scale(16),
    justifyContent: 'center',
  },
  divided: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rowDivider,
  },
  name: {fontSize: scale(15), fontWeight: '500', color: palette.ink},
  description: {
    marginTop: scale(4),
    fontSize: scale(12),
    color: palette.inkSubtle,
  },
});
