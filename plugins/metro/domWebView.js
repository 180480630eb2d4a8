// On the phone a DOM component's page runs in a web view that Expo's wrapper renders with no
// navigation filter, and whose messages it parses unguarded. The wrapper's request for
// react-native-webview gets the app's guarded web view instead, which stands on the library
// itself (its own request is not redirected). The phone's test preset resolves the same way.
const GUARDED_DOM_WEB_VIEW = require.resolve('../../foundation/domWebView/GuardedWebView.tsx');
const EXPO_DOM_WEB_VIEWS = /[\\/]expo[\\/]src[\\/]dom[\\/]webview[\\/][^\\/]*$/;

/** The guarded web view's file for the wrapper's request on the phone; null for any other. */
function guardedDomWebView(originModulePath, moduleName, platform) {
  if (platform === 'web' || moduleName !== 'react-native-webview') return null;
  return EXPO_DOM_WEB_VIEWS.test(originModulePath) ? GUARDED_DOM_WEB_VIEW : null;
}

module.exports = { guardedDomWebView, GUARDED_DOM_WEB_VIEW };
