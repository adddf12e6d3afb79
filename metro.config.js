// expo-sqlite on the web loads its engine as a .wasm asset.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { generarPaginaVisorPdf } = require('./scripts/generarPaginaVisorPdf');
const { generarSubconjuntoIconos } = require('./scripts/subconjuntoIconos');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// Build-time settings (EXPO_PUBLIC_*) are inlined into the bundle, so they belong in the cache key:
// otherwise a build for another API address reuses modules cached with the old one.
config.cacheVersion = Object.keys(process.env)
  .filter((clave) => clave.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((clave) => `${clave}=${process.env[clave]}`)
  .join('\n');

// A module runs when first used rather than all at start: the first screen needs few of them.
const opcionesBase = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...argumentos) => {
  const opciones = (await opcionesBase?.(...argumentos)) ?? {};
  return { ...opciones, transform: { ...opciones.transform, inlineRequires: true } };
};

// Every import of MaterialCommunityIcons (Paper's included) draws from the app's subset font. Paper
// also names the set under react-native-vector-icons, which Expo resolves to the same full set: it
// never runs, but the bundle would still carry its 1.3 MB font. So whatever resolves to the full
// set's entry is the subset instead.
const ICONOS = path.join(__dirname, 'src', 'widgets', 'iconos', 'IconosComunidad.tsx');
const SET_COMPLETO = require.resolve('@expo/vector-icons/MaterialCommunityIcons');
const resolverBase = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nombre, plataforma) => {
  const resuelto = (resolverBase ?? contexto.resolveRequest)(contexto, nombre, plataforma);
  if (
    resuelto.type === 'sourceFile' &&
    resuelto.filePath === SET_COMPLETO &&
    contexto.originModulePath !== ICONOS
  ) {
    return { type: 'sourceFile', filePath: ICONOS };
  }
  return resuelto;
};

// Every bundling (web export, the Android build, the development server) first brings the subset up
// to date with the icon names in src/, and the Android PDF viewer's page with the installed pdf.js.
module.exports = async () => {
  await generarSubconjuntoIconos();
  generarPaginaVisorPdf();
  return config;
};
