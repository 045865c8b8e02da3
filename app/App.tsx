import React, {useCallback, useEffect, useRef, useState} from 'react';
import {NavigationContainer} from '@react-navigation/native';
import BootSplash from 'react-native-bootsplash';
import {RootSiblingParent} from 'react-native-root-siblings';

import '../i18n';
import {ActivityIndicator} from '../components/ActivityIndicator';
import {AppToastHost} from '../components/AppToastHost';
import {PermissionExplanationModal} from '../components/PermissionExplanationModal';
import {ALIPAY_URL_SCHEME} from '../config/alipay';
import {AlertHost} from '../platform/alert';
import {setAlipayScheme} from '../platform/alipay';
import {AuthProvider} from '../services/AuthContext';
import {PrivacyGuard} from '../services/privacyGuard';
import {AppNavigator} from './AppNavigator';
import {navigationRef} from './navigationRef';
import {SplashScreenComponent} from './SplashScreenComponent';

export const SPLASH_DURATION_MS = 3000;

// A route the current set lacks is simply not reached.
const ignoreUnhandledAction = () => {};

/** The root: the splash for a fixed time, then the app. */
export default function App() {
  const [showSplash, setShowSplash] = useState(true);
  const splashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The splash's time counts from its first layout, the moment it is drawn, not from a later effect.
  const onSplashLayout = useCallback(() => {
    if (splashTimer.current === null) {
      splashTimer.current = setTimeout(
        () => setShowSplash(false),
        SPLASH_DURATION_MS,
      );
    }
  }, []);

  useEffect(() => {
    // Nothing waits for the consent to be read; until then no identifier is given out.
    PrivacyGuard.init().catch(() => {});
    try {
      BootSplash.hide().catch(() => {});
    } catch {
      // No native launch screen to hide.
    }
    setAlipayScheme(ALIPAY_URL_SCHEME);
    return () => {
      if (splashTimer.current !== null) {
        clearTimeout(splashTimer.current);
      }
    };
  }, []);

  return (
    <RootSiblingParent>
      {showSplash ? (
        <SplashScreenComponent onLayout={onSplashLayout} />
      ) : (
        <>
          <AuthProvider>
            <NavigationContainer
              ref={navigationRef}
              onUnhandledAction={ignoreUnhandledAction}
            >
              <AppNavigator />
              <ActivityIndicator />
            </NavigationContainer>
          </AuthProvider>
          <PermissionExplanationModal />
          <AppToastHost />
        </>
      )}
      <AlertHost />
    </RootSiblingParent>
  );
}
