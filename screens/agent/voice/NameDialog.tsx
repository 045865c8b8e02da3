/*
 * Shows a modal card with one text field and a cancel and a confirm button. It holds neither the
 * text nor its own visibility: edits go out through onChangeText and come back as `value`, and the
 * dialog stays up until the caller turns `visible` off. Confirming therefore passes no text, as
 * the caller already has it.
 */
import React from 'react';
import {
  Modal,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../../components/AppText';
import {palette, radius, spacing, type} from '../../../components/theme';

/**
 * Applied as the input's maxLength, so it limits typing; the dialog does not check or shorten
 * `value` itself.
 */
export const VOICE_NAME_MAX_LENGTH = 20;

interface Props {
  visible: boolean;
  title: string;
  /**
   * The caller must store what onChangeText reports and pass it back here, otherwise the field
   * returns to the old text.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Runs for the cancel button, a tap on the backdrop and the system's close request (the Android
   * back button). `busy` does not hold it back, so it can arrive while a save is running.
   */
  onCancel: () => void;
  /**
   * Called without looking at the text, so it can fire while `value` is empty.
   */
  onConfirm: () => void;
  /** While a save runs the confirm button ignores taps. */
  busy?: boolean;
  /**
   * Also the prefix of the inner ids: 'rename' gives renameBackdrop, renameInput, renameCancel and
   * renameConfirm.
   */
  testID: string;
}

/** The one-field dialog of renaming a voice and of naming a new one. */
export function NameDialog({
  visible,
  title,
  value,
  onChangeText,
  onCancel,
  onConfirm,
  busy = false,
  testID,
}: Props) {
  const {t} = useTranslation();
  // The backdrop is a sibling drawn before the card, not its parent, so a tap on the card does not
  // count as a tap outside and cancel the dialog.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
    >
      <View style={styles.root} testID={testID}>
        <TouchableWithoutFeedback
          onPress={onCancel}
          testID={`${testID}Backdrop`}
        >
          <View style={styles.backdrop} />
        </TouchableWithoutFeedback>
        <View style={styles.card}>
          <AppText style={styles.title}>{title}</AppText>
          <TextInput
            testID={`${testID}Input`}
            style={styles.input}
            value={value}
            onChangeText={onChangeText}
            placeholder={t('voiceSelector.enterNewName')}
            placeholderTextColor={palette.inkFaint}
            maxLength={VOICE_NAME_MAX_LENGTH}
            autoFocus
          />
          <View style={styles.buttons}>
            <TouchableOpacity
              testID={`${testID}Cancel`}
              accessibilityRole="button"
              style={[styles.button, styles.cancel]}
              onPress={onCancel}
            >
              <AppText style={styles.cancelText}>{t('common.cancel')}</AppText>
            </TouchableOpacity>
            <TouchableOpacity
              testID={`${testID}Confirm`}
              accessibilityRole="button"
              accessibilityState={{disabled: busy}}
              style={[styles.button, styles.confirm]}
              onPress={busy ? undefined : onConfirm}
            >
              <AppText style={styles.confirmText}>
                {t('common.confirm')}
              </AppText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is positioned absolutely and takes no room in the layout, which lets the root
 * centre the card alone.
 */
const styles = StyleSheet.create({
  root: {flex: 1, justifyContent: 'center', padding: spacing.xxl},
  backdrop: {...StyleSheet.absoluteFill, backgroundColor: palette.backdrop},
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    padding: spacing.xl,
  },
  title: {
    fontSize: type.size.xlarge,
    fontWeight: type.weight.semibold,
    color: palette.ink,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  input: {
    borderWidth: 1,
    borderColor: palette.divider,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: type.size.large,
    color: palette.ink,
  },
  buttons: {flexDirection: 'row', marginTop: spacing.xl, gap: spacing.md},
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.pill,
  },
  cancel: {backgroundColor: palette.surfaceSunken},
  confirm: {backgroundColor: palette.accent},
  cancelText: {color: palette.inkMuted, fontSize: type.size.large},
  confirmText: {
    color: palette.ink,
    fontSize: type.size.large,
    fontWeight: type.weight.semibold,
  },
});
