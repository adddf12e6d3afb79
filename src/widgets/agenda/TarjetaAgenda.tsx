import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import type { AgendaStatus } from './AgendaStatus';

export interface TarjetaAgendaProps {
  estado: AgendaStatus;
  /**
   * Kept to one line; a longer title ends in an ellipsis.
   */
  titulo: string;
  /** Day label, shown as given. */
  fecha: string;
  /**
   * Only the exact empty string becomes "Sin asignar"; a text of spaces is shown as it is.
   */
  tecnico: string;
  hora: string;
  /**
   * An empty text shows as "—", and the same goes for lugar.
   */
  empresa: string;
  lugar: string;
  onTap: () => void;
}

/**
 * An icon beside a small label with its value below. The value keeps to one line, so the two cells
 * of a row stay level however long a text is.
 */
function Dato({ icono, etiqueta, valor }: { icono: string; etiqueta: string; valor: string }) {
  return (
    <View style={estilos.dato}>
      <Icon source={icono} size={18} color="#5A6675" />
      <View style={estilos.datoTextos}>
        <Text style={estilos.etiqueta}>{etiqueta}</Text>
        <Text style={estilos.valor} numberOfLines={1} ellipsizeMode="tail">
          {valor}
        </Text>
      </View>
    </View>
  );
}

/** One scheduled visit in a list; it only shows what it is given and reports a tap. */
export function TarjetaAgenda(p: TarjetaAgendaProps) {
  // The colour is added inline because it changes with the status, while the edge's width comes
  // from the sheet. The padding belongs to the ripple, not to the outer card, so taps near the
  // border count too.
  return (
    <View style={[estilos.tarjeta, { borderLeftColor: p.estado.color }]}>
      <TouchableRipple onPress={p.onTap} accessibilityRole="button" style={estilos.toque} borderless>
        <View>
          <View style={estilos.cabecera}>
            <View style={[estilos.insignia, { backgroundColor: p.estado.color }]}>
              <Text style={estilos.textoInsignia}>{p.estado.texto}</Text>
            </View>
            <Text style={estilos.titulo} numberOfLines={1} ellipsizeMode="tail">
              {p.titulo}
            </Text>
            <View style={estilos.chipFecha} testID="chip-fecha-agenda">
              <Icon source="calendar" size={14} color="#5A6675" />
              <Text style={estilos.textoFecha}>{p.fecha}</Text>
            </View>
          </View>
          <View style={estilos.divisor} />
          <View style={estilos.fila}>
            <Dato icono="account" etiqueta="Técnico" valor={p.tecnico === '' ? 'Sin asignar' : p.tecnico} />
            <Dato icono="clock-outline" etiqueta="Hora" valor={p.hora} />
          </View>
          <View style={estilos.fila}>
            <Dato icono="office-building" etiqueta="Empresa" valor={p.empresa === '' ? '—' : p.empresa} />
            <Dato icono="map-marker" etiqueta="Lugar" valor={p.lugar === '' ? '—' : p.lugar} />
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * The badge and the day chip don't shrink and the title takes the space left, so a long title is
 * cut before it can push them out. In the rows, flex: 1 gives both cells equal halves, and
 * minWidth: 0 lets a cell be narrower than its text. elevation gives the card its shadow on
 * Android.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderLeftWidth: 3,
    shadowColor: '#1B2A4E',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  toque: { borderRadius: 12, padding: 12 },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  insignia: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, flexShrink: 0 },
  textoInsignia: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  titulo: { flex: 1, fontWeight: '700', fontSize: 14, color: '#1B2A4E' },
  chipFecha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#F1F4F9',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    flexShrink: 0,
  },
  textoFecha: { fontSize: 12, color: '#5A6675' },
  divisor: { height: StyleSheet.hairlineWidth, backgroundColor: '#E1E6EF', marginVertical: 10 },
  fila: { flexDirection: 'row', gap: 12, marginBottom: 6 },
  dato: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, minWidth: 0 },
  datoTextos: { flex: 1, minWidth: 0 },
  etiqueta: { fontSize: 11, color: '#7B8794' },
  valor: { fontSize: 13, fontWeight: '600', color: '#1B2A4E' },
});
