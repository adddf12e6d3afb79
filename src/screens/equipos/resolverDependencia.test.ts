/*
 * Checks how an equipment's site and area are worked out from the company's sites, which areas are
 * offered as transfer destinations, and how a history date is shown. The cases share one small set
 * of sites that goes through the model's own fromJson, and none of them needs a screen or a
 * server.
 */
import { Dependencia } from '../../models/Dependencia';
import { EquipoItem } from '../../models/EquipoItem';
import { _resolverDependencia, destinosDe, formatearFechaTraslado } from './resolverDependencia';

describe('transfers', () => {
  // The numbers overlap on purpose: 7 is both a site and one of its areas, and 8 is a site but no
  // area. That is what tells an area id from a site id below.
  const sedes = [
    {
      id_dependencia: 7,
      nombre: 'Sede Norte',
      subdependencias: [
        { id_subdependencia: 0, nombre: 'Sin id' },
        { id_subdependencia: 7, nombre: 'Urgencias' },
        { id_subdependencia: 9, nombre: 'Rayos X' },
      ],
    },
    {
      id_dependencia: 8,
      nombre: ' Sede Sur ',
      subdependencias: [{ id_subdependencia: 12, nombre: 'Laboratorio' }],
    },
  ].map(Dependencia.fromJson);
  const equipo = (c: Record<string, unknown>) => EquipoItem.fromJson({ id: 1, ...c });

  test('areas with an id of 1 or more are destinations, labelled with their site', () => {
    expect(destinosDe(sedes)).toEqual([
      { idSubdependencia: 7, etiqueta: 'Sede Norte - Urgencias' },
      { idSubdependencia: 9, etiqueta: 'Sede Norte - Rayos X' },
      { idSubdependencia: 12, etiqueta: ' Sede Sur  - Laboratorio' },
    ]);
  });

  // Ids are compared as whole text, so '7x' does not match area 7 and only site 8 is found, with
  // an empty area.
  test.each<[string, Record<string, unknown>, [string, string]]>([
    [
      'an area name of the second site wins over the first site',
      { dependencia: 'Sede Norte', subdependencia: 'Laboratorio' },
      ['Sede Sur', 'Laboratorio'],
    ],
    ['the area id', { id_subdependencia: '9' }, ['Sede Norte', 'Rayos X']],
    ['an area id that is only a site id', { id_dependencia: 8, id_subdependencia: '7x' }, ['Sede Sur', '']],
    [
      'an area id equal to another site id',
      { dependencia: 'Sede Sur', id_subdependencia: '8' },
      ['Sede Sur', ''],
    ],
    ['nothing matches', { dependencia: 'Bodega ', subdependencia: 'Patio' }, ['Bodega', 'Patio']],
    [
      'only the site matches',
      { dependencia: 'Sede Norte', subdependencia: 'Patio' },
      ['Sede Norte', 'Patio'],
    ],
  ])('resolves %s', (_caso, c, [sede, area]) => {
    expect(_resolverDependencia(sedes, equipo(c))).toEqual({ dependencia: sede, subdependencia: area });
  });

  // Parts are reversed as written, without padding: '2024-5-2' becomes '2/5/2024'. Text without
  // three dash-separated parts comes back unchanged.
  test.each([
    ['2024-05-02T10:00:00', '02/05/2024'],
    ['2024-5-2 10:00', '2/5/2024'],
    ['02/05/2024', '02/05/2024'],
    ['', ''],
  ])('history date %j shows %j', (texto, visto) => {
    expect(formatearFechaTraslado(texto)).toBe(visto);
  });
});
