import React from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type TextInputProps,
} from 'react-native';

import {AppText} from './AppText';
import {FittedTextInput} from './FittedTextInput';

export const FIELD_COLORS = {
  background: '#E8E8EC',
  text: '#191240',
  placeholder: '#A8A8A8',
  error: '#FF4D4F',
  errorBackground: '#FFF2F0',
} as const;

export interface InputFieldProps {
  leftIcon: React.ReactNode;
  rightIcon?: React.ReactNode;
  onRightIconPress?: () => void;
  placeholder?: string;
  secureTextEntry?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  error?: string | null;
  disabled?: boolean;
  /** Given to the text input, so tests can type into it. */
  testID?: string;
  /** Drawn at the row's end, after the text (a "Send Code" button): the text never runs under it. */
  accessory?: React.ReactNode;
  /** An address field: the e-mail keyboard, no capitals, no corrections. */
  email?: boolean;
}

const EMAIL_INPUT: TextInputProps = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
};

/** One field row of the e-mail forms; keyboard, capitalisation and correction stay the platform's, except in an address field. */
export function InputField({
  leftIcon,
  rightIcon,
  onRightIconPress,
  placeholder,
  secureTextEntry,
  value,
  onChangeText,
  onBlur,
  error,
  disabled = false,
  testID,
  accessory,
  email = false,
}: InputFieldProps) {
  return (
    <View style={styles.container}>
      <View
        style={[
          fieldStyles.row,
          error ? fieldStyles.rowError : null,
          disabled ? fieldStyles.rowDisabled : null,
        ]}
      >
        <View style={fieldStyles.iconBox}>{leftIcon}</View>
        <FittedTextInput
          testID={testID}
          style={fieldStyles.input}
          placeholder={placeholder}
          placeholderTextColor={FIELD_COLORS.placeholder}
          secureTextEntry={secureTextEntry}
          value={value}
          onChangeText={onChangeText}
          onBlur={onBlur}
          editable={!disabled}
          {...(email ? EMAIL_INPUT : null)}
        />
        {rightIcon ? (
          <TouchableOpacity
            testID="inputFieldRightButton"
            style={fieldStyles.rightButton}
            onPress={onRightIconPress}
            disabled={disabled}
            hitSlop={8}
          >
            {rightIcon}
          </TouchableOpacity>
        ) : null}
        {accessory ? (
          <View style={fieldStyles.accessory}>{accessory}</View>
        ) : null}
      </View>
      {error ? <AppText style={fieldStyles.errorText}>{error}</AppText> : null}
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  row: {
    width: '100%',
    height: 58,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: FIELD_COLORS.background,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  rowError: {
    borderColor: FIELD_COLORS.error,
    backgroundColor: FIELD_COLORS.errorBackground,
  },
  rowDisabled: {opacity: 0.7},
  iconBox: {
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  input: {
    flex: 1,
    // Gives way to what follows it in the row, however wide the text is.
    minWidth: 0,
    height: '100%',
    paddingVertical: 0,
    fontSize: 14,
    color: FIELD_COLORS.text,
  },
  accessory: {marginLeft: 8, flexShrink: 0, maxWidth: '55%'},
  rightButton: {
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorText: {
    marginTop: 6,
    marginLeft: 4,
    fontSize: 12,
    color: FIELD_COLORS.error,
  },
});

const styles = StyleSheet.create({
  container: {width: '100%'},
});
