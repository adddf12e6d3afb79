/*
 * Draws the visit fields that the record's type asks for and writes the answers back into the
 * shared state object. Each field goes to one of three groups: dates and times packed into rows at
 * the top, yes/no answers collected in a folding closing block at the bottom, and the rest in
 * between. Text, dates and times use controllers taken from the state by field name, while ticks
 * and selections live in two of its maps and are changed inside its cambiar call.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OpcionesCampoFallback } from '../../../models/OpcionesCampoFallback';
import { AcordeonChecklist } from '../../../widgets/checklist/AcordeonChecklist';
import { CampoFecha, CampoHora } from '../../../widgets/formulario/CampoFechaHora';
import { CampoSelectFormulario } from '../../../widgets/formulario/CampoSelectFormulario';
import { CampoSiNoFormulario } from '../../../widgets/formulario/CampoSiNoFormulario';
import { FilaCheckSiNo } from '../../../widgets/formulario/FilaCheckSiNo';
import { CampoVoz } from '../../../widgets/voz/CampoVoz';
import { _dec } from '../detalle/decoracionCampo';
import { TarjetaDetalle } from '../detalle/TarjetaDetalle';
import { TituloSeccion } from '../detalle/TituloSeccion';
import type { _Campo } from './camposIndustriales';
import type { EstadoDetalleIndustrial } from './EstadoDetalleIndustrial';

/**
 * Lower bound for the date fields. Months count from 0, so this is 1 January 2000 in local time.
 */
export const DESDE_DETALLE = new Date(2000, 0, 1);
export const HASTA_DETALLE = new Date(2100, 0, 1);
/** Below this content width the date and time fields take a row each. */
export const ANCHO_DOS_COLUMNAS = 420;

/**
 * A required field "Fecha" becomes "Fecha *". The date and time fields take the bare etiqueta
 * instead, so they show no asterisk.
 */
export const _labelConAsterisco = (c: _Campo) => (c.requerido ? c.etiqueta + ' *' : c.etiqueta);

interface Vista {
  estado: EstadoDetalleIndustrial;
}

/** A text or number field of the block, dictation included. */
export function CampoTextoIndustrial({ estado, c }: Vista & { c: _Campo }) {
  const d = _dec(_labelConAsterisco(c));
  const comun = {
    controller: estado._textController(c.nombre),
    label: d.label,
    style: d.style,
    enabled: estado._editable,
    readOnly: false,
    acumularDictado: false,
  };
  // Tested before multilinea, so a field marked with both stays on one line with the decimal
  // keypad.
  if (c.numerico) return <CampoVoz {...comun} maxLines={1} keyboardType="decimal-pad" />;
  return c.multilinea ? (
    <CampoVoz {...comun} minLines={3} maxLines={5} maxLength={800} />
  ) : (
    <CampoVoz {...comun} minLines={1} maxLines={2} maxLength={300} />
  );
}

function CampoCorto({ estado, c }: Vista & { c: _Campo }) {
  const comun = {
    controller: estado._textController(c.nombre),
    clave: c.nombre,
    titulo: c.etiqueta,
    habilitado: estado._editable,
    desdeTexto: true,
  };
  // Whatever is not a date is drawn as a time, so callers must pass only fields with fecha or hora
  // set; one with both becomes a date.
  return c.fecha ? (
    <CampoFecha {...comun} desde={DESDE_DETALLE} hasta={HASTA_DETALLE} />
  ) : (
    <CampoHora {...comun} />
  );
}

/** Rows of short fields: one per row when narrow, two per row from the threshold (an odd last alone). */
export function filasCortas<T>(campos: readonly T[], ancho: number): T[][] {
  const porFila = ancho < ANCHO_DOS_COLUMNAS ? 1 : 2;
  const filas: T[][] = [];
  // Five fields at width 420 are cut at 0, 2 and 4, giving rows of 2, 2 and 1. An empty list gives
  // no rows.
  for (let i = 0; i < campos.length; i += porFila) filas.push(campos.slice(i, i + porFila));
  return filas;
}

