/*
 * Lets the user edit a nickname and saves it from a button that lives in the navigation header,
 * outside this component's own tree. Typed text goes into state and is mirrored in a ref; the
 * header button calls the latest handler through another ref, which checks the text, sends it and
 * goes back on success. While a save runs, the field and the button are disabled, and a ref blocks
 * a second request. A failed check or a failed save shows an alert and leaves the typed text in
 * place.
 */
import React, {useEffect, useLayoutEffect, useRef, useState} from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {radius, spacing, type} from '../../components/theme';
import {showAlert} from '../../platform/alert';
import {userService} from '../../services/api';
import {useScreenLifetime} from '../../utils/useScreenLifetime';
import {profileColors as colors} from './profileColors';
import {NICKNAME_MAX, checkNickname} from './profileRules';

/** The nickname editor; the confirm button sits in the header. */
export function UpdateScreen({
  navigation,
  route,
}: RootStackProps<'UpdateScreen'>) {
  const {t} = useTranslation();
  const lifetime = useScreenLifetime();
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  // Refreshed on every render, so the confirm handler reads the newest text whichever render it
  // was created in.
  const textRef = useRef(text);
  textRef.current = text;
  // A ref changes at once, while the saving state reaches the button with the next render. Two
  // quick presses would both see saving as false, but the second finds this ref set.
  const savingRef = useRef(false);
  const current = route.params?.currentNickname;

  // Copies the nickname from the route into the field. A missing or empty one leaves the field
  // blank, and a changed parameter replaces whatever has been typed.
  useEffect(() => {
    if (current) {
      setText(current);
    }
  }, [current]);

  const updateFailed = () =>
    showAlert(
      t('common.error'),
      t('profile.updateFailed', {
        defaultValue: 'Update failed, please try again',
      }),
    );

  // Runs the guard, the check, the request and then the way back, in that order. A refused check
  // returns before the guard is set, so the user can correct the text and press again.
  const handleConfirm = async () => {
    if (savingRef.current) {
      return;
    }
    const check = checkNickname(textRef.current);
    if (!check.ok) {
      showAlert(
        t('common.error'),
        check.reason === 'required'
          ? t('profile.nicknameRequired', {
              defaultValue: 'Please enter nickname',
            })
          : t('profile.nicknameTooLong'),
      );
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const response = await userService.updateUserInfoApi({
        nickname: check.nickname,
      });
      // A request that resolves is not yet a success: the body's own code must be 200. The
      // optional chaining sends a reply without a body to the failure alert as well.
      if (response?.data?.code === 200) {
        // The user may leave while the request runs, and an unconditional goBack would then close
        // a different screen.
        if (lifetime.isOpen()) {
          navigation.goBack();
        }
      } else {
        updateFailed();
      }
    } catch {
      updateFailed();
    } finally {
      // Runs after success, refusal and rejection alike; without it one failed save would leave
      // the button blocked.
      savingRef.current = false;
      setSaving(false);
    }
  };
  // Holds the handler of the latest render, so the header can keep one press function without
  // calling an outdated closure.
  const confirm = useRef(handleConfirm);
  confirm.current = handleConfirm;

  // A layout effect sets the header before the screen is painted, so the button does not appear
  // late. The text is left out of the dependencies because press goes through the ref; typing
  // therefore doesn't rebuild the header, while a change of language or of saving does.
  useLayoutEffect(() => {
    const label = t('common.confirm');
    const press = () => confirm.current();
    navigation.setOptions({
      headerRight: confirmHeader({label, disabled: saving, onPress: press}),
    });
  }, [navigation, saving, t]);

  return (
    <View style={styles.root} testID="screen-UpdateScreen">
      <View style={styles.field}>
        <TextInput
          testID="nicknameInput"
          style={styles.input}
          value={text}
          onChangeText={setText}
          maxLength={NICKNAME_MAX}
          editable={!saving}
          autoFocus
          placeholder=""
          accessibilityLabel={t('personalInfo.nickname')}
        />
        <AppText style={styles.counter} testID="nicknameCounter">
          {`${text.length}/${NICKNAME_MAX}`}
        </AppText>
      </View>
      {saving ? (
        <View style={styles.busy} testID="nicknameSaving">
          <ActivityIndicator color={colors.brandBusy} />
        </View>
      ) : null}
    </View>
  );
}

interface ConfirmProps {
  label: string;
  disabled: boolean;
  onPress: () => void;
}

// Made outside the screen, so the header gets a plain render function.
const confirmHeader = (props: ConfirmProps) =>
  function HeaderConfirm() {
    return <ConfirmButton {...props} />;
  };

function ConfirmButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      testID="nicknameConfirm"
      style={styles.confirm}
    >
      <AppText style={[styles.confirmText, disabled && styles.confirmDisabled]}>
        {label}
      </AppText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: colors.surfaceMuted, padding: spacing.lg},
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
  },
  input: {
    flex: 1,
    paddingVertical: spacing.md,
    fontSize: type.size.large,
    color: colors.ink,
  },
  counter: {
    fontSize: type.size.small,
    color: colors.inkFaint,
    marginLeft: spacing.sm,
  },
  confirm: {paddingHorizontal: spacing.lg},
  confirmText: {fontSize: type.size.large, color: colors.brand},
  confirmDisabled: {opacity: 0.4},
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.translucentWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
