/*
 * Asks for a reason in a modal card before a device is unbound. The parent owns the text, the
 * error and the busy state; the dialog only derives from them whether the confirm button may be
 * pressed, and reports typing and presses back. Cancelling and the system back key have separate
 * callbacks, so the parent can treat the typed text differently in each case.
 */
import React from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../../components/AppText';
import {palette, radius, spacing, type} from '../../../components/theme';
import {scale} from '../../../utils/scale';
import {REASON_MAX_LENGTH} from '../deviceDetail';

interface Props {
  visible: boolean;
  /**
   * The input is controlled: it shows this value, so the parent must store what `onChangeReason`
   * delivers or the typing is lost.
   */
  reason: string;
  /**
   * An empty string means no error; any other text is shown under the input and turns its border
   * red.
   */
  reasonError: string;
  /** True while the unbind request runs. */
  busy: boolean;
  onChangeReason: (text: string) => void;
  /**
   * Only the cancel button calls this; the back key goes through `onRequestClose`.
   */
  onCancel: () => void;
  /** The system back key: closes the dialog and keeps what was typed. */
  onRequestClose: () => void;
  /**
   * Reached only with a reason that is not blank and while no request runs, because the button is
   * disabled otherwise. It gets no argument: the parent already holds the text.
   */
  onUnbind: () => void;
}

/** The unbind confirmation, which asks the user for a reason. */
export function UnbindDialog({
  visible,
  reason,
  reasonError,
  busy,
  onChangeReason,
  onCancel,
  onRequestClose,
  onUnbind,
}: Props) {
  const {t} = useTranslation();
  // Trimming happens for this test only. A reason of three spaces counts as blank, while " broken
  // " passes and stays in the parent's state with its spaces.
  const blank = reason.trim() === '';
  // Blocking on `busy` keeps a second press from sending another unbind request while the first
  // one runs.
  const inert = blank || busy;
  // On iOS the keyboard covers the modal, so padding is added to lift the centred card; on other
  // platforms no behaviour is set. The input cuts typing at `REASON_MAX_LENGTH`, so an overlong
  // reason cannot be typed. The cancel button does not depend on `inert` and can be pressed at any
  // time.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.card} testID="unbindDialog">
          <AppText style={styles.title}>
            {t('deviceSettings.confirmUnbind')}
          </AppText>
          <AppText style={styles.message}>
            {t('deviceSettings.unbindConfirmMessage')}
          </AppText>
          <TextInput
            testID="unbindReason"
            style={[styles.input, reasonError ? styles.inputError : null]}
            value={reason}
            onChangeText={onChangeReason}
            placeholder={t('deviceSettings.unbindReasonPlaceholder')}
            placeholderTextColor={palette.inkDisabled}
            multiline
            maxLength={REASON_MAX_LENGTH}
            textAlignVertical="top"
          />
          {reasonError ? (
            <AppText style={styles.error} testID="unbindReasonError">
              {reasonError}
            </AppText>
          ) : null}
          <View style={styles.buttons}>
            <TouchableOpacity
              testID="unbindCancel"
              accessibilityRole="button"
              style={[styles.button, styles.cancel]}
              onPress={onCancel}
            >
              <AppText style={styles.cancelText}>{t('common.cancel')}</AppText>
            </TouchableOpacity>
            <TouchableOpacity
              testID="unbindConfirm"
              accessibilityRole="button"
              accessibilityState={{disabled: inert}}
              disabled={inert}
              style={[
                styles.button,
                styles.confirm,
                blank && styles.confirmBlank,
                busy && styles.confirmBusy,
              ]}
              onPress={onUnbind}
            >
              <AppText style={styles.confirmText}>
                {t('deviceSettings.unbindDevice')}
              </AppText>
            </TouchableOpacity>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The card fills the width inside the backdrop's padding up to its maximum. Both buttons have
 * `flex: 1` and share the row equally. In the confirm button's style list the later entries win,
 * so `confirmBlank` replaces the red background with grey, whereas `confirmBusy` keeps the colour
 * and only fades it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: scale(340),
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    padding: spacing.xl,
  },
  title: {
    fontSize: type.size.xlarge,
    fontWeight: type.weight.semibold,
    color: palette.ink,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  message: {
    fontSize: type.size.medium,
    lineHeight: type.lineHeight.medium,
    color: palette.inkMuted,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  input: {
    minHeight: scale(88),
    borderWidth: 1,
    borderColor: palette.divider,
    borderRadius: radius.sm,
    padding: spacing.md,
    fontSize: type.size.medium,
    color: palette.ink,
  },
  inputError: {borderColor: palette.dangerStrong},
  error: {
    marginTop: spacing.xs,
    fontSize: type.size.small,
    color: palette.dangerStrong,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: spacing.xl,
    gap: spacing.md,
  },
  button: {
    flex: 1,
    minHeight: scale(44),
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
  cancel: {backgroundColor: palette.surfaceSunken},
  cancelText: {fontSize: type.size.large, color: palette.ink},
  confirm: {backgroundColor: palette.dangerStrong},
  confirmBlank: {backgroundColor: palette.inkDisabled},
  confirmBusy: {opacity: 0.6},
  confirmText: {
    fontSize: type.size.large,
    color: palette.onDark,
    fontWeight: type.weight.medium,
    textAlign: 'center',
  },
});
