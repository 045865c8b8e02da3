import type {NavigatorScreenParams} from '@react-navigation/native';
import type {StackScreenProps} from '@react-navigation/stack';
import type {BottomTabScreenProps} from '@react-navigation/bottom-tabs';
import type {CompositeScreenProps} from '@react-navigation/native';

// Routes whose screen goes by another name:
//   Index → screens/device/IndexScreen, RolePage → screens/device/HomeScreen,
//   ChatList and Chat → screens/agent/ChatScreen, myprofile → screens/profile/MyprofileScreen,
//   step3 → screens/provisioning/SafeWifiList, DeviceNetworkConfig → screens/provisioning/WifiList,
//   DeviceSettings → screens/device/DiveceSettingsScreen, DeviceInfo → screens/device/DeviceInfoScreen,
//   AddAgent → screens/agent/InputDesign, ChatMessage → screens/agent/ChatMessageScreen,
//   CloneVoice → screens/agent/CloneVoiceScreen, Message → screens/profile/MessageSystem.

/** A voice of the server's catalogue, as the voice selector hands it back. */
export interface VoiceTimbre {
  id?: string | number;
  voiceTimbreId?: string | number;
  name?: string;
  description?: string;
  gender?: string | number;
  type?: string | number;
  avatar?: string;
  playVoice?: string;
  popularity?: number;
  [field: string]: unknown;
}

/** The agent editor's mode as the server sends it; compared as a number. */
export type AgentEditMode = number | string;

export type MainTabParamList = {
  Index: undefined;
  RolePage: undefined;
  ChatList: undefined;
  myprofile: undefined;
};

export type RootStackParamList = {
  // While the stored sign-in is read, and after a sign-out.
  Loading: undefined;

  // Signed out.
  EnvDetect: undefined;
  LoginRegisterByMail: undefined;
  Login: {checkedPrivacy?: boolean} | undefined;
  Register: {mode?: 'register' | 'reset'; checkedPrivacy?: boolean} | undefined;
  PrivacyPolicy: {path?: 'Register' | 'PrivacyModal'} | undefined;
  UserAgreement: undefined;
  loginregister: {mode?: string; checkedPrivacy?: boolean} | undefined;

  // Signed in.
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  Chat: {serialNumber?: string; isEditAgent?: AgentEditMode} | undefined;
  ChatMessage: {
    agentId: string | number;
    chatPic?: string;
    chatName?: string;
    serialNumber: string;
  };
  Message: undefined;
  TransactionHistory: undefined;
  AddAgent: {
    serialNumber?: string;
    isEditAgent?: AgentEditMode;
    agentId?: string | number;
    onAgentSwitched?: (agentId: string | number) => void;
  };
  DeviceSettings: {serialNumber: string; deviceName?: string};
  SettingsScreen: undefined;
  DeviceInfo: {serialNumber: string};
  Settings: undefined;
  PrivacyComplianceTest: undefined;
  CoinRecharge: undefined;
  QiandaoScreen: undefined;
  PersonalInfoScreen: undefined;
  UpdateScreen: {currentNickname?: string} | undefined;
  VoiceSelector: {
    serialNumber?: string;
    /** The voice id of the agent being edited; may be empty. */
    currentVoice?: string;
    onSelect?: (voice: VoiceTimbre) => void;
  };
  CloneVoice: {serialNumber?: string} | undefined;
  step3: undefined;
  BaseSettingInfo: {serialNumber: string};
  AccountSecurity: {userInfo?: unknown} | undefined;
  DeviceNetworkConfig: {serialNumber?: string} | undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootStackProps<Name extends RootRouteName> = StackScreenProps<
  RootStackParamList,
  Name
>;

export type MainTabProps<Name extends keyof MainTabParamList> =
  CompositeScreenProps<
    BottomTabScreenProps<MainTabParamList, Name>,
    StackScreenProps<RootStackParamList>
  >;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends RootStackParamList {}
  }
}
