/*
 * Shows one page of equipment held by an EquiposGlobalesController, which owns the search, the
 * filters, the page and the loading flags. Handlers ask the controller for a change, and
 * useObservable brings the new state back into the render. The component adds one layer of its
 * own: cards lacking data are completed from their sheet, and the filled copies are laid over the
 * controller's items by key when drawn. Work that ends later checks pantalla.montada before it
 * touches the screen. The body is a loader, a full error view, or the search panel with list and
 * footer.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Badge, Button, IconButton, Text, Tooltip } from 'react-native-paper';

import { EquiposGlobalesController } from '../../controllers/EquiposGlobalesController';
import { useObservable } from '../../controllers/useObservable';
import type { EquipoItem } from '../../models/EquipoItem';
import { EquiposRepository } from '../../repositories/EquiposRepository';
import { faltaDatoDeFicha } from '../../models/columnasEquipo';
import { TarjetaEquipoGlobal } from '../../widgets/dashboard/TarjetaEquipoGlobal';
import { VistaErrorOVacia } from '../../widgets/dashboard/VistaErrorOVacia';
import { AppSelectOption } from '../../widgets/general/AppSelectOption';
import { CompactPaginationFooter } from '../../widgets/general/CompactPaginationFooter';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { useHoja } from '../../widgets/general/useHoja';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { CampoBusquedaEquipos, type CampoBusquedaEquiposRef } from './CampoBusquedaEquipos';
import { categoriasFiltro } from './categoriasFiltro';
import { accionEquipoGlobal, abrirEquipoGlobal } from './aperturasEquiposDashboard';
import { _claveEnriquecido, completarDesdeFicha, idEntero, tooltipFiltros } from './equiposDashboard';
import { FiltrosEquiposSheet, type ResultadoFiltrosEquipos } from './FiltrosEquiposSheet';

/** The equipment of every assigned company: search, filters, pages, and the way into each equipment. */
export function EquiposDashboardScreen() {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  // The initialiser functions run on the first render only, so the repository and the controller
  // live as long as the screen. Creating them in the body would drop the loaded list on each
  // render.
  const [repositorio] = useState(() => new EquiposRepository());
  const [controlador] = useState(() => new EquiposGlobalesController());
  // Rendering reads through c; callbacks use controlador, whose reference does not change, so they
  // can stay memoised.
  const c = useObservable(controlador);
  const campoBusqueda = useRef<CampoBusquedaEquiposRef>(null);
  // Filled copies by key. They sit apart from the controller's items, so turning pages does not
  // lose them.
  const [completados, setCompletados] = useState<ReadonlyMap<string, EquipoItem>>(new Map());
  // Keys whose sheet has been asked for. It is a ref because marking a key must not cause a
  // render.
  const intentados = useRef(new Set<string>());
  const hoja = useHoja<ResultadoFiltrosEquipos>();
  const [argumentosHoja, setArgumentosHoja] = useState<Omit<
    Parameters<typeof FiltrosEquiposSheet>[0],
    'onCerrar'
  > | null>(null);
  const desplazable = useRef<ScrollView>(null);

  // The load starts one timer tick after mounting, and the cleanup cancels it if the effect is
  // torn down before then, so a screen that goes away at once requests nothing.
  useEffect(() => {
    const inicio = setTimeout(() => {
      if (pantalla.montada) void controlador.cargarInicial();
    }, 0);
    return () => clearTimeout(inicio);
  }, [controlador, pantalla]);

  // The field calls this after its typing pause, when the screen may already be gone, hence the
  // check.
  const buscar = useCallback(
    (t: string) => {
      if (pantalla.montada) void controlador.buscar(t);
    },
    [controlador, pantalla],
  );
  // The field takes the controller's search only as its initial text, so what is typed in it has
  // to be emptied separately from the applied filters.
  const limpiarFiltros = () => {
    campoBusqueda.current?.vaciar();
    void controlador.limpiarFiltros();
  };

  const abrirFiltros = async () => {
    // A snapshot of the current filters and options, set before opening because the sheet is
    // rendered only when it has arguments. Later changes in the controller do not reach an open
    // sheet.
    setArgumentosHoja({
      empresa: controlador.empresaSeleccionada,
      categoria: controlador.categoriaSeleccionada,
      estado: controlador.estadoSeleccionado,
      empresas: controlador.empresasDisponibles.map(
        (id) => new AppSelectOption(controlador.nombreEmpresa(id), id),
      ),
      categorias: categoriasFiltro(),
      estados: controlador.estadosDisponibles,
    });
    const r = await hoja.abrir();
    // A dismissed sheet gives null and leaves the filters as they were.
    if (!r || !pantalla.montada) return;
    // Awaited one after another with the company first, so category and state are applied after
    // the company change has finished. An empty string stands for no filter: choosing only company
    // 11 calls these with '11', '' and ''.
    await controlador.cambiarEmpresa(r.empresa ?? '');
    await controlador.cambiarCategoria(r.categoria ?? '');
    await controlador.cambiarEstado(r.estado ?? '');
  };

  // A card lacking data asks for its sheet once, after the frame that showed it.
  const pagina = c.equiposPagina;
  useEffect(() => {
    for (const item of pagina) {
      const clave = _claveEnriquecido(item);
      // Items already complete, or already asked for, are passed over. This keeps a second run of
      // the effect, after a page turn for instance, from repeating a request.
      if (!faltaDatoDeFicha(item) || intentados.current.has(clave)) continue;
      // Marked before the request goes out, so a run while the reply is pending does not ask
      // twice. The mark stays when the request fails, so that card is not asked for again while
      // this screen is mounted.
      intentados.current.add(clave);
      const id = idEntero(item);
      if (id <= 0) continue;
      // A category made only of blanks is sent as an empty string; any other goes unchanged. A
      // failed request is dropped quietly and the card keeps what the list brought.
      void repositorio
        .obtenerFichaCompleta(item.categoria.trim() === '' ? '' : item.categoria, id)
        .then((ficha) => {
          if (!ficha || !pantalla.montada) return;
          // A falsy result adds no copy, so the card goes on showing the item from the list.
          const copia = completarDesdeFicha(item, ficha.equipo);
          // Several replies can land close together, so each builds on the latest map instead of
          // the one seen when the effect ran. A new Map is needed because React skips the render
          // when the reference is the same.
          if (copia) setCompletados((m) => new Map(m).set(clave, copia));
        })
        .catch(() => {});
    }
  }, [pagina, repositorio, pantalla]);

  const paginaActual = c.paginaActual;
  // A new page starts at the top, without animation. The ref is empty while a loader stands in for
  // the list, hence the optional call.
  useEffect(() => {
    desplazable.current?.scrollTo({ y: 0, animated: false });
  }, [paginaActual]);

  const abrir = useCallback(
    (e: EquipoItem) => void abrirEquipoGlobal(navegacion, pantalla, repositorio, e),
    [navegacion, pantalla, repositorio],
  );
  // Memoised like abrir, so the cards receive the same function from one render to the next.
  const accion = useCallback(
    (etiqueta: string, e: EquipoItem) =>
      void accionEquipoGlobal(etiqueta, e, {
        navegacion,
        pantalla,
        repositorio,
        // Lets an action refresh the list when it is done; after "Mover equipo" this brings back
        // page 1 with the applied search.
        recargar: () => controlador.recargar(),
      }),
    [navegacion, pantalla, repositorio, controlador],
  );

  let cuerpo;
  // The order of the cases matters: the first load hides everything, and the full error view
  // appears only with no records to show. An error while records exist falls through to the last
  // case, which keeps the list usable.
  if (c.cargando) {
    cuerpo = <AppPreloader size={34} strokeWidth={2.6} message="Cargando equipos…" />;
  } else if (!c.cargandoPagina && c.error && c.totalRegistros === 0) {
    cuerpo = (
      <VistaErrorOVacia
        icono="cloud-off"
        titulo="No se pudieron cargar los equipos"
        mensaje={c.error}
        boton={{ texto: 'Reintentar', icono: 'refresh', alPresionar: () => void controlador.recargar() }}
      />
    );
  } else {
    // Ranges from 0 to 3 and leaves the search text out: company '10', no category and state
    // 'Inactivo' give 2.
    const activos = [c.empresaSeleccionada, c.categoriaSeleccionada, c.estadoSeleccionado].filter(
      (v) => v !== '',
    ).length;
    // Decides both whether "Limpiar filtros" is offered and which message an empty list gets:
    // nothing matches, or nothing is registered yet.
    const filtroLocal = c._requiereFiltroLocal;
    const empresaSeleccionada = c.empresaSeleccionada !== '' ? c.nombreEmpresaSeleccionada : '';
    cuerpo = (
      <>
        <View style={estilos.panel}>
          <View style={estilos.filaBusqueda}>
            <CampoBusquedaEquipos
              ref={campoBusqueda}
              textoInicial={c.busqueda}
              hayBusqueda={c.busqueda !== ''}
              onBuscar={buscar}
            />
            <View>
              <Tooltip title={tooltipFiltros(activos)}>
                <IconButton
                  icon="tune"
                  mode="contained-tonal"
                  accessibilityLabel={tooltipFiltros(activos)}
                  onPress={() => void abrirFiltros()}
                />
              </Tooltip>
              {activos > 0 ? (
                <Badge style={estilos.insignia} size={18}>
                  {activos}
                </Badge>
              ) : null}
            </View>
          </View>
          {filtroLocal ? (
            <Button
              compact
              icon="filter-remove-outline"
              textColor="#2374C8"
              style={estilos.limpiar}
              onPress={limpiarFiltros}
            >
              Limpiar filtros
            </Button>
          ) : null}
          <View style={estilos.resumen} testID="resumen-equipos">
            <Text style={estilos.conteo} numberOfLines={1}>
              {c.totalRegistros} equipos
            </Text>
            {empresaSeleccionada !== '' ? (
              <Text style={estilos.empresa} numberOfLines={1} ellipsizeMode="tail">
                {empresaSeleccionada}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={estilos.lista}>
          {c.cargandoPagina ? (
            <AppPreloader size={34} strokeWidth={2.4} />
          ) : c.totalRegistros !== 0 ? (
            <ScrollView ref={desplazable} contentContainerStyle={estilos.tarjetas}>
              {pagina.map((e) => {
                // Looked up by the key of the list's item, the same one the effect stored the copy
                // under. The React key below also comes from that item, so a card is not remounted
                // when its copy arrives.
                const visible = completados.get(_claveEnriquecido(e)) ?? e;
                // A blank company id gives the card an empty name without asking the controller
                // for one.
                const idEmpresa = visible.idEmpresa.trim();
                return (
                  <TarjetaEquipoGlobal
                    key={_claveEnriquecido(e)}
                    equipo={visible}
                    empresa={idEmpresa === '' ? '' : c.nombreEmpresa(idEmpresa)}
                    onAbrir={abrir}
                    onAccion={accion}
                  />
                );
              })}
            </ScrollView>
          ) : filtroLocal ? (
            <VistaErrorOVacia
              icono="devices"
              titulo="Ningún equipo coincide con los filtros"
              boton={{
                texto: 'Limpiar filtros',
                icono: 'filter-remove-outline',
                alPresionar: limpiarFiltros,
              }}
            />
          ) : (
            <VistaErrorOVacia icono="devices" titulo="Aún no hay equipos registrados" />
          )}
        </View>
        {c.cargandoPagina ? (
          <View style={estilos.hueco} />
        ) : (
          <CompactPaginationFooter
            page={c.paginaActual}
            total={c.totalRegistros}
            pageSize={c.porPagina}
            onPageChanged={(p) => void controlador.irAPagina(p)}
            onPageSizeChanged={(n) => void controlador.cambiarPorPagina(n)}
          />
        )}
      </>
    );
  }

  // The sheet is mounted only while open. It copies its filters into state when it mounts, so each
  // opening starts from the latest snapshot and not from an abandoned edit.
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Equipos" />
      {cuerpo}
      {hoja.abierta && argumentosHoja ? (
        <FiltrosEquiposSheet {...argumentosHoja} onCerrar={hoja.cerrar} />
      ) : null}
    </View>
  );
}

/**
 * The hueco style holds space at the bottom while a page loads and the footer is absent; without
 * it the list area, which takes all free height, would stretch to the edge.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F7FB' },
  panel: { paddingHorizontal: 14, paddingTop: 12 },
  filaBusqueda: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  insignia: { position: 'absolute', top: 2, right: 2, backgroundColor: '#D64545' },
  limpiar: { alignSelf: 'flex-end', marginTop: 4 },
  resumen: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10, marginBottom: 6 },
  conteo: { fontSize: 14, fontWeight: '700', color: '#172B4D' },
  empresa: { flex: 1, fontSize: 13, color: '#7B8794' },
  lista: { flex: 1 },
  tarjetas: { paddingHorizontal: 14, paddingBottom: 12, gap: 10 },
  hueco: { height: 48 },
});
