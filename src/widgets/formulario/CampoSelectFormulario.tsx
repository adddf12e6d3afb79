import type { OpcionCampo } from '../../models/OpcionCampo';
import { CampoDesplegable } from '../general/CampoDesplegable';

export interface CampoSelectFormularioProps {
  etiqueta: string;
  opciones: readonly OpcionCampo[];
  valor: string;
  /** Receives the chosen option's value, or "" for "Seleccione...". */
  onChanged: (valor: string) => void;
}

/** The value shown as chosen: the trimmed value when an option has exactly it, else none. */
export function valorElegido(valor: string, opciones: readonly OpcionCampo[]): string {
  const v = valor.trim();
  return opciones.some((o) => o.valor === v) ? v : '';
}

/** A form field answered by choosing one option of a drop-down list. */
export function CampoSelectFormulario({ etiqueta, opciones, valor, onChanged }: CampoSelectFormularioProps) {
  const elegido = valorElegido(valor, opciones);
  return (
    <CampoDesplegable
      key={elegido}
      etiqueta={etiqueta}
      entradas={[
        { valor: '', texto: 'Seleccione...' },
        ...opciones.map((o) => ({ valor: o.valor, texto: o.texto })),
      ]}
      valorInicial={elegido}
      alElegir={onChanged}
    />
  );
}
