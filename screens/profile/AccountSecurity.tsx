/*
 * Shows the account's identifier and avatar, and runs the logout and the deletion of the account.
 * The profile load fills `account`, which then serves as the text of the row, decides between SMS
 * and e-mail, and goes out with the deletion. Deleting passes through a warning alert, then a
 * dialog where a code is requested and entered, then the delete request. After an accepted
 * deletion the stored sign-in is removed first, and the sign-out itself waits for the button of
 * the success alert. The countdown holds back repeated code requests, and `deletingRef` holds back
 * both requests while a deletion runs.
 */
import React, {useEffect, useRef, useState} from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../components/AppText';
import {FittedTextInput} from '../../components/FittedTextInput';
import {radius, spacing, type} from '../../components/theme';
import {showAlert} from '../../platform/alert';
import {removeSecureItem} from '../../platform/secureStore';
import {messageService, userService} from '../../services/api';
import {useAuth} from '../../services/AuthContext';
import {STORAGE_KEYS} from '../../services/storageKeys';
import {replyMessage, textOf} from '../../utils/replyText';
import {scale} from '../../utils/scale';
import {useCountdown, useScreenLifetime} from '../../utils/useScreenLifetime';
import defaultAvatar from '../../assets/images/myprofile/avatar-big.png';
import {confirmLogout, signOutToLoginRegister} from './logoutFlow';
import {ArrowRightIcon} from './parts/ProfileIcons';
import {profileColors as colors} from './profileColors';
import {networkAvatar} from './profileRules';
import {useAvatarChange} from './useAvatarChange';

/**
 * Used both as the input's maximum length and in the check before the deletion, so the two can't
 * drift apart.
 */
const CODE_LENGTH = 6;

