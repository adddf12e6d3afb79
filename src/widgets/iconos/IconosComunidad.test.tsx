import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { readFileSync } from 'node:fs';
import { render, screen } from '@testing-library/react-native';

import IconosComunidad from './IconosComunidad';
import IconosMaterial from './IconosMaterial';

// The generator runs before every Jest run (test/prepararIconos.js); these check what it left.
const { nombresUsados, JUEGOS } = jest.requireActual('../../../scripts/subconjuntoIconos');

interface Juego {
  nombre: string;
  fuente: string;
  mapa: string;
  mapaCompleto: string;
  fuenteCompleta: string;
  carpetas: string[];
}

const leer = (archivo: string): Record<string, number> => JSON.parse(readFileSync(archivo, 'utf8'));

/**
 * The code points a TrueType font maps to glyphs: its format 12 cmap subtable, and its format 4 one,
 * which a font of code points below U+10000 alone may carry.
 */
function puntosDeLaFuente(fuente: Buffer): Set<number> {
  const tablas = fuente.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tablas; i++) {
    const registro = 12 + 16 * i;
    if (fuente.toString('latin1', registro, registro + 4) === 'cmap')
      cmap = fuente.readUInt32BE(registro + 8);
  }
  const puntos = new Set<number>();
  for (let i = 0; i < fuente.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + fuente.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (fuente.readUInt16BE(sub) === 4) for (const c of puntosFormato4(fuente, sub)) puntos.add(c);
    if (fuente.readUInt16BE(sub) !== 12) continue;
    for (let g = 0; g < fuente.readUInt32BE(sub + 12); g++) {
      const grupo = sub + 16 + 12 * g;
      for (let c = fuente.readUInt32BE(grupo); c <= fuente.readUInt32BE(grupo + 4); c++) puntos.add(c);
    }
  }
  return puntos;
}

function* puntosFormato4(fuente: Buffer, sub: number): Generator<number> {
  const segmentos = fuente.readUInt16BE(sub + 6) / 2;
  const fin = sub + 14;
  const inicio = fin + 2 * segmentos + 2;
  const delta = inicio + 2 * segmentos;
  const rango = delta + 2 * segmentos;
  for (let s = 0; s < segmentos; s++) {
    const desplazamiento = fuente.readUInt16BE(rango + 2 * s);
    for (let c = fuente.readUInt16BE(inicio + 2 * s); c <= fuente.readUInt16BE(fin + 2 * s); c++) {
      if (c === 0xffff) continue;
      const indice = rango + 2 * s + desplazamiento + 2 * (c - fuente.readUInt16BE(inicio + 2 * s));
      const base = desplazamiento === 0 ? c : fuente.readUInt16BE(indice);
      // Glyph 0 is the font's "missing" glyph: the code point is not really mapped.
      if (base !== 0 && (base + fuente.readInt16BE(delta + 2 * s)) % 0x10000 !== 0) yield c;
    }
  }
}

// Names each set's scan must see, so it is known to find the screens' icons.
const VISTOS: Record<string, string[]> = {
  MaterialCommunityIcons: ['menu', 'eye-off-outline', 'lock-outline', 'arrow-left'],
  MaterialIcons: ['arrow-back', 'business', 'cloud-off', 'search'],
};

test.each<Juego>(JUEGOS)(
  'every $nombre name written in the sources is in its subset, with its code point, and the font holds it',
  (juego) => {
    const completo = leer(juego.mapaCompleto);
    const mapa = leer(juego.mapa);
    const usados: string[] = nombresUsados(completo, juego.carpetas);
    expect(usados).toEqual(expect.arrayContaining(VISTOS[juego.nombre]!));
    const puntos = puntosDeLaFuente(readFileSync(juego.fuente));
    const faltan = usados.filter((n) => mapa[n] !== completo[n] || !puntos.has(completo[n]!));
    expect(faltan).toEqual([]);
    // Only what is used: a few hundred glyphs at most, a small part of the whole font.
    expect(Object.keys(mapa).length).toBe(usados.length);
    expect(readFileSync(juego.fuente).length).toBeLessThan(100_000);
    expect(readFileSync(juego.fuente).length).toBeLessThan(readFileSync(juego.fuenteCompleta).length / 3);
  },
);

test('imports of either set draw from its subset; a name outside it is reported', async () => {
  expect(MaterialCommunityIcons).toBe(IconosComunidad);
  expect(MaterialIcons).toBe(IconosMaterial);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    render(<IconosComunidad name={'no-existe' as 'menu'} size={20} testID="icono" />);
    await screen.findByTestId('icono');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"no-existe" no está en el subconjunto'));
    render(<IconosMaterial name={'tampoco' as 'menu'} size={20} testID="material" />);
    await screen.findByTestId('material');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"tampoco" no está en el subconjunto'));
  } finally {
    error.mockRestore();
    aviso.mockRestore();
  }
});
