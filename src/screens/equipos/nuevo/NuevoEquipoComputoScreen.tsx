import type { EquipoItem } from '../../../models/EquipoItem';
import { FORMULARIO_COMPUTO } from './formulariosFijos';
import { RegistroFijo } from './RegistroFijo';

export interface NuevoEquipoComputoScreenProps {
  idEmpresa: string;
  /** Always the category of this form; the form uses its own code. */
  categoria: string;
  alCerrar: (equipo?: EquipoItem) => void;
  alEnviar?: (envio: Promise<EquipoItem | undefined>) => void;
}

/** Registers one computing equipment in an area of a client company. */
export function NuevoEquipoComputoScreen({ idEmpresa, alCerrar, alEnviar }: NuevoEquipoComputoScreenProps) {
  return (
    <RegistroFijo
      formulario={FORMULARIO_COMPUTO}
      idEmpresa={idEmpresa}
      alCerrar={alCerrar}
      alEnviar={alEnviar}
    />
  );
}
