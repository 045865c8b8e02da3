/*
 * Starts the browser preview. Side-effect imports are evaluated in the order written, so the
 * clock, platform, size and font modules run before the app's entry; the URL path then decides
 * whether a linked page or the app itself is mounted in the root element.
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
import {previewPageAt} from './preview/pages/previewPages';

const rootTag = document.getElementById('root');
const page = previewPageAt(window.location.pathname);
if (page) {
  // A web page the app links to, served by the preview in place of the operator's site.
  import('./preview/pages/PreviewPage').then(({PreviewPage}) => {
    AppRegistry.registerComponent('previewPage', () => () => (
      <PreviewPage page={page} />
    ));
    AppRegistry.runApplication('previewPage', {rootTag});
  });
} else {
  // Called before runApplication, so both are done by the app's first render.
  installOpenRoute(window.location.search);
  installBlePreview();
  AppRegistry.registerComponent(appName, () => App);
  AppRegistry.runApplication(appName, {rootTag});
}
