/*
 * Draws a password row with a lock, a text input and an eye button that switches between hidden
 * and readable text. The caller owns the text and the error; only the visibility lives here. Row
 * styles and colours come from InputField, so changing them there changes this row too.
 */
import React, {useState} from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {AppText} from './AppText';
import {FittedTextInput} from './FittedTextInput';
import {FIELD_COLORS, fieldStyles} from './InputField';
import {EyeClosedIcon, EyeIcon, LockIcon} from './Icons';

// The same in every language, as the design asks.
const DEFAULT_PLACEHOLDER = '请输入密码';

export interface PasswordInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * An empty string counts as none: `||` falls back to the default for '' as well as for
   * undefined.
   */
  placeholder?: string;
  error?: string | null;
  onBlur?: () => void;
  disabled?: boolean;
  /**
   * Applied after the base, error and disabled row styles, so a property set here wins over
   * theirs, the error background included.
   */
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Given to the text input, so tests can type into it. */
  testID?: string;
}

export function PasswordInput({
  value,
  onChangeText,
  placeholder,
  error,
  onBlur,
  disabled = false,
  style,
  containerStyle,
  testID,
}: PasswordInputProps) {
  // Starts hidden on each mount. `disabled` locks the eye button without resetting this, so the
  // field keeps the state it had.
  const [shown, setShown] = useState(false);
  return (
    <View style={[styles.container, containerStyle]}>
      <View
        style={[
          fieldStyles.row,
          error ? fieldStyles.rowError : null,
          disabled ? fieldStyles.rowDisabled : null,
          style,
        ]}
      >
        <View style={fieldStyles.iconBox}>
          <LockIcon />
        </View>
        <FittedTextInput
          testID={testID}
          style={fieldStyles.input}
          placeholder={placeholder || DEFAULT_PLACEHOLDER}
          placeholderTextColor={FIELD_COLORS.placeholder}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          value={value}
          onChangeText={onChangeText}
          onBlur={onBlur}
          editable={!disabled}
        />
        <TouchableOpacity
          testID="passwordVisibilityToggle"
          style={fieldStyles.rightButton}
          onPress={() => setShown(current => !current)}
          disabled={disabled}
          hitSlop={8}
        >
          {shown ? <EyeIcon /> : <EyeClosedIcon />}
        </TouchableOpacity>
      </View>
      {error ? <AppText style={fieldStyles.errorText}>{error}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {width: '100%'},
});
