/*
 * Turns the answers into a list of collapsible groups, each holding a table of its fields. Groups
 * are worked out again at every draw, and nothing is kept here: open flags and answers live in the
 * caller's stores. Header taps and table edits both leave through alCambiar.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AcordeonChecklist } from './AcordeonChecklist';
import { acordeonesChecklist, type RespuestasChecklist } from './reglasChecklist';
import { TablaChecklist } from './TablaChecklist';

export interface AcordeonesChecklistProps {
  respuestas: RespuestasChecklist;
  /** Which groups are open by name; absent is closed, so every group starts closed. */
  gruposAbiertos: Map<string, boolean>;
  /**
   * Must run the change it receives and then redraw, since the stores are mutated in place and
   * React can't notice that.
   */
  alCambiar: (cambio: () => void) => void;
}

/** One accordion per checklist group, in the checklist's group order; nothing without fields. */
export function AcordeonesChecklist({ respuestas, gruposAbiertos, alCambiar }: AcordeonesChecklistProps) {
  const grupos = acordeonesChecklist(respuestas);
  if (grupos.length === 0) return null;
  return (
    <View>
      {grupos.map(({ grupo, campos }) => {
        // The name is both the React key and the key of the open flag, so names must be unique
        // within a checklist. A tap stores the opposite of the value drawn: absent gives true,
        // then false.
        const abierto = gruposAbiertos.get(grupo) === true;
        return (
          <AcordeonChecklist
            key={grupo}
            titulo={grupo}
            abierto={abierto}
            onAlternar={() => alCambiar(() => gruposAbiertos.set(grupo, !abierto))}
          >
            <TablaChecklist campos={campos} respuestas={respuestas} alCambiar={alCambiar} />
          </AcordeonChecklist>
        );
      })}
    </View>
  );
}

/** The heading above a form's checklist. */
export function TituloListaChequeo() {
  return (
    <View style={estilos.titulo}>
      <Icon source="clipboard-check-outline" size={20} color="#1F3A5F" />
      <Text style={estilos.textoTitulo}>Lista de chequeo</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  titulo: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10, marginBottom: 8 },
  textoTitulo: { fontSize: 16, fontWeight: '700', color: '#1F3A5F' },
});
