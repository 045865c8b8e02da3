/*
 * Shows an editable text either as a folded preview or as an open input. Whether it is open is
 * local state, while the text belongs to the parent and returns through value after each onChange.
 * Pressing the preview opens it; the corner button, present only for long texts, toggles both
 * ways.
 */
import React, {useState} from 'react';
import {StyleSheet, TextInput, TouchableOpacity, View} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../../components/AppText';
import {palette, radius, spacing, type} from '../../../components/theme';
import {scale} from '../../../utils/scale';
import {PERSONALITY_FOLD_LENGTH} from './agentForm';
import {ExpandIcon} from './icons';

interface Props {
  value: string;
  onChange: (value: string) => void;
}

/** The system prompt: three lines folded, a tall input open. */
export function PersonalityCard({value, onChange}: Props) {
  const {t} = useTranslation();
  // Starts folded on each mount. Since the text is held by the parent, swapping the input for the
  // preview loses nothing that was typed.
  const [expanded, setExpanded] = useState(false);
  // Recomputed from the current text on every render, so the button comes and goes while typing.
  // The limit itself is still short: with 80 as the limit, 80 characters give false and 81 give
  // true. An open card whose text shrinks to the limit loses its button and stays open.
  const foldable = value.length > PERSONALITY_FOLD_LENGTH;

  // The input is mounted only when the card opens, which is why autoFocus brings up the keyboard
  // at that moment and not when the screen appears.
  return (
    <View style={styles.card}>
      {expanded ? (
        <TextInput
          testID="personalityInput"
          style={styles.input}
          value={value}
          onChangeText={onChange}
          placeholder={t('agent.personalityPlaceholder')}
          placeholderTextColor={palette.inkSubtle}
          multiline
          autoFocus
          scrollEnabled
          textAlignVertical="top"
        />
      ) : (
        <TouchableOpacity
          testID="personalityCard"
          activeOpacity={0.7}
          onPress={() => setExpanded(true)}
        >
          <AppText
            numberOfLines={3}
            ellipsizeMode="tail"
            style={[styles.text, value === '' && styles.placeholder]}
          >
            {value === '' ? t('agent.personalityPlaceholder') : value}
          </AppText>
        </TouchableOpacity>
      )}
      {foldable ? (
        <TouchableOpacity
          testID="personalityExpand"
          accessibilityRole="button"
          style={styles.expand}
          hitSlop={8}
          onPress={() => setExpanded(open => !open)}
        >
          <ExpandIcon expanded={expanded} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The extra bottom padding leaves room for the absolutely placed expand button.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    padding: spacing.md,
    paddingBottom: spacing.xl,
  },
  text: {
    fontSize: type.size.medium,
    lineHeight: type.lineHeight.medium,
    color: palette.ink,
  },
  placeholder: {color: palette.inkSubtle},
  input: {
    minHeight: scale(200),
    maxHeight: scale(400),
    fontSize: type.size.medium,
    lineHeight: type.lineHeight.medium,
    color: palette.ink,
    padding: 0,
  },
  expand: {position: 'absolute', right: spacing.sm, bottom: spacing.xs},
});
