/*
 * Lays out the fuller industrial form, from the request and the operator to the failure texts, the
 * counters and the resource tables. Values live in the form state under the key of each field, and
 * several of those keys are shared with the act layout under other titles. The preventivo flag
 * changes one field title, the spare-parts table and the button label.
 */
import { useObservable } from '../../../../controllers/useObservable';
import { EvidenciasFormulario } from '../EvidenciasFormulario';
import type { PropsVistaFormulario } from '../propsVistaFormulario';
import { BotonGuardarLayout, textoGuardar } from './BotonGuardarLayout';
import { AcordeonesChecklistFijo } from './ChecklistFijo';
import { SeccionSubrecursos } from './TablasSubrecursos';
import { CampoArea, CampoLinea, CampoNumero, Fecha, Hora, Tarjeta } from './VistasLayout';

/** Industrial work of every other workspace: request, failure mode and effects, counters and hours. */
export function LayoutIndustrialGenerico({
  estado,
  contexto,
  preventivo,
}: PropsVistaFormulario & { preventivo: boolean }) {
  // Edits change the state object in place, so without this hook the layout would have no new prop
  // to react to.
  useObservable(estado);
  // The key funcionamiento keeps one value under two titles: "Funcionamiento del Equipo *" for
  // preventive work and "Falla Funcional *" for corrective work. The keys horas and horas_trabajo
  // are separate values, the first being the hour meter and the second the hours worked, so they
  // must not be merged. Here modo_falla really is the failure mode, whereas the act layout shows
  // the same key as "Observaciones".
  return (
    <Tarjeta>
      <AcordeonesChecklistFijo estado={estado} />
      <Fecha estado={estado} clave="Fecha Inicio *" />
      <Hora estado={estado} clave="Hora inicio" />
      <Fecha estado={estado} clave="Fecha Fin" />
      <Hora estado={estado} clave="Hora fin" />
      <CampoLinea
        estado={estado}
        clave="solicitado_por"
        titulo="Solicitado por"
        pista="Nombre de quien solicita el mantenimiento"
      />
      <CampoLinea
        estado={estado}
        clave="nombre_operador"
        titulo="Nombre Operador"
        pista="Nombre del operador del equipo"
      />
      <CampoArea
        estado={estado}
        clave="solicitud_servicio"
        titulo="Solicitud servicio"
        pista="Descripción detallada de la solicitud"
      />
      <CampoArea estado={estado} clave="observaciones" titulo="Observaciones / Actividades *" />
      <CampoArea
        estado={estado}
        clave="funcionamiento"
        titulo={preventivo ? 'Funcionamiento del Equipo *' : 'Falla Funcional *'}
      />
      <CampoArea
        estado={estado}
        clave="modo_falla"
        titulo="Modo Falla"
        pista="Descripción del modo de falla del equipo"
      />
      <CampoArea
        estado={estado}
        clave="efecto_falla_consecuencias"
        titulo="Efecto Falla y Consecuencias"
        pista="Efectos y consecuencias de la falla"
      />
      <CampoNumero estado={estado} clave="kilometros" titulo="Kilómetros" maximo={7} pista="Ej: 15000" />
      <CampoNumero estado={estado} clave="horas" titulo="Horómetro" maximo={6} pista="Ej: 200" />
      <CampoNumero
        estado={estado}
        clave="horas_trabajo"
        titulo="Horas de Trabajo"
        maximo={6}
        pista="Ej: 2.5"
      />
      <EvidenciasFormulario estado={estado} contexto={contexto} />
      {!preventivo ? <SeccionSubrecursos estado={estado} contexto={contexto} tipo="repuestos" /> : null}
      <SeccionSubrecursos estado={estado} contexto={contexto} tipo="insumos" />
      <SeccionSubrecursos estado={estado} contexto={contexto} tipo="tecnicos" />
      <BotonGuardarLayout estado={estado} texto={textoGuardar(preventivo)} />
    </Tarjeta>
  );
}
