/*
 * Draws a titled card with a list of text rows and, when allowed, buttons to add and remove them.
 * It holds no state: the caller turns its records into `LineaVisible` rows and receives the
 * presses through `alAgregar` and `alQuitar`. An empty list shows the `vacio` text in place of
 * both heads and rows.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { TarjetaDetalle } from '../detalle/TarjetaDetalle';
import { TituloSeccion } from '../detalle/TituloSeccion';

export interface LineaVisible {
  /**
   * Used as the React key of the row, so it must be unique within the list.
   */
  readonly clave: string;
  /** The texts of its columns, name first. */
  readonly columnas: readonly string[];
}

/**
 * `editable` decides whether the buttons exist at all, while `deshabilitado` leaves them in place
 * but inactive, for instance during a request. The text of each head is also its React key, so two
 * heads of one list must differ.
 */
export interface SeccionLineasProps {
  icono: string;
  titulo: string;
  /** Tooltip of the add button. */
  agregar: string;
  vacio: string;
  /** Column heads; none for a one-column list. */
  cabeceras?: readonly string[];
  lineas: readonly LineaVisible[];
  editable: boolean;
  deshabilitado: boolean;
  alAgregar: () => void;
  /**
   * Receives the position within `lineas`, so the caller must build that list in the same order as
   * the records it removes from.
   */
  alQuitar: (indice: number) => void;
}

const VERDE = '#2E7D32';
const ROJO = '#C62828';

/** One card of a record's lines: title with its count and add button, heads, then one box per line. */
export function SeccionLineas(p: SeccionLineasProps) {
  // Heads and cells share these widths, which keeps them aligned. With two columns the name takes
  // two thirds of the free space and the other column one third.
  const ancho = (i: number) => (i === 0 ? estilos.columnaNombre : estilos.columna);
  return (
    <TarjetaDetalle>
      <TituloSeccion
        icono={p.icono}
        titulo={`${p.titulo} (${p.lineas.length})`}
        fin={
          p.editable ? (
            <IconButton
              icon="plus-circle"
              iconColor={VERDE}
              size={24}
              style={estilos.boton}
              accessibilityLabel={p.agregar}
              disabled={p.deshabilitado}
              onPress={p.alAgregar}
            />
          ) : null
        }
      />
      <View style={estilos.espacio} />
      {p.lineas.length === 0 ? (
        <Text style={estilos.vacio}>{p.vacio}</Text>
      ) : (
        <>
          {p.cabeceras ? (
            <View style={estilos.fila}>
              {p.cabeceras.map((c, i) => (
                <Text key={c} style={[estilos.cabecera, ancho(i)]}>
                  {c}
                </Text>
              ))}
              {p.editable ? <View style={estilos.hueco} /> : null}
            </View>
          ) : null}
          {p.lineas.map((l, indice) => (
            <View key={l.clave} style={[estilos.fila, estilos.caja]}>
              {l.columnas.map((t, i) => (
                <Text key={i} style={[estilos.texto, ancho(i)]} numberOfLines={2}>
                  {t}
                </Text>
              ))}
              {p.editable ? (
                <IconButton
                  icon="delete-outline"
                  iconColor={ROJO}
                  size={20}
                  style={estilos.boton}
                  accessibilityLabel={'Quitar ' + (l.columnas[0] ?? '')}
                  disabled={p.deshabilitado}
                  onPress={() => p.alQuitar(indice)}
                />
              ) : null}
            </View>
          ))}
        </>
      )}
    </TarjetaDetalle>
  );
}

/**
 * `hueco` has the same width of 40 as `boton`: it stands in the head row where each line has its
 * remove button, so the columns stay in line.
 */
const estilos = StyleSheet.create({
  espacio: { height: 6 },
  vacio: { color: '#6B7280', fontSize: 12 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  caja: {
    backgroundColor: '#F5F7FA',
    borderRadius: 8,
    paddingLeft: 10,
    marginTop: 6,
    minHeight: 44,
  },
  cabecera: { fontSize: 11, color: '#6B7280', fontWeight: '600', paddingLeft: 10 },
  columnaNombre: { flex: 2 },
  columna: { flex: 1 },
  texto: { fontSize: 13, color: '#1F2A37' },
  hueco: { width: 40 },
  boton: { margin: 0, width: 40, height: 40 },
});
