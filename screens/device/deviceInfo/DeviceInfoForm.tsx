/*
 * Lets the user edit the device name and pick the interrupt mode, leaving the saving to its
 * parent. Keystrokes update the field at once and restart a timer; when typing pauses, the text
 * goes to `onNameSettled`, whose answer may empty the field. The mode row opens a sheet, and a
 * choice there closes it and is passed up.
 */
import React, {useEffect, useRef, useState} from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import rightArrow from '../../../assets/images/right-arrow.png';
import {AppText} from '../../../components/AppText';
import {palette, radius, spacing, type} from '../../../components/theme';
import {scale} from '../../../utils/scale';
import {
  NAME_MAX_LENGTH,
  selectedMode,
  type InterruptModeOption,
} from '../deviceDetail';
import {InterruptModeSheet} from './InterruptModeSheet';

/**
 * Counted from the last keystroke: keys at 0, 300 and 600 ms lead to one call at 1400 ms.
 */
export const NAME_SETTLE_MS = 800;

interface Props {
  /** The current device name; the field follows it each time it is set. */
  deviceName: {name: string};
  /**
   * Taken as the server sent it; `selectedMode` accepts numbers and texts and falls back to both
   * interrupts.
   */
  askModel: unknown;
  /** The field text 800 ms after the last keystroke; resolves to 'clear' when the field must be emptied. */
  onNameSettled: (text: string) => Promise<'clear' | void>;
  onModeSelected: (option: InterruptModeOption) => void;
}

/** The name field and the interrupt-mode row. */
export function DeviceInfoForm({
  deviceName,
  askModel,
  onNameSettled,
  onModeSelected,
}: Props) {
  const {t} = useTranslation();
  const [text, setText] = useState(deviceName.name);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Kept in a ref so the pending timer survives the redraw that each keystroke causes. Null means
  // none is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Derived from the prop and not stored, so after a choice the row changes only once the parent
  // passes a new `askModel`.
  const selected = selectedMode(askModel);

  // Depends on the object, not on the text inside: a new object with the same name still puts the
  // field back to it, for example after an edit was turned down. The parent must therefore keep
  // the object stable between renders, or typed text would be overwritten.
  useEffect(() => setText(deviceName.name), [deviceName]);

  const handleNameChange = (next: string) => {
    setText(next);
    if (timer.current) {
      clearTimeout(timer.current);
    }
    // Not cleared when the screen closes: leaving right after typing still saves the name.
    timer.current = setTimeout(() => {
      timer.current = null;
      // Passes the text as typed, with its spaces; trimming and length checks are not done here.
      onNameSettled(next).then(result => {
        if (result === 'clear') {
          // Sets the text directly, so emptying the field starts no new timer.
          setText('');
        }
      });
    }, NAME_SETTLE_MS);
  };

  // The sheet closes at once, without waiting for the outcome of the choice.
  const choose = (option: InterruptModeOption) => {
    setSheetVisible(false);
    onModeSelected(option);
  };

  return (
    <View style={styles.card}>
      <View style={[styles.row, styles.rowDivider]}>
        <AppText style={styles.label}>{t('deviceConfig.name')}</AppText>
        <TextInput
          testID="deviceNameInput"
          style={styles.input}
          value={text}
          onChangeText={handleNameChange}
          placeholder={t('deviceConfig.unnamed')}
          placeholderTextColor={palette.inkDisabled}
          maxLength={NAME_MAX_LENGTH}
          returnKeyType="done"
          numberOfLines={1}
        />
      </View>
      <TouchableOpacity
        testID="modeRow"
        accessibilityRole="button"
        style={styles.row}
        onPress={() => setSheetVisible(true)}
      >
        <AppText style={styles.label}>{t('agent.mode')}</AppText>
        <AppText style={styles.mode} numberOfLines={2} testID="modeValue">
          {t(selected.labelKey)}
        </AppText>
        <Image source={rightArrow} style={styles.arrow} />
      </TouchableOpacity>
      <InterruptModeSheet
        visible={sheetVisible}
        selected={selected}
        onSelect={choose}
        onClose={() => setSheetVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(56),
    paddingVertical: spacing.sm,
  },
  rowDivider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  label: {
    fontSize: type.size.large,
    color: palette.ink,
    marginRight: spacing.md,
  },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: type.size.large,
    color: palette.ink,
    textAlign: 'right',
    paddingVertical: spacing.xs,
  },
  mode: {
    flex: 1,
    fontSize: type.size.medium,
    color: palette.inkSubtle,
    textAlign: 'right',
  },
  arrow: {width: scale(18), height: scale(18), marginLeft: spacing.xs},
});
