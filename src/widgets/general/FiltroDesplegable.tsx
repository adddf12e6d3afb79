import { CampoDesplegable, type EntradaDesplegable } from './CampoDesplegable';
import type { OpcionFiltro } from './OpcionFiltro';

export interface FiltroDesplegableProps {
  etiqueta: string;
  /** Text of the first entry, the one that stands for no filter (value ''). */
  textoTodos: string;
  valor: string;
  opciones: readonly OpcionFiltro[];
  alCambiar: (valor: string) => void;
}

/** The drop-down filter of the list screens. */
export function FiltroDesplegable({
  etiqueta,
  textoTodos,
  valor,
  opciones,
  alCambiar,
}: FiltroDesplegableProps) {
  const entradas: EntradaDesplegable[] = [
    { valor: '', texto: textoTodos },
    ...opciones.map((o) => ({ valor: o.valor, texto: o.texto })),
  ];
  // A current choice that is no longer offered stays visible and selected.
  if (valor !== '' && !opciones.some((o) => o.valor === valor)) entradas.push({ valor, texto: valor });
  return (
    <CampoDesplegable
      key={`filtro-${etiqueta}-${valor}`}
      testID={`filtro-${etiqueta}`}
      etiqueta={etiqueta}
      entradas={entradas}
      valorInicial={valor}
      alElegir={alCambiar}
    />
  );
}
