/*
 * Turns the sign-in state from useAuth into one of three route sets and renders it inside a single
 * stack navigator. A change of state swaps the registered screens, and the router then drops the
 * routes that the new set lacks, so no code here navigates on sign-in or sign-out. Routes known to
 * both sets stay, and an emptied stack falls back as the router's initial options say. The order
 * and the names of the screens are therefore part of the behaviour, not just of the layout.
 */
import React, {useEffect} from 'react';
import {Platform, StatusBar, StyleSheet} from 'react-native';
import {useTranslation} from 'react-i18next';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {createStackNavigator} from '@react-navigation/stack';

import {useAuth} from '../services/AuthContext';
import {EnvDetectScreen} from '../screens/auth/EnvDetectScreen';
import {LoginRegisterByMailScreen} from '../screens/auth/LoginRegisterByMailScreen';
import {LoginScreen} from '../screens/auth/LoginScreen';
import {LoginregisterScreen} from '../screens/auth/LoginregisterScreen';
import {PrivacyPolicy} from '../screens/auth/PrivacyPolicy';
import {RegisterScreen} from '../screens/auth/RegisterScreen';
import {UserAgreement} from '../screens/auth/UserAgreement';
import {
  PINGFANG_TITLE,
  PLATFORM_TITLE,
  addAgentScreenOptions,
  chatScreenOptions,
  defaultScreenOptions,
  type RouteSet,
} from './headerOptions';
import {LoadingScreen} from './LoadingScreen';
import type {RootStackParamList} from './navigationTypes';
import {SIGNED_IN_SCREENS} from './signedInScreens';
import {withLegalTexts} from './withLegalTexts';

/**
 * Created once at module level; a stack made during render would be a new component type each time
 * and would lose its routes. The parameter list lets the compiler check route names.
 */
const Stack = createStackNavigator<RootStackParamList>();

/**
 * Wrapped outside the component so that the types stay the same between renders; wrapping during
 * render would remount the page and lose its state. Both sets use the one UserAgreementScreen, so
 * an open agreement carries on when the set changes.
 */
const PrivacyPolicyScreen = withLegalTexts(PrivacyPolicy);
const UserAgreementScreen = withLegalTexts(UserAgreement);

const NO_HEADER = {headerShown: false} as const;

/**
 * The one stack of the app. Its routes follow the sign-in state; the element tree stays the same in
 * every state, so the stack keeps the routes that the new set also holds.
 */
