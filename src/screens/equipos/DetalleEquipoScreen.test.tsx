/*
 * Drives the general detail screen inside the test app against a simulated service. A test opens
 * the screen with a sheet and an item, reads the drawn fields by their labels, presses "Actualizar
 * Registro" and then inspects the PUT request the service received. Together the cases cover
 * seeding from the sheet, the order and form of the sent values, required fields, loading from an
 * empty sheet, and the question asked before unsaved edits are dropped.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { abrirAppEn, abrirEncima, almacenesVacios } from '../../../test/appDePrueba';
import {
  comprobarDescarteAlVolver,
  escribir,
  esperarMensaje,
  valorCampo,
  valorDesplegable,
} from '../../../test/equipos/detalleDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../test/servicio';
import { EquipoItem } from '../../models/EquipoItem';
import { EquiposRepository } from '../../repositories/EquiposRepository';

const prueba = usarServicioSimulado();
/**
 * A function rather than a constant, so the service is read from prueba at the moment of use and
 * not once when the module loads.
 */
const servicio = () => prueba.servicio;

// The session is started last, after the catalogue cache and the stores have been emptied, so the
// emptying cannot undo the login.
beforeEach(async () => {
  EquiposRepository.invalidarCatalogo();
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

const ITEM = {
  id: '501',
  nombre: 'Bomba de infusión 1',
  categoria: 'biomedico',
  serie: 'SN-B001',
  marca: 'Philips',
  inventario: 'INV-1001',
  estado: '1',
  ubicacion: 'Urgencias',
};

/**
 * The item goes through fromJson and toJson, so the screen is opened with plain data as navigation
 * parameters. Tests that care about the fallback values pass their own item.
 */
const abrir = (ficha: Record<string, unknown>, item: Record<string, string> = ITEM) =>
  abrirAppEn('DetalleEquipoScreen', { equipo: EquipoItem.fromJson(item).toJson(), ficha });

const marcado = (etiqueta: string) =>
  screen.getByLabelText(etiqueta).props.accessibilityState.checked as boolean;
/**
 * With no PUT captured this yields an empty object, so a test fails on the missing values instead
 * of on reading a property of undefined.
 */
const cuerpo = () => servicio().ultimaPeticion('/api/v1/mobile/equipos/501', 'PUT')?.campos ?? {};

/**
 * The exact key sequence of the request body. valoresGuardado writes texts and selections first,
 * then the two state keys, then the tick boxes. The comparison uses Object.keys, so an added,
 * missing or swapped key fails the test.
 */
const ORDEN = [
  'nombre',
  'marca',
  'modelo',
  'serie',
  'inventario',
  'servicio',
  'ubicacion',
  'distintivo',
  'item',
  'codigo_ecri',
  'registro_sanitario',
  'numero_registro_sanitario',
  'distribuidor',
  'telefono_distribuidor',
  'representante',
  'telefono_representante',
  'fabricante',
  'telefono_fabricante',
  'pais_fabricante',
  'pais_distribuidor',
  'pais_representante',
  'ano_fabricacion',
  'valor',
  'garantia',
  'tipo_adquisicion',
  'fecha_compra',
  'fecha_instalacion',
  'inicio_operacion',
  'documento_adquisicion',
  'vida_util',
  'voltaje_maximo',
  'presion_psi',
  'amperaje_maximo',
  'velocidad',
  'potencia',
  'temperatura_maxima',
  'frecuencia_maxima',
  'peso',
  'capacidad',
  'humedad',
  'tecnologia_predominante',
  'fijo_movil',
  'requiere_calibracion',
  'frecuencia_mantenimiento_tipo',
  'frecuencia_mantenimiento',
  'frecuencia_calibracion',
  'clasificacion_riesgo',
  'protocolo',
  'estado',
  'estado_equipo',
  'usa_aire',
  'usa_agua',
  'usa_gas',
  'usa_vapor',
  'usa_electricidad',
  'usa_otros',
  'manual_servicio',
  'manual_usuario',
  'manual_componentes',
  'manual_desarme',
  'clasificacion_diagnostico',
  'clasificacion_prevencion',
  'clasificacion_tratamiento',
  'clasificacion_rehabilitacion',
  'clasificacion_laboratorio',
  'clasificacion_refrigeracion',
  'clasificacion_esterilizacion',
];

test('a sheet seeds by its keys in order; the save sends every value in its order', async () => {
  // The sheet mixes awkward inputs on purpose. The text 'null' under estado counts as no value, so
  // the state comes from estado_equipo, trimmed to 'Inactivo'. The single pais key has to fill all
  // three country fields.
  await abrir({
    estado: 'null',
    estado_equipo: ' Inactivo ',
    pais: 'Perú',
    tecnologia: 'Electrico',
    frecuencia_calibracion_meses: '6',
    frecuencia_mantenimiento_tipo: 'quincena',
    year_fabricacion: ' 2019 ',
    distintivo_equipo: 'D-1',
    voltaje: '110',
    valor: '1500000',
    numero_registro_sanitario: 'INVIMA-1',
    usa_aire: true,
    usa_agua: 1,
    usa_gas: ' YES ',
    usa_vapor: 'sí',
    manual_servicio: 0,
    manual_usuario: 'no',
  });
  await screen.findAllByLabelText('Nombre');
  expect(
    ['Nombre', 'Distintivo', 'Año fabricación', 'Voltaje máximo', 'Frecuencia Mant. (Número)'].map(
      valorCampo,
    ),
  ).toEqual(['Bomba de infusión 1', 'D-1', '2019', '110', '1']);
  // 'Electrico' sits under tecnologia, a key this selection does not read, so its fallback
  // 'Mecanico' is shown. An unknown frequency such as 'quincena' is kept as it is instead of being
  // replaced by a listed option.
  expect(
    [
      'Estado',
      'País fabricante',
      'País distribuidor',
      'País representante',
      'Tecnología predominante',
      'Frecuencia calibración (Meses)',
      'Tipo Frecuencia Mant.',
      'Registro sanitario',
    ].map(valorDesplegable),
  ).toEqual(['Inactivo', 'Perú', 'Perú', 'Perú', 'Mecanico', '6', 'quincena', 'RS']);
  // true, 1 and ' YES ' tick a box; the accented 'sí', 0 and 'no' leave it clear. "Usa vapor"
  // therefore starts unticked, and the press below turns it on.
  expect(
    ['Usa aire', 'Usa agua', 'Usa gas', 'Usa vapor', 'Manual de servicio', 'Manual de usuario'].map(marcado),
  ).toEqual([true, true, true, false, false, false]);
  // The field is not drawn, yet its seeded value must still travel: the request below is expected
  // to carry valor '1500000'.
  expect(screen.queryByLabelText('Valor')).toBeNull();

  fireEvent.press(screen.getByLabelText('Usa vapor'));
  fireEvent.press(screen.getByLabelText('Actualizar Registro'));
  await esperarMensaje('Registro actualizado correctamente.');
  const enviado = cuerpo();
  expect(Object.keys(enviado)).toEqual(ORDEN);
  expect(enviado).toMatchObject({
    distintivo: 'D-1',
    ano_fabricacion: '2019',
    valor: '1500000',
    pais_fabricante: 'Perú',
    tecnologia_predominante: 'Mecanico',
    frecuencia_mantenimiento_tipo: 'quincena',
    frecuencia_calibracion: '6',
    estado: '0',
    estado_equipo: 'Inactivo',
    usa_aire: 'Si',
    usa_vapor: 'Si',
    usa_otros: 'No',
  });
  // The saved truth values read back ticked once the sheet is reloaded.
  expect(marcado('Usa vapor')).toBe(true);
});

// Only 'Activo' is sent as '1'. Another text such as 'En reparación' is shown unchanged and sent
// as '0' in estado, with the full text in estado_equipo. The last case has no state in the sheet,
// so the item's '1' decides.
test.each<[string, Record<string, unknown>, string, string]>([
  ['state "1"', { estado: '1' }, 'Activo', '1'],
  ['state in any case', { estado: ' INACTIVO ' }, 'Inactivo', '0'],
  ['another state text', { estado: 'En reparación' }, 'En reparación', '0'],
  ['no state in the sheet: the item', {}, 'Activo', '1'],
])('%s: shown and sent', async (_caso, ficha, mostrado, enviado) => {
  // The registration number is required, so without it the save would stop before a request was
  // made.
  await abrir({ numero_registro_sanitario: 'R', ...ficha });
  await screen.findAllByLabelText('Nombre');
  expect(valorDesplegable('Estado')).toBe(mostrado);
  fireEvent.press(screen.getByLabelText('Actualizar Registro'));
  await esperarMensaje('Registro actualizado correctamente.');
  expect([cuerpo()['estado'], cuerpo()['estado_equipo']]).toEqual([enviado, mostrado]);
});

test('a required field left empty: its error, the message, nothing sent; the title without a name', async () => {
  await abrir({ inventario: 'INV-1' }, { ...ITEM, nombre: '' });
  expect(await screen.findByText('Detalle del equipo')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Actualizar Registro'));
  await esperarMensaje('Revisa los campos obligatorios marcados en rojo antes de guardar.');
  // The two errors belong to the name, emptied in the item, and the registration number, absent
  // from the sheet. Both are filled in below and the same button then goes through.
  expect(screen.getAllByText('Requerido')).toHaveLength(2);
  expect(servicio().peticionesA('/api/v1/mobile/equipos/501', 'PUT')).toHaveLength(0);
  escribir('Nombre', 'Bomba');
  escribir('Número de registro sanitario', 'R-1');
  fireEvent.press(screen.getByLabelText('Actualizar Registro'));
  await esperarMensaje('Registro actualizado correctamente.');
  expect(valorCampo('Nombre')).toBe('Bomba');
  // The title comes from the equipment the screen was opened with, not from the form, so saving a
  // name does not change it.
  expect(screen.getByText('Detalle del equipo')).toBeTruthy();
});

test('opened from the scanner (empty sheet): the load fills the form and its additional fields', async () => {
  // The scanned record says inactive; the sheet's state replaces it in the drop-down already drawn.
  await abrir({}, { ...ITEM, estado: '0' });
  // The additional fields come from the controller's load, which starts by itself because the
  // sheet was empty.
  expect(await screen.findByText('Campos adicionales')).toBeTruthy();
  expect(screen.getByTestId('campo-adicional-texto-7').props.value).toBe('2019DM-1');
  expect(valorCampo('Serie')).toBe('SN-B001');
  expect(valorDesplegable('Estado')).toBe('Activo');
});

// The numeric keyboard only helps typing: the year and the frequency are saved as typed, trimmed.
test.each<[string, string, string]>([
  ['Año fabricación', 'abc20😀24', 'ano_fabricacion'],
  ['Año fabricación', ' 2019.5 ', 'ano_fabricacion'],
  ['Frecuencia Mant. (Número)', 'seis6', 'frecuencia_mantenimiento'],
  ['Frecuencia Mant. (Número)', '-5', 'frecuencia_mantenimiento'],
])('%s holding %p: no message, saved as typed', async (campo, texto, clave) => {
  await abrir({ inventario: 'INV-1', numero_registro_sanitario: 'R-1' });
  await screen.findAllByLabelText(campo);
  escribir(campo, texto);
  fireEvent.press(screen.getByLabelText('Actualizar Registro'));
  await esperarMensaje('Registro actualizado correctamente.');
  expect(screen.queryByText(/número/)).toBeNull();
  // Trimming happens when the values are collected: ' 2019.5 ' is sent as '2019.5', while 'seis6'
  // and '-5' go out untouched.
  expect(cuerpo()[clave]).toBe(texto.trim());
});

test('biomedical: an edit asks before ← drops it, "Cancelar" keeps it; once saved, ← leaves at once', async () => {
  await abrirEncima(servicio(), 'DetalleEquipoScreen', {
    equipo: EquipoItem.fromJson(ITEM).toJson(),
    ficha: { numero_registro_sanitario: 'R' },
  });
  await comprobarDescarteAlVolver('DetalleEquipoScreen');
});
