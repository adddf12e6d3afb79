import type { ComponentType } from 'react';

import { FormularioDinamico } from './dinamico/FormularioDinamico';
import type { VistaFormulario } from './eleccionFormulario';
import type { PropsVistaFormulario } from './propsVistaFormulario';
import { LayoutDiagnostico, LayoutGarantia } from './layouts/LayoutDiagnostico';
import { _buildCorrectivo, _buildPreventivo } from './layouts/LayoutPreventivoCorrectivo';
import { LayoutBajaAire, LayoutBajaComputo, LayoutBajaIndustrial } from './layouts/LayoutsBaja';
import { TarjetaErrorFormulario } from './layouts/TarjetaErrorFormulario';

export type { PropsVistaFormulario } from './propsVistaFormulario';

/**
 * The layouts the form can show, by the view the layout choice names. A view without a layout here
 * shows the screen's "not available yet" card.
 */
export const VISTAS_FORMULARIO: Partial<Record<VistaFormulario, ComponentType<PropsVistaFormulario>>> = {
  preventivo: _buildPreventivo,
  correctivo: _buildCorrectivo,
  diagnostico: LayoutDiagnostico,
  garantia: LayoutGarantia,
  bajaComputo: LayoutBajaComputo,
  bajaAire: LayoutBajaAire,
  bajaIndustrial: LayoutBajaIndustrial,
  error: TarjetaErrorFormulario,
  dinamico: FormularioDinamico,
};
