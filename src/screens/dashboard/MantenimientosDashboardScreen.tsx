/*
 * Draws the list of maintenance records and passes what the user does to a controller, which holds
 * the records, filters, search and current page. The screen observes the controller and redraws
 * from it; its own state is only the text in the search field, the values given to the filter
 * sheet and a counter that forces a redraw. Loading starts just after mounting and runs again
 * whenever the screen becomes visible once more. The filter sheet works on a copy, and its result
 * reaches the controller only when it is applied. A row leads to the detail or the PDF report
 * after its ids have been checked.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Badge, Button, IconButton, Text, TextInput, Tooltip } from 'react-native-paper';

import { MantenimientosGlobalesController } from '../../controllers/MantenimientosGlobalesController';
import { useObservable } from '../../controllers/useObservable';
import { estaFirmado, FirmasDeSesion } from '../../models/FirmasDeSesion';
import type { Mantenimiento } from '../../models/Mantenimiento';
import { CategoriaEquipo } from '../../services/CategoriaEquipo';
import { TarjetaMantenimientoGlobal } from '../../widgets/dashboard/TarjetaMantenimientoGlobal';
import { VistaErrorOVacia } from '../../widgets/dashboard/VistaErrorOVacia';
import { CompactPaginationFooter } from '../../widgets/general/CompactPaginationFooter';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { useHoja } from '../../widgets/general/useHoja';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { appRouteObserver } from '../../widgets/navegacion/appRouteObserver';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import type { ListaPaginas } from '../../widgets/navegacion/Paginas';
import { abrirDetalleMantenimiento } from '../mantenimientos/detalle/pantallaDetalleMantenimiento';
import { categoriasFiltro } from './categoriasFiltro';
import { _empresaResumen, _etiquetaTipo, _nombreTipo, horaDeRegistro } from './etiquetasMantenimientoGlobal';
import { FiltrosSheet, type FiltrosSheetProps, type ResultadoFiltrosMantenimientos } from './FiltrosSheet';

const SIN_IDENTIFICADOR = 'El mantenimiento no tiene un identificador válido.';
const SIN_EQUIPO = 'No se encontró el equipo asociado a este mantenimiento.';

/**
 * The message on display is hidden first, so the new text takes its place, for instance when the
 * card and then the PDF button are pressed on the same record.
 */
function _mensaje(texto: string): void {
  MensajesFlotantes.instancia.ocultarActual();
  MensajesFlotantes.instancia.mostrar(texto);
}

/** The trimmed id as a whole number, 0 when it is none or below 1. */
function idEntero(id: string): number {
  const t = id.trim();
  // Takes digits with an optional sign and nothing else: ' 91 ' gives 91, while 'A-7', '1.5' and
  // the empty text give 0. Number alone would turn the empty text into 0 and accept '1e3'.
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  // '-3' passes the pattern and is stopped here. Numbers beyond the safe range are refused too,
  // because rounding could turn them into the id of another record.
  return Number.isSafeInteger(n) && n >= 1 ? n : 0;
}

/**
 * A known category gives its code, 'Equipos de Cómputo' for example 'computo'. One without a code
 * is passed on trimmed and in lower case, and a blank one counts as 'biomedico', so the pages
 * opened from here never get an empty category from that fallback.
 */
function codigoCategoria(categoria: string): string {
  return CategoriaEquipo.codigoDeCategoria(categoria) ?? (categoria.trim().toLowerCase() || 'biomedico');
}

