/*
 * Lets the user pick one employee from a list that is searched as they type, and hands the choice
 * back as a promise. The static mostrar opens the dialog as an overlay and wraps it in that
 * promise; the dialog recomputes the visible rows from the query on each render, and a tapped row,
 * "Cancelar" or a dismissal all end in the same alCerrar callback. That callback closes the
 * overlay and settles the promise once, with the employee or null.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, Icon, Portal, Text, TextInput } from 'react-native-paper';

import { useObservable } from '../../controllers/useObservable';
import type { PersonalEmpleado } from '../../models/PersonalEmpleado';
import { enteroDeTexto } from '../../utils/LecturaTolerante';
import { Superposiciones } from '../general/Superposiciones';
import type { ContextoPantalla } from '../general/useContextoPantalla';
import { CampoVoz } from '../voz/CampoVoz';
import { ControladorTexto } from '../voz/ControladorTexto';

const SIN_COINCIDENCIAS = 'Ningún empleado coincide con la búsqueda.';
/**
 * The 50 of estilos.fila plus 1 for the divider below it; the two must change together or the box
 * no longer fits its rows.
 */
const ALTO_FILA = 51;

/**
 * Ids are compared as numbers, so ' 8 ' matches an excluded 8. An id that gives no number becomes
 * 0, which means an excluded 0 hides every such employee.
 */
function _id(e: PersonalEmpleado): number {
  const n = enteroDeTexto(e.id.trim());
  return typeof n === 'number' ? n : 0;
}

/** The employees offered: the excluded ids hidden, then those whose name, cédula or cargo match. */
export function empleadosVisibles(
  empleados: readonly PersonalEmpleado[],
  excluidos: ReadonlySet<number>,
  consulta: string,
): PersonalEmpleado[] {
  // Case is folded but accents are not: 'GÓMEZ' finds 'Laura Gómez', 'gomez' does not. A blank
  // query lets each remaining employee through.
  const q = consulta.trim().toLowerCase();
  return empleados
    .filter((e) => !excluidos.has(_id(e)))
    .filter((e) => q === '' || [e.nombre, e.cedula, e.cargo].some((t) => t.toLowerCase().includes(q)));
}

/** Height of the list box: five rows at most, the rest scrolls. */
export function altoLista(visibles: number): number {
  // Two rows give 2 × 51 + 6 = 108; from five rows on it stays at 261.
  return Math.min(320, Math.max(0, Math.min(visibles, 5) * ALTO_FILA + 6));
}

export interface DialogoSeleccionEmpleadoProps {
  titulo: string;
  empleados: readonly PersonalEmpleado[];
  excluidos: ReadonlySet<number>;
  mensajeVacio: string;
  alCerrar: (elegido: PersonalEmpleado | null) => void;
}

/** Picks one employee of a staff list; the employees already taken are not offered. */
export function DialogoSeleccionEmpleado(props: DialogoSeleccionEmpleadoProps) {
  const [busqueda] = useState(() => new ControladorTexto());
  useObservable(busqueda);
  const visibles = empleadosVisibles(props.empleados, props.excluidos, busqueda.texto);
  // A typed query takes precedence, so searching an empty staff list reports no match instead of
  // the caller's message.
  const vacio = busqueda.texto.trim() !== '' ? SIN_COINCIDENCIAS : props.mensajeVacio;
  return (
    <Portal>
      <Dialog visible onDismiss={() => props.alCerrar(null)} style={estilos.dialogo}>
        <Dialog.Title>{props.titulo}</Dialog.Title>
        <Dialog.Content>
          <CampoVoz
            controller={busqueda}
            placeholder="Buscar por nombre, cédula o cargo..."
            left={<TextInput.Icon icon="magnify" />}
            maxLines={1}
            enabled
            readOnly={false}
            acumularDictado={false}
            accessibilityLabel="Buscar por nombre, cédula o cargo..."
          />
          {visibles.length > 0 ? (
            <FlatList
              style={[estilos.lista, { height: altoLista(visibles.length) }]}
              data={visibles}
              keyExtractor={(e, i) => e.id + ':' + i}
              ItemSeparatorComponent={Divider}
              renderItem={({ item }) => (
                <FilaEmpleado empleado={item} alElegir={() => props.alCerrar(item)} />
              )}
            />
          ) : (
            <View style={estilos.vacio}>
              <Text style={estilos.textoVacio}>{vacio}</Text>
            </View>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => props.alCerrar(null)}>Cancelar</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

function FilaEmpleado({ empleado, alElegir }: { empleado: PersonalEmpleado; alElegir: () => void }) {
  const titulo = empleado.nombre.trim() !== '' ? empleado.nombre : 'ID ' + empleado.id;
  // Blank parts are dropped before joining, so a missing cédula leaves 'Auxiliar' without a stray
  // separator.
  const subtitulo = [empleado.cedula.trim(), empleado.cargo.trim()].filter((t) => t !== '').join(' · ');
  return (
    <Pressable onPress={alElegir} style={estilos.fila} accessibilityRole="button" accessibilityLabel={titulo}>
      <View style={estilos.insignia}>
        <Icon source="account" size={20} color="#3158F5" />
      </View>
      <View style={estilos.textos}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={estilos.nombre}>
          {titulo}
        </Text>
        {subtitulo !== '' ? (
          <Text numberOfLines={1} ellipsizeMode="tail" style={estilos.subtitulo}>
            {subtitulo}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** Opens the picker; gives the tapped employee, or null for "Cancelar" or a tap outside. */
DialogoSeleccionEmpleado.mostrar = function mostrar(
  contexto: ContextoPantalla,
  excluidos: ReadonlySet<number>,
  mensajeVacio: string,
  empleados: readonly PersonalEmpleado[],
): Promise<PersonalEmpleado | null> {
  // A caller that is no longer mounted gets null at once and nothing opens.
  if (!contexto.montada) return Promise.resolve(null);
  const superposiciones = Superposiciones.instancia;
  return new Promise((resolver) => {
    // Several routes lead to alCerrar, and the first one wins. The flag is set before the overlay
    // is closed, so a call made during closing returns without closing or answering again.
    let respondido = false;
    const alCerrar = (elegido: PersonalEmpleado | null) => {
      if (respondido) return;
      respondido = true;
      superposiciones.cerrar(id);
      resolver(elegido);
    };
    // alCerrar reads this id, so it may run only after abrir has returned; called during abrir it
    // would hit the constant before it is initialised.
    const id = superposiciones.abrir(
      <DialogoSeleccionEmpleado
        titulo="Agregar técnico"
        empleados={empleados}
        excluidos={excluidos}
        mensajeVacio={mensajeVacio}
        alCerrar={alCerrar}
      />,
      () => alCerrar(null),
    );
  });
};

const estilos = StyleSheet.create({
  dialogo: { maxWidth: 388, alignSelf: 'center', width: '92%' },
  lista: { marginTop: 8 },
  fila: { flexDirection: 'row', alignItems: 'center', height: 50, gap: 10 },
  insignia: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#E8EDFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1 },
  nombre: { fontWeight: '600', color: '#1F2A37' },
  subtitulo: { color: '#6B7280', fontSize: 12 },
  vacio: { height: 104, alignItems: 'center', justifyContent: 'center' },
  textoVacio: { textAlign: 'center', color: '#6B7280' },
});
