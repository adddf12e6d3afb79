/*
 * Draws one titled block of a list screen: header buttons, page size, search box, the current page
 * of rows and a pager. The parent owns the rows, page, page size and search text; this code keeps
 * only its measured width and sends changes back through callbacks. That width decides between
 * table and cards, and between row and column layouts. Paging is done here by slicing, but
 * filtering is not, so the parent must pass rows that already match the search.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { FiltroCaracteresControl } from '../../utils/FiltroCaracteresControl';
import { CampoDesplegable } from '../../widgets/general/CampoDesplegable';
import { TablaDesplazable } from '../../widgets/general/TablaDesplazable';
import { TAMANOS_PAGINA } from '../../widgets/general/tamanosPagina';
import { numeroPaginas } from './tablasDependencias';

/** From this width a section lays its rows out as a table. */
export const ANCHO_TABLA = 700;
/**
 * From this width the header and controls sit in a row and the pager uses its longer wording.
 * Between 600 and 699 the header is in a row while the data still shows as cards.
 */
const ANCHO_FILA = 600;
/**
 * The pager fits in one line earlier than the header does: at 550 it is a single row with the
 * short "2 / 5" indicator.
 */
const ANCHO_PAGINADOR_EN_FILA = 500;

/**
 * The text doubles as the React key, so two buttons of one section must not share it.
 */
export interface BotonCabecera {
  texto: string;
  /**
   * Used only in the row layout; in a column the button stretches to the full width.
   */
  ancho: number;
  alPresionar: () => void;
  contorno?: boolean;
}

export interface SeccionTablaProps<T> {
  titulo: string;
  botones: readonly BotonCabecera[];
  /**
   * The full list across pages, not one page of it: the total and the number of pages come from
   * its length.
   */
  filas: readonly T[];
  /**
   * Counted from 1; a 0 would make the slice bounds negative or zero.
   */
  pagina: number;
  porPagina: number;
  busqueda: string;
  /**
   * Shown whenever the list has no rows, whatever the reason, and the pager is then left out.
   */
  textoVacio: string;
  alCambiarPagina: (pagina: number) => void;
  /**
   * Reports the new size alone. The parent has to keep the page in range: page 5 of 45 rows by 10,
   * switched to 50 per page, would slice from 200 and show nothing.
   */
  alCambiarPorPagina: (porPagina: number) => void;
  /**
   * Typed text arrives already passed through the character filter; the clear icon sends empty
   * text.
   */
  alCambiarBusqueda: (texto: string) => void;
  /**
   * Only one of the two renderers runs per render, and it gets just the rows of the current page.
   */
  tabla: (filas: readonly T[]) => ReactNode;
  tarjetas: (filas: readonly T[]) => ReactNode;
}

/** One section of the sites screen: header, page size and search, the rows of the page and the pager. */
export function SeccionTabla<T>(props: SeccionTablaProps<T>) {
  const { titulo, botones, filas, pagina, porPagina, busqueda, textoVacio } = props;
  // Stays 0 until the first layout event, so the first render uses the column layout and cards.
  const [ancho, setAncho] = useState(0);
  const enFila = ancho >= ANCHO_FILA;
  const total = filas.length;
  const paginas = numeroPaginas(total, porPagina);
  // Page 3 by 10 of 25 rows slices 20 to 30 and yields the last 5, since slice stops at the end of
  // the list.
  const visibles = filas.slice(porPagina * (pagina - 1), porPagina * pagina);

  return (
    <View
      style={estilos.seccion}
      onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
      testID={`seccion-${titulo}`}
    >
      <View style={enFila ? estilos.cabeceraFila : estilos.cabeceraColumna}>
        <Text style={[estilos.titulo, enFila && estilos.flexible]} accessibilityRole="header">
          {titulo}
        </Text>
        {botones.map((b) => (
          <Button
            key={b.texto}
            mode={b.contorno ? 'outlined' : 'contained'}
            onPress={b.alPresionar}
            style={enFila ? { width: b.ancho } : estilos.completo}
          >
            {b.texto}
          </Button>
        ))}
      </View>
      <View style={enFila ? estilos.controlesFila : estilos.controlesColumna}>
        <View style={estilos.mostrar}>
          <Text>Mostrar </Text>
          <CampoDesplegable
            testID={`tamano-${titulo}`}
            etiqueta="Registros"
            estilo={estilos.tamano}
            valorInicial=""
            valor={String(porPagina)}
            entradas={TAMANOS_PAGINA.map((n) => ({ valor: String(n), texto: String(n) }))}
            alElegir={(v) => props.alCambiarPorPagina(Number(v))}
          />
          <Text> registros</Text>
        </View>
        <TextInput
          mode="outlined"
          dense
          placeholder="Buscar..."
          accessibilityLabel={'Buscar en ' + titulo}
          maxLength={100}
          value={busqueda}
          onChangeText={(t) => props.alCambiarBusqueda(FiltroCaracteresControl.limpiar(t))}
          right={
            busqueda !== '' ? (
              <TextInput.Icon
                icon="close"
                accessibilityLabel="Limpiar"
                onPress={() => props.alCambiarBusqueda('')}
              />
            ) : undefined
          }
          style={[estilos.busqueda, enFila ? estilos.busquedaFila : estilos.completo]}
        />
      </View>
      {total === 0 ? (
        <View style={estilos.vacio}>
          <Text style={estilos.textoVacio}>{textoVacio}</Text>
        </View>
      ) : ancho >= ANCHO_TABLA ? (
        <TablaDesplazable testID={`tabla-${titulo.toLowerCase()}`}>{props.tabla(visibles)}</TablaDesplazable>
      ) : (
        props.tarjetas(visibles)
      )}
      {total > 0 ? (
        <Paginador
          ancho={ancho}
          pagina={pagina}
          paginas={paginas}
          porPagina={porPagina}
          total={total}
          alCambiarPagina={props.alCambiarPagina}
        />
      ) : null}
    </View>
  );
}

