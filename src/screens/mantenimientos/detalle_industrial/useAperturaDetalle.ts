import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { ListaPaginas } from '../../../widgets/navegacion/Paginas';
import { useConfirmarSalida } from '../../../widgets/navegacion/useConfirmarSalida';
import type { EstadoDetalleBase } from '../detalle/EstadoDetalleBase';
import type { DetalleMantenimientoProps } from '../detalle/parametrosDetalle';
import { abrirReporte } from './BotonActualizar';

type Navegacion = NativeStackNavigationProp<ListaPaginas>;

/**
 * Opens the state while the detail is shown, loads it after the first frame; returns the back action.
 * Leaving with edits the record does not hold asks first.
 */
export function useAperturaDetalle(estado: EstadoDetalleBase, p: DetalleMantenimientoProps): () => void {
  const navegacion = useNavigation<Navegacion>();
  useConfirmarSalida(() => estado.cambios.hay);

  useEffect(() => {
    estado.abrir((reemplazar) => abrirReporte(navegacion, p, reemplazar));
    // The load starts once the screen has been drawn.
    const marco = requestAnimationFrame(() => void estado._cargar());
    return () => {
      cancelAnimationFrame(marco);
      estado.cerrar();
    };
  }, [estado, navegacion, p]);

  return () => {
    if (navegacion.canGoBack()) navegacion.goBack();
  };
}
