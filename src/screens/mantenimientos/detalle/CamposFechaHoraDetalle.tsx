/*
 * Gives the detail page its date and time fields: a pressable box showing the controller's text,
 * and a picker mounted only while open. A press reads the text, turns it into the picker's
 * starting point and stores that in abierto; a choice closes the picker and writes the formatted
 * text back to the controller. Cancelling only closes it. The controller therefore stays the one
 * holder of the value, and text that cannot be read only affects where the picker opens.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useObservable } from '../../../controllers/useObservable';
import { textoFecha, textoHora } from '../../../widgets/formulario/CampoFechaHora';
import { SelectorFecha } from '../../../widgets/formulario/SelectorFecha';
import { SelectorHora } from '../../../widgets/formulario/SelectorHora';
import type { ControladorTexto } from '../../../widgets/voz/ControladorTexto';

const DESDE = new Date(2000, 0, 1);
const HASTA = new Date(2100, 0, 1);

/**
 * Date rolls impossible days over, so 31 February becomes a day in March; comparing the parts
 * afterwards turns that into null. Years 0 to 99 are refused too, because Date reads them as 19xx.
 */
function _dia(anio: number, mes: number, dia: number): Date | null {
  const d = new Date(anio, mes - 1, dia);
  return d.getFullYear() === anio && d.getMonth() === mes - 1 && d.getDate() === dia ? d : null;
}

/** Where the calendar opens: the record's "yyyy-MM-dd", a typed "dd/MM/yyyy", else today (local days). */
export function _fechaInicial(texto: string, hoy: () => Date = () => new Date()): Date {
  // The parts go through the local constructor because Date parses a bare "yyyy-MM-dd" as UTC,
  // which can show the day before. A well-formed but impossible date falls through to today.
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  if (iso) {
    const d = _dia(Number(iso[1]), Number(iso[2]), Number(iso[3]));
    if (d) return d;
  }
  const local = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  if (local) {
    const d = _dia(Number(local[3]), Number(local[2]), Number(local[1]));
    if (d) return d;
  }
  return hoy();
}

/** Where the clock opens: a text starting "H:mm" or "HH:mm", else the current time. */
export function _horaInicial(
  texto: string,
  ahora: () => Date = () => new Date(),
): { horas: number; minutos: number } {
  // Only the start is matched, so "08:30:00" opens at 8:30, while "24:00" or "9:75" opens at the
  // current time.
  const m = /^(\d{1,2}):(\d{2})/.exec(texto);
  if (m && Number(m[1]) < 24 && Number(m[2]) < 60) return { horas: Number(m[1]), minutos: Number(m[2]) };
  const d = ahora();
  return { horas: d.getHours(), minutos: d.getMinutes() };
}

function Caja(p: { etiqueta: string; texto: string; vacio: string; icono: string; alPresionar: () => void }) {
  return (
    <Pressable
      onPress={p.alPresionar}
      accessibilityRole="button"
      accessibilityLabel={p.etiqueta}
      style={estilos.caja}
    >
      <Text style={estilos.etiqueta}>{p.etiqueta}</Text>
      <View style={estilos.fila}>
        <Icon source={p.icono} size={18} color="#5B6B82" />
        <Text style={[estilos.valor, p.texto === '' && estilos.vacio]}>
          {p.texto === '' ? p.vacio : p.texto}
        </Text>
      </View>
    </Pressable>
  );
}

export function CampoFechaDetalle({ controller }: { controller: ControladorTexto }) {
  // Redraws the box when the controller's text changes, also when something other than this picker
  // writes it.
  useObservable(controller);
  // Both the open flag and the starting date: null means closed. It is worked out at the press, so
  // the calendar follows the text of that moment.
  const [abierto, setAbierto] = useState<Date | null>(null);
  return (
    <>
      <Caja
        etiqueta="Fecha"
        texto={controller.texto}
        vacio="dd/mm/aaaa"
        icono="calendar"
        alPresionar={() => {
          // Closes the keyboard a text field may have left up before the picker appears.
          Keyboard.dismiss();
          setAbierto(_fechaInicial(controller.texto));
        }}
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
            controller.escribir(textoFecha(d));
          }}
        />
      ) : null}
    </>
  );
}

export function CampoHoraDetalle({
  controller,
  etiqueta,
}: {
  controller: ControladorTexto;
  etiqueta: string;
}) {
  useObservable(controller);
  // Starting hour and minute while the clock is open, null while it is closed. Midnight is an
  // object with two zeros, so it still counts as open.
  const [abierto, setAbierto] = useState<{ horas: number; minutos: number } | null>(null);
  return (
    <>
      <Caja
        etiqueta={etiqueta}
        texto={controller.texto}
        vacio="--:--"
        icono="clock-outline"
        alPresionar={() => {
          Keyboard.dismiss();
          setAbierto(_horaInicial(controller.texto));
        }}
      />
      {abierto ? (
        <SelectorHora
          horas={abierto.horas}
          minutos={abierto.minutos}
          alCancelar={() => setAbierto(null)}
          alElegir={(horas, minutos) => {
            setAbierto(null);
            controller.escribir(textoHora(horas, minutos));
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
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: '#FFFFFF',
    marginBottom: 7,
  },
  etiqueta: { fontSize: 11, color: '#6B7280' },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  valor: { fontSize: 13, color: '#1F2937' },
  vacio: { color: '#9AA5B1' },
});
