/*
 * Draws three decommission forms as cards of fields, evidence and a save button, with all answers
 * held in the shared form state. In each field, clave says where the text is kept and titulo is
 * what the user reads, and the two often have unrelated wording. Each form subscribes to the
 * state, so a change made through it redraws the card.
 */
import { useObservable } from '../../../../controllers/useObservable';
import { EvidenciasFormulario } from '../EvidenciasFormulario';
import type { PropsVistaFormulario } from '../propsVistaFormulario';
import { BotonGuardarLayout } from './BotonGuardarLayout';
import { AcordeonesChecklistFijo } from './ChecklistFijo';
import { TablaVoEstado } from './TablaVoEstado';
import { SeccionSubrecursos } from './TablasSubrecursos';
import { CampoArea, CampoLinea, Fecha, Tarjeta } from './VistasLayout';

// The decommission acts of computing, air and industrial equipment. Their fields live under fixed keys
// of the record (the air act reuses the air reading keys), which the detail screens read back.

const GUARDAR = 'Agregar Mantenimiento de Baja';

/**
 * The one act of the three that carries the fixed checklist. Its two texts have no asterisk in
 * their titles, unlike the same two in the other acts.
 */
export function LayoutBajaComputo({ estado, contexto }: PropsVistaFormulario) {
  useObservable(estado);
  return (
    <Tarjeta>
      <AcordeonesChecklistFijo estado={estado} />
      <Fecha estado={estado} clave="Fecha *" />
      <CampoArea estado={estado} clave="observaciones" titulo="Actividades a realizar" />
      <CampoArea estado={estado} clave="funcionamiento" titulo="Desarrollo de la visita" />
      <EvidenciasFormulario estado={estado} contexto={contexto} />
      <BotonGuardarLayout estado={estado} texto={GUARDAR} />
    </Tarjeta>
  );
}

/**
 * The development of the visit goes under temperatura_entrada here, while the other two acts keep
 * it under funcionamiento. Renaming a key to suit its title would cut the answer off from whatever
 * reads that key.
 */
export function LayoutBajaAire({ estado, contexto }: PropsVistaFormulario) {
  useObservable(estado);
  return (
    <Tarjeta>
      <CampoLinea estado={estado} clave="presion_alta" titulo="Nombre del acta *" />
      <CampoLinea estado={estado} clave="presion_baja" titulo="Lugar *" />
      <Fecha estado={estado} clave="Fecha *" />
      <CampoLinea estado={estado} clave="presion_reposo" titulo="Proceso *" />
      <CampoArea estado={estado} clave="observaciones" titulo="Actividades a realizar *" />
      <CampoLinea estado={estado} clave="temperatura_entrada" titulo="Desarrollo de la visita *" />
      <TablaVoEstado estado={estado} />
      <EvidenciasFormulario estado={estado} contexto={contexto} />
      <BotonGuardarLayout estado={estado} texto={GUARDAR} />
    </Tarjeta>
  );
}

/**
 * The act's name is kept under solicitado_por and the place under nombre_operador. This act also
 * takes supplies and technicians, but has no section for spare parts.
 */
export function LayoutBajaIndustrial({ estado, contexto }: PropsVistaFormulario) {
  useObservable(estado);
  return (
    <Tarjeta>
      <CampoLinea estado={estado} clave="solicitado_por" titulo="Nombre del acta *" />
      <CampoLinea estado={estado} clave="nombre_operador" titulo="Lugar *" />
      <Fecha estado={estado} clave="Fecha *" />
      <CampoArea estado={estado} clave="solicitud_servicio" titulo="Proceso *" />
      <CampoArea estado={estado} clave="observaciones" titulo="Actividades a realizar *" />
      <CampoArea estado={estado} clave="funcionamiento" titulo="Desarrollo de la visita *" />
      <EvidenciasFormulario estado={estado} contexto={contexto} />
      <SeccionSubrecursos estado={estado} contexto={contexto} tipo="insumos" />
      <SeccionSubrecursos estado={estado} contexto={contexto} tipo="tecnicos" />
      <BotonGuardarLayout estado={estado} texto={GUARDAR} />
    </Tarjeta>
  );
}
