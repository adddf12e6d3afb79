/*
 * Lays out the general maintenance form: checklist, development texts, dates and times, photos,
 * resource tables and the save button. Two independent conditions shape it: whether the equipment
 * counts as computing, according to esComputo, and whether the work is preventive. The fields
 * share one form state, and the texts are built by a helper that makes the same computing check.
 */
import { useObservable } from '../../../../controllers/useObservable';
import { EvidenciasFormulario } from '../EvidenciasFormulario';
import type { PropsVistaFormulario } from '../propsVistaFormulario';
import { BotonGuardarLayout, textoGuardar } from './BotonGuardarLayout';
import { ChecklistFijo } from './ChecklistFijo';
import { esComputo } from './guardadoGeneral';
import { SeccionSubrecursos } from './TablasSubrecursos';
import { CampoArea, Fecha, Hora, Tarjeta } from './VistasLayout';

/** The development texts of the general layout: computing equipment asks only how it works. */
export function _camposDesarrolloMantenimiento({ estado }: Pick<PropsVistaFormulario, 'estado'>) {
  // Computing equipment gets observaciones and funcionamiento; other equipment gets
  // diagnostico_fallas, actividades_ejecutadas and observaciones.
  const computo = esComputo(estado);
  return (
    <>
      {!computo ? (
        <CampoArea
          estado={estado}
          clave="diagnostico_fallas"
          titulo="Diagnóstico de fallas y causas que la originan *"
        />
      ) : null}
      {!computo ? (
        <CampoArea estado={estado} clave="actividades_ejecutadas" titulo="Actividades ejecutadas *" />
      ) : null}
      <CampoArea estado={estado} clave="observaciones" titulo="Observaciones" />
      {computo ? (
        <CampoArea estado={estado} clave="funcionamiento" titulo="Funcionamiento del equipo *" />
      ) : null}
    </>
  );
}

/** Preventive and corrective work of every category but air and industrial. */
export function LayoutGeneral({
  estado,
  contexto,
  preventivo,
}: PropsVistaFormulario & { preventivo: boolean }) {
  // Covers the development texts as well: their helper is called as a plain function, so it
  // belongs to this component's render and has no subscription of its own.
  useObservable(estado);
  const computo = esComputo(estado);
  // Spare parts depend on preventivo, supplies and technicians on computo. Corrective work on
  // other equipment therefore shows three tables, corrective work on computing equipment only
  // spare parts, and preventive work on computing equipment none.
  return (
    <Tarjeta>
      <ChecklistFijo estado={estado} />
      {_camposDesarrolloMantenimiento({ estado })}
      <Fecha estado={estado} clave="Fecha *" />
      <Hora estado={estado} clave="Hora inicio *" />
      <Hora estado={estado} clave="Hora fin *" />
      <EvidenciasFormulario estado={estado} contexto={contexto} />
      {!preventivo ? <SeccionSubrecursos estado={estado} contexto={contexto} tipo="repuestos" /> : null}
      {!computo ? <SeccionSubrecursos estado={estado} contexto={contexto} tipo="insumos" /> : null}
      {!computo ? <SeccionSubrecursos estado={estado} contexto={contexto} tipo="tecnicos" /> : null}
      <BotonGuardarLayout estado={estado} texto={textoGuardar(preventivo)} />
    </Tarjeta>
  );
}
