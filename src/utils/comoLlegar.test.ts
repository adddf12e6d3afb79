/*
 * Checks which parts of a place reach the readable destination, and that the three links carry it
 * whole. A part is dropped when, once trimmed, it is empty or exactly "No registrado"; repeats
 * stay.
 */
import { destinoLegible, enlaceAppNavegacion, enlaceBusquedaMapa, enlaceWebNavegacion } from './comoLlegar';

test.each([
  [['Clínica del Norte', 'No registrado', 'Urgencias'], 'Clínica del Norte, Urgencias'],
  [['  Calle 1  ', null, undefined, '', 'Medellín'], 'Calle 1, Medellín'],
  [['Medellín', 'Medellín'], 'Medellín, Medellín'],
  [['   ', null, undefined, ' No registrado '], ''],
  [[], ''],
])('destinoLegible(%j) is %j', (partes, esperado) => {
  expect(destinoLegible(partes)).toBe(esperado);
});

test('a destination with spaces and accents travels encoded in every link', () => {
  // The "#" matters most: unencoded, it would start the URL fragment and cut the query at "Cra 5
  // ".
  const destino = 'Cra 5 # 10-20, Bogotá';
  const mapa = new URL(enlaceBusquedaMapa(destino));
  expect(mapa.protocol + '//' + mapa.host + mapa.pathname).toBe('https://www.google.com/maps/search/');
  expect(mapa.searchParams.get('api')).toBe('1');
  expect(mapa.searchParams.get('query')).toBe(destino);
  // Compared as raw text because encodeURIComponent writes a space as %20, whereas URLSearchParams
  // in the other two links writes "+".
  expect(enlaceAppNavegacion(destino)).toBe('waze://?q=Cra%205%20%23%2010-20%2C%20Bogot%C3%A1');
  const web = new URL(enlaceWebNavegacion(destino));
  expect(web.pathname).toBe('/ul');
  expect(web.searchParams.get('q')).toBe(destino);
});
