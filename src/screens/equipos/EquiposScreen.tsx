/*
 * Draws the equipment list of one company and category, with search, state chips, a filter sheet,
 * paging and the registration of new items. The screen keeps no rows itself: a controller made
 * once per mount holds the rows, filters, page and the loading and error flags, and searches,
 * filters and page changes are sent to it while the drawing reads its state back. Opening cards,
 * quick actions and registration go through the aperturasEquipos helpers, and the card helpers get
 * the same repository as the controller. The first load starts just after mounting, and unmounting
 * releases the controller.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text, TextInput } from 'react-native-paper';

import { EquiposListaController } from '../../controllers/EquiposListaController';
import { useObservable } from '../../controllers/useObservable';
import type { EquipoItem } from '../../models/EquipoItem';
import { faltaDatoDeFicha } from '../../models/columnasEquipo';
import { EstadoVacio } from '../../widgets/estado/EstadoVacio';
import { AvisoSinConexion } from '../../widgets/estado/AvisoSinConexion';
import { TarjetaEquipo } from '../../widgets/equipo/TarjetaEquipo';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { AppSkeleton } from '../../widgets/loading/AppSkeleton';
import { AppSkeletonList } from '../../widgets/loading/AppSkeletonList';
import { AppTopBar, BotonAtras } from '../../widgets/navegacion/AppTopBar';
import { CampoVozControlado } from '../../widgets/voz/CampoVozControlado';
import { EquiposRepository } from '../../repositories/EquiposRepository';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { abrirEquipoDeLista, accionRapida, avisarEquipoAgregado, registrarEquipo } from './aperturasEquipos';
import { EquiposFiltrosSheet, TODOS_LOS_ESTADOS } from './EquiposFiltrosSheet';
import { Paginador } from './Paginador';

export interface EquiposScreenProps {
  idEmpresa: string;
  /**
   * Only shown, in the summary row above the chips; the controller is built with idEmpresa
   * instead.
   */
  nombreEmpresa: string;
  /**
   * Goes to the controller, and is also the bar's title and the text that decides the wording of
   * the registration button.
   */
  categoria: string;
}

const ROJO = '#E85D6A';
/**
 * Each entry is the chip's label, its test id suffix and the very value given to elegirEstado and
 * compared with filtros.estado, so rewording one here changes the filter as well.
 */
const ESTADOS = ['Todos', 'Activo', 'Inactivo'];
const ERROR_TITULO = 'No se pudo cargar';
const ERROR_MENSAJE =
  'Revisa tu conexión a internet e inténtalo de nuevo. Si el problema sigue, habla con soporte.';

