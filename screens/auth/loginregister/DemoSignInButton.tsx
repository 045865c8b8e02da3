/*
 * Draws a small outlined button that logs one fixed account in through the auth service and passes
 * the returned user and token on to the auth context. A busy flag spans the request: it is set
 * before the call and cleared again only when the sign-in did not succeed and the button is still
 * mounted.
 */
import React, {useState} from 'react';
import {Pressable, StyleSheet} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../../components/AppText';
import {useAuth} from '../../../services/AuthContext';
import {authService} from '../../../services/authService';
import {useMountedRef} from '../../../utils/useMountedRef';
import {DEMO_EMAIL, DEMO_PASSWORD} from '../demoAccount';

/** Signs the preview's demo account in until the e-mail sign-in is in place. */
export function DemoSignInButton() {
  const {t} = useTranslation();
  const {handleLoginSuccess} = useAuth();
  const [busy, setBusy] = useState(false);
  const mountedRef = useMountedRef();

  const signInWithDemo = async () => {
    if (busy) {
      return;
    }
    setBusy(true);
    let signedIn = false;
    try {
      const envelope = await authService.login({
        phoneOrEmail: DEMO_EMAIL,
        password: DEMO_PASSWORD,
      });
      // A code other than 200, missing data and an empty token all leave signedIn false. That is
      // the same outcome as a thrown error, so each of them makes the button usable again without
      // showing a message.
      const userinfo = envelope.code === 200 ? envelope.data?.userinfo : null;
      if (userinfo?.token) {
        signedIn = await handleLoginSuccess(userinfo, userinfo.token);
      }
    } catch {
      signedIn = false;
    }
    // On success the navigator has already closed this screen.
    if (!signedIn && mountedRef.current) {
      setBusy(false);
    }
  };

  return (
    <Pressable
      testID="demoSignIn"
      accessibilityRole="button"
      onPress={signInWithDemo}
      style={styles.button}
    >
      <AppText style={styles.text}>{t('auth.login')}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 12,
    paddingVertical: 6,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E5E5E5',
  },
  text: {fontSize: 13, color: '#191240'},
});
