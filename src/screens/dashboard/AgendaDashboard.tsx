import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { MaintenanceAgendaItem } from '../../models/MaintenanceAgendaItem';
import { MaintenanceStatus } from '../../models/MaintenanceStatus';
import { EtiquetasAgenda } from '../../utils/EtiquetasAgenda';
import { ESTADOS_AGENDA, type AgendaStatus } from '../../widgets/agenda/AgendaStatus';
import { TarjetaAgenda } from '../../widgets/agenda/TarjetaAgenda';
import { AppPreloader } from '../../widgets/loading/AppPreloader';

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
}

/** The agenda area: loader, error with "Reintentar", the empty text, or the first four visits. */
export function AgendaDashboard({ cargando, error, filas, alReintentar, alAbrir }: AgendaDashboardProps) {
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
      {filas.slice(0, 4).map((f, i) => (
        <TarjetaAgenda
          key={`${f.visitaId}-${i}`}
          estado={estadoDeFila(f.status)}
          titulo={f.titulo}
          fecha={EtiquetasAgenda.fecha(f.fecha)}
          tecnico={f.tecnico.trim()}
          hora={EtiquetasAgenda.hora(f.horaFin.trim(), f.horaInicio.trim())}
          empresa={f.empresa.trim()}
          lugar={f.lugar.trim()}
          onTap={() => alAbrir(f)}
        />
      ))}
    </View>
  );
}

const e = StyleSheet.create({
  caja: { paddingVertical: 24, alignItems: 'center' },
  error: { backgroundColor: '#FDECEC', borderRadius: 14, padding: 16, alignItems: 'center', gap: 10 },
  textoError: { color: '#9B2C2C', fontSize: 14 },
  vacio: { color: '#5A6675', fontSize: 14, paddingVertical: 16, textAlign: 'center' },
  lista: { gap: 10 },
});