/** The equipment of one company in one category, searched, filtered and paged. */
export function EquiposScreen({ idEmpresa, nombreEmpresa, categoria }: EquiposScreenProps) {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  // These initializers run once, so repository and controller last as long as the screen stays
  // mounted. New idEmpresa or categoria props do not rebuild them: another company or category
  // needs a fresh mount.
  const [repositorio] = useState(() => new EquiposRepository());
  const [controlador] = useState(() => new EquiposListaController(idEmpresa, categoria, repositorio));
  const c = useObservable(controlador);
  // Null means the filter sheet is closed; an array, even an empty one, means it is open with
  // those options.
  const [hoja, setHoja] = useState<string[] | null>(null);
  const desplazable = useRef<ScrollView>(null);
  const paginaMostrada = c.vista.pagina;

  // A new page starts at its first card, not where the pager left the previous one.
  useEffect(() => {
    // The ref is null while the preloader or the full-page failure takes the place of the list,
    // hence the optional call.
    desplazable.current?.scrollTo({ y: 0, animated: false });
  }, [paginaMostrada]);

  useEffect(() => {
    // The zero timeout lets the current run of code finish before the first load. Since the
    // cleanup cancels it, a screen removed before the timer fires never starts that request.
    const inicio = setTimeout(() => void controlador.cargarEquiposDesdeApi(), 0);
    return () => {
      clearTimeout(inicio);
      controlador.liberar();
    };
  }, [controlador]);

  // The match ignores case and accepts the words anywhere: "Aire Acondicionado Central" gives
  // "Nuevo Aire", while "Equipos Biomédicos" gives "Nuevo Equipo".
  const nuevoAire = categoria.toLowerCase().includes('aire acondicionado');
  const textoNuevo = nuevoAire ? 'Nuevo Aire' : 'Nuevo Equipo';
  // Waits for the registration page to close. Nothing follows if it gave no equipment or if this
  // screen has gone in the meantime.
  const nuevoEquipo = async () => {
    const creado = await registrarEquipo(navegacion, idEmpresa, categoria);
    if (!creado || !pantalla.montada) return;
    // Decides between inserting the new item without a request and loading the list again. A
    // fotoBytes of two bytes inserts it; an undefined or zero-length one reloads, unless
    // vistaLocal is set, which is enough by itself to insert.
    const alInicio =
      controlador.vistaLocal || (creado.fotoBytes !== undefined && creado.fotoBytes.length > 0);
    if (alInicio) controlador.agregarAlInicio(creado);
    else await controlador.cargarEquiposDesdeApi();
    // Checked a second time because the reload above is awaited and the user may have left during
    // it.
    if (pantalla.montada) avisarEquipoAgregado(creado);
  };
  // Stable, so a card is not drawn again by a change of the list around it.
  const abrirEquipo = useCallback(
    (e: EquipoItem) => void abrirEquipoDeLista(navegacion, pantalla, repositorio, e, categoria),
    [navegacion, pantalla, repositorio, categoria],
  );
  // Memoised for the same reason as abrirEquipo: both are props of every card, and a new function
  // on each drawing would count as a changed prop.
  const accion = useCallback(
    (etiqueta: string, e: EquipoItem) =>
      void accionRapida(etiqueta, e, {
        navegacion,
        pantalla,
        repositorio,
        idEmpresa,
        // Handed over as a function, so the quick action chooses the moment of the reload, such as
        // after the page it opened has closed.
        recargar: () => controlador.cargarEquiposDesdeApi(),
      }),
    [navegacion, pantalla, repositorio, idEmpresa, controlador],
  );
  const escanear = () => navegacion.dispatch(StackActions.push('/qr'));
  // The options are fetched before the sheet becomes visible, so it opens with its list of areas
  // already filled in.
  const mostrarFiltros = async () => {
    const opciones = await controlador.cargarOpcionesSubdependencias();
    setHoja(opciones);
  };

  const busqueda = c.filtros.busqueda;
  // Spaces alone count as no text: "  " still shows the QR button, while "bomba" brings the ring
  // or the clear button.
  const sinTexto = busqueda.trim() === '';
  const filtros = (
    <IconButton
      icon="tune"
      iconColor="#FFFFFF"
      accessibilityLabel="Filtros avanzados"
      onPress={() => void mostrarFiltros()}
    />
  );
  const barra = (
    <AppTopBar
      titulo={categoria}
      inicio={<BotonAtras alPresionar={() => navegacion.goBack()} />}
      acciones={filtros}
    />
  );

  let contenido;
  // The preloader and the failure below replace the whole list, search field included, so they
  // need both no rows and no typed text. During a search the last branch is used even with no
  // rows, because removing the field would take the focus away from someone still typing.
  if (c.cargando && c.equipos.length === 0 && sinTexto) {
    contenido = <AppPreloader size={34} strokeWidth={2.4} />;
  } else if (c.error && c.equipos.length === 0 && sinTexto) {
    contenido = (
      <View style={estilos.completo}>
        <EstadoVacio
          icono="wifi-off"
          color={ROJO}
          titulo={ERROR_TITULO}
          mensaje={ERROR_MENSAJE}
          textoAccion="Reintentar"
          onAccion={() => controlador.reintentar(false)}
        />
      </View>
    );
  } else {
    const vista = c.vista;
    // Beside the microphone: a ring while the typed search runs, else clear, or the QR scanner.
    const derecha = !sinTexto ? (
      c.cargando ? (
        <View style={estilos.anillo} accessibilityLabel="Buscando">
          <ActivityIndicator size={16} />
        </View>
      ) : (
        <IconButton
          icon="close"
          size={20}
          accessibilityLabel="Limpiar búsqueda"
          onPress={() => controlador.limpiarBusqueda()}
        />
      )
    ) : (
      <IconButton icon="qrcode-scan" size={20} accessibilityLabel="Escanear código QR" onPress={escanear} />
    );
    // With "handled", a tap on a card, chip or button works while the keyboard is open, instead of
    // being spent on closing it.
    contenido = (
      <ScrollView ref={desplazable} contentContainerStyle={estilos.lista} keyboardShouldPersistTaps="handled">
        <AvisoSinConexion />
        <CampoVozControlado
          placeholder="Buscar equipo, ID, serie o marca..."
          accessibilityLabel="Buscar equipo"
          valor={busqueda}
          alCambiar={(t) => controlador.cambiarBusqueda(t)}
          maxLines={1}
          maxLength={100}
          autoComplete="name"
          textInputAction="search"
          enabled
          readOnly={false}
          acumularDictado={false}
          left={<TextInput.Icon icon="magnify" />}
          right={derecha}
          style={estilos.busqueda}
        />
        <Button
          mode="contained"
          icon="plus"
          buttonColor="#1E9E5A"
          style={estilos.nuevo}
          contentStyle={estilos.altoNuevo}
          onPress={() => void nuevoEquipo()}
        >
          {textoNuevo}
        </Button>
        <View style={estilos.resumen}>
          {c.cargando ? (
            <AppSkeleton
              width={96}
              height={13}
              borderRadius={6}
              baseColor="#E3E8F0"
              highlightColor="#F3F6FA"
            />
          ) : (
            <Text style={estilos.conteo}>{vista.conteo} equipos</Text>
          )}
          <Text style={estilos.empresa} numberOfLines={2}>
            {nombreEmpresa}
          </Text>
        </View>
        <View style={estilos.chips}>
          {ESTADOS.map((e) => {
            const elegido = c.filtros.estado === e;
            return (
              <Button
                key={e}
                compact
                mode={elegido ? 'contained' : 'outlined'}
                buttonColor={elegido ? '#172B4D' : undefined}
                textColor={elegido ? '#FFFFFF' : '#172B4D'}
                style={estilos.chip}
                testID={'chip-' + e}
                accessibilityState={{ selected: elegido }}
                onPress={() => controlador.elegirEstado(e)}
              >
                {e}
              </Button>
            );
          })}
        </View>
        {c.cargando ? (
          <AppSkeletonList count={5} itemHeight={72} gap={6} />
        ) : c.error ? (
          <View style={estilos.estado}>
            <EstadoVacio
              icono="wifi-off"
              color={ROJO}
              titulo={ERROR_TITULO}
              mensaje={ERROR_MENSAJE}
              textoAccion="Reintentar"
              onAccion={() => controlador.reintentar(true)}
            />
          </View>
        ) : vista.items.length === 0 ? (
          <View style={estilos.estado}>{estadoVacio(c, busqueda, () => void nuevoEquipo())}</View>
        ) : (
          <>
            {vista.items.map((e) => {
              // Only the items of the page on show get here, so sheet data is asked for as pages
              // are viewed and not for the whole list at once.
              if (faltaDatoDeFicha(e)) controlador.programarSubdependencia(e);
              // The key joins id and category, so equal ids from two categories remain separate
              // cards.
              return (
                <TarjetaEquipo
                  key={e.id + '|' + e.categoria}
                  equipo={e}
                  onAbrir={abrirEquipo}
                  onAccion={accion}
                />
              );
            })}
            {vista.paginas > 1 ? (
              <Paginador
                pagina={vista.pagina}
                paginas={vista.paginas}
                irA={(n) => controlador.irAPagina(n)}
              />
            ) : null}
          </>
        )}
      </ScrollView>
    );
  }

  return (
    <View style={estilos.pagina}>
      {barra}
      {contenido}
      <EquiposFiltrosSheet
        visible={hoja !== null}
        dependenciaInicial={c.filtros.subdependencia}
        marcaInicial={c.filtros.marca}
        serieInicial={c.filtros.serie}
        estadoInicial={c.filtros.estado === 'Todos' ? TODOS_LOS_ESTADOS : c.filtros.estado}
        opcionesDependencia={hoja ?? []}
        onAplicar={(f) => controlador.aplicarFiltros(f)}
        onCerrar={() => setHoja(null)}
      />
    </View>
  );
}

