const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The app's folders, bottom to top: each imports only the folders below it (ARCHITECTURE.md). The
// files straight under src/ (QuelvarionApp, main, limpiadores) are the root above them all.
const PISOS = [
  'plataforma',
  'utils',
  'config',
  'models',
  'services',
  'api',
  'repositories',
  'sincronizacion',
  'controllers',
  'widgets',
  'screens',
  'navegacion',
];
const zonasDeLaPila = PISOS.map((piso, i) => ({
  target: `./src/${piso}`,
  from: [...PISOS.slice(i + 1).map((arriba) => `./src/${arriba}/**`), './src/*.{ts,tsx}'],
  message:
    i === 0
      ? 'src/plataforma is the ground: it imports nothing of the app.'
      : `src/${piso} imports only from ${PISOS.slice(0, i).join(', ')}.`,
}));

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
  {
    // A back-door import fails the lint. Tests may wire pieces of several floors together.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: zonasDeLaPila }],
    },
  },
]);
