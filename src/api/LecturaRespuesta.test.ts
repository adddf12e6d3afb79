// Every write and every list read of the server interfaces against the replies a hotel's Wi-Fi, a
// proxy or an older route may give: a refusal or a portal's page is never done nor an empty list, a
// reply of the wrong shape names the operation's own text, and the rest reads as each operation reads it.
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
import { PersonalApi } from './PersonalApi';
import { ProtocolosApi } from './ProtocolosApi';
import { TecnovigilanciaApi } from './TecnovigilanciaApi';
import { UsuariosEmpresaApi } from './UsuariosEmpresaApi';

/**
 * The service is fetched through a function at each use, so every test reads the current value of
 * prueba.servicio instead of one captured when the module loads.
 */
const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
  // Each case must read the reply set up for it, so no company list held from an earlier case may
  // carry over.
  EmpresasApi.limpiarCache();
});

type Metodo = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Llamada = () => Promise<unknown>;

/**
 * What a caller must get from a reply: done (a write), an empty or any result (a read), the
 * operation's own wrong-shape text, a refusal (with the server's text when it sent one), or the 5xx.
 */
type Esperado = 'hecho' | 'vacia' | 'formato' | 'rechazo' | 'rechazoConTexto' | 'errorServidor' | 'libre';

/** The rows a Part reads its own way: an empty 200, a 204, a JSON list, "{}" and "ok" true alone. */
type Fila = 'vacio' | 'sinContenido' | 'lista' | 'objetoVacio' | 'okSolo';

/**
 * One kind of reply. responder makes the simulated service give it for a method, and esperado is
 * either a final outcome or the name of a row that each operation resolves for itself through
 * lectura.
 */
interface Forma {
  nombre: string;
  responder: (s: ServicioSimulado, metodo: Metodo) => void;
  /** The same for every operation, or the operation's own reading of this row. */
  esperado: Esperado | Fila;
}

/**
 * Sent as msg in one refusal and compared exactly in comprobar, which proves that the server's
 * words win over the operation's own failure text.
 */
const MSG = 'El servidor rechazó la operación.';
/**
 * Works in two steps: the status and body are fixed when the table is written, the service and
 * method are supplied when a case runs. dar(204) therefore means a 204 without a body for
 * whichever method the operation uses.
 */
const dar = (estado: number, cuerpo?: unknown) => (s: ServicioSimulado, metodo: Metodo) =>
  s.fallarCon(estado, { metodo, cuerpo });

/**
 * Every entry here is run against every write and every read. For "{}" the outcome is the row
 * objetoVacio, which gives "hecho" for a transfer but "rechazo" for a site removal; for {"ok":0}
 * it is "rechazo" whatever the operation.
 */
const FORMAS: Forma[] = [
  {
    nombre: 'a portal page (200)',
    responder: (s, metodo) => s.responderHtml({ metodo }),
    esperado: 'formato',
  },
  { nombre: 'plain text', responder: dar(200, 'listo'), esperado: 'formato' },
  { nombre: 'an empty 200', responder: dar(200), esperado: 'vacio' },
  { nombre: 'a 204', responder: dar(204), esperado: 'sinContenido' },
  { nombre: '[]', responder: dar(200, []), esperado: 'lista' },
  { nombre: '{}', responder: dar(200, {}), esperado: 'objetoVacio' },
  { nombre: '{"ok":0}', responder: dar(200, { ok: 0 }), esperado: 'rechazo' },
  { nombre: '{"ok":"false"}', responder: dar(200, { ok: 'false' }), esperado: 'rechazo' },
  { nombre: '{"ok":"no"}', responder: dar(200, { ok: 'no' }), esperado: 'rechazo' },
  {
    nombre: '{"ok":false,"msg":…}',
    responder: dar(200, { ok: false, msg: MSG }),
    esperado: 'rechazoConTexto',
  },
  { nombre: '{"ok":true} alone', responder: dar(200, { ok: true }), esperado: 'okSolo' },
  {
    nombre: 'an HTML 500',
    // The body is the same kind of page as the portal's, but the status decides: it must be
    // reported as a server error and not as a reply of the wrong shape.
    responder: (s, metodo) => s.responderHtml({ metodo, estado: 500 }),
    esperado: 'errorServidor',
  },
];

/**
 * The shared text, expected from operations that name no wrong-shape text of their own.
 */
const GENERICO = MensajesErrorApi.respuestaNoValida;
/**
 * Written out here instead of imported, so changing the wording in the source fails the site and
 * protocol removals that expect it.
 */
const SIN_FORMATO = 'La respuesta del servidor no tiene un formato válido.';
const NO_ES_OBJETO = MensajesErrorApi.respuestaNoEsObjeto;

