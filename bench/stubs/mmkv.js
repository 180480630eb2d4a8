// Stand-in for react-native-mmkv under plain Node: the library's own in-memory store.
const { createMockMMKV } = require('react-native-mmkv/lib/createMMKV/createMockMMKV');

module.exports = { __esModule: true, createMMKV: (configuration) => createMockMMKV(configuration) };
