// The app draws only a few dozen glyphs of each icon set it uses, yet the whole fonts weigh 1.3 MB
// (MaterialCommunityIcons) and 357 KB (MaterialIcons), the largest downloads of the web's first screen.
// This writes, for each set, a font holding only the glyphs whose names appear as texts in src/ (and, for
// MaterialCommunityIcons, in the Paper components and date pickers that draw icons of their own), with
// the glyph map of those names. It runs on install, before every bundling (metro.config.js) and before
// every Jest run, so a new icon name needs no step of its own; an unchanged list is not redone.
const fs = require('fs');
const path = require('path');

const RAIZ = path.join(__dirname, '..');
const CARPETA_SALIDA = path.join(RAIZ, 'assets', 'fuentes');
const ORIGEN = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const VENDOR = path.join(ORIGEN, 'build/vendor/react-native-vector-icons');
const SRC = path.join(RAIZ, 'src');

/** Each set the app draws from: the full font and map it is cut from, and the subset it becomes. */
const JUEGOS = [
  {
    nombre: 'MaterialCommunityIcons',
    fuenteCompleta: path.join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf'),
    mapaCompleto: path.join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json'),
    fuente: path.join(CARPETA_SALIDA, 'iconos.ttf'),
    mapa: path.join(CARPETA_SALIDA, 'iconos.json'),
    carpetas: [
      SRC,
      path.join(path.dirname(require.resolve('react-native-paper/package.json')), 'src', 'components'),
      // The date pickers draw their own icons too (the header's switch to typing a date).
      path.join(path.dirname(require.resolve('react-native-paper-dates/package.json')), 'src'),
    ],
  },
  {
    nombre: 'MaterialIcons',
    fuenteCompleta: path.join(VENDOR, 'Fonts/MaterialIcons.ttf'),
    mapaCompleto: path.join(VENDOR, 'glyphmaps/MaterialIcons.json'),
    fuente: path.join(CARPETA_SALIDA, 'iconosMaterial.ttf'),
    mapa: path.join(CARPETA_SALIDA, 'iconosMaterial.json'),
    carpetas: [SRC],
  },
];
const [COMUNIDAD] = JUEGOS;
const FUENTE = COMUNIDAD.fuente;
const MAPA = COMUNIDAD.mapa;
const MAPA_COMPLETO = COMUNIDAD.mapaCompleto;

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

/** Every quoted text of the sources that names a glyph of the set, sorted. */
function nombresUsados(mapaCompleto, carpetas = COMUNIDAD.carpetas) {
  const nombres = new Set();
  for (const carpeta of carpetas) {
    for (const archivo of archivosFuente(carpeta)) {
      const codigo = fs.readFileSync(archivo, 'utf8');
      for (const m of codigo.matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g)) {
        if (Object.prototype.hasOwnProperty.call(mapaCompleto, m[1])) nombres.add(m[1]);
      }
    }
  }
  return [...nombres].sort();
}

function mapaActual(mapa) {
  try {
    return JSON.parse(fs.readFileSync(mapa, 'utf8'));
  } catch {
    return null;
  }
}

/** Writes a set's subset when the names changed (or it is missing); gives the names it holds. */
async function generarJuego(juego) {
  const mapaCompleto = JSON.parse(fs.readFileSync(juego.mapaCompleto, 'utf8'));
  const nombres = nombresUsados(mapaCompleto, juego.carpetas);
  const mapa = Object.fromEntries(nombres.map((n) => [n, mapaCompleto[n]]));
  const actual = mapaActual(juego.mapa);
  if (actual && fs.existsSync(juego.fuente) && JSON.stringify(actual) === JSON.stringify(mapa))
    return nombres;
  const subsetFont = require('subset-font');
  const texto = nombres.map((n) => String.fromCodePoint(mapaCompleto[n])).join('');
  const fuente = await subsetFont(fs.readFileSync(juego.fuenteCompleta), texto, { targetFormat: 'truetype' });
  fs.mkdirSync(CARPETA_SALIDA, { recursive: true });
  // The font first: a map that names a glyph the font lacks would draw nothing.
  fs.writeFileSync(juego.fuente, fuente);
  fs.writeFileSync(juego.mapa, JSON.stringify(mapa, null, 2) + '\n');
  return nombres;
}

/** Brings every set's subset up to date; gives the names each holds, by set. */
async function generarSubconjuntoIconos() {
  const nombres = {};
  for (const juego of JUEGOS) nombres[juego.nombre] = await generarJuego(juego);
  return nombres;
}

module.exports = { generarSubconjuntoIconos, nombresUsados, JUEGOS, FUENTE, MAPA, MAPA_COMPLETO };

if (require.main === module) {
  generarSubconjuntoIconos().then(
    (nombres) => {
      for (const juego of JUEGOS) {
        const archivo = path.relative(RAIZ, juego.fuente);
        console.log(`Iconos ${juego.nombre}: ${nombres[juego.nombre].length} glifos en ${archivo}`);
      }
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
