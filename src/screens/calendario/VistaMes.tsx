/*
 * Draws a Spanish month calendar on top of react-native-calendars, with its own day cells and
 * month title. VistaMes turns the visits into dots keyed by date, limits the calendar to the span
 * from spanMes and opens it on the reference date moved inside that span. Celda then decides from
 * the library's state and the reference date how each day looks and whether it can be pressed. The
 * view holds no state: taps and month changes go out through the callbacks, and the selection
 * moves only when the parent passes another referencia.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Calendar, LocaleConfig, type DateData } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import { Text } from 'react-native-paper';

import type { VisitaCalendario } from '../../models/VisitaCalendario';
import { _formatearFecha } from '../../api/CalendarioApi';
import { dia, marcasMes, MESES, mismoDia } from './fechasCalendario';

// Registered when the module loads, so the names exist before any calendar renders. The day names
// must start on Sunday, as the library expects, although firstDay shows Monday first.
LocaleConfig.locales['es'] = {
  monthNames: [...MESES],
  monthNamesShort: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'],
  dayNames: ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'],
  dayNamesShort: ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'],
  today: 'Hoy',
};
LocaleConfig.defaultLocale = 'es';

const AZUL = '#3158F5';

export interface VistaMesProps {
  referencia: Date;
  /**
   * Their order matters: on a day with more than four visits, the first four in this list supply
   * the dots.
   */
  visitas: readonly VisitaCalendario[];
  /**
   * Receives local midnight of the tapped day; not called for a disabled day or the day already
   * selected.
   */
  alTocarDia: (d: Date) => void;
  /** Given a day of the month now shown. */
  alCambiarMes: (d: Date) => void;
}

/** The span the view offers: from 1 January of last year to 31 December two years ahead. */
export function spanMes(ahora = new Date()): { desde: Date; hasta: Date } {
  // Months count from 0, so with a clock in 2025 this gives 1 January 2024 to 31 December 2027.
  return { desde: dia(ahora.getFullYear() - 1, 0, 1), hasta: dia(ahora.getFullYear() + 2, 11, 31) };
}

/** The day the view shows: the reference date, kept within the span (the view refuses days outside). */
export function diaEnfocado(referencia: Date, ahora = new Date()): Date {
  const { desde, hasta } = spanMes(ahora);
  if (referencia.getTime() < desde.getTime()) return desde;
  // hasta is midnight at the start of the last day, so a later time on that day also returns
  // hasta, which is still the same calendar day.
  if (referencia.getTime() > hasta.getTime()) return hasta;
  return referencia;
}

type Marca = { dots: { key: string; color: string }[] };

function Celda({
  date,
  state,
  marking,
  referencia,
  alTocar,
}: DayProps & { date?: DateData; marking?: Marca; referencia: Date; alTocar: (d: Date) => void }) {
  // A slot without a date still takes a cell's size, which keeps the week's columns aligned.
  if (!date) return <View style={estilos.celda} />;
  // The library counts months from 1 and dia from 0. Building from the parts gives local midnight;
  // parsing dateString would give UTC midnight, which is the previous day in zones west of
  // Greenwich.
  const d = dia(date.year, date.month - 1, date.day);
  const deshabilitado = state === 'disabled' || state === 'inactive';
  // A disabled day never looks selected, nor like today, even when the reference date falls on it.
  const seleccionado = !deshabilitado && mismoDia(d, referencia);
  const hoy = !deshabilitado && state === 'today';
  const finde = d.getDay() === 0 || d.getDay() === 6;
  // The first match wins: disabled, selected, today, weekend, normal. A selected Saturday that is
  // also today gets just the solid blue box.
  const estiloCaja = deshabilitado
    ? null
    : seleccionado
      ? estilos.seleccionado
      : hoy
        ? estilos.hoy
        : finde
          ? estilos.finde
          : estilos.normal;
  const colorNumero = deshabilitado ? '#C3CAD5' : seleccionado ? '#FFFFFF' : hoy || finde ? AZUL : '#3E4A59';
  return (
    <Pressable
      testID={'dia-' + date.dateString}
      accessibilityRole="button"
      accessibilityState={{ disabled: deshabilitado, selected: seleccionado }}
      disabled={deshabilitado}
      onPress={() => alTocar(d)}
      style={[estilos.celda, estiloCaja]}
    >
      <Text style={[estilos.numero, { color: colorNumero }, seleccionado || hoy ? estilos.negrita : null]}>
        {date.day}
      </Text>
      <View style={estilos.puntos}>
        {deshabilitado
          ? null
          : (marking?.dots ?? []).map((p) => (
              <View key={p.key} testID="punto-visita" style={[estilos.punto, { backgroundColor: p.color }]} />
            ))}
      </View>
    </Pressable>
  );
}

