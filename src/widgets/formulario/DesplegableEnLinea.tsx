/*
 * Draws a box with the current choice and, while open, the list of entries in the normal layout
 * beneath it, pushing down what follows. The choice belongs to the parent; the component keeps
 * just the open flag. Tapping the box toggles the list, and tapping an entry closes it and reports
 * that entry's value.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Icon, Text } from 'react-native-paper';

export interface OpcionDesplegable {
  /**
   * Identifies the entry: it is the React key, the value reported and what marks the selected row,
   * so it must be unique within the list.
   */
  valor: string;
  texto: string;
}

export interface DesplegableEnLineaProps {
  etiqueta: string;
  /**
   * An empty list still opens, as a frame with no entries.
   */
  opciones: readonly OpcionDesplegable[];
  /** null: nothing chosen yet, the hint shows. */
  valor: string | null;
  /**
   * Also called when the entry already chosen is tapped again, so a handler should tolerate an
   * unchanged value.
   */
  alElegir: (valor: string) => void;
  sugerencia?: string;
  /**
   * Null, undefined and an empty text all mean no error: no message and the normal border.
   */
  error?: string | null;
  /** Lines of an entry before it is cut with an ellipsis. */
  lineas?: number;
  /**
   * Goes on the box, not on the entries.
   */
  testID?: string;
}

/**
 * A drop-down whose entries open below it, inside the sheet that holds it (a menu in a layer of its
 * own would open under the sheet).
 */
export function DesplegableEnLinea(props: DesplegableEnLineaProps) {
  const { etiqueta, opciones, valor, alElegir, sugerencia = 'Seleccione una opción', lineas = 1 } = props;
  // Tapping the box again closes the list without reporting anything. Taps elsewhere do not close
  // it, as nothing here listens for them.
  const [abierto, setAbierto] = useState(false);
  // An empty string is searched for like other values, so an entry may use it; null alone skips
  // the search. A value matching no entry also gives undefined, and the hint shows in its place.
  const actual = valor === null ? undefined : opciones.find((o) => o.valor === valor);
  return (
    <View>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={etiqueta + ': ' + (actual?.texto ?? sugerencia)}
        accessibilityState={{ expanded: abierto }}
        onPress={() => setAbierto((a) => !a)}
        style={[estilos.campo, abierto && estilos.abierto, !!props.error && estilos.conError]}
      >
        <Text
          style={[estilos.valor, !actual && estilos.sugerencia]}
          numberOfLines={lineas}
          ellipsizeMode="tail"
        >
          {actual?.texto ?? sugerencia}
        </Text>
        <Icon source={abierto ? 'menu-up' : 'menu-down'} size={22} />
      </Pressable>
      {abierto ? (
        <View style={estilos.lista} accessibilityRole="menu">
          {opciones.map((o) => (
            <Pressable
              key={o.valor}
              accessibilityRole="menuitem"
              accessibilityLabel={o.texto}
              accessibilityState={{ selected: o.valor === valor }}
              onPress={() => {
                // The list closes whatever the parent does with the value: if the parent keeps the
                // old one, the box simply shows the old choice again.
                setAbierto(false);
                alElegir(o.valor);
              }}
              style={[estilos.entrada, o.valor === valor && estilos.elegida]}
            >
              <Text numberOfLines={lineas} ellipsizeMode="tail">
                {o.texto}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {props.error ? (
        <HelperText type="error" padding="none">
          {props.error}
        </HelperText>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  campo: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#B8C0CC',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
  },
  abierto: { borderColor: '#435FE8' },
  conError: { borderColor: '#B3261E' },
  valor: { flex: 1, fontSize: 14, color: '#172B4D' },
  sugerencia: { color: '#8A94A6' },
  lista: {
    borderWidth: 1,
    borderColor: '#DDE3EA',
    borderRadius: 6,
    marginTop: 4,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  entrada: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  elegida: { backgroundColor: 'rgba(67, 95, 232, 0.12)' },
});
