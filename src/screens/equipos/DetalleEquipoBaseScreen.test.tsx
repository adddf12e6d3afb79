/*
 * Drives the category detail screens through the whole app against a simulated service, checking
 * what the fields show, what the save sends and what the user is told. The table of cases covers
 * the reading and sending of values for three categories; the tests after it use the
 * air-conditioning view for loading, failed or uncertain saves, and leaving with unsaved edits. A
 * filled sheet lets a test save at once, while an empty one makes the screen load equipment 601
 * first. Faults and delays are set for a number of requests, so the order in which they are armed
 * and the button is pressed matters.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, abrirEncima, almacenesVacios, esperarReposo } from '../../../test/appDePrueba';
import {
  comprobarDescarteAlVolver,
  escribir,
  esperarMensaje,
  valorCampo,
  valorDesplegable,
} from '../../../test/equipos/detalleDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../test/servicio';
import { equiposSimulados } from '../../../test/servicio/rutas/equipos';
import { CAMBIO_INCIERTO_REGISTRO } from '../../controllers/cambioIncierto';
import { EquipoItem } from '../../models/EquipoItem';
import { EquiposRepository } from '../../repositories/EquiposRepository';
import type { NombreDetalleEquipo } from './pantallaDetalleEquipo';

const prueba = usarServicioSimulado();
/**
 * Read at each call, so no helper keeps a service captured while the module was loading.
 */
const servicio = () => prueba.servicio;

