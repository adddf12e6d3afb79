import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { TimePickerModal } from 'react-native-paper-dates';

import { useObservable } from '../../controllers/useObservable';
import type { ControladorTexto } from '../voz/ControladorTexto';
import { SelectorFecha } from './SelectorFecha';

const DESDE = new Date(2020, 0, 1);
const HASTA = new Date(2100, 0, 1);
const dos = (n: number) => String(n).padStart(2, '0');

/** A picked day as "dd/MM/yyyy". */
export const textoFecha = (d: Date) => `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()}`;
/** A picked time as "HH:mm", 24 hours. */
export const textoHora = (horas: number, minutos: number) => `${dos(horas)}:${dos(minutos)}`;

export interface CampoFechaHoraProps {
  controller: ControladorTexto;
  /** The key of the field; the label when no title is given. */
  clave: string;
  titulo?: string;
  /** Injected by tests; the pickers always open at the current day and time. */
  ahora?: () => Date;
}

function Caja({
  etiqueta,
  texto,
  vacio,
  icono,
  alPresionar,
}: {
  etiqueta: string;
  texto: string;
  vacio: string;
  icono: string;
  alPresionar: () => void;
}) {
  return (
    <Pressable
      onPress={alPresionar}
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      style={estilos.caja}
    >
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      <View style={estilos.fila}>
        <Text style={[estilos.valor, texto === '' && estilos.vacio]}>{texto === '' ? vacio : texto}</Text>
        <Icon source={icono} size={20} color="#5B6B82" />
      </View>
    </Pressable>
  );
}

const etiquetaDe = (p: CampoFechaHoraProps) => (p.titulo?.trim() ? p.titulo.trim() : p.clave);

/** A date field: the text of its buffer, or "dd/mm/aaaa"; a tap opens the Spanish calendar at today. */
export function CampoFecha(p: CampoFechaHoraProps) {
  useObservable(p.controller);
  const [abierto, setAbierto] = useState<Date | null>(null);
  const abrir = () => {
    Keyboard.dismiss();
    setAbierto((p.ahora ?? (() => new Date()))());
  };
  return (
    <>
      <Caja
        etiqueta={etiquetaDe(p)}
        texto={p.controller.texto}
        vacio="dd/mm/aaaa"
        icono="calendar"
        alPresionar={abrir}
      />
      {abierto ? (
        <SelectorFecha
          visible
          fecha={abierto}
          desde={DESDE}
          hasta={HASTA}
          alCancelar={() => setAbierto(null)}
          alElegir={(d) => {
            setAbierto(null);
            p.controller.escribir(textoFecha(d));
            Keyboard.dismiss();
          }}
        />
      ) : null}
    </>
  );
}

/** A time field: the text of its buffer, or "--:--"; a tap opens the Spanish clock at the current time. */
export function CampoHora(p: CampoFechaHoraProps) {
  useObservable(p.controller);
  const [abierto, setAbierto] = useState<Date | null>(null);
  const abrir = () => {
    Keyboard.dismiss();
    setAbierto((p.ahora ?? (() => new Date()))());
  };
  return (
    <>
      <Caja
        etiqueta={etiquetaDe(p)}
        texto={p.controller.texto}
        vacio="--:--"
        icono="clock-outline"
        alPresionar={abrir}
      />
      {abierto ? (
        <TimePickerModal
          visible
          locale="es"
          hours={abierto.getHours()}
          minutes={abierto.getMinutes()}
          label="Seleccione la hora"
          cancelLabel="Cancelar"
          confirmLabel="Aceptar"
          use24HourClock
          onDismiss={() => setAbierto(null)}
          onConfirm={({ hours, minutes }) => {
            setAbierto(null);
            p.controller.escribir(textoHora(hours, minutes));
            Keyboard.dismiss();
          }}
        />
      ) : null}
    </>
  );
}

const estilos = StyleSheet.create({
  caja: {
    borderWidth: 1,
    borderColor: '#D5DCE5',
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 14,
    paddingTop: 6,
    paddingBottom: 10,
    minHeight: 56,
  },
  etiqueta: { fontSize: 12, color: '#5B6B82' },
  fila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 2 },
  valor: { fontSize: 16, color: '#1F2A37' },
  vacio: { color: '#9AA5B1' },
});
