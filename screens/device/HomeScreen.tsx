/*
 * Shows the chosen device as a stage with its background, character and speech bubble, below the
 * merchant chips and the device row, with a menu to the device settings and the agent editor. The
 * roster hook owns the loaded entries and both selections; the screen itself keeps only whether
 * the menu is open. A choice made in the chips or the row goes to the hook, whose new values then
 * redraw the stage. Without entries the no-device view takes its place, while entries that fit no
 * chip still give a stage with default pictures and text.
 */
import React, {useCallback, useState} from 'react';
import {Image, StyleSheet, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useSafeAreaInsets} from 'react-native-safe-area-context';

import type {MainTabProps} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {palette, radius, spacing, type} from '../../components/theme';
import {
  DEFAULT_CHARACTER_IMAGE_URL,
  DEFAULT_DEVICE_BACKGROUND_URL,
} from '../../config/images';
import {scale} from '../../utils/scale';
import {DeviceRow} from './home/DeviceRow';
import {MerchantChips} from './home/MerchantChips';
import {NoDeviceView} from './home/NoDeviceView';
import {RoleMenu} from './home/RoleMenu';
import {bubbleText, firstAgentId, pictureOr, present} from './home/looks';
import {useRoster} from './home/useRoster';

/** The device tab: the user's devices by merchant, each with its online state and the character in use. */
export function HomeScreen({navigation}: MainTabProps<'RolePage'>) {
  const {t} = useTranslation();
  const insets = useSafeAreaInsets();
  const roster = useRoster();
  const [menuOpen, setMenuOpen] = useState(false);
  // device is read directly even when nothing is selected, whereas selectedEntry may be undefined.
  // A missing device therefore shows as a missing serial number, which the handlers test.
  const {device, selectedEntry, firstAgent} = roster;

  const handleAddDevice = useCallback(
    () => navigation.navigate('step3'),
    [navigation],
  );
  // Flips the latest state rather than the rendered one, so two quick presses end where they
  // began.
  const toggleMenu = () => setMenuOpen(open => !open);

  // The menu closes whether or not a page opens: without a serial number the press does nothing
  // else, and with one the menu is not found open on the way back.
  const handleDeviceSetting = () => {
    setMenuOpen(false);
    if (present(device.serialNumber)) {
      navigation.navigate('DeviceSettings', {
        serialNumber: device.serialNumber,
        deviceName: device.deviceName,
      });
    }
  };

  const handleAgentSetting = () => {
    setMenuOpen(false);
    if (present(device.serialNumber)) {
      // The id comes from the first agent listed, which need not be the one in use.
      const agentId = firstAgentId(firstAgent);
      // The agentId key is left out when there is none, so a device without agents gives just its
      // serial number and isEditAgent 0. The 0 replaces only null or undefined; a text such as "2"
      // passes unchanged.
      navigation.navigate('AddAgent', {
        serialNumber: device.serialNumber,
        isEditAgent: selectedEntry?.isEditAgent ?? 0,
        ...(agentId === undefined ? {} : {agentId}),
      });
    }
  };

  // Also true until the first load has delivered something. Hooks have to stay above this return,
  // as React needs the same number of them on every render.
  if (roster.entries.length === 0) {
    return (
      <View testID="screen-RolePage" style={styles.root}>
        <NoDeviceView onAddDevice={handleAddDevice} />
      </View>
    );
  }

  // The translated text replaces only null or undefined, so bubbleText has to give one of those,
  // not an empty text, when it has nothing to show.
  const bubble = bubbleText(firstAgent, device) ?? t('agent.noAgent');
  return (
    <View
      testID="screen-RolePage"
      style={[styles.root, {paddingTop: insets.top + spacing.md}]}
    >
      <Image
        testID="roleBackground"
        source={{
          uri: pictureOr(
            selectedEntry?.background,
            DEFAULT_DEVICE_BACKGROUND_URL,
          ),
        }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
      <MerchantChips
        chips={roster.chips}
        selected={roster.selectedChip}
        onSelect={roster.selectChip}
      />
      <DeviceRow
        entries={roster.chipEntries}
        selected={roster.selectedDevice}
        onSelect={roster.selectDevice}
        onAddDevice={handleAddDevice}
      />
      <View style={styles.stage}>
        <Image
          testID="characterImage"
          source={{
            uri: pictureOr(
              selectedEntry?.imageUrl,
              DEFAULT_CHARACTER_IMAGE_URL,
            ),
          }}
          resizeMode="contain"
          style={styles.character}
        />
        <View style={styles.bubble}>
          <View style={styles.bubbleTip} />
          <AppText
            testID="speechBubble"
            numberOfLines={4}
            style={styles.bubbleText}
          >
            {bubble}
          </AppText>
        </View>
      </View>
      <View style={styles.menu} pointerEvents="box-none">
        <RoleMenu
          open={menuOpen}
          onToggle={toggleMenu}
          onDeviceSettings={handleDeviceSetting}
          onAgentSettings={handleAgentSetting}
        />
      </View>
    </View>
  );
}

/**
 * The bubble's tip is a box of zero size whose borders form a triangle: 8 on the left and 8 on the
 * right make it 16 wide, and the bottom border makes it 8 high, before scaling. The top offset of
 * -TIP lifts it by exactly that height, so it sits on the bubble's edge.
 */
const TIP = scale(8);

/**
 * The character is capped at 304 before scaling but may shrink, which leaves room for the bubble
 * on short screens. The menu floats above the stage, and its wrapper lets touches beside the
 * buttons through.
 */
const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: palette.ink},
  stage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.xl,
  },
  character: {
    width: '100%',
    flexShrink: 1,
    height: scale(304),
    maxHeight: scale(304),
  },
  bubble: {
    marginTop: spacing.md,
    maxWidth: '90%',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: palette.surface,
  },
  bubbleTip: {
    position: 'absolute',
    top: -TIP,
    alignSelf: 'center',
    width: 0,
    height: 0,
    borderLeftWidth: TIP,
    borderRightWidth: TIP,
    borderBottomWidth: TIP,
    borderLeftColor: palette.transparent,
    borderRightColor: palette.transparent,
    borderBottomColor: palette.surface,
  },
  bubbleText: {
    fontSize: type.size.medium,
    lineHeight: type.lineHeight.medium,
    color: palette.ink,
    textAlign: 'center',
  },
  menu: {
    position: 'absolute',
    right: spacing.lg,
    bottom: scale(140),
  },
});
