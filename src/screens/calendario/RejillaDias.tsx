/*
 * Draws one column per given day, with a header above and a shared gutter of hour labels on the
 * left. Each column filters the visits to its own day, passes them to layoutColumn for position
 * and size, and draws the results as pressable blocks that hand the visit back through alAbrir.
 * Hour lines come first, then blocks, then the current-time line, so later layers lie over earlier
 * ones. The component keeps no state: everything is computed again from the props on each render.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { VisitaCalendario } from '../../models/VisitaCalendario';
import { DIAS_CORTOS, indiceDiaSemana } from '../../utils/EtiquetasAgenda';
import { colorEstado, mismoDia, recortar, tituloVisita, visitasDelDia } from './fechasCalendario';
import {
  ALTO_CABECERA,
  ALTO_CON_HORAS,
  ALTO_CON_NOMBRE,
  ALTO_EJE,
  ALTO_HORA,
  ANCHO_HORAS,
  etiquetaHora,
  layoutColumn,
  posicionAhora,
  type BloqueRejilla,
} from './rejillaVisitas';
import { tinte } from './VisitasProgramadas';

const AZUL = '#3158F5';
/**
 * Shared by the header cell and the column below it, so a weekend day reads as one strip.
 */
const TINTE_FIN_DE_SEMANA = '#F6F8FC';
/**
 * Seventeen labels, 6 up to and including 22. The columns use all but the first, because each line
 * there is the bottom border of an hour band: the band from 6 to 7 is closed by the line for 7.
 */
const HORAS = Array.from({ length: 17 }, (_, i) => 6 + i);

export interface RejillaDiasProps {
  /**
   * One column each, in this order. Their time values serve as React keys, so no two may be equal.
   */
  dias: readonly Date[];
  /**
   * May span more than the days shown; each column picks out its own.
   */
  visitas: readonly VisitaCalendario[];
  alAbrir: (v: VisitaCalendario) => void;
  /** The clock the today marks are drawn for; read when the grid is built. */
  ahora?: Date;
}

/**
 * Relies on a week index that starts on Monday, where 5 and 6 are Saturday and Sunday. The same
 * index picks the header name from DIAS_CORTOS.
 */
const esFinDeSemana = (d: Date) => indiceDiaSemana(d) >= 5;

/**
 * Turns a computed block into an absolutely placed button. The top is moved down by 1 and the
 * height cut by 2, so a block at 100 with height 40 is drawn from 101 to 139 and touching
 * neighbours stay 2 apart. The left and width values are fractions of the column, so 0.5 becomes
 * 50%. Short blocks drop text in steps: first the hours, then the title, which remains the
 * accessibility label at any height.
 */
