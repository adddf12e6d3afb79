/*
 * Supplies the air-conditioning half of the equipment detail form: which labelled fields are drawn
 * and which values go to the server, while the base screen does the loading and saving. Both
 * halves start from the same seeds, so a drop-down nobody touched is saved from the option it was
 * drawn with. The label is the link between them: text drawn under "Voltaje" is read back by
 * "Voltaje", so the sections must have been drawn before the values are gathered, and a label
 * changed on one side must be changed on the other.
 */
import type { EquipoItem } from '../../models/EquipoItem';
import { DetalleEquipoBaseScreen } from './DetalleEquipoBaseScreen';
import type { DetalleEquipoBaseState } from './DetalleEquipoBaseState';
import { _mapOption, claveDe, opcionesDe, type TablaOpciones } from './opcionesDetalle';

/**
 * Shown when the sheet has no value, a null or a blank one. It does not reach the server as text:
 * an untouched "No disponible" is sent as an empty value.
 */
const ND = 'No disponible';
/**
 * Capacities have no code table, so the text itself is sent. A stored value outside this list
 * leaves the drop-down unselected, yet opcionElegida still returns it for the save.
 */
const CAPACIDADES = [
  '9000',
  '12000',
  '18000',
  '24000',
  '30000',
  '36000',
  '42000',
  '48000',
  '60000',
  '72000',
  '90000',
  '96000',
  '120000',
  '150000',
  '180000',
];
/**
 * Each pair holds the code that is sent and then the text that is shown.
 */
const CONEXION: TablaOpciones = [
  ['1', '220/1/60'],
  ['2', '115/1/60'],
  ['3', '220/2/60'],
];
/**
 * The code identifies the option, not its position: "Otro" comes last and is still sent as 6.
 */
const TIPO_AIRE: TablaOpciones = [
  ['1', 'MiniSplit'],
  ['2', 'Split - Central'],
  ['3', 'Cassette'],
  ['4', 'Piso techo'],
  ['5', 'Ventana'],
  ['7', 'Condensado por agua'],
  ['8', 'Cortina de Aire'],
  ['9', 'Condensadora VRF'],
  ['10', 'Extracción'],
  ['11', 'Suministro'],
  ['12', 'FANCOIL'],
  ['13', 'Dispensador de agua'],
  ['14', 'CHILLER'],
  ['6', 'Otro'],
];
/**
 * The code 0 is a real answer. claveConRespaldo falls back only on an empty code, so "No" is sent
 * as 0.
 */
const SI_NO: TablaOpciones = [
  ['1', 'Si'],
  ['0', 'No'],
];
const FRECUENCIA: TablaOpciones = [
  ['no_aplica', 'No aplica'],
  ['hora', 'Horas de uso'],
  ['semana', 'Semana'],
  ['mes', 'Mes'],
  ['año', 'Año'],
];

/**
 * Recomputed from the current sheet at each call, so a reload changes the seeds too. Codes and
 * texts both end as the option's text: '6' gives "Otro" and ' si ' gives "Si". For the frequency
 * the first key wins: with 'mes' there and 'semana' in tipo_frecuencia, the seed is "Mes". The
 * indoor serial falls back to the item's own, then to its general serial.
 */
const seeds = (b: DetalleEquipoBaseState) => ({
  capacidad: b.valorDe('capacidad', ND).trim(),
  conexion: _mapOption(b.valorDe('conexion_electrica', ND), CONEXION),
  tipo: _mapOption(b.valorDe('tipo_aire', ND), TIPO_AIRE),
  inverter: _mapOption(b.valorDe('inverter', ND), SI_NO),
  frecuencia: _mapOption(
    b.valorDe('frecuencia_mantenimiento_tipo', b.valorDe('tipo_frecuencia', ND)),
    FRECUENCIA,
  ),
  serialInterior: b.valorDe(
    'serial_interior',
    b.equipo.serialInterior !== '' ? b.equipo.serialInterior : b.equipo.serie,
  ),
});

/**
 * Drawing also registers each text in the state under its label, which is where valorEnviado later
 * finds it. "Subdependencia" is drawn here but has no entry in the values to send.
 */
