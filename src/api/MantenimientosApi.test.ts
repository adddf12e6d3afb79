/*
 * Exercises MantenimientosApi from end to end against a simulated server: the local checks that
 * stop a call, the requests it sends, and the reading of replies. A test calls the API, then
 * compares the result or failure with the requests and records that the simulator holds. Creating
 * a record first gives the update, line and report tests a real id to work on. Where a special
 * reply is needed, a test replaces a route or installs a fault, and a fault has to be withdrawn
 * before the next one in the same test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ApiException } from '../services/ApiException';
import { falloApi } from '../../test/falloApi';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { html, json, usarServicioSimulado } from '../../test/servicio';
import { mantenimientosSimulados, PDF_SIMULADO } from '../../test/servicio/rutas/mantenimientos';
import { MantenimientosApi } from './MantenimientosApi';

const prueba = usarServicioSimulado();
/**
 * Reads the property at each call, so a test gets the service that the fixture holds at that
 * moment and not the one present when the module was loaded.
 */
const servicio = () => prueba.servicio;

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
});

/**
 * Recorded requests are looked up by this full path, whereas the patterns given to rutaApi start
 * after the "/api/v1/mobile" prefix. The 7 is the equipment id used by the calls in these tests,
 * so both must change together.
 */
const RUTA = '/api/v1/mobile/equipos/7/mantenimientos';

/**
 * Creates the record through the API itself, so the simulated server stores it and later calls can
 * change, list or delete it. The creation answers the whole reply as a Map, hence the two get
 * calls, and the id comes back as a number because the other methods take it in that form.
 */
async function crearEnServidor(): Promise<number> {
  const r = await MantenimientosApi.crearMantenimiento({
    equipoId: 7,
    categoria: 'aire',
    fecha: '2025-03-07',
    tipo: 'preventivo',
  });
  return Number((r.get('mantenimiento') as Map<string, unknown>).get('id'));
}

