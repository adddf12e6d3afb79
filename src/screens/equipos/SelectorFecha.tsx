import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { DatePickerModal, registerTranslation, es } from 'react-native-paper-dates';

registerTranslation('es', es);

const DESDE = new Date(1950, 0, 1);
const HASTA = new Date(2100, 0, 1);

/** A date as the server stores it: year, then month and day in two digits. */
export function fechaTexto(f: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${f.getFullYear()}-${dos(f.getMonth() + 1)}-${dos(f.getDate())}`;
}

/**
 * A read-only date field whose picker opens on today whatever the field holds: the field itself
 * still shows the day it had until another is accepted.
 */
export function SelectorFecha({
  etiqueta,
  valor,
  alElegir,
  ahora = () => new Date(),
}: {
  etiqueta: string;
  valor: string;
  alElegir: (f: string) => void;
  /** The current day (injected by tests). */
  ahora?: () => Date;
}) {
  const [abierto, setAbierto] = useState<Date | null>(null);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel={etiqueta} onPress={() => setAbierto(ahora())}>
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
          visible
          date={abierto}
          validRange={{ startDate: DESDE, endDate: HASTA }}
          onDismiss={() => setAbierto(null)}
          onConfirm={({ date }) => {
            setAbierto(null);
            if (date) alElegir(fechaTexto(date));
          }}
        />
      ) : null}
    </View>
  );
}