/**
 * Rendered only when there is at least one row, so the count has no empty case to word.
 */
function Paginador(props: {
  ancho: number;
  pagina: number;
  paginas: number;
  porPagina: number;
  total: number;
  alCambiarPagina: (pagina: number) => void;
}) {
  const { ancho, pagina, paginas, porPagina, total, alCambiarPagina } = props;
  const ancha = ancho >= ANCHO_FILA;
  // Positions are shown from 1: page 3 by 10 starts at 20 + 1 = 21, and with 25 rows the end is
  // min(30, 25) = 25.
  const primero = porPagina * (pagina - 1) + 1;
  const ultimo = Math.min(porPagina * pagina, total);
  const cuenta = `Mostrando ${primero}-${ultimo} de ${total}` + (ancha ? ' registros' : '');
  const indicador = ancha ? `Página ${pagina} de ${paginas}` : `${pagina} / ${paginas}`;
  const enFila = ancho >= ANCHO_PAGINADOR_EN_FILA;
  // Built once and placed in either layout below; in the column layout both buttons flex to share
  // the width around the indicator.
  const anterior = (
    <Button
      mode="outlined"
      compact
      disabled={pagina <= 1}
      onPress={() => alCambiarPagina(pagina - 1)}
      style={!enFila && estilos.flexible}
    >
      Anterior
    </Button>
  );
  // Comparing with >= also disables it when the page lies past the last one.
  const siguiente = (
    <Button
      mode="outlined"
      compact
      disabled={pagina >= paginas}
      onPress={() => alCambiarPagina(pagina + 1)}
      style={!enFila && estilos.flexible}
    >
      Siguiente
    </Button>
  );
  const textoIndicador = <Text style={estilos.indicador}>{indicador}</Text>;
  if (enFila) {
    return (
      <View style={estilos.paginador}>
        <Text style={estilos.flexible}>{cuenta}</Text>
        {anterior}
        {textoIndicador}
        {siguiente}
      </View>
    );
  }
  return (
    <View style={estilos.paginadorColumna}>
      <Text>{cuenta}</Text>
      <View style={estilos.paginador}>
        {anterior}
        {textoIndicador}
        {siguiente}
      </View>
    </View>
  );
}

/**
 * The flexible style takes the spare room in a row, which pushes the header buttons and the pager
 * buttons to the right edge.
 */
const estilos = StyleSheet.create({
  seccion: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 14,
    gap: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9DEE5',
  },
  cabeceraFila: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cabeceraColumna: { gap: 8 },
  titulo: { fontSize: 18, fontWeight: '800', color: '#1B2A4E' },
  flexible: { flex: 1 },
  completo: { alignSelf: 'stretch' },
  controlesFila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  controlesColumna: { gap: 8 },
  mostrar: { flexDirection: 'row', alignItems: 'center' },
  tamano: { width: 110 },
  busqueda: { backgroundColor: '#FFFFFF' },
  busquedaFila: { width: 250 },
  vacio: { borderWidth: 1, borderColor: '#D9DEE5', borderRadius: 8, padding: 20, alignItems: 'center' },
  textoVacio: { color: '#6B7280' },
  paginador: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  paginadorColumna: { gap: 8 },
  indicador: { fontWeight: '600' },
});
