// expo-sqlite on the web loads its engine as a .wasm asset.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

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

// Every import of MaterialCommunityIcons (Paper's included) draws from the app's subset font.
const ICONOS = path.join(__dirname, 'src', 'widgets', 'iconos', 'IconosComunidad.tsx');
const resolverBase = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nombre, plataforma) => {
  if (nombre === '@expo/vector-icons/MaterialCommunityIcons' && contexto.originModulePath !== ICONOS) {
    return { type: 'sourceFile', filePath: ICONOS };
  }
  return (resolverBase ?? contexto.resolveRequest)(contexto, nombre, plataforma);
};

// Every bundling (web export, the Android build, the development server) first brings the subset up
// to date with the icon names in src/.
module.exports = async () => {
  await generarSubconjuntoIconos();
  return config;
};
