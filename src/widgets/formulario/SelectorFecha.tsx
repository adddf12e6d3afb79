import { DatePickerModal, es, registerTranslation } from 'react-native-paper-dates';

registerTranslation('es', es);

/** The date brought into [desde, hasta]; the picker cannot open on a day it would refuse. */
export function acotarFecha(fecha: Date, desde: Date, hasta: Date): Date {
  if (fecha.getTime() < desde.getTime()) return new Date(desde);
  if (fecha.getTime() > hasta.getTime()) return new Date(hasta);
  return fecha;
}

export interface SelectorFechaProps {
  visible: boolean;
  /** The day the calendar opens on; kept within the range. */
  fecha: Date;
  desde: Date;
  hasta: Date;
  alElegir: (fecha: Date) => void;
  alCancelar: () => void;
  /** The picker's heading; "Seleccione una fecha" by default. */
  etiqueta?: string;
}

/** The app's one date picker, in Spanish: a single day within a range. */
export function SelectorFecha(props: SelectorFechaProps) {
  const { visible, fecha, desde, hasta, alElegir, alCancelar, etiqueta } = props;
  return (
    <DatePickerModal
      locale="es"
      mode="single"
      visible={visible}
      date={acotarFecha(fecha, desde, hasta)}
      validRange={{ startDate: desde, endDate: hasta }}
      label={etiqueta ?? 'Seleccione una fecha'}
      // The picker's typed entry turns an impossible day such as 31/02 into another one and shows
      // its hint in English: days are chosen on the calendar only, with no toggle to a dead field.
      inputEnabled={false}
      allowEditing={false}
      saveLabel="Aceptar"
      onDismiss={alCancelar}
      onConfirm={({ date }) => (date ? alElegir(date) : alCancelar())}
    />
  );
}
