// Metro as Expo sets it up, plus one rule: the block editor page loads on demand, and the
// libraries under it load parts of their own on demand that the page never shows (the emoji
// picker and its data, the comment threads). Each such part would be split off too, and the
// modules it shares with the page would move into a chunk loaded with the app's first screen.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { guardedDomWebView } = require('./plugins/metro/domWebView');
const { writeEditorIconModules } = require('./plugins/metro/editorIcons');
const { neverOnThePhone } = require('./plugins/metro/neverOnThePhone');

const config = getDefaultConfig(__dirname);

// The transform cache lives in the checkout, not in the shared temp folder: the entry Expo
// generates for a DOM component holds a path relative to the checkout, yet its cache key does
// not, so a second checkout on the same machine would load the first one's file.
const [defaultStore] = config.cacheStores;
const CacheStore = defaultStore.constructor;
config.cacheStores = [new CacheStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
// The QR reader of the web build ships its WebAssembly file with the app (messages/scan).
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

const EMPTY_MODULE = path.resolve(__dirname, 'plugins/metro/emptyModule.js');
// The editor's icons: only those its libraries name, not every icon of each set (plugins/metro/editorIcons.js).
const EDITOR_ICON_MODULES = writeEditorIconModules(
  __dirname,
  path.join(__dirname, 'node_modules', '.cache', 'editor-icons'),
);
const BLOCKNOTE_DIST = /[\\/]@blocknote[\\/](core|react|mantine)[\\/]dist[\\/]/;
const ICON_SET = /^react-icons\/(\w+)$/;
const UNUSED_PACKAGES = new Set(['emoji-mart', '@emoji-mart/data']);
const BLOCKNOTE_REACT_DIST = /[\\/]@blocknote[\\/]react[\\/]dist[\\/]/;
const UNUSED_BLOCKNOTE_PARTS = /^\.\/Floating(Composer|Thread)Controller-[\w-]+\.js$/;

// On web the gesture handler runs without Reanimated: it only probes for it, and every gesture of
// the app runs on the JavaScript thread (`runOnJS(true)`), so the probe would put Reanimated in
// the start scripts for nothing. The screens that animate with Reanimated still load it themselves.
const GESTURE_HANDLER_PROBE =
  /[\\/]react-native-gesture-handler[\\/]lib[\\/]\w+[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper\.js$/;
function webGestureHandlerWithoutReanimated(context, moduleName, platform) {
  return (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    GESTURE_HANDLER_PROBE.test(context.originModulePath)
  );
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (webGestureHandlerWithoutReanimated(context, moduleName, platform))
    return { type: 'sourceFile', filePath: EMPTY_MODULE };
  const unused =
    neverOnThePhone(context.originModulePath, moduleName, platform) ||
    UNUSED_PACKAGES.has(moduleName) ||
    (BLOCKNOTE_REACT_DIST.test(context.originModulePath) && UNUSED_BLOCKNOTE_PARTS.test(moduleName));
  if (unused) return { type: 'sourceFile', filePath: EMPTY_MODULE };
  const guarded = guardedDomWebView(context.originModulePath, moduleName, platform);
  if (guarded !== null) return { type: 'sourceFile', filePath: guarded };
  const iconSet = BLOCKNOTE_DIST.test(context.originModulePath) ? ICON_SET.exec(moduleName)?.[1] : undefined;
  const icons = iconSet === undefined ? undefined : EDITOR_ICON_MODULES.get(iconSet);
  if (icons !== undefined) return { type: 'sourceFile', filePath: icons };
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
