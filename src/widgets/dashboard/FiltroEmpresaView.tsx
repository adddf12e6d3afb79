/*
 * Shows a searchable list of companies and reports the chosen value to the caller. Typing updates
 * local state, which refilters the rows; the current choice comes in as a prop and is only
 * compared, not stored. Choosing a row calls onSeleccionar and nothing more, so leaving the view
 * is up to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, TextInput } from 'react-native-paper';

import { normalizeSelectSearch, toTitleCase, type AppSelectOption } from '../general/AppSelectOption';

export interface FiltroEmpresaViewProps {
  /**
   * Values should not be empty: the empty text stands for all companies, and such an entry would
   * be marked together with that row.
   */
  empresas: readonly AppSelectOption<string>[];
  /** The value chosen so far; empty = all companies. */
  seleccionada: string;
  onVolver: () => void;
  /**
   * Receives the option's value, or the empty text for the all-companies row.
   */
  onSeleccionar: (valor: string) => void;
}

/**
 * Fixed row height, so long names are held to one line instead of growing the row.
 */
const ALTO_FILA = 52;

/** The options whose label, without case or accents, contains the search text; all for a blank one. */
export function empresasFiltradas(
  empresas: readonly AppSelectOption<string>[],
  busqueda: string,
): AppSelectOption<string>[] {
  const q = normalizeSelectSearch(busqueda);
  // Returns a copy, so the result is a new array here just as it is from filter.
  if (q === '') return [...empresas];
  // Both sides go through the same normalisation; comparing a raw label with the normalised query
  // would miss matches.
  return empresas.filter((e) => normalizeSelectSearch(e.label).includes(q));
}

/**
 * The company view of an overview's filter sheet: a back button, a search field and the rows
 * "Todas las empresas" and one per matching company, the chosen one marked. The search lives only
 * while the view is shown.
 */
export function FiltroEmpresaView({
  empresas,
  seleccionada,
  onVolver,
  onSeleccionar,
}: FiltroEmpresaViewProps) {
  const [busqueda, setBusqueda] = useState('');
  // Refilters only when the list or the text changes; a caller that builds a new empresas array on
  // each render defeats this.
  const filas = useMemo(() => empresasFiltradas(empresas, busqueda), [empresas, busqueda]);
  // The all-companies row is the list header, outside the filtered data, so it stays available
  // even when nothing matches. FlatList puts separators only between items, so the header adds its
  // own when a company follows. The index in each key keeps keys distinct if values repeat, and
  // "handled" lets a row take a tap while the keyboard is open.
  return (
    <View style={estilos.vista}>
      <View style={estilos.cabecera}>
        <IconButton icon="arrow-left" accessibilityLabel="Volver a filtros" onPress={onVolver} />
        <Text style={estilos.titulo} accessibilityRole="header">
          Empresa
        </Text>
      </View>
      <TextInput
        mode="outlined"
        dense
        placeholder="Buscar..."
        accessibilityLabel="Buscar empresa"
        value={busqueda}
        onChangeText={setBusqueda}
        left={<TextInput.Icon icon="magnify" />}
        style={estilos.busqueda}
      />
      <FlatList
        data={filas}
        keyExtractor={(o, i) => i + '|' + o.value}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Separador}
        ListHeaderComponent={
          <>
            <Fila
              titulo="Todas las empresas"
              marcada={seleccionada === ''}
              onPress={() => onSeleccionar('')}
            />
            {filas.length > 0 ? <Separador /> : null}
          </>
        }
        renderItem={({ item }) => {
          // The title-cased text is for display and the initial; the search works on the label. An
          // empty title gives "?" as its initial.
          const titulo = toTitleCase(item.label);
          return (
            <Fila
              titulo={titulo}
              inicial={(titulo.charAt(0) || '?').toUpperCase()}
              marcada={item.value === seleccionada}
              onPress={() => onSeleccionar(item.value)}
            />
          );
        }}
      />
    </View>
  );
}

function Separador() {
  return <View style={estilos.separador} />;
}

function Fila({
  titulo,
  inicial,
  marcada,
  onPress,
}: {
  titulo: string;
  /**
   * Left out for the all-companies row; the avatar column keeps its 32 width regardless, so the
   * names line up.
   */
  inicial?: string;
  marcada: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={titulo}
      accessibilityState={{ selected: marcada }}
      onPress={onPress}
      style={[estilos.fila, marcada ? estilos.filaMarcada : null]}
    >
      <View style={estilos.avatar}>
        {inicial !== undefined ? (
          <View style={estilos.circulo}>
            <Text style={estilos.inicial}>{inicial}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[estilos.nombre, marcada ? estilos.nombreMarcado : null]} numberOfLines={1}>
        {titulo}
      </Text>
      {marcada ? <MaterialIcons name="check" size={20} color="#2374C8" /> : null}
    </Pressable>
  );
}

/**
 * The separator's left margin of 52 is the row's padding 8 plus avatar 32 plus gap 12, so the line
 * starts under the name; change them together.
 */
const estilos = StyleSheet.create({
  vista: { flex: 1 },
  cabecera: { flexDirection: 'row', alignItems: 'center', marginLeft: -8 },
  titulo: { fontSize: 17, fontWeight: '700', color: '#172B4D' },
  busqueda: { backgroundColor: '#FFFFFF', marginBottom: 8 },
  fila: { height: ALTO_FILA, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 12 },
  filaMarcada: { backgroundColor: '#EAF4FC' },
  avatar: { width: 32, alignItems: 'center' },
  circulo: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#E3EAF4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inicial: { fontSize: 14, fontWeight: '700', color: '#172B4D' },
  nombre: { flex: 1, fontSize: 14, color: '#2D3A4B' },
  nombreMarcado: { color: '#2374C8', fontWeight: '600' },
  separador: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9DEE5', marginLeft: 52 },
});
