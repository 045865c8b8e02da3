/*
 * Starts the app in a browser: the side-effect imports run first, in the order written, then the
 * preview hooks are installed, and only then is the app registered and run in the `root` element.
 */
import './preview/applyPreviewClock';
import './preview/applyPlatformPreset';
import './preview/applyPhoneSize';
import './preview/applyPreviewFonts';
import './app/entry';
import './preview/applyDocumentLanguage';
import {AppRegistry} from 'react-native';

import App from './app/App';
import {name as appName} from './app.json';
import {installBlePreview} from './preview/device/install';
import {installOpenRoute} from './preview/openRoute';

installOpenRoute(window.location.search);
installBlePreview();
AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, {
  rootTag: document.getElementById('root'),
});
