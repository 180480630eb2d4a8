// Stand-in for expo-constants under plain Node: no dev server, no app config extras.
module.exports = { __esModule: true, default: { expoConfig: null } };
