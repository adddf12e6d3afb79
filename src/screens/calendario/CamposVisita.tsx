/*
 * Draws the date, time and plain text boxes of a visit, with their labels, and turns dates and
 * times into the text shown. The date and time fields hold no chosen value: the parent passes it
 * in and gets a new one through alElegir, so a choice shows only after the parent stores it and
 * renders again. Their own state says just whether the picker is open. A press on the box opens
 * the picker, and choosing or cancelling removes it.
 */
import { useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { HoraDelDia } from '../../controllers/CalendarioVisitaController';
import { SelectorFecha } from '../../widgets/formulario/SelectorFecha';
import { SelectorHora } from '../../widgets/formulario/SelectorHora';

// The labelled fields shared by the new-visit form and the visit edit screen.

export const PRIMERA_FECHA = new Date(2020, 0, 1);
/**
 * Months count from 0 in this constructor, so this is 1 January 2035 at local midnight.
 */
export const ULTIMA_FECHA = new Date(2035, 0, 1);
export const ANCHO_EN_FILA = 560;

const dos = (n: number) => String(n).padStart(2, '0');
/**
 * getMonth counts from 0, hence the + 1: new Date(2025, 2, 5) gives 05/03/2025. Day and month are
 * local, not UTC.
 */
export const textoFechaVisita = (d: Date) =>
  `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()}`;
/**
 * Both parts are padded to two digits, so { hora: 8, minuto: 5 } reads 08:05.
 */
export const textoHoraVisita = (t: HoraDelDia) => `${dos(t.hora)}:${dos(t.minuto)}`;

export function Etiqueta({ texto, obligatoria }: { texto: string; obligatoria?: boolean }) {
  return (
    <Text style={estilos.etiqueta}>
      {texto}
      {obligatoria ? <Text style={estilos.asterisco}> *</Text> : null}
    </Text>
  );
}

/** Fields side by side from 560 wide, else one under the other. */
export function FilaCampos({ ancho, children }: { ancho: number; children: ReactNode[] }) {
  const enFila = ancho >= ANCHO_EN_FILA;
  return (
    <View testID="fila-campos" style={enFila ? estilos.fila : estilos.columna}>
      {children.map((c, i) => (
        <View key={i} style={enFila ? estilos.celda : null}>
          {c}
        </View>
      ))}
    </View>
  );
}

/**
 * Only null counts as no value and brings up the grey placeholder; an empty string would draw an
 * empty box in the value style.
 */
function Caja(p: {
  etiqueta: string;
  texto: string | null;
  vacio: string;
  icono: string;
  error?: boolean;
  alPresionar: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={p.etiqueta}
      onPress={p.alPresionar}
      style={[estilos.caja, p.error ? estilos.cajaError : null]}
    >
      <Text style={p.texto === null ? estilos.vacio : estilos.valor}>{p.texto ?? p.vacio}</Text>
      <Icon source={p.icono} size={20} color="#5B6B82" />
    </Pressable>
  );
}

export function CampoFechaVisita(p: {
  etiqueta: string;
  fecha: Date | null;
  vacio: string;
  inactivo: boolean;
  alElegir: (d: Date) => void;
}) {
  const [abierto, setAbierto] = useState(false);
  return (
    <>
      <Caja
        etiqueta={p.etiqueta}
        texto={p.fecha ? textoFechaVisita(p.fecha) : null}
        vacio={p.vacio}
        icono="calendar"
        alPresionar={() => {
          // The box itself has no disabled state, so an inactive field still takes the press and
          // drops it here.
          if (p.inactivo) return;
          Keyboard.dismiss();
          setAbierto(true);
        }}
      />
      {abierto ? (
        <SelectorFecha
          visible
          // Kept within the range by the picker itself; the stored date is not changed by opening.
          fecha={p.fecha ?? new Date()}
          desde={PRIMERA_FECHA}
          hasta={ULTIMA_FECHA}
          alCancelar={() => setAbierto(false)}
          alElegir={(d) => {
            // Closes the picker first, then hands the date to the parent, which owns the value.
            setAbierto(false);
            p.alElegir(d);
          }}
        />
      ) : null}
    </>
  );
}

export function CampoHoraVisita(p: {
  etiqueta: string;
  hora: HoraDelDia | null;
  inactivo: boolean;
  error?: boolean;
  alElegir: (t: HoraDelDia) => void;
}) {
  // Holds the time the picker starts from and doubles as the open flag, with null for closed. An
  // object is truthy even for 00:00, so midnight opens the picker too.
  const [abierto, setAbierto] = useState<HoraDelDia | null>(null);
  return (
    <>
      <Caja
        etiqueta={p.etiqueta}
        texto={p.hora ? textoHoraVisita(p.hora) : null}
        vacio="--:--"
        icono="clock-outline"
        error={p.error}
        alPresionar={() => {
          if (p.inactivo) return;
          Keyboard.dismiss();
          const ahora = new Date();
          // The starting time is fixed at the press: the field's own time, or the current one when
          // it is empty. Later renders do not move it while the picker is open.
          setAbierto(p.hora ?? { hora: ahora.getHours(), minuto: ahora.getMinutes() });
        }}
      />
      {p.error ? <Text style={estilos.textoError}>La hora de fin debe ser mayor a la de inicio.</Text> : null}
      {abierto ? (
        // Typed boxes that refuse hour 25 or minute 75 with a word: the library's clock turned
        // them into 24 and 59 silently, and the visit was stored with a time nobody chose.
        <SelectorHora
          horas={abierto.hora}
          minutos={abierto.minuto}
          alCancelar={() => setAbierto(null)}
          alElegir={(hora, minuto) => {
            setAbierto(null);
            p.alElegir({ hora, minuto });
          }}
        />
      ) : null}
    </>
  );
}

/**
 * Read-only counterpart of the pressable box; the text takes the free width and is cut to one
 * line.
 */
export function CajaTexto({ texto, icono }: { texto: string; icono?: ReactNode }) {
  return (
    <View style={estilos.caja}>
      {icono}
      <Text style={[estilos.valor, estilos.flex]} numberOfLines={1}>
        {texto}
      </Text>
    </View>
  );
}

/**
 * cajaError must come after caja in the style array of the box, because the later border colour
 * and width win.
 */
const estilos = StyleSheet.create({
  etiqueta: { fontWeight: '700', color: '#1B2A4E', marginBottom: 6 },
  asterisco: { color: '#D32F2F' },
  fila: { flexDirection: 'row', gap: 12 },
  columna: { gap: 12 },
  celda: { flex: 1 },
  caja: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#D5DCE5',
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  cajaError: { borderColor: '#D32F2F', borderWidth: 1.5 },
  valor: { color: '#1B2A4E', fontSize: 15 },
  vacio: { color: '#8A94A6', fontSize: 15 },
  textoError: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
  flex: { flex: 1 },
});
