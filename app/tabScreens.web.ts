import {ChatScreen} from '../screens/agent/ChatScreen';
import {HomeScreen} from '../screens/device/HomeScreen';
import {IndexScreen} from '../screens/device/IndexScreen';
import {MyprofileScreen} from '../screens/profile/MyprofileScreen';

// In the browser the tabs come in the tab shell's chunk, so signing in fetches them in one go.
export const TAB_SCREENS = {
  Index: () => IndexScreen,
  RolePage: () => HomeScreen,
  ChatList: () => ChatScreen,
  myprofile: () => MyprofileScreen,
};
