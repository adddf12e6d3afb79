import { useCallback, useEffect, useState } from 'react';

import type { EquipoDetalleController } from '../../controllers/EquipoDetalleController';

interface ConMarcas {
  /** Seeds the untouched fields from a loaded sheet; true once the sheet is the equipment's own. */
  _marcarDirty(ficha: ReadonlyMap<string, unknown> | null): boolean;
}

/**
 * The sheet load shared by the detail views: whether a load runs, whether the form already shows the
 * equipment's real values (a save may only overwrite the server after that), and the load itself.
 */
export function useCargaFicha(
  controller: EquipoDetalleController,
  estado: ConMarcas,
  ficha: ReadonlyMap<string, unknown>,
  pantalla: { readonly montada: boolean },
) {
  const [cargando, setCargando] = useState(ficha.size === 0);
  const [cargado, setCargado] = useState(ficha.size > 0);

  useEffect(() => {
    const quitar = controller.agregarOyente(() => {
      if (estado._marcarDirty(controller.ficha)) setCargado(true);
    });
    return () => {
      quitar();
      controller.liberar();
    };
  }, [controller, estado]);

  const cargar = useCallback(async () => {
    setCargando(true);
    await controller.cargar();
    if (pantalla.montada) setCargando(false);
  }, [controller, pantalla]);

  return { cargando, cargado, cargar };
}
