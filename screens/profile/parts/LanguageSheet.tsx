/*
 * Shows the interface languages in a panel at the bottom of a modal and reports the tapped one.
 * The sheet holds no state: visibility and the current choice come from the caller, and neither a
 * choice nor a cancel hides it until the caller changes the visible prop. Its rows come from
 * LANGUAGE_OPTIONS, so a language added there appears here without further changes. The two
 * variants share the layout and differ only in the close mark and in how the chosen row is marked.
 */
import React from 'react';
import {Modal, StyleSheet, TouchableOpacity, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../../components/AppText';
import {radius, spacing, type} from '../../../components/theme';
import {LANGUAGE_OPTIONS, type LanguageOption} from '../languageOptions';
import {profileColors as colors} from '../profileColors';
import {CheckMarkIcon, CloseIcon} from './ProfileIcons';

interface Props {
  visible: boolean;
  /**
   * Compared with each option's code. The type allows only listed codes, so one row is marked at a
   * time.
   */
  selected: LanguageOption['code'];
  /**
   * Gets the whole option, and is also called for a tap on the language already selected. Saving
   * the choice and closing the sheet are the caller's work.
   */
  onSelect: (option: LanguageOption) => void;
  /**
   * Shared by the cancel button, the close mark and the system's close request, such as the
   * Android back button.
   */
  onClose: () => void;
  /** The profile tab's sheet has a close mark at the top; the settings page's marks the choice instead. */
  variant: 'profile' | 'settings';
}

/** The interface languages; a tap on the dimmed background does nothing. */
export function LanguageSheet({
  visible,
  selected,
  onSelect,
  onClose,
  variant,
}: Props) {
  const {t} = useTranslation();
  // The backdrop is a plain View without a press handler, so closing needs one of the buttons or
  // the system's request. Being transparent, the modal leaves the screen visible behind the
  // dimming.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.backdrop} testID="languageSheet">
        <View style={styles.panel}>
          <View style={styles.header}>
            <AppText style={styles.title}>
              {t('settings.languageSelection')}
            </AppText>
            {variant === 'profile' ? (
              <TouchableOpacity
                style={styles.close}
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel={t('common.close')}
                testID="languageSheetClose"
                hitSlop={12}
              >
                <CloseIcon />
              </TouchableOpacity>
            ) : null}
          </View>
          {LANGUAGE_OPTIONS.map(option => {
            // The selected row gets its background in both variants; the coloured text and the
            // check mark are added for "settings" only. Screen readers get the selection through
            // accessibilityState either way, so it doesn't depend on colour.
            const isSelected = option.code === selected;
            return (
              <TouchableOpacity
                key={option.code}
                testID={`language-${option.code}`}
                accessibilityRole="button"
                accessibilityState={{selected: isSelected}}
                style={[styles.option, isSelected && styles.selected]}
                onPress={() => onSelect(option)}
              >
                <AppText
                  style={[
                    styles.optionText,
                    isSelected && variant === 'settings' && styles.selectedText,
                  ]}
                >
                  {option.name}
                </AppText>
                {isSelected && variant === 'settings' ? (
                  <View style={styles.check}>
                    <CheckMarkIcon />
                  </View>
                ) : null}
              </TouchableOpacity>
            );
          })}
          <TouchableOpacity
            style={styles.cancel}
            onPress={onClose}
            accessibilityRole="button"
            testID="languageSheetCancel"
          >
            <AppText style={styles.cancelText}>{t('common.cancel')}</AppText>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close and check marks are positioned absolutely, which keeps the title and the language
 * names centred whether or not a mark is drawn. The cancel button's thick top border serves as the
 * gap between it and the list.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'flex-end',
  },
  panel: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingBottom: spacing.xxl,
  },
  header: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  title: {
    fontSize: type.size.large,
    fontWeight: type.weight.semibold,
    color: colors.ink,
  },
  close: {position: 'absolute', right: spacing.lg, top: spacing.lg},
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
  },
  selected: {backgroundColor: colors.selectedRow},
  optionText: {fontSize: type.size.large, color: colors.ink},
  selectedText: {color: colors.brand, fontWeight: type.weight.semibold},
  check: {position: 'absolute', right: spacing.xl},
  cancel: {
    alignItems: 'center',
    paddingVertical: spacing.lg,
    borderTopWidth: spacing.sm,
    borderTopColor: colors.surfaceMuted,
  },
  cancelText: {fontSize: type.size.large, color: colors.inkMuted},
});
