import type { EquipoItem } from '../../../models/EquipoItem';
import { FORMULARIO_AIRE } from './formulariosFijos';
import { RegistroFijo } from './RegistroFijo';

export interface NuevoAireScreenProps {
  idEmpresa: string;
  /** Always the category of this form; the form uses its own code. */
  categoria: string;
  alCerrar: (equipo?: EquipoItem) => void;
  alEnviar?: (envio: Promise<EquipoItem | undefined>) => void;
}

/** Registers one air-conditioning equipment in an area of a client company. */
export function NuevoAireScreen({ idEmpresa, alCerrar, alEnviar }: NuevoAireScreenProps) {
  return (
    <RegistroFijo
      formulario={FORMULARIO_AIRE}
      idEmpresa={idEmpresa}
      alCerrar={alCerrar}
      alEnviar={alEnviar}
    />
  );
}
