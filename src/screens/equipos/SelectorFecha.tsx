import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { DatePickerModal, registerTranslation, es } from 'react-native-paper-dates';

import { fechaValida } from '../../utils/validacionCampos';

registerTranslation('es', es);

const DESDE = new Date(1950, 0, 1);
const HASTA = new Date(2100, 0, 1);

/** A date as the server stores it: year, then month and day in two digits. */
export function fechaTexto(f: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${f.getFullYear()}-${dos(f.getMonth() + 1)}-${dos(f.getDate())}`;
}

/** The day a field's text names, or today when it names none. */
export function diaDelCampo(valor: string, hoy = new Date()): Date {
  const iso = fechaValida(valor);
  if (iso === null) return hoy;
  const [a, m, d] = iso.split('-').map(Number);
  return new Date(a!, m! - 1, d!);
}

/** A read-only date field that opens the date picker on its own day, or on today while empty. */
export function SelectorFecha({
  etiqueta,
  valor,
  alElegir,
}: {
  etiqueta: string;
  valor: string;
  alElegir: (f: string) => void;
}) {
  const [abierto, setAbierto] = useState(false);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel={etiqueta} onPress={() => setAbierto(true)}>
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            dense
            label={etiqueta}
            value={valor}
            editable={false}
            right={<TextInput.Icon icon="calendar" />}
          />
        </View>
      </Pressable>
      {abierto ? (
        <DatePickerModal
          locale="es"
          mode="single"
          visible={abierto}
          date={diaDelCampo(valor)}
          validRange={{ startDate: DESDE, endDate: HASTA }}
          onDismiss={() => setAbierto(false)}
          onConfirm={({ date }) => {
            setAbierto(false);
            if (date) alElegir(fechaTexto(date));
          }}
        />
      ) : null}
    </View>
  );
}
