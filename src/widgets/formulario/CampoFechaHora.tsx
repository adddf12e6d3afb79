import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useObservable } from '../../controllers/useObservable';
import type { ControladorTexto } from '../voz/ControladorTexto';
import { SelectorFecha } from './SelectorFecha';
import { SelectorHora } from './SelectorHora';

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
  /** The current day and time (injected by tests). */
  ahora?: () => Date;
  /** False: the value shows and taps do nothing. */
  habilitado?: boolean;
  /**
   * True: the picker opens at the field's day or time, else the current one (the detail pages). By
   * default it opens at the current one whatever the field holds: the user still sees the old value.
   */
  desdeTexto?: boolean;
  /** The date picker's range; 2020-01-01 to 2100-01-01 unless given. */
  desde?: Date;
  hasta?: Date;
}

const RE_DIA_MES_ANIO = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** The text's day ("yyyy-mm-dd" or "dd/mm/yyyy") when it is a real one, clamped into the range; else today's. */
export function fechaInicialSelector(texto: string, desde: Date, hasta: Date, hoy: Date): Date {
  const t = texto.trim();
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  const dma = RE_DIA_MES_ANIO.exec(t);
  const partes = iso ? [iso[1], iso[2], iso[3]] : dma ? [dma[3], dma[2], dma[1]] : null;
  let r = hoy;
  if (partes) {
    const [a, m, d] = partes.map(Number) as [number, number, number];
    const f = new Date(a, m - 1, d);
    if (f.getFullYear() === a && f.getMonth() === m - 1 && f.getDate() === d) r = f;
  }
  if (r < desde) return desde;
  if (r > hasta) return hasta;
  return r;
}

/** The moment a time picker opens on: the text's leading H:MM or HH:MM, else the current time. */
export function horaInicialSelector(texto: string, ahora: Date): Date {
  const m = /^(\d{1,2}):(\d{2})/.exec(texto.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return ahora;
  const r = new Date(ahora);
  r.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return r;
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
        {/* The value gives way and the icon keeps its place, so a narrow box never draws one over the other. */}
        <Text style={[estilos.valor, texto === '' && estilos.vacio]} numberOfLines={1}>
          {texto === '' ? vacio : texto}
        </Text>
        <View style={estilos.icono}>
          <Icon source={icono} size={20} color="#5B6B82" />
        </View>
      </View>
    </Pressable>
  );
}

const etiquetaDe = (p: CampoFechaHoraProps) => (p.titulo?.trim() ? p.titulo.trim() : p.clave);

/** A date field: the text of its buffer, or "dd/mm/aaaa"; a tap opens the Spanish calendar. */
export function CampoFecha(p: CampoFechaHoraProps) {
  useObservable(p.controller);
  const [abierto, setAbierto] = useState<Date | null>(null);
  const desde = p.desde ?? DESDE;
  const hasta = p.hasta ?? HASTA;
  const abrir = () => {
    if (p.habilitado === false) return;
    Keyboard.dismiss();
    const ahora = (p.ahora ?? (() => new Date()))();
    setAbierto(p.desdeTexto ? fechaInicialSelector(p.controller.texto, desde, hasta, ahora) : ahora);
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
          desde={desde}
          hasta={hasta}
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

/** A time field: the text of its buffer, or "--:--"; a tap opens the typed hour and minute boxes. */
export function CampoHora(p: CampoFechaHoraProps) {
  useObservable(p.controller);
  const [abierto, setAbierto] = useState<Date | null>(null);
  const abrir = () => {
    if (p.habilitado === false) return;
    Keyboard.dismiss();
    const ahora = (p.ahora ?? (() => new Date()))();
    setAbierto(p.desdeTexto ? horaInicialSelector(p.controller.texto, ahora) : ahora);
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
        <SelectorHora
          horas={abierto.getHours()}
          minutos={abierto.getMinutes()}
          alCancelar={() => setAbierto(null)}
          alElegir={(horas, minutos) => {
            setAbierto(null);
            p.controller.escribir(textoHora(horas, minutos));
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
  valor: { flexShrink: 1, fontSize: 16, color: '#1F2A37' },
  icono: { flexShrink: 0, marginLeft: 6 },
  vacio: { color: '#9AA5B1' },
});
