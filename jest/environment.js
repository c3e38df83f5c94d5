// Expo replaces the global fetch with its native module, which does nothing under jest. Tests that talk to a
// real local server need Node's own networking, so the environment keeps it aside before the preset runs.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeNetworking = {
      fetch: g.fetch,
      FormData: g.FormData,
      Blob: g.Blob,
      Headers: g.Headers,
      Request: g.Request,
      Response: g.Response,
    };
  }
};
