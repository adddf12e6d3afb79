/*
 * Builds the general information card and the visit data card of a maintenance record. Both
 * collect their rows in an array, choosing for each value an editable field or a read-only row
 * from the list of editable keys. Field contents live in the state object, as text controllers and
 * maps by key, and not in the components. The two cards divide the values between them, so a key
 * moved from one must be handled in the other.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox, Text } from 'react-native-paper';

import type { Mantenimiento } from '../../../models/Mantenimiento';
import type { OpcionCampo } from '../../../models/OpcionCampo';
import { OpcionesCampoFallback } from '../../../models/OpcionesCampoFallback';
import { CampoSelectFormulario } from '../../../widgets/formulario/CampoSelectFormulario';
import { CampoSiNoFormulario } from '../../../widgets/formulario/CampoSiNoFormulario';
import { CampoDesplegable } from '../../../widgets/general/CampoDesplegable';
import { CampoFechaDetalle, CampoHoraDetalle } from './CamposFechaHoraDetalle';
import { CampoVozDetalle } from './CampoVozDetalle';
import { _camposEditables, _camposFormularioVisibles, _esRevision, _opcionesDeCampo } from './edicionDetalle';
import type { EstadoDetalleMantenimiento } from './EstadoDetalleMantenimiento';
import { FilaParte } from './FilaParte';
import { _etiquetaDato } from './revisionDetalle';
import { TarjetaDetalle } from './TarjetaDetalle';
import { TituloSeccion } from './TituloSeccion';
import {
  CLAVES_TEXTO_LARGO,
  clavePropia,
  comoTexto,
  entradasDe,
  esClaveVo,
  esSelectAire,
  numeroDe,
  objetoExtra,
  opcionesSelectAire,
  _valorDato,
} from './valoresDetalle';

type E = EstadoDetalleMantenimiento;

/**
 * Required keys by visit type. Here they only add " *" to a label; nothing in these cards blocks
 * an empty field.
 */
const REQUERIDOS_VISITA: Readonly<Record<string, readonly string[]>> = {
  diagnostico: ['motivo', 'analisis', 'pruebas', 'diagnostico_final'],
  garantia: ['motivo', 'analisis', 'pruebas', 'diagnostico_final'],
  correctivo: ['diagnostico', 'actividades'],
  preventivo: ['diagnostico', 'actividades'],
  instalacion: ['motivo', 'procedimiento', 'verificacion'],
  baja: ['observaciones', 'funcionamiento'],
};

/**
 * A type not in the table has no required keys, instead of failing on an undefined list.
 */
const _requerido = (e: E, clave: string) => (REQUERIDOS_VISITA[e._tipo] ?? []).includes(clave);

/** A read-only value: the value (or "-") over its label. */
export function _filaFirma(etiqueta: string, valor: string) {
  // The label doubles as the React key, so two of these rows in the same list need different
  // labels.
  return <FilaParte key={etiqueta} titulo={valor.trim() === '' ? '-' : valor} subtitulo={etiqueta} />;
}

export function _campoEditableTexto(e: E, clave: string, etiqueta: string) {
  // Long-text keys get a box of 3 to 5 lines and up to 800 characters; the others get a single
  // line and up to 200.
  const largo = CLAVES_TEXTO_LARGO.has(clave);
  return (
    <View key={clave} style={estilos.campo}>
      <CampoVozDetalle
        controller={e._textController(clave)}
        etiqueta={etiqueta}
        style={{ fontSize: 11 }}
        enabled
        readOnly={false}
        acumularDictado={false}
        maxLines={largo ? 5 : 1}
        minLines={largo ? 3 : undefined}
        maxLength={largo ? 800 : 200}
      />
    </View>
  );
}

/**
 * A dropdown whose first entry is an empty, dimmed placeholder. A key with no stored choice reads
 * as '', which matches that entry.
 */
function _campoSelectAire(e: E, clave: string, etiqueta: string) {
  return (
    <View key={clave} style={estilos.campo}>
      <CampoDesplegable
        etiqueta={etiqueta}
        entradas={[
          { valor: '', texto: 'Seleccione...', apagada: true },
          ...opcionesSelectAire(clave).map((o) => ({ valor: o.valor, texto: o.texto })),
        ]}
        valorInicial=""
        valor={e._selectsAire.get(clave) ?? ''}
        alElegir={(v) => e.cambiar(() => e._selectsAire.set(clave, v))}
      />
    </View>
  );
}

/**
 * Lists recognised as yes/no use the yes/no control and the rest use a select. Both read and write
 * the same map entry, so the choice of control does not affect where the answer is kept.
 */
