import { memo, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

const DEMORA_BUSQUEDA_MS = 350;

/** What the page may do to the field from outside: empty it and drop a search still waiting. */
export interface CampoBusquedaEquiposRef {
  vaciar: () => void;
}

export interface CampoBusquedaEquiposProps {
  /** The search applied when the field is drawn: a reload that showed the loader brings it back. */
  textoInicial: string;
  /** Whether a search is applied: its clear button shows only then. */
  hayBusqueda: boolean;
  /** Called with the text once typing has paused, and with '' when the clear button is pressed. */
  onBuscar: (texto: string) => void;
  ref?: Ref<CampoBusquedaEquiposRef>;
}

/**
 * The search field of the equipment overview. The typed text lives here, so a keystroke redraws the
 * field alone and not the page with its cards; the search runs after a pause in typing.
 */
export const CampoBusquedaEquipos = memo(function CampoBusquedaEquipos({
  textoInicial,
  hayBusqueda,
  onBuscar,
  ref,
}: CampoBusquedaEquiposProps) {
  const [texto, setTexto] = useState(textoInicial);
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelar = () => {
    if (temporizador.current) clearTimeout(temporizador.current);
    temporizador.current = null;
  };
  useEffect(() => cancelar, []);
  useImperativeHandle(ref, () => ({
    vaciar: () => {
      cancelar();
      setTexto('');
    },
  }));

  const escribir = (t: string) => {
    setTexto(t);
    cancelar();
    temporizador.current = setTimeout(() => {
      temporizador.current = null;
      onBuscar(t);
    }, DEMORA_BUSQUEDA_MS);
  };
  const limpiar = () => {
    cancelar();
    setTexto('');
    onBuscar('');
  };

  return (
    <TextInput
      mode="outlined"
      dense
      placeholder="Buscar"
      accessibilityLabel="Buscar equipos"
      value={texto}
      onChangeText={escribir}
      left={<TextInput.Icon icon="magnify" />}
      right={
        hayBusqueda ? (
          <TextInput.Icon icon="close" accessibilityLabel="Limpiar búsqueda" onPress={limpiar} />
        ) : undefined
      }
      style={estilos.busqueda}
    />
  );
});

const estilos = StyleSheet.create({
  busqueda: { flex: 1, backgroundColor: '#FFFFFF', fontSize: 14 },
});
