/*
 * Draws a ticket as a pressable card and formats its date. The card cleans the ticket's texts
 * first, then lays them out from top to bottom, leaving out the company, summary and comment rows
 * when they have nothing to show. It holds no state: the ticket and the press handler come from
 * the parent, and memo skips a render when both are the same references as before. The date
 * formatter is exported and also gives the text beside the calendar icon.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TicketBandeja } from '../../models/TicketBandeja';
import { colorEstadoTicket } from '../../utils/estadosTicket';
import { limpiarTextoHtml } from '../../utils/limpiarHtml';

/**
 * Pads on the left to two characters, so 7 becomes "07" and 28 stays "28".
 */
const dos = (n: number) => String(n).padStart(2, '0');

/** "d/m/yyyy hh:mm" with day, month, hour and minute in two digits; "—" without a date. */
export function fechaTicket(fecha: Date | undefined): string {
  if (!fecha) return '—';
  // getMonth counts from zero, hence the + 1. The getters read the device's local time, so 28
  // January 2030 at 10:59 local gives "28/01/2030 10:59".
  return (
    `${dos(fecha.getDate())}/${dos(fecha.getMonth() + 1)}/${fecha.getFullYear()} ` +
    `${dos(fecha.getHours())}:${dos(fecha.getMinutes())}`
  );
}

/** One ticket of an inbox: subject and state chip, code, company, summary, date and comment count. */
export const TarjetaTicket = memo(function TarjetaTicket({
  ticket,
  onPress,
}: {
  ticket: TicketBandeja;
  /**
   * Compared by identity in memo, so passing a new function makes the card render again even for
   * an unchanged ticket.
   */
  onPress: () => void;
}) {
  // A blank subject still needs a visible title, and the same text is the card's accessibility
  // label.
  const asunto = ticket.asunto.trim() || 'Sin asunto';
  // Must be a six-digit hex colour, because the chip background appends "1F" as the alpha byte:
  // "#1F9246" becomes "#1F92461F", about 12% opaque, under text in the full colour.
  const color = colorEstadoTicket(ticket.estado);
  const empresa = ticket.empresa.trim();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={asunto}
      onPress={onPress}
      style={estilos.tarjeta}
      testID={'ticket-' + ticket.id}
    >
      <View style={estilos.cabecera}>
        <Text style={estilos.asunto} numberOfLines={2}>
          {asunto}
        </Text>
        <View style={[estilos.chip, { backgroundColor: color + '1F' }]}>
          <Text style={[estilos.textoChip, { color }]} numberOfLines={1}>
            {ticket.estadoTexto || '—'}
          </Text>
        </View>
      </View>
      <Text style={estilos.codigo}>{'Ticket ' + ticket.codigo}</Text>
      {empresa !== '' ? (
        <View style={estilos.fila}>
          <MaterialCommunityIcons name="office-building-outline" size={14} color="#7B8794" />
          <Text style={estilos.secundario} numberOfLines={1}>
            {empresa}
          </Text>
        </View>
      ) : null}
      {ticket.resumen.trim() !== '' ? (
        <Text style={estilos.resumen} numberOfLines={2}>
          {limpiarTextoHtml(ticket.resumen)}
        </Text>
      ) : null}
      <View style={estilos.pie}>
        <View style={estilos.fila}>
          <MaterialCommunityIcons name="calendar-outline" size={14} color="#7B8794" />
          <Text style={estilos.secundario}>{fechaTicket(ticket.fecha)}</Text>
        </View>
        {ticket.comentarios > 0 ? (
          <View style={estilos.fila} accessibilityLabel={ticket.comentarios + ' comentarios'}>
            <MaterialCommunityIcons name="comment-outline" size={14} color="#7B8794" />
            <Text style={estilos.secundario}>{ticket.comentarios}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The subject takes the free width while the chip stops at 120, so a long state name is cut
 * instead of squeezing the subject. flexShrink lets a long company name be cut within its row.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E4E8EE',
    padding: 12,
    gap: 6,
  },
  cabecera: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  asunto: { flex: 1, fontSize: 15, fontWeight: '700', color: '#172B4D' },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, maxWidth: 120 },
  textoChip: { fontSize: 11, fontWeight: '700' },
  codigo: { fontSize: 12, color: '#5E6C80', fontWeight: '600' },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  secundario: { fontSize: 12, color: '#7B8794', flexShrink: 1 },
  resumen: { fontSize: 13, color: '#2D3A4B' },
  pie: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 2 },
});
