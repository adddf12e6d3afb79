// A company's documentation as the stand-in answers it, read through the app's own readers: what the
// documents, protocols, surveillance acts and trainings screens show must not be a reader's fallback.
import { CapacitacionesApi } from '../../src/api/CapacitacionesApi';
import { DocumentosApi } from '../../src/api/DocumentosApi';
import { ProtocolosApi } from '../../src/api/ProtocolosApi';
import { TecnovigilanciaApi } from '../../src/api/TecnovigilanciaApi';
import { DocumentoArchivoCarga } from '../../src/models/DocumentoArchivoCarga';
import { DocumentosRepository } from '../../src/repositories/DocumentosRepository';
import { iniciarSesionDePrueba } from '../mantenimientos/sesionDePrueba';
import { pdfDePrueba } from './datos/pdfDePrueba';
import { usarServicioSimulado } from './usarServicioSimulado';

const prueba = usarServicioSimulado();
/**
 * The company under which everything here is created, listed and downloaded; a different id in one
 * call would look in another company's documentation.
 */
const EMPRESA = '10';
/**
 * The same bytes are uploaded and later compared with each download, so tests must not write into
 * this array.
 */
const PDF = new Uint8Array(pdfDePrueba('Acta firmada'));

beforeEach(async () => {
  await iniciarSesionDePrueba(prueba.servicio);
});

test('a created document is listed with its name, category and each file’s label and address, and its file downloads', async () => {
  // The map's keys are the kinds of file and its values the bytes with their file name. On
  // reading, the key comes back as `tipo` and the file name as `etiqueta`.
  const creado = await DocumentosApi.crear(
    new Map([
      ['ficha_manejo', new DocumentoArchivoCarga(PDF, 'ficha.pdf')],
      ['registro_sanitario', new DocumentoArchivoCarga(PDF, 'invima.pdf')],
    ]),
    EMPRESA,
    3,
    'Monitor de signos',
  );
  expect(creado.idDocumento).toBeGreaterThan(0);
  // Takes the first listed document. With an empty list `leido` is undefined, and the `?.` below
  // lets the comparison fail with a readable difference instead of a TypeError.
  const [leido] = await DocumentosApi.listar(EMPRESA);
  expect([leido?.idDocumento, leido?.nombre, leido?.idCategoria]).toEqual([
    creado.idDocumento,
    'Monitor de signos',
    3,
  ]);
  expect(leido?.archivos.map((a) => [a.tipo, a.etiqueta, a.tieneUrl])).toEqual([
    ['ficha_manejo', 'ficha.pdf', true],
    ['registro_sanitario', 'invima.pdf', true],
  ]);
  // No files are sent with the edit, so the count of 2 below checks that changing name and
  // category keeps the files already attached.
  const actualizado = await DocumentosApi.actualizar(String(creado.idDocumento), EMPRESA, 4, 'Aire sala 2');
  expect([actualizado.nombre, actualizado.idCategoria, actualizado.archivos.length]).toEqual([
    'Aire sala 2',
    4,
    2,
  ]);
  // The file is asked for by its kind, 'registro_sanitario', not by its name 'invima.pdf'.
  const bytes = await new DocumentosRepository().descargarArchivo(
    String(creado.idDocumento),
    EMPRESA,
    'registro_sanitario',
  );
  expect(Buffer.from(bytes).equals(Buffer.from(PDF))).toBe(true);
});

test('a protocol comes back with its category’s name and the names and groups of its checklist items', async () => {
  const catalogo = await ProtocolosApi.listarChecklist(3);
  // One item is picked by name and the other by id, so both fields must be read properly. In `par`
  // the number after the colon is the item's id: the item with `idItemCheck` 5 gives '13:5'.
  const elegidos = catalogo.filter(
    (i) => i.nombre === 'Cable de poder en buen estado' || i.idItemCheck === 5,
  );
  expect(elegidos.map((i) => i.par)).toEqual(['12:2', '13:5']);
  // Only the category id is sent. The name 'Equipos Biomédicos' expected below therefore has to be
  // supplied when the protocol is read back.
  const [p] = await ProtocolosApi.crear(EMPRESA, {
    nombre: 'Revisión mensual',
    descripcion: 'Para las bombas.',
    idCategoria: 3,
    items: elegidos,
    recargarMantenimiento: true,
    reemplazarObservaciones: false,
  });
  expect(p!.id).toBeGreaterThan(0);
  expect([p!.nombre, p!.descripcion, p!.idCategoria, p!.categoriaNombre]).toEqual([
    'Revisión mensual',
    'Para las bombas.',
    3,
    'Equipos Biomédicos',
  ]);
  // The two flags are sent with opposite values, so a reader that swapped them, or gave both the
  // same default, would fail.
  expect([p!.recargarMantenimiento, p!.reemplazarObservaciones]).toEqual([true, false]);
  expect(p!.items.map((i) => [i.par, i.grupo, i.nombre])).toEqual([
    ['12:2', 'Inspección visual', 'Cable de poder en buen estado'],
    ['13:5', 'Pruebas', 'Prueba de alarmas'],
  ]);
  // The listing must hold this protocol and no other, with the category name resolved there too
  // and not just in the creation's reply.
  expect((await ProtocolosApi.listar(EMPRESA)).map((x) => x.categoriaNombre)).toEqual(['Equipos Biomédicos']);
});

