import { useEffect, useState } from 'react';

import { CampoVoz, type CampoVozProps } from './CampoVoz';
import { ControladorTexto } from './ControladorTexto';

export type CampoVozControladoProps = Omit<CampoVozProps, 'controller' | 'onChanged'> & {
  valor: string;
  alCambiar: (texto: string) => void;
};

/**
 * `CampoVoz` over a value the screen keeps: typed or dictated text goes to `alCambiar`, and a value the
 * screen sets itself (a cleared search, a reset form) reaches the field.
 */
export function CampoVozControlado({ valor, alCambiar, ...props }: CampoVozControladoProps) {
  const [controlador] = useState(() => new ControladorTexto(valor));
  useEffect(() => controlador.escribir(valor), [controlador, valor]);
  return <CampoVoz {...props} controller={controlador} onChanged={alCambiar} />;
}
