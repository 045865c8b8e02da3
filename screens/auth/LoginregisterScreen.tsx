import React, {useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {useAuth} from '../../services/AuthContext';
import {authService} from '../../services/authService';
import {PlaceholderScreen} from '../PlaceholderScreen';
import {DEMO_EMAIL, DEMO_PASSWORD} from './demoAccount';

/** The phone sign-in screen; every way into the signed-out app ends here. */
export function LoginregisterScreen({route}: RootStackProps<'loginregister'>) {
  const {t} = useTranslation();
  const {handleLoginSuccess} = useAuth();
  const [busy, setBusy] = useState(false);
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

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
      const userinfo = envelope.code === 200 ? envelope.data?.userinfo : null;
      if (userinfo?.token) {
        signedIn = await handleLoginSuccess(userinfo, userinfo.token);
      }
    } catch {
      signedIn = false;
    }
    // On success the navigator has already replaced this screen.
    if (!signedIn && mountedRef.current) {
      setBusy(false);
    }
  };

  return (
    <PlaceholderScreen
      name="loginregister"
      title={t('auth.phoneLogin')}
      params={{
        mode: route.params?.mode,
        checkedPrivacy: route.params?.checkedPrivacy,
      }}
      actions={[
        {
          label: t('auth.login'),
          testID: 'demoSignIn',
          onPress: signInWithDemo,
        },
      ]}
    />
  );
}
