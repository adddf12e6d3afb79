import { StyleSheet, Text, View } from 'react-native';

import type { ChecklistOpcion } from '../../models/ChecklistOpcion';
import { CirculoEscala, ROJO_ESCALA, VERDE_ESCALA } from './CirculoEscala';

export const ANCHO_COLUMNA_ESCALA = 62;

export interface FilaEscalaChecklistProps {
  etiqueta: string;
  opciones: readonly ChecklistOpcion[];
  /** The chosen option's value; 0 unanswered. */
  valor: number;
  /** Receives the new answer: the tapped option's value, or 0 when it was already chosen. */
  onElegir: (valor: number) => void;
}

/** A checklist item answered on a scale: one mark per option, green for the value 1, red otherwise. */
export function FilaEscalaChecklist({ etiqueta, opciones, valor, onElegir }: FilaEscalaChecklistProps) {
  return (
    <View style={estilos.fila}>
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      {opciones.map((o) => (
        <View key={o.valor} style={estilos.columna}>
          <CirculoEscala
            seleccionado={o.valor === valor}
            color={o.valor === 1 ? VERDE_ESCALA : ROJO_ESCALA}
            etiqueta={etiqueta + ': ' + o.texto}
            onPress={() => onElegir(o.valor === valor ? 0 : o.valor)}
          />
        </View>
      ))}
    </View>
  );
}

/** The band above the scale rows: "Ítem" and each option's text in capitals. */
export function CabeceraEscalaChecklist({ opciones }: { opciones: readonly ChecklistOpcion[] }) {
  return (
    <View style={[estilos.fila, estilos.cabecera]}>
      <Text style={[estilos.etiqueta, estilos.textoCabecera]}>Ítem</Text>
      {opciones.map((o) => (
        <Text key={o.valor} style={[estilos.columna, estilos.textoCabecera]}>
          {o.texto.toUpperCase()}
        </Text>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDE3EA',
  },
  cabecera: { backgroundColor: '#EEF2F7', minHeight: 32, borderRadius: 6 },
  etiqueta: { flex: 1, fontSize: 13, color: '#1F2A37', paddingHorizontal: 4 },
  columna: { width: ANCHO_COLUMNA_ESCALA, alignItems: 'center', textAlign: 'center' },
  textoCabecera: { fontSize: 10.5, fontWeight: '700', color: '#374151' },
});
