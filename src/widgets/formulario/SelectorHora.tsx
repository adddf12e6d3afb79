import { useState } from 'react';
import { TimePickerModal } from 'react-native-paper-dates';

import { horaExiste, MENSAJE_HORA } from '../../utils/validacionCampos';

export interface SelectorHoraProps {
  horas: number;
  minutos: number;
  alElegir: (horas: number, minutos: number) => void;
  alCancelar: () => void;
}

/**
 * The maintenance forms' clock, in Spanish and on 24 hours, so every time field reads alike. A time
 * typed out of range (25 h, 75 min) is refused with a message in the picker's heading, which stays open.
 */
export function SelectorHora({ horas, minutos, alElegir, alCancelar }: SelectorHoraProps) {
  const [error, setError] = useState(false);
  return (
    <TimePickerModal
      visible
      locale="es"
      hours={horas}
      minutes={minutos}
      label={error ? MENSAJE_HORA : 'Seleccione la hora'}
      cancelLabel="Cancelar"
      confirmLabel="Aceptar"
      use24HourClock
      onDismiss={alCancelar}
      onConfirm={({ hours, minutes }) =>
        horaExiste(hours, minutes) ? alElegir(hours, minutes) : setError(true)
      }
    />
  );
}
