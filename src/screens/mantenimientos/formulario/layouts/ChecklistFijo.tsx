/*
 * Shows the checklist of a maintenance form in two variants, one with loading and message handling
 * and one with the accordions alone. Both pass the form state itself as the store of answers and
 * send edits back through estado.cambiar.
 */
import { View } from 'react-native';

import { useObservable } from '../../../../controllers/useObservable';
import { AcordeonesChecklist } from '../../../../widgets/checklist/AcordeonesChecklist';
import { camposChecklist } from '../../../../widgets/checklist/reglasChecklist';
import { SeccionChecklist } from '../../../../widgets/checklist/SeccionChecklist';
import type { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';

/** The checklist section of the general layout (loader, red message or accordions). */
export function ChecklistFijo({ estado }: { estado: EstadoFormularioMantenimiento }) {
  // The hook has to run before the early return: React needs the same hooks on each render, and
  // the form definition can be absent on one render and present on the next.
  useObservable(estado);
  if (!estado.formulario?.checklist) return null;
  return (
    <View style={{ marginBottom: 6 }}>
      <SeccionChecklist
        respuestas={estado}
        cargando={estado.cargandoChecklist}
        mensaje={estado.mensajeChecklist}
        gruposAbiertos={estado.gruposAbiertos}
        alCambiar={(cambio) => estado.cambiar(cambio)}
      />
    </View>
  );
}

/** The checklist accordions alone, as the industrial and decommission layouts show them. */
export function AcordeonesChecklistFijo({ estado }: { estado: EstadoFormularioMantenimiento }) {
  useObservable(estado);
  // Without checklist fields nothing is drawn, not even the bottom margin.
  if (camposChecklist(estado).length === 0) return null;
  return (
    <View style={{ marginBottom: 10 }}>
      <AcordeonesChecklist
        respuestas={estado}
        gruposAbiertos={estado.gruposAbiertos}
        alCambiar={(cambio) => estado.cambiar(cambio)}
      />
    </View>
  );
}
