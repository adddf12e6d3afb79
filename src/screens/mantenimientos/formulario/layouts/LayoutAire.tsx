/*
 * Lays out the form for air-conditioning work, in one card that serves both preventive and
 * corrective jobs. Each field gets the same form state and a key naming its value, so the layout
 * holds no values of its own. The preventivo flag changes just two things: the spare-parts table
 * and the label of the save button.
 */
import { useObservable } from '../../../../controllers/useObservable';
import { EvidenciasFormulario } from '../EvidenciasFormulario';
import type { PropsVistaFormulario } from '../propsVistaFormulario';
import { BotonGuardarLayout, textoGuardar } from './BotonGuardarLayout';
import { SelectAire } from './SelectAire';
import { TablaVoEstado } from './TablaVoEstado';
import { SeccionSubrecursos } from './TablasSubrecursos';
import { CampoArea, CampoNumero, Fecha, Hora, Tarjeta } from './VistasLayout';

/**
 * Pairs of field key and visible title, drawn in this order. The key also serves as the React key,
 * so it must stay unique; a reading added here becomes a required number field.
 */
const MEDICIONES: readonly [string, string][] = [
  ['presion_alta', 'Presión Alta (psig)'],
  ['presion_baja', 'Presión Baja (psig)'],
  ['presion_reposo', 'Presión en reposo (psig)'],
  ['temperatura_entrada', 'Temperatura Entrada Condensadora (°C)'],
  ['temperatura_salida', 'Temperatura Salida Condensadora (°C)'],
  ['temperatura_ret', 'Temp. Ret Evap (°C)'],
  ['temperatura_sum', 'Temp. Sum Evap (°C)'],
];

/** Preventive and corrective work on air-conditioning equipment: verification rows, selects, readings. */
export function LayoutAire({ estado, contexto, preventivo }: PropsVistaFormulario & { preventivo: boolean }) {
  // The state is changed in place and stays the same object, so a changed prop cannot trigger a
  // redraw; this hook ties the render to the state.
  useObservable(estado);
  // Voltage and amperage stand outside MEDICIONES because they pass decimal={false} and
  // maximo={3}, which the loop does not set. The spare-parts table appears only when preventivo is
  // false.
  return (
    <Tarjeta>
      <Fecha estado={estado} clave="Fecha *" />
      <Hora estado={estado} clave="Hora inicio" />
      <Hora estado={estado} clave="Hora fin" />
      <CampoArea estado={estado} clave="observaciones" titulo="Observaciones *" />
      <TablaVoEstado estado={estado} />
      <SelectAire estado={estado} clave="unidad_inferior" titulo="Unidad interior *" />
      <SelectAire estado={estado} clave="condensadora_ventilada" titulo="Condensadora *" />
      <SelectAire estado={estado} clave="cables" titulo="Cables *" />
      <SelectAire estado={estado} clave="fases" titulo="Fases *" />
      {MEDICIONES.map(([clave, titulo]) => (
        <CampoNumero key={clave} estado={estado} clave={clave} titulo={titulo} requerido />
      ))}
      <CampoNumero
        estado={estado}
        clave="voltaje"
        titulo="Voltaje (V)"
        decimal={false}
        maximo={3}
        requerido
      />
      <CampoNumero
        estado={estado}
        clave="amperaje"
        titulo="Amperaje (A)"
        decimal={false}
        maximo={3}
        requerido
      />
      <SelectAire estado={estado} clave="estado_equipo" titulo="Estado Equipo" />
      <EvidenciasFormulario estado={estado} contexto={contexto} />
      {!preventivo ? <SeccionSubrecursos estado={estado} contexto={contexto} tipo="repuestos" /> : null}
      <BotonGuardarLayout estado={estado} texto={textoGuardar(preventivo)} />
    </Tarjeta>
  );
}
