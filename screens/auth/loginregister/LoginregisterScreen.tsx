/*
 * Holds the state of the sign-in entry and shows one of two views over it, one-click or SMS, with
 * the privacy dialog above either. The form lives here and not in the views, so the terms tick and
 * its error survive a switch. The region flag and the platform decide which ways the first view
 * offers; the stored consent decides when the one-click kit may be prepared. Kit code reports back
 * through a context object, which changes the loading state, the operator name and the view only
 * while the screen is open.
 */
import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {KeyboardAvoidingView, Platform, StyleSheet} from 'react-native';
import {useIsFocused} from '@react-navigation/native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../../app/navigationTypes';
import {ToastHost} from '../../../components/ToastHost';
import {useAuth} from '../../../services/AuthContext';
import {useOnStack, useScreenLifetime} from '../../../utils/useScreenLifetime';
import {PrivacyModal} from '../components/PrivacyModal';
import {offeredWays} from './chinaFlag';
import {
  initialLoginForm,
  withTermsAccepted,
  withTermsError,
  withTermsTicked,
  type LoginForm,
} from './loginForm';
import {
  initOnePass,
  setupOnePassListeners,
  startOnePassLogin,
  type OnePassContext,
} from './onePass';
import {OnePassView} from './OnePassView';
import {SmsLoginView} from './SmsLoginView';
import {useChinaFlag} from './useChinaFlag';
import {usePrivacyConsent} from './usePrivacyConsent';
import {useSmsLogin} from './useSmsLogin';
import {palette} from '../../../components/theme';

/** The sign-in entry: every way into the signed-out app ends here. */
export function LoginregisterScreen({
  navigation,
  route,
}: RootStackProps<'loginregister'>) {
  const {t} = useTranslation();
  const insets = useSafeAreaInsets();
  const isFocused = useIsFocused();
  const {handleLoginSuccess} = useAuth();
  const lifetime = useScreenLifetime();
  const isOpen = lifetime.isOpen;
  const open = useOnStack(route.key);

  // The initializer runs on the first render only, so a later change of the route parameter does
  // not alter a form already in use.
  const [form, setForm] = useState<LoginForm>(() =>
    initialLoginForm(route.params?.checkedPrivacy),
  );
  const [showTraditionalLogin, setShowTraditionalLogin] = useState(false);
  const [loading, setLoading] = useState(false);
  const [operatorName, setOperatorName] = useState('');

  const chinaFlag = useChinaFlag(isOpen);
  const ways = offeredWays(chinaFlag, Platform.OS);

  // The empty dependency list keeps this function identical across renders, and the updater form
  // works on the newest form state.
  const tickTerms = useCallback(() => setForm(withTermsTicked), []);
  const {dialogVisible, consented, handleAgreePrivacy, handleViewLaterPrivacy} =
    usePrivacyConsent(isOpen, tickTerms);

  const setTermsAccepted = useCallback(
    (value: boolean) =>
      setForm(current =>
        withTermsAccepted(current, value, t('auth.termsRequired')),
      ),
    [t],
  );

  // SDK handlers run long after a render: they read the terms box through a ref.
  const acceptedTermsRef = useRef(form.data.acceptedTerms);
  useEffect(() => {
    acceptedTermsRef.current = form.data.acceptedTerms;
  }, [form.data.acceptedTerms]);

  // The effects below keep the context they were started with and do not rerun when it is rebuilt.
  // Values that change between renders must therefore be reached through a ref or a state updater,
  // as the terms box is, and not captured directly.
  const onePassContext = useMemo<OnePassContext>(
    () => ({
      isTermsAccepted: () => acceptedTermsRef.current,
      setTermsError: text => setForm(current => withTermsError(current, text)),
      setLoading: value => {
        if (isOpen()) {
          setLoading(value);
        }
      },
      setOperatorName: value => {
        if (isOpen()) {
          setOperatorName(value);
        }
      },
      showSmsView: () => {
        if (isOpen()) {
          setShowTraditionalLogin(true);
        }
      },
      isMounted: () => isOpen(),
      handleLoginSuccess,
    }),
    [handleLoginSuccess, isOpen],
  );

  // The one-click preparation: subscribe first, then prepare, once per visit. The subscriptions end
  // when the screen closes.
  useEffect(() => {
    // The function returned below is the effect's cleanup, so the listeners end when open turns
    // false as well as on unmount.
    if (!open) {
      return;
    }
    return setupOnePassListeners(onePassContext);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
  // The kit reads the phone's operator and number state: not before the privacy consent is stored.
  useEffect(() => {
    // Agreeing in the dialog turns consented true and starts the preparation within the same
    // visit. React runs a component's effects in the order they are declared, so this one must
    // stay below the subscription for the listeners to be in place first.
    if (open && consented) {
      initOnePass(onePassContext).catch(() => {});
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, consented]);

  const handleUseTraditionalLoginByMail = () =>
    navigation.navigate('Login', {checkedPrivacy: form.data.acceptedTerms});

  const handleRegisterByMail = () =>
    navigation.navigate('Register', {
      mode: 'register',
      checkedPrivacy: form.data.acceptedTerms,
    });

  // The hook works on the same form as the one-click view, so there is a single terms state for
  // both.
  const sms = useSmsLogin({
    form,
    setForm,
    isOpen,
    open,
    handleLoginSuccess,
  });
  // Taken out of the object so that backToOnePass depends on this function alone and not on the
  // whole sms value.
  const resetSms = sms.reset;

  // Loading is cleared too, since a one-click attempt that led to the SMS view could otherwise
  // leave the first view showing as busy. The terms state is not touched here.
  const backToOnePass = useCallback(() => {
    resetSms();
    setShowTraditionalLogin(false);
    setLoading(false);
  }, [resetSms]);

  return (
    <KeyboardAvoidingView
      testID="screen-loginregister"
      style={styles.root}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={Platform.OS === 'ios' ? 0 : 20}
    >
      {showTraditionalLogin ? (
        <SmsLoginView
          form={form}
          sms={sms}
          onTermsToggle={setTermsAccepted}
          backToOnePass={backToOnePass}
          topInset={insets.top}
        />
      ) : (
        <OnePassView
          ways={ways}
          loading={loading}
          operatorName={operatorName}
          form={form}
          onTermsToggle={setTermsAccepted}
          onOnePass={() => {
            startOnePassLogin(onePassContext).catch(() => {});
          }}
          onEmailLogin={handleUseTraditionalLoginByMail}
          onRegister={handleRegisterByMail}
          onOtherNumber={() => setShowTraditionalLogin(true)}
          topInset={insets.top}
          bottomInset={insets.bottom}
        />
      )}
      {/* A native modal stays above pushed screens: hide it while the legal pages its links open
          are shown, and bring it back on return while no choice was made. */}
      <PrivacyModal
        visible={dialogVisible && isFocused}
        onAgree={handleAgreePrivacy}
        onViewLater={handleViewLaterPrivacy}
      />
      <ToastHost />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: palette.surface},
});
