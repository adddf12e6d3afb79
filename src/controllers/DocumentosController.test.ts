// A new document or file whose reply is lost after the stand-in stored it, over real HTTP.
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../test/servicio';
import { documentosSimulados } from '../../test/servicio/rutas/documentos';
import { DocumentoArchivoCarga } from '../models/DocumentoArchivoCarga';
import {
  ARCHIVO_INCIERTO,
  textoDeFalloDeSubida,
} from '../screens/empresas/detalle_empresa/documentacionComun';
import { esEntregaIncierta } from '../services/EnvioIncierto';
import { DocumentosController } from './DocumentosController';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const RUTA = '/api/v1/mobile/empresas/10/documentos';
const PDF = new Uint8Array([37, 80, 68, 70, 45, 49]);

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

/**
 * Requests sent and documents stored are counted apart: `altas` is how many POSTs reached the
 * route, `actas` what the simulated server really holds, so a double send and a double store each
 * show up.
 */
const altas = () => servicio().peticionesA(RUTA, 'POST').length;
const actas = () => documentosSimulados(servicio(), '10').filter((d) => d.nombre === 'Acta');
/**
 * Category 3 and the name "Acta" are what the look compares, so each test varies only the ids
 * known before (`antes`) and whether to look before sending.
 */
const crear = (antes: ReadonlySet<number>, verificar: boolean) =>
  DocumentosController.crearSinDuplicar(
    new Map([['otro_documento', new DocumentoArchivoCarga(PDF, 'acta.pdf')]]),
    '10',
    3,
    'Acta',
    antes,
    verificar,
  );

describe('a new document whose reply is lost after the server stored it', () => {
  test('is found among the documents, never reported as a connection failure', async () => {
    // With `veces: 1` only the first POST loses its reply; the GET of the look gets through. The
    // empty set makes any stored "Acta" count as new.
    servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: RUTA, veces: 1 });
    const r = await crear(new Set(), false);
    expect(r.hecho && r.valor.nombre).toBe('Acta');
    expect([actas().length, altas()]).toEqual([1, 1]);
  });

  test('when the look fails too, it may exist; the next save looks first and sends nothing', async () => {
    servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: RUTA, veces: 1 });
    // Cutting one GET spoils only the look that follows the lost send. The second call's look
    // works, finds the document and returns it, so the POST count stays at 1.
    servicio().cortarConexion({ metodo: 'GET', ruta: RUTA, veces: 1 });
    const r = await crear(new Set(), false);
    expect(!r.hecho && r.estado).toBe('incierto');
    const segunda = await crear(new Set(), true);
    expect(segunda.hecho).toBe(true);
    expect([actas().length, altas()]).toEqual([1, 1]);
  });

  test('an older document of the same name is not taken for it', async () => {
    // Same category and name as the document created below, so only its id in `antes` keeps the
    // look from adopting it and answering `hecho`.
    const vieja = await DocumentosController.crear(new Map(), '10', 3, 'Acta');
    servicio().cortarConexion({ metodo: 'POST', ruta: RUTA, veces: 1 });
    const r = await crear(new Set([vieja.idDocumento]), false);
    expect(!r.hecho && r.estado).toBe('noLlego');
  });
});

test('a file upload whose reply is lost after the server stored it is an uncertain delivery', async () => {
  const doc = await DocumentosController.crear(new Map(), '10', 3, 'Acta');
  servicio().guardarYPerderRespuesta('cortar', { metodo: 'POST', ruta: /\/archivo$/, veces: 1 });
  // The rejection is caught as a value because the error object itself is what the two checks
  // below examine.
  const fallo = await DocumentosController.reemplazarArchivo(
    String(doc.idDocumento),
    '10',
    PDF,
    'nuevo.pdf',
    'ficha_manejo',
  ).catch((e: unknown) => e);
  expect(esEntregaIncierta(fallo)).toBe(true);
  expect(textoDeFalloDeSubida(fallo)).toBe(ARCHIVO_INCIERTO);
  // The file is in the simulated server although the call failed, which is why the text has to
  // leave the outcome open.
  expect(actas()[0]!.archivos.map((a) => a.tipo)).toEqual(['ficha_manejo']);
});
