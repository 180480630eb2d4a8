// react-native-mmkv falls back to its in-memory mock under jest, as long as importing nitro does not crash.
module.exports = {};
