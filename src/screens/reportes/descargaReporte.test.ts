/*
 * Checks the three pure functions behind a report download: the query or dialog built from the
 * form's values, the dialog chosen for a failure, and the name given to the file. Tables of cases
 * feed small builders that make a report from filter names and overlay a few values on an almost
 * empty form. No request is made, so each row depends only on its own inputs.
 */
import { Dependencia } from '../../models/Dependencia';
import { EstadoVisita } from '../../models/EstadoVisita';
import { FiltroReporte } from '../../models/FiltroReporte';
import { ReporteCatalogo } from '../../models/ReporteCatalogo';
import { ReporteErrorException } from '../../models/ReporteErrorException';
import { Subdependencia } from '../../models/Subdependencia';
import { ApiException } from '../../services/ApiException';
import { consultaDeReporte, dialogoDeFallo, nombreDeReporte, type ValoresReporte } from './descargaReporte';

/**
 * Each pair is a filter's name and whether it is required. The filter's title and kind come from
 * the model, so the rows also depend on how FiltroReporte reads a name: "fecha_inicio" is expected
 * to appear as "Desde".
 */
const reporte = (filtros: [string, boolean][], formato = 'pdf', clave = 'equipos') =>
  new ReporteCatalogo(
    clave,
    'R',
    formato,
    filtros.map(([n, o]) => new FiltroReporte(n, o, '')),
  );

/**
 * The company is the one value every query needs, so these values alone already give { empresa:
 * '10' }.
 */
const vacios: ValoresReporte = {
  empresaId: '10',
  categoria: null,
  sede: null,
  area: null,
  estado: null,
  desde: null,
  hasta: null,
  textos: new Map(),
};
/**
 * Makes a new object for each case, so no row alters the shared base.
 */
const con = (v: Partial<ValoresReporte>): ValoresReporte => ({ ...vacios, ...v });
/**
 * Months count from 0 in Date, so 2 is March; marzo(10) is local midnight on 10 March 2025.
 */
const marzo = (dia: number) => new Date(2025, 2, dia);

describe('checks and query', () => {
  // Each row gives the filters, the values changed from the base and the whole expected result. A
  // missing company is listed even when its filter is optional, but without a company filter it
  // ends in the "Empresa no válida" dialog. In the row with equal dates, 00:00 and 08:00 of 10
  // March count as the same day, so the range is accepted.
  test.each<[string, [string, boolean][], Partial<ValoresReporte>, object]>([
    ['no filters: only the first company', [], {}, { consulta: { empresa: '10' } }],
    [
      'no company at all',
      [],
      { empresaId: null },
      {
        dialogo: { titulo: 'Empresa no válida', mensaje: 'No se pudo identificar la empresa seleccionada.' },
      },
    ],
    [
      'a company and a start date missing, in the report’s order',
      [
        ['empresa', false],
        ['fecha_inicio', true],
        ['fecha_fin', false],
      ],
      { empresaId: null },
      { dialogo: { titulo: 'Faltan datos obligatorios', mensaje: 'Empresa, Desde' } },
    ],
    [
      'a required text of spaces',
      [['lote', true]],
      { textos: new Map([['lote', '   ']]) },
      { dialogo: { titulo: 'Faltan datos obligatorios', mensaje: 'Lote' } },
    ],
    [
      'an optional text of spaces is not sent',
      [['lote', false]],
      { textos: new Map([['lote', '  ']]) },
      { consulta: { empresa: '10' } },
    ],
    [
      'the end before the start',
      [
        ['desde', false],
        ['hasta', false],
      ],
      { desde: marzo(10), hasta: marzo(9) },
      { dialogo: { titulo: 'Rango de fechas no válido', mensaje: '«Hasta» es anterior a «Desde».' } },
    ],
    [
      'equal dates, fixed keys whatever the filter names',
      [
        ['fecha_inicio', false],
        ['fecha_fin', false],
      ],
      { desde: marzo(10), hasta: new Date(2025, 2, 10, 8) },
      { consulta: { empresa: '10', desde: '2025-03-10', hasta: '2025-03-10' } },
    ],
    [
      'every kind, in the fixed order, then free texts in the report’s order',
      [
        ['lote', false],
        ['categoria', false],
        ['sede', false],
        ['area', false],
        ['estado', false],
        ['desde', false],
        ['codigo_interno', false],
      ],
      {
        categoria: 'Aires Acondicionados',
        sede: Dependencia.fromJson({ id_dependencia: 101, nombre: 'Principal' }),
        area: Subdependencia.fromJson({ id_subdependencia: 1001, nombre: 'Urgencias' }),
        estado: new EstadoVisita(3, 'Realizada'),
        desde: marzo(1),
        textos: new Map([
          ['codigo_interno', ' A-7 '],
          ['lote', 'L1'],
        ]),
      },
      {
        consulta: {
          empresa: '10',
          categoria: 'aire',
          sede: '101',
          area: '1001',
          estado: '3',
          desde: '2025-03-01',
          lote: 'L1',
          codigo_interno: 'A-7',
        },
      },
    ],
    [
      'a category name without a code is left out',
      [['categoria', false]],
      { categoria: 'Drones' },
      { consulta: { empresa: '10' } },
    ],
  ])('%s', (_caso, filtros, valores, esperado) => {
    const r = consultaDeReporte(reporte(filtros), con(valores));
    expect(r).toEqual(esperado);
    // toEqual ignores the order of keys, so the order is compared separately: fixed keys first,
    // then free texts as the report lists them, here lote before codigo_interno although the map
    // holds them the other way round. Rows that expect a dialog skip this.
    if ('consulta' in r)
      expect(Object.keys(r.consulta)).toEqual(Object.keys((esperado as { consulta: object }).consulta));
  });
});

