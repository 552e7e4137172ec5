// A jest environment that keeps Node's own fetch as `__nodeFetch` (and its
// FormData and Blob, for multipart bodies): the React Native set-up replaces
// them with stubs, and the HTTP tests need the real ones.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__nodeFormData = FormData;
    this.global.__nodeBlob = Blob;
  }
};
