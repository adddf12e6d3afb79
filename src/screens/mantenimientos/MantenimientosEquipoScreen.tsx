/*
 * Shows the maintenance records of one equipment and keeps them in step with the phone's upload
 * queue. Records travel from the controller through its listener into state, then through the
 * search filter and the pager to the rows. The queue is read separately and joined to the rows by
 * local id. On mount the subscriptions are set first and the loads start in a later task, so the
 * first notices already have a listener. Later reloads come from the end of a sync run, an
 * operation leaving the queue, a return to the page or the retry button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { AppConfig } from '../../config/AppConfig';
import { MantenimientosEquipoController } from '../../controllers/MantenimientosEquipoController';
import { FirmasDeSesion } from '../../models/FirmasDeSesion';
import type { Mantenimiento } from '../../models/Mantenimiento';
import type { PendienteSincronizacion } from '../../models/PendienteSincronizacion';
import type { TipoMantenimientoDisponible } from '../../models/TipoMantenimientoDisponible';
import { TipoMantenimientoEquipo } from '../../models/TipoMantenimientoEquipo';
import type { Usuario } from '../../models/Usuario';
import { SincronizacionRepository } from '../../repositories/SincronizacionRepository';
import { ApiService } from '../../services/ApiService';
import { SincronizadorService } from '../../sincronizacion/SincronizadorService';
import { StorageService } from '../../services/StorageService';
import { CategoriaEquipo } from '../../services/CategoriaEquipo';
import { entradas, esObjeto } from '../../utils/LecturaTolerante';
import { registrar } from '../../plataforma/registro';
import { AvisoSinConexion } from '../../widgets/estado/AvisoSinConexion';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { appRouteObserver } from '../../widgets/navegacion/appRouteObserver';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import type { ListaPaginas } from '../../widgets/navegacion/Paginas';
import { empujarYEsperar } from '../../widgets/navegacion/paginasEsperadas';
import { BannerColaMantenimientos } from './BannerColaMantenimientos';
import { _enriquecerEquipo, type Enriquecimiento } from './datosTarjetaEquipo';
import {
  _mantenimientosFiltrados,
  _normalizarTextoBusqueda,
  idsPendientesDelEquipo,
  idValido,
  paginar,
  pendientesDelEquipo,
} from './filasMantenimiento';
import { FilaMantenimiento } from './FilaMantenimiento';
import { _fotoAbsoluta } from './fotoAbsoluta';
import { MenuCrearMantenimiento } from './MenuCrearMantenimiento';
import { TarjetaEquipoMantenimientos } from './TarjetaEquipoMantenimientos';
import { abrirDetalleMantenimiento } from './detalle/pantallaDetalleMantenimiento';

export interface MantenimientosEquipoScreenProps {
  nombre: string;
  equipoId: string;
  categoria: string;
  marca: string;
  serie: string;
  serialInterior: string;
  serialExterior: string;
  foto: string;
  ubicacion: string;
  dependencia: string;
  subdependencia: string;
  /** The equipment's raw fields; empty when the opener has none (the card then fetches the sheet). */
  detalles: ReadonlyMap<string, unknown> | Record<string, unknown>;
}

/**
 * Shown in the error box with no request made, when idValido gives 0 for the equipment.
 */
const ID_NO_VALIDO = 'El ID del equipo no es válido para consultar sus mantenimientos.';
/**
 * Shown as a floating message when a row is tapped and either its id or the equipment's reads as
 * 0.
 */
const SIN_IDENTIFICADOR = 'El mantenimiento no tiene un identificador válido.';

/**
 * Copies the raw fields into a new Map whichever of the two shapes came in; a value that is not an
 * object gives an empty Map.
 */
function _mapa(detalles: MantenimientosEquipoScreenProps['detalles']): Map<string, unknown> {
  return esObjeto(detalles) ? new Map(entradas(detalles)) : new Map();
}