/** Account and security: avatar, account deletion and logout. */
export function AccountSecurity() {
  const {t} = useTranslation();
  // Handed to both ways out: `confirmLogout` for the logout row and `signOutToLoginRegister` after
  // a deletion.
  const {logout} = useAuth();
  // Shared by the profile load, which asks it whether the screen is still open, and by the
  // countdown.
  const lifetime = useScreenLifetime();
  const countdown = useCountdown(lifetime);
  // The dialog is the window's width less `scale(64)`, but at most `scale(320)`. If `scale` left
  // numbers unchanged, a window of 360 would give 296 and one of 430 would give 320.
  const {width} = useWindowDimensions();
  const [avatarUrl, setAvatarUrl] = useState('');
  // The phone number, or else the e-mail address. It stays at its initial value when the load
  // fails or the profile has neither, and the requests then go out with that value.
  const [account, setAccount] = useState('');
  const [dialog, setDialog] = useState(false);
  const [code, setCode] = useState('');
  const [deleting, setDeleting] = useState(false);
  // The same fact as `deleting`, but readable at once. The state changes only with the next
  // render, so two presses in one frame would both still see `deleting` as false; the ref stops
  // the second one. The state drives the spinner and the disabled controls.
  const deletingRef = useRef(false);

  // Loads the profile without showing any error: a rejected request or a body code other than 200
  // leaves the initial values, and the rest of the screen stays usable.
  useEffect(() => {
    userService
      .findByUser()
      .then(response => {
        const body = response?.data;
        // Success is judged by the code inside the body, not by the request having resolved.
        const ext = body?.code === 200 ? body.data?.extUser : undefined;
        // The answer may come after the user has left, so the state is set only while the screen
        // is open. The object check keeps a malformed profile from being read field by field.
        if (ext && typeof ext === 'object' && lifetime.isOpen()) {
          // An avatar that isn't text is dropped here, because the value is later passed to
          // `networkAvatar`.
          setAvatarUrl(typeof ext.avatar === 'string' ? ext.avatar : '');
          // A number is taken as its digits; anything else but text counts as absent.
          setAccount(textOf(ext.mobile) || textOf(ext.email));
        }
      })
      .catch(() => {});
  }, [lifetime]);

  // The hook gets the setter, so a changed avatar can show without loading the profile again. It
  // gives back the row's handler, its busy flag and the sheet rendered at the end of the screen.
  const avatar = useAvatarChange('accountSecurity', setAvatarUrl);

  // Shared by the close mark, the cancel button, the backdrop, the system's back request and the
  // end of a successful deletion. It forgets the typed code and stops the count, so a reopened
  // dialog starts empty and can ask for a code straight away. Presses inside the dialog don't get
  // here from the backdrop, since the inner Pressable takes them.
  const closeDialog = () => {
    setDialog(false);
    setCode('');
    countdown.stop();
  };

  // Only asks; nothing is sent until the user has confirmed here and then entered a code in the
  // dialog.
  const handleCloseAccount = () => {
    showAlert(
      t('accountSecurity.warning'),
      t('accountSecurity.closeAccountEffect'),
      [
        {text: t('accountSecurity.cancel'), style: 'cancel'},
        {
          text: t('accountSecurity.confirm'),
          // Clears the code and the count before showing the dialog, so it opens in the same state
          // whatever happened before.
          onPress: () => {
            setCode('');
            countdown.stop();
            setDialog(true);
          },
        },
      ],
    );
  };

  // Requests a code for the current identifier. Success shows no alert: the running count on the
  // button is the sign that the request was accepted.
  const handleSendVerificationCode = async () => {
    // The count starts with the press, so that a second tap in the same frame asks for no second code.
    if (countdown.isRunning() || deletingRef.current) {
      return;
    }
    // Started before the first await, so `isRunning()` already answers true for a second press in
    // the same frame. `countdown.running` serves the rendering and changes only with a redraw.
    countdown.start(60);
    // Stopping the count frees the button at once; otherwise a failed request would keep the user
    // waiting out the 60 seconds before another try.
    const sendFailed = (message: string) => {
      countdown.stop();
      showAlert(t('accountSecurity.error'), message);
    };
    try {
      const response = account.includes('@')
        ? await messageService.sendEmail({email: account, event: 'deactivate'})
        : await messageService.sendSms({mobile: account, event: 'deactivate'});
      const body = response?.data;
      // A resolved request can still be a refusal. Its own message is preferred, with the
      // translated text when it has none.
      if (body?.code !== 200) {
        sendFailed(replyMessage(body) ?? t('accountSecurity.sendFailed'));
      }
    } catch {
      // Reached when the request is rejected; it ends the count just as a refusal does.
      sendFailed(t('errors.networkError'));
    }
  };

  // Checks the code's length, sends the deletion and handles its three endings: accepted, refused
  // and rejected. Whether the code is correct is left to the server.
  const handleVerifyCodeAndDeleteAccount = async () => {
    if (deletingRef.current) {
      return;
    }
    // Done before the lock is taken, so this early return has nothing to release. Only the length
    // counts: '12345' stops here, while '12345 ' with a trailing space has six characters and is
    // sent.
    if (code.length !== CODE_LENGTH) {
      showAlert(
        t('accountSecurity.error'),
        t('accountSecurity.pleaseEnterValidCode'),
      );
      return;
    }
    // Set before the first await, so that a second press finds the lock taken and sends no second
    // deletion.
    deletingRef.current = true;
    setDeleting(true);
    // Releases the ref and the state together. Each path after the lock has to call it, or the
    // confirm and send buttons would stay blocked.
    const done = () => {
      deletingRef.current = false;
      setDeleting(false);
    };
    try {
      const response = await userService.deleteUser({
        phoneOrEmail: account,
        captcha: code,
      });
      const body = response?.data;
      // Each removal swallows its own failure. Without that, one failing would reject the
      // `Promise.all`, and the outer catch would report a network error for an account that is
      // already deleted.
      if (body?.code === 200) {
        // The account is gone: never keep its sign-in stored, even if the app is closed at the alert.
        await Promise.all([
          removeSecureItem(STORAGE_KEYS.TOKEN).catch(() => {}),
          removeSecureItem(STORAGE_KEYS.USER).catch(() => {}),
        ]);
        // Comes after the removals, so the dialog stays locked until the stored sign-in has been
        // dealt with.
        done();
        showAlert(
          t('accountSecurity.success'),
          t('accountSecurity.accountDeleted'),
          [
            {
              text: t('accountSecurity.confirm'),
              // The dialog is closed before signing out, so its modal isn't left open over the
              // login screen. Until this press the user remains on this screen, although the
              // stored token and user have been removed.
              onPress: () => {
                closeDialog();
                signOutToLoginRegister(logout);
              },
            },
          ],
        );
        // Keeps the success path from running on into the refusal alert below.
        return;
      }
      // A refusal keeps the dialog and the typed code, so the user can correct it or request
      // another one. The stored sign-in isn't touched.
      done();
      showAlert(
        t('accountSecurity.error'),
        replyMessage(body) ?? t('accountSecurity.deleteAccountFailed'),
      );
    } catch {
      // The request was rejected, so the lock is released and the deletion can be tried again with
      // the same code.
      done();
      showAlert(t('accountSecurity.error'), t('errors.networkError'));
    }
  };

  // When this yields no usable address the row falls back to the bundled picture, and the `testID`
  // changes with it.
  const shownAvatar = networkAvatar(avatarUrl);
  // While the count runs the remaining seconds follow the text directly: with 42 left, the label
  // ends in "42s".
  const sendLabel = countdown.running
    ? `${t('accountSecurity.resendIn')}${countdown.remaining}s`
    : t('accountSecurity.resendCode');
  // Mirrors the guard in `handleSendVerificationCode`. The guard is still needed, because a button
  // is disabled only once the redraw has happened.
  const sendDisabled = countdown.running || deleting;
  // A code that is too short leaves the button enabled on purpose of the length check: pressing it
  // brings up the alert that asks for a valid code. With nothing typed the button stays disabled.
  const confirmDisabled = code === '' || deleting;

  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      testID="screen-AccountSecurity"
    >
      <View style={styles.card}>
        <TouchableOpacity
          style={styles.row}
          accessibilityRole="button"
          testID="usernameRow"
        >
          <AppText style={styles.label}>
            {t('accountSecurity.username')}
          </AppText>
          <AppText
            style={styles.value}
            numberOfLines={1}
            testID="accountIdentifier"
          >
            {account}
          </AppText>
          <ArrowRightIcon />
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.row, styles.rowDivider]}
          onPress={avatar.open}
          disabled={avatar.busy}
          accessibilityRole="button"
          testID="avatarRow"
        >
          <AppText style={styles.label}>{t('accountSecurity.avatar')}</AppText>
          <View style={styles.flex} />
          {avatar.busy ? (
            <ActivityIndicator color={colors.brandBusy} testID="avatarBusy" />
          ) : (
            <Image
              source={shownAvatar ? {uri: shownAvatar} : defaultAvatar}
              style={styles.thumb}
              testID={shownAvatar ? 'avatarImage' : 'avatarDefault'}
            />
          )}
          <ArrowRightIcon />
        </TouchableOpacity>
      </View>

      <TouchableOpacity
        style={styles.card}
        onPress={handleCloseAccount}
        accessibilityRole="button"
        testID="closeAccount"
      >
        <AppText style={styles.danger}>
          {t('accountSecurity.closeAccount')}
        </AppText>
      </TouchableOpacity>

      <TouchableOpacity
        style={styles.card}
        onPress={() => confirmLogout(logout)}
        accessibilityRole="button"
        testID="logout"
      >
        <AppText style={styles.danger}>{t('auth.logout')}</AppText>
      </TouchableOpacity>

      <Modal
        visible={dialog}
        transparent
        animationType="fade"
        onRequestClose={closeDialog}
      >
        <KeyboardAvoidingView
          style={styles.flex}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <Pressable
            style={styles.backdrop}
            onPress={closeDialog}
            accessible={false}
          >
            <Pressable
              style={[
                styles.dialog,
                {width: Math.min(width - scale(64), scale(320))},
              ]}
              accessible={false}
              testID="codeDialog"
            >
              <View style={styles.dialogHeader}>
                <AppText style={styles.dialogTitle}>
                  {t('accountSecurity.verificationCodeTitle')}
                </AppText>
                <TouchableOpacity
                  onPress={closeDialog}
                  accessibilityRole="button"
                  accessibilityLabel={t('common.close')}
                  testID="codeDialogClose"
                  style={styles.closeMark}
                >
                  <AppText style={styles.closeMarkText}>×</AppText>
                </TouchableOpacity>
              </View>
              <AppText style={styles.description}>
                {t('accountSecurity.verificationCodeDescription', {
                  phone: account,
                })}
              </AppText>
              <View style={styles.codeRow}>
                <FittedTextInput
                  testID="codeInput"
                  style={styles.codeInput}
                  value={code}
                  onChangeText={setCode}
                  // Beside the send button the placeholder needs two lines; the code takes one.
                  multiline
                  numberOfLines={2}
                  submitBehavior="blurAndSubmit"
                  keyboardType="number-pad"
                  maxLength={CODE_LENGTH}
                  editable={!deleting}
                  placeholder={t('accountSecurity.enterVerificationCode')}
                  placeholderTextColor={colors.inkFaint}
                />
                <TouchableOpacity
                  onPress={handleSendVerificationCode}
                  disabled={sendDisabled}
                  accessibilityRole="button"
                  testID="sendCode"
                  style={[styles.send, sendDisabled && styles.faded]}
                >
                  <AppText
                    style={[
                      styles.sendText,
                      sendDisabled && styles.sendTextDisabled,
                    ]}
                    numberOfLines={2}
                  >
                    {sendLabel}
                  </AppText>
                </TouchableOpacity>
              </View>
              <View style={styles.buttons}>
                <TouchableOpacity
                  style={[styles.button, styles.cancelButton]}
                  onPress={closeDialog}
                  disabled={deleting}
                  accessibilityRole="button"
                  testID="codeCancel"
                >
                  <AppText style={styles.cancelText}>
                    {t('accountSecurity.cancel')}
                  </AppText>
                </TouchableOpacity>
                <TouchableOpacity
                  style={[
                    styles.button,
                    styles.confirmButton,
                    confirmDisabled && styles.confirmDisabled,
                  ]}
                  onPress={handleVerifyCodeAndDeleteAccount}
                  disabled={confirmDisabled}
                  accessibilityRole="button"
                  testID="codeConfirm"
                >
                  {deleting ? (
                    <ActivityIndicator color={colors.onDark} />
                  ) : (
                    <AppText style={styles.confirmText}>
                      {t('accountSecurity.confirm')}
                    </AppText>
                  )}
                </TouchableOpacity>
              </View>
            </Pressable>
          </Pressable>
        </KeyboardAvoidingView>
      </Modal>
      {avatar.sheet}
    </ScrollView>
  );
}

