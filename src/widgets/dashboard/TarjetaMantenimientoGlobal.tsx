/*
 * Draws one maintenance record as a card from texts that the caller has already formatted. The
 * stored type is used just to look up the badge colours; what the badge says arrives separately.
 * The whole card is a button that opens the record, with a second button for the PDF nested inside
 * it. Being memoised, it is drawn again only when one of its props changes identity or value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { coloresTipo } from '../../models/tipoMantenimiento';

export interface TarjetaMantenimientoGlobalProps {
  /** The record's type as stored: it picks the badge colours. */
  tipo: string;
  /**
   * Badge text, and also what a screen reader announces for the whole card.
   */
  etiquetaTipo: string;
  nombreTipo: string;
  /**
   * Decides the pill's background, text colour and wording together, so the three cannot disagree.
   */
  firmado: boolean;
  /**
   * Printed as given, like hora and encargado: nothing here formats them or replaces an empty
   * text.
   */
  fecha: string;
  hora: string;
  encargado: string;
  /**
   * Takes no argument, so the caller binds the record itself. A closure created anew on every
   * parent render defeats the memo.
   */
  onAbrir: () => void;
  /**
   * The inner pressable takes the touch, so a tap on "PDF" runs this and not onAbrir. Its touch
   * area reaches 6 beyond each edge of the small button.
   */
  onPdf: () => void;
}

/**
 * One of three equal columns; a value too long for its third is cut to one line with an ellipsis.
 */
function DatoMini({ titulo, valor }: { titulo: string; valor: string }) {
  return (
    <View style={estilos.dato}>
      <Text style={estilos.tituloDato}>{titulo}</Text>
      <Text style={estilos.valorDato} numberOfLines={1} ellipsizeMode="tail">
        {valor}
      </Text>
    </View>
  );
}

/** One record of the maintenance overview: type badge and name, signed pill, date, hour, person, PDF. */
export const TarjetaMantenimientoGlobal = memo(function TarjetaMantenimientoGlobal(
  p: TarjetaMantenimientoGlobalProps,
) {
  // Gives a pair, fondo for the badge's background and texto for its letters.
  const colores = coloresTipo(p.tipo);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={p.etiquetaTipo}
      onPress={p.onAbrir}
      style={estilos.tarjeta}
      testID="mantenimiento-global"
    >
      <View style={estilos.cabecera}>
        <View style={[estilos.insignia, { backgroundColor: colores.fondo }]}>
          <Text style={[estilos.textoInsignia, { color: colores.texto }]}>{p.etiquetaTipo}</Text>
        </View>
        <Text style={estilos.nombre} numberOfLines={1} ellipsizeMode="tail">
          {p.nombreTipo}
        </Text>
        <View style={[estilos.pildora, p.firmado ? estilos.firmado : estilos.sinFirmar]}>
          <Text style={[estilos.textoPildora, { color: p.firmado ? '#176D33' : '#8A5F00' }]}>
            {p.firmado ? 'Firmado' : 'No Firmado'}
          </Text>
        </View>
      </View>
      <View style={estilos.divisor} />
      <View style={estilos.datos}>
        <DatoMini titulo="Fecha" valor={p.fecha} />
        <DatoMini titulo="Hora" valor={p.hora} />
        <DatoMini titulo="Encargado" valor={p.encargado} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ver reporte PDF"
        onPress={p.onPdf}
        style={estilos.pdf}
        hitSlop={6}
      >
        <MaterialCommunityIcons name="file-pdf-box" size={16} color="#D64545" />
        <Text style={estilos.textoPdf}>PDF</Text>
      </Pressable>
    </Pressable>
  );
});

/**
 * The name takes the free width of the header, which keeps the pill at the right edge and makes a
 * long name shrink first.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E4E8EE',
    padding: 12,
  },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  insignia: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  textoInsignia: { fontSize: 12, fontWeight: '700' },
  nombre: { flex: 1, fontSize: 14, fontWeight: '700', color: '#172B4D' },
  pildora: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  firmado: { backgroundColor: '#E7F6EE' },
  sinFirmar: { backgroundColor: '#FFF4D6' },
  textoPildora: { fontSize: 11, fontWeight: '700' },
  divisor: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9DEE5', marginVertical: 10 },
  datos: { flexDirection: 'row', gap: 8 },
  dato: { flex: 1 },
  tituloDato: { fontSize: 11, color: '#7B8794' },
  valorDato: { fontSize: 13, color: '#2D3A4B', fontWeight: '600' },
  pdf: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 8,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: '#FFF1F1',
  },
  textoPdf: { fontSize: 12, fontWeight: '700', color: '#D64545' },
});
