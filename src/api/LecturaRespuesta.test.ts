// Every write and every list read of the server interfaces against the replies a hotel's Wi-Fi, a
// proxy or an older route may give: none of them is taken for done, and none reads as an empty list.
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado, type ServicioSimulado } from '../../test/servicio';
import { ApiException } from '../services/ApiException';
import { MensajesErrorApi } from '../services/MensajesErrorApi';
import { RespuestaNoValidaException } from '../services/RespuestaNoValidaException';
import { AuthApi } from './AuthApi';
import { CapacitacionesApi } from './CapacitacionesApi';
import { CatalogosApi } from './CatalogosApi';
import { DependenciasApi } from './DependenciasApi';
import { DocumentosApi } from './DocumentosApi';
import { EmpresasApi } from './EmpresasApi';
import { EquiposApi } from './EquiposApi';
import { MantenimientosApi } from './MantenimientosApi';
import { ProtocolosApi } from './ProtocolosApi';
import { TecnovigilanciaApi } from './TecnovigilanciaApi';
import { UsuariosEmpresaApi } from './UsuariosEmpresaApi';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
  EmpresasApi.limpiarCache();
});

type Metodo = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Llamada = () => Promise<unknown>;

/** What the reply is, and what a caller must get from it. */
type Esperado = 'rechazo' | 'rechazoConTexto' | 'noValida' | 'errorServidor' | 'libre';

interface Forma {
  nombre: string;
  responder: (s: ServicioSimulado, metodo: Metodo) => void;
  escritura: Esperado;
  lectura: Esperado;
}

const MSG = 'El servidor rechazó la operación.';
const dar = (estado: number, cuerpo?: unknown) => (s: ServicioSimulado, metodo: Metodo) =>
  s.fallarCon(estado, { metodo, cuerpo });

const FORMAS: Forma[] = [
  {
    nombre: 'a portal page (200)',
    responder: (s, metodo) => s.responderHtml({ metodo }),
    escritura: 'noValida',
    lectura: 'noValida',
  },
  { nombre: 'plain text', responder: dar(200, 'listo'), escritura: 'noValida', lectura: 'noValida' },
  { nombre: 'an empty 200', responder: dar(200), escritura: 'noValida', lectura: 'noValida' },
  { nombre: 'a 204', responder: dar(204), escritura: 'noValida', lectura: 'noValida' },
  { nombre: '[]', responder: dar(200, []), escritura: 'noValida', lectura: 'libre' },
  { nombre: '{}', responder: dar(200, {}), escritura: 'libre', lectura: 'noValida' },
  { nombre: '{"ok":0}', responder: dar(200, { ok: 0 }), escritura: 'rechazo', lectura: 'rechazo' },
  {
    nombre: '{"ok":"false"}',
    responder: dar(200, { ok: 'false' }),
    escritura: 'rechazo',
    lectura: 'rechazo',
  },
  { nombre: '{"ok":"no"}', responder: dar(200, { ok: 'no' }), escritura: 'rechazo', lectura: 'rechazo' },
  {
    nombre: '{"ok":false,"msg":…}',
    responder: dar(200, { ok: false, msg: MSG }),
    escritura: 'rechazoConTexto',
    lectura: 'rechazoConTexto',
  },
  { nombre: '{"ok":true} alone', responder: dar(200, { ok: true }), escritura: 'libre', lectura: 'noValida' },
  {
    nombre: 'an HTML 500',
    responder: (s, metodo) => s.responderHtml({ metodo, estado: 500 }),
    escritura: 'errorServidor',
    lectura: 'errorServidor',
  },
];

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const usuario = { nombre: 'Ana', correo: 'a@x.co', telefono: '300', cedula: '123' };

