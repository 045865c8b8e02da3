/*
 * Registers an account by e-mail and code, or resets a password when the route's mode is "reset";
 * both modes share the form, the code request and the submit path. A registration that returns a
 * user and token is parked in a ref while the success overlay shows, then handed to the auth
 * context by a timer, or by `close` if the screen goes first. Other successes show a toast and
 * return to sign-in. Replies and timers look at openRef before touching the screen, so it must
 * turn false exactly when the screen starts to close.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';
import Toast from 'react-native-toast-message';

import type {RootStackProps} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {getDeviceLanguageInfo} from '../../i18n';
import {showAlert} from '../../platform/alert';
import {messageService} from '../../services/api';
import {useAuth} from '../../services/AuthContext';
import {authService, type AccountBody} from '../../services/authService';
import type {
  ApiEnvelope,
  UserInfo,
  VerificationEvent,
} from '../../services/types';
import {usePressLock} from '../../utils/pressLock';
import {replyMessage} from '../../utils/replyText';
import {scale} from '../../utils/scale';
import {EmailHeader} from './components/EmailHeader';
import {ClearIcon, CodeIcon, EmailIcon} from '../../components/Icons';
import {InputField} from '../../components/InputField';
import {LoginButton} from '../../components/LoginButton';
import {PasswordInput} from '../../components/PasswordInput';
import {RegisterSuccessModal} from './components/RegisterSuccessModal';
import {TermsAgreement} from './components/TermsAgreement';
import {
  buildInitialFormState,
  checkForSubmit,
  failureMessage,
  useFieldCheck,
  useStoredConsent,
  withTerms,
  withText,
  withTouched,
  type EmailFormState,
} from './emailForm';
import {palette} from '../../components/theme';

/**
 * Drives the form state and the submit check in both modes; the terms tick is kept outside this
 * list, so the reset can leave it out. RegisterField is the union of these literals.
 */
const FIELDS = ['phoneOrEmail', 'verificationCode', 'password'] as const;
type RegisterField = (typeof FIELDS)[number];

/**
 * Seconds the send button stays blocked after a code was sent. The count starts on a successful
 * reply only, so a refused request can be repeated at once.
 */
export const CODE_COUNTDOWN_SECONDS = 60;
/** After a reset (or a registration that signs nobody in), the wait before going back to sign-in. */
export const BACK_TO_LOGIN_MS = 1500;
/** How long the registration overlay shows before the app switches to the signed-in routes. */
export const OVERLAY_MS = 2000;

// Fixed in every language, after the mode's translated title.
const REFUSED_SUFFIX = '失败，请重试';
/**
 * Used when the request throws and the error has no message of its own; REFUSED_SUFFIX is for a
 * reply whose code is not 200 and that carries no message. Either one is joined to the title
 * without a space.
 */
const FAILED_SUFFIX = '失败，请稍后重试';

/**
 * What handleLoginSuccess needs, held from the server's reply until the overlay ends. Whoever
 * takes it out of the ref must empty the ref first, so the sign-in is finished once.
 */
interface PendingSignIn {
  userinfo: UserInfo;
  token: string;
}

