/*
 * Draws the dashboard's upcoming visits as cards and tells the page where their date chips lie.
 * The page owns the rows, the loading and error flags and both actions; this component keeps just
 * the measured card heights, in a ref. Each card's layout event rebuilds the strips from those
 * heights and hands them to alMedirFilas, while an effect hands over an empty list whenever no
 * cards are drawn.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { MaintenanceAgendaItem } from '../../models/MaintenanceAgendaItem';
import { MaintenanceStatus } from '../../models/MaintenanceStatus';
import { EtiquetasAgenda } from '../../utils/EtiquetasAgenda';
import { ESTADOS_AGENDA, type AgendaStatus } from '../../widgets/agenda/AgendaStatus';
import { TarjetaAgenda } from '../../widgets/agenda/TarjetaAgenda';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { ALTO_CABECERA_TARJETA, type Franja } from './useBotonQrDashboard';

/**
 * Used both as the list's gap and in the strip sums, so the computed positions follow the drawn
 * ones.
 */
const SEPARACION_TARJETAS = 10;

/**
 * A status without a case of its own falls to inactivo, so a card gets a state whatever arrives.
 */
export function estadoDeFila(status: MaintenanceStatus): AgendaStatus {
  switch (status) {
    case MaintenanceStatus.expired:
      return ESTADOS_AGENDA.vencido;
    case MaintenanceStatus.inProgress:
      return ESTADOS_AGENDA.enProceso;
    case MaintenanceStatus.pending:
      return ESTADOS_AGENDA.pendiente;
    case MaintenanceStatus.delivered:
      return ESTADOS_AGENDA.finalizado;
    case MaintenanceStatus.activo:
      return ESTADOS_AGENDA.activo;
    default:
      return ESTADOS_AGENDA.inactivo;
  }
}

export interface AgendaDashboardProps {
  cargando: boolean;
  error: boolean;
  filas: readonly MaintenanceAgendaItem[];
  alReintentar: () => void;
  alAbrir: (fila: MaintenanceAgendaItem) => void;
  /** Where each card's date chip runs, from the top of the list (for what floats over it). */
  alMedirFilas?: (franjas: Franja[]) => void;
}

/** The agenda area: loader, error with "Reintentar", the empty text, or the first four visits. */
export function AgendaDashboard(props: AgendaDashboardProps) {
  const { cargando, error, filas, alReintentar, alAbrir, alMedirFilas } = props;
  const altos = useRef<number[]>([]);
  const visibles = filas.slice(0, 4);
  // From the cards' heights: a card moved by the one above it is not told of its new place.
  const medir = (i: number, ev: LayoutChangeEvent) => {
    // A ref, not state: storing a height must not redraw the list that is being measured.
    altos.current[i] = ev.nativeEvent.layout.height;
    // Drops heights of cards no longer shown; when cards are still unmeasured it leaves holes,
    // which read as undefined below.
    altos.current.length = visibles.length;
    const franjas: Franja[] = [];
    let y = 0;
    for (const alto of altos.current) {
      // Without this height the place of the later cards is unknown, so the strips end here until
      // its own event comes.
      if (alto === undefined) break;
      franjas.push({ y, alto: Math.min(alto, ALTO_CABECERA_TARJETA) });
      // Cards 100 and 80 high start at 0 and 110.
      y += alto + SEPARACION_TARJETAS;
    }
    alMedirFilas?.(franjas);
  };
  // A list that is not drawn has no chips for anything to cover.
  useEffect(() => {
    if (cargando || error || filas.length === 0) alMedirFilas?.([]);
  }, [cargando, error, filas.length, alMedirFilas]);
  // Loading wins over an error, and an error over rows kept from an earlier load.
  if (cargando) {
    return (
      <View style={e.caja}>
        <AppPreloader size={36} strokeWidth={2.6} message="Consultando agenda…" />
      </View>
    );
  }
  if (error) {
    return (
      <View style={e.error}>
        <Text style={e.textoError}>No fue posible cargar la agenda.</Text>
        <Button mode="contained-tonal" onPress={alReintentar}>
          Reintentar
        </Button>
      </View>
    );
  }
  if (filas.length === 0) return <Text style={e.vacio}>No hay visitas programadas</Text>;
  return (
    <View style={e.lista}>
      {visibles.map((f, i) => (
        <View key={`${f.visitaId}-${i}`} onLayout={(ev) => medir(i, ev)}>
          <TarjetaAgenda
            estado={estadoDeFila(f.status)}
            titulo={f.titulo}
            fecha={EtiquetasAgenda.fecha(f.fecha)}
            tecnico={f.tecnico.trim()}
            hora={EtiquetasAgenda.hora(f.horaFin.trim(), f.horaInicio.trim())}
            empresa={f.empresa.trim()}
            lugar={f.lugar.trim()}
            onTap={() => alAbrir(f)}
          />
        </View>
      ))}
    </View>
  );
}

const e = StyleSheet.create({
  caja: { paddingVertical: 24, alignItems: 'center' },
  error: { backgroundColor: '#FDECEC', borderRadius: 14, padding: 16, alignItems: 'center', gap: 10 },
  textoError: { color: '#9B2C2C', fontSize: 14 },
  vacio: { color: '#5A6675', fontSize: 14, paddingVertical: 16, textAlign: 'center' },
  lista: { gap: SEPARACION_TARJETAS },
});
