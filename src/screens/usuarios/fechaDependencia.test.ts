/*
 * Checks that a dependency's registration date is shown as day/month/year, keeping the day written
 * in the server's text.
 */
import { DependenciaUsuario } from '../../models/DependenciaUsuario';
import { fechaDependencia } from './fechaDependencia';

test.each<[string, unknown, string]>([
  ['no date', undefined, 'No disponible'],
  ['an unreadable date', 'ayer', 'No disponible'],
  ['a plain day', '2025-03-05', '05/03/2025'],
  ['a local date-time late in the day', '2025-03-05T23:59:00', '05/03/2025'],
  ['a UTC date-time keeps its own day in any device zone', '2025-03-05T23:30:00Z', '05/03/2025'],
  ['a UTC midnight is not moved to the day before', '2025-12-31T00:00:00Z', '31/12/2025'],
])('%s', (_caso, fecha, texto) => {
  // The date goes in through `fromJson`, so its parsing is tested together with the formatting.
  expect(fechaDependencia(DependenciaUsuario.fromJson({ id: 1, fecha_registro: fecha }))).toBe(texto);
});
