/*
 * Shows the air verification rows as a foldable table with a count of answered rows. Answers live
 * in estado.respuestasVo under each row's campo; a row writes there through estado.cambiar, and
 * the table, which is the subscriber, redraws both the count and the rows. Whether the section is
 * open is local to the table, so folding it loses no answer.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useObservable } from '../../../../controllers/useObservable';
import { CampoDesplegable } from '../../../../widgets/general/CampoDesplegable';
import type { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';
import {
  _aireColor,
  FONDO_VO_PENDIENTE,
  FONDO_VO_RESPONDIDA,
  filasVoEstado,
  type FilaVoEstado,
} from '../../../../config/filasVoEstado';
import { OPCIONES_VO, valorVo } from './vocabularioAire';

/**
 * One row: a coloured dot, the label and a dropdown. The row does not subscribe to the state and
 * relies on the table to redraw it after a choice.
 */
function FilaVo({ estado, fila }: { estado: EstadoFormularioMantenimiento; fila: FilaVoEstado }) {
  // Null means no usable answer and gives the pending background. A stored '4' comes back as a
  // value whose text matches an option, so that option is shown; null becomes 'null', matches
  // none, and the dropdown falls back to its hint.
  const valor = valorVo(estado.respuestasVo.get(fila.campo));
  return (
    <View style={[estilos.fila, valor !== null ? estilos.filaRespondida : estilos.filaVacia]}>
      <View style={[estilos.punto, { backgroundColor: _aireColor(valor) }]} />
      <Text style={estilos.etiqueta}>{fila.etiqueta}</Text>
      <CampoDesplegable
        etiqueta={fila.etiqueta}
        sinRotulo
        compacto
        estilo={estilos.desplegable}
        entradas={OPCIONES_VO}
        valorInicial=""
        valor={OPCIONES_VO.some((o) => o.valor === String(valor)) ? String(valor) : ''}
        pista="Seleccione..."
        alElegir={(v) => {
          // An empty choice is ignored, so an answered row can move to another answer but not back
          // to unanswered from here.
          if (v !== '') estado.cambiar(() => estado.respuestasVo.set(fila.campo, v));
        }}
      />
    </View>
  );
}

/** The verification table of air work: how many rows are answered, and the rows in a folded section. */
export function TablaVoEstado({ estado }: { estado: EstadoFormularioMantenimiento }) {
  useObservable(estado);
  const [abierta, setAbierta] = useState(false);
  // A missing key and an empty text both count as unanswered. With '4' stored for a single row out
  // of 11, the header reads '1 de 11'.
  const respondidas = filasVoEstado.filter((f) => (estado.respuestasVo.get(f.campo) ?? '') !== '').length;
  return (
    <View style={estilos.caja}>
      <View style={estilos.cabecera}>
        <Icon source="format-list-checks" size={18} color="#435FE8" />
        <Text style={estilos.titulo}>Revisión</Text>
        <Text style={estilos.contador}>{respondidas + ' de ' + filasVoEstado.length}</Text>
      </View>
      <Pressable
        onPress={() => setAbierta((a) => !a)}
        accessibilityRole="button"
        accessibilityState={{ expanded: abierta }}
        style={estilos.seccion}
      >
        <Text style={estilos.tituloSeccion}>Manejadora (UMA) Ventiladores</Text>
        <Icon source={abierta ? 'chevron-up' : 'chevron-down'} size={20} color="#5B6B82" />
      </Pressable>
      {abierta ? filasVoEstado.map((f) => <FilaVo key={f.campo} estado={estado} fila={f} />) : null}
    </View>
  );
}

/**
 * The label takes the width left over by the dot and the 160-wide dropdown, which keeps the
 * dropdowns in one column however long the labels are.
 */
const estilos = StyleSheet.create({
  caja: {
    marginTop: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E1E6EC',
    borderRadius: 9,
    overflow: 'hidden',
  },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10 },
  titulo: { fontWeight: '700', color: '#1F2A37', flex: 1 },
  contador: { fontSize: 12, fontWeight: '600', color: '#435FE8' },
  seccion: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: '#EEF1F5',
  },
  tituloSeccion: { fontWeight: '600', color: '#1F2A37' },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: '#EEF1F5',
  },
  filaRespondida: { backgroundColor: FONDO_VO_RESPONDIDA },
  filaVacia: { backgroundColor: FONDO_VO_PENDIENTE },
  punto: { width: 10, height: 10, borderRadius: 5 },
  etiqueta: { flex: 1, fontSize: 12.5, color: '#1F2A37' },
  desplegable: { width: 160 },
});
