/*
 * Draws a select field whose list unfolds under it as ordinary content, pushing down what follows.
 * Only the open state lives here; the chosen value belongs to the parent. A press on an entry
 * closes the list and reports the value, and the field shows the new text once the parent passes
 * it back as valor.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { EntradaDesplegable } from './CampoDesplegable';

export interface SelectorEnHojaProps {
  etiqueta: string;
  /**
   * Each valor also serves as the React key of its row, so the values must be unique within the
   * list.
   */
  entradas: readonly EntradaDesplegable[];
  valor: string;
  /**
   * Shown in grey in place of a text when valor matches no entry.
   */
  indicacion: string;
  alElegir: (valor: string) => void;
  deshabilitado?: boolean;
}

/**
 * A drop-down whose entries open below it, in the flow of the page or sheet that holds it: the menu in
 * a layer of its own does not show in the browser build when opened from these pages.
 */
export function SelectorEnHoja({
  etiqueta,
  entradas,
  valor,
  indicacion,
  alElegir,
  deshabilitado,
}: SelectorEnHojaProps) {
  const [abierto, setAbierto] = useState(false);
  // Looked up on every render, so the field follows changes in valor and in entradas. A value that
  // is no longer in the list falls back to the hint, and no row is marked as selected.
  const actual = entradas.find((e) => e.valor === valor);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={etiqueta}
        accessibilityState={{ expanded: abierto, disabled: deshabilitado === true }}
        disabled={deshabilitado}
        onPress={() => setAbierto((a) => !a)}
        style={[estilos.campo, abierto && estilos.campoAbierto]}
      >
        <Text style={[estilos.valor, !actual && estilos.indicacion]} numberOfLines={1}>
          {actual?.texto ?? indicacion}
        </Text>
        <Icon source={abierto ? 'menu-up' : 'menu-down'} size={22} />
      </Pressable>
      {abierto ? (
        <View style={estilos.lista} accessibilityRole="menu">
          {entradas.map((e) => (
            <Pressable
              key={e.valor}
              accessibilityRole="menuitem"
              accessibilityLabel={e.texto}
              accessibilityState={{ selected: e.valor === valor }}
              onPress={() => {
                setAbierto(false);
                // Called even when the entry is the one already selected; a parent for which that
                // matters has to compare the values itself.
                alElegir(e.valor);
              }}
              style={[estilos.entrada, e.valor === valor && estilos.elegida]}
            >
              <Text numberOfLines={1}>{e.texto}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * In the style arrays above, later items win: campoAbierto replaces the border of campo, and
 * indicacion replaces only the colour of valor.
 */
const estilos = StyleSheet.create({
  campo: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#A9B4C2',
    borderRadius: 6,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
  },
  campoAbierto: { borderColor: '#172B4D', borderWidth: 2 },
  valor: { flex: 1, fontSize: 14, color: '#1D2939' },
  indicacion: { color: '#9AA3B1' },
  lista: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: '#E4E8EE',
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  entrada: { paddingHorizontal: 12, paddingVertical: 10 },
  elegida: { backgroundColor: 'rgba(52, 152, 219, 0.12)' },
});
