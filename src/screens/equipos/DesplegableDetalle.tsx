import { memo, useCallback, useMemo } from 'react';

import { CampoDesplegable } from '../../widgets/general/CampoDesplegable';
import type { NombreSeleccion } from './camposDetalleGeneral';
import { ESTADO_EQUIPO, type DetalleEquipoGeneralState } from './DetalleEquipoGeneralState';
import { useValorDetalle } from './useValorDetalle';

export type NombreDesplegable = NombreSeleccion | typeof ESTADO_EQUIPO | 'marca';

const leer = (s: DetalleEquipoGeneralState, nombre: NombreDesplegable): string =>
  nombre === 'marca' ? s.texto('marca').trim() : nombre === ESTADO_EQUIPO ? s.estado : s.seleccion(nombre);

export interface DesplegableDetalleProps {
  etiqueta: string;
  nombre: NombreDesplegable;
  /** Kept by the caller between renders: a new list redraws the field. */
  opciones: readonly string[];
  estado: DetalleEquipoGeneralState;
}

/**
 * A drop-down of the general detail form. A value outside the list (an old brand, a country no longer
 * in the catalogue) is offered after the list, so the sheet's value is never silently replaced.
 */
export const DesplegableDetalle = memo(function DesplegableDetalle({
  etiqueta,
  nombre,
  opciones,
  estado: s,
}: DesplegableDetalleProps) {
  const actual = useValorDetalle(s, (e) => leer(e, nombre));
  const entradas = useMemo(() => {
    const lista = actual.trim() !== '' && !opciones.includes(actual) ? [...opciones, actual] : opciones;
    return lista.map((o) => ({ valor: o, texto: o }));
  }, [actual, opciones]);
  const elegir = useCallback(
    (v: string) => (nombre === 'marca' ? s.cambiarTexto('marca', v) : s.elegir(nombre, v)),
    [s, nombre],
  );
  return (
    <CampoDesplegable
      etiqueta={etiqueta}
      entradas={entradas}
      valorInicial={actual}
      valor={actual}
      alElegir={elegir}
    />
  );
});
