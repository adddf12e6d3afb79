/*
 * Checks which values the card's second row shows for each category, and how missing values are
 * fetched from the service. The first part is pure: each case builds the values with v and
 * compares "label: value" texts. The second part runs _enriquecerEquipo against a simulated
 * service and gathers its changes into one object. There it matters as much which requests are not
 * made as what comes back.
 */
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { EquiposApi } from '../../api/EquiposApi';
import {
  _datoFila2Derecha,
  _datoFila2Izquierda,
  _enriquecerEquipo,
  type Enriquecimiento,
  type ValoresTarjeta,
} from './datosTarjetaEquipo';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;

/**
 * What the opener alone knows of an air unit: no raw fields and no unit serials. "S-OPENER" shows
 * in a result when the opener's serial was the fall-back.
 */
const BASE: ValoresTarjeta = {
  equipoId: '12',
  categoria: 'aire',
  marca: '',
  serie: 'S-OPENER',
  ubicacion: 'Piso 2',
  dependencia: '',
  subdependencia: '',
  detalles: new Map(),
  serialInterior: '',
  serialExterior: '',
};
/**
 * Without a second argument the raw fields are an empty map, the condition under which
 * _enriquecerEquipo asks for the sheet.
 */
const v = (c: Partial<ValoresTarjeta>, detalles: Record<string, unknown> = {}): ValoresTarjeta => ({
  ...BASE,
  ...c,
  detalles: new Map(Object.entries(detalles)),
});
const textos = (datos: { etiqueta: string; valor: string }[]) =>
  datos.map((d) => `${d.etiqueta}: ${d.valor}`);

test.each<[string, ValoresTarjeta, string[], string[]]>([
  [
    'biomedical with a distinctive',
    v({ categoria: 'biomedico' }, { distintivo: 'D-9' }),
    ['Ubicación: Piso 2'],
    ['Distintivo: D-9'],
  ],
  [
    'biomedical without one',
    v({ categoria: ' Biomedico ' }, { distintivo: '  ' }),
    ['Ubicación: Piso 2'],
    ['Distintivo: S-OPENER'],
  ],
  [
    'computing',
    v({ categoria: 'computo' }, { procesador: 'i7', serie: 'C-1' }),
    ['Procesador: i7'],
    ['Serial: C-1'],
  ],
  ['computing without processor', v({ categoria: 'computo' }), ['Procesador: -'], ['Serial: S-OPENER']],
  [
    'a category name is no code',
    v({ categoria: 'Aires Acondicionados' }, { ubicacion: 'Techo' }),
    ['Ubicación: Techo'],
    ['Serie: S-OPENER'],
  ],
  [
    'air: raw interior first, opener exterior first',
    v(
      { serialInterior: 'I-OP', serialExterior: 'E-OP' },
      { serie_interior: 'I-RAW', serial_exterior: 'E-RAW' },
    ),
    ['Ubicación: Piso 2'],
    ['Serial Interior: I-RAW', 'Serial Exterior: E-OP'],
  ],
  [
    'air with nothing known',
    v({}),
    ['Ubicación: Piso 2'],
    ['Serial Interior: S-OPENER', 'Serial Exterior: '],
  ],
])('%s', (_caso, valores, izquierda, derecha) => {
  expect(textos([_datoFila2Izquierda(valores)])).toEqual(izquierda);
  expect(textos(_datoFila2Derecha(valores))).toEqual(derecha);
});

describe('completing the card', () => {
  beforeEach(async () => {
    await iniciarSesionDePrueba(servicio());
    // Sheets are kept between requests, so one fetched by an earlier test could answer in place of
    // this test's route.
    EquiposApi.invalidarFichas();
  });

  // The card counts as current throughout. Changes from the sheet and from the additional fields
  // are merged, a later step overwriting an earlier one.
  async function enriquecer(valores: ValoresTarjeta): Promise<Enriquecimiento> {
    const cambios: Enriquecimiento = {};
    await _enriquecerEquipo(
      valores,
      () => true,
      (c) => Object.assign(cambios, c),
    );
    return cambios;
  }

  test('from a visit: the sheet gives the raw fields and the serials', async () => {
    servicio().rutaApi('GET', '/equipos/:id', () =>
      json({
        equipo: { id: 12, nombre: 'Aire', serial_interior: 'I-1', serial_exterior: 'E-1', marca: 'X' },
      }),
    );
    const c = await enriquecer(BASE);
    expect([c.serialInterior, c.serialExterior, c.detalles?.get('marca')]).toEqual(['I-1', 'E-1', 'X']);
    // With both serials given by the sheet, the additional fields are not needed.
    expect(servicio().peticionesA('/api/v1/mobile/equipos/12/campos')).toHaveLength(0);
  });

  test('a sheet without serials: the additional fields fill them, interior tested first', async () => {
    servicio().rutaApi('GET', '/equipos/:id', () => json({ equipo: { id: 12, nombre: 'Aire' } }));
    servicio().rutaApi('GET', '/equipos/:id/campos', () =>
      json({
        campos: [
          { id: 1, titulo: 'Serie unidad interna', nombre_campo: 'x1', valor: ' IN-7 ' },
          { id: 2, titulo: 'Serie interior y exterior', nombre_campo: 'x2', valor: 'AMBAS' },
          { id: 3, titulo: 'Serial', nombre_campo: 'serial_exterior', valor: '' },
          { id: 4, titulo: 'Condensadora exterior', nombre_campo: 'x4', valor: 'EX-3' },
        ],
      }),
    );
    // Field 1 gives the interior serial, trimmed. Field 2 names both units, is tested as interior
    // first and is dropped because that one is taken. Field 3 is empty and skipped, so field 4
    // gives the exterior serial.
    const c = await enriquecer(BASE);
    expect([c.serialInterior, c.serialExterior]).toEqual(['IN-7', 'EX-3']);
  });

  test('with raw fields the sheet is not asked; failures leave the card as it was', async () => {
    servicio().fallarCon(500, { ruta: /campos$/ });
    // One raw field is enough to skip the sheet. The fields request then fails and no change is
    // applied.
    const c = await enriquecer(v({}, { nombre: 'x' }));
    expect(c).toEqual({});
    expect(servicio().peticionesA('/api/v1/mobile/equipos/12')).toHaveLength(0);
  });
});
