/*
 * Lets the user search the available equipment and shows the chosen pieces as cards. The
 * controller owns both lists, the loading and saving flags and the category; only the typed text
 * and whether suggestions are open live here. Choosing a suggestion goes through agregarEquipo and
 * removing a card through eliminarEquipo, so the search and the cards meet only in the controller.
 * The small text helpers are shared between the suggestions and the cards.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, IconButton, Text, TextInput } from 'react-native-paper';

import type { CalendarioVisitaController } from '../../controllers/CalendarioVisitaController';
import type { EquipoItem } from '../../models/EquipoItem';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';

/**
 * Falls back to the id when the name is empty, so a nameless piece with id 7 reads "Equipo 7". A
 * name made only of spaces counts as a name.
 */
export function opcionDeEquipo(e: { nombre: string; id: string }): string {
  return e.nombre !== '' ? e.nombre : 'Equipo ' + e.id;
}

/**
 * Case is ignored and one field containing the text is enough. Blank text matches everything,
 * which is why focusing the empty search lists all the available equipment. The brand is shown in
 * the suggestions but not searched.
 */
export function coincide(e: EquipoItem, texto: string): boolean {
  const t = texto.trim().toLowerCase();
  if (t === '') return true;
  return [e.nombre, e.id, e.serie, e.inventario].some((v) => v.toLowerCase().includes(t));
}

/**
 * "inactivo" itself contains "activo", so the second test is needed to keep it from reading as
 * active. "ACTIVO" gives Activo; "Inactivo", an empty text or any other wording gives Inactivo.
 */
export function etiquetaEstado(estado: string): 'Activo' | 'Inactivo' {
  const e = estado.toLowerCase();
  return e.includes('activo') && !e.includes('inactivo') ? 'Activo' : 'Inactivo';
}

/**
 * Without a type the tag takes neutral grey, as the id, series, inventory and brand tags do; only
 * the state tag is green or red.
 */
function Etiqueta({ texto, tipo }: { texto: string; tipo?: 'Activo' | 'Inactivo' }) {
  const colores =
    tipo === 'Activo'
      ? { color: '#1E7E46', fondo: '#E7F6EE' }
      : tipo === 'Inactivo'
        ? { color: '#B3392F', fondo: '#FDECEC' }
        : { color: '#5A6675', fondo: '#F1F4F9' };
  return (
    <View style={[estilos.tag, { backgroundColor: colores.fondo }]}>
      <Text style={[estilos.textoTag, { color: colores.color }]}>{texto}</Text>
    </View>
  );
}