/** An operation, its own text for a reply of the wrong shape, and how its Part reads the five rows. */
interface Operacion {
  nombre: string;
  metodo: Metodo;
  llamada: Llamada;
  /**
   * Compared only when the outcome resolves to "formato"; for other outcomes it has no effect.
   */
  formato: string;
  /**
   * The Record type demands all five rows, so a new Fila does not compile until every reading
   * covers it.
   */
  filas: Record<Fila, Esperado>;
}

/**
 * For operations that treat the five rows alike: writes that never read their reply, and lists
 * that read a missing list as empty.
 */
const todas = (e: Esperado): Record<Fila, Esperado> => ({
  vacio: e,
  sinContenido: e,
  lista: e,
  objetoVacio: e,
  okSolo: e,
});
/** A reply read as an object: no body or a list is the wrong shape, an object is read. */
const deObjeto = (objeto: Esperado, okSolo: Esperado = objeto): Record<Fila, Esperado> => ({
  vacio: 'formato',
  sinContenido: 'formato',
  lista: 'formato',
  objetoVacio: objeto,
  okSolo,
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const usuario = { nombre: 'Ana', correo: 'a@x.co', telefono: '300', cedula: '123' };

/**
 * llamada is passed as a function, so building the tables sends nothing; the request leaves only
 * when desenlace runs it inside a test.
 */
const op = (
  nombre: string,
  metodo: Metodo,
  llamada: Llamada,
  formato: string,
  filas: Record<Fila, Esperado>,
) => ({ nombre, metodo, llamada, formato, filas }) satisfies Operacion;

/**
 * The rows show three kinds of write. Those with todas("hecho") ignore the reply unless it
 * refuses. Those with deObjeto need an object, and "libre" marks the ones where an object without
 * the expected content may either pass or fail. The site and protocol removals are strict: "{}" is
 * refused and only {"ok":true} passes.
 */
const ESCRITURAS: Operacion[] = [
  op(
    'a password change',
    'POST',
    () => AuthApi.changePassword('Actual2026', 'Nueva2026x'),
    GENERICO,
    todas('hecho'),
  ),
  op(
    'a new accessory',
    'POST',
    () => EquiposApi.crearAccesorio(501, 'biomedico', { tipo: 'Cable', marca: '', modelo: '', serial: '' }),
    GENERICO,
    todas('hecho'),
  ),
  op(
    'an accessory removal',
    'DELETE',
    () => EquiposApi.eliminarAccesorio(501, 'biomedico', 1),
    GENERICO,
    todas('hecho'),
  ),
  op(
    'a new alert',
    'POST',
    () =>
      EquiposApi.crearAlerta(501, 'biomedico', {
        tipoAlerta: 'tiempo',
        frecuencia: 'meses',
        titulo: 'Calibrar',
      }),
    'La respuesta de las alertas no es válida.',
    deObjeto('hecho'),
  ),
  op(
    'an alert removal',
    'DELETE',
    () => EquiposApi.eliminarAlerta(501, 'biomedico', 1),
    GENERICO,
    todas('hecho'),
  ),
  op(
    'a transfer',
    'POST',
    () => EquiposApi.trasladarEquipo(501, 'biomedico', 1003),
    'La respuesta del traslado no es válida.',
    deObjeto('hecho'),
  ),
  op(
    'a new annex',
    'POST',
    () => EquiposApi.crearAnexo(501, 'biomedico', { tipo: 'Manual' }),
    'La respuesta de creación del anexo no es válida.',
    deObjeto('hecho'),
  ),
  op(
    'an annex removal',
    'DELETE',
    () => EquiposApi.eliminarAnexo(501, 1, 'biomedico'),
    GENERICO,
    todas('hecho'),
  ),
  op(
    'an equipment edit',
    'PUT',
    () => EquiposApi.editarEquipo(501, 'biomedico', { nombre: 'X' }),
    'La respuesta de edición del equipo no es válida.',
    deObjeto('hecho'),
  ),
  op(
    'an equipment photo',
    'POST',
    () => EquiposApi.actualizarFoto(PNG, 'biomedico', 501, 'f.png'),
    'La respuesta de actualización de foto no es válida.',
    deObjeto('hecho'),
  ),
  op(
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
    NO_ES_OBJETO,
    deObjeto('libre'),
  ),
  op(
    'a spare part on a record',
    'POST',
    () => MantenimientosApi.agregarRepuesto(501, 9, 'biomedico', 3, 'preventivo', 1),
    NO_ES_OBJETO,
    deObjeto('libre'),
  ),
  op('a document removal', 'DELETE', () => DocumentosApi.eliminar('4', '10'), GENERICO, todas('hecho')),
  op('a training removal', 'DELETE', () => CapacitacionesApi.eliminar('10', '4'), GENERICO, todas('hecho')),
  op(
    'a surveillance act removal',
    'DELETE',
    () => TecnovigilanciaApi.eliminar('10', '4'),
    GENERICO,
    todas('hecho'),
  ),
  op(
    'a new company user',
    'POST',
    () => UsuariosEmpresaApi.crear('10', usuario, 'Clave2026x'),
    GENERICO,
    todas('hecho'),
  ),
  op(
    'a company user edit',
    'PUT',
    () => UsuariosEmpresaApi.actualizar('10', '201', usuario, true),
    GENERICO,
    todas('hecho'),
  ),
  op(
    'a company user removal',
    'DELETE',
    () => UsuariosEmpresaApi.eliminar('10', '201'),
    GENERICO,
    todas('hecho'),
  ),
  op(
    'a company user password',
    'POST',
    () => UsuariosEmpresaApi.cambiarClave('10', '201', 'Clave2026x'),
    GENERICO,
    todas('hecho'),
  ),
  op(
    'a company user site limits',
    'PUT',
    () => UsuariosEmpresaApi.actualizarDependencias([101], '10', '201'),
    GENERICO,
    todas('hecho'),
  ),
  op(
    'a new spare part',
    'POST',
    () => CatalogosApi.crearRepuesto(1, '', 'Filtro'),
    'El servidor no devolvió el elemento creado.',
    deObjeto('libre'),
  ),
  op(
    'a new supply',
    'POST',
    () => CatalogosApi.crearInsumo('', '', 'Gasa', '', 'Caja'),
    'El servidor no devolvió el elemento creado.',
    deObjeto('libre'),
  ),
  op(
    'a site removal',
    'DELETE',
    () => DependenciasApi.eliminarSede('10', 101),
    SIN_FORMATO,
    deObjeto('rechazo', 'hecho'),
  ),
  op(
    'a protocol removal',
    'DELETE',
    () => ProtocolosApi.eliminar('10', 4),
    SIN_FORMATO,
    deObjeto('rechazo', 'vacia'),
  ),
];

// The shared catalogues keep failing on a reply without their list: an empty answer must not replace
// the copies kept for offline work.
const CATALOGO: Record<Fila, Esperado> = { ...todas('formato'), lista: 'vacia' };

/**
 * Most lists read an accepted reply without a list as empty. The documents, surveillance acts and
 * alerts need an object, so even "[]" is a wrong shape there. The catalogues are the reverse: "[]"
 * is their one empty answer and "{}" fails.
 */
const LECTURAS: Operacion[] = [
  op('the companies', 'GET', () => EmpresasApi.obtenerEmpresasAsignadas(), GENERICO, todas('vacia')),
  op('the company users', 'GET', () => UsuariosEmpresaApi.listar('10'), GENERICO, todas('vacia')),
  op(
    'the sites of a user',
    'GET',
    () => UsuariosEmpresaApi.listarDependencias('10', '201'),
    GENERICO,
    todas('vacia'),
  ),
  op(
    'the sites of a company',
    'GET',
    () => DependenciasApi.listarDesdeEmpresa('10'),
    GENERICO,
    todas('vacia'),
  ),
  op('the departments', 'GET', () => DependenciasApi.listarDepartamentos(), GENERICO, todas('vacia')),
  op('the trainings', 'GET', () => CapacitacionesApi.listar('10'), GENERICO, todas('vacia')),
  op(
    'the documents',
    'GET',
    () => DocumentosApi.listar('10'),
    'La respuesta de documentos no tiene un formato válido.',
    deObjeto('vacia'),
  ),
  op(
    'the surveillance acts',
    'GET',
    () => TecnovigilanciaApi.listar('10'),
    'La respuesta de tecnovigilancia no tiene un formato válido.',
    deObjeto('vacia'),
  ),
  op('the protocols', 'GET', () => ProtocolosApi.listar('10'), GENERICO, todas('vacia')),
  op('the checklist catalogue', 'GET', () => ProtocolosApi.listarChecklist(3), GENERICO, todas('vacia')),
  op(
    'the accessories',
    'GET',
    () => EquiposApi.obtenerAccesorios(501, 'biomedico'),
    GENERICO,
    todas('vacia'),
  ),
  op(
    'the alerts',
    'GET',
    () => EquiposApi.obtenerAlertas(501, 'biomedico'),
    'La respuesta de las alertas no es válida.',
    deObjeto('vacia'),
  ),
  op('the annexes', 'GET', () => EquiposApi.obtenerAnexos(501, 'biomedico'), GENERICO, todas('vacia')),
  op('the transfers', 'GET', () => EquiposApi.obtenerTraslados(501, 'biomedico'), GENERICO, todas('vacia')),
  op('the spare parts', 'GET', () => CatalogosApi.listarRepuestos(), GENERICO, CATALOGO),
  op('the supplies', 'GET', () => CatalogosApi.listarInsumos(), GENERICO, CATALOGO),
  op('the reference standards', 'GET', () => CatalogosApi.listarPatrones(), GENERICO, CATALOGO),
  op('the units', 'GET', () => CatalogosApi.listarUnidades(), GENERICO, CATALOGO),
  op('the brands', 'GET', () => CatalogosApi.listarMarcas(), GENERICO, CATALOGO),
  op('the workspace categories', 'GET', () => CatalogosApi.listarCategoriasLicencia(), GENERICO, CATALOGO),
];

/** What the call ended in: its value, or the exception it raised (any kind). */
async function desenlace(llamada: Llamada): Promise<{ valor?: unknown; error?: unknown }> {
  try {
    // The await must stay inside the try: returning the bare promise would let a rejection escape
    // the catch and end the test before comprobar could judge it.
    return { valor: await llamada() };
  } catch (error) {
    // The error key exists only on failure, and comprobar relies on that when it tests for the key
    // under "libre".
    return { error };
  }
}

/**
 * Judges one outcome against the expected one. Successes and "libre" return early, so everything
 * after them deals with a call that had to fail.
 */
function comprobar(esperado: Esperado, formato: string, r: { valor?: unknown; error?: unknown }): void {
  if (esperado === 'libre') {
    // Done or failed, but never a crash of the reader.
    if ('error' in r) expect(r.error).toBeInstanceOf(ApiException);
    return;
  }
  if (esperado === 'hecho' || esperado === 'vacia') {
    expect(r.error).toBeUndefined();
    // A value that is not a list is accepted as it is, since "vacia" also covers a removal; only a
    // list has to be empty.
    if (esperado === 'vacia' && Array.isArray(r.valor)) expect(r.valor).toEqual([]);
    return;
  }
  // The cast is unchecked. If the call wrongly succeeded, error is undefined and reading mensaje
  // on the next line throws, which still fails the case.
  const e = r.error as ApiException;
  // Whatever the failure, the user must have some text to read.
  expect(e.mensaje.trim()).not.toBe('');
  switch (esperado) {
    case 'formato':
      // The operation's own text; still an unusable reply, never a connection failure.
      expect([e.mensaje, e.esErrorDeRed]).toEqual([formato, false]);
      break;
    // The reply was understood and said no, so it must not be mixed up with an unusable one. The
    // text is not compared because these replies carry no msg and each operation then uses its
    // own, which the tables do not hold.
    case 'rechazo':
      expect(e).toBeInstanceOf(ApiException);
      expect(e).not.toBeInstanceOf(RespuestaNoValidaException);
      break;
    case 'rechazoConTexto':
      expect(e.mensaje).toBe(MSG);
      break;
    // Both the shared server-error text and the status are needed, so callers can tell a 500 from
    // a refusal.
    case 'errorServidor':
      expect([e.mensaje, e.statusCode]).toEqual([MensajesErrorApi.errorServidor, 500]);
  }
}

/**
 * Row names and outcome names do not overlap, so the lookup is unambiguous. "vacio" is a key of
 * filas and gives "formato" for a catalogue, while "rechazo" is no key and is returned unchanged.
 * A new name must keep the two sets apart.
 */
const lectura = (forma: Forma, o: Operacion): Esperado =>
  forma.esperado in o.filas ? o.filas[forma.esperado as Fila] : (forma.esperado as Esperado);

describe.each(FORMAS)('a reply of $nombre', (forma) => {
  test.each(ESCRITURAS.map((o) => [o.nombre, o] as const))('%s', async (_op, o) => {
    // The reply has to be in place before the call, and for the operation's own method, or the
    // write would meet the service's normal answer.
    forma.responder(servicio(), o.metodo);
    comprobar(lectura(forma, o), o.formato, await desenlace(o.llamada));
    // Without this, a write that resolved without sending anything would pass as "hecho".
    expect(servicio().peticionesA(/./, o.metodo).length).toBeGreaterThan(0);
  });

  test.each(LECTURAS.map((o) => [o.nombre, o] as const))('%s', async (_op, o) => {
    // The method is fixed because every entry of LECTURAS is a GET.
    forma.responder(servicio(), 'GET');
    comprobar(lectura(forma, o), o.formato, await desenlace(o.llamada));
  });
});

// Kept out of the tables because an accepted object without a list fails here with the operation's
// own text, where the other lists read it as empty or use a different wording.
test('the staff list, which reads no refusal, names its own text for a portal page as for no list', async () => {
  // The two entries have different shapes: the first ignores its arguments and asks for the
  // service when run, the second takes the service and method passed in the loop.
  for (const responder of [() => servicio().responderHtml({ metodo: 'GET' }), dar(200, { ok: true })]) {
    responder(servicio(), 'GET');
    const r = await desenlace(() => PersonalApi.listar('10'));
    expect((r.error as ApiException).mensaje).toBe(
      'La respuesta del personal no trae la lista de empleados.',
    );
  }
});
