// The calendar, tickets, manual, assistant and reports as the stand-in answers them, read through the
// app's own readers; every document they hand over is a PDF a viewer opens.
import { AsistenteApi } from '../../src/api/AsistenteApi';
import { CalendarioApi } from '../../src/api/CalendarioApi';
import { ReportesApi } from '../../src/api/ReportesApi';
import { TicketsApi } from '../../src/api/TicketsApi';
import { WikiApi } from '../../src/api/WikiApi';
import { EquipoItem } from '../../src/models/EquipoItem';
import { CalendarioRepository } from '../../src/repositories/CalendarioRepository';
import { HojaVidaRepository } from '../../src/repositories/HojaVidaRepository';
import { iniciarSesionDePrueba } from '../mantenimientos/sesionDePrueba';
import { entradasZip, esPdfLegible } from './lectura';
import { equiposSimulados } from './rutas/equipos';
import { usarServicioSimulado } from './usarServicioSimulado';

const prueba = usarServicioSimulado();

beforeEach(async () => {
  await iniciarSesionDePrueba(prueba.servicio);
});

// Creates a visit, finds it in the list, then opens its detail. The later steps depend on the id
// given at creation.
test('a created visit is listed and reopens with its company, place and each equipment as the inventory names it', async () => {
  const hoy = new Date();
  // Day 21 exists in every month, so the date never rolls over into the next one, whatever day the
  // test runs.
  const fecha = new Date(hoy.getFullYear(), hoy.getMonth(), 21);
  // Only id, category and name go into each item. The brand, serial and inventory number checked
  // on reopening therefore can't come from what was sent. Inventory ids are converted to text for
  // the lookup because the list here uses strings.
  const equipos = ['501', '601'].map((id) => {
    const e = equiposSimulados(prueba.servicio).equipos.find((q) => String(q.id) === id)!;
    return EquipoItem.fromJson({ id, categoria: e.categoria, nombre: e.nombre });
  });
  const creada = await CalendarioApi.crear({
    empresaId: 10,
    fecha,
    horaInicio: '07:30:00',
    horaFin: '09:00:00',
    dependenciaId: 101,
    equipos,
    actividades: 'Revisión general',
    personal: 'Dos técnicos',
    insumosHerramientas: 'Multímetro',
  });
  expect(creada.id).toBeGreaterThan(0);
  const listadas = await CalendarioApi.listar(fecha, 10, fecha);
  // Other visits may fall on the same date, so the row is picked by id and not by position.
  const fila = listadas.visitas.find((v) => v.id === creada.id);
  // Times are sent with seconds and listed without them: '07:30:00' comes back as '07:30'. The
  // state is text here, while the states catalogue at the end of this test compares it as a
  // number.
  expect([fila?.idEmpresa, fila?.nombre !== '', fila?.horaInicio, fila?.horaFin, fila?.estado]).toEqual([
    10,
    true,
    '07:30',
    '09:00',
    '1',
  ]);

  // Opened through the repository, not the API class, so this also covers the step that puts the
  // visit's detail together.
  const v = await new CalendarioRepository().detalleConFotos(creada.id);
  expect([v.empresaId, v.empresaNombre, v.sede, v.estadoTexto]).toEqual([
    10,
    'Clínica del Norte',
    'Sede Principal',
    'Activo',
  ]);
  expect(v.direccion).not.toBe('');
  expect(v.ciudad).not.toBe('');
  expect([v.actividades, v.personal, v.insumosHerramientas]).toEqual([
    'Revisión general',
    'Dos técnicos',
    'Multímetro',
  ]);
  // Expected values are taken from the service's inventory, so changing an equipment's brand or
  // serial there needs no edit here. The closing 1 in each row is the state and is fixed by hand.
  const inventario = equiposSimulados(prueba.servicio).equipos;
  expect(
    v.equipos.map((e) => [e.id, e.nombre, e.marca, e.serie, e.inventario, e.categoriaApi, e.estado]),
  ).toEqual(
    ['501', '601'].map((id) => {
      const e = inventario.find((q) => String(q.id) === id)!;
      return [id, e.nombre, e.marca, e.serie, e.inventario, e.categoria, 1];
    }),
  );
  // categoria holds the label shown to people, while categoriaApi, compared above, holds the code
  // the service uses. The order follows the ids sent: 501, then 601.
  expect(v.equipos.map((e) => e.categoria)).toEqual(['Equipos Biomédicos', 'Aires acondicionados']);
  // Also fixes the number of states at three, since each must produce one pair.
  expect((await CalendarioApi.estados()).map((e) => [e.estado > 0, e.texto !== ''])).toEqual([
    [true, true],
    [true, true],
    [true, true],
  ]);
});

