import {lazyScreen} from './lazyScreen';

// In the browser the screens after sign-in come in chunks fetched when their route first renders, so
// the start loads the sign-in half only.

export const SIGNED_IN_SCREENS = {
  MainTabs: lazyScreen(() =>
    import('./MainTabNavigator').then(m => m.MainTabNavigator),
  ),
  Chat: lazyScreen(() =>
    import('../screens/agent/ChatScreen').then(m => m.ChatScreen),
  ),
  ChatMessage: lazyScreen(() =>
    import('../screens/agent/ChatMessageScreen').then(m => m.ChatMessageScreen),
  ),
  Message: lazyScreen(() =>
    import('../screens/profile/MessageSystem').then(m => m.MessageSystem),
  ),
  TransactionHistory: lazyScreen(() =>
    import('../screens/profile/TransactionHistory').then(
      m => m.TransactionHistory,
    ),
  ),
  AddAgent: lazyScreen(() =>
    import('../screens/agent/InputDesign').then(m => m.InputDesign),
  ),
  DeviceSettings: lazyScreen(() =>
    import('../screens/device/DiveceSettingsScreen').then(
      m => m.DiveceSettingsScreen,
    ),
  ),
  SettingsScreen: lazyScreen(() =>
    import('../screens/profile/SettingsScreen').then(m => m.SettingsScreen),
  ),
  DeviceInfo: lazyScreen(() =>
    import('../screens/device/DeviceInfoScreen').then(m => m.DeviceInfoScreen),
  ),
  Settings: lazyScreen(() =>
    import('../screens/profile/Settings').then(m => m.Settings),
  ),
  // A development screen: the release build leaves it out.
  PrivacyComplianceTest: lazyScreen(() =>
    __DEV__
      ? import('./PrivacyComplianceTest').then(m => m.PrivacyComplianceTest)
      : Promise.resolve(() => null),
  ),
  CoinRecharge: lazyScreen(() =>
    import('../screens/profile/CoinRecharge').then(m => m.CoinRecharge),
  ),
  QiandaoScreen: lazyScreen(() =>
    import('../screens/profile/QiandaoScreen').then(m => m.QiandaoScreen),
  ),
  PersonalInfoScreen: lazyScreen(() =>
    import('../screens/profile/PersonalInfoScreen').then(
      m => m.PersonalInfoScreen,
    ),
  ),
  UpdateScreen: lazyScreen(() =>
    import('../screens/profile/UpdateScreen').then(m => m.UpdateScreen),
  ),
  VoiceSelector: lazyScreen(() =>
    import('../screens/agent/VoiceSelector').then(m => m.VoiceSelector),
  ),
  CloneVoice: lazyScreen(() =>
    import('../screens/agent/CloneVoiceScreen').then(m => m.CloneVoiceScreen),
  ),
  step3: lazyScreen(() =>
    import('../screens/provisioning/SafeWifiList').then(m => m.SafeWifiList),
  ),
  BaseSettingInfo: lazyScreen(() =>
    import('../screens/device/BaseSettingInfo').then(m => m.BaseSettingInfo),
  ),
  AccountSecurity: lazyScreen(() =>
    import('../screens/profile/AccountSecurity').then(m => m.AccountSecurity),
  ),
  DeviceNetworkConfig: lazyScreen(() =>
    import('../screens/provisioning/WifiList').then(m => m.WifiList),
  ),
};