/** The signed-in user's maintenance records of every company: search, four filters, pages, detail and PDF. */
export function MantenimientosDashboardScreen() {
  const navegacion = useNavigation<NativeStackNavigationProp<ListaPaginas>>();
  const claveRuta = useRoute().key;
  const pantalla = useContextoPantalla();
  // The initialiser runs once and the setter is not kept, so the same controller serves the screen
  // for as long as it is mounted. The handlers call it directly, while c is the observed view used
  // for drawing.
  const [controlador] = useState(() => new MantenimientosGlobalesController());
  const c = useObservable(controlador);
  // What the field shows, kept apart from the controller's search. Code that changes one must
  // change the other, as buscar and _limpiarFiltros do.
  const [texto, setTexto] = useState('');
  // Session signatures live outside the controller, so a change in them needs its own way to
  // redraw the rows.
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const hoja = useHoja<ResultadoFiltrosMantenimientos>();
  // The values the sheet starts from, taken when it is opened; null until the first opening.
  const [argumentosHoja, setArgumentosHoja] = useState<Omit<FiltrosSheetProps, 'onCerrar'> | null>(null);
  const lista = useRef<FlatList<Mantenimiento>>(null);

  // Connects the screen to signatures and route changes and starts the first load. The callbacks
  // check pantalla.montada, since they can fire late.
  useEffect(() => {
    const quitarFirmas = FirmasDeSesion.instancia.agregarOyente(() => {
      if (pantalla.montada) redibujar();
    });
    const quitarRuta = appRouteObserver.suscribir(claveRuta, {
      alVolverASerVisible: () => {
        // Every return reloads; like every first load, the reload starts from all companies.
        if (pantalla.montada) void controlador.recargar();
      },
    });
    // Puts the first load off until the current work is done. If the screen goes away before that,
    // the cleanup cancels the timer and nothing is requested.
    const inicio = setTimeout(() => {
      if (pantalla.montada) void controlador.cargarInicial();
    }, 0);
    // The timer and both subscriptions are ended before the controller is disposed, so none of
    // them can call it afterwards.
    return () => {
      clearTimeout(inicio);
      quitarRuta();
      quitarFirmas();
      controlador.dispose();
    };
  }, [controlador, claveRuta, pantalla]);

  const pagina = c.pagina;
  // A new page starts at its top instead of at the offset of the previous one. The reference is
  // null while the body shows a loader or a message, hence the optional call.
  useEffect(() => {
    lista.current?.scrollToOffset({ offset: 0, animated: false });
  }, [pagina]);

  const buscar = (t: string) => {
    setTexto(t);
    controlador.buscar(t);
  };
  const limpiarBusqueda = () => buscar('');
  // Also empties the field, which would otherwise go on showing a search that the controller has
  // dropped.
  const _limpiarFiltros = () => {
    setTexto('');
    controlador.limpiarFiltros();
  };

  const _abrirFiltros = async () => {
    // Set before the sheet opens, because the sheet is drawn only when it is open and has these
    // values. It copies them on mounting, so changes in the controller meanwhile do not disturb
    // the choices being made.
    setArgumentosHoja({
      empresa: controlador.filtroEmpresa,
      categoria: controlador.filtroCategoria,
      firmado: controlador.filtroFirmado,
      tipo: controlador.filtroTipo,
      empresas: controlador.empresasDisponibles,
      categorias: categoriasFiltro(),
      tipos: controlador.tiposDisponibles,
    });
    // Waits until the sheet is closed; its onCerrar is what delivers the result.
    const r = await hoja.abrir();
    // Null means that the sheet was closed without "Aplicar", so the filters stay as they were.
    // The screen may also have gone while the sheet was open.
    if (!r || !pantalla.montada) return;
    // The company goes first and is awaited, so the other three filters are set only once its
    // change has finished.
    await controlador.cambiarEmpresa(r.empresa ?? '');
    controlador.cambiarCategoria(r.categoria ?? '');
    controlador.cambiarFirmado(r.firmado ?? '');
    controlador.cambiarTipo(r.tipo ?? '');
  };

  const _abrirDetalle = (m: Mantenimiento) => {
    // The id is checked before the equipment, so a record lacking both reports the identifier. For
    // example, id '77' with equipment 0 passes the first check and stops at the second.
    const id = idEntero(m.id);
    if (id === 0) return _mensaje(SIN_IDENTIFICADOR);
    if (m.idEquipo <= 0) return _mensaje(SIN_EQUIPO);
    abrirDetalleMantenimiento(navegacion, {
      idEquipo: m.idEquipo,
      idMantenimiento: id,
      categoria: codigoCategoria(m.categoria),
      tipo: m.tipo,
      equipoNombre: m.equipoNombre,
      fotoUrl: '',
      mantenimiento: m,
    });
  };

  const _abrirReportePdf = (m: Mantenimiento) => {
    const id = idEntero(m.id);
    // Unlike the detail, a missing equipment and a bad id share one message here, as the report
    // needs both numbers.
    if (m.idEquipo < 1 || id === 0) return _mensaje(SIN_IDENTIFICADOR);
    navegacion.push('ReporteMantenimientoScreen', {
      equipoId: m.idEquipo,
      mantenimientoId: id,
      categoria: codigoCategoria(m.categoria),
      tipo: m.tipo.trim().toLowerCase(),
      equipoNombre: m.equipoNombre,
    });
  };

  // Counts the four filters that differ from the empty text; the search is left out. A company and
  // a type give 2, and at 0 the badge is not drawn.
  const activos = [c.filtroEmpresa, c.filtroCategoria, c.filtroFirmado, c.filtroTipo].filter(
    (v) => v !== '',
  ).length;
  const filas = c.mantenimientosPagina;
  const resumenEmpresa = _empresaResumen(c.filtroEmpresa, c.empresasEnResultados);

  let cuerpo;
  // The order of these cases matters. Loading and error are shown only while there are no rows, so
  // a reload or a failure does not take a visible list away.
  if ((c.cargando || c.preparando) && filas.length === 0) {
    cuerpo = <AppPreloader size={34} strokeWidth={2.4} />;
  } else if (c.error && filas.length === 0) {
    cuerpo = (
      <VistaErrorOVacia
        icono="cloud-off"
        titulo="No se pudieron cargar los mantenimientos"
        mensaje={c.error}
        boton={{ texto: 'Reintentar', icono: 'refresh', alPresionar: () => void controlador.recargar() }}
      />
    );
  } else if (filas.length > 0) {
    // The key begins with the position on the page, so records with equal or empty ids still get
    // different keys. Up to 25 rows are drawn in the first pass.
    cuerpo = (
      <FlatList
        ref={lista}
        data={filas}
        initialNumToRender={25}
        keyExtractor={(m, i) => i + '|' + m.categoria + '|' + m.id + '|' + m.idLocal}
        contentContainerStyle={estilos.filas}
        ItemSeparatorComponent={Separador}
        renderItem={({ item: m }) => (
          <TarjetaMantenimientoGlobal
            tipo={m.tipo}
            etiquetaTipo={_etiquetaTipo(m.tipo, m.id)}
            nombreTipo={_nombreTipo(m.tipo)}
            firmado={estaFirmado(m)}
            fecha={m.fecha}
            hora={horaDeRegistro(m.horaInicio, m.horaFin)}
            encargado={m.nombre !== '' ? m.nombre : 'Sin asignar'}
            onAbrir={() => _abrirDetalle(m)}
            onPdf={() => _abrirReportePdf(m)}
          />
        )}
      />
    );
  } else if (c.vacioPorFiltroDeEmpresa) {
    // Tested before the general filter case, so that a company without records gets its own
    // explanation together with the total of the others.
    cuerpo = (
      <VistaErrorOVacia
        icono="assignment"
        titulo={`Esta empresa no tiene mantenimientos registrados. Tienes ${c.totalGeneral} en tus otras empresas.`}
        boton={{
          texto: 'Ver todas las empresas',
          icono: 'earth',
          // Lifts the company alone; category, signature and type remain in force.
          alPresionar: () => void controlador.cambiarEmpresa(''),
        }}
      />
    );
  } else if (c.tieneFiltros) {
    // Here the button clears the search as well, because the search too can be what left the list
    // empty.
    cuerpo = (
      <VistaErrorOVacia
        icono="assignment"
        titulo="Ningún mantenimiento coincide con los filtros"
        boton={{ texto: 'Limpiar filtros', icono: 'filter-remove-outline', alPresionar: _limpiarFiltros }}
      />
    );
  } else {
    // Reached only with no loading, error, rows or filters, so there is nothing to offer a button
    // for.
    cuerpo = <VistaErrorOVacia icono="assignment" titulo="Aún no hay mantenimientos registrados" />;
  }

  // The clear icon follows the controller's search, while the field shows the local text. The
  // footer waits until no more records are being loaded and there is at least one result. The
  // sheet is mounted only while open, so choices that were not applied are lost on closing and the
  // next opening starts from fresh values.
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Mantenimientos" />
      <View style={estilos.barra}>
        <TextInput
          mode="outlined"
          dense
          placeholder="Buscar mantenimiento"
          accessibilityLabel="Buscar mantenimiento"
          value={texto}
          onChangeText={buscar}
          left={<TextInput.Icon icon="magnify" />}
          right={
            c.busqueda !== '' ? (
              <TextInput.Icon icon="close" accessibilityLabel="Limpiar búsqueda" onPress={limpiarBusqueda} />
            ) : undefined
          }
          style={estilos.busqueda}
        />
        <View>
          <Tooltip title="Filtros">
            <IconButton
              icon="tune"
              mode="contained-tonal"
              accessibilityLabel="Filtros"
              onPress={() => void _abrirFiltros()}
            />
          </Tooltip>
          {activos > 0 ? (
            <Badge style={estilos.insignia} size={18} testID="filtros-activos">
              {activos}
            </Badge>
          ) : null}
        </View>
      </View>
      <View style={estilos.resumen}>
        <Text style={estilos.conteo}>{`${c.totalRegistros} de ${c.totalSinFiltrar} resultados`}</Text>
        {resumenEmpresa !== '' ? (
          <Text style={estilos.empresa} numberOfLines={1} ellipsizeMode="tail">
            {resumenEmpresa}
          </Text>
        ) : (
          <View style={estilos.hueco} />
        )}
        {c.tieneFiltros ? (
          <Button compact textColor="#2374C8" onPress={_limpiarFiltros}>
            Limpiar filtros
          </Button>
        ) : null}
      </View>
      {c.cargandoMas ? (
        <View style={estilos.progreso}>
          <ActivityIndicator size={12} color="#7B8794" />
          <Text style={estilos.textoProgreso} numberOfLines={1}>
            {c.progresoCarga}
          </Text>
        </View>
      ) : null}
      <View style={estilos.cuerpo}>{cuerpo}</View>
      {!c.cargandoMas && c.totalRegistros > 0 ? (
        <CompactPaginationFooter
          page={c.pagina}
          total={c.filtrados.length}
          pageSize={c.porPagina}
          onPageChanged={(p) => controlador.irAPagina(p)}
          onPageSizeChanged={(n) => controlador.cambiarPorPagina(n)}
        />
      ) : null}
      {hoja.abierta && argumentosHoja ? <FiltrosSheet {...argumentosHoja} onCerrar={hoja.cerrar} /> : null}
    </View>
  );
}

/**
 * Declared outside the screen so that the list gets the same component on every redraw; one
 * created during drawing would be mounted anew each time.
 */
function Separador() {
  return <View style={estilos.separador} />;
}

/**
 * The badge is positioned absolutely so that it lies over the corner of the filter button. hueco
 * stretches just like empresa, which keeps the "Limpiar filtros" button at the right edge when
 * there is no company summary.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F7FB' },
  barra: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingTop: 12 },
  busqueda: { flex: 1, backgroundColor: '#FFFFFF', fontSize: 14 },
  insignia: { position: 'absolute', top: 2, right: 2, backgroundColor: '#D64545' },
  resumen: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, minHeight: 40 },
  conteo: { fontSize: 13, fontWeight: '700', color: '#172B4D' },
  empresa: { flex: 1, fontSize: 13, color: '#7B8794' },
  hueco: { flex: 1 },
  progreso: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingBottom: 6 },
  textoProgreso: { flex: 1, fontSize: 12, color: '#7B8794' },
  cuerpo: { flex: 1 },
  filas: { paddingHorizontal: 14, paddingBottom: 12 },
  separador: { height: 8 },
});