function Busqueda({ c }: { c: CalendarioVisitaController }) {
  const [texto, setTexto] = useState('');
  // Set on focus and dropped on choosing or clearing. Blur does not change it, so losing focus
  // alone leaves the suggestions open.
  const [enfocado, setEnfocado] = useState(false);
  const hay = c.equiposDisponibles.length > 0;
  // The order matters: loading hides every other hint, then comes the search hint if there is
  // something to search. Only with an empty list does the category decide between "none available"
  // and "choose a category first".
  const indicacion = c.cargandoEquipos
    ? 'Cargando equipos…'
    : hay
      ? 'Buscar por nombre, ID, serie o inventario…'
      : c.categoriaId !== ''
        ? 'No hay equipos disponibles'
        : 'Seleccione una categoría';
  // Filtered again on each render from the controller's current list. The keys of the rows add the
  // index, so equal ids do not clash.
  const sugerencias = enfocado ? c.equiposDisponibles.filter((e) => coincide(e, texto)) : [];
  // The text is filled in and the list closed before the controller is asked, so this happens for
  // a duplicate too. agregarEquipo returns false when it did not add the piece, and that is what
  // brings up the message.
  const elegir = (e: EquipoItem) => {
    setTexto(opcionDeEquipo(e));
    setEnfocado(false);
    if (!c.agregarEquipo(e)) MensajesFlotantes.instancia.mostrar('Este equipo ya fue agregado.');
  };
  return (
    <View>
      <TextInput
        mode="outlined"
        dense
        value={texto}
        onChangeText={setTexto}
        placeholder={indicacion}
        accessibilityLabel="Equipos"
        onFocus={() => setEnfocado(true)}
        onSubmitEditing={() => {
          // Submitting from the keyboard takes the top suggestion. With the list closed or nothing
          // matching there is no first entry, and nothing happens.
          const primera = sugerencias[0];
          if (primera) elegir(primera);
        }}
        left={hay && !c.cargandoEquipos ? <TextInput.Icon icon="magnify" /> : undefined}
        right={
          c.cargandoEquipos ? (
            <TextInput.Icon icon={() => <ActivityIndicator size={16} />} />
          ) : hay ? (
            <TextInput.Icon
              icon="close"
              accessibilityLabel="Limpiar búsqueda"
              onPress={() => {
                setTexto('');
                setEnfocado(false);
              }}
            />
          ) : undefined
        }
      />
      {sugerencias.length > 0 ? (
        <View style={estilos.panel}>
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {sugerencias.map((e, i) => (
              <Pressable
                key={e.id + '-' + i}
                accessibilityRole="button"
                onPress={() => elegir(e)}
                style={estilos.sugerencia}
              >
                <Text numberOfLines={1} ellipsizeMode="tail" style={estilos.nombre}>
                  {opcionDeEquipo(e)}
                </Text>
                <View style={estilos.tags}>
                  <Etiqueta texto={'ID: ' + e.id} />
                  {e.serie.trim() !== '' ? <Etiqueta texto={'Serie: ' + e.serie} /> : null}
                  {e.inventario.trim() !== '' ? <Etiqueta texto={'Inv: ' + e.inventario} /> : null}
                  {e.marca.trim() !== '' ? <Etiqueta texto={'Marca: ' + e.marca} /> : null}
                  <Etiqueta texto={etiquetaEstado(e.estado)} tipo={etiquetaEstado(e.estado)} />
                </View>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/** The search of the "Equipos" row; rebuilt empty whenever the available equipment changes. */
export function SelectorEquiposVisita({ c }: { c: CalendarioVisitaController }) {
  // The joined ids act as the key, so going from "3,8" to "3,8,9" mounts a new search and discards
  // its text and open state. A refresh that brings the same ids in the same order keeps what the
  // user has typed.
  return <Busqueda key={c.equiposDisponibles.map((e) => e.id).join(',')} c={c} />;
}

/**
 * Blank values become a dash so that a card row never looks empty; other values lose their outer
 * spaces.
 */
const valor = (t: string) => (t.trim() === '' ? '—' : t.trim());

/** The chosen equipment as removable cards, in the order added. */
export function TablaEquiposVisita({ c }: { c: CalendarioVisitaController }) {
  if (c.equiposSeleccionados.length === 0) {
    return (
      <View style={estilos.vacio}>
        <Icon source="information-outline" size={18} color="#5A6675" />
        <Text style={estilos.textoVacio}>No hay equipos seleccionados</Text>
      </View>
    );
  }
  // Cards are keyed and removed by id, so ids must be unique within the selection. The remove
  // button is disabled while guardando is set, which keeps this table from changing the selection
  // during a save. The state row shows the raw text, unlike the suggestions, which reduce it to
  // Activo or Inactivo.
  return (
    <View style={estilos.lista}>
      {c.equiposSeleccionados.map((e) => (
        <View key={e.id} style={estilos.tarjeta}>
          <View style={estilos.cabeceraTarjeta}>
            <Icon source="medical-bag" size={20} color="#3158F5" />
            <Text style={[estilos.nombre, estilos.flex]} numberOfLines={2}>
              {opcionDeEquipo(e)}
            </Text>
            <IconButton
              icon="close"
              iconColor="#D32F2F"
              accessibilityLabel="Eliminar equipo"
              disabled={c.guardando}
              onPress={() => c.eliminarEquipo(e.id)}
            />
          </View>
          {(
            [
              ['Categoría', e.categoria],
              ['Dependencia', e.dependencia],
              ['N° Serie', e.serie],
              ['Marca', e.marca],
              ['Estado', e.estado],
            ] as const
          ).map(([etiqueta, v]) => (
            <View key={etiqueta} style={estilos.filaTarjeta}>
              <Text style={estilos.etiquetaTarjeta}>{etiqueta}</Text>
              <Text style={estilos.flex}>{valor(v)}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The suggestion panel is in normal flow, so opening it pushes down what follows; past a height of
 * 280 it scrolls. The fixed label width lines up the values of a card.
 */
const estilos = StyleSheet.create({
  panel: {
    maxWidth: 560,
    maxHeight: 280,
    marginTop: 4,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    borderWidth: 1,
    borderColor: '#E1E6EF',
  },
  sugerencia: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E1E6EF',
  },
  nombre: { fontWeight: '700', color: '#1B2A4E' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  tag: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  textoTag: { fontSize: 11 },
  vacio: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#F1F4F9',
  },
  textoVacio: { color: '#5A6675' },
  lista: { gap: 10 },
  tarjeta: { borderWidth: 1, borderColor: '#E1E6EF', borderRadius: 10, overflow: 'hidden' },
  cabeceraTarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    backgroundColor: '#F0F4FF',
  },
  filaTarjeta: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 3 },
  etiquetaTarjeta: { width: 96, color: '#7B8794' },
  flex: { flex: 1 },
});
