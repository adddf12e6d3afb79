// The yardstick of the first-screen benchmark: built from the repository's own node_modules.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const raiz = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [raiz];
config.resolver.nodeModulesPaths = [path.join(raiz, 'node_modules')];
module.exports = config;
