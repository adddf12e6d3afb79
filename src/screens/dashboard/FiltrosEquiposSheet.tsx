import { useCallback, useState } from 'react';

import { AppSelectOption, toTitleCase } from '../../widgets/general/AppSelectOption';
import { HojaFiltrosConEmpresa } from '../../widgets/dashboard/HojaFiltrosConEmpresa';
import { FiltroChipsGroup } from '../../widgets/dashboard/FiltroChipsGroup';

/** What "Aplicar" hands back: the company id, the category name and the visible state. */
export interface ResultadoFiltrosEquipos {
  empresa: string;
  categoria: string;
  estado: string;
}

export interface FiltrosEquiposSheetProps {
  empresa: string;
  categoria: string;
  estado: string;
  /** One option per company: its name as label, its id as value. */
  empresas: readonly AppSelectOption<string>[];
  categorias: readonly string[];
  estados: readonly string[];
  /** The result map on "Aplicar"; null when closed or dismissed. */
  onCerrar: (resultado: ResultadoFiltrosEquipos | null) => void;
}

/** "Todas las empresas", the title-cased name of the option with that id, or the id itself. */
export function _labelEmpresa(id: string, empresas: readonly AppSelectOption<string>[]): string {
  if (id === '') return 'Todas las empresas';
  const opcion = empresas.find((o) => o.value === id);
  return opcion ? toTitleCase(opcion.label) : id;
}

const comoOpciones = (textos: readonly string[]) => textos.map((t) => new AppSelectOption(t, t));

/** The equipment overview's filters, edited on a copy and handed back only by "Aplicar". */
export function FiltrosEquiposSheet(props: FiltrosEquiposSheetProps) {
  const { onCerrar } = props;
  const [empresa, setEmpresa] = useState(props.empresa);
  const [categoria, setCategoria] = useState(props.categoria);
  const [estado, setEstado] = useState(props.estado);

  const descartar = useCallback(() => onCerrar(null), [onCerrar]);

  return (
    <HojaFiltrosConEmpresa
      titulo="Filtrar equipos"
      empresas={props.empresas}
      empresa={empresa}
      etiquetaEmpresa={_labelEmpresa(empresa, props.empresas)}
      onEmpresa={setEmpresa}
      onDescartar={descartar}
      onLimpiar={() => {
        setEmpresa('');
        setCategoria('');
        setEstado('');
      }}
      onAplicar={() => onCerrar({ empresa, categoria, estado })}
    >
      <FiltroChipsGroup
        titulo="Categoría"
        etiquetaTodos="Todas"
        seleccionado={categoria}
        opciones={comoOpciones(props.categorias)}
        onChanged={setCategoria}
      />
      <FiltroChipsGroup
        titulo="Estado"
        etiquetaTodos="Todos"
        seleccionado={estado}
        opciones={comoOpciones(props.estados)}
        onChanged={setEstado}
      />
    </HojaFiltrosConEmpresa>
  );
}
