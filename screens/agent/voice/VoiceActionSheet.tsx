/*
 * Slides up a panel from the bottom with a title, a rename row, a delete row and a separate cancel
 * button. It only reports the choice: no row closes the sheet, so the caller must change `visible`
 * after onRename or onDelete as well as after onClose. Which voice is meant is also the caller's
 * to remember, since the callbacks are given no voice.
 */
import React from 'react';
import {
  Modal,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../../components/AppText';
import {palette, radius, spacing, type} from '../../../components/theme';

interface Props {
  visible: boolean;
  /**
   * Cut to one line, so a long title does not push the rows down.
   */
  title: string;
  onRename: () => void;
  /**
   * Fires on the first tap; any question before deleting has to come from the caller.
   */
  onDelete: () => void;
  /**
   * Shared by the cancel button, the backdrop and the system's close request, so it must not be
   * treated as a choice of either action.
   */
  onClose: () => void;
}

/** Rename or delete one cloned voice. */
export function VoiceActionSheet({
  visible,
  title,
  onRename,
  onDelete,
  onClose,
}: Props) {
  const {t} = useTranslation();
  // The backdrop comes before the panel as a sibling, so the panel lies above it and taps on the
  // title do not close the sheet.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.root} testID="voiceActionSheet">
        <TouchableWithoutFeedback onPress={onClose} testID="voiceSheetBackdrop">
          <View style={styles.backdrop} />
        </TouchableWithoutFeedback>
        <View style={styles.panel}>
          <View style={styles.group}>
            <AppText style={styles.title} numberOfLines={1}>
              {title}
            </AppText>
            <TouchableOpacity
              testID="voiceSheetRename"
              accessibilityRole="button"
              style={[styles.row, styles.divided]}
              onPress={onRename}
            >
              <AppText style={styles.rowText}>
                {t('voiceSelector.rename')}
              </AppText>
            </TouchableOpacity>
            <TouchableOpacity
              testID="voiceSheetDelete"
              accessibilityRole="button"
              style={[styles.row, styles.divided]}
              onPress={onDelete}
            >
              <AppText style={[styles.rowText, styles.danger]}>
                {t('voiceSelector.delete')}
              </AppText>
            </TouchableOpacity>
          </View>
          <TouchableOpacity
            testID="voiceSheetCancel"
            accessibilityRole="button"
            style={[styles.group, styles.row]}
            onPress={onClose}
          >
            <AppText style={styles.rowText}>{t('common.cancel')}</AppText>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The cancel button combines `group` and `row`, which makes it a rounded block of its own, set
 * apart by the panel's gap. `overflow: 'hidden'` clips the rows to the group's round corners.
 * `danger` must follow `rowText` in the style list, because the later colour wins.
 */
const styles = StyleSheet.create({
  root: {flex: 1, justifyContent: 'flex-end'},
  backdrop: {...StyleSheet.absoluteFill, backgroundColor: palette.backdrop},
  panel: {padding: spacing.md, paddingBottom: spacing.xxl, gap: spacing.sm},
  group: {
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  title: {
    textAlign: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    color: palette.inkSubtle,
    fontSize: type.size.medium,
  },
  row: {alignItems: 'center', paddingVertical: spacing.lg},
  divided: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: palette.divider,
  },
  rowText: {fontSize: type.size.large, color: palette.ink},
  danger: {color: palette.danger},
});
