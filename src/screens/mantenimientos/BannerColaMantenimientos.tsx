/*
 * Draws a one-line strip about an equipment's upload queue, or nothing at all. It keeps no state:
 * the flag, the count and the upload callback come in as props, and a run in progress takes
 * precedence over the count.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

export interface BannerColaProps {
  procesando: boolean;
  pendientes: number;
  alSubirAhora: () => void;
}

/** The queue state of this equipment: a run going, or the operations still to send. */
export function BannerColaMantenimientos({ procesando, pendientes, alSubirAhora }: BannerColaProps) {
  // A run with a count of 0 still gets past this line and shows the spinner.
  if (!procesando && pendientes === 0) return null;
  if (procesando) {
    return (
      <View style={[estilos.banner, { backgroundColor: '#EAF0FF' }]}>
        <ActivityIndicator size={14} color="#435FE8" />
        <Text style={[estilos.texto, { color: '#435FE8' }]}>Sincronizando mantenimientos…</Text>
      </View>
    );
  }
  // Reached with no run going and a nonzero count, so the upload button can't be pressed during a
  // run.
  return (
    <View style={[estilos.banner, { backgroundColor: '#FFF4D6' }]}>
      <MaterialIcons name="cloud-upload" size={18} color="#8A6100" />
      <Text style={[estilos.texto, { color: '#8A6100' }]}>{'Pendientes por subir: ' + pendientes}</Text>
      <Button compact mode="text" textColor="#8A6100" onPress={alSubirAhora}>
        Subir ahora
      </Button>
    </View>
  );
}

const estilos = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 10,
    minHeight: 40,
  },
  texto: { flex: 1, fontSize: 13, fontWeight: '600' },
});
