/*
 * Signs a user in with an e-mail address and a password. Typing, leaving a field and ticking the
 * terms each replace one form state through the emailForm helpers; submitting checks that state,
 * sends the request and passes the returned user and token to the auth context. A refused reply, a
 * reply without a usable user and a thrown error end in one helper that shows the alert and
 * unlocks the form. Nothing here navigates after a success, so the form stays locked until the
 * screen is replaced.
 */
import React, {useCallback, useState} from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import emailIcon from '../../assets/images/login_email.png';
import type {RootStackProps} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {showAlert} from '../../platform/alert';
import {useAuth} from '../../services/AuthContext';
import {authService} from '../../services/authService';
import {usePressLock} from '../../utils/pressLock';
import {replyMessage} from '../../utils/replyText';
import {scale} from '../../utils/scale';
import {useScreenLifetime} from '../../utils/useScreenLifetime';
import {EmailHeader} from './components/EmailHeader';
import {ClearIcon} from '../../components/Icons';
import {InputField} from '../../components/InputField';
import {LoginButton} from '../../components/LoginButton';
import {PasswordInput} from '../../components/PasswordInput';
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
import {Colors} from '../../components/colors';

/**
 * The text inputs that the form state is built from and that the submit check goes over. The terms
 * tick is not listed, because the form keeps it apart as data.agreeToTerms, with its error in
 * errors.terms. With `as const` the literal names survive, so LoginField is a union of the two and
 * a misspelt field does not compile.
 */
const FIELDS = ['phoneOrEmail', 'password'] as const;
type LoginField = (typeof FIELDS)[number];

