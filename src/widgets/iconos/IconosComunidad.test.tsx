import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { readFileSync } from 'node:fs';
import { render, screen } from '@testing-library/react-native';

import IconosComunidad from './IconosComunidad';

// The generator runs before every Jest run (test/prepararIconos.js); these check what it left.
const { nombresUsados, FUENTE, MAPA, MAPA_COMPLETO } = jest.requireActual(
  '../../../scripts/subconjuntoIconos',
);

const mapa: Record<string, number> = JSON.parse(readFileSync(MAPA, 'utf8'));

/** The code points a TrueType font maps to glyphs (its format 12 cmap subtable, as icon fonts carry). */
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
    if (fuente.readUInt16BE(sub) !== 12) continue;
    for (let g = 0; g < fuente.readUInt32BE(sub + 12); g++) {
      const grupo = sub + 16 + 12 * g;
      for (let c = fuente.readUInt32BE(grupo); c <= fuente.readUInt32BE(grupo + 4); c++) puntos.add(c);
    }
  }
  return puntos;
}

test('every icon name written in src/ is in the subset, with its code point, and the font holds it', () => {
  const completo: Record<string, number> = JSON.parse(readFileSync(MAPA_COMPLETO, 'utf8'));
  const usados: string[] = nombresUsados(completo);
  // Names this file takes for granted, so the scan is known to see the screens' icons.
  expect(usados).toEqual(expect.arrayContaining(['menu', 'eye-off-outline', 'lock-outline', 'arrow-left']));
  const puntos = puntosDeLaFuente(readFileSync(FUENTE));
  const faltan = usados.filter((n) => mapa[n] !== completo[n] || !puntos.has(completo[n]!));
  expect(faltan).toEqual([]);
  // Only what is used: a few hundred glyphs at most, not the seven thousand of the whole font.
  expect(Object.keys(mapa).length).toBe(usados.length);
  expect(readFileSync(FUENTE).length).toBeLessThan(100_000);
});

test('imports of MaterialCommunityIcons draw from the subset; a name outside it is reported', async () => {
  expect(MaterialCommunityIcons).toBe(IconosComunidad);
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    render(<IconosComunidad name={'no-existe' as 'menu'} size={20} testID="icono" />);
    await screen.findByTestId('icono');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"no-existe" no está en el subconjunto'));
  } finally {
    error.mockRestore();
    aviso.mockRestore();
  }
});
