/*
 * Draws a full-width button that passes presses to the caller and holds no state. Its label is the
 * given title or, if that is missing or empty, a translated default. Disabling it blocks presses,
 * greys the background and tells screen readers.
 */
import React from 'react';
import {StyleSheet, TouchableOpacity} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from './AppText';
import {scale} from '../utils/scale';

export interface LoginButtonProps {
  onPress: () => void;
  title?: string;
  disabled?: boolean;
  testID?: string;
}

/** The primary button of the e-mail screens. */
export function LoginButton({
  onPress,
  title,
  disabled = false,
  testID,
}: LoginButtonProps) {
  // Called even when a title is given, because hooks may not be called conditionally.
  const {t} = useTranslation();
  return (
    <TouchableOpacity
      testID={testID}
      style={[styles.button, disabled ? styles.disabled : null]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{disabled}}
    >
      <AppText style={styles.label}>
        {title || t('loginScreen.loginButton')}
      </AppText>
    </TouchableOpacity>
  );
}

/**
 * The disabled style comes later in the style array, so its background replaces the green one
 * while size and shape stay.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 50,
    borderRadius: scale(16),
    backgroundColor: '#95FF3C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: {backgroundColor: '#E5E5E5'},
  label: {
    color: '#0F1A00',
    fontFamily: 'AlimamaFangYuanTiVF-Thin',
    fontSize: scale(16),
    fontWeight: '700',
  },
});