// The time-out row is recognised by the words "tardó demasiado" in the message, so rewording that
// message in the service would change its dialog. Reference and status code are added after a
// blank line only when the failure carries them.
test.each<[string, unknown, { titulo: string; mensaje: string } | null]>([
  [
    'no data, with its reference',
    new ReporteErrorException('sin_resultados', 'Sin datos.', 'R-9'),
    { titulo: 'No hay datos para esos filtros', mensaje: 'Sin datos.\n\nReferencia: R-9' },
  ],
  [
    'an unknown report',
    new ReporteErrorException('no_encontrado', 'No existe.'),
    { titulo: 'No se encontró el reporte', mensaje: 'No existe.' },
  ],
  [
    'another server error',
    new ReporteErrorException('x', 'Falló.'),
    { titulo: 'No se pudo generar el reporte', mensaje: 'Falló.' },
  ],
  [
    'the receive time-out',
    new ApiException('La solicitud tardó demasiado. Verifique su conexión.', { esErrorDeRed: true }),
    {
      titulo: 'No se pudo descargar',
      mensaje:
        'El reporte tardó demasiado en generarse. Reinténtalo; la descarga puede durar varios minutos.',
    },
  ],
  [
    'a refusal with a status',
    new ApiException('Prohibido.', { statusCode: 403 }),
    { titulo: 'No se pudo descargar', mensaje: 'Prohibido.\n\nCódigo: 403' },
  ],
  [
    'a network failure',
    new ApiException('Sin red.', { esErrorDeRed: true }),
    { titulo: 'No se pudo descargar', mensaje: 'Sin red.' },
  ],
  ['any other failure is not shown', new Error('x'), null],
])('the dialog of %s', (_caso, fallo, dialogo) => {
  // Null means that there is nothing to show the user, as for a plain Error.
  expect(dialogoDeFallo(fallo)).toEqual(dialogo);
});

// A name from the header wins unchanged; null or only spaces falls back to the key and format, as
// in "reporte_equipos.zip".
test.each<[string | null, string, string, string]>([
  ['informe marzo.xlsx', 'equipos', 'xlsx', 'informe marzo.xlsx'],
  [null, 'equipos', 'zip', 'reporte_equipos.zip'],
  ['  ', 'mantenimientos', 'xlsx', 'reporte_mantenimientos.xlsx'],
])('the file from header %j, key %s and format %s is %j', (cabecera, clave, formato, nombre) => {
  // The filters play no part in the name, so the report is built with none.
  expect(nombreDeReporte(reporte([], formato, clave), cabecera)).toBe(nombre);
});
