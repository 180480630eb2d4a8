// Shared jest setup: keep it small, fakes belong beside the tests that use them.
export {};

// One map per MMKV id, surviving jest.isolateModules, as the on-device files do.
jest.mock('react-native-mmkv', () => jest.requireActual('./mmkvById'));

// The older asynchronous store throws at import without its native side.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The video player has no native side under jest: a player object and a plain view stand in.
jest.mock('expo-video', () => jest.requireActual('./expoVideo'));

// The IM layer's SQLite store runs on real SQLite under jest, behind expo-sqlite's own API.
jest.mock('expo-sqlite', () => jest.requireActual('./expoSqlite'));

// The chat's voice player has no native side under jest: a fake the tests drive stands in.
jest.mock('@/conversation/bubbles/voicePlayer', () =>
  jest.requireActual('@/conversation/bubbles/testing/fakeVoicePlayer'),
);

// The talk bar's recorder has no native side under jest either.
jest.mock('@/conversation/voice/recorder', () => jest.requireActual('@/conversation/voice/testing/fakeRecorder'));
// An icon loads its font when first drawn and redraws itself once it arrives, an update no test
// waits for; under jest the fonts count as loaded from the start, as they are on a phone once the
// first icon has been drawn. (The app's own font load goes through `useFonts`, which this leaves alone.)
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

// Animations on the UI thread have no native side under jest: the libraries' own mocks stand in.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// The gesture library reaches for the animation library at import, only to run gesture callbacks
// on the UI thread. The app's gestures run theirs on the JS thread (`runOnJS(true)`), so under
// jest it goes without, and a test that never animates no longer loads that library's source.
jest.mock('react-native-gesture-handler/lib/commonjs/handlers/gestures/reanimatedWrapper', () => ({
  Reanimated: undefined,
}));

// The vector library's CSS support pulls in two CSS parsers at import; no screen of the app uses
// it, and every test that draws an icon would load them. They load when first used instead.
jest.mock('css-tree', () => jest.requireActual('./loadedOnUse').loadedOnUse(() => jest.requireActual('css-tree')));
jest.mock('css-select', () => jest.requireActual('./loadedOnUse').loadedOnUse(() => jest.requireActual('css-select')));
