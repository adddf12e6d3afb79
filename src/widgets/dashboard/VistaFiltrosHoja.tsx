/*
 * Lays out the main page of a filter sheet: a fixed header, the company row, a scrolling middle
 * and two fixed buttons. It keeps no selection of its own; the parent passes the current company
 * text and the chip groups and receives every tap through a callback. What clearing, applying or
 * closing does to the filters is therefore decided entirely by the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

export interface VistaFiltrosHojaProps {
  titulo: string;
  /** What the "Empresa" row shows for the company chosen so far. */
  etiquetaEmpresa: string;
  /**
   * Called by the whole company row, not just its arrow; the list of companies is not part of this
   * view.
   */
  onElegirEmpresa: () => void;
  /**
   * Reports the close icon only, separately from onAplicar, so the parent can tell leaving from
   * confirming.
   */
  onCerrar: () => void;
  onLimpiar: () => void;
  /**
   * Carries no values: the parent must already hold the choices made so far.
   */
  onAplicar: () => void;
  /** The chip groups, scrolled when they do not fit. */
  children: ReactNode;
}

/** The first view of an overview's filter sheet: title, company row, chip groups, "Limpiar" and "Aplicar". */
export function VistaFiltrosHoja(props: VistaFiltrosHojaProps) {
  // Read through the hook so that the limit for the company name follows a rotation. The name gets
  // at most 42 % of the window, 168 on one 400 wide, and is then cut with an ellipsis, leaving
  // room for the label and arrow.
  const { width } = useWindowDimensions();
  return (
    <View style={estilos.vista}>
      <View style={estilos.cabecera}>
        <Text style={estilos.titulo} accessibilityRole="header">
          {props.titulo}
        </Text>
        <IconButton icon="close" accessibilityLabel="Cerrar" onPress={props.onCerrar} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={'Empresa: ' + props.etiquetaEmpresa}
        onPress={props.onElegirEmpresa}
        style={estilos.filaEmpresa}
      >
        <Text style={estilos.rotulo}>Empresa</Text>
        <View style={estilos.valorEmpresa}>
          <Text style={[estilos.empresa, { maxWidth: width * 0.42 }]} numberOfLines={1} ellipsizeMode="tail">
            {props.etiquetaEmpresa}
          </Text>
          <MaterialIcons name="chevron-right" size={22} color="#5E6C80" />
        </View>
      </Pressable>
      <ScrollView style={estilos.grupos} contentContainerStyle={estilos.contenido}>
        {props.children}
      </ScrollView>
      <View style={estilos.botones}>
        <Button mode="outlined" style={estilos.boton} textColor="#172B4D" onPress={props.onLimpiar}>
          Limpiar
        </Button>
        <Button mode="contained" style={estilos.boton} buttonColor="#172B4D" onPress={props.onAplicar}>
          Aplicar
        </Button>
      </View>
    </View>
  );
}

/**
 * Both the page and its scrolling middle use flex 1, so the container has to give the page a
 * bounded height. The chip groups then take what is left and the buttons stay in view at the
 * bottom.
 */
const estilos = StyleSheet.create({
  vista: { flex: 1 },
  cabecera: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titulo: { fontSize: 17, fontWeight: '700', color: '#172B4D' },
  filaEmpresa: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#D9DEE5',
    borderRadius: 10,
    paddingLeft: 12,
    paddingRight: 6,
    height: 48,
    marginBottom: 12,
  },
  rotulo: { fontSize: 14, fontWeight: '600', color: '#172B4D' },
  valorEmpresa: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  empresa: { fontSize: 14, color: '#5E6C80' },
  grupos: { flex: 1 },
  contenido: { gap: 18, paddingBottom: 12 },
  botones: { flexDirection: 'row', gap: 12, paddingTop: 8 },
  boton: { flex: 1, borderRadius: 10 },
});
