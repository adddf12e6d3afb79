import { memo, useCallback } from 'react';

import { CampoVozControlado } from '../../widgets/voz/CampoVozControlado';
import type { CampoTextoGeneral } from './camposDetalleGeneral';
import type { DetalleEquipoGeneralState } from './DetalleEquipoGeneralState';
import { SelectorFecha } from './SelectorFecha';
import { useValorDetalle } from './useValorDetalle';

export interface CampoTextoDetalleProps {
  campo: CampoTextoGeneral;
  estado: DetalleEquipoGeneralState;
  /** A save was refused for empty required fields: those show their error. */
  conErrores: boolean;
}

/** A text, number or date field of the general detail form, redrawn only when its own value changes. */
export const CampoTextoDetalle = memo(function CampoTextoDetalle({
  campo: c,
  estado: s,
  conErrores,
}: CampoTextoDetalleProps) {
  const valor = useValorDetalle(s, (e) => e.texto(c.clave));
  const cambiar = useCallback((t: string) => s.cambiarTexto(c.clave, t), [s, c.clave]);
  const error = conErrores && c.requerido === true && valor.trim() === '';
  const validar = useCallback(() => (error ? 'Requerido' : null), [error]);
  const etiqueta = c.etiqueta + (c.requerido ? ' *' : '');
  if (c.tipo === 'fecha') return <SelectorFecha etiqueta={etiqueta} valor={valor} alElegir={cambiar} />;
  return (
    <CampoVozControlado
      label={etiqueta}
      accessibilityLabel={c.etiqueta}
      valor={valor}
      alCambiar={cambiar}
      maxLines={1}
      keyboardType={c.tipo === 'numero' ? 'numeric' : 'default'}
      enabled
      readOnly={false}
      acumularDictado={false}
      validator={validar}
      mostrarValidacion={error}
    />
  );
});
