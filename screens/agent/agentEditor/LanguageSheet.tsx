/*
 * Draws a bottom sheet with one row per language and a cancel button. The parent supplies the
 * options and the current choice, gets the tapped option through onSelect, and closes the sheet by
 * changing visible. The backdrop, the cancel button and the system's request to close all end in
 * the same onClose.
 */
import React from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../../components/AppText';
import {palette, radius, spacing, type} from '../../../components/theme';
import type {AgentLanguageOption} from './agentForm';

interface Props {
  visible: boolean;
  languages: readonly AgentLanguageOption[];
  /**
   * Null means nothing is chosen yet, and then no row is highlighted.
   */
  selected: AgentLanguageOption | null;
  /**
   * Called with the same option object that came in through languages; the sheet stays open until
   * the parent hides it.
   */
  onSelect: (language: AgentLanguageOption) => void;
  onClose: () => void;
}

export function LanguageSheet({
  visible,
  languages,
  selected,
  onSelect,
  onClose,
}: Props) {
  const {t} = useTranslation();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
    >
      <TouchableWithoutFeedback
        testID="languageSheetBackdrop"
        onPress={onClose}
      >
        <View style={styles.backdrop} />
      </TouchableWithoutFeedback>
      <View style={styles.sheet} testID="languageSheet">
        <AppText style={styles.title}>{t('agent.selectLanguage')}</AppText>
        <ScrollView style={styles.list}>
          {languages.map((language, index) => {
            // Options are compared by code, not by object, so the highlight survives a reloaded
            // list. With selected null the left side is undefined, which equals no text code.
            const chosen = selected?.code === language.code;
            // The index is part of the key because codes may repeat or be empty: two options with
            // an empty code at positions 1 and 2 get "1-" and "2-".
            return (
              <TouchableOpacity
                key={`${index}-${language.code}`}
                testID={`languageOption-${language.code}`}
                style={[styles.row, chosen && styles.rowChosen]}
                onPress={() => onSelect(language)}
              >
                <AppText style={[styles.rowText, chosen && styles.chosenText]}>
                  {language.name}
                </AppText>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        <TouchableOpacity style={styles.cancel} onPress={onClose}>
          <AppText style={styles.cancelText}>{t('common.cancel')}</AppText>
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

/**
 * Unlike an absolutely placed sheet, this one sits below the backdrop in the column; the
 * backdrop's flex takes the remaining height and pushes the sheet to the bottom. The list does not
 * grow, so a short list leaves no gap above the cancel button.
 */
const styles = StyleSheet.create({
  backdrop: {flex: 1, backgroundColor: palette.backdrop},
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xl,
    maxHeight: '70%',
  },
  title: {
    textAlign: 'center',
    fontSize: type.size.large,
    fontWeight: type.weight.semibold,
    color: palette.ink,
    marginBottom: spacing.sm,
  },
  list: {flexGrow: 0},
  row: {paddingVertical: spacing.md, alignItems: 'center'},
  rowChosen: {backgroundColor: palette.surfaceMuted},
  rowText: {fontSize: type.size.large, color: palette.ink},
  chosenText: {fontWeight: type.weight.semibold},
  cancel: {
    marginTop: spacing.sm,
    paddingVertical: spacing.md,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
  },
  cancelText: {fontSize: type.size.large, color: palette.inkMuted},
});
