import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EquipoAnexosController } from '../../controllers/EquipoAnexosController';
import { idEntero } from '../../controllers/textoDeFallo';
import { ApiException } from '../../services/ApiException';
import { RegistroDeDireccion } from '../../widgets/estado/RegistroDeDireccion';
import { InformacionAnexoScreen } from './InformacionAnexoScreen';
import { useAccionesAnexos } from './useAccionesAnexos';

export interface InformacionAnexoDeDireccionProps {
  equipoId: string;
  categoria: string;
  anexoId: string;
}

/**
 * An annex's page opened by its address (a reload): the service reads annexes only as the
 * equipment's list, so the list is read with a controller of the page's own and the annex picked by
 * id; its buttons act through that controller as they do through the list screen's.
 */
export function InformacionAnexoDeDireccion({
  equipoId,
  categoria,
  anexoId,
}: InformacionAnexoDeDireccionProps) {
  const [controlador] = useState(() => new EquipoAnexosController(categoria, idEntero(equipoId)));
  const { accionesDe, hoja } = useAccionesAnexos(controlador);

  const leer = async () => {
    if (idEntero(equipoId) < 1 || anexoId.trim() === '') return null;
    await controlador.cargar();
    if (controlador.error !== null) throw new ApiException(controlador.error);
    return controlador.anexos.find((a) => a.id.trim() === anexoId.trim()) ?? null;
  };

  return (
    <View style={estilos.pagina}>
      <RegistroDeDireccion
        titulo="Anexo"
        cargando="Cargando el anexo..."
        tituloFallo="No fue posible cargar el anexo"
        noEncontrado="No se encontró el anexo en el equipo. Vuelva a abrirlo desde la lista de anexos."
        clave={[equipoId, categoria, anexoId].join('|')}
        leer={leer}
      >
        {(anexo) => <InformacionAnexoScreen anexo={anexo} {...accionesDe(anexo)} />}
      </RegistroDeDireccion>
      {hoja}
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1 },
});
