/*
 * Shows the dashboard's block of recent maintenance records in one of three states: loading, empty
 * or filled. It holds no state: the parent owns the list and both flags, and reacts to the refresh
 * and open callbacks. For each record it works out colour, labels and date here, so that the card
 * does not need to know the type and category rules.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { MantenimientoReciente } from '../../models/MantenimientoReciente';
import { coloresTipo } from '../../models/tipoMantenimiento';
import { AppLinearLoader } from '../loading/AppLinearLoader';
import { AppSkeletonList } from '../loading/AppSkeletonList';
import { categoriaEquipoLabel, prefijoTipo, tipoLabel } from './etiquetasUltimos';
import { MantenimientoCard } from './MantenimientoCard';

export interface UltimosMantenimientosProps {
  mantenimientos: readonly MantenimientoReciente[];
  /**
   * Wins over the list: while true the skeleton replaces even records that are already there.
   */
  cargando: boolean;
  /**
   * Independent of cargando: adds a thin bar under the title and leaves the content below as it
   * is.
   */
  actualizando: boolean;
  onActualizar: () => void;
  onAbrir: (m: MantenimientoReciente) => void;
}

/**
 * Exported so that a test can look for the exact text. The 5 is only wording; the list's length is
 * not limited here.
 */
export const TEXTO_SIN_MANTENIMIENTOS =
  'Aún no hay mantenimientos registrados. Cuando se cree uno (desde la app o la web) aparecerá aquí como uno de los 5 más recientes.';

/** "Últimos Mantenimientos": a skeleton, the empty box with "Actualizar", or one card per record. */
export function UltimosMantenimientos({
  mantenimientos,
  cargando,
  actualizando,
  onActualizar,
  onAbrir,
}: UltimosMantenimientosProps) {
  let contenido;
  if (cargando) {
    contenido = <AppSkeletonList count={3} itemHeight={80} gap={10} />;
  } else if (mantenimientos.length === 0) {
    contenido = (
      <View style={e.vacio}>
        <Text style={e.textoVacio}>{TEXTO_SIN_MANTENIMIENTOS}</Text>
        <Pressable accessibilityRole="button" onPress={onActualizar} style={e.actualizar}>
          <Icon source="refresh" size={18} color="#435FE8" />
          <Text style={e.textoActualizar}>Actualizar</Text>
        </Pressable>
      </View>
    );
  } else {
    // The key joins id and category, for example "9|aire", so equal ids in different categories
    // stay apart. An empty assigned date falls back to the record's own fecha, and the tap returns
    // the same record object.
    contenido = mantenimientos.map((m) => (
      <MantenimientoCard
        key={`${m.mantenimientoId}|${m.categoria}`}
        mantenimiento={m}
        colorTipo={coloresTipo(m.tipo).texto}
        categoriaLabel={categoriaEquipoLabel(m.categoria)}
        tipoLabel={tipoLabel(m.tipo)}
        prefijoTipo={prefijoTipo(m.tipo)}
        fecha={m.fechaAsignada !== '' ? m.fechaAsignada : m.fecha}
        onTap={() => onAbrir(m)}
      />
    ));
  }
  return (
    <View style={e.bloque}>
      <Text style={e.titulo}>Últimos Mantenimientos</Text>
      {actualizando ? <AppLinearLoader height={2} /> : null}
      {contenido}
    </View>
  );
}

const e = StyleSheet.create({
  bloque: { gap: 8 },
  titulo: { fontSize: 20, fontWeight: '600', color: '#435FE8' },
  vacio: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 18, alignItems: 'center', gap: 10 },
  textoVacio: { textAlign: 'center', color: '#455A64', fontSize: 14, lineHeight: 20 },
  actualizar: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 6, minHeight: 40 },
  textoActualizar: { color: '#435FE8', fontWeight: '700' },
});