/**
 * Defined after the component, which works because the styles are read when it renders, by which
 * time the module has finished loading. In the code row, `minWidth: 0` on the input and the 45%
 * cap on the send button let both share a narrow dialog when a translated label is long. The
 * thumbnail's radius is half its side, 14 of 28, which makes it round.
 */
const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: colors.surfaceMuted},
  content: {padding: spacing.lg, gap: spacing.md},
  flex: {flex: 1},
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.lg,
    gap: spacing.sm,
  },
  rowDivider: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  label: {fontSize: type.size.medium, color: colors.ink},
  value: {
    flex: 1,
    textAlign: 'right',
    fontSize: type.size.medium,
    color: colors.inkFaint,
  },
  thumb: {width: scale(28), height: scale(28), borderRadius: scale(14)},
  danger: {
    textAlign: 'center',
    paddingVertical: spacing.lg,
    fontSize: type.size.large,
    fontWeight: type.weight.bold,
    color: colors.danger,
  },
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
  dialogHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: type.size.large,
    fontWeight: type.weight.semibold,
    color: colors.ink,
  },
  closeMark: {paddingHorizontal: spacing.xs},
  closeMarkText: {fontSize: type.size.xxlarge, color: colors.inkMuted},
  description: {
    marginTop: spacing.sm,
    fontSize: type.size.small,
    color: colors.inkMuted,
  },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing.lg,
    gap: spacing.sm,
  },
  codeInput: {
    flex: 1,
    minWidth: 0,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    fontSize: type.size.medium,
    // A set line height, so its two lines hold whichever face the placeholder takes.
    lineHeight: type.lineHeight.small,
    color: colors.ink,
    textAlignVertical: 'center',
  },
  send: {maxWidth: '45%'},
  sendText: {
    fontSize: type.size.small,
    color: colors.brand,
    textAlign: 'center',
  },
  sendTextDisabled: {color: colors.inkFaint},
  faded: {opacity: 0.5},
  buttons: {flexDirection: 'row', gap: spacing.md, marginTop: spacing.xl},
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.pill,
  },
  cancelButton: {backgroundColor: colors.surfaceSunken},
  cancelText: {fontSize: type.size.medium, color: colors.ink},
  confirmButton: {backgroundColor: colors.brand},
  confirmDisabled: {backgroundColor: colors.disabled},
  confirmText: {fontSize: type.size.medium, color: colors.onDark},
});
