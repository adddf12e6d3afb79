// One Jest set-up for logic and view tests. Axios is pointed at its Node build so tests reach the
// loopback stand-in over real HTTP; platform ports resolve to their Node variants (test/resolver.js).
module.exports = {
  preset: 'jest-expo',
  // Half the cores: every view-test file runs its stand-in server and a whole app tree in its worker,
  // and with a worker per core they fought for the CPU (measured: the same suite took 13½ CPU-minutes
  // at half the cores and 26 at fourteen workers on a busy machine, with more tests near their limit).
  maxWorkers: '50%',
  // A limit guards against a hang, not against a slow machine: with every core taken by other work, a
  // file of large forms ran three times as long as alone and single tests went past 5 s, so 20 s.
  testTimeout: 20_000,
  // Inside the clone, so deleting it deletes the transformed files too (they are not shared anyway).
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  resolver: '<rootDir>/test/resolver.js',
  testEnvironment: '<rootDir>/test/entornoDePruebas.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: [
    '<rootDir>/test/plazos.ts',
    '<rootDir>/test/consolaEstricta.ts',
    '<rootDir>/test/calentamiento.tsx',
    '<rootDir>/test/archivosDePrueba.ts',
  ],
  globalSetup: '<rootDir>/test/prepararIconos.js',
  moduleNameMapper: {
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // As in the bundle (metro.config.js): both icon sets come from the app's subset fonts.
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/widgets/iconos/IconosComunidad.tsx',
    '^@expo/vector-icons/MaterialIcons$': '<rootDir>/src/widgets/iconos/IconosMaterial.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|fast-png|iobuffer|react-native-paper|react-native-paper-dates|react-native-calendars|react-native-gifted-charts|gifted-charts-core|color|color-string|color-convert|color-name)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/android/', '/dist/', '/compilados/'],
};
