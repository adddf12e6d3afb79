/*
 * Renders a strip that follows the observable connection state and offers a way to check it again.
 * While a check runs, a spinner and a fixed text replace the summary and the retry button, so a
 * second check cannot be started from here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useObservable } from '../../controllers/useObservable';
import { EstadoConexion } from '../../services/EstadoConexion';

const FONDO = '#FFF4D6';
const TINTA = '#8A6100';

/** A thin strip shown only while the application works offline. */
export function AvisoSinConexion() {
  const conexion = useObservable(EstadoConexion.instancia);
  // This return must stay below the hook call, because React needs the same hooks on each render.
  // It also means that a check made while online shows nothing here.
  if (!conexion.offline) return null;
  const verificando = conexion.verificando;
  return (
    <View style={estilos.franja} accessibilityRole="alert">
      {verificando ? (
        <ActivityIndicator size={14} color={TINTA} />
      ) : (
        <MaterialIcons name="cloud-off" size={16} color={TINTA} />
      )}
      <Text style={estilos.texto}>{verificando ? 'Comprobando conexión…' : conexion.resumen}</Text>
      {verificando ? null : (
        <Button
          compact
          mode="text"
          textColor={TINTA}
          labelStyle={estilos.boton}
          onPress={() => void conexion.verificar()}
        >
          Reintentar
        </Button>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  franja: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: FONDO,
    paddingHorizontal: 12,
    paddingVertical: 4,
    gap: 8,
  },
  texto: { flex: 1, color: TINTA, fontSize: 13 },
  boton: { fontSize: 12, marginVertical: 4 },
});
