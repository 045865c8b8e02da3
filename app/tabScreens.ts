// The phone evaluates each tab's screen when the tab first renders (navigation's getComponent).
export const TAB_SCREENS = {
  Index: () => require('../screens/device/IndexScreen').IndexScreen,
  RolePage: () => require('../screens/device/HomeScreen').HomeScreen,
  ChatList: () => require('../screens/agent/ChatScreen').ChatScreen,
  myprofile: () =>
    require('../screens/profile/MyprofileScreen').MyprofileScreen,
};
