/*
 * Draws one group's checklist fields as answer rows and writes each answer back into the maps the
 * caller passed in. The definition's options decide between scale rows for the whole table and a
 * row type picked field by field. No answer is kept in component state: rows read the maps on
 * render, so each write goes through alCambiar, which has to run the change and cause the redraw.
 */
import { View } from 'react-native';

import { FilaCheckSiNo } from '../formulario/FilaCheckSiNo';
import { FilaCasillaChecklist } from './FilaCasillaChecklist';
import { CabeceraEscalaChecklist, FilaEscalaChecklist } from './FilaEscalaChecklist';
import {
  esSiNoChecklist,
  etiquetaDelChecklist,
  opcionesChecklist,
  checklistConOpciones,
  type RespuestasChecklist,
} from './reglasChecklist';

export interface TablaChecklistProps {
  campos: readonly string[];
  respuestas: RespuestasChecklist;
  /** Runs a change of the answer stores and redraws the screen. */
  alCambiar: (cambio: () => void) => void;
}

/** The rows of one group: scale rows under their header band, else Sí/No or tick rows. */
export function TablaChecklist({ campos, respuestas, alCambiar }: TablaChecklistProps) {
  const { marcas, valoresChecklist, gruposChecklist } = respuestas;
  // Both maps change together so they stay in step: answering 2 stores 2 and sets the tick to
  // false, as only 1 counts as ticked.
  const responder = (campo: string, valor: number) =>
    alCambiar(() => {
      valoresChecklist.set(campo, valor);
      marcas.set(campo, valor === 1);
    });
  if (checklistConOpciones(respuestas.formulario)) {
    const opciones = opcionesChecklist(respuestas.formulario);
    return (
      <View>
        <CabeceraEscalaChecklist opciones={opciones} />
        {campos.map((campo) => (
          <FilaEscalaChecklist
            key={campo}
            etiqueta={etiquetaDelChecklist(gruposChecklist, campo)}
            opciones={opciones}
            valor={valoresChecklist.get(campo) ?? 0}
            onElegir={(v) => responder(campo, v)}
          />
        ))}
      </View>
    );
  }
  // A definition with two options also lands here, since a scale needs three. Tick rows write
  // marcas alone, the map valorCheck reads for them.
  return (
    <View>
      {campos.map((campo) =>
        esSiNoChecklist(respuestas, campo) ? (
          <FilaCheckSiNo
            key={campo}
            etiqueta={etiquetaDelChecklist(gruposChecklist, campo)}
            valor={valoresChecklist.get(campo) ?? 0}
            tamanoLetra={10.5}
            onChanged={(v) => responder(campo, v)}
          />
        ) : (
          <FilaCasillaChecklist
            key={campo}
            etiqueta={etiquetaDelChecklist(gruposChecklist, campo)}
            marcado={marcas.get(campo) === true}
            onCambiar={(m) => alCambiar(() => marcas.set(campo, m))}
          />
        ),
      )}
    </View>
  );
}
