/**
 * @jest-environment node
 */
// The resolver rule that puts the app's guarded web view under Expo's DOM wrapper on the phone:
// the request it stands in for is the one the wrapper really makes (so a library update that
// moves it shows here), the build applies it, and nothing else is touched.
import { readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's config is CommonJS
const { guardedDomWebView, GUARDED_DOM_WEB_VIEW } = require('./domWebView') as {
  guardedDomWebView: (originModulePath: string, moduleName: string, platform: string | null) => string | null;
  GUARDED_DOM_WEB_VIEW: string;
};

const ROOT = path.join(__dirname, '..', '..');
const WRAPPER_WEB_VIEW = path.join(ROOT, 'node_modules', 'expo', 'src', 'dom', 'webview', 'RNWebView.ts');

describe('guardedDomWebView', () => {
  it('gives the DOM wrapper’s request for react-native-webview the guarded web view on the phone', () => {
    expect(readFileSync(WRAPPER_WEB_VIEW, 'utf8')).toContain(`require('react-native-webview')`);
    expect(readFileSync(path.join(ROOT, 'node_modules/expo/src/dom/webview-wrapper.tsx'), 'utf8')).toContain(
      `from './webview/RNWebView'`,
    );
    for (const platform of ['android', 'ios']) {
      expect(guardedDomWebView(WRAPPER_WEB_VIEW, 'react-native-webview', platform)).toBe(GUARDED_DOM_WEB_VIEW);
    }
    expect(readFileSync(GUARDED_DOM_WEB_VIEW, 'utf8')).toContain(`from 'react-native-webview'`);
  });

  it.each([
    ['the web build', WRAPPER_WEB_VIEW, 'react-native-webview', 'web'],
    ['another request of the wrapper', WRAPPER_WEB_VIEW, 'react', 'android'],
    ['the guarded web view itself', GUARDED_DOM_WEB_VIEW, 'react-native-webview', 'android'],
    ['the map picker', path.join(ROOT, 'notes', 'location', 'MapFrame.tsx'), 'react-native-webview', 'android'],
  ])('leaves %s alone', (_name, origin, request, platform) => {
    expect(guardedDomWebView(origin, request, platform)).toBeNull();
  });

  it('is a rule of the app’s build', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's config is CommonJS
    const config = require('../../metro.config.js') as {
      resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => unknown };
    };
    const context = { originModulePath: WRAPPER_WEB_VIEW, resolveRequest: () => ({ type: 'empty' }) };
    expect(config.resolver.resolveRequest(context, 'react-native-webview', 'android')).toEqual({
      type: 'sourceFile',
      filePath: GUARDED_DOM_WEB_VIEW,
    });
  });
});
