// Metro as Expo sets it up, plus one rule: the block editor page loads on demand, and the
// libraries under it load parts of their own on demand that the page never shows (the emoji
// picker and its data, the comment threads). Each such part would be split off too, and the
// modules it shares with the page would move into a chunk loaded with the app's first screen.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { writeEditorIconModules } = require('./plugins/metro/editorIcons');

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

// Parts of libraries the phone build never runs, each with why; the web build keeps them all.
const NEVER_ON_THE_PHONE = [
  // The QR code's SVG logo draws through react-native-svg's CSS parser (css-tree, css-select and
  // their tables of every CSS property). The app never gives the QR code a logo.
  { from: /[\\/]react-native-qrcode-svg[\\/]src[\\/]LogoSVG[\\/]/, name: /^react-native-svg\/css$/ },
  // @sentry/browser re-exports the browser's session replay and feedback form. On the phone
  // @sentry/react-native turns browser replay into a no-op and brings its own feedback form, and the
  // app enables neither.
  { from: /[\\/]@sentry[\\/]browser[\\/]/, name: /^@sentry-internal\/(replay|replay-canvas|feedback)$/ },
];

/** Whether a request is one the phone never runs (see NEVER_ON_THE_PHONE). */
function neverOnThePhone(context, moduleName, platform) {
  if (platform === 'web') return false;
  return NEVER_ON_THE_PHONE.some((rule) => rule.from.test(context.originModulePath) && rule.name.test(moduleName));
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const unused =
    neverOnThePhone(context, moduleName, platform) ||
    UNUSED_PACKAGES.has(moduleName) ||
    (BLOCKNOTE_REACT_DIST.test(context.originModulePath) && UNUSED_BLOCKNOTE_PARTS.test(moduleName));
  if (unused) return { type: 'sourceFile', filePath: EMPTY_MODULE };
  const iconSet = BLOCKNOTE_DIST.test(context.originModulePath) ? ICON_SET.exec(moduleName)?.[1] : undefined;
  const icons = iconSet === undefined ? undefined : EDITOR_ICON_MODULES.get(iconSet);
  if (icons !== undefined) return { type: 'sourceFile', filePath: icons };
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
