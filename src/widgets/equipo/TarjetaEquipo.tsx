/*
 * Draws one equipment as a card and reports taps to its parent through two callbacks, keeping no
 * state of its own. The raw state is first turned into the visible one, which sets both the badge
 * text and the colours, and the data columns are cut into rows of two. The upper part of the card
 * is one button that opens the equipment, while the quick actions sit outside it, so a tap on one
 * of them does not also open the card.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { EquipoItem } from '../../models/EquipoItem';
import { columnasEquipo } from '../../models/columnasEquipo';
import { estadoVisibleEquipo } from '../../utils/estadoVisibleEquipo';
import { BotonAccionTarjeta } from './BotonAccionTarjeta';
import { FotoTarjetaEquipo } from './FotoTarjetaEquipo';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails at compile time.
 */
type Icono = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The six quick actions at the foot of a card, in their order. */
export const ACCIONES_RAPIDAS: readonly { etiqueta: string; icono: Icono }[] = [
  { etiqueta: 'Hoja de vida', icono: 'file-document-outline' },
  { etiqueta: 'Mantenimientos', icono: 'wrench-outline' },
  { etiqueta: 'Anexos', icono: 'paperclip' },
  { etiqueta: 'Mover equipo', icono: 'file-move-outline' },
  { etiqueta: 'Alertas', icono: 'bell-outline' },
  { etiqueta: 'Accesorios', icono: 'puzzle-outline' },
];

export interface TarjetaEquipoProps {
  equipo: EquipoItem;
  onAbrir: (equipo: EquipoItem) => void;
  /**
   * Receives the action's visible label as its identifier. Changing a text in `ACCIONES_RAPIDAS`
   * therefore also changes the value that handlers compare against.
   */
  onAccion: (etiqueta: string, equipo: EquipoItem) => void;
}

/**
 * The same icon serves two cases: bare as the marker inside the picture box while a picture loads
 * or fails, and on a grey box of equal size when there is no picture. The card header thus keeps
 * its layout in both.
 */
function Foto({ equipo }: { equipo: EquipoItem }) {
  const icono = <MaterialIcons name="medical-services" size={24} color="#8A97A8" />;
  const sinFoto = <View style={[estilos.foto, estilos.sinFoto]}>{icono}</View>;
  return <FotoTarjetaEquipo equipo={equipo} estilo={estilos.foto} marcador={icono} sinFoto={sinFoto} />;
}

/**
 * One equipment of the company list: state stripe, picture, name, state badge, data cells, actions.
 * Drawn again only when its own props change, not on every change of the list around it.
 */
export const TarjetaEquipo = memo(function TarjetaEquipo({ equipo, onAbrir, onAccion }: TarjetaEquipoProps) {
  const estado = estadoVisibleEquipo(equipo.estado);
  // An exact match on the visible text: any other state gets the grey stripe and the red badge.
  const activo = estado === 'Activo';
  // Trimmed for display only, so a blank id hides the ID line. The `testID` below uses the id as
  // it came.
  const id = equipo.id.trim();
  const columnas = columnasEquipo(equipo);
  const filas: (typeof columnas)[] = [];
  // Pairs the columns in order: five columns give rows of 2, 2 and 1. A lone last cell stretches
  // over the full row, because cells share the width by `flex`. Labels serve as keys, so they must
  // differ within a row.
  for (let i = 0; i < columnas.length; i += 2) filas.push(columnas.slice(i, i + 2));
  return (
    <View style={estilos.tarjeta} testID={'equipo-' + equipo.id}>
      <View style={[estilos.franja, { backgroundColor: activo ? '#2ECC71' : '#95A5A6' }]} />
      <View style={estilos.cuerpo}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={equipo.nombre}
          onPress={() => onAbrir(equipo)}
        >
          <View style={estilos.cabecera}>
            <Foto equipo={equipo} />
            <View style={estilos.titulos}>
              {id !== '' ? <Text style={estilos.id}>ID {id}</Text> : null}
              <Text style={estilos.nombre} numberOfLines={1}>
                {equipo.nombre}
              </Text>
            </View>
            <View style={[estilos.insignia, { backgroundColor: activo ? '#E5F7EB' : '#FDE7EA' }]}>
              <Text style={[estilos.textoInsignia, { color: activo ? '#20A957' : '#E85D6A' }]}>{estado}</Text>
            </View>
          </View>
          {filas.map((fila, i) => (
            <View key={i} style={estilos.fila}>
              {fila.map(([etiqueta, valor]) => (
                <View key={etiqueta} style={estilos.celda}>
                  <Text style={estilos.etiqueta}>{etiqueta}</Text>
                  <Text style={estilos.valor} numberOfLines={2}>
                    {valor.trim() === '' ? '-' : valor}
                  </Text>
                </View>
              ))}
            </View>
          ))}
        </Pressable>
        <View style={estilos.acciones}>
          {ACCIONES_RAPIDAS.map((a) => (
            <BotonAccionTarjeta
              key={a.etiqueta}
              icono={a.icono}
              etiqueta={a.etiqueta}
              style={estilos.accion}
              onPress={() => onAccion(a.etiqueta, equipo)}
            />
          ))}
        </View>
      </View>
    </View>
  );
});

const estilos = StyleSheet.create({
  tarjeta: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 13,
    overflow: 'hidden',
    marginBottom: 10,
    borderWidth: 1,
    borderColor: '#E4E8EE',
  },
  franja: { width: 4 },
  cuerpo: { flex: 1, paddingTop: 10 },
  cabecera: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  foto: { width: 48, height: 48, borderRadius: 10, overflow: 'hidden' },
  sinFoto: { backgroundColor: '#EEF1F5', alignItems: 'center', justifyContent: 'center' },
  titulos: { flex: 1 },
  id: { fontSize: 11, color: '#7B8794', fontWeight: '600' },
  nombre: { fontSize: 15, fontWeight: '700', color: '#172B4D' },
  insignia: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  textoInsignia: { fontSize: 11, fontWeight: '700' },
  fila: { flexDirection: 'row', paddingHorizontal: 12, marginTop: 8, gap: 10 },
  celda: { flex: 1 },
  etiqueta: { fontSize: 11, color: '#7B8794' },
  valor: { fontSize: 13, color: '#2D3A4B', fontWeight: '500' },
  acciones: {
    height: 40,
    flexDirection: 'row',
    marginTop: 10,
    borderTopWidth: 1,
    borderTopColor: '#EEF1F5',
  },
  accion: { flex: 1 },
});