describe('checks before any request', () => {
  // The name has no extension, which is enough for a creation to be refused. The row with the
  // moment "durante" passes the same file but expects the text about the moment, so the moment is
  // checked before the file.
  const PNG = { nombre: 'foto', bytes: new Uint8Array([1, 2, 3]) };
  // Each row holds a call wrapped in a function, so it runs inside its own test, and the text it
  // must fail with. Some rows break two rules at once and thereby fix the order of the checks:
  // technician 0 with the category "mobiliario" reports the technician, and a form definition for
  // equipment 0 with that category reports the equipment. The same bad category gives one text on
  // creation and a longer one on updates and signature reads.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'create without equipment',
      () => MantenimientosApi.crearMantenimiento({ equipoId: 0, categoria: 'aire', fecha: 'x', tipo: '' }),
      'El identificador del equipo no es válido.',
    ],
    [
      'create without date',
      () => MantenimientosApi.crearMantenimiento({ equipoId: 7, categoria: 'aire', fecha: '  ', tipo: '' }),
      'La fecha es obligatoria.',
    ],
    [
      'create of furniture',
      () =>
        MantenimientosApi.crearMantenimiento({ equipoId: 7, categoria: 'mobiliario', fecha: 'x', tipo: '' }),
      'La categoría del equipo no es válida.',
    ],
    [
      'diagnosis without final diagnosis',
      () =>
        MantenimientosApi.crearMantenimiento({
          equipoId: 7,
          categoria: 'aire',
          fecha: 'x',
          tipo: ' Diagnostico ',
          motivo: 'm',
          analisis: 'a',
          pruebas: 'p',
          diagnosticoFinal: ' ',
        }),
      'El diagnóstico final es obligatorio.',
    ],
    [
      'create with a photo without extension',
      () =>
        MantenimientosApi.crearMantenimiento({
          equipoId: 7,
          categoria: 'aire',
          fecha: 'x',
          tipo: '',
          evidenciaAntes: PNG,
        }),
      'El archivo no tiene una extensión válida.',
    ],
    [
      'create with a 9 MB photo',
      () =>
        MantenimientosApi.crearMantenimiento({
          equipoId: 7,
          categoria: 'aire',
          fecha: 'x',
          tipo: '',
          evidenciaAntes: { nombre: 'a.jpg', bytes: new Uint8Array(9 * 1024 * 1024) },
        }),
      'El archivo no puede superar los 8 MB. Elija un archivo más pequeño.',
    ],
    [
      'update of furniture',
      () => MantenimientosApi.actualizarMantenimiento(7, 9, {}, 'mobiliario', 'x'),
      'La categoría del equipo es obligatoria y debe ser una de: biomedico, aire, computo, industrial.',
    ],
    [
      'update without type',
      () => MantenimientosApi.actualizarMantenimiento(7, 9, {}, 'aire', ' '),
      'El tipo de mantenimiento es obligatorio.',
    ],
    [
      'update without record',
      () => MantenimientosApi.actualizarMantenimiento(7, 0, {}, 'aire', 'x'),
      'El equipo o el mantenimiento no son válidos para actualizar.',
    ],
    [
      'delete without record',
      () => MantenimientosApi.eliminarMantenimiento(0, 9, 'aire', 'x'),
      'El equipo o el mantenimiento no son válidos para eliminar.',
    ],
    [
      'supply without id',
      () => MantenimientosApi.agregarInsumo(7, 9, 'aire', 0, 'x', 1),
      'Seleccione un insumo válido.',
    ],
    [
      'supply of zero',
      () => MantenimientosApi.agregarInsumo(7, 9, 'aire', 3, 'x', 0),
      'La cantidad debe ser mayor a cero.',
    ],
    [
      'supply of NaN',
      () => MantenimientosApi.agregarInsumo(7, 9, 'aire', 3, 'x', Number.NaN),
      'La cantidad debe ser mayor a cero.',
    ],
    [
      'spare part without id',
      () => MantenimientosApi.agregarRepuesto(7, 9, 'aire', 0, 'x', 1),
      'Seleccione un repuesto válido.',
    ],
    [
      'technician without id',
      () => MantenimientosApi.agregarTecnico(7, 9, 'aire', 0, 'x'),
      'Seleccione un técnico válido.',
    ],
    [
      'measurement without parameter',
      () => MantenimientosApi.agregarMedicion(7, 9, 'aire', null, ' ', null, 'x'),
      'El parámetro de la medición es obligatorio.',
    ],
    [
      'standard without name',
      () => MantenimientosApi.agregarPatron(7, 9, 'aire', '', 'x'),
      'El equipo patrón es obligatorio.',
    ],
    [
      'removal of technician 0 with a bad category too',
      () => MantenimientosApi.quitarTecnico(7, 9, 'mobiliario', 0, 'x'),
      'El técnico a eliminar no es válido.',
    ],
    [
      'evidence at another moment',
      () =>
        MantenimientosApi.sustituirEvidencia({
          equipoId: 7,
          mantenimientoId: 9,
          archivo: PNG,
          categoria: 'aire',
          momento: 'durante',
          tipo: 'x',
        }),
      'La evidencia a sustituir no es válida.',
    ],
    [
      'extra photos without content',
      () =>
        MantenimientosApi.agregarEvidenciasAdicionales({
          equipoId: 7,
          mantenimientoId: 9,
          archivos: [{ nombre: 'a.jpg' }],
          categoria: 'aire',
          tipo: 'x',
        }),
      'No se eligió ninguna imagen para anexar.',
    ],
    [
      'signature without name',
      () =>
        MantenimientosApi.firmarMantenimiento({
          equipoId: 7,
          mantenimientoId: 9,
          categoria: 'aire',
          firma: 'x',
          nombre: ' ',
          tipo: 'x',
        }),
      'El nombre de quien firma es obligatorio.',
    ],
    [
      'form definition without equipment',
      () => MantenimientosApi.obtenerFormulario(0, 'mobiliario', ''),
      'El identificador del equipo no es válido.',
    ],
    [
      'signature read of furniture',
      () => MantenimientosApi.obtenerFirmaMantenimiento(7, 9, 'mobiliario', 'x'),
      'La categoría del equipo es obligatoria y debe ser una de: biomedico, aire, computo, industrial.',
    ],
  ])('%s', async (_caso, operacion, mensaje) => {
    // The catch turns a rejection into a plain value; a call that wrongly succeeded would leave
    // its result here and fail the instance check. It also requires the methods to reject and not
    // throw at once, since a synchronous throw would never reach the catch.
    const fallo = await operacion().catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(ApiException);
    expect(fallo).toMatchObject({ mensaje, esErrorDeRed: false, statusCode: null });
    // Holds only if the sign-in done before each test leaves nothing in the record, so a request
    // added to that preparation would break every row here.
    expect(servicio().peticiones).toHaveLength(0);
  });

  // These reads treat a bad id as nothing to show: an empty page, an empty list or null, according
  // to the return type. That differs from the form definition and from the writing calls above,
  // which reject. A signature read with a bad category rejects as well, so only the ids get this
  // mild treatment.
  test('invalid ids of reads answer empty without a request', async () => {
    expect((await MantenimientosApi.obtenerPaginaEquipo(0, 'aire', 1, 10)).items).toEqual([]);
    expect(await MantenimientosApi.obtenerRecientesEquipo(0, 'aire')).toEqual([]);
    expect(await MantenimientosApi.obtenerMantenimiento(7, 0, 'aire', 'x')).toBeNull();
    expect(await MantenimientosApi.obtenerFirmaMantenimiento(0, 9, 'aire', 'x')).toBeNull();
    expect(servicio().peticiones).toHaveLength(0);
  });
});