function _campoSelectFormulario(e: E, clave: string, etiqueta: string, opciones: readonly OpcionCampo[]) {
  const valor = e._selectsFormulario.get(clave) ?? '';
  const cambiar = (v: string) => e.cambiar(() => e._selectsFormulario.set(clave, v));
  return (
    <View key={clave} style={estilos.campo}>
      {OpcionesCampoFallback.esListaSiNo(opciones) ? (
        <CampoSiNoFormulario
          etiqueta={etiqueta}
          valor={valor}
          opciones={opciones}
          habilitado={e._editable}
          onChanged={cambiar}
        />
      ) : (
        <CampoSelectFormulario etiqueta={etiqueta} opciones={opciones} valor={valor} onChanged={cambiar} />
      )}
    </View>
  );
}

/**
 * Installation is the type whose times carry the mark: hora_inicio gives "Hora inicio *" there and
 * "Hora inicio" elsewhere.
 */
const _etiquetaHora = (e: E, clave: string) =>
  (clave === 'hora_inicio' ? 'Hora inicio' : 'Hora fin') + (e._tipo === 'instalacion' ? ' *' : '');

/** "Información general": type, date, times, person in charge and observations. */
export function TarjetaInformacion({ e, registro }: { e: E; registro: Mantenimiento }) {
  // When the record cannot be edited this list is empty, so every includes below fails and the
  // read-only rows are used. Those rows are left out when their value is blank, whereas an
  // editable field appears even when empty.
  const editables = e._editable ? _camposEditables(e) : [];
  const filas: ReactNode[] = [_filaFirma('Tipo', e._tituloTipoWeb)];
  if (editables.includes('fecha'))
    filas.push(<CampoFechaDetalle key="fecha" controller={e._textController('fecha')} />);
  else if (registro.fecha.trim() !== '') filas.push(_filaFirma('Fecha', registro.fecha));
  // One editable time is enough to show both fields, since start and end share a row.
  if (editables.includes('hora_inicio') || editables.includes('hora_fin')) {
    filas.push(
      <View key="horas" style={estilos.fila}>
        {['hora_inicio', 'hora_fin'].map((k) => (
          <View key={k} style={estilos.mitad}>
            <CampoHoraDetalle controller={e._textController(k)} etiqueta={_etiquetaHora(e, k)} />
          </View>
        ))}
      </View>,
    );
  } else if (registro.horaInicio.trim() !== '' || registro.horaFin.trim() !== '') {
    // Blank times are dropped before joining, so "08:00" and "09:30" give "08:00 - 09:30", and a
    // lone "08:00" appears without a dash.
    filas.push(
      _filaFirma(
        'Horario',
        [registro.horaInicio, registro.horaFin].filter((t) => t.trim() !== '').join(' - '),
      ),
    );
  }
  if (registro.nombre.trim() !== '') filas.push(_filaFirma('Encargado', registro.nombre));
  // For a "baja" the observations belong to the visit data card, which skips them for every other
  // type. The two conditions must stay opposite, or the field would appear twice or not at all.
  if (e._tipo !== 'baja') {
    if (editables.includes('observaciones'))
      filas.push(_campoEditableTexto(e, 'observaciones', 'Observaciones'));
    else if (registro.observaciones.trim() !== '')
      filas.push(_filaFirma('Observaciones', registro.observaciones));
  }
  return (
    <TarjetaDetalle>
      <TituloSeccion icono="file-document-outline" titulo="Información general" />
      {filas}
    </TarjetaDetalle>
  );
}

/**
 * Keys the visit data loop must not show: identifiers and registration data, the date and times
 * handled by the general card, and the conclusion, which has its own checkbox at the end.
 */
const EXCLUIDAS = new Set([
  'id_mantenimiento',
  'fecha',
  'fecha_fin',
  'fecha_registro',
  'hora_inicio',
  'hora_fin',
  'conclusion',
]);