/** E-mail registration, and the password reset in its "reset" mode. */
export function RegisterScreen({
  navigation,
  route,
}: RootStackProps<'Register'>) {
  const {t} = useTranslation();
  const {handleLoginSuccess} = useAuth();
  const isReset = route.params?.mode === 'reset';
  const modeTitle = isReset
    ? t('registerScreen.resetPassword')
    : t('registerScreen.register');

  const [form, setForm] = useState<EmailFormState<RegisterField>>(() =>
    buildInitialFormState(FIELDS, route.params?.checkedPrivacy === true),
  );
  const [busy, setBusy] = useState(false);
  // Guards against a second tap that arrives before the render with `busy` set has disabled the
  // button.
  const submitLock = usePressLock();
  const [countdown, setCountdown] = useState(0);
  const [counting, setCounting] = useState(false);
  const [sendingCode, setSendingCode] = useState(false);
  const sendCodeLock = usePressLock();
  const [showSuccess, setShowSuccess] = useState(false);

  // True until the screen closes: from the moment it is being removed, not only once unmounted,
  // since its card stays mounted while it animates away.
  const openRef = useRef(true);
  // Timers started by `later`, kept so that closing can cancel them. Fired ones stay in the list,
  // which does no harm, as clearing a finished timer does nothing.
  const timersRef = useRef<ReturnType<typeof setTimeout>[]>([]);
  // A registration's sign-in that is waiting for its overlay to end.
  const pendingSignInRef = useRef<PendingSignIn | null>(null);
  // Lets `close` call the newest handleLoginSuccess without depending on it. If `close` changed
  // with that function, the effect that returns it as cleanup would run it in the middle of the
  // screen's life, cancelling timers and finishing a sign-in early.
  const handleLoginSuccessRef = useRef(handleLoginSuccess);
  useEffect(() => {
    handleLoginSuccessRef.current = handleLoginSuccess;
  }, [handleLoginSuccess]);

  // Ends the screen's life once, whichever comes first: the beforeRemove event or the unmount. The
  // second call finds openRef already false and returns. The timers are cancelled before the
  // parked sign-in is finished, so the overlay timer cannot finish it again.
  const close = useCallback(() => {
    if (!openRef.current) {
      return;
    }
    openRef.current = false;
    timersRef.current.forEach(clearTimeout);
    timersRef.current = [];
    // The server has signed the account in and the sign-in is stored: finish it, so the app
    // never shows signed out over a stored sign-in.
    const pending = pendingSignInRef.current;
    // Emptied before the call below, so nothing that runs as a result of the sign-in can find the
    // same entry again.
    pendingSignInRef.current = null;
    if (pending) {
      handleLoginSuccessRef
        .current(pending.userinfo, pending.token)
        .catch(() => {});
    }
  }, []);
  useEffect(
    () => navigation.addListener('beforeRemove', close),
    [navigation, close],
  );
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does in development. Without this line the ref would stay
    // false and replies would be ignored.
    openRef.current = true;
    return close;
  }, [close]);

  // Runs an action after a delay unless the screen closes first. Nothing is scheduled on a closed
  // screen, and openRef is read again when the timer fires.
  const later = (ms: number, action: () => void) => {
    if (!openRef.current) {
      return;
    }
    timersRef.current.push(
      setTimeout(() => {
        if (openRef.current) {
          action();
        }
      }, ms),
    );
  };

  useFieldCheck('phoneOrEmail', form, setForm, true);
  useFieldCheck('verificationCode', form, setForm, true);
  useFieldCheck('password', form, setForm, true);
  // Kept stable because the params effect below lists it as a dependency; a new function per
  // render would run that effect every time and tick the box again after the user had unticked it.
  const tick = useCallback(() => setForm(state => withTerms(state, true)), []);
  useStoredConsent(form.data.agreeToTerms, tick);

  // The privacy policy comes back here with `checkedPrivacy` once the user consented.
  const params = route.params;
  // Depends on the whole params object, so a fresh set of params ticks the box again even if
  // checkedPrivacy was already true, while ordinary renders leave the user's own choice alone.
  useEffect(() => {
    if (params?.checkedPrivacy === true) {
      tick();
    }
  }, [params, tick]);

  // One second per step; unmounting clears the pending step.
  useEffect(() => {
    if (!counting) {
      return;
    }
    // Covers counting that is switched on with no seconds left; it ends without starting a timer.
    if (countdown <= 0) {
      setCounting(false);
      return;
    }
    // Each step renders anew and so schedules the next. From 60, the first timer sets 59; when
    // countdown is 1, the timer sets 0 and stops the counting together, so the label goes from 1
    // straight back to the send text.
    const timer = setTimeout(() => {
      setCountdown(left => left - 1);
      // Stops with the last step, so the button never shows a count of 0.
      if (countdown <= 1) {
        setCounting(false);
      }
    }, 1000);
    return () => clearTimeout(timer);
  }, [counting, countdown]);

  const sendCode = async () => {
    const email = form.data.phoneOrEmail.trim();
    // Only the address matters here: the code and password may still be empty. An address that is
    // blank after trimming, or has an error recorded in the form, is reported before the lock is
    // taken.
    if (!email || form.errors.phoneOrEmail) {
      showAlert(t('common.tips'), t('registerScreen.enterCorrectEmail'));
      return;
    }
    // One e-mail per tap at most: a request in flight holds the button.
    if (counting || !sendCodeLock.take()) {
      return;
    }
    // The mode decides which kind of code is requested, so a code asked for in reset mode is sent
    // under a different event from a registration code.
    const event: VerificationEvent = isReset ? 'changpwd' : 'register';
    setSendingCode(true);
    // A reply for a screen the user has left shows nothing.
    const alertIfOpen = (title: string, message?: string) => {
      if (openRef.current) {
        showAlert(title, message);
      }
    };
    try {
      const response = await messageService.sendEmail({email, event});
      const envelope = response?.data;
      // Stops before the countdown and toast when the user has left; the finally block still runs
      // and frees the lock.
      if (!openRef.current) {
        return;
      }
      if (envelope?.code === 200) {
        setCountdown(CODE_COUNTDOWN_SECONDS);
        setCounting(true);
        Toast.show({
          type: 'success',
          text1: t('registerScreen.verificationCodeSent'),
          text2: t('registerScreen.checkEmail'),
        });
      } else {
        alertIfOpen(t('registerScreen.sendFailed'), replyMessage(envelope));
      }
    } catch {
      alertIfOpen(
        t('registerScreen.sendFailed'),
        t('registerScreen.sendFailedMessage'),
      );
    } finally {
      // Runs after success, refusal and error alike. The lock is freed even on a closed screen,
      // whereas the state is changed only on an open one.
      sendCodeLock.release();
      if (openRef.current) {
        setSendingCode(false);
      }
    }
  };

  // Goes back to a Login screen already in the stack, or puts one in place of this screen if there
  // is none. With merge and no new params, an existing Login keeps the params it had.
  const backToLogin = () => navigation.popTo('Login', undefined, {merge: true});

  // Called when the overlay time is up. It takes the parked sign-in out of the ref before
  // awaiting, because a successful sign-in can remove this screen, and `close` would otherwise
  // finish the same one again.
  const finishRegistration = async () => {
    setShowSuccess(false);
    const pending = pendingSignInRef.current;
    pendingSignInRef.current = null;
    if (!pending) {
      return;
    }
    const signedIn = await handleLoginSuccess(pending.userinfo, pending.token);
    // A sign-in the app did not accept sends the user to the sign-in form, unless the screen has
    // already closed.
    if (!signedIn && openRef.current) {
      backToLogin();
    }
  };

  const submit = async () => {
    // The last argument is false for a reset, where no terms line is drawn; asking for the tick
    // there would block the user with an error that is not visible.
    const checked = checkForSubmit(form, FIELDS, !isReset);
    setForm(checked.state);
    if (!checked.canSend || !submitLock.take()) {
      return;
    }
    setBusy(true);
    // Called on failures and when the overlay appears. The toast path leaves it out on purpose of
    // its own: the form stays locked through BACK_TO_LOGIN_MS until the screen goes back.
    const endBusy = () => {
      submitLock.release();
      setBusy(false);
    };
    // One body serves both requests, so the single password typed is sent as `password` and as
    // `passNew`. The address is trimmed; code and password go out as typed.
    const body: AccountBody = {
      phoneOrEmail: form.data.phoneOrEmail.trim(),
      verificationCode: form.data.verificationCode,
      password: form.data.password,
      passNew: form.data.password,
      countryCode: getDeviceLanguageInfo().country,
    };
    try {
      let envelope: ApiEnvelope;
      let userinfo: UserInfo | undefined;
      if (isReset) {
        envelope = await authService.updatePassword(body);
      } else {
        const reply = await authService.register(body);
        envelope = reply;
        // Read for a registration only. After a reset userinfo stays undefined, so the token test
        // below fails and the flow ends at the toast and the return to sign-in.
        userinfo = reply?.data?.userinfo;
      }
      if (envelope?.code !== 200) {
        if (openRef.current) {
          showAlert(
            t('common.tips'),
            replyMessage(envelope) ?? modeTitle + REFUSED_SUFFIX,
          );
          endBusy();
        }
        return;
      }
      const token = userinfo?.token;
      // A missing user, a token that is no string and an empty token all count as "registered but
      // not signed in", which leads to the sign-in screen instead of the overlay.
      if (userinfo && typeof token === 'string' && token !== '') {
        // `close` has already run in this case, so a parked sign-in would stay in the ref and
        // `later` would schedule nothing; it is therefore finished directly.
        if (!openRef.current) {
          // Left while the request ran: the stored sign-in still has to reach the app.
          await handleLoginSuccess(userinfo, token);
          return;
        }
        // Parked before the overlay shows and the timer starts, so leaving at any point of the
        // OVERLAY_MS wait lets `close` find it.
        pendingSignInRef.current = {userinfo, token};
        setShowSuccess(true);
        endBusy();
        later(OVERLAY_MS, () => {
          finishRegistration().catch(() => {});
        });
        return;
      }
      // Busy stays on until the screen goes back to sign-in.
      Toast.show({
        type: 'success',
        text1: isReset
          ? t('registerScreen.resetPasswordSuccess')
          : t('registerScreen.registerSuccess'),
        text2: t('registerScreen.pleaseUseNewPassword'),
      });
      later(BACK_TO_LOGIN_MS, backToLogin);
    } catch (error) {
      // An error that arrives after the user has left is dropped without an alert or a state
      // change.
      if (openRef.current) {
        showAlert(
          t('common.error'),
          failureMessage(error) || modeTitle + FAILED_SUFFIX,
        );
        endBusy();
      }
    }
  };

  const setText = (field: RegisterField) => (text: string) =>
    setForm(state => withText(state, field, text));
  const touch = (field: RegisterField) => () =>
    setForm(state => withTouched(state, field));

  // Blocked during the countdown, a submit or a code request. The same value feeds the touch
  // handling, the accessibility state and the colour, so they agree.
  const codeButtonDisabled = counting || busy || sendingCode;

  return (
    <View testID="screen-Register" style={styles.root}>
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.root}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <EmailHeader title={modeTitle} onBack={() => navigation.goBack()} />
          <View style={styles.form}>
            <InputField
              testID="registerEmail"
              email
              leftIcon={<EmailIcon />}
              rightIcon={form.data.phoneOrEmail ? <ClearIcon /> : undefined}
              onRightIconPress={() => setText('phoneOrEmail')('')}
              placeholder={t('registerScreen.emailPlaceholder')}
              value={form.data.phoneOrEmail}
              onChangeText={setText('phoneOrEmail')}
              onBlur={touch('phoneOrEmail')}
              error={form.errors.phoneOrEmail}
              disabled={busy}
            />
            <View style={styles.gap} />
            <InputField
              testID="registerCode"
              leftIcon={<CodeIcon />}
              placeholder={t('registerScreen.verificationCodePlaceholder')}
              value={form.data.verificationCode}
              onChangeText={setText('verificationCode')}
              onBlur={touch('verificationCode')}
              error={form.errors.verificationCode}
              disabled={busy}
              accessory={
                <TouchableOpacity
                  testID="sendCodeButton"
                  accessibilityRole="button"
                  accessibilityState={{disabled: codeButtonDisabled}}
                  onPress={sendCode}
                  disabled={codeButtonDisabled}
                  style={[
                    styles.codeButton,
                    codeButtonDisabled ? styles.codeButtonDisabled : null,
                  ]}
                >
                  <AppText style={styles.codeButtonText} numberOfLines={2}>
                    {counting
                      ? `${countdown}${t('registerScreen.resendInSeconds')}`
                      : t('registerScreen.sendVerificationCode')}
                  </AppText>
                </TouchableOpacity>
              }
            />
            <View style={styles.gap} />
            <PasswordInput
              testID="registerPassword"
              placeholder={t('registerScreen.passwordPlaceholder')}
              value={form.data.password}
              onChangeText={setText('password')}
              onBlur={touch('password')}
              error={form.errors.password}
              disabled={busy}
            />
            <View style={styles.submit}>
              <LoginButton
                testID="registerSubmit"
                title={busy ? t('registerScreen.submitButton') : modeTitle}
                onPress={submit}
                disabled={busy}
              />
            </View>
            {isReset ? null : (
              <View style={styles.terms}>
                <TermsAgreement
                  checked={form.data.agreeToTerms}
                  onToggle={value => setForm(state => withTerms(state, value))}
                  error={form.errors.terms}
                  disabled={busy}
                />
              </View>
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {/* Its own host, so its toasts show over the form. */}
      <Toast />
      <RegisterSuccessModal
        visible={showSuccess}
        onClose={() => setShowSuccess(false)}
      />
    </View>
  );
}

/**
 * Shared by the minimum height and the radius: half the height gives a one-line button fully round
 * ends, and a two-line label can still make it taller.
 */
const CODE_BUTTON_HEIGHT = scale(36);

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: palette.surface},
  scrollContent: {flexGrow: 1},
  form: {paddingHorizontal: scale(24), paddingTop: scale(8)},
  gap: {height: scale(16)},
  // Inside the field row, after the typed text; a long label takes two lines.
  codeButton: {
    minHeight: CODE_BUTTON_HEIGHT,
    paddingHorizontal: scale(12),
    paddingVertical: 2,
    borderRadius: CODE_BUTTON_HEIGHT / 2,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeButtonDisabled: {backgroundColor: palette.divider},
  codeButtonText: {fontSize: scale(12), color: '#0F1A00', textAlign: 'center'},
  submit: {marginTop: scale(32)},
  terms: {marginTop: scale(16)},
});
