/*
 * Builds the detail form for computer equipment on top of DetalleEquipoBaseScreen, which receives
 * two functions: one draws the sections, the other collects the values to save. Both work on the
 * same DetalleEquipoBaseState. The text on screen comes from the sheet, then from the equipment
 * record or "No disponible". The visible label of a field is also the name by which its value is
 * fetched for saving, so the two functions must use identical labels.
 */
import type { EquipoItem } from '../../models/EquipoItem';
import { DetalleEquipoBaseScreen } from './DetalleEquipoBaseScreen';
import type { DetalleEquipoBaseState } from './DetalleEquipoBaseState';
import { claveDe, frecuenciaPorTabla, opcionesDe, type TablaOpciones } from './opcionesDetalle';

const ND = 'No disponible';
const FRECUENCIA: TablaOpciones = [
  ['no_aplica', 'No aplica'],
  ['semana', 'Semana'],
  ['mes', 'Mes'],
  ['año', 'Año'],
];
/**
 * Pairs of label and sheet key, used once to draw the fields and once to save them. A row such as
 * 'Memoria RAM' / 'memoria_ram' is therefore shown and sent from a single entry.
 */
const HARDWARE = [
  ['Procesador', 'procesador'],
  ['Marca monitor', 'marca_monitor'],
  ['Inventario monitor', 'inventario_monitor'],
  ['Disco duro', 'disco_duro'],
  ['Memoria RAM', 'memoria_ram'],
  ['Mouse', 'mouse'],
  ['Teclado', 'teclado'],
] as const;
const SOFTWARE = [
  ['Versión Office', 'version_office'],
  ['Sistema operativo', 'sistema_operativo'],
  ['Software licenciado', 'software_licenciado'],
  ['Software no licenciado', 'software_no_licenciado'],
] as const;

/**
 * The sheet may hold the frequency under either of two keys: frecuencia_mantenimiento_tipo is
 * tried first, then tipo_frecuencia, then ND. The table accepts spelling variants, so 'ano' and
 * 'año' both stand for 'Año'.
 */
const frecuencia = (b: DetalleEquipoBaseState) =>
  frecuenciaPorTabla(b.valorDe('frecuencia_mantenimiento_tipo', b.valorDe('tipo_frecuencia', ND)), {
    no_aplica: 'No aplica',
    'no aplica': 'No aplica',
    semana: 'Semana',
    mes: 'Mes',
    año: 'Año',
    ano: 'Año',
    'no disponible': 'No disponible',
  });

function secciones(b: DetalleEquipoBaseState) {
  const e = b.equipo;
  return [
    b.seccion('Información general', [
      b.campoTexto('Nombre', b.valorDe('nombre', e.nombre)),
      b.campoTexto('Inventario', b.valorDe('inventario', ND)),
      b.campoTexto('Modelo', b.valorDe('modelo', e.modelo)),
      b.campoTexto('Marca', b.valorDe('marca', e.marca)),
      b.campoTexto('Tipo', b.valorDe('tipo', ND)),
      b.campoTexto('Serial', b.valorDe('serial', e.serie)),
      b.campoDesplegable('Estado', b.estadoActual, ['Activo', 'Inactivo']),
      b.campoTexto('Ubicación', b.valorDe('ubicacion', ND)),
      b.campoTexto('Subdependencia', b.valorDe('subdependencia', e.subdependencia)),
    ]),
    b.seccion(
      'Hardware',
      HARDWARE.map(([l, k]) => b.campoTexto(l, b.valorDe(k, ND))),
    ),
    b.seccion(
      'Software',
      SOFTWARE.map(([l, k]) => b.campoTexto(l, b.valorDe(k, ND))),
    ),
    b.seccion('Mantenimiento', [
      b.campoDesplegable('Tipo Frecuencia Mant.', frecuencia(b), opcionesDe(FRECUENCIA)),
      b.campoTexto('Frecuencia Mant. (Número)', b.valorDe('frecuencia_mantenimiento', ND)),
    ]),
  ];
}

/**
 * Values are looked up by label, so renaming a label in secciones means renaming it here too. The
 * frequency is the exception to sending the text as shown: claveDe(FRECUENCIA) is passed to turn
 * the label back into its key.
 */
function campos(b: DetalleEquipoBaseState): Map<string, string> {
  const t = (l: string) => b.valorEnviado(l);
  return new Map<string, string>([
    ['nombre', t('Nombre')],
    ['inventario', t('Inventario')],
    ['modelo', t('Modelo')],
    ['marca', t('Marca')],
    ['tipo', t('Tipo')],
    ['serial', t('Serial')],
    ['estado', b.estadoEnviado()],
    ['ubicacion', t('Ubicación')],
    ...HARDWARE.map(([l, k]) => [k, t(l)] as [string, string]),
    ...SOFTWARE.map(([l, k]) => [k, t(l)] as [string, string]),
    [
      'tipo_frecuencia',
      b.claveConRespaldo(claveDe(FRECUENCIA), 'Tipo Frecuencia Mant.', frecuencia(b), 'tipo_frecuencia'),
    ],
    ['frecuencia_mantenimiento', t('Frecuencia Mant. (Número)')],
  ]);
}

export function DetalleEquipoComputoScreen(props: {
  equipo: EquipoItem;
  ficha: ReadonlyMap<string, unknown>;
}) {
  return (
    <DetalleEquipoBaseScreen
      {...props}
      tituloPorDefecto="Equipo de Cómputo"
      construirSecciones={secciones}
      construirCampos={campos}
    />
  );
}