test('a surveillance act and a training come back with every field they were sent and their document', async () => {
  // Months count from zero, so this is 22 December 2026 at local midnight. The readers must return
  // that same instant: a day parsed as UTC midnight would differ wherever the local zone is not
  // UTC.
  const fecha = new Date(2026, 11, 22);
  const acta = await TecnovigilanciaApi.crear(
    EMPRESA,
    {
      fecha,
      actividades: 'Revisión de alertas sanitarias.',
      responsables: 'Laura Gómez',
      acompanamiento: 'Jefe de enfermería',
      recomendaciones: 'Retirar el lote 44.',
      contrato: 'CT-2026-01',
    },
    PDF,
    'acta.pdf',
  );
  const capacitacion = await CapacitacionesApi.crear(
    EMPRESA,
    'Uso del desfibrilador',
    fecha,
    PDF,
    'lista.pdf',
  );
  const [a] = await TecnovigilanciaApi.listar(EMPRESA);
  const [c] = await CapacitacionesApi.listar(EMPRESA);
  // Acts and trainings share id, date and file, so one loop compares each listed record with its
  // creation reply. `as const` keeps the pairs as tuples, so `leido` and `creado` have separate
  // types.
  for (const [leido, creado] of [
    [a, acta],
    [c, capacitacion],
  ] as const) {
    expect(leido!.id).not.toBe('');
    expect(leido!.id).toBe(creado.id);
    expect(leido!.fecha?.getTime()).toBe(fecha.getTime());
    expect(leido!.archivo).toMatch(/\.pdf$/);
  }
  expect([a!.actividades, a!.responsables, a!.acompanamiento, a!.recomendaciones, a!.contrato]).toEqual([
    'Revisión de alertas sanitarias.',
    'Laura Gómez',
    'Jefe de enfermería',
    'Retirar el lote 44.',
    'CT-2026-01',
  ]);
  expect(c!.nombre).toBe('Uso del desfibrilador');
  // Each download uses the id and file value read from the list, as a screen would, so a wrong
  // value in either one shows up here.
  const documentos = await Promise.all([
    TecnovigilanciaApi.descargarDocumento(EMPRESA, a!.id, a!.archivo),
    CapacitacionesApi.descargarDocumento(EMPRESA, c!.id, c!.archivo),
  ]);
  for (const d of documentos) expect(Buffer.from(d).equals(Buffer.from(PDF))).toBe(true);
});

test('a changed or re-filed training or act comes back as itself, also when it is not the newest', async () => {
  const fecha = new Date(2026, 10, 3);
  // Created without a file, and followed by a second training, so that it is no longer the newest.
  // A reader that simply took the latest record from the reply would return 'Uso del
  // desfibrilador'.
  const vieja = await CapacitacionesApi.crear(EMPRESA, 'Lavado de manos', fecha);
  await CapacitacionesApi.crear(EMPRESA, 'Uso del desfibrilador', fecha);
  const cambiada = await CapacitacionesApi.actualizar(EMPRESA, vieja.id, 'Lavado de manos clínico', fecha);
  expect([cambiada.id, cambiada.nombre]).toEqual([vieja.id, 'Lavado de manos clínico']);
  // Replacing the file sends no name, so the one given by the edit just before must survive. Only
  // the end of the file value is fixed; whatever precedes the name is left open.
  const archivada = await CapacitacionesApi.reemplazarArchivo(EMPRESA, vieja.id, PDF, 'asistencia.pdf');
  expect([archivada.id, archivada.nombre, archivada.archivo]).toEqual([
    vieja.id,
    'Lavado de manos clínico',
    expect.stringMatching(/asistencia\.pdf$/),
  ]);

  const datos = {
    fecha,
    actividades: 'Primera revisión.',
    responsables: 'Laura Gómez',
    acompanamiento: '',
    recomendaciones: '',
    contrato: '',
  };
  const primera = await TecnovigilanciaApi.crear(EMPRESA, datos);
  // The second act differs from the first in `actividades` alone, which makes that field the one
  // that tells, along with the id, which act the replacement returned.
  await TecnovigilanciaApi.crear(EMPRESA, { ...datos, actividades: 'Segunda revisión.' });
  const acta = await TecnovigilanciaApi.reemplazarArchivo(EMPRESA, primera.id, PDF, 'acta.pdf');
  expect([acta.id, acta.actividades, acta.archivo]).toEqual([
    primera.id,
    'Primera revisión.',
    expect.stringMatching(/acta\.pdf$/),
  ]);
});
