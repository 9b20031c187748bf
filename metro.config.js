const { createHash } = require('crypto');
const { readdirSync, readFileSync } = require('fs');
const { join, relative, resolve } = require('path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const config = getDefaultConfig(__dirname);

// Release builds write the EXPO_PUBLIC_* settings into the transformed code, and Metro's cache keys
// know nothing of them: a cached transform would carry the settings of whichever build made it. So
// the settings are part of every key, and a build with other settings never reads another's output.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
// The app's own Babel plugins change what a transform makes, so they are part of the keys too.
const plugins = readdirSync(join(__dirname, 'babel'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => readFileSync(join(__dirname, 'babel', name), 'utf8'));
const keyed = [settings, readFileSync(join(__dirname, 'babel.config.js'), 'utf8'), ...plugins].join('\n');
config.cacheVersion = `${config.cacheVersion}-${createHash('sha256').update(keyed).digest('hex').slice(0, 16)}`;

// Test and check builds keep their cache in a folder of their own, away from the one release builds use.
// Those folders and the builds' output sit in .build/, which Metro need not crawl.
config.resolver.blockList = [...[config.resolver.blockList].flat(), /^\.build$/];
if (process.env.QUORVIX_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: resolve(process.env.QUORVIX_METRO_CACHE_DIR) })];
}

// No build carries Reanimated: the swipeable row and the sheet run on React Native's responders and
// Animated, and gesture-handler, which looks for Reanimated with a guarded require, then uses its own
// plain gestures. Any other import of it fails the build, so it cannot slip into a bundle unseen.
const LEFT_OUT = /^react-native-(reanimated|worklets)(\/|$)/;
const GUARDED_BY = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT.test(moduleName)) {
    if (GUARDED_BY.test(context.originModulePath)) return { type: 'empty' };
    throw new Error(`${moduleName} is left out of the app, yet ${relative(__dirname, context.originModulePath)} imports it`);
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// `npm start` serves the Gmail and beta sites' pages on the app's own origin: their paths go on to the
// sandbox before Metro sees them.
if (process.env.QUORVIX_SITE_PROXY) {
  const { createSiteProxy } = require('./sandbox/siteProxy');
  const proxy = createSiteProxy(process.env.QUORVIX_SITE_PROXY);
  const enhance = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (middleware, server) => {
    const inner = enhance ? enhance(middleware, server) : middleware;
    return (request, response, next) => proxy(request, response, () => inner(request, response, next));
  };
}

module.exports = config;
