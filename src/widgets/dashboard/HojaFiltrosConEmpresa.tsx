import { useCallback, useState, type ReactNode } from 'react';

import type { AppSelectOption } from '../general/AppSelectOption';
import { FiltroEmpresaView } from './FiltroEmpresaView';
import { MarcoHojaFiltros } from './MarcoHojaFiltros';
import { VistaFiltrosHoja } from './VistaFiltrosHoja';

export interface HojaFiltrosConEmpresaProps {
  titulo: string;
  /** Options of the company picker; the chosen value is handed to onEmpresa. */
  empresas: readonly AppSelectOption<string>[];
  empresa: string;
  etiquetaEmpresa: string;
  onEmpresa: (valor: string) => void;
  /** Closes the sheet without a result. */
  onDescartar: () => void;
  onLimpiar: () => void;
  onAplicar: () => void;
  /** The chip groups of the first view. */
  children: ReactNode;
}

type VistaHoja = 'filtros' | 'empresa';

/** An overview's filter sheet with its company picker view; back from the picker returns to the filters. */
export function HojaFiltrosConEmpresa(props: HojaFiltrosConEmpresaProps) {
  const { onDescartar, onEmpresa } = props;
  const [vista, setVista] = useState<VistaHoja>('filtros');

  const atras = useCallback(() => {
    if (vista === 'empresa') setVista('filtros');
    else onDescartar();
  }, [vista, onDescartar]);

  return (
    <MarcoHojaFiltros vista={vista} alAtras={atras} alDescartar={onDescartar} etiquetaFondo="Cerrar filtros">
      {vista === 'empresa' ? (
        <FiltroEmpresaView
          empresas={props.empresas}
          seleccionada={props.empresa}
          onVolver={() => setVista('filtros')}
          onSeleccionar={(valor) => {
            onEmpresa(valor);
            setVista('filtros');
          }}
        />
      ) : (
        <VistaFiltrosHoja
          titulo={props.titulo}
          etiquetaEmpresa={props.etiquetaEmpresa}
          onElegirEmpresa={() => setVista('empresa')}
          onCerrar={onDescartar}
          onLimpiar={props.onLimpiar}
          onAplicar={props.onAplicar}
        >
          {props.children}
        </VistaFiltrosHoja>
      )}
    </MarcoHojaFiltros>
  );
}
