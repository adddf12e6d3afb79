/*
 * Picks the layout for preventive and corrective work from the equipment's category: air,
 * industrial or general. Both exported builders wrap one component and differ in the preventivo
 * flag, which goes on to the chosen layout.
 */
import { useObservable } from '../../../../controllers/useObservable';
import type { PropsVistaFormulario } from '../propsVistaFormulario';
import { _actaCierreIndustrial } from './guardadoIndustrial';
import { LayoutAire } from './LayoutAire';
import { LayoutGeneral } from './LayoutGeneral';
import { LayoutIndustrialActa } from './LayoutIndustrialActa';
import { LayoutIndustrialGenerico } from './LayoutIndustrialGenerico';

/** Preventive or corrective work, laid out by the equipment's category (and the workspace's act). */
function LayoutPreventivoCorrectivo(props: PropsVistaFormulario & { preventivo: boolean }) {
  useObservable(props.estado);
  // ' Aire ' becomes 'aire' and matches; a blank or unlisted category ends in the general layout.
  const categoria = props.estado.p.categoria.trim().toLowerCase();
  if (categoria === 'aire') return <LayoutAire {...props} />;
  if (categoria === 'industrial') {
    // Asked again on each render, so the generic form gives way to the act when the workspace
    // becomes known after mounting.
    return _actaCierreIndustrial(props.estado) ? (
      <LayoutIndustrialActa {...props} />
    ) : (
      <LayoutIndustrialGenerico {...props} />
    );
  }
  return <LayoutGeneral {...props} />;
}

export const _buildPreventivo = (props: PropsVistaFormulario) => (
  <LayoutPreventivoCorrectivo {...props} preventivo />
);
export const _buildCorrectivo = (props: PropsVistaFormulario) => (
  <LayoutPreventivoCorrectivo {...props} preventivo={false} />
);
