/*
 * Draws one maintenance record as a pressable card that picks its layout from its own measured
 * width, not from the screen's. The outer component keeps that width in state, fills it from the
 * layout event and hands its props unchanged to either the phone or the tablet body. Both bodies
 * only format and substitute texts; labels, colour and date arrive ready from the parent. The tap
 * is handled on the outer element, so it works the same in both layouts.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { MantenimientoReciente } from '../../models/MantenimientoReciente';
import { fechaCorta, formatearFechaHoraTablet } from './etiquetasUltimos';

export interface MantenimientoCardProps {
  mantenimiento: MantenimientoReciente;
  /**
   * Must be a six-digit hex colour such as #435FE8, because the badges append two alpha digits to
   * it.
   */
  colorTipo: string;
  categoriaLabel: string;
  /**
   * Shown by the tablet row only; the phone badge uses prefijoTipo instead.
   */
  tipoLabel: string;
  prefijoTipo: string;
  /** The date shown as the assigned one. */
  fecha: string;
  onTap: () => void;
}

/**
 * Inclusive limit: a card 599 wide keeps the phone layout, one 600 wide gets the tablet row.
 */
const ANCHO_TABLETA = 600;

/** One recent record: four lines on a phone, one row of seven columns from 600 wide. */
export function MantenimientoCard(p: MantenimientoCardProps) {
  // Null until the first layout event, so the first draw is the phone layout even on a wide
  // screen.
  const [ancho, setAncho] = useState<number | null>(null);
  const tablet = ancho !== null && ancho >= ANCHO_TABLETA;
  // Runs again whenever the card's size changes, so a rotation can switch the layout both ways.
  const alMedir = (ev: LayoutChangeEvent) => setAncho(ev.nativeEvent.layout.width);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={p.onTap}
      onLayout={alMedir}
      style={[e.tarjeta, { borderLeftColor: p.colorTipo, marginBottom: tablet ? 10 : 6 }]}
    >
      {tablet ? <Tablet {...p} /> : <Movil {...p} />}
    </Pressable>
  );
}

/**
 * Trims each text before testing it, so a name of three spaces shows as "Sin nombre". The alpha
 * suffixes make pale badge backgrounds: 1F is 31/255, about 12 %, and 1A is 26/255, about 10 %.
 */
function Movil({ mantenimiento: m, colorTipo, categoriaLabel, prefijoTipo, fecha }: MantenimientoCardProps) {
  // An empty result leaves the finish badge out altogether.
  const fin = m.fechaFinalizacion.trim();
  return (
    <View style={e.movil} testID="tarjeta-movil">
      <View style={e.linea}>
        <Text style={e.equipo} numberOfLines={1}>
          {m.equipoNombre.trim() || 'Sin nombre'}
        </Text>
        <View style={[e.insignia, { backgroundColor: colorTipo + '1F' }]}>
          <Text style={[e.textoInsignia, { color: colorTipo }]}>{prefijoTipo}</Text>
        </View>
      </View>
      <Text style={e.gris} numberOfLines={1}>
        {`${m.empresaNombre.trim() || 'Sin empresa'} · ${categoriaLabel}`}
      </Text>
      <View style={e.linea}>
        <Icon source="calendar-blank-outline" size={15} color="#7B8794" />
        <Text style={e.dato}>{fechaCorta(fecha)}</Text>
        {fin !== '' ? (
          <View style={[e.insignia, { backgroundColor: colorTipo + '1A' }]}>
            <Text style={[e.textoInsignia, { color: colorTipo }]}>{fechaCorta(fin)}</Text>
          </View>
        ) : null}
      </View>
      <View style={e.linea}>
        <Icon source="account-outline" size={15} color="#7B8794" />
        <Text style={e.dato} numberOfLines={1}>
          {m.responsable.trim() || 'Sin responsable'}
        </Text>
      </View>
    </View>
  );
}

function Dato({
  titulo,
  valor,
  color,
  ancho,
}: {
  titulo: string;
  valor: string;
  color?: string;
  /**
   * Fixed, so a long value wraps to two lines and is then cut instead of pushing the next columns.
   */
  ancho: number;
}) {
  return (
    <View style={{ width: ancho }}>
      <Text style={e.titulo} numberOfLines={1}>
        {titulo}
      </Text>
      <Text style={[e.valor, color ? { color } : null]} numberOfLines={2} ellipsizeMode="tail">
        {valor}
      </Text>
    </View>
  );
}

/**
 * The columns add up to 1145; six gaps of 12 and the padding of 24 bring the row to 1241, hence
 * the horizontal scroll on narrower cards. An empty finish date skips the formatter and keeps its
 * column, blank.
 */
function Tablet({ mantenimiento: m, colorTipo, categoriaLabel, tipoLabel, fecha }: MantenimientoCardProps) {
  return (
    <ScrollView horizontal contentContainerStyle={e.tablet} testID="tarjeta-tablet">
      <Dato titulo="TIPO" valor={categoriaLabel} color={colorTipo} ancho={145} />
      <Dato titulo="EQUIPO" valor={m.equipoNombre === '' ? 'Sin nombre' : m.equipoNombre} ancho={155} />
      <Dato titulo="SERVICIO" valor={tipoLabel} color={colorTipo} ancho={150} />
      <Dato titulo="FECHA ASIGNADA" valor={formatearFechaHoraTablet(fecha)} ancho={155} />
      <Dato
        titulo="FECHA DE FINALIZACIÓN"
        valor={m.fechaFinalizacion === '' ? '' : formatearFechaHoraTablet(m.fechaFinalizacion)}
        ancho={190}
      />
      <Dato
        titulo="RESPONSABLE"
        valor={m.responsable === '' ? 'Sin responsable' : m.responsable}
        ancho={160}
      />
      <Dato titulo="EMPRESA" valor={m.empresaNombre === '' ? 'Sin empresa' : m.empresaNombre} ancho={190} />
    </ScrollView>
  );
}

const e = StyleSheet.create({
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 13,
    borderLeftWidth: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  movil: { padding: 12, gap: 4 },
  linea: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  equipo: { flex: 1, fontWeight: '700', fontSize: 15, color: '#263238' },
  insignia: { borderRadius: 8, paddingHorizontal: 7, paddingVertical: 2 },
  textoInsignia: { fontSize: 11, fontWeight: '700' },
  gris: { color: '#7B8794', fontSize: 13 },
  dato: { color: '#37474F', fontSize: 13, flexShrink: 1 },
  tablet: { padding: 12, gap: 12 },
  titulo: { fontSize: 10.5, fontWeight: '700', color: '#7B8794', letterSpacing: 0.35 },
  valor: { fontWeight: '600', color: '#263238', fontSize: 13.5, marginTop: 2 },
});
