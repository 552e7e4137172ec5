// Metro, as Expo sets it up, plus the wasm file of expo-sqlite's web engine as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
