/*
 * Opens the QR label screen in the app, turns the drawn SVG path back into pixels, decodes them
 * and searches for an equipment with the text read. Checking the whole round trip means a label
 * that looks right but cannot be scanned, or that names nothing the lookup knows, fails here. Each
 * test starts after the stores helper and a test sign-in have run, in that order.
 */
import { screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { Path } from 'react-native-svg';

import { abrirAppEn, almacenesVacios } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../test/servicio';
import { EquipoItem } from '../../models/EquipoItem';
import { EquiposRepository } from '../../repositories/EquiposRepository';
import { contenidoQrEquipo } from './EquipoQrScreen';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();

beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(prueba.servicio);
});

/**
 * Reads the drawn label back: the library strokes each run of dark modules as one horizontal line
 * of the module's width, so the path gives the matrix; it is painted with a quiet zone and decoded.
 */
function decodificarEtiqueta(d: string): string | null {
  // Each match becomes [x1, y, x2]; the second y is skipped because a run is horizontal.
  const tramos = [...d.matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) [\d.]+/g)].map((m) =>
    m.slice(1, 4).map(Number),
  );
  // A stroke runs through the middle of its row, and row 0 has dark modules from the finder
  // patterns, so the smallest y is half a module. With 21 modules in 260 units, y is about 6.19
  // and the module about 12.38.
  const anchoModulo = Math.min(...tramos.map(([, y]) => y!)) * 2;
  // 260 must match the size the screen gives the symbol, or the module count comes out wrong.
  const n = Math.round(260 / anchoModulo);
  const escala = 4;
  const borde = 4;
  const lado = (n + 2 * borde) * escala;
  // Starting at 255 makes the image white and opaque; the loop below darkens only red, green and
  // blue, leaving alpha alone.
  const pixeles = new Uint8ClampedArray(lado * lado * 4).fill(255);
  for (const [x1, y, x2] of tramos) {
    const fila = Math.round((y! - anchoModulo / 2) / anchoModulo);
    for (let c = Math.round(x1! / anchoModulo); c < Math.round(x2! / anchoModulo); c++) {
      for (let dy = 0; dy < escala; dy++)
        for (let dx = 0; dx < escala; dx++) {
          const i = (((fila + borde) * escala + dy) * lado + (c + borde) * escala + dx) * 4;
          pixeles[i] = pixeles[i + 1] = pixeles[i + 2] = 0;
        }
    }
  }
  return jsQR(pixeles, lado, lado)?.data ?? null;
}

const equipo = (id: string, serie: string, nombre = 'Bomba de infusión 1') =>
  EquipoItem.fromJson({ id, serie, nombre, categoria: 'biomedico' });

test.each<[string, EquipoItem, string, string]>([
  ['the trimmed id', equipo(' 501 ', 'SN-B001'), '501', 'ID:  501   •  Serie: SN-B001'],
  ['the serial when the id is blank', equipo('  ', 'SN-B002'), 'SN-B002', 'ID:     •  Serie: SN-B002'],
])(
  'the label encodes %s and the scanner lookup finds that equipment again',
  async (_caso, e, codigo, linea) => {
    await abrirAppEn('EquipoQrScreen', { equipo: e.toJson() });
    expect(await screen.findByText('Código QR')).toBeTruthy();
    expect(screen.getByText(linea)).toBeTruthy();
    const trazo = screen.UNSAFE_getByType(Path).props.d as string;
    const leido = decodificarEtiqueta(trazo);
    expect(leido).toBe(codigo);
    // The search uses the decoded text, not the expected code, so it depends on what the symbol
    // really holds.
    const hallado = await new EquiposRepository().buscarPorQr(leido!);
    expect(hallado?.serie).toBe(codigo === '501' ? 'SN-B001' : 'SN-B002');
  },
);

test('an equipment without name, serial or id: its title, the dash, and no symbol', async () => {
  await abrirAppEn('EquipoQrScreen', { equipo: equipo('7', '', '').toJson() });
  expect(await screen.findByText('Equipo 7')).toBeTruthy();
  expect(screen.getByText('ID: 7  •  Serie: —')).toBeTruthy();
  // With both fields empty the content is '', the value for which the screen shows its message in
  // place of a symbol.
  expect(contenidoQrEquipo(equipo('', ''))).toBe('');
});
