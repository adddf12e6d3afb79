/*
 * Builds the form of a server definition from the list of pieces `planDinamico` returns, turning
 * each into the checklist, a date, a time or a field view. After them come the photos, the line
 * tables the record type uses, the annex of a 'baja' and the save button, in a fixed order. All
 * the parts receive the same `estado`, so what one changes is there for the others and for the
 * save.
 */
import { Fragment } from 'react';

import { useObservable } from '../../../../controllers/useObservable';
import { AcordeonesChecklist, TituloListaChequeo } from '../../../../widgets/checklist/AcordeonesChecklist';
import { etiquetaTipo, usaInsumos, usaRepuestos } from '../eleccionFormulario';
import { AnexoBajaFormulario, EvidenciasFormulario } from '../EvidenciasFormulario';
import type { PropsVistaFormulario } from '../propsVistaFormulario';
import { BotonGuardarLayout } from '../layouts/BotonGuardarLayout';
import { SeccionSubrecursos } from '../layouts/TablasSubrecursos';
import { Fecha, Hora, Separacion, Tarjeta } from '../layouts/VistasLayout';
import { CampoDinamico } from './CampoDinamico';
import { planDinamico } from './reglasDinamico';

/** The form of a server definition: checklist, its fields in order, date and times, photos, lines. */
export function FormularioDinamico({ estado, contexto }: PropsVistaFormulario) {
  // The plan is worked out again on each draw, so this subscription is what brings in a definition
  // or checklist groups that arrive late.
  useObservable(estado);
  const datos = estado.datos;
  const piezas = planDinamico(estado).map((p, i) => {
    if (p.clase === 'checklist') {
      return (
        <Fragment key="checklist">
          <TituloListaChequeo />
          <AcordeonesChecklist
            respuestas={estado}
            gruposAbiertos={estado.gruposAbiertos}
            alCambiar={(c) => estado.cambiar(c)}
          />
          <Separacion alto={6} />
        </Fragment>
      );
    }
    if (p.clase === 'fecha')
      return <Fecha key={p.clave} estado={estado} clave={p.clave} titulo={p.etiqueta} />;
    if (p.clase === 'hora') return <Hora key={p.clave} estado={estado} clave={p.clave} titulo={p.etiqueta} />;
    // The position in the key keeps two fields of the same name apart. If pieces before it come or
    // go, the view is mounted anew, but its answer survives because it lives in `estado`.
    return <CampoDinamico key={'c' + i + p.campo.nombre} estado={estado} campo={p.campo} vista={p.vista} />;
  });
  // One condition, `usaInsumos`, governs both the supplies and the technicians; spare parts have
  // their own.
  return (
    <Tarjeta>
      {piezas}
      <Separacion alto={6} />
      <EvidenciasFormulario estado={estado} contexto={contexto} />
      {usaRepuestos(datos) ? (
        <SeccionSubrecursos estado={estado} contexto={contexto} tipo="repuestos" />
      ) : null}
      {usaInsumos(datos) ? <SeccionSubrecursos estado={estado} contexto={contexto} tipo="insumos" /> : null}
      {usaInsumos(datos) ? <SeccionSubrecursos estado={estado} contexto={contexto} tipo="tecnicos" /> : null}
      {datos.tipo === 'baja' ? <AnexoBajaFormulario estado={estado} contexto={contexto} /> : null}
      <BotonGuardarLayout estado={estado} texto={'Agregar Mantenimiento ' + etiquetaTipo(datos)} />
    </Tarjeta>
  );
}