test('a ticket inbox, a ticket with its conversation and a comment read with every field the screens show', async () => {
  // Three tickets at twelve per page fit on one page, so total is 3 and paginas is 1. The counts
  // by state add up to the same three: one open, one in progress, one closed.
  const bandeja = await TicketsApi.bandeja({ bandeja: 'mios', pagina: 1, porPagina: 12 });
  expect(bandeja.tickets.length).toBe(3);
  expect([bandeja.pagina.pagina, bandeja.pagina.total, bandeja.pagina.paginas]).toEqual([1, 3, 1]);
  expect([bandeja.mios.abiertos, bandeja.mios.enProceso, bandeja.mios.cerrados, bandeja.mios.total]).toEqual([
    1, 1, 1, 3,
  ]);
  // The unassigned count arrives with the same reply, although the tray asked for was 'mios'.
  expect(bandeja.sinAsignar.total).toBe(2);
  for (const t of bandeja.tickets) {
    expect(t.id).toBeGreaterThan(0);
    for (const texto of [t.codigo, t.asunto, t.estadoTexto, t.empresa, t.creadoPor])
      expect(texto).not.toBe('');
    expect(t.fecha).toBeInstanceOf(Date);
    expect(t.tecnico?.nombre).toBe('Laura Gómez');
  }
  // Ticket 101 already has one comment, so the total becomes 2 and the new text must come last.
  const comentado = await TicketsApi.comentar(101, 'Se cambia el sensor.');
  expect(comentado?.mensaje).not.toBe('');
  expect(comentado?.totalComentarios).toBe(2);
  expect(comentado?.comentarios.map((c) => [c.texto, c.autor, c.autorRol, c.fecha instanceof Date])).toEqual([
    ['Se revisa el cable del sensor.', 'Laura Gómez', 'Técnico', true],
    ['Se cambia el sensor.', 'Laura Gómez', 'Técnico', true],
  ]);
  // Taking the ticket must both clear its unassigned mark and allow its state to be changed, as
  // the two flags below show.
  const tomado = await TicketsApi.asignarme(104);
  expect([tomado!.ticket.codigo, tomado!.ticket.sinAsignar, tomado!.ticket.puedeCambiarEstado]).toEqual([
    'TK-0104',
    false,
    true,
  ]);
});

test('the manual’s index, an article with its blocks and a search with its correction read in full', async () => {
  const indice = await WikiApi.indice();
  expect(indice.areas.map((a) => [a.nombre, a.totalArticulos])).toEqual([
    ['Gestión de Operación', 2],
    ['Inventario', 1],
  ]);
  const detalle = await WikiApi.articulo(12);
  expect([detalle.articulo.id, detalle.articulo.titulo, detalle.articulo.area]).toEqual([
    12,
    'Registrar un mantenimiento preventivo',
    'Gestión de Operación',
  ]);
  expect(detalle.articulo.textoPlano).not.toBe('');
  // The order of the blocks is fixed here, and the next checks rely on it: index 0 is the heading
  // and index 2 the steps.
  expect(detalle.bloques.map((b) => b.tipo)).toEqual(['encabezado', 'parrafo', 'pasos', 'aviso', 'imagen']);
  expect(detalle.bloques[0]!.datos.get('nivel')).toBe(2);
  // The steps are nested as children of their block and must keep the order in which a reader
  // follows them.
  expect(detalle.bloques[2]!.hijos.map((h) => h.titulo)).toEqual([
    'Abra el equipo',
    'Elija Nuevo mantenimiento',
    'Firme y guarde',
  ]);
  // The search word has to stay misspelled: the test expects 'mantenimeinto' to be reported as
  // corrected to 'mantenimiento' and still to find article 12.
  const busqueda = await WikiApi.buscar('mantenimeinto');
  expect(busqueda.correcciones.map((c) => [c.original, c.correcta])).toEqual([
    ['mantenimeinto', 'mantenimiento'],
  ]);
  // Holds only while every match fits in a single reply.
  expect(busqueda.total).toBe(busqueda.resultados.length);
  expect(busqueda.resultados[0]).toMatchObject({ id: 12, area: 'Gestión de Operación' });
  expect(busqueda.resultados[0]!.extracto).not.toBe('');
});