export function AppNavigator() {
  const {isLoading, isAuthenticated} = useAuth();
  const {t} = useTranslation();

  useEffect(() => {
    StatusBar.setBarStyle('dark-content');
    // The background colour and the translucent flag exist only on Android. Translucent lets the
    // app draw beneath the status bar.
    if (Platform.OS === 'android') {
      StatusBar.setBackgroundColor('transparent');
      StatusBar.setTranslucent(true);
    }
  }, []);

  // Loading is tested first, so isAuthenticated has no effect until the stored sign-in has been
  // read. This keeps the sign-in screens from flashing up before a signed-in start.
  const set: RouteSet = isLoading
    ? 'loading'
    : isAuthenticated
    ? 'signedIn'
    : 'signedOut';

  // Called during render with translated text, so the titles follow a language change through
  // useTranslation. Without a second argument the title takes the PINGFANG_TITLE style.
  const titled = (title: string, headerTitleStyle = PINGFANG_TITLE) => ({
    title,
    headerTitleStyle,
  });

  // Stack.Navigator accepts screens, groups and fragments as children, not wrapper components, so
  // the sets are built as plain elements. A null child is allowed, which the development-only
  // entry relies on.
  let routes: React.ReactNode;
  // Loading is registered here and in the signed-out set, so the waiting screen stays mounted when
  // the read finds no sign-in. When it finds one, Loading disappears and the stack falls back to
  // MainTabs.
  if (set === 'loading') {
    routes = <Stack.Screen name="Loading" component={LoadingScreen} />;
  } else if (set === 'signedOut') {
    // Loading has to stay in this set: after a sign-out from MainTabs and AccountSecurity neither
    // route is left, and the router restarts on Loading, which leads on to the sign-in. Without it
    // the fallback would be EnvDetect, the first screen listed.
    routes = (
      <>
        <Stack.Screen
          name="EnvDetect"
          component={EnvDetectScreen}
          options={NO_HEADER}
        />
        <Stack.Screen
          name="LoginRegisterByMail"
          component={LoginRegisterByMailScreen}
          options={NO_HEADER}
        />
        <Stack.Screen
          name="Login"
          component={LoginScreen}
          options={NO_HEADER}
        />
        <Stack.Screen
          name="Register"
          component={RegisterScreen}
          options={NO_HEADER}
        />
        <Stack.Screen
          name="PrivacyPolicy"
          component={PrivacyPolicyScreen}
          options={titled(t('header.privacyPolicy'), PLATFORM_TITLE)}
        />
        <Stack.Screen
          name="UserAgreement"
          component={UserAgreementScreen}
          options={titled(t('header.userAgreement'), PLATFORM_TITLE)}
        />
        <Stack.Screen
          name="loginregister"
          component={LoginregisterScreen}
          options={NO_HEADER}
        />
        <Stack.Screen
          name="Loading"
          component={LoadingScreen}
          options={NO_HEADER}
        />
      </>
    );
  } else {
    // MainTabs must stay first. This set has no Loading, so the first entry is where the stack
    // lands after a sign-in: from loginregister and Login, both of which go, it becomes MainTabs
    // alone. The screens use getComponent, which React Navigation calls only when a screen has to
    // be rendered, so their modules need not be evaluated when the stack is set up.
    routes = (
      <>
        <Stack.Screen
          name="MainTabs"
          getComponent={SIGNED_IN_SCREENS.MainTabs}
          options={NO_HEADER}
        />
        <Stack.Screen
          name="Chat"
          getComponent={SIGNED_IN_SCREENS.Chat}
          options={chatScreenOptions}
        />
        <Stack.Screen
          name="ChatMessage"
          getComponent={SIGNED_IN_SCREENS.ChatMessage}
          options={titled(t('header.chatContent'), PLATFORM_TITLE)}
        />
        <Stack.Screen
          name="Message"
          getComponent={SIGNED_IN_SCREENS.Message}
          options={titled(t('header.systemMessage'))}
        />
        <Stack.Screen
          name="TransactionHistory"
          getComponent={SIGNED_IN_SCREENS.TransactionHistory}
          options={titled(t('header.rechargeRecord'))}
        />
        <Stack.Screen
          name="AddAgent"
          getComponent={SIGNED_IN_SCREENS.AddAgent}
          options={addAgentScreenOptions}
        />
        <Stack.Screen
          name="DeviceSettings"
          getComponent={SIGNED_IN_SCREENS.DeviceSettings}
          options={titled(t('header.deviceSettings'))}
        />
        <Stack.Screen
          name="SettingsScreen"
          getComponent={SIGNED_IN_SCREENS.SettingsScreen}
          options={titled(t('header.settings'))}
        />
        <Stack.Screen
          name="DeviceInfo"
          getComponent={SIGNED_IN_SCREENS.DeviceInfo}
          options={titled(t('header.deviceInfo'))}
        />
        <Stack.Screen
          name="Settings"
          getComponent={SIGNED_IN_SCREENS.Settings}
          options={titled(t('header.settings'))}
        />
        <Stack.Screen
          name="UserAgreement"
          component={UserAgreementScreen}
          options={{
            title: t('header.userAgreement'),
            headerStyle: styles.whiteBar,
          }}
        />
        {__DEV__ ? (
          // Shows device identifiers and can store a consent nobody gave: development builds only.
          <Stack.Screen
            name="PrivacyComplianceTest"
            getComponent={SIGNED_IN_SCREENS.PrivacyComplianceTest}
            options={{title: '隐私合规测试', headerStyle: styles.blueBar}}
          />
        ) : null}
        <Stack.Screen
          name="CoinRecharge"
          getComponent={SIGNED_IN_SCREENS.CoinRecharge}
          options={NO_HEADER}
        />
        <Stack.Screen
          name="QiandaoScreen"
          getComponent={SIGNED_IN_SCREENS.QiandaoScreen}
          options={NO_HEADER}
        />
        <Stack.Screen
          name="PersonalInfoScreen"
          getComponent={SIGNED_IN_SCREENS.PersonalInfoScreen}
          options={titled(t('header.personalInfo'), PLATFORM_TITLE)}
        />
        <Stack.Screen
          name="UpdateScreen"
          getComponent={SIGNED_IN_SCREENS.UpdateScreen}
          // No table holds the key, so the default shows in every language.
          options={titled(
            t('common.nickname', {defaultValue: '昵称'}),
            PLATFORM_TITLE,
          )}
        />
        <Stack.Screen
          name="VoiceSelector"
          getComponent={SIGNED_IN_SCREENS.VoiceSelector}
          options={NO_HEADER}
        />
        <Stack.Screen
          name="CloneVoice"
          getComponent={SIGNED_IN_SCREENS.CloneVoice}
          options={titled(t('voiceSelector.cloneVoice'))}
        />
        <Stack.Screen
          name="step3"
          getComponent={SIGNED_IN_SCREENS.step3}
          options={titled(t('header.addDevice'))}
        />
        <Stack.Screen
          name="BaseSettingInfo"
          getComponent={SIGNED_IN_SCREENS.BaseSettingInfo}
          options={titled(t('header.aboutDevice'))}
        />
        <Stack.Screen
          name="AccountSecurity"
          getComponent={SIGNED_IN_SCREENS.AccountSecurity}
          options={titled(t('header.accountSecurity'))}
        />
        <Stack.Screen
          name="DeviceNetworkConfig"
          getComponent={SIGNED_IN_SCREENS.DeviceNetworkConfig}
          options={titled(t('header.configNetwork'))}
        />
      </>
    );
  }

  // Only the navigator's children differ between the sets. A separate navigator or wrapper for one
  // state would be mounted anew and would forget routes that should survive, such as an open
  // UserAgreement.
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.root}>
        {/* The router keeps its first options: a set without routes left falls back to
            Loading when it has one, else to its first route. */}
        <Stack.Navigator
          initialRouteName="Loading"
          screenOptions={defaultScreenOptions(set)}
        >
          {routes}
        </Stack.Navigator>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

/**
 * The gesture root needs flex: 1 to fill the screen, since it would otherwise shrink to its
 * content. The two bars clear elevation for Android, shadowOpacity for iOS and the border, so that
 * no line shows under the header on either platform.
 */
const styles = StyleSheet.create({
  root: {flex: 1},
  whiteBar: {
    backgroundColor: '#FFFFFF',
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
  blueBar: {
    backgroundColor: '#2196F3',
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
});