// The session is started last, so that emptying the stores cannot wipe what signing in leaves
// there.
beforeEach(async () => {
  EquiposRepository.invalidarCatalogo();
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

/**
 * The three states are written differently on purpose of coverage: 'Activo', '1' and '0' are all
 * forms that estadoActual has to understand.
 */
const ITEM = {
  aire: {
    id: '601',
    nombre: 'Aire Minisplit 12000 BTU',
    categoria: 'aire',
    serie: 'AA-601',
    marca: 'LG',
    modelo: 'VM121',
    estado: 'Activo',
  },
  computo: {
    id: '603',
    nombre: 'Computador',
    categoria: 'computo',
    serie: 'PC-1',
    marca: 'Dell',
    modelo: 'O',
    estado: '1',
  },
  industrial: {
    id: '604',
    nombre: 'Compresor',
    categoria: 'industrial',
    serie: 'IN-1',
    marca: 'Atlas',
    modelo: 'C',
    estado: '0',
  },
} as const;

/**
 * The item goes through fromJson and toJson, so the screen gets the serialised shape as its
 * parameter. An empty sheet here is what triggers the load on opening.
 */
function abrir(pantalla: NombreDetalleEquipo, item: Record<string, string>, ficha: Record<string, unknown>) {
  return abrirAppEn(pantalla, { equipo: EquipoItem.fromJson(item).toJson(), ficha });
}

/**
 * Gives the last PUT as ordered pairs, so comparing them checks the order of the fields as well as
 * their values. With no PUT the list is empty.
 */
const cuerpoEnviado = (id: string) =>
  Object.entries(servicio().ultimaPeticion(`/api/v1/mobile/equipos/${id}`, 'PUT')?.campos ?? {});

interface Caso {
  caso: string;
  pantalla: NombreDetalleEquipo;
  item: Record<string, string>;
  ficha: Record<string, unknown>;
  /**
   * Expected text of each field by its label, checked before anything is saved.
   */
  campos: Record<string, string>;
  /**
   * Expected selection by label; an empty text means that no option is selected.
   */
  desplegables: Record<string, string>;
  /**
   * The complete body in sending order: an extra, absent or moved field fails the case.
   */
  cuerpo: [string, string][];
}

/**
 * Nothing is edited in these cases, so each body shows what a plain save does to the stored
 * values. In the computing case the sheet's 'hora' is not among the options: the drop-down is
 * empty, claveDe finds no code, and 'hora' itself is sent back. The state 'En reparación' takes
 * the same path through estadoEnviado.
 */
const CASOS: Caso[] = [
  {
    caso: 'air-conditioning: codes and option texts, sheet frequency key first, serial from the item',
    pantalla: 'DetalleEquipoAireScreen',
    item: { ...ITEM.aire, serial_interior: '' },
    ficha: {
      nombre: 'Aire sala 2',
      tipo_aire: '6',
      conexion_electrica: '220/1/60',
      inverter: ' si ',
      frecuencia_mantenimiento_tipo: 'mes',
      tipo_frecuencia: 'semana',
      capacidad: ' 12000 ',
      estado: '1',
      inventario: 'null ',
      descripcion: 'no disponible',
      subdependencia: 'Quirófanos',
    },
    campos: {
      Nombre: 'Aire sala 2',
      'Serial Interior': 'AA-601',
      'Serial Exterior': '',
      Modelo: 'VM121',
      Inventario: 'null',
      'Año de fabricación': 'No disponible',
      Subdependencia: 'Quirófanos',
    },
    desplegables: {
      Estado: 'Activo',
      'Tipo de Aire': 'Otro',
      'Conexión eléctrica': '220/1/60',
      Inverter: 'Si',
      'Tipo Frecuencia Mant.': 'Mes',
      'Capacidad (BTUH)': '12000',
    },
    cuerpo: [
      ['nombre', 'Aire sala 2'],
      ['marca', 'LG'],
      ['modelo', 'VM121'],
      ['serial_interior', 'AA-601'],
      ['serial_exterior', ''],
      ['inventario', 'null'],
      ['estado', '1'],
      ['ubicacion', ''],
      ['year_fabricacion', ''],
      ['sistema', ''],
      ['voltaje', ''],
      ['asignado', ''],
      ['capacidad', '12000'],
      ['tipo_refrigeracion', ''],
      ['tipo_gas', ''],
      ['conexion_electrica', '1'],
      ['tipo_aire', '6'],
      ['inverter', '1'],
      ['tipo_frecuencia', 'mes'],
      ['frecuencia_mantenimiento', ''],
      ['fecha_instalacion', ''],
      ['descripcion', ''],
    ],
  },
  {
    caso: 'computing: a frequency it does not offer selects nothing and the stored value goes back',
    pantalla: 'DetalleEquipoComputoScreen',
    item: ITEM.computo,
    ficha: { tipo_frecuencia: 'hora', procesador: 'i7', estado: 'En reparación', memoria_ram: '  ' },
    campos: { Nombre: 'Computador', Serial: 'PC-1', Procesador: 'i7', 'Memoria RAM': 'No disponible' },
    desplegables: { 'Tipo Frecuencia Mant.': '', Estado: '' },
    cuerpo: [
      ['nombre', 'Computador'],
      ['inventario', ''],
      ['modelo', 'O'],
      ['marca', 'Dell'],
      ['tipo', ''],
      ['serial', 'PC-1'],
      ['estado', 'En reparación'],
      ['ubicacion', ''],
      ['procesador', 'i7'],
      ['marca_monitor', ''],
      ['inventario_monitor', ''],
      ['disco_duro', ''],
      ['memoria_ram', ''],
      ['mouse', ''],
      ['teclado', ''],
      ['version_office', ''],
      ['sistema_operativo', ''],
      ['software_licenciado', ''],
      ['software_no_licenciado', ''],
      ['tipo_frecuencia', 'hora'],
      ['frecuencia_mantenimiento', ''],
    ],
  },
  {
    caso: 'industrial: only its own frequency key is read and sent; the state of the item',
    pantalla: 'DetalleEquipoIndustrialScreen',
    item: ITEM.industrial,
    ficha: { tipo_frecuencia: 'mes', codigo_interno: 'CI-4', registro_incidentes: 'Fuga' },
    campos: { Serie: 'IN-1', 'Código Interno': 'CI-4', 'Registro de incidentes': 'Fuga' },
    desplegables: { 'Tipo de Frecuencia': '', Estado: 'Inactivo' },
    cuerpo: [
      ['nombre', 'Compresor'],
      ['serie', 'IN-1'],
      ['modelo', 'C'],
      ['marca', 'Atlas'],
      ['codigo_interno', 'CI-4'],
      ['identificador_placa', ''],
      ['identificacion_gps', ''],
      ['tarjeta_propiedad', ''],
      ['revision_sointer_azar', ''],
      ['revision_sointer_cd_6meses', ''],
      ['consumo_energia', ''],
      ['estado', '0'],
      ['ubicacion', ''],
      ['fecha_adquisicion', ''],
      ['garantia_fecha_vencimiento', ''],
      ['especificaciones_tecnicas', ''],
      ['riesgos_precauciones', ''],
      ['registro_incidentes', 'Fuga'],
      ['frecuencia_mantenimiento_tipo', ''],
      ['frecuencia_mantenimiento', ''],
    ],
  },
];

/**
 * Equipment 603 and 604 are copies of 601 under other ids and categories, so that the save and the
 * reload of those cases find a record on the service.
 */
function agregarEquipos() {
  const d = equiposSimulados(servicio());
  const base = d.equipos.find((e) => e.id === 601)!;
  d.equipos.push({ ...base, id: 603, categoria: 'computo', nombre: 'Computador' });
  d.equipos.push({ ...base, id: 604, categoria: 'industrial', nombre: 'Compresor' });
}

test.each(CASOS)('$caso', async ({ pantalla, item, ficha, campos, desplegables, cuerpo }) => {
  agregarEquipos();
  await abrir(pantalla, item, ficha);
  // The form is drawn some time after the app opens; reading a field before this wait would find
  // nothing.
  await screen.findAllByLabelText('Nombre');
  // The label is compared along with the value so that a failure names the field.
  for (const [etiqueta, valor] of Object.entries(campos))
    expect([etiqueta, valorCampo(etiqueta)]).toEqual([etiqueta, valor]);
  for (const [etiqueta, valor] of Object.entries(desplegables))
    expect([etiqueta, valorDesplegable(etiqueta)]).toEqual([etiqueta, valor]);
  fireEvent.press(screen.getByLabelText('Actualizar Registro'));
  await esperarMensaje('Registro actualizado correctamente.');
  // The body is read after the success message, when the PUT has certainly been recorded.
  expect(cuerpoEnviado(item.id!)).toEqual(cuerpo);
  // Opened with a sheet: nothing was loaded before the save, the save reloaded it bypassing the cache.
  expect(servicio().peticionesA(`/api/v1/mobile/equipos/${item.id}`, 'GET')).toHaveLength(1);
});

// The sheet stores 'inverter' as '0', which also checks that a code of zero is sent and not taken
// for an absent one.
test('the area can be typed but is never sent', async () => {
  await abrir('DetalleEquipoAireScreen', ITEM.aire, { tipo_aire: '1', inverter: '0' });
  await screen.findAllByLabelText('Nombre');
  escribir('Subdependencia', 'Bodega');
  fireEvent.press(screen.getByLabelText('Actualizar Registro'));
  await esperarMensaje('Registro actualizado correctamente.');
  const cuerpo = Object.fromEntries(cuerpoEnviado('601'));
  expect([cuerpo['tipo_aire'], cuerpo['inverter']]).toEqual(['1', '0']);
  // The values are searched instead of one key, so the typed area would be noticed under whatever
  // name it was sent.
  expect(Object.values(cuerpo)).not.toContain('Bodega');
});

// The item alone can fill the form, so the fields look usable although no sheet was loaded. Saving
// then would send blanks for whatever the item does not carry, which is why the screen refuses.
test('an empty sheet that fails to load: the save is refused until a retried load succeeds', async () => {
  // Only the first request is cut, which leaves the retry free to succeed.
  servicio().cortarConexion({ ruta: '/api/v1/mobile/equipos/601', veces: 1 });
  await abrir('DetalleEquipoAireScreen', ITEM.aire, {});
  expect(await screen.findByText('Reintentar carga')).toBeTruthy();
  // The name comes from the item, the fallback for a sheet with no such key.
  expect(valorCampo('Nombre')).toBe('Aire Minisplit 12000 BTU');
  fireEvent.press(screen.getByLabelText('Actualizar Registro'));
  await esperarMensaje(/no se puede guardar/);
  // The refusal has to happen before any request, not merely show a message.
  expect(servicio().peticionesA('/api/v1/mobile/equipos/601', 'PUT')).toHaveLength(0);
  fireEvent.press(screen.getByText('Reintentar carga'));
  await waitFor(() => expect(screen.queryByText('Reintentar carga')).toBeNull());
  // The item has no outdoor serial, so this value can only have come from the loaded sheet.
  await waitFor(() => expect(valorCampo('Serial Exterior')).toBe('EX-601'));
  fireEvent.press(screen.getByLabelText('Actualizar Registro'));
  await esperarMensaje('Registro actualizado correctamente.');
});

test('a load that ends after the user typed keeps the typed field and seeds the others', async () => {
  // The delay keeps the load pending long enough for the name to be typed first.
  servicio().demorar(600, { ruta: '/api/v1/mobile/equipos/601', veces: 1 });
  await abrir('DetalleEquipoAireScreen', ITEM.aire, {});
  await screen.findAllByLabelText('Nombre');
  escribir('Nombre', 'Aire renombrado');
  // The outdoor serial marks the moment the sheet was applied; checking the name earlier would
  // prove nothing.
  await waitFor(() => expect(valorCampo('Serial Exterior')).toBe('EX-601'));
  expect(valorCampo('Nombre')).toBe('Aire renombrado');
});

// Each row names the PUT whose reply is lost and the value that must be on the service afterwards.
test.each([
  ['the update', '/api/v1/mobile/equipos/601', 'Aire sala 9'],
  ['the additional fields', '/api/v1/mobile/equipos/601/campos', 'R410A'],
])(
  '%s stored with its reply lost: it may have been saved, and the equipment is read again',
  async (_caso, ruta, guardado) => {
    // Gives the equipment one additional field, with id 9, which the screen then draws and can
    // save separately.
    equiposSimulados(servicio()).campos.set(601, [
      { id: 9, titulo: 'Refrigerante', nombre_campo: 'refrigerante', tipo: 'texto', valor: 'R22' },
    ]);
    await abrir('DetalleEquipoAireScreen', ITEM.aire, {});
    await screen.findByText('Campos adicionales');
    // The opening load must be over before reads are counted, or a late one would be taken for the
    // reading after the save.
    await esperarReposo(servicio());
    escribir('Nombre', 'Aire sala 9');
    fireEvent.changeText(screen.getByTestId('campo-adicional-texto-9'), 'R410A');
    const lecturas = () => servicio().peticionesA('/api/v1/mobile/equipos/601', 'GET').length;
    const antes = lecturas();
    // The service stores the change and then drops the reply, so the app cannot tell it from a
    // change that was never made.
    servicio().guardarYPerderRespuesta('cortar', { metodo: 'PUT', ruta, veces: 1 });
    fireEvent.press(screen.getByLabelText('Actualizar Registro'));
    await esperarMensaje(CAMBIO_INCIERTO_REGISTRO);
    // Exactly one read more: the one made because the outcome is uncertain.
    expect(lecturas()).toBe(antes + 1);
    const d = equiposSimulados(servicio());
    // Both stored values are gathered, but only the row's own is required. When the first PUT
    // loses its reply the additional fields are never sent, so 'R410A' is not there.
    const enServidor = [d.equipos.find((e) => e.id === 601)!.nombre, d.campos.get(601)![0]!.valor];
    expect(enServidor).toContain(guardado);
    // The uncertain change must not be repeated on its own; sending it again is left to the user.
    expect(servicio().peticionesA(ruta, 'PUT')).toHaveLength(1);
  },
);

// The save is two requests in a row. Here the first is accepted and the second fails, so the
// screen must keep the new name without losing the additional value still to be sent.
test('the field save failing after the update: the sent values stay and the typed field goes next time', async () => {
  equiposSimulados(servicio()).campos.set(601, [
    { id: 9, titulo: 'Refrigerante', nombre_campo: 'refrigerante', tipo: 'texto', valor: 'R22' },
  ]);
  await abrir('DetalleEquipoAireScreen', ITEM.aire, {});
  await screen.findByText('Campos adicionales');
  escribir('Nombre', 'Aire sala 9');
  fireEvent.changeText(screen.getByTestId('campo-adicional-texto-9'), 'R410A');
  // Limited to the path of the additional fields, so the update of the equipment itself goes
  // through.
  const fallo = servicio().fallarCon(500, {
    ruta: '/api/v1/mobile/equipos/601/campos',
    metodo: 'PUT',
    veces: 1,
  });
  fireEvent.press(screen.getByLabelText('Actualizar Registro'));
  // A 5xx may hide a stored change: told as one that may have been saved.
  await esperarMensaje(CAMBIO_INCIERTO_REGISTRO);
  // The reload after the failure must not bring back the name from before the save.
  expect(valorCampo('Nombre')).toBe('Aire sala 9');
  fallo.retirar();
  fireEvent.press(screen.getByLabelText('Actualizar Registro'));
  await esperarMensaje('Registro actualizado correctamente.');
  // Nothing was typed again: the value stayed pending after the failure and goes with the second
  // save.
  expect(servicio().ultimaPeticion('/api/v1/mobile/equipos/601/campos', 'PUT')?.campos).toEqual({
    'campos[9]': 'R410A',
  });
  expect(valorCampo('Nombre')).toBe('Aire sala 9');
});

test('an additional field emptied by the user is not sent, and the message says it kept its value', async () => {
  equiposSimulados(servicio()).campos.set(601, [
    { id: 9, titulo: 'Refrigerante', nombre_campo: 'refrigerante', tipo: 'texto', valor: 'R22' },
  ]);
  await abrir('DetalleEquipoAireScreen', ITEM.aire, {});
  await screen.findByText('Campos adicionales');
  // Two spaces count as empty, just as no text at all would.
  fireEvent.changeText(screen.getByTestId('campo-adicional-texto-9'), '  ');
  fireEvent.press(screen.getByLabelText('Actualizar Registro'));
  await esperarMensaje(/conserva su valor: Refrigerante\.$/);
  // The request is still made, with an empty body; had there been none, this would be undefined
  // and the check would fail.
  expect(servicio().ultimaPeticion('/api/v1/mobile/equipos/601/campos', 'PUT')?.campos).toEqual({});
});

test('the update refused: its message, nothing else sent; a second tap while saving sends nothing', async () => {
  await abrir('DetalleEquipoAireScreen', ITEM.aire, { nombre: 'A' });
  await screen.findAllByLabelText('Nombre');
  // Holds the first save open so that the second press lands while it is still running.
  servicio().demorar(400, { ruta: '/api/v1/mobile/equipos/601', metodo: 'PUT', veces: 1 });
  fireEvent.press(screen.getByLabelText('Actualizar Registro'));
  fireEvent.press(screen.getByLabelText('Actualizar Registro'));
  await esperarMensaje('Registro actualizado correctamente.');
  // The success message alone would not reveal a double save; the count does.
  expect(servicio().peticionesA('/api/v1/mobile/equipos/601', 'PUT')).toHaveLength(1);
  // Armed only now, after the first save has finished, so that it meets the next one.
  servicio().fallarCon(422, {
    ruta: '/api/v1/mobile/equipos/601',
    metodo: 'PUT',
    cuerpo: { ok: false, msg: 'Nombre duplicado.' },
  });
  fireEvent.press(screen.getByLabelText('Actualizar Registro'));
  await esperarMensaje(/^No fue posible editar el equipo: Nombre duplicado\./);
  // The additional fields would follow the refused update: once every request has landed, none did.
  await esperarReposo(servicio());
  // The count covers the whole test, so it also shows that the earlier successful save had no
  // additional fields to send.
  expect(servicio().peticionesA('/api/v1/mobile/equipos/601/campos', 'PUT')).toHaveLength(0);
});

// The drop-down starts at code '1' and is moved to "Otro", whose code is '6'.
test('a choice is sent by its code and survives a reload with the same sheet', async () => {
  await abrir('DetalleEquipoAireScreen', ITEM.aire, { tipo_aire: '1' });
  await screen.findAllByLabelText('Nombre');
  fireEvent.press(screen.getByLabelText('Tipo de Aire'));
  fireEvent.press(await screen.findByText('Otro'));
  // The choice is drawn again before saving, so the press below works with the new option.
  await waitFor(() => expect(valorDesplegable('Tipo de Aire')).toBe('Otro'));
  fireEvent.press(screen.getByLabelText('Actualizar Registro'));
  await esperarMensaje('Registro actualizado correctamente.');
  expect(Object.fromEntries(cuerpoEnviado('601'))['tipo_aire']).toBe('6');
  // Saving clears the marks of change and seeds the form again, so this reads what came back and
  // not the choice kept in memory.
  expect(valorDesplegable('Tipo de Aire')).toBe('Otro');
});

// The sheet is not empty, so the screen can save without loading first, which the last part of the
// check depends on.
test('air-conditioning: an edit asks before ← drops it, "Cancelar" keeps it; once saved, ← leaves at once', async () => {
  await abrirEncima(servicio(), 'DetalleEquipoAireScreen', {
    equipo: EquipoItem.fromJson(ITEM.aire).toJson(),
    ficha: { nombre: 'A' },
  });
  await comprobarDescarteAlVolver('DetalleEquipoAireScreen');
});
