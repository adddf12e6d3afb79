/*
 * Fills a list's place when there is nothing to show, with content centred in the free height that
 * scrolls once it is taller. Message and button are optional, so the same view serves an empty
 * result and a failure.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

/**
 * Limits icono to names that MaterialIcons knows.
 */
type Icono = ComponentProps<typeof MaterialIcons>['name'];

export interface VistaErrorOVaciaProps {
  icono: Icono;
  titulo: string;
  /** Grey text under the title (the failure of an error view). */
  mensaje?: string;
  /**
   * Its icono is a plain string handed to Paper's Button, not a checked MaterialIcons name like
   * the one above. Leaving the object out removes the button.
   */
  boton?: { texto: string; icono: string; alPresionar: () => void };
}

/** The empty or failed body of an overview list: an icon, a centred text and an optional outlined button. */
export function VistaErrorOVacia({ icono, titulo, mensaje, boton }: VistaErrorOVaciaProps) {
  // An empty mensaje counts as absent and leaves no gap.
  return (
    <ScrollView contentContainerStyle={estilos.contenido}>
      <View style={estilos.circulo}>
        <MaterialIcons name={icono} size={34} color="#7B8794" />
      </View>
      <Text style={estilos.titulo}>{titulo}</Text>
      {mensaje ? <Text style={estilos.mensaje}>{mensaje}</Text> : null}
      {boton ? (
        <Button
          mode="outlined"
          icon={boton.icono}
          textColor="#172B4D"
          style={estilos.boton}
          onPress={boton.alPresionar}
        >
          {boton.texto}
        </Button>
      ) : null}
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the height so that it can be centred; a fixed height would stop
 * long messages from scrolling.
 */
const estilos = StyleSheet.create({
  contenido: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  circulo: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#EEF1F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulo: { fontSize: 15, fontWeight: '700', color: '#172B4D', textAlign: 'center' },
  mensaje: { fontSize: 13, color: '#7B8794', textAlign: 'center' },
  boton: { marginTop: 6, borderRadius: 10, borderColor: '#C9D1DC' },
});
