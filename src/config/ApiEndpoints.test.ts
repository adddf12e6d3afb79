/*
 * Pins the exact text of the server paths: integer ids in decimal, text ids as one encoded
 * segment. The builders are pure, so no server or setup is needed.
 */
import { JsonDecimal } from '../utils/Json';
import { ApiEndpoints } from './ApiEndpoints';

describe('ApiEndpoints', () => {
  // Rows cover both id kinds: 4.9 is cut to 4, the bigint is one above 2^53 and would lose its
  // last digit as a number, and JsonDecimal keeps its "2.0" form.
  test.each([
    [ApiEndpoints.calendarioEstado(5), '/calendario/5/estado'],
    [ApiEndpoints.equiposEmpresa(12), '/empresas/12/equipos'],
    [
      ApiEndpoints.equipoMantenimientoEvidencia(3, 9, 'antes'),
      '/equipos/3/mantenimientos/9/evidencias/antes',
    ],
    [ApiEndpoints.equipoMantenimientoTecnico(1, 2, 3), '/equipos/1/mantenimientos/2/tecnicos/3'],
    [ApiEndpoints.area('4', '5', '6'), '/empresas/4/dependencias/5/areas/6'],
    [ApiEndpoints.documentoEmpresa(7, 'rut'), '/empresas/7/documentos/rut'],
    [ApiEndpoints.documentosEmpresa(new JsonDecimal(2)), '/empresas/2.0/documentos'],
    [ApiEndpoints.wikiManual(8), '/wiki/8/manual'],
    [ApiEndpoints.equipo(9007199254740993n), '/equipos/9007199254740993'],
    [ApiEndpoints.ticket(4.9), '/tickets/4'],
  ])('%s', (ruta, esperada) => {
    expect(ruta).toBe(esperada);
  });

  // Text ids come from records and input: none of them may step out of its own segment.
  test.each([
    ['con blanco', '/empresas/1/usuarios/con%20blanco'],
    ['../../auth/logout', '/empresas/1/usuarios/..%2F..%2Fauth%2Flogout'],
    ['...', '/empresas/1/usuarios/...'],
    ['7?admin=1#x', '/empresas/1/usuarios/7%3Fadmin%3D1%23x'],
    ['José', '/empresas/1/usuarios/Jos%C3%A9'],
  ])('a text id %j stays one segment', (usuario, esperada) => {
    // '...' passes unchanged, since only the exact ids "." and ".." are refused; 'José' becomes
    // UTF-8 percent codes.
    expect(ApiEndpoints.usuarioEmpresa('1', usuario)).toBe(esperada);
  });

  test('reporte encodes its key as one segment', () => {
    expect(ApiEndpoints.reporte('equipos/../x')).toBe('/reportes/equipos%2F..%2Fx');
  });
});
