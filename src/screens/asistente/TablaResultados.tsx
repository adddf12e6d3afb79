/*
 * Lays out an answer's rows as a paged table with a heading, an optional scrollbar and a footer
 * holding the range and the page buttons. The widths come from medidasTabla for the current
 * window, and each row receives the same column width so that the cells line up. Two pieces of
 * state drive it: the chosen page, which selects the slice of rows, and the sideways offset, which
 * the ScrollView reports and BarraDesplazamiento turns into the thumb's position. Labels and cell
 * texts come ready from celdasTabla.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { etiquetaColumna, FILAS_POR_PAGINA, medidasTabla, totalPaginas, valorCelda } from './celdasTabla';

/**
 * A row need not hold a key for each column: valorCelda also accepts a key that differs in case,
 * spaces or hyphens, and writes "—" when none fits.
 */
export interface TablaResultadosProps {
  columnas: readonly string[];
  filas: readonly ReadonlyMap<string, unknown>[];
}

/** An answer's rows, ten per page; the columns scroll sideways inside a box that never overflows. */
export function TablaResultados({ columnas, filas }: TablaResultadosProps) {
  // The hook renders again when the window changes, so a rotation recomputes the widths.
  const { width } = useWindowDimensions();
  // Counted from 0 and kept when the rows change, so it can point past the end. The buttons
  // therefore step from the bounded page, not from this value.
  const [paginaElegida, setPagina] = useState(0);
  const [desplazado, setDesplazado] = useState(0);
  // At least 1 even without rows, which keeps the last page's index from going below 0.
  const paginas = totalPaginas(filas.length);
  // Fewer rows than before pull the page back to the last one.
  const pagina = Math.min(paginaElegida, paginas - 1);

  // Stays below the hooks, since React needs the same hooks to run on each render.
  if (columnas.length < 2 || filas.length === 0) return null;
  const { tabla, columna, contenido } = medidasTabla(width, columnas.length);
  // With 23 rows, page index 2 gives desde 20 and hasta 23, shown as "21–23 de 23".
  const desde = pagina * FILAS_POR_PAGINA;
  const hasta = Math.min(desde + FILAS_POR_PAGINA, filas.length);
  const filasPagina = desde >= filas.length ? [] : filas.slice(desde, hasta);
  const desborda = contenido > tabla;

  return (
    <View testID="tabla-resultados" style={[estilos.caja, { width: tabla }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ width: contenido }}
        onScroll={(e) => setDesplazado(e.nativeEvent.contentOffset.x)}
        scrollEventThrottle={16}
      >
        <View>
          <Fila textos={columnas.map(etiquetaColumna)} ancho={columna} encabezado />
          {filasPagina.map((fila, i) => (
            <Fila key={desde + i} textos={columnas.map((c) => valorCelda(fila, c))} ancho={columna} />
          ))}
        </View>
      </ScrollView>
      {desborda ? <BarraDesplazamiento tabla={tabla} contenido={contenido} desplazado={desplazado} /> : null}
      <View style={estilos.pie}>
        <Text style={estilos.rango}>
          {desde + 1}–{hasta} de {filas.length}
        </Text>
        <IconButton
          icon="chevron-left"
          size={20}
          accessibilityLabel="Página anterior"
          disabled={pagina < 1}
          onPress={() => setPagina(pagina - 1)}
        />
        <Text style={estilos.pagina}>
          {pagina + 1}/{paginas}
        </Text>
        <IconButton
          icon="chevron-right"
          size={20}
          accessibilityLabel="Página siguiente"
          disabled={pagina >= paginas - 1}
          onPress={() => setPagina(pagina + 1)}
        />
      </View>
    </View>
  );
}

/**
 * The sideways scrollbar, drawn by the table itself so that it stays visible on every platform (some
 * hide their own until the user scrolls): the thumb's width and place follow the visible part.
 */
function BarraDesplazamiento(props: { tabla: number; contenido: number; desplazado: number }) {
  const { tabla, contenido, desplazado } = props;
  // The thumb is to the table as the table is to its content: 358 over 792 gives about 162. The
  // floor of 24 keeps it visible when there are many columns.
  const pulgar = Math.max(24, (tabla * tabla) / contenido);
  // The farthest the content can scroll, 792 − 358 = 434 here; the floor of 1 avoids a division by
  // zero.
  const recorrido = Math.max(1, contenido - tabla);
  // The fraction is held between 0 and 1 because a bouncing scroll can report offsets beyond
  // either end. Halfway, at 217, the thumb sits at half of its free track, about 98.
  const izquierda = Math.min(1, Math.max(0, desplazado / recorrido)) * (tabla - pulgar);
  return (
    <View testID="barra-desplazamiento" style={estilos.pista}>
      <View style={[estilos.pulgar, { width: pulgar, left: izquierda }]} />
    </View>
  );
}

/**
 * Heading and data rows share this layout, so their columns cannot drift apart. Cells are keyed by
 * position because texts may repeat within a row.
 */
function Fila({
  textos,
  ancho,
  encabezado = false,
}: {
  textos: string[];
  ancho: number;
  encabezado?: boolean;
}) {
  return (
    <View style={[estilos.fila, encabezado ? estilos.filaEncabezado : estilos.filaDatos]}>
      {textos.map((t, i) => (
        <View key={i} style={[estilos.celda, { width: ancho }, i > 0 && estilos.separador]}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={encabezado ? estilos.textoEncabezado : estilos.textoCelda}
          >
            {t}
          </Text>
        </View>
      ))}
    </View>
  );
}

const LINEA = '#E3E7EE';

/**
 * Row heights are fixed, which is why a cell's text is cut at two lines. The thumb is positioned
 * absolutely so that its left offset moves it along the track.
 */
const estilos = StyleSheet.create({
  caja: {
    marginTop: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: LINEA,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  fila: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINEA },
  filaEncabezado: { height: 44, backgroundColor: '#EEF2F8' },
  filaDatos: { height: 46, backgroundColor: '#FFFFFF' },
  celda: { justifyContent: 'center', paddingHorizontal: 8 },
  separador: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: LINEA },
  textoEncabezado: { fontWeight: '700', color: '#172B4D', fontSize: 11.5 },
  textoCelda: { fontWeight: '500', color: '#263238', fontSize: 11 },
  pista: { height: 6, backgroundColor: '#EEF1F5' },
  pulgar: { position: 'absolute', top: 1, height: 4, borderRadius: 2, backgroundColor: '#9AA5B4' },
  pie: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F8F9FB',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LINEA,
    paddingLeft: 12,
  },
  rango: { flex: 1, color: '#7B8794', fontSize: 11.5, fontWeight: '600' },
  pagina: { fontWeight: '700', color: '#172B4D', fontSize: 11.5 },
});
