/*
 * Draws a vertical list of devices and reports a tap by the index of the tapped entry. The
 * component keeps no selection of its own: the parent passes the selected index in, and a tap only
 * travels back through onSelect until the parent renders again with a new value. Each row works
 * out its online badge, label and picture from its entry.
 */
import React from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import selectedBackdrop from '../../../assets/images/deviceItemWrapperSelected_subtract_icon.png';
import {AppText} from '../../../components/AppText';
import {palette} from '../../../components/theme';
import {DEFAULT_DEVICE_AVATAR_URL} from '../../../config/images';
import {isOnline} from '../../../services/types';
import {scale} from '../../../utils/scale';
import {railAvatar, railLabel, type DeviceRailEntry} from './rail';

interface Props {
  rail: DeviceRailEntry[];
  /**
   * An index into rail, not a serial number, so it has to be updated when the rail is reordered.
   * With null no row matches and no tab is drawn.
   */
  selected: number | null;
  onSelect: (index: number) => void;
}

/** All the user's devices, top to bottom; the selected one sits on a tab that opens into the agent panel. */
export function DeviceRail({rail, selected, onSelect}: Props) {
  // Keys end in the index because serial numbers may be absent or repeated: two entries without
  // one get "#0" and "#1". The selection goes into extraData since data stays the same when only
  // the selection moves.
  return (
    <FlatList
      testID="deviceRail"
      data={rail}
      extraData={selected}
      keyExtractor={(entry, index) => `${entry.serialNumber ?? ''}#${index}`}
      renderItem={({item, index}) => (
        <RailItem
          entry={item}
          index={index}
          selected={index === selected}
          onSelect={onSelect}
        />
      )}
      showsVerticalScrollIndicator={false}
      style={styles.rail}
      initialNumToRender={12}
    />
  );
}

interface ItemProps {
  entry: DeviceRailEntry;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}

/**
 * Receives a boolean and not the selected index, so moving the selection from row 2 to row 5
 * changes that prop for those two rows alone. The memo can then skip the others while their entry
 * and onSelect stay the same.
 */
const RailItem = React.memo(function DeviceRailItem({
  entry,
  index,
  selected,
  onSelect,
}: ItemProps) {
  const {t} = useTranslation();
  // An entry may come without a device; its status is then undefined, and the row is still drawn.
  const online = isOnline(entry.device?.status);
  const label = railLabel(entry.device) ?? t('device.unnamed');
  // Built once and placed in either wrapper below, so the selected and unselected rows differ only
  // in their background.
  const content = (
    <>
      <View style={styles.avatarBox}>
        <Image
          testID={`railAvatar-${entry.serialNumber ?? index}`}
          source={{uri: railAvatar(entry, DEFAULT_DEVICE_AVATAR_URL)}}
          style={[styles.avatar, online && styles.onlineRing]}
        />
        <View style={[styles.badge, online ? styles.badgeOn : styles.badgeOff]}>
          <AppText
            numberOfLines={1}
            style={[styles.badgeText, online ? styles.onText : styles.offText]}
          >
            {online ? t('device.online') : t('device.offline')}
          </AppText>
        </View>
      </View>
      <AppText testID="railLabel" numberOfLines={1} style={styles.label}>
        {label}
      </AppText>
    </>
  );
  return (
    <TouchableOpacity
      testID={`railDevice-${entry.serialNumber ?? index}`}
      accessibilityRole="button"
      accessibilityState={{selected}}
      activeOpacity={0.8}
      onPress={() => onSelect(index)}
    >
      {selected ? (
        <ImageBackground
          source={selectedBackdrop}
          resizeMode="stretch"
          style={styles.item}
        >
          {content}
        </ImageBackground>
      ) : (
        <View style={styles.item}>{content}</View>
      )}
    </TouchableOpacity>
  );
});

const RAIL_WIDTH = scale(70);
const AVATAR = scale(46);

/**
 * The avatar has a transparent border even when offline, so the online ring changes a colour and
 * not the size. The badge is positioned absolutely with negative offsets, so it overhangs the
 * avatar's corner without pushing the label down.
 */
const styles = StyleSheet.create({
  rail: {width: RAIL_WIDTH, flexGrow: 0},
  item: {
    width: RAIL_WIDTH,
    alignItems: 'center',
    paddingTop: scale(14),
    paddingBottom: scale(12),
  },
  avatarBox: {width: AVATAR + scale(8), alignItems: 'center'},
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: scale(2),
    borderColor: palette.transparent,
  },
  onlineRing: {borderColor: palette.onlineRing},
  badge: {
    position: 'absolute',
    top: -scale(6),
    right: -scale(6),
    paddingHorizontal: scale(4),
    paddingVertical: scale(1),
    borderRadius: scale(8),
    maxWidth: scale(62),
  },
  badgeOn: {backgroundColor: palette.ink},
  badgeOff: {backgroundColor: palette.divider},
  badgeText: {fontSize: scale(8)},
  onText: {color: palette.accent},
  offText: {color: palette.inkMuted},
  label: {
    marginTop: scale(6),
    maxWidth: RAIL_WIDTH - scale(8),
    fontSize: scale(11),
    color: palette.ink,
  },
});
