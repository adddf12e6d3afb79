// expo-sqlite on the web loads its engine as a .wasm asset.
const path = require('path');
const { FileStore } = require('@expo/metro-config/build/binary-file-store');
const { getDefaultConfig } = require('expo/metro-config');

const { generarPaginaVisorPdf } = require('./scripts/generarPaginaVisorPdf');
const { generarSubconjuntoIconos } = require('./scripts/subconjuntoIconos');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// Metro's caches live inside the clone, not in the system's temp folder: deleting the clone deletes
// them, and clones do not pile up caches keyed by their paths. The store is Expo's own, moved.
const CACHE = path.join(__dirname, 'node_modules', '.cache');
config.cacheStores = [new FileStore({ root: path.join(CACHE, 'metro') })];
config.fileMapCacheDirectory = path.join(CACHE, 'metro-file-map');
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

// Every import of MaterialCommunityIcons (Paper's included) and of MaterialIcons draws from the app's
// subset fonts. Paper also names the first set under react-native-vector-icons, which Expo resolves to
// the same full set: it never runs, but the bundle would still carry its 1.3 MB font. So whatever
// resolves to a full set's entry is its subset instead.
const CARPETA_ICONOS = path.join(__dirname, 'src', 'widgets', 'iconos');
const SUBCONJUNTOS = new Map([
  [
    require.resolve('@expo/vector-icons/MaterialCommunityIcons'),
    path.join(CARPETA_ICONOS, 'IconosComunidad.tsx'),
  ],
  [require.resolve('@expo/vector-icons/MaterialIcons'), path.join(CARPETA_ICONOS, 'IconosMaterial.tsx')],
]);
const resolverBase = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nombre, plataforma) => {
  const resuelto = (resolverBase ?? contexto.resolveRequest)(contexto, nombre, plataforma);
  const subconjunto = resuelto.type === 'sourceFile' ? SUBCONJUNTOS.get(resuelto.filePath) : undefined;
  if (subconjunto && contexto.originModulePath !== subconjunto) {
    return { type: 'sourceFile', filePath: subconjunto };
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