function secciones(b: DetalleEquipoBaseState) {
  const e = b.equipo;
  const s = seeds(b);
  return [
    b.seccion('Información general', [
      b.campoTexto('Nombre', b.valorDe('nombre', e.nombre)),
      b.campoTexto('Inventario', b.valorDe('inventario', ND)),
      b.campoTexto('Modelo', b.valorDe('modelo', e.modelo)),
      b.campoTexto('Año de fabricación', b.valorDe('year_fabricacion', ND)),
      b.campoTexto('Marca', b.valorDe('marca', e.marca)),
      b.campoTexto('Serial Interior', s.serialInterior),
      b.campoTexto('Serial Exterior', b.valorDe('serial_exterior', e.serialExterior)),
      b.campoDesplegable('Estado', b.estadoActual, ['Activo', 'Inactivo']),
      b.campoTexto('Ubicación', b.valorDe('ubicacion', ND)),
      b.campoTexto('Subdependencia', b.valorDe('subdependencia', e.subdependencia)),
    ]),
    b.seccion('Especificaciones técnicas', [
      b.campoTexto('Sistema', b.valorDe('sistema', ND)),
      b.campoTexto('Voltaje', b.valorDe('voltaje', ND)),
      b.campoTexto('Asignado a', b.valorDe('asignado', ND)),
      b.campoDesplegable('Capacidad (BTUH)', s.capacidad, CAPACIDADES),
      b.campoTexto('Tipo de refrigeración', b.valorDe('tipo_refrigeracion', ND)),
      b.campoTexto('Tipo de gas', b.valorDe('tipo_gas', ND)),
      b.campoDesplegable('Conexión eléctrica', s.conexion, opcionesDe(CONEXION)),
      b.campoDesplegable('Tipo de Aire', s.tipo, opcionesDe(TIPO_AIRE)),
      b.campoDesplegable('Inverter', s.inverter, opcionesDe(SI_NO)),
    ]),
    b.seccion('Mantenimiento e instalación', [
      b.campoDesplegable('Tipo Frecuencia Mant.', s.frecuencia, opcionesDe(FRECUENCIA)),
      b.campoTexto('Frecuencia Mant. (Número)', b.valorDe('frecuencia_mantenimiento', ND)),
      b.campoTexto('Fecha de instalación', b.valorDe('fecha_instalacion', ND)),
      b.campoTexto('Descripción', b.valorDe('descripcion', ND), { maxLines: 4 }),
    ]),
  ];
}

/**
 * The keys are the server's field names. The coded drop-downs go through claveConRespaldo, so an
 * option without a code sends back what the sheet already stored instead of blanking it.
 */
function campos(b: DetalleEquipoBaseState): Map<string, string> {
  const s = seeds(b);
  // A label that was never drawn gives an empty text rather than an error.
  const t = (l: string) => b.valorEnviado(l);
  return new Map([
    ['nombre', t('Nombre')],
    ['marca', t('Marca')],
    ['modelo', t('Modelo')],
    ['serial_interior', t('Serial Interior')],
    ['serial_exterior', t('Serial Exterior')],
    ['inventario', t('Inventario')],
    ['estado', b.estadoEnviado()],
    ['ubicacion', t('Ubicación')],
    ['year_fabricacion', t('Año de fabricación')],
    ['sistema', t('Sistema')],
    ['voltaje', t('Voltaje')],
    ['asignado', t('Asignado a')],
    ['capacidad', b.opcionElegida('Capacidad (BTUH)', s.capacidad)],
    ['tipo_refrigeracion', t('Tipo de refrigeración')],
    ['tipo_gas', t('Tipo de gas')],
    [
      'conexion_electrica',
      b.claveConRespaldo(claveDe(CONEXION), 'Conexión eléctrica', s.conexion, 'conexion_electrica'),
    ],
    ['tipo_aire', b.claveConRespaldo(claveDe(TIPO_AIRE), 'Tipo de Aire', s.tipo, 'tipo_aire')],
    ['inverter', b.claveConRespaldo(claveDe(SI_NO), 'Inverter', s.inverter, 'inverter')],
    [
      'tipo_frecuencia',
      b.claveConRespaldo(claveDe(FRECUENCIA), 'Tipo Frecuencia Mant.', s.frecuencia, 'tipo_frecuencia'),
    ],
    ['frecuencia_mantenimiento', t('Frecuencia Mant. (Número)')],
    ['fecha_instalacion', t('Fecha de instalación')],
    ['descripcion', t('Descripción')],
  ]);
}

export function DetalleEquipoAireScreen(props: { equipo: EquipoItem; ficha: ReadonlyMap<string, unknown> }) {
  return (
    <DetalleEquipoBaseScreen
      {...props}
      tituloPorDefecto="Aire Acondicionado"
      construirSecciones={secciones}
      construirCampos={campos}
    />
  );
}
