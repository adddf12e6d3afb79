import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppButtonLoader } from '../../../widgets/loading/AppButtonLoader';
import type { ListaPaginas } from '../../../widgets/navegacion/Paginas';
import type { DetalleMantenimientoProps } from '../detalle/parametrosDetalle';

type Navegacion = NativeStackNavigationProp<ListaPaginas>;

/** The save button of a detail page: green, full width, "Guardando..." while the record is busy. */
export function BotonActualizar({ guardando, alPresionar }: { guardando: boolean; alPresionar: () => void }) {
  return (
    <Button
      mode="contained"
      buttonColor="#2E7D32"
      icon={guardando ? () => <AppButtonLoader size={16} strokeWidth={2} /> : 'content-save'}
      disabled={guardando}
      onPress={alPresionar}
      style={estilos.guardar}
    >
      {guardando ? 'Guardando...' : 'Actualizar Mantenimiento'}
    </Button>
  );
}

/** The report of the record, on top of the detail or in its place. */
export function abrirReporte(
  navegacion: Navegacion,
  p: DetalleMantenimientoProps,
  reemplazar: boolean,
): void {
  const params = {
    equipoId: p.idEquipo,
    mantenimientoId: p.idMantenimiento,
    categoria: p.categoria,
    tipo: p.tipo,
    equipoNombre: p.equipoNombre,
  };
  if (reemplazar) navegacion.replace('ReporteMantenimientoScreen', params);
  else navegacion.push('ReporteMantenimientoScreen', params);
}

const estilos = StyleSheet.create({
  guardar: { borderRadius: 10, marginTop: 4 },
});
