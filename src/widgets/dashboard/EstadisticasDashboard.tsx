/*
 * Lays out up to three pressable gradient cards, each with an icon, a figure and a label. The
 * caller supplies the figures and loading flags, and each card is tied to its callback purely by
 * position. The card shell, StatCard, is exported separately and takes any content.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppSkeleton } from '../loading/AppSkeleton';
import { TarjetaPulsable } from './TarjetaPulsable';

/** One stat card: label, figure ("—" when unknown), whether it loads, icon and gradient. */
export interface DashboardStat {
  /**
   * Also serves as the React key and as part of the skeleton's testID, so it must differ between
   * cards.
   */
  readonly etiqueta: string;
  readonly valor: string;
  readonly cargando: boolean;
  readonly icono: string;
  /**
   * The gradient's start and end; the first also tints the shadow.
   */
  readonly colores: readonly [string, string];
}

export interface EstadisticasDashboardProps {
  /**
   * Order matters: companies, equipment, maintenance. Fewer entries give fewer cards, and those
   * after the third are not drawn.
   */
  stats: readonly DashboardStat[];
  onEmpresas: () => void;
  onEquipos: () => void;
  onMantenimientos: () => void;
}

/** The dashboard's three stat cards, one under the other. */
export function EstadisticasDashboard({
  stats,
  onEmpresas,
  onEquipos,
  onMantenimientos,
}: EstadisticasDashboardProps) {
  // Matched to stats by index, so stats[1] opens onEquipos whatever its label says. The slice to
  // three keeps the index inside this array, which is what makes the non-null assertion hold.
  const acciones = [onEmpresas, onEquipos, onMantenimientos];
  return (
    <View style={e.columna}>
      {stats.slice(0, 3).map((s, i) => (
        <TarjetaGrande key={s.etiqueta} stat={s} onTap={acciones[i]!} />
      ))}
    </View>
  );
}

function TarjetaGrande({ stat, onTap }: { stat: DashboardStat; onTap: () => void }) {
  // Loading replaces only the figure with a skeleton; label, icon and onTap stay, so the card does
  // not wait for its number to get its press handler.
  return (
    <TarjetaPulsable
      etiqueta={stat.etiqueta}
      onTap={onTap}
      tarjeta={
        <StatCard
          colores={stat.colores}
          contenido={
            <View style={e.fila}>
              <IconoStat icono={stat.icono} />
              <View style={e.textos}>
                {stat.cargando ? (
                  <View testID={`esqueleto-${stat.etiqueta}`}>
                    <AppSkeleton
                      width={84}
                      height={26}
                      borderRadius={6}
                      baseColor="rgba(255,255,255,0.25)"
                      highlightColor="rgba(255,255,255,0.45)"
                    />
                  </View>
                ) : (
                  <Text style={e.valor}>{stat.valor}</Text>
                )}
                <Text style={e.etiqueta} numberOfLines={1} ellipsizeMode="tail">
                  {stat.etiqueta}
                </Text>
              </View>
              <Icon source="chevron-right" size={22} color="#FFFFFF" />
            </View>
          }
        />
      }
    />
  );
}

function IconoStat({ icono }: { icono: string }) {
  return (
    <View style={e.icono}>
      <Icon source={icono} size={28} color="#FFFFFF" />
    </View>
  );
}

/** A rounded card with a diagonal gradient and a soft shadow in its first colour. */
export function StatCard({
  colores,
  contenido,
}: {
  colores: readonly [string, string];
  contenido: ReactNode;
}) {
  // The outer view carries the shadow and the inner gradient the padding; both use radius 14, so
  // change them together or the shadow's corners stop matching the card.
  return (
    <View style={[e.sombra, { shadowColor: colores[0] }]}>
      <LinearGradient colors={colores} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={e.tarjeta}>
        {contenido}
      </LinearGradient>
    </View>
  );
}

/**
 * The flex on textos takes the width left between icon and chevron, which keeps the chevron at the
 * right edge and lets a long label be cut with an ellipsis.
 */
const e = StyleSheet.create({
  columna: { gap: 10 },
  sombra: {
    borderRadius: 14,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  tarjeta: { borderRadius: 14, paddingHorizontal: 13, paddingVertical: 9 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  icono: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1, gap: 2 },
  valor: { color: '#FFFFFF', fontSize: 24, fontWeight: '800' },
  etiqueta: { color: '#FFFFFF', fontSize: 13 },
});
