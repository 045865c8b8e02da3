// Runs before anything else of the app loads (index.js imports it first).
import 'react-native-gesture-handler';
import {LogBox, Platform} from 'react-native';

export const IGNORED_WARNINGS = [
  // Route parameters carry callbacks (the voice selector's onSelect).
  'Non-serializable values were found in the navigation state',
  'Sending `onAnimatedValueUpdate` with no listeners registered',
  'Unrecognized font family',
];

if (Platform.OS === 'ios') {
  console.error = () => {};
}
LogBox.ignoreLogs(IGNORED_WARNINGS);
