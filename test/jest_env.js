// A jest environment that keeps Node's own fetch as `__nodeFetch`: the React
// Native set-up replaces `fetch` with a stub, and the HTTP tests need the real one.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
