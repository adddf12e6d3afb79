// The app draws only a few dozen of MaterialCommunityIcons' glyphs, yet the whole font weighs 1.3 MB
// (the largest download of the web's first screen). This writes a font holding only the glyphs whose
// names appear as texts in src/ (and in the Paper components and date pickers that draw icons of their
// own), with the glyph map of those names. It runs on install, before every bundling (metro.config.js)
// and before every Jest run, so a new icon name needs no step of its own; an unchanged list is not redone.
const fs = require('fs');
const path = require('path');

const RAIZ = path.join(__dirname, '..');
const CARPETA_SALIDA = path.join(RAIZ, 'assets', 'fuentes');
const FUENTE = path.join(CARPETA_SALIDA, 'iconos.ttf');
const MAPA = path.join(CARPETA_SALIDA, 'iconos.json');
const ORIGEN = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const FUENTE_COMPLETA = path.join(
  ORIGEN,
  'build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
const MAPA_COMPLETO = path.join(
  ORIGEN,
  'build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
const CARPETAS = [
  path.join(RAIZ, 'src'),
  path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'src', 'components'),
  // The date pickers draw their own icons too (the header's switch to typing a date).
  path.join(path.dirname(require.resolve('react-native-paper-dates/package.json')), 'src'),
];

function archivosFuente(carpeta) {
  const salida = [];
  for (const entrada of fs.readdirSync(carpeta, { withFileTypes: true })) {
    const ruta = path.join(carpeta, entrada.name);
    if (entrada.isDirectory()) {
      if (entrada.name !== '__tests__' && entrada.name !== '__mocks__') salida.push(...archivosFuente(ruta));
    } else if (/\.(tsx?|jsx?)$/.test(entrada.name) && !/\.test\.[jt]sx?$/.test(entrada.name)) {
      salida.push(ruta);
    }
  }
  return salida;
}

/** Every quoted text of the sources that names a glyph, sorted. */
function nombresUsados(mapaCompleto) {
  const nombres = new Set();
  for (const carpeta of CARPETAS) {
    for (const archivo of archivosFuente(carpeta)) {
      const codigo = fs.readFileSync(archivo, 'utf8');
      for (const m of codigo.matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) {
        if (Object.prototype.hasOwnProperty.call(mapaCompleto, m[1])) nombres.add(m[1]);
      }
    }
  }
  return [...nombres].sort();
}

function mapaActual() {
  try {
    return JSON.parse(fs.readFileSync(MAPA, 'utf8'));
  } catch {
    return null;
  }
}

/** Writes the subset when the names changed (or it is missing); gives the names it holds. */
async function generarSubconjuntoIconos() {
  const mapaCompleto = JSON.parse(fs.readFileSync(MAPA_COMPLETO, 'utf8'));
  const nombres = nombresUsados(mapaCompleto);
  const mapa = Object.fromEntries(nombres.map((n) => [n, mapaCompleto[n]]));
  const actual = mapaActual();
  if (actual && fs.existsSync(FUENTE) && JSON.stringify(actual) === JSON.stringify(mapa)) return nombres;
  const subsetFont = require('subset-font');
  const texto = nombres.map((n) => String.fromCodePoint(mapaCompleto[n])).join('');
  const fuente = await subsetFont(fs.readFileSync(FUENTE_COMPLETA), texto, { targetFormat: 'truetype' });
  fs.mkdirSync(CARPETA_SALIDA, { recursive: true });
  // The font first: a map that names a glyph the font lacks would draw nothing.
  fs.writeFileSync(FUENTE, fuente);
  fs.writeFileSync(MAPA, JSON.stringify(mapa, null, 2) + '\n');
  return nombres;
}

module.exports = { generarSubconjuntoIconos, nombresUsados, FUENTE, MAPA, MAPA_COMPLETO };

if (require.main === module) {
  generarSubconjuntoIconos().then(
    (nombres) => console.log(`Iconos: ${nombres.length} glifos en assets/fuentes/iconos.ttf`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
