import React, {useEffect} from 'react';
import {Platform, StatusBar, StyleSheet} from 'react-native';
import {useTranslation} from 'react-i18next';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {createStackNavigator} from '@react-navigation/stack';

import {useAuth} from '../services/AuthContext';
import {CloneVoiceScreen} from '../screens/agent/CloneVoiceScreen';
import {ChatMessageScreen} from '../screens/agent/ChatMessageScreen';
import {ChatScreen} from '../screens/agent/ChatScreen';
import {InputDesign} from '../screens/agent/InputDesign';
import {VoiceSelector} from '../screens/agent/VoiceSelector';
import {EnvDetectScreen} from '../screens/auth/EnvDetectScreen';
import {LoginRegisterByMailScreen} from '../screens/auth/LoginRegisterByMailScreen';
import {LoginScreen} from '../screens/auth/LoginScreen';
import {LoginregisterScreen} from '../screens/auth/LoginregisterScreen';
import {PrivacyPolicy} from '../screens/auth/PrivacyPolicy';
import {RegisterScreen} from '../screens/auth/RegisterScreen';
import {UserAgreement} from '../screens/auth/UserAgreement';
import {BaseSettingInfo} from '../screens/device/BaseSettingInfo';
import {DeviceInfoScreen} from '../screens/device/DeviceInfoScreen';
import {DiveceSettingsScreen} from '../screens/device/DiveceSettingsScreen';
import {AccountSecurity} from '../screens/profile/AccountSecurity';
import {CoinRecharge} from '../screens/profile/CoinRecharge';
import {MessageSystem} from '../screens/profile/MessageSystem';
import {PersonalInfoScreen} from '../screens/profile/PersonalInfoScreen';
import {QiandaoScreen} from '../screens/profile/QiandaoScreen';
import {Settings} from '../screens/profile/Settings';
import {SettingsScreen} from '../screens/profile/SettingsScreen';
import {TransactionHistory} from '../screens/profile/TransactionHistory';
import {UpdateScreen} from '../screens/profile/UpdateScreen';
import {SafeWifiList} from '../screens/provisioning/SafeWifiList';
import {WifiList} from '../screens/provisioning/WifiList';
import {
  PINGFANG_TITLE,
  PLATFORM_TITLE,
  addAgentScreenOptions,
  chatScreenOptions,
  defaultScreenOptions,
  type RouteSet,
} from './headerOptions';
import {LoadingScreen} from './LoadingScreen';
import {MainTabNavigator} from './MainTabNavigator';
import type {RootStackParamList} from './navigationTypes';
import {PrivacyComplianceTest} from './PrivacyComplianceTest';

const Stack = createStackNavigator<RootStackParamList>();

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
    if (Platform.OS === 'android') {
      StatusBar.setBackgroundColor('transparent');
      StatusBar.setTranslucent(true);
    }
  }, []);

  const set: RouteSet = isLoading
    ? 'loading'
    : isAuthenticated
    ? 'signedIn'
    : 'signedOut';

  const titled = (title: string, headerTitleStyle = PINGFANG_TITLE) => ({
    title,
    headerTitleStyle,
  });

  let routes: React.ReactNode;
  if (set === 'loading') {
    routes = <Stack.Screen name="Loading" component={LoadingScreen} />;
  } else if (set === 'signedOut') {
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
          component={PrivacyPolicy}
          options={titled(t('header.privacyPolicy'), PLATFORM_TITLE)}
        />
        <Stack.Screen
          name="UserAgreement"
          component={UserAgreement}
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
    routes = (
      <>
        <Stack.Screen
          name="MainTabs"
          component={MainTabNavigator}
          options={NO_HEADER}
        />
        <Stack.Screen
          name="Chat"
          component={ChatScreen}
          options={chatScreenOptions}
        />
        <Stack.Screen
          name="ChatMessage"
          component={ChatMessageScreen}
          options={titled(t('header.chatContent'), PLATFORM_TITLE)}
        />
        <Stack.Screen
          name="Message"
          component={MessageSystem}
          options={titled(t('header.systemMessage'))}
        />
        <Stack.Screen
          name="TransactionHistory"
          component={TransactionHistory}
          options={titled(t('header.rechargeRecord'))}
        />
        <Stack.Screen
          name="AddAgent"
          component={InputDesign}
          options={addAgentScreenOptions}
        />
        <Stack.Screen
          name="DeviceSettings"
          component={DiveceSettingsScreen}
          options={titled(t('header.deviceSettings'))}
        />
        <Stack.Screen
          name="SettingsScreen"
          component={SettingsScreen}
          options={titled(t('header.settings'))}
        />
        <Stack.Screen
          name="DeviceInfo"
          component={DeviceInfoScreen}
          options={titled(t('header.deviceInfo'))}
        />
        <Stack.Screen
          name="Settings"
          component={Settings}
          options={titled(t('header.settings'))}
        />
        <Stack.Screen
          name="UserAgreement"
          component={UserAgreement}
          options={{
            title: t('header.userAgreement'),
            headerStyle: styles.whiteBar,
          }}
        />
        {__DEV__ ? (
          // Shows device identifiers and can store a consent nobody gave: development builds only.
          <Stack.Screen
            name="PrivacyComplianceTest"
            component={PrivacyComplianceTest}
            options={{title: '隐私合规测试', headerStyle: styles.blueBar}}
          />
        ) : null}
        <Stack.Screen
          name="CoinRecharge"
          component={CoinRecharge}
          options={NO_HEADER}
        />
        <Stack.Screen
          name="QiandaoScreen"
          component={QiandaoScreen}
          options={NO_HEADER}
        />
        <Stack.Screen
          name="PersonalInfoScreen"
          component={PersonalInfoScreen}
          options={titled(t('header.personalInfo'), PLATFORM_TITLE)}
        />
        <Stack.Screen
          name="UpdateScreen"
          component={UpdateScreen}
          // No table holds the key, so the default shows in every language.
          options={titled(
            t('common.nickname', {defaultValue: '昵称'}),
            PLATFORM_TITLE,
          )}
        />
        <Stack.Screen
          name="VoiceSelector"
          component={VoiceSelector}
          options={NO_HEADER}
        />
        <Stack.Screen
          name="CloneVoice"
          component={CloneVoiceScreen}
          options={titled(t('voiceSelector.cloneVoice'))}
        />
        <Stack.Screen
          name="step3"
          component={SafeWifiList}
          options={titled(t('header.addDevice'))}
        />
        <Stack.Screen
          name="BaseSettingInfo"
          component={BaseSettingInfo}
          options={titled(t('header.aboutDevice'))}
        />
        <Stack.Screen
          name="AccountSecurity"
          component={AccountSecurity}
          options={titled(t('header.accountSecurity'))}
        />
        <Stack.Screen
          name="DeviceNetworkConfig"
          component={WifiList}
          options={titled(t('header.configNetwork'))}
        />
      </>
    );
  }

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