/** "Datos de la visita": every other editable or informative value of the record; none without content. */
export function TarjetaDatosVisita({ e, registro }: { e: E; registro: Mantenimiento }) {
  // The order of the sources matters: when a key is in both, the one from "datos" is shown,
  // because it is read first.
  const fuentes = [];
  const datos = objetoExtra(registro, 'datos');
  if (datos && entradasDe(datos).length > 0) fuentes.push(entradasDe(datos));
  const revision = objetoExtra(registro, 'revision');
  const esAire = registro.categoria.trim().toLowerCase() === 'aire';
  if (esAire && e._esAireConTabla && revision) fuentes.push(entradasDe(revision));
  // With no recorded source the card is not drawn at all, even if the form defines fields, since
  // those are added further down.
  if (fuentes.length === 0) return null;

  const editables = _camposEditables(e);
  // Free-text keys are found by elimination: whatever is editable and does not belong to the
  // checklist, the photos, the conclusion or a select.
  const textos = new Set(
    editables.filter(
      (k) =>
        !_esRevision(e, k) &&
        !k.startsWith('evidencia_') &&
        !['checklist', 'conclusion', 'conclusion_detalles'].includes(k) &&
        !esClaveVo(k) &&
        !esSelectAire(k) &&
        !e._selectsAire.has(k),
    ),
  );
  const selectsAire = new Set(editables.filter(esSelectAire));
  // Shared by both loops below, so a key gets at most one field. This also keeps the React keys of
  // the fields distinct.
  const vistas = new Set<string>();
  const campos: ReactNode[] = [];
  const etiqueta = (k: string) => _etiquetaDato(e, k) + (_requerido(e, k) ? ' *' : '');

  for (const fuente of fuentes) {
    for (const [original, valor] of fuente) {
      // Every later test and state lookup uses this converted key, not the one in the record, so
      // the conversion has to come first.
      const clave = clavePropia(original);
      if (EXCLUIDAS.has(clave) || (clave === 'observaciones' && e._tipo !== 'baja')) continue;
      // The VO values of an "aire" record are left out, and conclusion_detalles waits for its
      // place under the warranty checkbox.
      if (vistas.has(clave) || (esAire && esClaveVo(clave)) || clave === 'conclusion_detalles') continue;
      // The key is claimed before knowing whether it will produce a row, so a value dropped below
      // as empty is not taken up again by a later source or by the form loop.
      vistas.add(clave);
      // From here the first match decides: a list of options, then free text, then an air select,
      // then a read-only row.
      const opciones = _opcionesDeCampo(e, clave);
      if (opciones.length > 0) {
        // Matches the recorded value to the options and copies it into the map only while the
        // entry there is blank. A choice already made by the user is therefore not overwritten
        // when the card is drawn again.
        const guardado = OpcionesCampoFallback.valorEn(comoTexto(valor), opciones).trim();
        if ((e._selectsFormulario.get(clave) ?? '').trim() === '' && guardado !== '') {
          e._selectsFormulario.set(clave, guardado);
        }
        campos.push(_campoSelectFormulario(e, clave, etiqueta(clave), opciones));
      } else if (textos.has(clave) && (typeof valor === 'string' || numeroDe(valor) !== undefined)) {
        // Only strings and values readable as numbers reach the text field; an object, for
        // example, goes on to the cases below.
        campos.push(_campoEditableTexto(e, clave, etiqueta(clave)));
      } else if (selectsAire.has(clave)) {
        campos.push(_campoSelectAire(e, clave, _etiquetaDato(e, clave)));
      } else {
        const texto = _valorDato(valor);
        // Empty, "false" and "0" are taken as no information. A reading of "5" gets a row, while a
        // "0" is left out.
        if (texto !== undefined && texto !== '' && texto !== 'false' && texto !== '0') {
          campos.push(_filaFirma(_etiquetaDato(e, clave), texto));
        }
      }
    }
  }
  // Adds the visible form fields that the record had no key for, so they can be filled in for the
  // first time.
  for (const campo of _camposFormularioVisibles(e)) {
    if (vistas.has(campo.nombre)) continue;
    vistas.add(campo.nombre);
    // A blank title falls back to the label derived from the key. The required mark comes from the
    // field's own definition here, not from the table by visit type.
    const rotulo = (campo.titulo.trim() || _etiquetaDato(e, campo.nombre)) + (campo.requerido ? ' *' : '');
    const opciones = OpcionesCampoFallback.deCampo(campo);
    campos.push(
      opciones.length > 0
        ? _campoSelectFormulario(e, campo.nombre, rotulo, opciones)
        : _campoEditableTexto(e, campo.nombre, rotulo),
    );
  }
  const conGarantia = editables.includes('conclusion');
  // The warranty question is enough to keep the card: it is hidden only when there are no fields
  // and the conclusion is not editable.
  if (campos.length === 0 && !conGarantia) return null;
  return (
    <TarjetaDetalle>
      <TituloSeccion icono="clipboard-text-outline" titulo="Datos de la visita" />
      {campos}
      {conGarantia ? (
        <>
          <View style={estilos.garantia}>
            <Checkbox.Android
              status={e._conclusion ? 'checked' : 'unchecked'}
              onPress={() => e.cambiar(() => (e._conclusion = !e._conclusion))}
              color="#20A957"
            />
            <Text
              style={estilos.textoGarantia}
              onPress={() => e.cambiar(() => (e._conclusion = !e._conclusion))}
            >
              ¿Aplica a garantía?
            </Text>
          </View>
          {_campoEditableTexto(e, 'conclusion_detalles', _etiquetaDato(e, 'conclusion_detalles'))}
        </>
      ) : null}
    </TarjetaDetalle>
  );
}

const estilos = StyleSheet.create({
  campo: { marginBottom: 7 },
  fila: { flexDirection: 'row', gap: 7, alignItems: 'flex-start' },
  mitad: { flex: 1 },
  garantia: { flexDirection: 'row', alignItems: 'center' },
  textoGarantia: { fontSize: 13, color: '#1F2937' },
});
