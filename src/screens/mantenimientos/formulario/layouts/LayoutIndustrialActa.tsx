/*
 * Lays out the industrial form whose fields follow the wording of a service act. It writes to
 * general field keys under titles of its own, so title and key often differ. The preventivo flag
 * decides on the spare-parts table and the button label; supplies and technicians are shown in
 * both cases.
 */
import { useObservable } from '../../../../controllers/useObservable';
import { EvidenciasFormulario } from '../EvidenciasFormulario';
import type { PropsVistaFormulario } from '../propsVistaFormulario';
import { BotonGuardarLayout } from './BotonGuardarLayout';
import { AcordeonesChecklistFijo } from './ChecklistFijo';
import { SeccionSubrecursos } from './TablasSubrecursos';
import { CampoArea, CampoLinea, CampoNumero, Fecha, Hora, Tarjeta } from './VistasLayout';

/** Industrial work in a workspace that closes it with its act: contact, breakdown, work done, hours. */
export function LayoutIndustrialActa({
  estado,
  contexto,
  preventivo,
}: PropsVistaFormulario & { preventivo: boolean }) {
  // Keeps the whole card in step with the form state, which the fields below receive as the same
  // object on each render.
  useObservable(estado);
  // Check the key, not the title, before changing a field: solicitado_por is shown as "Contacto",
  // nombre_operador as "Cargo", funcionamiento as the breakdown, observaciones as the work done,
  // and modo_falla as "Observaciones". Renaming a key to match its title would put the value under
  // another field. The button label is written out because its corrective wording differs from
  // that of textoGuardar.
  return (
    <Tarjeta>
      <AcordeonesChecklistFijo estado={estado} />
      <Fecha estado={estado} clave="Fecha *" />
      <Hora estado={estado} clave="Hora inicio" titulo="Hora inicial" />
      <Fecha estado={estado} clave="Fecha Fin" titulo="Fecha final" />
      <Hora estado={estado} clave="Hora fin" titulo="Hora final" />
      <CampoLinea
        estado={estado}
        clave="solicitado_por"
        titulo="Contacto"
        pista="Quien atiende en el cliente"
      />
      <CampoLinea estado={estado} clave="nombre_operador" titulo="Cargo" pista="Cargo del contacto" />
      <CampoArea
        estado={estado}
        clave="funcionamiento"
        titulo="Descripción de la avería (inspección preliminar) *"
      />
      <CampoArea
        estado={estado}
        clave="observaciones"
        titulo="Trabajos realizados *"
        pista="Por jornada: fecha, hora inicial - hora final y trabajo hecho"
      />
      <CampoNumero estado={estado} clave="horas_trabajo" titulo="Total horas" maximo={7} pista="Ej: 18" />
      <CampoArea estado={estado} clave="modo_falla" titulo="Observaciones" />
      <EvidenciasFormulario estado={estado} contexto={contexto} />
      {!preventivo ? <SeccionSubrecursos estado={estado} contexto={contexto} tipo="repuestos" /> : null}
      <SeccionSubrecursos estado={estado} contexto={contexto} tipo="insumos" />
      <SeccionSubrecursos estado={estado} contexto={contexto} tipo="tecnicos" />
      <BotonGuardarLayout
        estado={estado}
        texto={preventivo ? 'Agregar Mantenimiento Preventivo' : 'Agregar Mantenimiento'}
      />
    </Tarjeta>
  );
}
