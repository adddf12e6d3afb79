import type { EquipoItem } from '../../../models/EquipoItem';
import { FORMULARIO_INDUSTRIAL } from './formulariosFijos';
import { RegistroFijo } from './RegistroFijo';

export interface NuevoEquipoIndustrialScreenProps {
  idEmpresa: string;
  /** Always the category of this form; the form uses its own code. */
  categoria: string;
  alCerrar: (equipo?: EquipoItem) => void;
  alEnviar?: (envio: Promise<EquipoItem | undefined>) => void;
}

/** Registers one industrial equipment in an area of a client company. */
export function NuevoEquipoIndustrialScreen({
  idEmpresa,
  alCerrar,
  alEnviar,
}: NuevoEquipoIndustrialScreenProps) {
  return (
    <RegistroFijo
      formulario={FORMULARIO_INDUSTRIAL}
      idEmpresa={idEmpresa}
      alCerrar={alCerrar}
      alEnviar={alEnviar}
    />
  );
}