test('the assistant’s capabilities, an answer with its table and a transcription read in full', async () => {
  const d = await AsistenteApi.disponibilidad();
  expect(d.puedo.map((h) => [h.titulo, h.ejemplos.length])).toEqual([
    ['Equipos', 2],
    ['Mantenimientos', 1],
  ]);
  expect([d.noPuedo.length, d.limites.length]).toEqual([2, 2]);
  const r = await AsistenteApi.preguntar('¿Qué equipos tiene la Clínica del Norte?');
  expect(r.respuesta).not.toBe('');
  expect(r.columnas).toEqual(['id_equipo', 'nombre', 'serie', 'empresa']);
  // A fixed count that has to move with the equipment data the answer is drawn from.
  expect(r.filas.length).toBe(23);
  expect(r.idConversacion).toBeGreaterThan(0);
  // Passing the earlier conversation id continues that conversation, so the reply must carry the
  // same id and not open a new one.
  const siguiente = await AsistenteApi.preguntar('¿Cuántos equipos hay?', r.idConversacion);
  expect(siguiente.idConversacion).toBe(r.idConversacion);
  // Three arbitrary bytes stand for a recording; the check is only that some text is read from the
  // reply.
  expect((await AsistenteApi.dictar(new Uint8Array([1, 2, 3]), 'pregunta.m4a')).texto).not.toBe('');
});

test('the report catalogue lists each report with its filters, and the PDF report downloads whole', async () => {
  const catalogo = await ReportesApi.indice();
  expect(catalogo.total).toBe(3);
  expect(catalogo.reportes.map((r) => [r.clave, r.titulo !== '', r.formato, r.filtros.length])).toEqual([
    ['mantenimientos', true, 'pdf', 4],
    ['equipos', true, 'xlsx', 2],
    ['visitas', true, 'zip', 2],
  ]);
  // Marks company and start date as the required filters, which are exactly the two sent in the
  // download below.
  expect(catalogo.reportes[0]!.filtros.map((f) => [f.nombre, f.obligatorio])).toEqual([
    ['empresa', true],
    ['sede', false],
    ['fecha_inicio', true],
    ['fecha_fin', false],
  ]);
  const descarga = await ReportesApi.descargar('mantenimientos', () => undefined, {
    empresa: '10',
    fecha_inicio: '2026-12-01',
  });
  expect(esPdfLegible(descarga.bytes)).toBe(true);
  // An xlsx workbook is a ZIP package, so its entries can be listed and read one by one.
  const hoja = entradasZip(
    (await ReportesApi.descargar('equipos', () => undefined, { empresa: '10' })).bytes,
  );
  // If the bytes can't be read as a ZIP, the fallback gives an empty list and the failure shows a
  // clear difference. Entry order counts as well.
  expect([...(hoja?.keys() ?? [])]).toEqual([
    '[Content_Types].xml',
    '_rels/.rels',
    'xl/workbook.xml',
    'xl/_rels/workbook.xml.rels',
    'xl/worksheets/sheet1.xml',
  ]);
  // The package listed above has no shared strings part, so the equipment names must be written in
  // the sheet itself for this search to find them.
  expect(hoja?.get('xl/worksheets/sheet1.xml')?.toString('utf8')).toContain('Bomba de infusión 1');
});

test('a life record, a visit’s work order, a manual article and a ticket act are PDFs a viewer opens', async () => {
  // The four requests run together, and one rejection fails the test. Results keep the order of
  // this array, so the position of a false below tells which document is broken. The life record
  // comes wrapped in an object, hence the step that takes its bytes.
  const documentos = await Promise.all([
    HojaVidaRepository.cargar('biomedico', '501').then((h) => h.bytes),
    CalendarioApi.reporte(1),
    WikiApi.manual(12),
    TicketsApi.reporte(102),
  ]);
  // map also passes the index and the array, so an optional second parameter added to esPdfLegible
  // would receive them here.
  expect(documentos.map(esPdfLegible)).toEqual([true, true, true, true]);
});