/**
 * Picks the message for a list with no rows, from the most specific cause to the least. The order
 * matters: a typed search may also count as an active filter, and testing the text first lets the
 * message quote it.
 */
function estadoVacio(c: EquiposListaController, busqueda: string, registrar: () => void) {
  if (busqueda.trim() !== '')
    return (
      <EstadoVacio
        icono="search-off"
        titulo="Sin coincidencias"
        mensaje={`No se encontraron equipos para '${busqueda.trim()}'.`}
        textoAccion="Limpiar búsqueda"
        onAccion={() => c.limpiarFiltros()}
      />
    );
  // No text was typed, so a state, area, brand or other filter is what hides the rows; the button
  // removes the filters.
  if (c.filtroActivo)
    return (
      <EstadoVacio
        icono="search-off"
        titulo="Sin coincidencias"
        mensaje="No encontramos registros con esa búsqueda. Revisa cómo escribiste el texto o quita los filtros."
        textoAccion="Limpiar búsqueda"
        onAccion={() => c.limpiarFiltros()}
      />
    );
  // With neither text nor filter the list is truly empty, so the button offers registration in
  // place of clearing.
  return (
    <EstadoVacio
      icono="inbox"
      titulo="Sin registros"
      mensaje="Esta empresa todavía no tiene equipos registrados. Registra el primero para empezar a llevar sus mantenimientos."
      textoAccion="Registrar equipo"
      onAccion={registrar}
    />
  );
}

/**
 * "completo" centres a failure on the full page, while "estado" has a fixed height because it sits
 * inside scrolling content, which has no height of its own to fill.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  completo: { flex: 1, justifyContent: 'center' },
  lista: { padding: 14, paddingBottom: 32 },
  busqueda: { backgroundColor: '#FFFFFF', fontSize: 14 },
  anillo: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  nuevo: { marginTop: 12, borderRadius: 10 },
  altoNuevo: { height: 46 },
  resumen: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    gap: 12,
  },
  conteo: { fontSize: 14, fontWeight: '700', color: '#172B4D' },
  empresa: { flex: 1, textAlign: 'right', fontSize: 13, color: '#5E6C80' },
  chips: { flexDirection: 'row', gap: 8, marginVertical: 12 },
  chip: { borderRadius: 18, borderColor: '#172B4D' },
  estado: { height: 320 },
});
