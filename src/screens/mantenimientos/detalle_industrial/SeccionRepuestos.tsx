/*
 * Maps the record's spare parts to rows of name and quantity for `SeccionLineas`, and passes
 * presses on to the shared line functions with the kind 'repuesto'. Both actions start a promise
 * that is not awaited here.
 */
import type { Mantenimiento } from '../../../models/Mantenimiento';
import type { ContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { _fmtNum } from '../detalle/formatoNumero';
import { _agregarDelCatalogo, _quitarLinea, type EstadoLineas, type EstiloLineas } from './lineasInmediatas';
import { SeccionLineas } from './SeccionLineas';

/** The spare parts of a record, added from the catalogue and removed at once, as both details show them. */
export function SeccionRepuestos(p: {
  estado: EstadoLineas;
  contexto: ContextoPantalla;
  estilo: EstiloLineas;
  /**
   * Rows and removals both read from this same record, which is what makes a row's index valid in
   * `alQuitar`.
   */
  m: Mantenimiento;
  editable: boolean;
  deshabilitado: boolean;
}) {
  const { estado, contexto, estilo, m } = p;
  return (
    <SeccionLineas
      icono="wrench"
      titulo="Repuestos"
      agregar="Nuevo Repuesto"
      vacio="Sin repuestos registrados."
      cabeceras={['NOMBRE', 'CANTIDAD']}
      lineas={m.repuestos.map((r, i) => ({
        clave: r.id + '|' + i,
        columnas: [r.nombre, _fmtNum(r.cantidad)],
      }))}
      editable={p.editable}
      deshabilitado={p.deshabilitado}
      alAgregar={() => void _agregarDelCatalogo(estado, contexto, estilo, 'repuesto')}
      alQuitar={(i) => {
        // The row key joins id and position, so repeated ids still give distinct keys. The check
        // skips an index that has no part behind it.
        const r = m.repuestos[i];
        if (r) void _quitarLinea(estado, contexto, estilo, 'repuesto', r);
      }}
    />
  );
}
