import type { ExpoConfig } from 'expo/config';

// Build-time settings reach the app as EXPO_PUBLIC_ variables, inlined by the bundler:
// EXPO_PUBLIC_API_BASE_URL (required), EXPO_PUBLIC_WEB_BASE_URL (optional) and
// EXPO_PUBLIC_WEB_DOMAIN (the service's web domain).
const config: ExpoConfig = {
  name: 'Quelvarion',
  slug: 'quelvarion',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.example.projectAppQuelvarion',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Quelvarion',
    lang: 'es-CO',
  },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    'expo-background-task',
    [
      'expo-audio',
      { microphonePermission: 'Quelvarion usa el micrófono para dictar preguntas al asistente.' },
    ],
  ],
};

export default config;
