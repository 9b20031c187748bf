/**
 * Passes jest's module lookups unchanged to the React Native preset's resolver.
 */
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

/** React Native's resolver. */
module.exports = (request, options) => reactNativeResolver(request, options);