/** "Datos de la visita": the type's fields, with the yes/no answers gathered in "CIERRE DEL SERVICIO". */
export function DatosVisitaIndustrial({ estado, anchoInicial }: Vista & { anchoInicial: number }) {
  // The starting width is an estimate for the first draw; onLayout replaces it with the measured
  // one and the rows are split again.
  const [ancho, setAncho] = useState(anchoInicial);
  const [cierreAbierto, setCierreAbierto] = useState(true);
  const campos = estado._camposTipo();
  const editable = estado._editable;
  const cortos = campos.filter((c) => c.fecha || c.hora);
  const otros: ReactNode[] = [];
  const cierre: ReactNode[] = [];
  for (const c of campos) {
    // These are already in cortos; without the skip they would be drawn a second time further
    // down.
    if (c.fecha || c.hora) continue;
    // The map is asked first, so a field with an entry there gets a tick row whatever its siNo
    // flag says.
    if (estado.respuestasSiNo.has(c.nombre)) {
      cierre.push(
        <View key={c.nombre} style={estilos.caja}>
          <FilaCheckSiNo
            etiqueta={_labelConAsterisco(c)}
            valor={estado.respuestasSiNo.get(c.nombre) ?? 0}
            tamanoLetra={13}
            onChanged={editable ? (v) => estado.cambiar(() => estado.respuestasSiNo.set(c.nombre, v)) : null}
          />
        </View>,
      );
    } else if (c.siNo) {
      const opciones = estado._opcionesPara(c.nombre);
      const valor = estado.selecciones.get(c.nombre) ?? '';
      // The map is changed in place, which React cannot notice by itself, so the write is made
      // inside cambiar.
      const elegir = (v: string) => estado.cambiar(() => estado.selecciones.set(c.nombre, v));
      // The options decide the group: a plain yes/no list joins the closing block, any other list
      // becomes a selector among the ordinary fields.
      if (OpcionesCampoFallback.esListaSiNo(opciones)) {
        cierre.push(
          <CampoSiNoFormulario
            key={c.nombre}
            etiqueta={_labelConAsterisco(c)}
            valor={valor}
            opciones={opciones}
            habilitado={editable}
            onChanged={elegir}
          />,
        );
      } else {
        otros.push(
          <CampoSelectFormulario
            key={c.nombre}
            etiqueta={_dec(_labelConAsterisco(c)).label}
            opciones={opciones}
            valor={valor}
            onChanged={elegir}
          />,
        );
      }
    } else {
      otros.push(<CampoTextoIndustrial key={c.nombre} estado={estado} c={c} />);
    }
  }
  return (
    <TarjetaDetalle>
      <TituloSeccion icono="clipboard-text-outline" titulo="Datos de la visita" />
      <View
        style={estilos.columna}
        onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
        testID="datos-visita-industrial"
      >
        {filasCortas(cortos, ancho).map((fila) => (
          <View key={fila.map((c) => c.nombre).join('|')} style={estilos.fila} testID="fila-corta">
            {fila.map((c) => (
              <View key={c.nombre} style={estilos.mitad}>
                <CampoCorto estado={estado} c={c} />
              </View>
            ))}
          </View>
        ))}
        {otros}
        {cierre.length > 0 ? (
          <AcordeonChecklist
            titulo="CIERRE DEL SERVICIO"
            abierto={cierreAbierto}
            onAlternar={() => setCierreAbierto((a) => !a)}
          >
            <View style={estilos.columna}>{cierre}</View>
          </AcordeonChecklist>
        ) : null}
      </View>
    </TarjetaDetalle>
  );
}

const estilos = StyleSheet.create({
  columna: { gap: 10 },
  fila: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  mitad: { flex: 1 },
  caja: { borderWidth: 1, borderColor: '#D5DCE5', borderRadius: 10, paddingHorizontal: 10 },
});
