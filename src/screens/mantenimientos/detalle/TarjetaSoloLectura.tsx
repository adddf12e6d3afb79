import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { TarjetaDetalle } from './TarjetaDetalle';
import { TituloSeccion } from './TituloSeccion';

/** Why the record is shown read-only: no connection, or a detail the server does not offer for the type. */
export function textoSoloLectura(errorDeRed: boolean, tipo: string): string {
  if (errorDeRed) {
    return (
      'No se pudo conectar con el servidor para traer el detalle. Se muestran los datos básicos de la ' +
      'visita; desliza hacia abajo para reintentar cuando tengas señal.'
    );
  }
  return (
    'El detalle de este mantenimiento no está disponible en el servidor móvil para el tipo "' +
    tipo +
    '" de esta categoría. Se muestran los datos básicos de la visita; las secciones de repuestos, ' +
    'insumos, técnicos, mediciones, patrones y firma no pueden consultarse ni editarse.'
  );
}

/** Shown instead of the editable sections when only the caller's list item could be shown. */
export function TarjetaSoloLectura({ errorDeRed, tipo }: { errorDeRed: boolean; tipo: string }) {
  return (
    <TarjetaDetalle>
      <TituloSeccion icono="lock-outline" titulo="Solo lectura" color="#7B8794" />
      <Text style={estilos.texto}>{textoSoloLectura(errorDeRed, tipo)}</Text>
    </TarjetaDetalle>
  );
}

const estilos = StyleSheet.create({
  texto: { color: '#6B7280', fontSize: 13, lineHeight: 19 },
});