const ESCRITURAS: [string, Metodo, Llamada][] = [
  ['a password change', 'POST', () => AuthApi.changePassword('Actual2026', 'Nueva2026x')],
  [
    'a new accessory',
    'POST',
    () => EquiposApi.crearAccesorio(501, 'biomedico', { tipo: 'Cable', marca: '', modelo: '', serial: '' }),
  ],
  ['an accessory removal', 'DELETE', () => EquiposApi.eliminarAccesorio(501, 'biomedico', 1)],
  [
    'a new alert',
    'POST',
    () =>
      EquiposApi.crearAlerta(501, 'biomedico', {
        tipoAlerta: 'tiempo',
        frecuencia: 'meses',
        titulo: 'Calibrar',
      }),
  ],
  ['an alert removal', 'DELETE', () => EquiposApi.eliminarAlerta(501, 'biomedico', 1)],
  ['a transfer', 'POST', () => EquiposApi.trasladarEquipo(501, 'biomedico', 1003)],
  ['a new annex', 'POST', () => EquiposApi.crearAnexo(501, 'biomedico', { tipo: 'Manual' })],
  ['an annex removal', 'DELETE', () => EquiposApi.eliminarAnexo(501, 1, 'biomedico')],
  ['an equipment edit', 'PUT', () => EquiposApi.editarEquipo(501, 'biomedico', { nombre: 'X' })],
  ['an equipment photo', 'POST', () => EquiposApi.actualizarFoto(PNG, 'biomedico', 501, 'f.png')],
  [
    'a signature',
    'POST',
    () =>
      MantenimientosApi.firmarMantenimiento({
        equipoId: 501,
        mantenimientoId: 9,
        categoria: 'biomedico',
        firma: 'data:x',
        nombre: 'Ana',
        tipo: 'preventivo',
      }),
  ],
  [
    'a spare part on a record',
    'POST',
    () => MantenimientosApi.agregarRepuesto(501, 9, 'biomedico', 3, 'preventivo', 1),
  ],
  ['a document removal', 'DELETE', () => DocumentosApi.eliminar('4', '10')],
  ['a training removal', 'DELETE', () => CapacitacionesApi.eliminar('10', '4')],
  ['a surveillance act removal', 'DELETE', () => TecnovigilanciaApi.eliminar('10', '4')],
  ['a new company user', 'POST', () => UsuariosEmpresaApi.crear('10', usuario, 'Clave2026x')],
  ['a company user edit', 'PUT', () => UsuariosEmpresaApi.actualizar('10', '201', usuario, true)],
  ['a company user removal', 'DELETE', () => UsuariosEmpresaApi.eliminar('10', '201')],
  ['a company user password', 'POST', () => UsuariosEmpresaApi.cambiarClave('10', '201', 'Clave2026x')],
  ['a company user site limits', 'PUT', () => UsuariosEmpresaApi.actualizarDependencias([101], '10', '201')],
  ['a new spare part', 'POST', () => CatalogosApi.crearRepuesto(1, '', 'Filtro')],
  ['a new supply', 'POST', () => CatalogosApi.crearInsumo('', '', 'Gasa', '', 'Caja')],
  ['a site removal', 'DELETE', () => DependenciasApi.eliminarSede('10', 101)],
  ['a protocol removal', 'DELETE', () => ProtocolosApi.eliminar('10', 4)],
];

const LECTURAS: [string, Llamada][] = [
  ['the companies', () => EmpresasApi.obtenerEmpresasAsignadas()],
  ['the company users', () => UsuariosEmpresaApi.listar('10')],
  ['the sites of a user', () => UsuariosEmpresaApi.listarDependencias('10', '201')],
  ['the sites of a company', () => DependenciasApi.listarDesdeEmpresa('10')],
  ['the departments', () => DependenciasApi.listarDepartamentos()],
  ['the trainings', () => CapacitacionesApi.listar('10')],
  ['the documents', () => DocumentosApi.listar('10')],
  ['the surveillance acts', () => TecnovigilanciaApi.listar('10')],
  ['the protocols', () => ProtocolosApi.listar('10')],
  ['the checklist catalogue', () => ProtocolosApi.listarChecklist(3)],
  ['the accessories', () => EquiposApi.obtenerAccesorios(501, 'biomedico')],
  ['the alerts', () => EquiposApi.obtenerAlertas(501, 'biomedico')],
  ['the annexes', () => EquiposApi.obtenerAnexos(501, 'biomedico')],
  ['the transfers', () => EquiposApi.obtenerTraslados(501, 'biomedico')],
  ['the spare parts', () => CatalogosApi.listarRepuestos()],
  ['the supplies', () => CatalogosApi.listarInsumos()],
  ['the reference standards', () => CatalogosApi.listarPatrones()],
  ['the units', () => CatalogosApi.listarUnidades()],
  ['the brands', () => CatalogosApi.listarMarcas()],
  ['the workspace categories', () => CatalogosApi.listarCategoriasLicencia()],
];

/** What the call ended in: its value, or the exception it raised (any kind). */
async function desenlace(llamada: Llamada): Promise<{ valor?: unknown; error?: unknown }> {
  try {
    return { valor: await llamada() };
  } catch (error) {
    return { error };
  }
}

function comprobar(esperado: Esperado, r: { valor?: unknown; error?: unknown }): void {
  if (esperado === 'libre') {
    // Done or failed, but never a crash of the reader.
    if ('error' in r) expect(r.error).toBeInstanceOf(ApiException);
    return;
  }
  expect(r.error).toBeInstanceOf(ApiException);
  const e = r.error as ApiException;
  expect(e.mensaje.trim()).not.toBe('');
  switch (esperado) {
    case 'noValida':
      expect(e).toBeInstanceOf(RespuestaNoValidaException);
      expect(e.esErrorDeRed).toBe(false);
      break;
    case 'rechazo':
      expect(e).not.toBeInstanceOf(RespuestaNoValidaException);
      break;
    case 'rechazoConTexto':
      expect(e.mensaje).toBe(MSG);
      break;
    case 'errorServidor':
      expect([e.mensaje, e.statusCode]).toEqual([MensajesErrorApi.errorServidor, 500]);
  }
}

describe.each(FORMAS)('a reply of $nombre', (forma) => {
  test.each(ESCRITURAS)('%s', async (_op, metodo, llamada) => {
    forma.responder(servicio(), metodo);
    comprobar(forma.escritura, await desenlace(llamada));
    expect(servicio().peticionesA(/./, metodo).length).toBeGreaterThan(0);
  });

  test.each(LECTURAS)('%s', async (_op, llamada) => {
    forma.responder(servicio(), 'GET');
    comprobar(forma.lectura, await desenlace(llamada));
  });
});
