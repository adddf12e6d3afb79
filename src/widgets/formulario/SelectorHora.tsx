import { TimePickerModal } from 'react-native-paper-dates';

export interface SelectorHoraProps {
  horas: number;
  minutos: number;
  alElegir: (horas: number, minutos: number) => void;
  alCancelar: () => void;
}

/** The maintenance forms' clock, in Spanish and on 24 hours, so every time field reads alike. */
export function SelectorHora({ horas, minutos, alElegir, alCancelar }: SelectorHoraProps) {
  return (
    <TimePickerModal
      visible
      locale="es"
      hours={horas}
      minutes={minutos}
      label="Seleccione la hora"
      cancelLabel="Cancelar"
      confirmLabel="Aceptar"
      use24HourClock
      onDismiss={alCancelar}
      onConfirm={({ hours, minutes }) => alElegir(hours, minutes)}
    />
  );
}
