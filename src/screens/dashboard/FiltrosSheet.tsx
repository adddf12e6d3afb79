import { useCallback, useMemo, useState } from 'react';

import { AppSelectOption, toTitleCase } from '../../widgets/general/AppSelectOption';
import { HojaFiltrosConEmpresa } from '../../widgets/dashboard/HojaFiltrosConEmpresa';
import { FiltroChipsGroup } from '../../widgets/dashboard/FiltroChipsGroup';

/** What "Aplicar" hands back: the company name, the category name, "si"/"no"/"" and the type text. */
export interface ResultadoFiltrosMantenimientos {
  empresa: string;
  categoria: string;
  firmado: string;
  tipo: string;
}

export interface FiltrosSheetProps {
  empresa: string;
  categoria: string;
  firmado: string;
  tipo: string;
  /** Company names as the records carry them. */
  empresas: readonly string[];
  categorias: readonly string[];
  tipos: readonly string[];
  onCerrar: (resultado: ResultadoFiltrosMantenimientos | null) => void;
}

const FIRMADO = [new AppSelectOption('Firmados', 'si'), new AppSelectOption('Sin firmar', 'no')];
const comoOpciones = (textos: readonly string[]) => textos.map((t) => new AppSelectOption(t, t));

/** The maintenance overview's filters, edited on a copy and handed back only by "Aplicar". */
export function FiltrosSheet(props: FiltrosSheetProps) {
  const { onCerrar } = props;
  const [empresa, setEmpresa] = useState(props.empresa);
  const [categoria, setCategoria] = useState(props.categoria);
  const [firmado, setFirmado] = useState(props.firmado);
  const [tipo, setTipo] = useState(props.tipo);
  // The picker returns a name exactly as the records list it; only its label is title-cased.
  const empresas = useMemo(() => comoOpciones(props.empresas), [props.empresas]);
  const descartar = useCallback(() => onCerrar(null), [onCerrar]);

  return (
    <HojaFiltrosConEmpresa
      titulo="Filtrar mantenimientos"
      empresas={empresas}
      empresa={empresa}
      etiquetaEmpresa={empresa === '' ? 'Todas las empresas' : toTitleCase(empresa)}
      onEmpresa={setEmpresa}
      onDescartar={descartar}
      onLimpiar={() => {
        setEmpresa('');
        setCategoria('');
        setFirmado('');
        setTipo('');
      }}
      onAplicar={() => onCerrar({ empresa, categoria, firmado, tipo })}
    >
      <FiltroChipsGroup
        titulo="Categoría"
        etiquetaTodos="Todas"
        seleccionado={categoria}
        opciones={comoOpciones(props.categorias)}
        onChanged={setCategoria}
      />
      <FiltroChipsGroup
        titulo="Firmado"
        etiquetaTodos="Todos"
        seleccionado={firmado}
        opciones={FIRMADO}
        onChanged={setFirmado}
      />
      <FiltroChipsGroup
        titulo="Tipo"
        etiquetaTodos="Todos los tipos"
        seleccionado={tipo}
        opciones={comoOpciones(props.tipos)}
        onChanged={setTipo}
      />
    </HojaFiltrosConEmpresa>
  );
}
