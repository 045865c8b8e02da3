// The preview's own entry around the bare app: the same phone frame, fonts, simulated Bluetooth and
// route opener that every preview build carries, so only the app itself differs.
import '../../preview/applyPreviewClock';
import '../../preview/applyPlatformPreset';
import '../../preview/applyPhoneSize';
import '../../preview/applyPreviewFonts';
import '../../preview/applyDocumentLanguage';
import {AppRegistry} from 'react-native';

import {installBlePreview} from '../../preview/device/install';
import {installOpenRoute} from '../../preview/openRoute';
import App from './App';

installOpenRoute(window.location.search);
installBlePreview();
AppRegistry.registerComponent('pelorix', () => App);
AppRegistry.runApplication('pelorix', {
  rootTag: document.getElementById('root'),
});
