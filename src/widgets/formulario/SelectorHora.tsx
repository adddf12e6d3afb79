/*
 * Dialog for typing a time of day as two short texts, hours and minutes. The texts and one error
 * flag live in local state, seeded from the caller's numbers when the dialog mounts. Accepting
 * parses both texts together: a valid pair goes to `alElegir` as numbers, and anything else raises
 * the flag, which marks both fields and swaps the hint for the error message. The dialog has no
 * closing state of its own, so the caller removes it after either callback.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Portal, Text, TextInput } from 'react-native-paper';

import { horaExiste, MENSAJE_HORA } from '../../utils/validacionCampos';

export interface SelectorHoraProps {
  horas: number;
  minutos: number;
  alElegir: (horas: number, minutos: number) => void;
  alCancelar: () => void;
}

/**
 * Pads to two characters, so 7 shows as "07"; 15 stays "15".
 */
const dosDigitos = (n: number) => String(n).padStart(2, '0');

/** Hours and minutes as typed, when both are whole numbers of a time of day; null otherwise. */
export function horaTecleada(horas: string, minutos: string): [number, number] | null {
  const h = horas.trim();
  const m = minutos.trim();
  // The digit test has to come before `Number`, which reads an empty text as 0: a cleared field
  // would otherwise pass as hour or minute zero. One digit is enough, so "7" and "05" give [7, 5],
  // while "-1" and "1.5" are refused here.
  if (!/^\d{1,2}$/.test(h) || !/^\d{1,2}$/.test(m)) return null;
  return horaExiste(Number(h), Number(m)) ? [Number(h), Number(m)] : null;
}

/**
 * The maintenance forms' time entry, in Spanish and on 24 hours, so every time field reads alike. A
 * time no clock has (25 h, minute 60) is refused with a word and the dialog stays open: it is never
 * turned into another time.
 */
export function SelectorHora({ horas, minutos, alElegir, alCancelar }: SelectorHoraProps) {
  // The initialiser runs on mount only: new `horas` or `minutos` props do not overwrite what the
  // user has typed.
  const [h, setH] = useState(() => dosDigitos(horas));
  const [m, setM] = useState(() => dosDigitos(minutos));
  const [error, setError] = useState(false);
  const aceptar = () => {
    const hora = horaTecleada(h, m);
    if (hora === null) return setError(true);
    alElegir(hora[0], hora[1]);
  };
  // Builds the change handler for either field. Typing in one clears the error on both, because
  // the flag judges the pair and not a single text.
  const cambiar = (poner: (t: string) => void) => (t: string) => {
    setError(false);
    poner(t);
  };
  return (
    <Portal>
      <Dialog visible onDismiss={alCancelar} style={estilos.dialogo}>
        <Dialog.Title style={estilos.titulo}>Seleccione la hora</Dialog.Title>
        <Dialog.Content>
          <View style={estilos.fila}>
            <TextInput
              mode="outlined"
              label="Hora"
              accessibilityLabel="Hora"
              value={h}
              onChangeText={cambiar(setH)}
              keyboardType="number-pad"
              maxLength={2}
              selectTextOnFocus
              style={estilos.campo}
              error={error}
            />
            <Text style={estilos.separador}>:</Text>
            <TextInput
              mode="outlined"
              label="Minutos"
              accessibilityLabel="Minutos"
              value={m}
              onChangeText={cambiar(setM)}
              keyboardType="number-pad"
              maxLength={2}
              selectTextOnFocus
              onSubmitEditing={aceptar}
              style={estilos.campo}
              error={error}
            />
          </View>
          <HelperText type={error ? 'error' : 'info'} visible>
            {error ? MENSAJE_HORA : 'De 00:00 a 23:59.'}
          </HelperText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={alCancelar}>Cancelar</Button>
          <Button mode="contained" onPress={aceptar}>
            Aceptar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const estilos = StyleSheet.create({
  dialogo: { maxWidth: 360, width: '90%', alignSelf: 'center' },
  titulo: { fontSize: 18 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  campo: { flex: 1, fontSize: 28, textAlign: 'center', backgroundColor: '#FFFFFF' },
  separador: { fontSize: 28, fontWeight: '700' },
});
