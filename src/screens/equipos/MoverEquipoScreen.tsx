/*
 * Shows one equipment's data, lets the user choose a destination and transfer it, and lists its
 * past transfers. One controller instance performs the reads and the transfer, and its traslados,
 * equipo and error are copied into React state once each call settles. Two loads start after
 * mounting: one fills the destinations and the current location, the other the history, and each
 * has its own loading flag, error text and retry button. A transfer reuses the site list kept by
 * the first load to name the new location. Asynchronous steps check pantalla.montada before
 * touching state, because the user may leave while a request is running.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { EquipoTrasladosController, TRASLADO_INCIERTO } from '../../controllers/EquipoTrasladosController';
import { idEntero } from '../../controllers/textoDeFallo';
import { useObservable } from '../../controllers/useObservable';
import type { EquipoItem } from '../../models/EquipoItem';
import type { TrasladoEquipo } from '../../models/TrasladoEquipo';
import { DependenciasRepository } from '../../repositories/DependenciasRepository';
import { ApiException } from '../../services/ApiException';
import { registrar } from '../../plataforma/registro';
import { DesplegableEnLinea } from '../../widgets/formulario/DesplegableEnLinea';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppButtonLoader } from '../../widgets/loading/AppButtonLoader';
import { AppLoaderRing } from '../../widgets/loading/AppLoaderRing';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import {
  _resolverDependencia,
  destinosDe,
  formatearFechaTraslado,
  type SedeDestino,
} from './resolverDependencia';

const VERDE = '#20A957';
const ROJO = '#D64545';

export interface MoverEquipoScreenProps {
  equipo: EquipoItem;
  /**
   * May be blank; the company recorded on the equipment is then used instead.
   */
  idEmpresa: string;
  /**
   * Read on the first render only; without it the screen creates its own repository.
   */
  dependencias?: DependenciasRepository;
}

/**
 * Only an ApiException with a non-blank message reaches the user in its own words; anything else
 * thrown, such as a TypeError, becomes the generic sentence.
 */
function _mensajeError(e: unknown): string {
  return e instanceof ApiException && e.mensaje.trim() !== ''
    ? e.mensaje
    : 'No fue posible completar la operación.';
}

/** Each message replaces the one on display: the newest outcome is the one that matters. */
function snack(texto: string, error: boolean): void {
  MensajesFlotantes.instancia.ocultarActual();
  MensajesFlotantes.instancia.mostrar({ texto, duracionMs: 3000, colorFondo: error ? ROJO : VERDE });
}

