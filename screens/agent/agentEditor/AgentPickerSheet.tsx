/*
 * Draws a bottom sheet in which the user picks one agent from a list. Raw records come in through
 * the props, agentRow turns each into the texts and picture of a row, and a tap hands the raw
 * record back to the parent. The sheet keeps no state about the choice: the parent decides when it
 * is visible, when it is loading and what follows a tap, including closing it.
 */
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import defaultAvatar from '../../../assets/images/simple_avatar.png';
import {AppText} from '../../../components/AppText';
import {palette, radius, spacing, type} from '../../../components/theme';
import {scale} from '../../../utils/scale';
import {agentRow} from './agentForm';
import {CheckIcon, CloseIcon} from './icons';

/**
 * Field values stay unknown because the records reach the sheet unparsed; agentRow has to read
 * them before anything is drawn.
 */
type Row = Record<string, unknown>;

interface Props {
  visible: boolean;
  /**
   * While true, a spinner replaces the whole list, so the text for an empty list appears only once
   * this is false and agents has no entries.
   */
  loading: boolean;
  agents: Row[];
  /** The id of the agent in the form; its row gets the check mark. */
  loadedAgentId: string;
  /**
   * Gets the untouched record rather than the drawn row, which carries just id, name, description
   * and avatar. No onClose call follows, so the parent must hide the sheet itself if a choice
   * should end it.
   */
  onSelect: (agent: Row) => void;
  onClose: () => void;
}

export function AgentPickerSheet({
  visible,
  loading,
  agents,
  loadedAgentId,
  onSelect,
  onClose,
}: Props) {
  const {t} = useTranslation();
  // Goes to agentRow as the description for a record that brings none.
  const noChat = t('device.noChatSession');

  const renderItem = ({item}: {item: Row}) => {
    const row = agentRow(item, noChat);
    // Without the test for the empty string, a record with an empty id would get the check mark
    // while the form has no agent loaded.
    const marked = loadedAgentId !== '' && row.id === loadedAgentId;
    // A row without an avatar address shows the bundled picture, so the image always has a source.
    return (
      <TouchableOpacity
        testID={`agentRow-${row.id}`}
        activeOpacity={0.7}
        style={styles.row}
        onPress={() => onSelect(item)}
      >
        <Image
          source={row.avatar ? {uri: row.avatar} : defaultAvatar}
          style={styles.avatar}
        />
        <View style={styles.texts}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {row.name}
          </AppText>
          <AppText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.description}
          >
            {row.description}
          </AppText>
        </View>
        {marked ? <CheckIcon /> : null}
      </TouchableOpacity>
    );
  };

  // List keys come from the same agentRow id as the rows; a record at index 3 with an empty id
  // gets the key "#3", so records without ids still have distinct keys. The description passed
  // there is empty because only the id is used.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
    >
      <TouchableWithoutFeedback testID="agentSheetBackdrop" onPress={onClose}>
        <View style={styles.backdrop} />
      </TouchableWithoutFeedback>
      <View style={styles.sheet} testID="agentSheet">
        <View style={styles.header}>
          <AppText style={styles.title}>{t('agent.selectAgent')}</AppText>
          <TouchableOpacity
            testID="agentSheetClose"
            accessibilityRole="button"
            style={styles.close}
            hitSlop={8}
            onPress={onClose}
          >
            <CloseIcon />
          </TouchableOpacity>
        </View>
        {loading ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={palette.ink} />
            <AppText style={styles.hint}>{t('agent.loadingAgents')}</AppText>
          </View>
        ) : (
          <FlatList
            style={styles.list}
            data={agents}
            keyExtractor={(item, index) => agentRow(item, '').id || `#${index}`}
            renderItem={renderItem}
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            windowSize={5}
            removeClippedSubviews
            ListEmptyComponent={
              <AppText style={styles.empty}>{t('agent.noAgentData')}</AppText>
            }
          />
        )}
      </View>
    </Modal>
  );
}

/**
 * The sheet is positioned absolutely, which lets the backdrop fill the whole modal and show behind
 * the rounded top corners. The avatar's radius is half its side, 25 of 50 before scaling, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  backdrop: {flex: 1, backgroundColor: palette.backdrop},
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '70%',
    backgroundColor: palette.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingBottom: spacing.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xxxl,
  },
  title: {
    fontSize: type.size.large,
    fontWeight: type.weight.semibold,
    color: palette.ink,
    textAlign: 'center',
  },
  close: {position: 'absolute', right: spacing.lg},
  list: {maxHeight: scale(400)},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  avatar: {
    width: scale(50),
    height: scale(50),
    borderRadius: scale(25),
    backgroundColor: palette.surfaceMuted,
  },
  texts: {flex: 1, marginHorizontal: spacing.md},
  name: {
    fontSize: type.size.large,
    fontWeight: type.weight.medium,
    color: palette.ink,
  },
  description: {
    marginTop: spacing.xxs,
    fontSize: type.size.small,
    color: palette.inkSubtle,
  },
  loading: {alignItems: 'center', paddingVertical: spacing.xxxl},
  hint: {marginTop: spacing.md, color: palette.inkMuted},
  empty: {
    textAlign: 'center',
    paddingVertical: spacing.xxxl,
    color: palette.inkSubtle,
  },
});
