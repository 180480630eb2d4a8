// The react-native test environment, keeping Node's own fetch before expo's
// stand-in replaces it, so integration tests can talk to the stand-in servers.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZelvaneTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = {
      fetch: this.global.fetch,
      Headers: this.global.Headers,
      Request: this.global.Request,
      Response: this.global.Response,
      FormData: this.global.FormData,
      Blob: this.global.Blob,
    };
  }
};