describe('creation', () => {
  test('sends a multipart form with the fields in order, the files after them, and gives the whole reply', async () => {
    // The input mixes values to be cleaned with values to be dropped. Category and type lose their
    // blanks and capitals, other texts are only trimmed, and the blank end time and the blank
    // extra field must not be sent at all.
    const r = await MantenimientosApi.crearMantenimiento({
      equipoId: 7,
      categoria: ' Aire ',
      fecha: ' 2025-03-07 ',
      tipo: ' Preventivo ',
      horaInicio: '09:00',
      horaFin: '  ',
      observaciones: ' Sin novedad ',
      extraCampos: new Map([
        ['chk_12', ' si '],
        ['vacio', '   '],
      ]),
      evidenciaAntesLatitud: '6.25',
      evidenciaDespues: { nombre: 'despues.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) },
      imagenesAdicionales: [{ nombre: 'extra.png', bytes: new Uint8Array([1]) }],
    });
    const p = servicio().ultimaPeticion(RUTA, 'POST')!;
    expect(p.consulta).toEqual({ categoria: 'aire', tipo: 'preventivo' });
    // An ordered list of pairs is compared, so moving a field breaks the test even if its value is
    // right. The extra fields come after the fixed ones and before the photo coordinates. A
    // latitude is sent even though no "before" photo goes with it.
    expect(p.camposEnOrden).toEqual([
      ['fecha', '2025-03-07'],
      ['hora_inicio', '09:00'],
      ['observaciones', 'Sin novedad'],
      ['chk_12', 'si'],
      ['evidencia_antes_latitud', '6.25'],
    ]);
    // The content type follows the file name: the second file is a single byte that could not
    // identify an image, yet it is sent as image/png. The last column is the byte count, 3 and 1,
    // matching the arrays given above.
    expect(p.archivos.map((a) => [a.campo, a.nombreArchivo, a.tipo, a.bytes.length])).toEqual([
      ['evidencia_despues', 'despues.jpg', 'image/jpeg', 3],
      ['imagenes_adicionales[]', 'extra.png', 'image/png', 1],
    ]);
    expect(r.get('ok')).toBe(true);
    expect((r.get('mantenimiento') as Map<string, unknown>).get('id')).toBe(501);
  });

  // The rows run down the order of preference for the failure text: "msg" wins over "error",
  // "error" is used when it stands alone, and the fixed text appears when the reply has neither.
  test.each([
    [{ ok: false, msg: 'X', error: 'Y' }, 'X'],
    [{ ok: false, error: 'Y' }, 'Y'],
    [{ ok: false }, 'No se pudo registrar el mantenimiento.'],
  ])('a refused creation %j fails with its text', async (cuerpo, mensaje) => {
    servicio().rutaApi('POST', '/equipos/:equipo/mantenimientos', () => json(cuerpo));
    await expect(crearEnServidor()).rejects.toMatchObject({ mensaje, esErrorDeRed: false });
  });

  // One reply is valid JSON of the wrong shape, the other is no JSON at all, and callers must see
  // the same text for both. The POST and PUT routes are both replaced because one test covers
  // creation and update.
  test.each([
    ['a JSON list', () => json([1, 2])],
    ['a portal page', () => html('<p>Acceso a la red</p>')],
  ])('a creation or update answered with %s fails with the record text', async (_caso, respuesta) => {
    servicio().rutaApi('POST', '/equipos/:equipo/mantenimientos', respuesta);
    servicio().rutaApi('PUT', '/equipos/:equipo/mantenimientos/:id', respuesta);
    const mensaje = 'La respuesta del backend no tiene formato JSON de objeto.';
    await expect(crearEnServidor()).rejects.toMatchObject({ mensaje });
    await expect(MantenimientosApi.actualizarMantenimiento(7, 9, {}, 'aire', 'x')).rejects.toMatchObject({
      mensaje,
    });
  });
});

describe('updates and lines', () => {
  test('update, lines and removal send their form fields and queries', async () => {
    const id = await crearEnServidor();
    const rec = await MantenimientosApi.actualizarMantenimiento(
      7,
      id,
      { observaciones: 'Cambio', extra: { a: '1' } },
      'AIRE',
      'Preventivo',
    );
    // The model keeps its id as text, while the helper returned a number, so the comparison
    // converts it.
    expect(rec?.id).toBe(String(id));
    const put = servicio().ultimaPeticion(`${RUTA}/${id}`, 'PUT')!;
    expect(put.consulta).toEqual({ categoria: 'aire', tipo: 'preventivo' });
    // A nested object is flattened into bracketed names, so extra with the key a and the value 1
    // is sent as the field "extra[a]".
    expect(put.camposEnOrden).toEqual([
      ['observaciones', 'Cambio'],
      ['extra[a]', '1'],
    ]);

    // Two supplies are added so that one is left after the removal further down. In JavaScript 3.0
    // is the same number as 3 and must be sent as "3", while 0.5 must keep its decimals.
    await MantenimientosApi.agregarInsumo(7, id, 'aire', 3, 'preventivo', 3.0);
    await MantenimientosApi.agregarInsumo(7, id, 'aire', 4, 'preventivo', 0.5);
    await MantenimientosApi.agregarMedicion(7, id, 'aire', ' Multímetro ', ' Voltaje ', '  ', 'preventivo');
    await MantenimientosApi.firmarMantenimiento({
      equipoId: 7,
      mantenimientoId: id,
      categoria: 'aire',
      firma: 'data:image/png;base64,AA',
      nombre: ' Ana ',
      tipo: 'preventivo',
    });
    // Gives the ordered form fields of the latest POST to one sub-path of the record. The supplies
    // are checked through the full list of requests instead, because two were sent there and the
    // latest alone would hide the first.
    const campos = (ruta: string) =>
      servicio().ultimaPeticion(`${RUTA}/${id}/${ruta}`, 'POST')!.camposEnOrden;
    expect(
      servicio()
        .peticionesA(`${RUTA}/${id}/insumos`)
        .map((p) => p.campos['cantidad']),
    ).toEqual(['3', '0.5']);
    // The call takes the equipment before the parameter, but the form carries the parameter first.
    // The blank argument after them leaves no field behind.
    expect(campos('mediciones')).toEqual([
      ['parametro', 'Voltaje'],
      ['equipo', 'Multímetro'],
    ]);
    expect(campos('firma')).toEqual([
      ['nombre', 'Ana'],
      ['firma', 'data:image/png;base64,AA'],
    ]);

    // Removal goes by the id of the line within the record, whereas the 3 passed earlier is the id
    // of the supply, so the line id is read from the simulator's state. The line has to be removed
    // before the record is deleted, because the count of remaining lines is read from that record.
    const linea = mantenimientosSimulados(servicio()).registros[0]!.lineas.insumos[0]!.id;
    await MantenimientosApi.quitarInsumo(7, id, 'aire', linea, 'preventivo');
    expect(mantenimientosSimulados(servicio()).registros[0]!.lineas.insumos).toHaveLength(1);
    await MantenimientosApi.eliminarMantenimiento(7, id, 'aire', 'preventivo');
    expect(mantenimientosSimulados(servicio()).registros).toHaveLength(0);
  });

  // Both routes answer with the same body, so the different texts come from how each method reads
  // a refusal. A line looks at "msg" and then "error", while an update does not show a text found
  // only under "error".
  test('an update refused with only an "error" text gives the fixed text; a line gives that text', async () => {
    const id = await crearEnServidor();
    servicio().rutaApi('PUT', '/equipos/:equipo/mantenimientos/:id', () => json({ ok: false, error: 'Y' }));
    servicio().rutaApi('POST', '/equipos/:equipo/mantenimientos/:id/tecnicos', () =>
      json({ ok: false, error: 'Y' }),
    );
    await expect(MantenimientosApi.actualizarMantenimiento(7, id, {}, 'aire', 'x')).rejects.toMatchObject({
      mensaje: 'No fue posible actualizar el mantenimiento.',
    });
    await expect(MantenimientosApi.agregarTecnico(7, id, 'aire', 12, 'x')).rejects.toMatchObject({
      mensaje: 'Y',
    });
  });

  // An accepted update may come back without the record. Null therefore means that the change was
  // accepted but there is nothing to display, while a refusal rejects.
  test('an update answered {"ok": true} gives no record', async () => {
    servicio().rutaApi('PUT', '/equipos/:equipo/mantenimientos/:id', () => json({ ok: true }));
    expect(await MantenimientosApi.actualizarMantenimiento(7, 9, {}, 'aire', 'x')).toBeNull();
  });

  test('server failures pass through with their status', async () => {
    // The body carries a database message that must not reach the user. The failure shows a
    // general text in its place and keeps the status 500, and it is not marked as a network error
    // because the server did answer.
    servicio().fallarCon(500, { cuerpo: { message: 'SQLSTATE[42S02]' } });
    await expect(MantenimientosApi.agregarTecnico(7, 9, 'aire', 12, 'x')).rejects.toMatchObject({
      mensaje: 'Error interno del servidor.',
      statusCode: 500,
      esErrorDeRed: false,
    });
  });

  test('evidence moment is normalised into the path and the part name', async () => {
    const id = await crearEnServidor();
    // The moment is given with blanks and a capital letter. Its cleaned form, "despues", has to
    // appear in three places that must agree: the end of the path, the name of the file part and
    // the prefix of the latitude field.
    await MantenimientosApi.sustituirEvidencia({
      equipoId: 7,
      mantenimientoId: id,
      archivo: { nombre: 'd.jpg', bytes: new Uint8Array([1]) },
      categoria: 'aire',
      latitud: '6.2',
      momento: ' Despues ',
      tipo: 'preventivo',
    });
    const p = servicio().ultimaPeticion(`${RUTA}/${id}/evidencias/despues`, 'POST')!;
    expect(p.archivos.map((a) => a.campo)).toEqual(['evidencia_despues']);
    expect(p.camposEnOrden).toEqual([['evidencia_despues_latitud', '6.2']]);
  });
});

test('a photo given by its device path is read from there; one with neither path nor bytes is refused', async () => {
  // A real file is needed because the photo is given by path alone. The temporary directory has a
  // unique name, so parallel runs do not share it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'evidencia-'));
  const ruta = path.join(dir, 'antes.png');
  fs.writeFileSync(ruta, Buffer.from([9, 8, 7, 6]));
  try {
    await MantenimientosApi.crearMantenimiento({
      equipoId: 7,
      categoria: 'aire',
      fecha: '2025-03-07',
      tipo: 'preventivo',
      evidenciaAntes: { nombre: 'antes.png', ruta, tamano: 4 },
    });
    // The bytes that arrive must be those written to disk, which shows that the content was read
    // from the path; the call itself supplied only the name, the path and the size of 4.
    const archivo = servicio().ultimaPeticion(RUTA, 'POST')!.archivo('evidencia_antes')!;
    expect([archivo.nombreArchivo, [...archivo.bytes]]).toEqual(['antes.png', [9, 8, 7, 6]]);
    // Clears the successful creation from the record. Without this the final count would be 1 and
    // could not show that the unreadable photo stopped the second creation before it was sent.
    servicio().limpiarRegistro();
    await expect(
      MantenimientosApi.crearMantenimiento({
        equipoId: 7,
        categoria: 'aire',
        fecha: '2025-03-07',
        tipo: 'preventivo',
        evidenciaAntes: { nombre: 'perdida.jpg', tamano: 10 },
      }),
    ).rejects.toMatchObject({ mensaje: 'No fue posible leer el archivo perdida.jpg.' });
    expect(servicio().peticiones).toHaveLength(0);
  } finally {
    // Runs even when an expectation fails, so no directory is left behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

describe('reads', () => {
  test('a page of an equipment sends its query and reads the total of pages', async () => {
    // Three records at two per page make two pages, the first of them full, which is where the
    // expected 2 and 2 come from.
    for (let i = 0; i < 3; i++) await crearEnServidor();
    const pagina = await MantenimientosApi.obtenerPaginaEquipo(7, ' Aire ', 1, 2, ' Preventivo ');
    expect(servicio().ultimaPeticion(RUTA, 'GET')!.consulta).toEqual({
      categoria: 'aire',
      pagina: '1',
      por_pagina: '2',
      tipo: 'preventivo',
    });
    expect([pagina.items.length, pagina.paginas, pagina.paginado]).toEqual([2, 2, true]);
    // A blank type must leave the key out of the query altogether and not send it empty.
    await MantenimientosApi.obtenerPaginaEquipo(7, 'aire', 1, 2, '  ');
    expect(servicio().ultimaPeticion(RUTA, 'GET')!.consulta).not.toHaveProperty('tipo');
  });

  // The rows give a reply, the number of records read and the total of pages. Entries that are no
  // objects are dropped, so the list with 5 and null gives one record. At the top level a
  // "mantenimientos" that is no list is passed over in favour of "lista", but inside "data" the
  // same bad value ends the search and gives no records. A bare number under "pagina" is read as
  // the total of pages, though not when it sits inside "data".
  test.each<[string, unknown, number, number | undefined]>([
    ['data as a list', { data: [{ id: 1 }, 5, null] }, 1, undefined],
    ['data.mantenimientos', { data: { mantenimientos: [{ id: 1 }, { id: 2 }] } }, 2, undefined],
    ['lista after a bad mantenimientos', { mantenimientos: 'x', lista: [{ id: 1 }] }, 1, undefined],
    [
      'data whose first value is no list',
      { data: { mantenimientos: 'x', items: [{ id: 1 }] } },
      0,
      undefined,
    ],
    ['a bare number of pages', { pagina: 3 }, 0, 3],
    ['pages as text', { pagina: { total_pages: '4' } }, 0, 4],
    ['zero pages', { paginacion: { paginas: 0 } }, 0, 0],
    ['a bare number inside data', { data: { pagina: 2 } }, 0, undefined],
  ])('a global page with %s', async (_caso, cuerpo, registros, paginas) => {
    servicio().rutaApi('GET', '/mantenimientos', () => json(cuerpo));
    const pagina = await MantenimientosApi.obtenerPaginaGlobal(1, 10);
    expect([pagina.items.length, pagina.paginas]).toEqual([registros, paginas]);
    // A total alone does not make a page count as paginated: it has to be at least 1. The row with
    // zero pages keeps the 0 but is not paginated, just like a reply with no total.
    expect(pagina.paginado).toBe(paginas !== undefined && paginas >= 1);
  });

  describe('the record lists', () => {
    // Each row gives a title, the path on which a fault must be installed and a reader. The page
    // readers unwrap their items, so all four yield a plain list and the two tests below can treat
    // them alike.
    const LISTAS: [string, string, () => Promise<readonly unknown[]>][] = [
      [
        'a page of the equipment',
        RUTA,
        async () => (await MantenimientosApi.obtenerPaginaEquipo(7, 'aire', 1, 10)).items,
      ],
      ['the latest of the equipment', RUTA, () => MantenimientosApi.obtenerRecientesEquipo(7, 'aire')],
      ['the whole history', RUTA, () => MantenimientosApi.obtenerHistorialCompletoEquipo(7, 'aire')],
      [
        'a global page',
        '/api/v1/mobile/mantenimientos',
        async () => (await MantenimientosApi.obtenerPaginaGlobal(1, 10)).items,
      ],
    ];
    // A refusal may be spelled false, 0, "false" or "no", and it counts even when an empty list
    // comes with it, so it cannot pass for a lack of records. The text is taken from "msg" or
    // "message"; a blank one gives way to the fixed text.
    const RECHAZOS: [unknown, string][] = [
      [{ ok: false, msg: 'Servicio ocupado' }, 'Servicio ocupado'],
      [{ ok: 0, msg: 'Servicio ocupado', mantenimientos: [] }, 'Servicio ocupado'],
      [{ ok: 'false', message: 'Sin permiso' }, 'Sin permiso'],
      [{ ok: 'no', msg: ' ' }, 'No fue posible obtener los mantenimientos.'],
    ];

    test.each(LISTAS)('%s: a refusal in any spelling fails with the server text', async (_c, ruta, leer) => {
      // The record exists before any fault is installed, so the last read of the test has
      // something to find.
      await crearEnServidor();
      for (const [cuerpo, mensaje] of RECHAZOS) {
        const falla = servicio().fallarCon(200, { ruta, metodo: 'GET', cuerpo });
        expect((await falloApi(leer())).mensaje).toBe(mensaje);
        // Each fault is withdrawn before the next row, so a row is tested on its own reply. After
        // the last one the normal route answers again, and the single record shows that earlier
        // refusals left no lasting effect on the reader.
        falla.retirar();
      }
      expect(await leer()).toHaveLength(1);
    });

    test.each(LISTAS)('%s: an accepted reply without its list is no records', async (_c, ruta, leer) => {
      // The reply is accepted but has no list under any key. That counts as zero records, unlike
      // the refusals above.
      servicio().fallarCon(200, { ruta, metodo: 'GET', cuerpo: { ok: true } });
      expect(await leer()).toEqual([]);
    });
  });

  test('the record read does not look at "error"; the form definition does', async () => {
    servicio().rutaApi('GET', '/equipos/:equipo/mantenimientos/:id', () => json({ ok: false, error: 'Y' }));
    servicio().rutaApi('GET', '/equipos/:equipo/mantenimientos/formulario', () =>
      json({ ok: false, error: 'Y' }),
    );
    await expect(MantenimientosApi.obtenerMantenimiento(7, 9, 'aire', 'x')).rejects.toMatchObject({
      mensaje: 'No fue posible obtener el mantenimiento.',
    });
    await expect(MantenimientosApi.obtenerFormulario(7, 'aire', 'x')).rejects.toMatchObject({ mensaje: 'Y' });
  });

  // The reply holds no record, only the signature. The record's id is then the 9 passed to the
  // call, as text, and not the 5 that identifies the signature.
  test('a signature found only under "firma" gives a record carrying it', async () => {
    servicio().rutaApi('GET', '/equipos/:equipo/mantenimientos/:id/firma', () =>
      json({ ok: true, firma: { id_firma: 5, nombre: 'Ana' } }),
    );
    const rec = await MantenimientosApi.obtenerFirmaMantenimiento(7, 9, 'aire', 'x');
    expect(rec?.id).toBe('9');
    expect(rec?.tieneFirmaReal).toBe(true);
  });

  test('offered types are read from the reply as it came', async () => {
    const tipos = await MantenimientosApi.obtenerTiposMantenimiento(7, 'aire');
    expect(tipos.map((t) => t.codigo)).toEqual(['preventivo', 'correctivo']);
  });

  test('the report comes as raw PDF bytes with its Accept header', async () => {
    const id = await crearEnServidor();
    const pdf = await MantenimientosApi.obtenerReportePdf(7, id, ' Aire ', 'Preventivo');
    const p = servicio().ultimaPeticion(`${RUTA}/${id}/reporte`, 'GET')!;
    expect(p.cabecera('accept')).toBe('application/pdf,application/octet-stream,*/*;q=0.9');
    expect(p.consulta).toEqual({ categoria: 'aire', tipo: 'preventivo' });
    // The comparison covers the full content, so any decoding of the report as text on its way
    // would show up here.
    expect(Buffer.from(pdf).equals(PDF_SIMULADO)).toBe(true);
    expect(MantenimientosApi.esReportePdf(pdf)).toBe(true);
    // Four bytes are too few for the check, whatever a caller hopes to learn from the start of a
    // file.
    expect(MantenimientosApi.esReportePdf(new Uint8Array([37, 80, 68, 70]))).toBe(false);
  });
});

describe('a reply that is no JSON object', () => {
  // Has an extension and some content, so the photo calls pass their local checks and really send
  // a request; otherwise they would fail earlier with another text.
  const foto = { nombre: 'f.jpg', bytes: new Uint8Array([1]) };
  // The middle column must match the HTTP method that the call uses, since the fault is installed
  // by method alone. Record 9 is never created: the fault answers in place of the server, so the
  // ids only need to pass the local checks.
  const OPERACIONES: [string, 'GET' | 'POST' | 'DELETE', () => Promise<unknown>][] = [
    ['a page of the equipment', 'GET', () => MantenimientosApi.obtenerPaginaEquipo(7, 'aire', 1, 10)],
    ['the latest of the equipment', 'GET', () => MantenimientosApi.obtenerRecientesEquipo(7, 'aire')],
    ['the whole history', 'GET', () => MantenimientosApi.obtenerHistorialCompletoEquipo(7, 'aire')],
    ['a global page', 'GET', () => MantenimientosApi.obtenerPaginaGlobal(1, 10)],
    ['the form definition', 'GET', () => MantenimientosApi.obtenerFormulario(7, 'aire', 'preventivo')],
    ['one record', 'GET', () => MantenimientosApi.obtenerMantenimiento(7, 9, 'aire', 'preventivo')],
    ['a signature', 'GET', () => MantenimientosApi.obtenerFirmaMantenimiento(7, 9, 'aire', 'preventivo')],
    ['a technician', 'POST', () => MantenimientosApi.agregarTecnico(7, 9, 'aire', 12, 'preventivo')],
    ['a supply', 'POST', () => MantenimientosApi.agregarInsumo(7, 9, 'aire', 3, 'preventivo', 1)],
    ['a spare part', 'POST', () => MantenimientosApi.agregarRepuesto(7, 9, 'aire', 3, 'preventivo', 1)],
    ['a standard', 'POST', () => MantenimientosApi.agregarPatron(7, 9, 'aire', 'P-1', 'preventivo')],
    ['a removed line', 'DELETE', () => MantenimientosApi.quitarInsumo(7, 9, 'aire', 4, 'preventivo')],
    [
      'a replaced photo',
      'POST',
      () =>
        MantenimientosApi.sustituirEvidencia({
          equipoId: 7,
          mantenimientoId: 9,
          archivo: foto,
          categoria: 'aire',
          momento: 'antes',
          tipo: 'preventivo',
        }),
    ],
    [
      'extra photos',
      'POST',
      () =>
        MantenimientosApi.agregarEvidenciasAdicionales({
          equipoId: 7,
          mantenimientoId: 9,
          archivos: [foto],
          categoria: 'aire',
          tipo: 'preventivo',
        }),
    ],
    [
      'signing',
      'POST',
      () =>
        MantenimientosApi.firmarMantenimiento({
          equipoId: 7,
          mantenimientoId: 9,
          categoria: 'aire',
          firma: 'data:x',
          nombre: 'Ana',
          tipo: 'preventivo',
        }),
    ],
  ];

  // A portal page is not taken for a connection failure either: the request may have reached the server.
  test.each(OPERACIONES)('%s fails with the record text', async (_op, metodo, llamar) => {
    // The first reply wraps an accepted object in a list, which must not be unwrapped and taken as
    // success. Both entries are functions, so a fault is installed only when its turn comes and is
    // withdrawn before the other one.
    for (const responder of [
      () => servicio().fallarCon(200, { metodo, cuerpo: [{ ok: true }] }),
      () => servicio().responderHtml({ metodo }),
    ]) {
      const falla = responder();
      const e = await falloApi(llamar());
      expect([e.mensaje, e.esErrorDeRed]).toEqual([
        'La respuesta del backend no tiene formato JSON de objeto.',
        false,
      ]);
      falla.retirar();
    }
  });
});
