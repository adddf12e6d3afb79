/*
 * Draws one equipment as a card with a header, a two-column data grid and a strip of action
 * buttons. The header and grid form one pressable that opens the equipment; the strip lies outside
 * it, so an action tap does not open the card as well. State text and grid cells come from shared
 * helpers, and this code only picks the colour, pairs the cells and fills blanks. Both callbacks
 * hand the equipment back, which lets a list share the same two functions among all its cards.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, Tooltip } from 'react-native-paper';

import type { EquipoItem } from '../../models/EquipoItem';
import { columnasEquipo } from '../../models/columnasEquipo';
import { estadoVisibleEquipo } from '../../utils/estadoVisibleEquipo';
import { BotonAccionTarjeta } from '../equipo/BotonAccionTarjeta';
import { FotoTarjetaEquipo } from '../equipo/FotoTarjetaEquipo';
import { SinImagenEquipo } from '../equipo/SinImagenEquipo';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type Icono = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The seven quick actions at the foot of an overview card, in their order. */
export const ACCIONES_EQUIPO_GLOBAL: readonly { etiqueta: string; icono: Icono }[] = [
  { etiqueta: 'Hoja de vida', icono: 'file-document-outline' },
  { etiqueta: 'Mantenimientos', icono: 'wrench-outline' },
  { etiqueta: 'Anexos', icono: 'paperclip' },
  { etiqueta: 'Mover equipo', icono: 'file-move-outline' },
  { etiqueta: 'Alertas', icono: 'bell-outline' },
  { etiqueta: 'Ver accesorios', icono: 'puzzle-outline' },
  { etiqueta: 'Información', icono: 'information-outline' },
];

/**
 * Like ROJO, kept to six hex digits: the badge background appends 1A to it for roughly 10 %
 * opacity.
 */
const VERDE = '#1E8650';
const ROJO = '#D64545';

export interface TarjetaEquipoGlobalProps {
  equipo: EquipoItem;
  /** The company name of its "Empresa" cell; empty for an equipment without a company. */
  empresa: string;
  /**
   * Needs a stable identity between the parent's renders, as does onAccion: a new function each
   * time makes memo redraw the card.
   */
  onAbrir: (equipo: EquipoItem) => void;
  /**
   * The action is identified by its visible label, for example "Anexos", so rewording a label in
   * the list also changes what the handler receives.
   */
  onAccion: (etiqueta: string, equipo: EquipoItem) => void;
}

/**
 * Passes the same small placeholder for both of the picture's fallback props, so the two cases
 * look alike.
 */
function Foto({ equipo }: { equipo: EquipoItem }) {
  const marcador = SinImagenEquipo.pequeno();
  return <FotoTarjetaEquipo equipo={equipo} estilo={estilos.foto} marcador={marcador} sinFoto={marcador} />;
}

/**
 * One equipment of the dashboard's overview: picture, id and name, state badge, data grid, actions.
 * Drawn again only when its own props change: a page holds 25 of them, each with seven buttons.
 */
export const TarjetaEquipoGlobal = memo(function TarjetaEquipoGlobal({
  equipo,
  empresa,
  onAbrir,
  onAccion,
}: TarjetaEquipoGlobalProps) {
  // "true"/"false" read as Activo/Inactivo, as the state filter already treats them.
  const estado = estadoVisibleEquipo(equipo.estado);
  // Any state text other than exactly "Activo" turns the badge red, not just "Inactivo".
  const color = estado === 'Activo' ? VERDE : ROJO;
  // Trimmed for display only: a blank id hides the "ID" line, while the testID keeps the raw
  // value.
  const id = equipo.id.trim();
  // Label and value pairs; the label is also the React key of its cell, so two cells in one row
  // must not share it.
  const columnas = columnasEquipo(equipo, { empresa });
  const filas: (typeof columnas)[] = [];
  // Cuts the cells into rows of two: five cells give slices 0-2, 2-4 and 4-5, the last with one
  // cell. That row gets an empty cell beside it, without which the lone one would stretch over the
  // full width. Values that are blank after trimming show "-".
  for (let i = 0; i < columnas.length; i += 2) filas.push(columnas.slice(i, i + 2));
  return (
    <View style={estilos.tarjeta} testID={'equipo-global-' + equipo.id}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={equipo.nombre}
        onPress={() => onAbrir(equipo)}
      >
        <View style={estilos.cabecera}>
          <Foto equipo={equipo} />
          <View style={estilos.titulos}>
            {id !== '' ? <Text style={estilos.id}>ID {id}</Text> : null}
            <Text style={estilos.nombre} numberOfLines={2} ellipsizeMode="tail">
              {equipo.nombre}
            </Text>
          </View>
          <View style={[estilos.insignia, { backgroundColor: color + '1A' }]}>
            <Text style={[estilos.textoInsignia, { color }]}>{estado}</Text>
          </View>
        </View>
        {filas.map((fila, i) => (
          <View key={i} style={estilos.fila}>
            {fila.map(([etiqueta, valor]) => (
              <View key={etiqueta} style={estilos.celda}>
                <Text style={estilos.etiqueta}>{etiqueta}</Text>
                <Text style={estilos.valor} numberOfLines={2} ellipsizeMode="tail">
                  {valor.trim() === '' ? '-' : valor}
                </Text>
              </View>
            ))}
            {fila.length === 1 ? <View style={estilos.celda} /> : null}
          </View>
        ))}
      </Pressable>
      <View style={estilos.acciones}>
        {ACCIONES_EQUIPO_GLOBAL.map((a) => (
          <View key={a.etiqueta} style={estilos.accion}>
            <Tooltip title={a.etiqueta}>
              <BotonAccionTarjeta
                icono={a.icono}
                etiqueta={a.etiqueta}
                style={estilos.boton}
                onPress={() => onAccion(a.etiqueta, equipo)}
              />
            </Tooltip>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The picture clips its content to the rounded 40 by 40 box, and the equal flex of the action
 * cells shares the strip's width evenly.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E4E8EE',
    overflow: 'hidden',
    paddingTop: 10,
  },
  cabecera: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  foto: { width: 40, height: 40, borderRadius: 8, overflow: 'hidden' },
  titulos: { flex: 1 },
  id: { fontSize: 11, color: '#7B8794', fontWeight: '600' },
  nombre: { fontSize: 14, fontWeight: '700', color: '#172B4D' },
  insignia: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  textoInsignia: { fontSize: 11, fontWeight: '700' },
  fila: { flexDirection: 'row', paddingHorizontal: 12, marginTop: 8, gap: 10 },
  celda: { flex: 1 },
  etiqueta: { fontSize: 11, color: '#7B8794' },
  valor: { fontSize: 13, color: '#2D3A4B', fontWeight: '700' },
  acciones: { flexDirection: 'row', marginTop: 10, borderTopWidth: 1, borderTopColor: '#EEF1F5' },
  accion: { flex: 1, alignItems: 'center' },
  boton: { width: '100%' },
});