/** E-mail and password sign-in. */
export function LoginScreen({navigation, route}: RootStackProps<'Login'>) {
  const {t} = useTranslation();
  const {handleLoginSuccess} = useAuth();
  // The parameter is read once: coming back to the screen keeps the form as it was left.
  const [form, setForm] = useState<EmailFormState<LoginField>>(() =>
    buildInitialFormState(FIELDS, route.params?.checkedPrivacy === true),
  );
  const [busy, setBusy] = useState(false);
  // Needed beside `busy`: a state change shows up only in the next render, so two quick taps could
  // both still read busy as false. The lock is taken within the tap itself.
  const submitLock = usePressLock();
  const lifetime = useScreenLifetime();

  useFieldCheck('phoneOrEmail', form, setForm, false);
  useFieldCheck('password', form, setForm, false);
  // The empty dependency list keeps this the same function in every render, and the functional
  // update ticks the newest form, so text typed in the meantime is not lost.
  const tick = useCallback(() => setForm(state => withTerms(state, true)), []);
  useStoredConsent(form.data.agreeToTerms, tick);

  // A reply for a screen the user has left shows nothing.
  const fail = (title: string, message: string) => {
    if (lifetime.isOpen()) {
      showAlert(title, message);
      // Unlocking happens on failure only: a failed attempt can be repeated, while a successful
      // one never gets a second request.
      submitLock.release();
      setBusy(false);
    }
  };

  // Runs check, lock, request and sign-in in that order. An early return before the lock is taken
  // leaves nothing to undo; after it, each failure has to go through `fail`, or the button would
  // stay disabled.
  const submit = async () => {
    const checked = checkForSubmit(form, FIELDS, true);
    // Stored even when the form cannot be sent, since this state carries the errors shown under
    // the fields.
    setForm(checked.state);
    // The order matters: an invalid form stops at the first test and never takes the lock, which
    // nothing would release on this path.
    if (!checked.canSend || !submitLock.take()) {
      return;
    }
    setBusy(true);
    try {
      const envelope = await authService.login({
        phoneOrEmail: form.data.phoneOrEmail.trim(),
        password: form.data.password,
      });
      // The optional chaining makes a missing envelope count as a refusal too. The server's own
      // message wins, and the translated text stands in when there is none.
      if (envelope?.code !== 200) {
        fail(
          t('common.tips'),
          replyMessage(envelope) ?? t('loginScreen.loginFailed'),
        );
        return;
      }
      const userinfo = envelope.data?.userinfo;
      const token = userinfo?.token;
      // A success without a signed-in user cannot sign anybody in: report it as a failed sign-in.
      const signedIn =
        userinfo && typeof token === 'string' && token !== ''
          ? await handleLoginSuccess(userinfo, token)
          : false;
      if (!signedIn) {
        fail(t('common.tips'), t('loginScreen.loginFailed'));
      }
      // Signed in: the navigator replaces this screen, busy until then.
    } catch (error) {
      // Reached when the request throws and also when handleLoginSuccess rejects, as it is awaited
      // inside the same try. An empty failure message falls back to the translated text, hence ||
      // here.
      fail(
        t('common.error'),
        failureMessage(error) || t('loginScreen.loginError'),
      );
    }
  };

  // Returns a handler bound to one field; the clear icon uses it as well, calling it with an empty
  // text.
  const setText = (field: LoginField) => (text: string) =>
    setForm(state => withText(state, field, text));
  // Marks the field as visited when it loses focus, through a functional update that keeps a text
  // change made just before.
  const touch = (field: LoginField) => () =>
    setForm(state => withTouched(state, field));

  return (
    <KeyboardAvoidingView
      testID="screen-Login"
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <StatusBar
        translucent
        barStyle="dark-content"
        backgroundColor="transparent"
      />
      <ScrollView
        style={styles.root}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <EmailHeader
          title={t('loginScreen.headerTitleEmil')}
          subtitle={t('auth.loginEmailNow')}
          onBack={() => navigation.goBack()}
        />
        <View style={styles.form}>
          <InputField
            testID="loginEmail"
            email
            leftIcon={<Image source={emailIcon} style={styles.fieldIcon} />}
            rightIcon={form.data.phoneOrEmail ? <ClearIcon /> : undefined}
            onRightIconPress={() => setText('phoneOrEmail')('')}
            placeholder={t('loginScreen.emailPlaceholder')}
            value={form.data.phoneOrEmail}
            onChangeText={setText('phoneOrEmail')}
            onBlur={touch('phoneOrEmail')}
            error={form.errors.phoneOrEmail}
            disabled={busy}
          />
          <View style={styles.gap} />
          <PasswordInput
            testID="loginPassword"
            placeholder={t('loginScreen.passwordPlaceholder')}
            value={form.data.password}
            onChangeText={setText('password')}
            onBlur={touch('password')}
            error={form.errors.password}
            disabled={busy}
          />
          <View style={styles.forgotRow}>
            <TouchableOpacity
              testID="forgotPassword"
              accessibilityRole="link"
              onPress={() => navigation.navigate('Register', {mode: 'reset'})}
              hitSlop={8}
            >
              <AppText style={styles.forgot}>
                {t('loginScreen.forgotPassword')}
              </AppText>
            </TouchableOpacity>
          </View>
          <LoginButton
            testID="loginSubmit"
            title={
              busy ? t('loginScreen.loggingIn') : t('loginScreen.loginButton')
            }
            onPress={submit}
            disabled={busy}
          />
          <View style={styles.terms}>
            <TermsAgreement
              checked={form.data.agreeToTerms}
              onToggle={value => setForm(state => withTerms(state, value))}
              error={form.errors.terms}
              disabled={busy}
            />
          </View>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: palette.surface},
  scrollContent: {flexGrow: 1},
  form: {paddingHorizontal: scale(24), paddingTop: scale(8)},
  fieldIcon: {width: 24, height: 24},
  gap: {height: scale(16)},
  forgotRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: scale(12),
    marginBottom: scale(24),
  },
  forgot: {fontSize: scale(12), color: Colors.PRIMARY},
  terms: {marginTop: scale(16)},
});
