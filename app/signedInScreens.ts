// The screens after sign-in are evaluated when their route first renders (navigation's getComponent),
// so a start evaluates the sign-in half only. Each getter returns the module's own export, the same
// component on every call.

export const SIGNED_IN_SCREENS = {
  MainTabs: () => require('./MainTabNavigator').MainTabNavigator,
  Chat: () => require('../screens/agent/ChatScreen').ChatScreen,
  ChatMessage: () =>
    require('../screens/agent/ChatMessageScreen').ChatMessageScreen,
  Message: () => require('../screens/profile/MessageSystem').MessageSystem,
  TransactionHistory: () =>
    require('../screens/profile/TransactionHistory').TransactionHistory,
  AddAgent: () => require('../screens/agent/InputDesign').InputDesign,
  DeviceSettings: () =>
    require('../screens/device/DiveceSettingsScreen').DiveceSettingsScreen,
  SettingsScreen: () =>
    require('../screens/profile/SettingsScreen').SettingsScreen,
  DeviceInfo: () =>
    require('../screens/device/DeviceInfoScreen').DeviceInfoScreen,
  Settings: () => require('../screens/profile/Settings').Settings,
  // A development screen: the release bundle leaves it out.
  PrivacyComplianceTest: () =>
    __DEV__ ? require('./PrivacyComplianceTest').PrivacyComplianceTest : null,
  CoinRecharge: () => require('../screens/profile/CoinRecharge').CoinRecharge,
  QiandaoScreen: () =>
    require('../screens/profile/QiandaoScreen').QiandaoScreen,
  PersonalInfoScreen: () =>
    require('../screens/profile/PersonalInfoScreen').PersonalInfoScreen,
  UpdateScreen: () => require('../screens/profile/UpdateScreen').UpdateScreen,
  VoiceSelector: () => require('../screens/agent/VoiceSelector').VoiceSelector,
  CloneVoice: () =>
    require('../screens/agent/CloneVoiceScreen').CloneVoiceScreen,
  step3: () => require('../screens/provisioning/SafeWifiList').SafeWifiList,
  BaseSettingInfo: () =>
    require('../screens/device/BaseSettingInfo').BaseSettingInfo,
  AccountSecurity: () =>
    require('../screens/profile/AccountSecurity').AccountSecurity,
  DeviceNetworkConfig: () =>
    require('../screens/provisioning/WifiList').WifiList,
};
