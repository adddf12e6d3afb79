/*
 * Lists packages with their version and licence, and unfolds the full licence text under the row
 * that is tapped. The list is drawn by a `FlatList`, which suits many entries because rows far off
 * screen need not be mounted. One piece of state, the name of the open package, decides which row
 * shows its text. The name also serves as the list key, so names have to be unique.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { LicenciaPaquete } from '../../config/LicenciaPaquete';
import { LICENCIAS_SOFTWARE } from '../../config/licenciasSoftware.generado';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { VERSION_LICENCIAS } from './InformacionAppScreen';

/** The open-source packages of the application with their licences; a row opens its full text. */
export function LicenciasSoftwareScreen({
  paquetes = LICENCIAS_SOFTWARE,
}: {
  /**
   * Without this prop the generated list is shown; a caller may pass its own.
   */
  paquetes?: readonly LicenciaPaquete[];
}) {
  // Holds a single name, so opening a second row closes the first. null means that everything is
  // folded.
  const [abierto, setAbierto] = useState<string | null>(null);
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Licencias de software" />
      <FlatList
        data={paquetes}
        keyExtractor={(p) => p.nombre}
        contentContainerStyle={estilos.lista}
        ListHeaderComponent={
          <View style={estilos.cabecera}>
            <Text style={estilos.producto}>Quelvarion</Text>
            <Text style={estilos.version}>{'Versión ' + VERSION_LICENCIAS}</Text>
            <Text style={estilos.explicacion}>
              Esta aplicación usa los siguientes componentes de código abierto.
            </Text>
          </View>
        }
        renderItem={({ item }) => {
          // `renderItem` is a new function on each render, which is what makes the list redraw its
          // rows when `abierto` changes. Moved out or memoised without that dependency, it would
          // also need `extraData`, or a tap would appear to do nothing.
          const visible = abierto === item.nombre;
          // Tapping the open row sets the state back to null. A package whose text is empty still
          // unfolds, with a sentence saying so, so the tap has a visible result.
          return (
            <View style={estilos.paquete}>
              <Pressable
                onPress={() => setAbierto(visible ? null : item.nombre)}
                accessibilityRole="button"
                accessibilityState={{ expanded: visible }}
                style={estilos.fila}
              >
                <View style={estilos.textos}>
                  <Text style={estilos.nombre}>{item.nombre}</Text>
                  <Text style={estilos.detalle}>{`${item.version} · ${item.licencia}`}</Text>
                </View>
                <Icon source={visible ? 'chevron-up' : 'chevron-down'} size={20} color="#7B8794" />
              </Pressable>
              {visible ? (
                <Text style={estilos.texto} selectable>
                  {item.texto === '' ? 'El paquete no incluye el texto de su licencia.' : item.texto}
                </Text>
              ) : null}
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * The space between packages comes from `gap` on the list's content, so the cards carry no margins
 * of their own. The unfolded text has no top padding because the row above already supplies it.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F7FB' },
  lista: { padding: 16, gap: 8 },
  cabecera: { alignItems: 'center', paddingVertical: 12, gap: 4 },
  producto: { fontSize: 19, fontWeight: '800', color: '#263238' },
  version: { fontSize: 13, color: '#7B8794' },
  explicacion: { fontSize: 12.5, color: '#7B8794', textAlign: 'center', marginTop: 4 },
  paquete: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E4EAF2',
    overflow: 'hidden',
  },
  fila: { flexDirection: 'row', alignItems: 'center', padding: 14, minHeight: 48 },
  textos: { flex: 1 },
  nombre: { fontSize: 13.5, fontWeight: '700', color: '#263238' },
  detalle: { fontSize: 12, color: '#7B8794', marginTop: 2 },
  texto: { fontSize: 11.5, color: '#455A64', paddingHorizontal: 14, paddingBottom: 14, lineHeight: 16 },
});