/** The month calendar of the reference date's month with one dot per visit (four at most). */
export function VistaMes({ referencia, visitas, alTocarDia, alCambiarMes }: VistaMesProps) {
  // One clock reading serves the span, the focused day and the dot colours, so they agree even
  // when a render happens around midnight.
  const ahora = new Date();
  const { desde, hasta } = spanMes(ahora);
  const marcas = marcasMes(visitas, ahora);
  const tocar = (d: Date) => {
    // Compared by calendar day, so a referencia that carries a time still matches its cell.
    if (!mismoDia(d, referencia)) alTocarDia(d);
  };
  // With Monday first, header positions 5 and 6 are Saturday and Sunday, so changing firstDay
  // means changing the dayTextAtIndex keys too. onMonthChange reports day 1 of the month; choosing
  // the day within it is left to the parent.
  return (
    <View style={estilos.caja}>
      <Calendar
        initialDate={_formatearFecha(diaEnfocado(referencia, ahora))}
        minDate={_formatearFecha(desde)}
        maxDate={_formatearFecha(hasta)}
        firstDay={1}
        hideExtraDays
        enableSwipeMonths
        markedDates={marcas}
        onMonthChange={(m: DateData) => alCambiarMes(dia(m.year, m.month - 1, 1))}
        renderHeader={(fecha: { getMonth: () => number; getFullYear: () => number }) => (
          <Text style={estilos.tituloMes}>{MESES[fecha.getMonth()] + ' de ' + fecha.getFullYear()}</Text>
        )}
        dayComponent={(props: DayProps & { date?: DateData; marking?: unknown }) => (
          <Celda
            {...props}
            marking={props.marking as Marca | undefined}
            referencia={referencia}
            alTocar={tocar}
          />
        )}
        theme={{
          arrowColor: AZUL,
          textSectionTitleColor: '#7B8794',
          // @ts-expect-error the library styles its header through this key
          'stylesheet.calendar.header': {
            week: { flexDirection: 'row', justifyContent: 'space-around', height: 34, alignItems: 'center' },
            dayTextAtIndex5: { color: AZUL },
            dayTextAtIndex6: { color: AZUL },
          },
          'stylesheet.calendar.main': {
            week: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 2 },
            dayContainer: { flex: 1, alignItems: 'center' },
          },
        }}
      />
    </View>
  );
}

/**
 * The dot row keeps its height of 9 even when empty, so numbers line up across days. Four dots
 * take 4 × (7 + 2) = 36 of the cell's 42 points; raising the dot limit would need a new size.
 */
const estilos = StyleSheet.create({
  caja: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E1E6EF',
    overflow: 'hidden',
    paddingBottom: 6,
  },
  tituloMes: { fontSize: 16, fontWeight: '700', color: '#1B2A4E' },
  celda: { width: 42, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  normal: { backgroundColor: '#F5F7FB' },
  finde: { backgroundColor: '#F0F4FF' },
  hoy: { backgroundColor: '#E3EAFF', borderWidth: 1, borderColor: AZUL },
  seleccionado: { backgroundColor: AZUL },
  numero: { fontSize: 14 },
  negrita: { fontWeight: '700' },
  puntos: { flexDirection: 'row', height: 9, marginTop: 2, alignItems: 'center' },
  punto: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 1 },
});