/** Moves one equipment to another area of its company, with its transfer history. */
export function MoverEquipoScreen({ equipo, idEmpresa, dependencias }: MoverEquipoScreenProps) {
  const pantalla = useContextoPantalla();
  // Zero or less counts as unidentified: the history is not requested and a move is refused.
  const idEquipo = idEntero(equipo.id);
  // The lazy initializer builds the controller once, so it stays bound to the category and id of
  // the first render. Showing a different equipment needs a fresh mount, for instance through a
  // different key.
  const [controlador] = useState(() => new EquipoTrasladosController(equipo.categoria, idEquipo));
  const [repositorio] = useState(() => dependencias ?? new DependenciasRepository());
  useObservable(controlador);
  const [destinos, setDestinos] = useState<SedeDestino[]>([]);
  const [cargandoSedes, setCargandoSedes] = useState(true);
  const [errorSedes, setErrorSedes] = useState<string | null>(null);
  const [seleccion, setSeleccion] = useState<number | null>(null);
  const [moviendo, setMoviendo] = useState(false);
  // Blank until the sites are read; meanwhile the information card shows "Cargando..." in place of
  // these two values.
  const [actual, setActual] = useState({ dependencia: '', subdependencia: '' });
  const [historial, setHistorial] = useState<TrasladoEquipo[]>([]);
  const [cargandoHistorial, setCargandoHistorial] = useState(true);
  const [errorHistorial, setErrorHistorial] = useState<string | null>(null);
  // The site list as last read successfully. It lets a move resolve the new location without
  // requesting the sites again, and it is a ref because nothing is drawn from it directly.
  const sedesLeidas = useRef<Parameters<typeof _resolverDependencia>[0] | null>(null);
  // A blank idEmpresa such as "  " falls back to equipo.idEmpresa; whichever is chosen is trimmed
  // before it goes into the request.
  const empresa = (idEmpresa.trim() !== '' ? idEmpresa : equipo.idEmpresa).trim();
  const categoriaValida = equipo.categoria.trim() !== '';

  const cargarTraslados = useCallback(async () => {
    setCargandoHistorial(true);
    setErrorHistorial(null);
    // Without a category and a positive id there is nothing to ask for, so the load ends at once
    // with an error text instead of calling the controller.
    if (categoriaValida && idEquipo > 0) {
      await controlador.cargar();
      if (!pantalla.montada) return;
      // The copy gives React a new array reference, so the list is redrawn even if the controller
      // keeps using the same array.
      setHistorial([...controlador.traslados]);
      // A failed read is taken from the controller's error property, not from an exception; null
      // means the history can be shown.
      setErrorHistorial(controlador.error);
      setCargandoHistorial(false);
    } else {
      setCargandoHistorial(false);
      setErrorHistorial('No se pudo identificar la categoría del equipo.');
    }
  }, [categoriaValida, controlador, idEquipo, pantalla]);

  const cargarSedes = useCallback(async () => {
    setCargandoSedes(true);
    setErrorSedes(null);
    try {
      // Both requests are started before either is awaited, so they overlap and the wait is about
      // that of the slower one.
      const lectura = controlador.cargar();
      const sedes = repositorio.listarDesdeEmpresaConRelaciones(empresa, equipo.categoria);
      // If lectura rejects first, the await on sedes is never reached, and a later failure of
      // sedes would be an unhandled rejection. This handler absorbs that case; it does not hide
      // the error from the await below, which still throws on the original promise.
      sedes.catch(() => undefined);
      await lectura;
      const lista = await sedes;
      const nuevos = destinosDe(lista);
      // The equipment just read by the controller wins over the one passed in, which may predate a
      // transfer; the latter serves when the controller holds none.
      const referencia = controlador.equipo ?? equipo;
      const resuelto = _resolverDependencia(lista, referencia);
      // Logs the location three ways, as passed in, as read and as resolved, so a wrong label can
      // be traced to the step that produced it.
      registrar(
        'MoverEquipo',
        `listado.dependencia=${equipo.dependencia} listado.subdependencia=${equipo.subdependencia} ` +
          `leido.dependencia=${controlador.equipo?.dependencia ?? ''} leido.subdependencia=${controlador.equipo?.subdependencia ?? ''} ` +
          `resuelto.dependencia=${resuelto.dependencia} resuelto.subdependencia=${resuelto.subdependencia}`,
      );
      if (!pantalla.montada) return;
      // Stored only after both reads succeed, so a failed retry leaves the earlier list available
      // to moverEquipo.
      sedesLeidas.current = lista;
      setDestinos(nuevos);
      setActual(resuelto);
      setCargandoSedes(false);
    } catch (e) {
      if (!pantalla.montada) return;
      setCargandoSedes(false);
      setErrorSedes(_mensajeError(e));
    }
  }, [controlador, empresa, equipo, pantalla, repositorio]);

  useEffect(() => {
    // The zero delay lets the effect finish before the loads begin, and the cleanup cancels them
    // if the screen is unmounted before the timer fires.
    const inicio = setTimeout(() => {
      if (!pantalla.montada) return;
      void cargarSedes();
      void cargarTraslados();
    }, 0);
    return () => clearTimeout(inicio);
    // Both loads belong to the screen's first frame; the retry buttons run them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const moverEquipo = async () => {
    // The button stays enabled with nothing selected, so this check is what tells the user to
    // choose a destination. Ids below 1 are refused as well.
    if (seleccion === null || seleccion < 1) return snack('Seleccione una sede de destino.', true);
    if (idEquipo <= 0 || !categoriaValida) return snack('No se pudo identificar el equipo.', true);
    setMoviendo(true);
    try {
      // The outcome is read from controlador.error after the await: null is a success and a text
      // is shown as the failure. The catch covers only what is actually thrown.
      await controlador.trasladar(seleccion);
      if (!pantalla.montada) return;
      setMoviendo(false);
      // Copied even when the controller reports an error, so the list matches whatever the
      // controller holds after the attempt.
      setHistorial([...controlador.traslados]);
      // "Información" names the site and area the equipment is in now, as read again after a move
      // whose outcome is unknown.
      const releido = controlador.error === null || controlador.error === TRASLADO_INCIERTO;
      // For any other error the displayed location stays as it was. The kept site list is also
      // required, since the names are resolved against it.
      if (releido && sedesLeidas.current && controlador.equipo) {
        setActual(_resolverDependencia(sedesLeidas.current, controlador.equipo));
      }
      if (controlador.error === null) snack(equipo.nombre + ' fue trasladado correctamente.', false);
      else snack(controlador.error, true);
    } catch (e) {
      if (!pantalla.montada) return;
      setMoviendo(false);
      snack(_mensajeError(e), true);
    }
  };

  // Loading takes priority over the value, and a blank value shows the vacio text: a marca of "  "
  // is drawn as "No registrado".
  const dato = (etiqueta: string, valor: string, cargando = false, vacio = 'No registrado') => (
    <View style={estilos.dato} key={etiqueta}>
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      <Text style={estilos.valor}>{cargando ? 'Cargando...' : valor.trim() === '' ? vacio : valor}</Text>
    </View>
  );

  // The order of the branches matters: destinos is empty during the first load and after it fails,
  // so testing it first would announce that there are no destinations too early.
  let selector;
  if (cargandoSedes) {
    selector = (
      <View style={estilos.centro}>
        <AppLoaderRing size={28} strokeWidth={2.4} />
        <Text style={estilos.gris}>Cargando sedes…</Text>
      </View>
    );
  } else if (errorSedes !== null) {
    selector = (
      <View style={estilos.cajaError}>
        <Text style={estilos.rojo}>{errorSedes}</Text>
        <Button mode="outlined" icon="refresh" onPress={() => void cargarSedes()}>
          Reintentar
        </Button>
      </View>
    );
  } else if (destinos.length > 0) {
    // The drop-down works with strings while the state holds a number, so an id of 12 goes in as
    // "12" and comes back through Number as 12.
    selector = (
      <DesplegableEnLinea
        etiqueta="Sede de destino"
        opciones={destinos.map((d) => ({ valor: String(d.idSubdependencia), texto: d.etiqueta }))}
        valor={seleccion === null ? null : String(seleccion)}
        alElegir={(v) => setSeleccion(Number(v))}
      />
    );
  } else {
    selector = (
      <View style={estilos.caja}>
        <Text style={estilos.gris}>No hay sedes de destino disponibles.</Text>
      </View>
    );
  }

  // Same precedence as the selector: loading, error, empty, rows. Its retry repeats
  // cargarTraslados alone and leaves the destinations untouched.
  let historia;
  if (cargandoHistorial) historia = <AppLoaderRing size={28} strokeWidth={2.4} style={estilos.anillo} />;
  else if (errorHistorial !== null) {
    historia = (
      <View style={estilos.centro}>
        <Text style={estilos.rojo}>{errorHistorial}</Text>
        <Button mode="outlined" icon="refresh" onPress={() => void cargarTraslados()}>
          Reintentar
        </Button>
      </View>
    );
  } else if (historial.length === 0)
    historia = <Text style={estilos.gris}>Sin movimientos registrados.</Text>;
  else {
    // The index is part of the key so rows sharing an idHistorial stay distinct: two rows with id
    // 0 get "0-0" and "0-1".
    historia = historial.map((t, i) => (
      <View key={`${t.idHistorial}-${i}`} style={estilos.traslado} testID="fila-traslado">
        <Icon source="swap-horizontal" size={22} color="#435FE8" />
        <View style={estilos.flex}>
          <Text>{'De: ' + (t.salida.nombre.trim() === '' ? 'Desconocido' : t.salida.nombre)}</Text>
          <Text style={estilos.negrita}>
            {'A: ' + (t.llegada.nombre.trim() === '' ? 'Desconocido' : t.llegada.nombre)}
          </Text>
        </View>
        <Text style={estilos.gris}>{formatearFechaTraslado(t.fechaRegistro)}</Text>
      </View>
    ));
  }

  // Dependencia and Subdependencia follow cargandoSedes, because their names come from the site
  // list; the other three values are available from the first render. The move button is disabled
  // during a move, during the site load and when there is no destination.
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo={'Mover Equipo: ' + equipo.nombre} />
      <ScrollView contentContainerStyle={estilos.contenido}>
        <View style={estilos.tarjeta}>
          <Text style={estilos.titulo}>Información</Text>
          {dato('Nombre', equipo.nombre)}
          {dato('Modelo', equipo.modelo)}
          {dato('Marca', equipo.marca)}
          {dato('Dependencia', actual.dependencia, cargandoSedes, 'No registrada')}
          {dato('Subdependencia', actual.subdependencia, cargandoSedes, 'No registrada')}
        </View>
        <View style={estilos.tarjeta}>
          <Text style={estilos.titulo}>Trasladar a otra sede</Text>
          <Text style={estilos.gris}>Seleccione la sede de destino:</Text>
          {selector}
          <Button
            mode="contained"
            buttonColor="#435FE8"
            icon={moviendo ? () => <AppButtonLoader /> : 'airplane'}
            disabled={moviendo || cargandoSedes || destinos.length === 0}
            onPress={() => void moverEquipo()}
          >
            {moviendo ? 'Moviendo...' : 'Mover Equipo'}
          </Button>
        </View>
        <View style={estilos.tarjeta}>
          <Text style={estilos.titulo}>Historial de traslados</Text>
          {historia}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The fixed width of etiqueta lines up the values of the information card in one column, and valor
 * takes the remaining width so long texts wrap there.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  contenido: { padding: 16, gap: 12, paddingBottom: 32 },
  tarjeta: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, gap: 10 },
  titulo: { fontSize: 16, fontWeight: '800', color: '#172B4D' },
  dato: { flexDirection: 'row', gap: 8 },
  etiqueta: { width: 138, color: '#6B7B8D', fontWeight: '700' },
  valor: { flex: 1, color: '#172B4D' },
  gris: { color: '#6B7B8D' },
  rojo: { color: '#B3261E' },
  negrita: { fontWeight: '700', color: '#172B4D' },
  centro: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  caja: { borderRadius: 8, backgroundColor: '#F1F3F7', padding: 12 },
  cajaError: { borderRadius: 8, borderWidth: 1, borderColor: '#B3261E', padding: 12, gap: 8 },
  anillo: { alignSelf: 'center' },
  traslado: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  flex: { flex: 1 },
});
