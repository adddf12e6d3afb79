/*
 * Shows visits one page at a time, with a spinner, an error with a retry button, or an empty
 * notice in their place when needed. The parent holds the page number, the visits and the loading
 * state; this component only slices the list and reports page changes, retries and opened visits
 * through callbacks. It also supplies the tint helper that the day grid uses for its blocks.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, IconButton, Text } from 'react-native-paper';

import type { VisitaCalendario } from '../../models/VisitaCalendario';
import {
  colorEstado,
  POR_PAGINA,
  lineaCuando,
  numeroPaginas,
  paginaDe,
  textoEstado,
  tituloVisita,
} from './fechasCalendario';

export interface VisitasProgramadasProps {
  /**
   * The whole range, not one page: the slicing and the page count are both done here.
   */
  visitas: readonly VisitaCalendario[];
  textosEstado: ReadonlyMap<number, string>;
  cargando: boolean;
  /**
   * Null means no error. An empty string would still count as one and show the retry button.
   */
  error: string | null;
  /**
   * Counted from 1 and owned by the parent; the arrows only ask for a neighbouring page.
   */
  pagina: number;
  textoRango: string;
  alCambiarPagina: (pagina: number) => void;
  alReintentar: () => void;
  alAbrir: (v: VisitaCalendario) => void;
}

/** A tint of a "#RRGGBB" colour at the given opacity. */
export function tinte(color: string, opacidad: number): string {
  // Appends the opacity as a two-digit hex alpha: 0.12 * 255 is 30.6, rounded to 31, giving "1f".
  // The padding matters for low values, since 0.01 gives 3 and must become "03" to keep eight
  // digits. The opacity must lie between 0 and 1, and a short or named colour would yield an
  // invalid string.
  return (
    color +
    Math.round(opacidad * 255)
      .toString(16)
      .padStart(2, '0')
  );
}

function TarjetaVisita({
  visita,
  texto,
  alAbrir,
}: {
  visita: VisitaCalendario;
  texto: string;
  alAbrir: () => void;
}) {
  // One colour drives the side bar, the label text and the label's pale background, so the three
  // always agree.
  const color = colorEstado(visita);
  return (
    <Pressable onPress={alAbrir} accessibilityRole="button" style={estilos.tarjeta}>
      <View style={[estilos.barra, { backgroundColor: color }]} />
      <View style={estilos.textos}>
        <Text style={estilos.titulo} numberOfLines={1}>
          {tituloVisita(visita)}
        </Text>
        <Text style={estilos.cuando}>{lineaCuando(visita)}</Text>
      </View>
      <View style={[estilos.etiqueta, { backgroundColor: tinte(color, 0.12) }]}>
        <Text style={[estilos.textoEtiqueta, { color }]}>{texto}</Text>
      </View>
    </Pressable>
  );
}

/** The paged list of the range's visits under the calendar. */
export function VisitasProgramadas(p: VisitasProgramadasProps) {
  const paginas = numeroPaginas(p.visitas.length);
  let contenido;
  // The checks run by priority: loading hides an old error and any visits already held, and an
  // error hides the visits too. The empty notice is therefore reached only when nothing is
  // loading, nothing failed and the list has no entries.
  if (p.cargando) {
    contenido = <ActivityIndicator testID="cargando-visitas" size="small" style={estilos.cargando} />;
  } else if (p.error !== null) {
    contenido = (
      <View style={estilos.error}>
        <Text style={estilos.textoError}>{p.error}</Text>
        <Button onPress={p.alReintentar}>Reintentar</Button>
      </View>
    );
  } else if (p.visitas.length > 0) {
    // The pager appears when the visits exceed one page or the current page is beyond the first.
    // On page 4 of 2, Siguiente is disabled because 4 >= 2, while Anterior still leads to page 3
    // and from there back into the list.
    contenido = (
      <View style={estilos.lista}>
        {paginaDe(p.visitas, p.pagina).map((v) => (
          <TarjetaVisita
            key={v.id}
            visita={v}
            texto={textoEstado(v, p.textosEstado)}
            alAbrir={() => p.alAbrir(v)}
          />
        ))}
        {/* Also past the last page (the list shrank on a silent refresh), so Anterior stays reachable. */}
        {p.visitas.length > POR_PAGINA || p.pagina > 1 ? (
          <View style={estilos.paginador}>
            <IconButton
              icon="chevron-left"
              accessibilityLabel="Anterior"
              disabled={p.pagina <= 1}
              onPress={() => p.alCambiarPagina(p.pagina - 1)}
            />
            <Text>{'Página ' + p.pagina + ' de ' + paginas}</Text>
            <IconButton
              icon="chevron-right"
              accessibilityLabel="Siguiente"
              disabled={p.pagina >= paginas}
              onPress={() => p.alCambiarPagina(p.pagina + 1)}
            />
          </View>
        ) : null}
      </View>
    );
  } else {
    contenido = <Text style={estilos.vacio}>No hay visitas programadas en este rango.</Text>;
  }
  // The frame and heading stay in place whatever the state; only the content below them changes.
  return (
    <View style={estilos.bloque}>
      <View style={estilos.cabecera}>
        <Icon source="note-text-outline" size={20} color="#1B2A4E" />
        <Text style={estilos.tituloBloque}>Visitas programadas</Text>
        <Text style={estilos.rango} numberOfLines={1} ellipsizeMode="tail">
          {p.textoRango}
        </Text>
      </View>
      {contenido}
    </View>
  );
}

/**
 * The side bar stretches to the height of its card, and the card's clipping rounds the bar's outer
 * corners.
 */
const estilos = StyleSheet.create({
  bloque: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E1E6EF',
    padding: 12,
    gap: 10,
  },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tituloBloque: { fontWeight: '700', color: '#1B2A4E' },
  rango: { flex: 1, textAlign: 'right', color: '#7B8794', fontSize: 12 },
  cargando: { paddingVertical: 12 },
  error: { alignItems: 'center', gap: 4 },
  textoError: { color: '#B3392F', textAlign: 'center' },
  lista: { gap: 8 },
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E9EDF5',
    paddingRight: 10,
    overflow: 'hidden',
    minHeight: 56,
  },
  barra: { width: 5, alignSelf: 'stretch' },
  textos: { flex: 1, paddingVertical: 8 },
  titulo: { fontWeight: '700', color: '#1B2A4E' },
  cuando: { fontSize: 12, color: '#5A6675', marginTop: 2 },
  etiqueta: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  textoEtiqueta: { fontSize: 12, fontWeight: '700' },
  paginador: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  vacio: { color: '#7B8794', textAlign: 'center', paddingVertical: 12 },
});
