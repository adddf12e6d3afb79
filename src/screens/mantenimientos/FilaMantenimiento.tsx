/*
 * Draws one maintenance record as a card: type, queue icon and signature pill on top, then date,
 * hours and person in charge, then the read-only mark and the PDF button. It holds no state: the
 * parent passes the record, its queue entry if there is one, and the callbacks for opening, PDF
 * and retry. Texts come from the filasMantenimiento helpers and the badge colours from
 * coloresTipo, so a change of wording belongs there.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Divider, Text, TouchableRipple } from 'react-native-paper';

import { EstadoSync } from '../../models/EstadoSync';
import type { Mantenimiento } from '../../models/Mantenimiento';
import type { PendienteSincronizacion } from '../../models/PendienteSincronizacion';
import { coloresTipo } from '../../models/tipoMantenimiento';
import { IconoEstadoSincronizacion } from '../../widgets/estado/IconoEstadoSincronizacion';
import { _etiquetaTipo, _nombreTipo, encargado, textoFirma, textoHoras } from './filasMantenimiento';

export interface FilaMantenimientoProps {
  mantenimiento: Mantenimiento;
  /**
   * Not optional: the parent has to pass undefined explicitly for a record without a queue entry.
   */
  pendiente: PendienteSincronizacion | undefined;
  /**
   * False adds the lock and "Solo lectura" to the card; the card and its PDF button stay pressable
   * either way.
   */
  propio: boolean;
  alAbrir: () => void;
  /**
   * The PDF button sits inside the card's own touchable. The innermost one takes the press, so
   * this runs without alAbrir.
   */
  alAbrirPdf: () => void;
  alReintentar: () => void;
}

/** The queue state of a row's record; one that only the server knows is "already there". */
function _IconoSyncDeFila({
  pendiente,
  onReintentar,
}: {
  pendiente?: PendienteSincronizacion;
  onReintentar: () => void;
}) {
  // No queue entry counts as sincronizado. The retry callback is handed on for the error state
  // alone, so in the other states the icon gets undefined and has nothing to call.
  const estado = pendiente?.estado ?? EstadoSync.sincronizado;
  return (
    <IconoEstadoSincronizacion
      estado={estado}
      tamano={16}
      onReintentar={estado === EstadoSync.error ? onReintentar : undefined}
    />
  );
}

/** One record of an equipment's maintenance list. */
export function FilaMantenimiento({
  mantenimiento: m,
  pendiente,
  propio,
  alAbrir,
  alAbrirPdf,
  alReintentar,
}: FilaMantenimientoProps) {
  const colores = coloresTipo(m.tipo);
  // The pill's colours hang on the exact text textoFirma returns: "Firmado" gives green, another
  // text gives amber. Rewording it in the helper without changing this literal would turn signed
  // records amber.
  const firmado = textoFirma(m) === 'Firmado';
  return (
    <TouchableRipple
      onPress={alAbrir}
      style={estilos.tarjeta}
      accessibilityRole="button"
      testID="fila-mantenimiento"
    >
      <View>
        <View style={estilos.superior}>
          <View style={[estilos.insignia, { backgroundColor: colores.fondo }]}>
            <Text style={[estilos.textoInsignia, { color: colores.texto }]}>{_etiquetaTipo(m)}</Text>
          </View>
          <Text style={estilos.tipo} numberOfLines={1}>
            {_nombreTipo(m.tipo)}
          </Text>
          <_IconoSyncDeFila pendiente={pendiente} onReintentar={alReintentar} />
          <View style={[estilos.pildora, { backgroundColor: firmado ? '#E7F6EE' : '#FFF4D6' }]}>
            <Text style={[estilos.textoPildora, { color: firmado ? '#176D33' : '#8A5F00' }]}>
              {textoFirma(m)}
            </Text>
          </View>
        </View>
        <Divider style={estilos.divisor} />
        <Dato etiqueta="Fecha" valor={m.fecha} />
        <Dato etiqueta="Hora" valor={textoHoras(m)} />
        <Dato etiqueta="Encargado" valor={encargado(m)} />
        <View style={estilos.inferior}>
          {propio ? null : (
            <View style={estilos.soloLectura}>
              <MaterialIcons name="lock-outline" size={14} color="#7A869A" />
              <Text style={estilos.textoSoloLectura}>Solo lectura</Text>
            </View>
          )}
          <TouchableRipple
            onPress={alAbrirPdf}
            style={estilos.pdf}
            accessibilityRole="button"
            accessibilityLabel="PDF"
          >
            <View style={estilos.filaPdf}>
              <MaterialIcons name="picture-as-pdf" size={18} color="#D32F2F" />
              <Text style={estilos.textoPdf}>PDF</Text>
            </View>
          </TouchableRipple>
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * One label and value line of the card. The value is cut to a single line, so a long name doesn't
 * make the card taller.
 */
function Dato({ etiqueta, valor }: { etiqueta: string; valor: string }) {
  return (
    <View style={estilos.dato}>
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      <Text style={estilos.valor} numberOfLines={1}>
        {valor}
      </Text>
    </View>
  );
}

/**
 * The fixed width of 84 in etiqueta lines up the three values below each other. The automatic left
 * margin in pdf keeps that button at the right edge whether or not the read-only mark is drawn
 * beside it.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: '#E3E8F0',
  },
  superior: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  insignia: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  textoInsignia: { fontSize: 12, fontWeight: '800' },
  tipo: { flex: 1, fontSize: 14, fontWeight: '700', color: '#172B4D' },
  pildora: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  textoPildora: { fontSize: 11, fontWeight: '700' },
  divisor: { marginVertical: 8 },
  dato: { flexDirection: 'row', paddingVertical: 2 },
  etiqueta: { width: 84, fontSize: 12, color: '#7A869A' },
  valor: { flex: 1, fontSize: 13, color: '#172B4D' },
  inferior: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  soloLectura: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  textoSoloLectura: { fontSize: 12, color: '#7A869A' },
  pdf: { marginLeft: 'auto', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  filaPdf: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  textoPdf: { fontSize: 13, fontWeight: '700', color: '#D32F2F' },
});