function Bloque({ b, alAbrir }: { b: BloqueRejilla; alAbrir: () => void }) {
  const color = colorEstado(b.visita);
  return (
    <Pressable
      testID={'bloque-visita-' + b.visita.id}
      accessibilityRole="button"
      accessibilityLabel={tituloVisita(b.visita)}
      onPress={alAbrir}
      style={[
        estilos.bloque,
        {
          top: b.top + 1,
          height: b.alto - 2,
          left: `${b.left * 100}%`,
          width: `${b.ancho * 100}%`,
          backgroundColor: tinte(color, 0.14),
          borderLeftColor: color,
        },
      ]}
    >
      {b.alto >= ALTO_CON_NOMBRE ? (
        <Text style={estilos.tituloBloque} numberOfLines={1} ellipsizeMode="tail">
          {tituloVisita(b.visita)}
        </Text>
      ) : null}
      {b.alto > ALTO_CON_HORAS ? (
        <Text style={estilos.horasBloque} numberOfLines={1} ellipsizeMode="tail">
          {recortar(b.visita.horaInicio) + ' – ' + recortar(b.visita.horaFin)}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The day ("Día") or week ("Semana") time grid from 06:00 to 22:00. */
export function RejillaDias({ dias, visitas, alAbrir, ahora = new Date() }: RejillaDiasProps) {
  // Null means there is no line to draw. The check further down compares with null rather than
  // testing truthiness, because a position of 0 is the very top of the axis and must still show.
  // No timer runs here, so the line moves only when the grid renders again.
  const lineaAhora = posicionAhora(ahora);
  return (
    <View style={estilos.caja}>
      <View style={estilos.cabecera}>
        <View style={{ width: ANCHO_HORAS }} />
        {dias.map((d) => {
          // Today wins over the weekend for the cell background, while either one turns the day
          // name blue.
          const hoy = mismoDia(d, ahora);
          const finde = esFinDeSemana(d);
          return (
            <View
              key={d.getTime()}
              style={[
                estilos.celdaDia,
                { backgroundColor: hoy ? '#F0F4FF' : finde ? TINTE_FIN_DE_SEMANA : '#FFFFFF' },
              ]}
            >
              <Text style={[estilos.diaSemana, { color: hoy || finde ? AZUL : '#7B8794' }]}>
                {DIAS_CORTOS[indiceDiaSemana(d)]}
              </Text>
              <View style={[estilos.circulo, hoy ? { backgroundColor: AZUL } : null]}>
                <Text style={[estilos.numeroDia, { color: hoy ? '#FFFFFF' : '#1B2A4E' }]}>{d.getDate()}</Text>
              </View>
            </View>
          );
        })}
      </View>
      <View style={estilos.divisor} />
      <View style={estilos.cuerpo}>
        <View style={estilos.gutter}>
          {HORAS.map((h) => (
            <View key={h} style={estilos.cajaHora}>
              {/* The number over its "a. m." or "p. m.", so the narrow gutter never cuts a label. */}
              <Text style={estilos.hora}>{etiquetaHora(h).replace(' ', '\n')}</Text>
            </View>
          ))}
        </View>
        {dias.map((d) => (
          <View
            key={d.getTime()}
            testID={'columna-dia-' + d.getDate()}
            style={[estilos.columna, { backgroundColor: esFinDeSemana(d) ? TINTE_FIN_DE_SEMANA : '#FFFFFF' }]}
          >
            {HORAS.slice(1).map((h) => (
              <View key={h} style={estilos.lineaHora} />
            ))}
            {layoutColumn(visitasDelDia(visitas, d)).map((b) => (
              <Bloque key={b.visita.id} b={b} alAbrir={() => alAbrir(b.visita)} />
            ))}
            {lineaAhora !== null && mismoDia(d, ahora) ? (
              <View testID="linea-ahora" style={[estilos.ahora, { top: lineaAhora }]} />
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Blocks and the current-time line are absolute, so they never push the hour bands down. The
 * column clips whatever would run past its fixed height.
 */
const estilos = StyleSheet.create({
  caja: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E1E6EF',
    overflow: 'hidden',
  },
  cabecera: { height: ALTO_CABECERA, flexDirection: 'row' },
  celdaDia: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#E1E6EF',
    gap: 2,
  },
  diaSemana: { fontSize: 11, fontWeight: '600' },
  circulo: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  numeroDia: { fontSize: 13, fontWeight: '700' },
  divisor: { height: 1, backgroundColor: '#E1E6EF' },
  cuerpo: { flexDirection: 'row', alignItems: 'flex-start' },
  gutter: { width: ANCHO_HORAS, borderRightWidth: 1, borderRightColor: '#E1E6EF' },
  cajaHora: { height: ALTO_HORA - 1, paddingHorizontal: 2 },
  hora: { fontSize: 8, lineHeight: 10, color: '#7B8794', textAlign: 'center' },
  columna: {
    flex: 1,
    height: ALTO_EJE,
    overflow: 'hidden',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#EEF1F6',
  },
  lineaHora: { height: ALTO_HORA, borderBottomWidth: 1, borderBottomColor: '#EEF1F6' },
  bloque: {
    position: 'absolute',
    borderRadius: 5,
    borderLeftWidth: 3,
    marginHorizontal: 1.5,
    padding: 4,
    overflow: 'hidden',
  },
  tituloBloque: { fontSize: 11, fontWeight: '700', color: '#1B2A4E' },
  horasBloque: { fontSize: 10, color: '#5A6675' },
  ahora: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#E53935' },
});
