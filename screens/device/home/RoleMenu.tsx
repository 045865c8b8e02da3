/*
 * Draws a round toggle button and, while `open` is true, a panel with two icon buttons above it.
 * The component keeps no state: every tap goes to one of the parent's callbacks, and the panel
 * appears or goes when the parent changes `open`.
 */
import React from 'react';
import {StyleSheet, TouchableOpacity, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import {palette, spacing} from '../../../components/theme';
import {scale} from '../../../utils/scale';
import {
  AgentSettingsDrawing,
  DeviceSettingsDrawing,
  MenuDrawing,
} from './drawings';

interface Props {
  /**
   * Owned by the parent. The two entries call only their own callbacks and not `onToggle`, so a
   * menu that should close after a choice has to be closed there.
   */
  open: boolean;
  onToggle(): void;
  onDeviceSettings(): void;
  onAgentSettings(): void;
}

/**
 * Width and height of the button; half of it as the corner radius makes the square a circle. The
 * panel uses the same radius for its rounded ends.
 */
const BUTTON = scale(44);
const ICON = scale(32);

/** The round menu button at the right edge, with its two entries above it while open. */
export function RoleMenu({
  open,
  onToggle,
  onDeviceSettings,
  onAgentSettings,
}: Props) {
  const {t} = useTranslation();
  // `box-none` lets touches on the wrapper's empty area reach what lies behind it, while the
  // buttons inside still take theirs.
  return (
    <View style={styles.root} pointerEvents="box-none">
      {open ? (
        <View testID="roleMenu" style={styles.entries}>
          <TouchableOpacity
            testID="menuDeviceSettings"
            accessibilityRole="button"
            accessibilityLabel={t('header.deviceSettings')}
            activeOpacity={0.7}
            onPress={onDeviceSettings}
          >
            <DeviceSettingsDrawing size={ICON} />
          </TouchableOpacity>
          <TouchableOpacity
            testID="menuAgentSettings"
            accessibilityRole="button"
            accessibilityLabel={t('device.setAgent')}
            activeOpacity={0.7}
            onPress={onAgentSettings}
          >
            <AgentSettingsDrawing size={ICON} />
          </TouchableOpacity>
        </View>
      ) : null}
      <TouchableOpacity
        testID="export_role_button"
        accessibilityRole="button"
        accessibilityState={{expanded: open}}
        activeOpacity={0.8}
        style={styles.button}
        onPress={onToggle}
      >
        <MenuDrawing size={scale(22)} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {alignItems: 'center'},
  entries: {
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    marginBottom: spacing.sm,
    borderRadius: BUTTON / 2,
    backgroundColor: palette.translucentWhite,
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
