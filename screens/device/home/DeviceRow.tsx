/*
 * Draws a merchant's devices as a horizontal list of avatars, each with an online badge and a
 * name, beside an add button that stays in place while the list scrolls. Selection is a position
 * in `entries` owned by the parent: a press reports the index, and the new `selected` value comes
 * back to move the ring. All sizes derive from the avatar's, which lets the list compute positions
 * without measuring.
 */
import React, {useCallback} from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../../components/AppText';
import {palette, spacing, type} from '../../../components/theme';
import {DEFAULT_DEVICE_AVATAR_URL} from '../../../config/images';
import type {MergedEntry} from '../../../services/merchantsMerge';
import {isOnline} from '../../../services/types';
import {scale} from '../../../utils/scale';
import {PlusDrawing} from './drawings';
import {entryKey, pictureOr, present} from './looks';

interface Props {
  entries: MergedEntry[];
  /**
   * An index into `entries`, not a device id, so the parent must adjust it when the list changes
   * order or length. An index outside the list leaves every item without a ring.
   */
  selected: number;
  onSelect(index: number): void;
  onAddDevice(): void;
}

/**
 * The other two sizes build on this one. Before scaling, an item is 58 + 20 = 78 wide and the row
 * 58 + 44 = 102 high; the extra height holds the ring, the name and the spacing.
 */
const AVATAR = scale(58);
const ITEM_WIDTH = AVATAR + scale(20);
const ROW_HEIGHT = AVATAR + scale(44);

/** The chosen merchant's devices in a row that scrolls, then the fixed "+" button. */
export function DeviceRow({entries, selected, onSelect, onAddDevice}: Props) {
  const {t} = useTranslation();

  // Changes with `selected`, because each item compares its own index with it. The list also gets
  // `selected` as `extraData`, since `entries` stays the same when only the selection moves.
  const renderItem = useCallback(
    ({item, index}: ListRenderItemInfo<MergedEntry>) => {
      const online = isOnline(item.device?.status);
      // The fallback name serves both as the visible label and as the accessibility label, so an
      // unnamed device is still announced.
      const label = present(item.device?.agentName)
        ? item.device.agentName
        : t('device.unnamed');
      const isSelected = index === selected;
      return (
        <TouchableOpacity
          testID={`deviceAvatar-${index}`}
          accessibilityRole="button"
          accessibilityState={{selected: isSelected}}
          accessibilityLabel={label}
          activeOpacity={0.8}
          style={styles.item}
          onPress={() => onSelect(index)}
        >
          <View style={[styles.ring, isSelected && styles.ringSelected]}>
            <Image
              testID={`deviceAvatarImage-${index}`}
              source={{uri: pictureOr(item.avatar, DEFAULT_DEVICE_AVATAR_URL)}}
              style={styles.avatar}
            />
          </View>
          <View
            testID={`deviceBadge-${index}`}
            style={[styles.badge, online ? styles.online : styles.offline]}
          >
            <AppText
              numberOfLines={1}
              style={[
                styles.badgeText,
                online ? styles.onlineText : styles.offlineText,
              ]}
            >
              {online ? t('device.online') : t('device.offline')}
            </AppText>
          </View>
          <AppText numberOfLines={1} style={styles.label}>
            {label}
          </AppText>
        </TouchableOpacity>
      );
    },
    [onSelect, selected, t],
  );

  // `getItemLayout` must agree with the fixed item width in the styles: with 78 per item, item 3
  // starts at 234. Padding or separators added inside the list would make these offsets wrong. A
  // `windowSize` of 3 keeps about one visible width mounted on each side of the view.
  return (
    <View style={styles.row}>
      <FlatList
        testID="deviceRow"
        style={styles.list}
        horizontal
        data={entries}
        extraData={selected}
        keyExtractor={entryKey}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        // A merchant may hold hundreds of devices: mount what shows and a little more.
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={3}
        getItemLayout={(_data, index) => ({
          length: ITEM_WIDTH,
          offset: ITEM_WIDTH * index,
          index,
        })}
      />
      <TouchableOpacity
        testID="openAddDevice"
        accessibilityRole="button"
        accessibilityLabel={t('device.addDevice')}
        activeOpacity={0.7}
        style={styles.add}
        onPress={onAddDevice}
      >
        <PlusDrawing size={scale(44)} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The ring is present around every avatar and merely transparent when not selected, so choosing a
 * device shifts nothing. Before scaling it is 58 + 6 = 64 wide, and a border of 3 on each side
 * leaves exactly 58 for the picture. The badge is positioned absolutely over the avatar and takes
 * no room, and the width limits on badge and label keep long texts inside their own item.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    marginTop: spacing.md,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: spacing.sm,
    paddingRight: spacing.lg,
  },
  list: {flex: 1, height: ROW_HEIGHT},
  item: {
    width: ITEM_WIDTH,
    alignItems: 'center',
    paddingTop: spacing.sm,
  },
  ring: {
    width: AVATAR + scale(6),
    height: AVATAR + scale(6),
    borderRadius: (AVATAR + scale(6)) / 2,
    borderWidth: scale(3),
    borderColor: palette.transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: {borderColor: palette.selectedRing},
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: palette.divider,
  },
  badge: {
    position: 'absolute',
    top: spacing.xxs,
    right: 0,
    maxWidth: ITEM_WIDTH - scale(8),
    paddingHorizontal: spacing.xs,
    paddingVertical: scale(1),
    borderRadius: scale(8),
  },
  online: {backgroundColor: palette.ink},
  offline: {backgroundColor: palette.divider},
  badgeText: {fontSize: type.size.tiny},
  onlineText: {color: palette.accent},
  offlineText: {color: palette.inkMuted},
  label: {
    marginTop: spacing.xs,
    maxWidth: ITEM_WIDTH - scale(4),
    fontSize: type.size.small,
    color: palette.onDark,
  },
  add: {
    marginTop: spacing.sm + scale(10),
    marginLeft: spacing.xs,
  },
});