/** The maintenance records of one equipment: queue state, summary card, new record, search, pages. */
export function MantenimientosEquipoScreen(props: MantenimientosEquipoScreenProps) {
  const navegacion = useNavigation<NativeStackNavigationProp<ListaPaginas>>();
  // The key names this one instance of the route, so the route observer can tell it from another
  // open page of the same screen.
  const claveRuta = useRoute().key;
  // The async callbacks below read pantalla.montada after their awaits, so that a late answer does
  // not write state into a closed page.
  const pantalla = useContextoPantalla();
  // A category with no known code falls back to 'biomedico', so the calls below have a code to
  // send.
  const codigo = useMemo(
    () => CategoriaEquipo.codigoDeCategoria(props.categoria) ?? 'biomedico',
    [props.categoria],
  );
  // Built once by the lazy initializer and kept for the screen's life: the mount effect subscribes
  // to this very instance, so another one would change without the page hearing of it.
  const [controlador] = useState(() => new MantenimientosEquipoController(codigo, props.equipoId));

  const [registros, setRegistros] = useState<Mantenimiento[]>([]);
  // Starts true so that the first frame shows the loader and not the "no records" box.
  const [cargando, setCargando] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // None until the offered types have been asked for: the menu waits for them.
  const [tipos, setTipos] = useState<readonly TipoMantenimientoDisponible[] | null>(null);
  // The page asked for; what is drawn is the page that paginar returns for the current filter.
  const [pagina, setPagina] = useState(1);
  // The normalized text used for filtering; textoBusqueda keeps what was typed, so normalizing
  // does not alter the field under the user's fingers.
  const [busqueda, setBusqueda] = useState('');
  const [textoBusqueda, setTextoBusqueda] = useState('');
  const [usuario, setUsuario] = useState<Usuario | null>(null);
  // Queue entries by local id, for all equipment and not just this one; the banner narrows them
  // with pendientesDelEquipo.
  const [cola, setCola] = useState<ReadonlyMap<string, PendienteSincronizacion>>(new Map());
  const [procesando, setProcesando] = useState(false);
  // The configured address serves until the stored one has been read; the photo's address is
  // worked out again when it changes.
  const [webBase, setWebBase] = useState(AppConfig.webBaseUrl);
  // What the opener passed; a blank value is filled from the sheet (a page opened by its address knows
  // only the id and the category).
  const [equipo, setEquipo] = useState(() => ({
    nombre: props.nombre,
    marca: props.marca,
    serie: props.serie,
    foto: props.foto,
    ubicacion: props.ubicacion,
    dependencia: props.dependencia,
    subdependencia: props.subdependencia,
  }));
  // Kept apart from equipo because its merge rule differs: raw fields and serials can be replaced,
  // while the values in equipo are only filled when blank.
  const [tarjeta, setTarjeta] = useState(() => ({
    detalles: _mapa(props.detalles),
    serialInterior: props.serialInterior,
    serialExterior: props.serialExterior,
  }));
  // Carries no data: bumping the counter forces a render when the session's signatures change, as
  // they are not held in this component's state.
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  // Last processing flag seen, kept in a ref so the mount-time listener can spot the moment a run
  // ends.
  const procesandoAntes = useRef(false);
  const desplazable = useRef<ScrollView>(null);
  // Vertical position of the list section within the scrolled content, recorded on layout and used
  // when the page changes.
  const alturaLista = useRef(0);
  // Set just before the form opens and cleared on the return, to tell that return from one out of
  // the detail or report page.
  const volviendoDelFormulario = useRef(false);
  // Null until the queue has been read once, so the first reading has nothing to compare with and
  // triggers no reload.
  const pendientesVistos = useRef<ReadonlySet<string> | null>(null);

  // Sheet values replace the opener's; additional fields only fill what is still empty.
  const aplicarEnriquecimiento = useCallback((c: Enriquecimiento) => {
    const ficha = c.equipo;
    if (ficha) {
      setEquipo((e) => {
        // The present value wins unless it is blank: 'A' against 'B' stays 'A', while '  ' against
        // 'B' becomes 'B'.
        const o = (actual: string, nuevo: string) => (actual.trim() !== '' ? actual : nuevo);
        return {
          nombre: o(e.nombre, ficha.nombre),
          marca: o(e.marca, ficha.marca),
          serie: o(e.serie, ficha.serie),
          foto: o(e.foto, ficha.foto),
          ubicacion: o(e.ubicacion, ficha.ubicacion),
          dependencia: o(e.dependencia, ficha.dependencia),
          subdependencia: o(e.subdependencia, ficha.subdependencia),
        };
      });
    }
    // Nothing for the card: leaving here avoids a new state object and the render it would cause.
    if (!c.detalles && c.serialInterior === undefined && c.serialExterior === undefined) return;
    // A serial that arrives together with detalles replaces the present one; without detalles it
    // only fills an empty one. With 'A1' held and 'B2' arriving, the result is 'B2' in the first
    // case and 'A1' in the second. An undefined serial changes nothing.
    setTarjeta((t) => ({
      detalles: c.detalles ?? t.detalles,
      serialInterior:
        c.serialInterior !== undefined && (c.detalles || t.serialInterior === '')
          ? c.serialInterior
          : t.serialInterior,
      serialExterior:
        c.serialExterior !== undefined && (c.detalles || t.serialExterior === '')
          ? c.serialExterior
          : t.serialExterior,
    }));
  }, []);

  // Reads the queue, publishes it, and compares this equipment's pending ids with those of the
  // previous reading to find operations that have left.
  const cargarPendientes = useCallback(async () => {
    try {
      const lista = await SincronizacionRepository.instancia.listarCola(500);
      if (!pantalla.montada) return;
      // Entries without a local id cannot be matched to a row and would all share the key '', so
      // they are dropped.
      const nueva = new Map(lista.filter((p) => p.idLocal !== '').map((p) => [p.idLocal, p]));
      setCola(nueva);
      // An operation of this equipment that left the queue was sent: its record replaces the phone's
      // copy at once, not when the run's last operation is done.
      const ahora = idsPendientesDelEquipo(nueva, props.equipoId, codigo);
      const antes = pendientesVistos.current;
      // Stored before the reload below, because the controller's listener calls this function
      // again: that second reading then compares equal sets and the cycle stops.
      pendientesVistos.current = ahora;
      // Previous {a, b} and current {b} means a has left, so the records are reloaded; a newly
      // added id alone does not cause it.
      if (antes && [...antes].some((id) => !ahora.has(id)) && idValido(props.equipoId) > 0) {
        // Calls the controller directly, not cargarMantenimientos, so the user stays on the
        // current page of the list.
        void controlador.cargar();
      }
    } catch (e) {
      // The last queue read stays on screen; a failed reading is only logged.
      registrar('offline', 'no se pudo leer la cola de sincronización: ' + String(e));
    }
  }, [pantalla, props.equipoId, codigo, controlador]);

  // Full reload that returns to page 1. With an invalid equipment id it sets the error itself and
  // must also end the loading state, since the controller, which normally does so through its
  // listener, is not called.
  const cargarMantenimientos = useCallback(async () => {
    if (idValido(props.equipoId) === 0) {
      setCargando(false);
      setError(ID_NO_VALIDO);
      return;
    }
    setPagina(1);
    await controlador.cargar();
  }, [controlador, props.equipoId]);

  // Asks which types this equipment offers. A failure is treated like an empty answer.
  const cargarTipos = useCallback(async () => {
    let ofrecidos: readonly TipoMantenimientoDisponible[] = [];
    try {
      if (controlador.equipoId >= 1)
        ofrecidos = await controlador.repositorio.obtenerTiposMantenimiento(controlador.equipoId, codigo);
    } catch {
      // The menu offers the built-in types.
    }
    // An empty answer keeps the types already held, or turns null into []. That change matters:
    // null means "still waiting" to the menu, while [] makes it offer the built-in types.
    if (pantalla.montada) setTipos((antes) => (ofrecidos.length > 0 ? ofrecidos : (antes ?? [])));
  }, [controlador, codigo, pantalla]);

  useEffect(() => {
    const quitarControlador = controlador.agregarOyente(() => {
      if (!pantalla.montada) return;
      // The copy gives React a new array reference on every notice, so the list is drawn again
      // even if the controller reuses its own array.
      setRegistros([...controlador.mantenimientos]);
      setCargando(controlador.cargando);
      setError(controlador.error);
      void cargarPendientes();
    });
    const sincronizador = SincronizadorService.instancia;
    const quitarSync = sincronizador.agregarOyente(() => {
      if (!pantalla.montada) return;
      const ahora = sincronizador.procesando;
      // True only on the change from processing to idle: notices reading true, true, false give
      // false, false, true. The full reload thus runs once per run, while the queue is read on
      // every notice.
      const terminoCorrida = procesandoAntes.current && !ahora;
      procesandoAntes.current = ahora;
      setProcesando(ahora);
      void cargarPendientes();
      if (terminoCorrida) void cargarMantenimientos();
    });
    const quitarFirmas = FirmasDeSesion.instancia.agregarOyente(redibujar);
    const quitarRuta = appRouteObserver.suscribir(claveRuta, {
      alVolverASerVisible: () => {
        // Back from the form the list restarts at page 1; back from another page it is refreshed
        // in place. The flag is cleared first so that the next return counts as an ordinary one.
        if (volviendoDelFormulario.current) {
          volviendoDelFormulario.current = false;
          void cargarMantenimientos();
        } else if (idValido(props.equipoId) > 0) {
          void controlador.cargar();
        }
        void cargarPendientes();
      },
    });
    // The loads start after the first frame, as a task of their own.
    const inicio = setTimeout(() => {
      void (async () => {
        // Both readings have a fallback (no user, the configured address), so a storage failure
        // does not stop the loads that follow.
        const u = await StorageService.obtenerUsuario().catch(() => null);
        const base = await ApiService.obtenerWebBaseUrl().catch(() => AppConfig.webBaseUrl);
        if (!pantalla.montada) return;
        setUsuario(u);
        setWebBase(base);
        // Comes from the first render's closure, so it holds what the opener passed, with detalles
        // already turned into a Map.
        const valores = { ...props, ...equipo, detalles: tarjeta.detalles };
        // The four run side by side, so a slow sheet or type list does not hold back the records.
        await Promise.all([
          cargarMantenimientos(),
          cargarTipos(),
          _enriquecerEquipo(valores, () => pantalla.montada, aplicarEnriquecimiento),
          cargarPendientes(),
        ]);
      })();
    }, 0);
    return () => {
      // Cancels the first loads if the page closes before their task has begun; once begun, they
      // rely on the pantalla.montada checks.
      clearTimeout(inicio);
      quitarControlador();
      quitarSync();
      quitarFirmas();
      quitarRuta();
    };
    // Subscriptions and the first loads belong to the screen's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const foto = _fotoAbsoluta(equipo.foto, webBase);

  // Runs the queue on request and speaks up only if nothing was sent and something remains: 0 sent
  // with 3 left shows the message, 2 sent with 1 left does not. A run that throws counts as 0
  // sent.
  const subirAhora = async () => {
    const enviados = await SincronizadorService.instancia.procesarCola().catch(() => 0);
    const lista = await SincronizacionRepository.instancia.listarCola(500).catch(() => null);
    if (lista && pantalla.montada)
      setCola(new Map(lista.filter((p) => p.idLocal !== '').map((p) => [p.idLocal, p])));
    // Looks at the whole queue, not just this equipment. If it could not be read again, the
    // entries known at the time of the tap decide.
    const quedan = lista ? lista.length > 0 : cola.size > 0;
    if (pantalla.montada && enviados === 0 && quedan) {
      MensajesFlotantes.instancia.mostrar({
        texto: 'Todavía no se pudieron subir. Se reintentará automáticamente.',
        duracionMs: 3000,
      });
    }
  };

  // Returns a queued operation to pending, then rereads the queue so the row shows its new state.
  // A record without a local id has no queue entry to return, so nothing happens.
  const reintentar = async (m: Mantenimiento) => {
    const idLocal = m.idLocal.trim();
    if (idLocal === '') return;
    try {
      await SincronizacionRepository.instancia.devolverAPendiente(idLocal);
      await cargarPendientes();
      if (pantalla.montada) {
        MensajesFlotantes.instancia.mostrar({
          texto: 'Se volverá a intentar subir este mantenimiento.',
          duracionMs: 2000,
        });
      }
    } catch (e) {
      registrar('offline', 'no se pudo reintentar ' + idLocal + ': ' + String(e));
    }
  };

  const { nombre, dependencia, subdependencia, ubicacion } = equipo;
  const { equipoId } = props;
  // Memoized because the menu compares this handler by reference; it changes when a value it
  // passes on changes, such as the photo's address.
  const abrirTipo = useCallback(
    (t: TipoMantenimientoDisponible) => {
      // A code outside the built-in types gives no match: the form then receives preoperacional as
      // its base type, plus the custom code and label. For a built-in type those two are null.
      const integrado = TipoMantenimientoEquipo.desdeCodigo(t.codigo);
      // Must be set before navigating, since the observer reads it when this page becomes visible
      // again.
      volviendoDelFormulario.current = true;
      // The return reloads the list; a save that outlived the form reloads it again once it ended.
      void empujarYEsperar<boolean>(navegacion, 'FormularioMantenimientoScreen', {
        tipo: (integrado ?? TipoMantenimientoEquipo.preoperacional).name,
        codigoTipoPersonalizado: integrado ? null : t.codigo,
        etiquetaPersonalizada: integrado ? null : t.etiqueta,
        equipoNombre: nombre,
        equipoId,
        categoria: codigo,
        fotoUrl: foto,
        sede: dependencia,
        area: subdependencia,
        ubicacion,
      }).then((tarde) => {
        // Only a strict true reloads; another result adds nothing to the reload already made on
        // the return.
        if (tarde === true && pantalla.montada) void cargarMantenimientos();
      });
    },
    [
      navegacion,
      codigo,
      foto,
      nombre,
      equipoId,
      dependencia,
      subdependencia,
      ubicacion,
      pantalla,
      cargarMantenimientos,
    ],
  );

  // Gives the equipment and record ids as numbers, or warns the user and returns null. Both
  // openers stop on null, so no page is pushed with an id of 0.
  const idsDe = (m: Mantenimiento): [number, number] | null => {
    const equipo = idValido(props.equipoId);
    const registro = idValido(m.id);
    if (equipo === 0 || registro === 0) {
      MensajesFlotantes.instancia.mostrar(SIN_IDENTIFICADOR);
      return null;
    }
    return [equipo, registro];
  };

  const abrirDetalle = (m: Mantenimiento) => {
    const ids = idsDe(m);
    if (!ids) return;
    // Hands over the record itself besides its ids.
    abrirDetalleMantenimiento(navegacion, {
      idEquipo: ids[0],
      idMantenimiento: ids[1],
      categoria: codigo,
      tipo: m.tipo,
      equipoNombre: nombre,
      fotoUrl: foto,
      mantenimiento: m,
    });
  };

  // The type is trimmed and lowercased for the report route, so ' Preventivo ' is passed as
  // 'preventivo'; the detail page gets it as stored.
  const abrirPdf = (m: Mantenimiento) => {
    const ids = idsDe(m);
    if (!ids) return;
    navegacion.push('ReporteMantenimientoScreen', {
      equipoId: ids[0],
      mantenimientoId: ids[1],
      categoria: codigo,
      tipo: m.tipo.trim().toLowerCase(),
      equipoNombre: nombre,
    });
  };

  // A new page starts at its first row, not where the pager was.
  const cambiarPagina = (p: number) => {
    setPagina(p);
    desplazable.current?.scrollTo({ y: alturaLista.current, animated: false });
  };

  // Goes back to page 1 because the page in view may not exist in the shorter result. The clear
  // button uses the same path with an empty text.
  const cambiarBusqueda = (texto: string) => {
    setTextoBusqueda(texto);
    setBusqueda(_normalizarTextoBusqueda(texto));
    setPagina(1);
  };

  // Filtering comes before paging, so a search covers all loaded records and the count shown is
  // that of the matches.
  const filtrados = _mantenimientosFiltrados(registros, busqueda);
  const { filas, pagina: enUso, totalPaginas } = paginar(filtrados, pagina);
  // Later spreads win: the merged values of equipo and tarjeta cover the opener's, and the rest of
  // the props pass through unchanged.
  const valores = {
    ...props,
    ...equipo,
    detalles: tarjeta.detalles,
    serialInterior: tarjeta.serialInterior,
    serialExterior: tarjeta.serialExterior,
  };

  // The order of the cases matters: loading hides an earlier error, and an error is told apart
  // from an empty list, which would otherwise claim that the equipment has no records.
  let contenido;
  if (cargando)
    contenido = (
      <View style={estilos.cargando}>
        <AppPreloader />
      </View>
    );
  else if (error !== null) {
    contenido = (
      <View style={estilos.caja}>
        <MaterialIcons name="error-outline" size={30} color="#D64545" />
        <Text style={estilos.tituloCaja}>No se pudieron cargar los mantenimientos</Text>
        <Text style={estilos.textoCaja}>{error}</Text>
        <Button mode="outlined" onPress={() => void cargarMantenimientos()} style={estilos.reintentar}>
          Reintentar
        </Button>
      </View>
    );
  } else if (registros.length === 0) {
    contenido = (
      <View style={estilos.caja}>
        <MaterialIcons name="event-note" size={30} color="#7A869A" />
        <Text style={estilos.textoCaja}>Este equipo no tiene mantenimientos registrados.</Text>
      </View>
    );
  } else {
    // Reached only with records loaded, so a search without matches keeps its field and can be
    // cleared. Row keys carry a prefix because server and local ids may coincide: id '7' gives
    // 'r7' and local id '7' gives 'l7'. A row gets its queue entry by local id, and the pager
    // appears from 11 matches on.
    contenido = (
      <View style={estilos.seccion} onLayout={(e) => (alturaLista.current = e.nativeEvent.layout.y)}>
        {/* A label above the field: the floating label of the toolkit does not rise on the web. */}
        <Text style={estilos.etiquetaBusqueda}>Buscar mantenimiento</Text>
        <TextInput
          mode="outlined"
          testID="buscar-mantenimiento"
          accessibilityLabel="Buscar mantenimiento"
          placeholder="Busca por tipo, ID, fecha, encargado, hora, estado…"
          value={textoBusqueda}
          onChangeText={cambiarBusqueda}
          left={<TextInput.Icon icon="magnify" />}
          right={
            busqueda !== '' ? (
              <TextInput.Icon
                icon="close"
                accessibilityLabel="Limpiar búsqueda"
                onPress={() => cambiarBusqueda('')}
              />
            ) : undefined
          }
          style={estilos.busqueda}
          dense
        />
        <View style={estilos.encabezado}>
          <Text style={estilos.tituloLista}>Mantenimientos</Text>
          <Text style={estilos.cuenta}>{filtrados.length + ' registros'}</Text>
        </View>
        {filtrados.length === 0 ? (
          <Text style={estilos.sinCoincidencias}>No hay mantenimientos que coincidan con esa búsqueda.</Text>
        ) : (
          filas.map((m) => (
            <FilaMantenimiento
              key={m.id !== '' ? 'r' + m.id : 'l' + m.idLocal}
              mantenimiento={m}
              pendiente={m.idLocal !== '' ? cola.get(m.idLocal) : undefined}
              propio={usuario !== null && m.perteneceAlUsuario(usuario)}
              alAbrir={() => abrirDetalle(m)}
              alAbrirPdf={() => abrirPdf(m)}
              alReintentar={() => void reintentar(m)}
            />
          ))
        )}
        {filtrados.length > 10 ? (
          <Paginador pagina={enUso} total={totalPaginas} alCambiar={cambiarPagina} />
        ) : null}
      </View>
    );
  }

  // The banner, the card and the create menu stand outside the changing content, so they stay
  // usable while the records load or after they fail.
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Mantenimientos" />
      <ScrollView
        ref={desplazable}
        contentContainerStyle={estilos.columna}
        keyboardShouldPersistTaps="handled"
      >
        <AvisoSinConexion />
        <BannerColaMantenimientos
          procesando={procesando}
          pendientes={pendientesDelEquipo(cola, props.equipoId, codigo)}
          alSubirAhora={() => void subirAhora()}
        />
        <TarjetaEquipoMantenimientos valores={valores} nombre={nombre} foto={foto} />
        <MenuCrearMantenimiento tipos={tipos} alElegir={abrirTipo} />
        {contenido}
      </ScrollView>
    </View>
  );
}

/**
 * Holds no state: it asks for the neighbouring page through alCambiar and shows the number it is
 * given back.
 */
function Paginador({
  pagina,
  total,
  alCambiar,
}: {
  pagina: number;
  total: number;
  alCambiar: (p: number) => void;
}) {
  // These two flags keep the request within 1 and total: on page 1 of 3 only the next button
  // works, on 3 of 3 only the previous one, and on 1 of 1 neither.
  const anterior = pagina > 1;
  const siguiente = pagina < total;
  return (
    <View style={estilos.paginador}>
      <Button
        compact
        disabled={!anterior}
        textColor={anterior ? '#435FE8' : '#B7C0CD'}
        onPress={() => alCambiar(pagina - 1)}
      >
        Anterior
      </Button>
      <View style={estilos.chip}>
        <Text style={estilos.textoChip}>{`Página ${pagina} de ${total}`}</Text>
      </View>
      <Button
        compact
        disabled={!siguiente}
        textColor={siguiente ? '#435FE8' : '#B7C0CD'}
        onPress={() => alCambiar(pagina + 1)}
      >
        Siguiente
      </Button>
    </View>
  );
}

/**
 * In columna, flexGrow lets short content fill the viewport while longer content still scrolls;
 * the minimum height of cargando reserves room for the loader.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  columna: { paddingBottom: 32, flexGrow: 1 },
  cargando: { minHeight: 220, justifyContent: 'center' },
  caja: {
    margin: 12,
    padding: 20,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E3E8F0',
    gap: 8,
  },
  tituloCaja: { fontSize: 15, fontWeight: '700', color: '#172B4D', textAlign: 'center' },
  textoCaja: { fontSize: 13, color: '#5E6C84', textAlign: 'center' },
  reintentar: { marginTop: 6 },
  seccion: { marginHorizontal: 12, marginTop: 12 },
  busqueda: { backgroundColor: '#FFFFFF', fontSize: 14 },
  etiquetaBusqueda: { fontSize: 12, fontWeight: '600', color: '#5E6C84', marginBottom: 4 },
  encabezado: { flexDirection: 'row', alignItems: 'center', marginTop: 14, marginBottom: 8 },
  tituloLista: { flex: 1, fontSize: 16, fontWeight: '800', color: '#172B4D' },
  cuenta: { fontSize: 13, color: '#5E6C84' },
  sinCoincidencias: { fontSize: 13, color: '#5E6C84', textAlign: 'center', marginVertical: 20 },
  paginador: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  chip: { backgroundColor: '#EAF0FF', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  textoChip: { fontSize: 13, color: '#435FE8', fontWeight: '700' },
});
