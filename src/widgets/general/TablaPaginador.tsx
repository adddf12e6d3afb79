/*
 * Draws the footer of a paged table and reports page and page-size requests to the parent, which
 * owns both numbers. The pieces are built once as elements and then placed in one of two layouts,
 * chosen by the footer's own measured width. That width is the only state here. A new page size
 * passed by the parent reaches the drop-down by building it anew.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { CampoDesplegable } from './CampoDesplegable';
import { rangoPagina, TAMANOS_PAGINA } from './tamanosPagina';

export interface TablaPaginadorProps {
  /**
   * Counted from 1. The previous button needs a page above 1 and the next button a page below
   * totalPaginas, so neither steps outside that range.
   */
  pagina: number;
  /**
   * Used as given, for the page text and the limit of the next button; it is not checked against
   * totalRegistros and porPagina.
   */
  totalPaginas: number;
  totalRegistros: number;
  porPagina: number;
  alCambiarPagina: (pagina: number) => void;
  alCambiarPorPagina: (porPagina: number) => void;
}

/** From this width the footer fits on one line. */
export const ANCHO_UNA_LINEA = 620;

/**
 * The drop-down works with texts, so the sizes become strings here and are turned back into
 * numbers when one is chosen.
 */
const ENTRADAS_TAMANO = TAMANOS_PAGINA.map((n) => ({ valor: String(n), texto: String(n) }));

/** The table footer: range, page number, previous/next and rows per page, on one or two lines. */
export function TablaPaginador(props: TablaPaginadorProps) {
  const { pagina, totalPaginas, totalRegistros, porPagina, alCambiarPagina, alCambiarPorPagina } = props;
  // Stays 0 until the first layout event, so the footer is first drawn on two lines. The hook has
  // to run before the early return, because React needs the same hooks on every render.
  const [ancho, setAncho] = useState(0);
  if (totalRegistros <= 0) return null;

  const { primero, ultimo } = rangoPagina(pagina, porPagina, totalRegistros);
  const rango = (
    <Text style={[estilos.rango, estilos.flexible]} numberOfLines={1} ellipsizeMode="tail">
      {`Mostrando ${primero} – ${ultimo} de ${totalRegistros}`}
    </Text>
  );
  const textoPagina = (
    <Text style={[estilos.pagina, estilos.encogible]} numberOfLines={1} ellipsizeMode="tail">
      {`Página ${pagina} de ${totalPaginas}`}
    </Text>
  );
  const botones = (
    <View style={estilos.botones}>
      <Button
        mode="outlined"
        compact
        icon="chevron-left"
        textColor="#172B4D"
        style={estilos.boton}
        disabled={!(pagina > 1)}
        onPress={() => alCambiarPagina(pagina - 1)}
      >
        Anterior
      </Button>
      <Button
        mode="outlined"
        compact
        icon="chevron-right"
        textColor="#172B4D"
        style={estilos.boton}
        contentStyle={estilos.iconoDespues}
        disabled={!(pagina < totalPaginas)}
        onPress={() => alCambiarPagina(pagina + 1)}
      >
        Siguiente
      </Button>
    </View>
  );
  // The key contains porPagina: when the parent passes another size, React discards the old field
  // and the new one starts from valorInicial. Without it, a field that reads its initial value
  // only once would keep showing the old size.
  const desplegable = (
    <CampoDesplegable
      key={`por-pagina-${porPagina}`}
      testID="por-pagina"
      etiqueta="Por página"
      entradas={ENTRADAS_TAMANO}
      valorInicial={String(porPagina)}
      estilo={estilos.desplegable}
      alElegir={(valor) => {
        const n = Number(valor);
        // The empty text needs its own test because Number('') is 0, which is finite. The current
        // size is dropped as well, so the parent hears only of real changes.
        if (valor === '' || !Number.isFinite(n) || n === porPagina) return;
        alCambiarPorPagina(n);
      }}
    />
  );

  // The measured width includes the frame's padding of 16 on each side: at 620 the row itself has
  // 588 to fill. At 619 the two-line layout is used.
  const unaLinea = ancho >= ANCHO_UNA_LINEA;
  return (
    <View
      testID="tabla-paginador"
      style={estilos.marco}
      onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
    >
      {unaLinea ? (
        <View style={estilos.fila}>
          {rango}
          <View style={estilos.hueco12} />
          {textoPagina}
          <View style={estilos.hueco12} />
          {botones}
          <View style={estilos.hueco12} />
          {desplegable}
        </View>
      ) : (
        <View testID="tabla-paginador-dos-lineas">
          <View style={estilos.fila}>
            {rango}
            <View style={estilos.hueco8} />
            {desplegable}
          </View>
          <View style={[estilos.fila, estilos.segundaFila]}>
            {textoPagina}
            <View style={estilos.hueco8} />
            {botones}
          </View>
        </View>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  marco: { marginTop: 4, marginBottom: 12, paddingHorizontal: 16 },
  fila: { flexDirection: 'row', alignItems: 'center' },
  segundaFila: { marginTop: 10 },
  flexible: { flex: 1 },
  encogible: { flexShrink: 1 },
  rango: { fontSize: 12.5, color: '#172B4D' },
  pagina: { fontSize: 12.5, color: '#7B8794' },
  botones: { flexDirection: 'row', gap: 8 },
  boton: { borderColor: '#D9E0EA', borderRadius: 10 },
  iconoDespues: { flexDirection: 'row-reverse' },
  desplegable: { width: 140 },
  hueco8: { width: 8 },
  hueco12: { width: 12 },
});
