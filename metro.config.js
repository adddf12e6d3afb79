// expo-sqlite on the web loads its engine as a .wasm asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// Build-time settings (EXPO_PUBLIC_*) are inlined into the bundle, so they belong in the cache key:
// otherwise a build for another API address reuses modules cached with the old one.
config.cacheVersion = Object.keys(process.env)
  .filter((clave) => clave.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((clave) => `${clave}=${process.env[clave]}`)
  .join('\n');

module.exports = config;
