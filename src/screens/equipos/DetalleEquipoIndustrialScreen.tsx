/*
 * Supplies the industrial equipment form to DetalleEquipoBaseScreen as two functions, one that
 * builds the sections and one that gathers the values to save. Each field is seeded from the
 * sheet, with the equipment record or "No disponible" as fallback. When saving, values are fetched
 * by the label they were drawn with, so labels have to match between the two functions. The label
 * and key tables feed both sides, which keeps those fields in step.
 */
import type { EquipoItem } from '../../models/EquipoItem';
import { DetalleEquipoBaseScreen } from './DetalleEquipoBaseScreen';
import type { DetalleEquipoBaseState } from './DetalleEquipoBaseState';
import { claveDe, frecuenciaPorTabla, opcionesDe, type TablaOpciones } from './opcionesDetalle';

const ND = 'No disponible';
/**
 * Compared with a calendar-only list, this one also offers usage units, 'hora' and 'km'. A new
 * unit needs a row here to be selectable and an entry in the table inside frecuencia to be
 * recognised when read.
 */
const FRECUENCIA: TablaOpciones = [
  ['no_aplica', 'No aplica'],
  ['hora', 'Hora'],
  ['km', 'Km'],
  ['semana', 'Semana'],
  ['mes', 'Mes'],
  ['año', 'Año'],
];
const GENERAL = [
  ['Código Interno', 'codigo_interno'],
  ['Identificador/Placa', 'identificador_placa'],
  ['Identificación GPS', 'identificacion_gps'],
  ['Tarjeta de Propiedad', 'tarjeta_propiedad'],
  ['Revisión SOINTER Azar', 'revision_sointer_azar'],
  ['Revisión SOINTER CD 6 Meses', 'revision_sointer_cd_6meses'],
  ['Consumo de energía', 'consumo_energia'],
] as const;
const ADQUISICION = [
  ['Fecha de Adquisición', 'fecha_adquisicion'],
  ['Fecha vencimiento de garantía', 'garantia_fecha_vencimiento'],
] as const;
/**
 * The third element is the maxLines given to the text field, so 'Registro de incidentes' gets 3.
 * The save step reads just the first two elements. Without "as const" the rows would be typed as
 * mixed string or number arrays, and the destructured key and line count would lose their own
 * types.
 */
const SEGURIDAD = [
  ['Especificaciones técnicas', 'especificaciones_tecnicas', 4],
  ['Riesgos Precauciones', 'riesgos_precauciones', 4],
  ['Registro de incidentes', 'registro_incidentes', 3],
] as const;

const frecuencia = (b: DetalleEquipoBaseState) =>
  frecuenciaPorTabla(b.valorDe('frecuencia_mantenimiento_tipo', ND), {
    no_aplica: 'No aplica',
    'no aplica': 'No aplica',
    hora: 'Hora',
    km: 'Km',
    semana: 'Semana',
    mes: 'Mes',
    año: 'Año',
    ano: 'Año',
  });

/**
 * Nombre, Serie, Modelo, Marca and Subdependencia fall back to the equipment record, so they can
 * show a value even when the sheet lacks the key; the table-driven fields fall back to ND.
 */
function secciones(b: DetalleEquipoBaseState) {
  const e = b.equipo;
  return [
    b.seccion('Información general', [
      b.campoTexto('Nombre', b.valorDe('nombre', e.nombre)),
      b.campoTexto('Serie', b.valorDe('serie', e.serie)),
      b.campoTexto('Modelo', b.valorDe('modelo', e.modelo)),
      b.campoTexto('Marca', b.valorDe('marca', e.marca)),
      ...GENERAL.map(([l, k]) => b.campoTexto(l, b.valorDe(k, ND))),
      b.campoDesplegable('Estado', b.estadoActual, ['Activo', 'Inactivo']),
      b.campoTexto('Ubicación', b.valorDe('ubicacion', ND)),
      b.campoTexto('Subdependencia', b.valorDe('subdependencia', e.subdependencia)),
    ]),
    b.seccion(
      'Adquisición y garantía',
      ADQUISICION.map(([l, k]) => b.campoTexto(l, b.valorDe(k, ND))),
    ),
    b.seccion(
      'Especificaciones y seguridad',
      SEGURIDAD.map(([l, k, n]) => b.campoTexto(l, b.valorDe(k, ND), { maxLines: n })),
    ),
    b.seccion('Mantenimiento', [
      b.campoDesplegable('Tipo de Frecuencia', frecuencia(b), opcionesDe(FRECUENCIA)),
      b.campoTexto('Frecuencia mantenimiento (Número)', b.valorDe('frecuencia_mantenimiento', ND)),
    ]),
  ];
}

/**
 * The frequency is read from and written to the same key, frecuencia_mantenimiento_tipo, going
 * through claveDe(FRECUENCIA) to get from the label to the stored key. The state also takes its
 * own route, estadoEnviado, rather than a lookup by label.
 */
function campos(b: DetalleEquipoBaseState): Map<string, string> {
  const t = (l: string) => b.valorEnviado(l);
  return new Map<string, string>([
    ['nombre', t('Nombre')],
    ['serie', t('Serie')],
    ['modelo', t('Modelo')],
    ['marca', t('Marca')],
    ...GENERAL.map(([l, k]) => [k, t(l)] as [string, string]),
    ['estado', b.estadoEnviado()],
    ['ubicacion', t('Ubicación')],
    ...ADQUISICION.map(([l, k]) => [k, t(l)] as [string, string]),
    ...SEGURIDAD.map(([l, k]) => [k, t(l)] as [string, string]),
    [
      'frecuencia_mantenimiento_tipo',
      b.claveConRespaldo(
        claveDe(FRECUENCIA),
        'Tipo de Frecuencia',
        frecuencia(b),
        'frecuencia_mantenimiento_tipo',
      ),
    ],
    ['frecuencia_mantenimiento', t('Frecuencia mantenimiento (Número)')],
  ]);
}

export function DetalleEquipoIndustrialScreen(props: {
  equipo: EquipoItem;
  ficha: ReadonlyMap<string, unknown>;
}) {
  return (
    <DetalleEquipoBaseScreen
      {...props}
      tituloPorDefecto="Equipo Industrial"
      construirSecciones={secciones}
      construirCampos={campos}
    />
  );
}
