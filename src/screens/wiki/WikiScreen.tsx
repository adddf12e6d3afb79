/*
 * Shows the wiki's index and, once a search starts, that search's results in its place; pressing
 * an article in either pushes its detail screen. Typing passes through a cleaning filter and a
 * timer before it reaches the search, while the keyboard's search key calls it directly. The timer
 * and a running search number sit in refs shared by the handlers: the timer limits how often
 * requests go out, the number decides which reply counts. The index is loaded once after the first
 * frame and kept during searches, so leaving a search brings it back without a new request.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import type { IndiceWiki } from '../../models/IndiceWiki';
import type { RespuestaBusquedaWiki } from '../../models/RespuestaBusquedaWiki';
import { WikiRepository } from '../../repositories/WikiRepository';
import { FiltroCaracteresControl } from '../../utils/FiltroCaracteresControl';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { AppSkeletonList } from '../../widgets/loading/AppSkeletonList';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { iconoArea, iconoModulo } from './iconosWiki';

const AZUL = '#435FE8';
const GRIS = '#7B8794';
/**
 * Counted from the last change of the text, as each change cancels the wait before it.
 */
const ESPERA_BUSQUEDA_MS = 400;
const repositorio = new WikiRepository();

/** The manual's entry: a search box over the index of areas, modules and articles, or the results. */
export function WikiScreen() {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  const campo = useRef<TextInput>(null);
  // A ref, so that setting the timer causes no render and the unmount cleanup, created in the
  // first render, still finds the current one.
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only the reply of the latest search is kept; older ones that arrive late are dropped.
  const ultimaBusqueda = useRef(0);
  const [texto, setTexto] = useState('');
  const [indice, setIndice] = useState<IndiceWiki | null>(null);
  const [resultado, setResultado] = useState<RespuestaBusquedaWiki | null>(null);
  const [cargando, setCargando] = useState(false);
  const [buscando, setBuscando] = useState(false);
  const [errorIndice, setErrorIndice] = useState(false);
  // Kept apart from `resultado`, because the results view must already replace the index while the
  // first reply is awaited and `resultado` is still null.
  const [modoBusqueda, setModoBusqueda] = useState(false);

  // May be called with no timer pending; the ref is set back to null either way.
  const cancelarTemporizador = () => {
    if (temporizador.current !== null) clearTimeout(temporizador.current);
    temporizador.current = null;
  };

  const _cargarIndice = async () => {
    // An index already loaded is kept. A failed load leaves `indice` null, so the retry button
    // gets past this check.
    if (indice !== null) return;
    setCargando(true);
    setErrorIndice(false);
    try {
      const cargado = await repositorio.indice();
      // After the wait the screen may be gone; returning here also skips the `setCargando` at the
      // end.
      if (!pantalla.montada) return;
      setIndice(cargado);
    } catch {
      if (!pantalla.montada) return;
      setErrorIndice(true);
    }
    setCargando(false);
  };

  const salirDeBusqueda = () => {
    // Raising the number makes a search still under way out of date, so its late reply cannot put
    // results back into a screen that has returned to the index.
    ultimaBusqueda.current++;
    setResultado(null);
    // Needed here because the outdated reply returns before it would clear the flag itself.
    setBuscando(false);
    setModoBusqueda(false);
  };

  // Reached from the timer and from the keyboard's search key. Texts of fewer than two characters
  // after trimming are ignored, and then neither the timer nor the current view is touched.
  const _buscar = async (valor: string) => {
    const termino = valor.trim();
    if (termino.length <= 1) return;
    // With the search key pressed during the wait, the timer would otherwise send the same text a
    // second time.
    cancelarTemporizador();
    // Takes the next number and keeps it in this call. If search 1 is still waiting when search 2
    // starts, the ref holds 2, so the reply to 1 fails the comparison below and is dropped.
    const numero = ++ultimaBusqueda.current;
    setBuscando(true);
    setModoBusqueda(true);
    let respuesta: RespuestaBusquedaWiki | null = null;
    try {
      respuesta = await repositorio.buscar(termino);
    } catch {
      // A failure goes on with null, so it passes the same check as a reply: an old search that
      // fails cannot clear a newer one's results or end its skeleton.
      respuesta = null;
    }
    if (!pantalla.montada || numero !== ultimaBusqueda.current) return;
    setResultado(respuesta);
    setBuscando(false);
  };

  // Schedules a search for two or more characters after trimming and otherwise returns to the
  // index at once. "a " counts as one character, so it leaves the search. During the wait the
  // earlier results, or the index, stay on screen, since the search view changes only when
  // `_buscar` runs.
  const _onCambioBusqueda = (nuevo: string) => {
    const limpio = FiltroCaracteresControl.limpiar(nuevo);
    setTexto(limpio);
    // Comes before the length check, so that shortening the text to one character also drops the
    // search already scheduled.
    cancelarTemporizador();
    if (limpio.trim().length > 1) {
      temporizador.current = setTimeout(() => void _buscar(limpio), ESPERA_BUSQUEDA_MS);
    } else {
      salirDeBusqueda();
    }
  };

  const _limpiarBusqueda = () => {
    setTexto('');
    campo.current?.blur();
    // Both calls are needed: this one stops a search that has not started, the next one discards
    // the reply of a search that has.
    cancelarTemporizador();
    salirDeBusqueda();
  };

  // `push` adds a new screen on top, so going back returns to this one with its text and results.
  // The title travels along for the detail screen to show until its article loads.
  const abrirArticulo = (articuloId: number, titulo: string) =>
    navegacion.dispatch(StackActions.push('DetalleArticuloWikiScreen', { articuloId, titulo }));

  useEffect(() => {
    const cuadro = requestAnimationFrame(() => {
      if (pantalla.montada) void _cargarIndice();
    });
    // Leaving early cancels a load that has not begun and a search still waiting on its timer.
    // Requests already sent are handled by the `montada` checks instead.
    return () => {
      cancelAnimationFrame(cuadro);
      cancelarTemporizador();
    };
    // The first load runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let contenido;
  // Search mode is tested first, so searching works while the index is loading or after it has
  // failed. The error comes before the index test, since a failed load also leaves `indice` null
  // and would otherwise read as an empty wiki.
  if (modoBusqueda) {
    contenido = <VistaBusqueda buscando={buscando} resultado={resultado} abrir={abrirArticulo} />;
  } else if (cargando) {
    contenido = <AppPreloader message="Preparando la wiki…" />;
  } else if (errorIndice) {
    contenido = (
      <View style={estilos.centrado}>
        <Icon source="alert-circle-outline" size={40} color="#D64545" />
        <Text style={estilos.textoEstado}>No fue posible cargar el manual.</Text>
        <Pressable accessibilityRole="button" onPress={() => void _cargarIndice()} style={estilos.reintentar}>
          <Text style={estilos.textoReintentar}>Reintentar</Text>
        </Pressable>
      </View>
    );
  } else if (indice !== null && indice.areas.length > 0) {
    contenido = <VistaIndice indice={indice} abrir={abrirArticulo} />;
  } else {
    contenido = (
      <View style={estilos.centrado}>
        <Icon source="book-open-page-variant-outline" size={40} color={GRIS} />
        <Text style={estilos.textoEstado}>No hay artículos disponibles.</Text>
      </View>
    );
  }

  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Wiki" />
      <View style={estilos.caja}>
        <Icon source="magnify" size={22} color={GRIS} />
        <TextInput
          ref={campo}
          value={texto}
          onChangeText={_onCambioBusqueda}
          placeholder="Buscar en el manual…"
          placeholderTextColor={GRIS}
          returnKeyType="search"
          onSubmitEditing={() => void _buscar(texto)}
          style={estilos.entrada}
          accessibilityLabel="Buscar en el manual"
          numberOfLines={1}
        />
        {texto !== '' ? (
          <IconButton
            icon="close"
            size={20}
            accessibilityLabel="Limpiar búsqueda"
            onPress={_limpiarBusqueda}
          />
        ) : null}
      </View>
      <ScrollView style={estilos.flexible} contentContainerStyle={estilos.lista} alwaysBounceVertical>
        {contenido}
      </ScrollView>
    </View>
  );
}

type Abrir = (id: number, titulo: string) => void;

/**
 * Area names serve as keys, as do module names within their area, so both need to be unique there.
 * The area badge shows the `totalArticulos` that came with the index, whereas a module's count is
 * the length of the list drawn below it.
 */
function VistaIndice({ indice, abrir }: { indice: IndiceWiki; abrir: Abrir }) {
  return (
    <View>
      {indice.areas.map((area) => (
        <View key={area.nombre} style={estilos.area}>
          <View style={estilos.filaArea}>
            <Icon source={iconoArea(area.nombre)} size={20} color="#172B4D" />
            <Text style={estilos.nombreArea}>{area.nombre}</Text>
            <View style={estilos.insignia}>
              <Text style={estilos.textoInsignia}>{area.totalArticulos}</Text>
            </View>
          </View>
          {area.modulos.map((modulo) => (
            <View key={modulo.nombre} style={estilos.tarjeta}>
              <View style={estilos.filaModulo}>
                <Icon source={iconoModulo(modulo.nombre)} size={18} color={AZUL} />
                <Text style={estilos.nombreModulo}>{modulo.nombre}</Text>
                <Text style={estilos.cuenta}>{modulo.articulos.length}</Text>
              </View>
              {modulo.articulos.map((a) => (
                <Pressable
                  key={a.id}
                  accessibilityRole="button"
                  onPress={() => abrir(a.id, a.titulo)}
                  style={({ pressed }) => [estilos.entradaArticulo, pressed && estilos.presionado]}
                >
                  <Text style={estilos.tituloArticulo}>{a.titulo}</Text>
                  {a.resumen !== '' ? (
                    <Text style={estilos.resumen} numberOfLines={2} ellipsizeMode="tail">
                      {a.resumen}
                    </Text>
                  ) : null}
                </Pressable>
              ))}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the skeleton while a search runs, even if an earlier result is still held, and nothing
 * when there is no result. Otherwise it shows the words searched, the corrections, and then the
 * matches or a notice that there are none.
 */
function VistaBusqueda(props: { buscando: boolean; resultado: RespuestaBusquedaWiki | null; abrir: Abrir }) {
  const { buscando, resultado, abrir } = props;
  if (buscando) return <AppSkeletonList count={4} itemHeight={86} gap={10} />;
  if (resultado === null) return null;
  // Prefers the words the reply lists and falls back to the trimmed term: no words with " bomba "
  // gives "bomba". If both are empty the list is empty, and the whole summary box is left out,
  // corrections included.
  const palabras =
    resultado.palabras.length > 0
      ? resultado.palabras
      : resultado.termino.trim() !== ''
        ? [resultado.termino.trim()]
        : [];
  // A correction missing either side would make a sentence with empty quotes, so it is dropped.
  const correcciones = resultado.correcciones.filter((c) => c.original !== '' && c.correcta !== '');
  // The count beside the heading is the reply's `total`, not the length of the list. The result
  // keys join id and position, so they stay distinct even if an article appears twice.
  return (
    <View>
      {palabras.length > 0 ? (
        <View style={estilos.resumenBusqueda}>
          <Text style={estilos.textoResumen}>Se buscó: {palabras.join(', ')}</Text>
          {correcciones.map((c, i) => (
            <Text key={i} style={estilos.textoResumen}>
              El buscador corrigió «{c.original}» por «{c.correcta}».
            </Text>
          ))}
        </View>
      ) : null}
      {resultado.resultados.length > 0 ? (
        <>
          <View style={estilos.filaResultados}>
            <Text style={estilos.tituloResultados}>Resultados</Text>
            <Text style={estilos.cuenta}>{resultado.total}</Text>
          </View>
          {resultado.resultados.map((r, i) => (
            <Pressable
              key={`${r.id}-${i}`}
              accessibilityRole="button"
              onPress={() => abrir(r.id, r.titulo)}
              style={({ pressed }) => [estilos.tarjeta, pressed && estilos.presionado]}
            >
              {r.area.trim() !== '' ? (
                <View style={estilos.filaAreaResultado}>
                  <Icon source={iconoArea(r.area)} size={14} color={AZUL} />
                  <Text style={estilos.areaResultado}>{r.area.trim()}</Text>
                </View>
              ) : null}
              <Text style={estilos.tituloResultado}>{r.titulo}</Text>
              {r.extracto.trim() !== '' ? (
                <Text style={estilos.resumen} numberOfLines={3} ellipsizeMode="tail">
                  {r.extracto.trim()}
                </Text>
              ) : null}
            </Pressable>
          ))}
        </>
      ) : (
        <Text style={estilos.sinResultados}>Sin resultados para «{resultado.termino}».</Text>
      )}
    </View>
  );
}

/**
 * Shared by the search box and the cards. The `shadow…` values draw the shadow on iOS, `elevation`
 * on Android.
 */
const sombra = {
  shadowColor: '#000',
  shadowOpacity: 0.06,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 1,
};

/**
 * `lista` and `centrado` both use `flexGrow: 1`, which lets a short state message fill the scroll
 * area and sit in its middle while long content can still scroll.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  flexible: { flex: 1 },
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    paddingLeft: 12,
    minHeight: 48,
    ...sombra,
  },
  // The box is the field's frame: no second focus ring inside it.
  entrada: {
    flex: 1,
    fontSize: 15,
    paddingVertical: 10,
    paddingHorizontal: 8,
    color: '#263238',
    outlineWidth: 0,
  },
  lista: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  centrado: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 48 },
  textoEstado: { fontSize: 14, color: '#455A64', textAlign: 'center' },
  reintentar: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  textoReintentar: { color: AZUL, fontWeight: '700', fontSize: 14 },
  area: { marginBottom: 18 },
  filaArea: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  nombreArea: { flex: 1, fontSize: 16, fontWeight: '700', color: '#172B4D' },
  insignia: { backgroundColor: AZUL, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  textoInsignia: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  tarjeta: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 12, marginBottom: 10, ...sombra },
  filaModulo: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  nombreModulo: { flex: 1, fontSize: 14, fontWeight: '700', color: '#263238' },
  cuenta: { color: GRIS, fontSize: 13, fontWeight: '600' },
  entradaArticulo: { paddingVertical: 10, minHeight: 48, justifyContent: 'center' },
  presionado: { opacity: 0.7 },
  tituloArticulo: { fontSize: 13.5, fontWeight: '600', color: '#263238' },
  resumen: { fontSize: 12.5, color: GRIS, marginTop: 2, lineHeight: 12.5 * 1.35 },
  resumenBusqueda: { backgroundColor: '#EAF0FF', borderRadius: 12, padding: 12, marginBottom: 12, gap: 4 },
  textoResumen: { color: '#3553C4', fontSize: 13 },
  filaResultados: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  tituloResultados: { flex: 1, fontSize: 15, fontWeight: '700', color: '#172B4D' },
  filaAreaResultado: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 4 },
  areaResultado: { color: AZUL, fontSize: 12, fontWeight: '600' },
  tituloResultado: { fontSize: 15, fontWeight: '700', color: '#263238' },
  sinResultados: { textAlign: 'center', color: GRIS, marginTop: 32, fontSize: 14 },
});
