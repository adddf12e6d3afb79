const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'compilados/*', 'android/*', 'ios/*', 'artefactos/*', 'public/*'],
  },
  {
    // Build, test and tooling scripts run in Node.
    files: ['*.js', 'test/**', 'e2e/**', 'scripts/**', 'bench/**'],
    languageOptions: { globals: globals.node },
  },
]);
