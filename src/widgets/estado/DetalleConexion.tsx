/*
 * Shows the state of the connection and the queue of operations in a bottom sheet, with actions to
 * check the network, send the queue or retry a refused operation. Pure functions turn flags,
 * counters and queue items into Spanish text. The sheet subscribes to both observables and passes
 * their values down; a change in either counter makes the content load the list again. Pressing a
 * row opens a dialog about that operation, and the row and the dialog share one retry function.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Modal, Portal, Text, TouchableRipple } from 'react-native-paper';

import { useObservable } from '../../controllers/useObservable';
import { EstadoSync } from '../../models/EstadoSync';
import type { PendienteSincronizacion } from '../../models/PendienteSincronizacion';
import { TipoOperacionSync } from '../../models/TipoOperacionSync';
import { SincronizacionRepository } from '../../repositories/SincronizacionRepository';
import { EstadoConexion } from '../../services/EstadoConexion';
import { SincronizadorService } from '../../sincronizacion/SincronizadorService';
import { Superposiciones } from '../general/Superposiciones';

type NombreIcono = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Colours used for a title must keep the six-digit form, because the sheet appends "1F" to them as
 * an alpha of 31/255, about 12%, for the box behind the icon.
 */
const ROJO = '#DC2626';
const GRIS = '#64748B';

const _estadoTexto = new Map<EstadoSync, { icono: NombreIcono; color: string; texto: string }>([
  [EstadoSync.pendiente, { icono: 'schedule', color: GRIS, texto: 'Esperando señal' }],
  [EstadoSync.enviando, { icono: 'sync', color: '#2563EB', texto: 'Subiendo…' }],
  [EstadoSync.sincronizado, { icono: 'cloud-done', color: '#16A34A', texto: 'Sincronizado' }],
  [EstadoSync.error, { icono: 'error-outline', color: ROJO, texto: 'El servidor lo rechazó' }],
  [EstadoSync.pendienteBorrado, { icono: 'delete-outline', color: GRIS, texto: 'Borrado en espera' }],
]);

/**
 * A state without an entry in the map looks like a pending one, so callers get an icon and a text
 * in either case.
 */
function _estado(item: PendienteSincronizacion) {
  return (
    _estadoTexto.get(item.estado) ?? {
      icono: 'schedule' as NombreIcono,
      color: GRIS,
      texto: 'Esperando señal',
    }
  );
}

/**
 * A type other than edit or delete is named as a new operation.
 */
export function _nombreOperacion(item: PendienteSincronizacion): string {
  if (item.tipoOperacion === TipoOperacionSync.editar) return 'Edición de mantenimiento';
  if (item.tipoOperacion === TipoOperacionSync.eliminar) return 'Borrado de mantenimiento';
  return 'Nuevo mantenimiento';
}

/** How long ago, in whole minutes, hours or days. */
export function _hace(creado: Date, ahora: Date = new Date()): string {
  // Rounding down makes 59,999 ms count as 0 minutes. A creation time later than ahora gives a
  // negative number, which also reads "hace un momento".
  const minutos = Math.floor((ahora.getTime() - creado.getTime()) / 60_000);
  if (minutos < 1) return 'hace un momento';
  if (minutos < 60) return 'hace ' + minutos + ' min';
  // Hours come from the whole minutes: 135 minutes gives 2, "hace 2 h". From 24 hours on the unit
  // is days, so 47 hours reads "hace 1 d".
  const horas = Math.floor(minutos / 60);
  if (horas > 23) return 'hace ' + Math.floor(horas / 24) + ' d';
  return 'hace ' + horas + ' h';
}

/**
 * Picks the title in a fixed order: a running check, then refusals, then offline, then connected.
 * Both lines that test conError < 1 come before the error result, so offline with 2 refused still
 * reads "2 mantenimientos con error".
 */
export function _titulo(verificando: boolean, offline: boolean, conError: number) {
  if (verificando) return { icono: 'sync' as NombreIcono, color: GRIS, texto: 'Comprobando conexión…' };
  if (conError < 1 && offline)
    return { icono: 'cloud-off' as NombreIcono, color: GRIS, texto: 'Sin conexión' };
  if (conError < 1) return { icono: 'cloud-done' as NombreIcono, color: '#16A34A', texto: 'Conectado' };
  return {
    icono: 'sync-problem' as NombreIcono,
    color: ROJO,
    texto: conError === 1 ? '1 mantenimiento con error' : conError + ' mantenimientos con error',
  };
}

/**
 * Explains the title in a sentence, where n is the pending count and k the refused count. Null
 * means there is nothing to add, and the sheet then leaves the paragraph out. Offline with n = 3
 * and k = 0 ends in "Hay 3 mantenimientos esperando a que vuelva la señal."
 */
export function _detalle(verificando: boolean, offline: boolean, n: number, k: number): string | null {
  if (verificando) return 'Estamos preguntando al servidor si hay red.';
  // The plural is also chosen for n = 0, but the branches that use the word are reached only with
  // n of 1 or more.
  const palabra = n === 1 ? 'mantenimiento' : 'mantenimientos';
  if (k < 1) {
    if (offline) {
      return n < 1
        ? 'Estás trabajando con lo guardado en el teléfono.'
        : 'Estás trabajando con lo guardado en el teléfono. Hay ' +
            n +
            ' ' +
            palabra +
            ' esperando a que vuelva la señal.';
    }
    return n < 1 ? null : 'Hay ' + n + ' ' + palabra + ' por subir al servidor.';
  }
  // With refusals the text speaks of k alone and leaves n out: k = 2 online gives "(2 fueron
  // rechazados)".
  const parte = k === 1 ? '1 fue rechazado' : k + ' fueron rechazados';
  return offline
    ? 'Estás sin conexión y ' + parte + ' por el servidor. Se reintentarán al recuperar la señal.'
    : 'El servidor rechazó parte del trabajo (' +
        parte +
        '). Toca "Reintentar" en el elemento para volver a subirlo.';
}

/**
 * Builds the second line of a row from the parts that apply. An empty equipoId or zero attempts
 * adds no part, so joining leaves no doubled separator. A pending item with neither, saved 5
 * minutes ago, reads "Esperando señal · hace 5 min".
 */
export function _subPendiente(item: PendienteSincronizacion, ahora: Date = new Date()): string {
  const partes = [_estado(item).texto];
  if (item.equipoId !== '') partes.push('Equipo #' + item.equipoId);
  if (item.intentos === 1) partes.push('1 intento');
  else if (item.intentos > 1) partes.push(item.intentos + ' intentos');
  partes.push(_hace(item.creadoEn, ahora));
  return partes.join(' · ');
}

/** The bottom sheet around the queue view; it follows the connection state and the queue counters. */
export function HojaConexion({ alCerrar }: { alCerrar: () => void }) {
  // The subscriptions live here because the content below has none of its own; it shows a new
  // state when this component renders again with new props.
  const conexion = useObservable(EstadoConexion.instancia);
  const sincronizador = useObservable(SincronizadorService.instancia);
  return (
    <Portal>
      <Modal visible onDismiss={alCerrar} contentContainerStyle={estilos.hoja}>
        <View style={estilos.asa} />
        <DetalleConexion
          estadoConexion={conexion}
          pendientes={sincronizador.pendientes}
          conError={sincronizador.conError}
        />
      </Modal>
    </Portal>
  );
}

export interface DetalleConexionProps {
  /**
   * The content reads the flags from this object during render and also calls its check method, so
   * it needs the object itself and not copied flags.
   */
  estadoConexion: EstadoConexion;
  pendientes: number;
  conError: number;
}

/** The connection sheet's content: state, explanation, the queued operations and the actions. */
export function DetalleConexion({ estadoConexion, pendientes, conError }: DetalleConexionProps) {
  // Loaded apart from the counters, so for a moment the heading's count, taken from this list, can
  // differ from the number in the explanation, taken from props.
  const [lista, setLista] = useState<PendienteSincronizacion[]>([]);
  // Starts true and goes false after the first load, whether it succeeds or fails. Nothing sets it
  // back, so a later reload keeps the old rows on screen instead of the spinner.
  const [cargando, setCargando] = useState(true);
  const montado = useRef(true);

  useEffect(() => {
    // Set again here, not only in useRef, because React can run an effect's cleanup and then the
    // effect again on the same component, as strict mode does in development. The flag would
    // otherwise stay false and loaded items would be dropped.
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  // Reloaded whenever the counts change, so a sent, refused or retried operation shows its new state.
  useEffect(() => {
    void SincronizadorService.instancia
      .listarPendientes()
      .then((items) => {
        // The sheet can be closed before the load ends; its result is then ignored.
        if (!montado.current) return;
        setLista(items);
        setCargando(false);
      })
      .catch(() => {
        // A failed load keeps the rows already shown and only ends the waiting state, so the
        // spinner does not turn forever.
        if (montado.current) setCargando(false);
      });
  }, [pendientes, conError]);

  // Title and explanation are worked out again on each render from the same flags and counts, so
  // they agree with each other without extra state.
  const verificando = estadoConexion.verificando;
  const titulo = _titulo(verificando, estadoConexion.offline, conError);
  const detalle = _detalle(verificando, estadoConexion.offline, pendientes, conError);

  return (
    <View style={estilos.contenido}>
      <View style={estilos.filaTitulo}>
        <View style={[estilos.cajaIcono, { backgroundColor: titulo.color + '1F' }]}>
          <MaterialIcons name={titulo.icono} size={24} color={titulo.color} />
        </View>
        <Text style={estilos.titulo}>{titulo.texto}</Text>
      </View>
      {detalle !== null ? <Text style={estilos.detalle}>{detalle}</Text> : null}
      {lista.length > 0 ? (
        <>
          <Text style={estilos.encabezado}>{'En cola (' + lista.length + ')'}</Text>
          <ScrollView style={estilos.lista}>
            {lista.map((item) => (
              <FilaPendiente key={item.idLocal} item={item} />
            ))}
          </ScrollView>
        </>
      ) : cargando && pendientes > 0 ? (
        <ActivityIndicator size={18} style={estilos.cargando} />
      ) : null}
      <View style={estilos.botones}>
        <Button
          mode="outlined"
          icon={({ size, color }) => <MaterialIcons name="wifi-tethering" size={size} color={color} />}
          disabled={verificando}
          onPress={() => void estadoConexion.verificar()}
        >
          Comprobar
        </Button>
        {pendientes > 0 ? (
          <Button
            mode="contained"
            icon={({ size, color }) => <MaterialIcons name="cloud-upload" size={size} color={color} />}
            onPress={() => void SincronizadorService.instancia.procesarCola().catch(() => undefined)}
          >
            Subir ahora
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One row of the queue. The reason and the retry button appear only for a refused item, while
 * pressing the row opens the dialog in whatever state the item is.
 */
function FilaPendiente({ item }: { item: PendienteSincronizacion }) {
  const estado = _estado(item);
  const esError = item.estado === EstadoSync.error;
  const motivo = esError ? SincronizacionRepository.motivoDelRechazo(item) : null;
  return (
    <TouchableRipple onPress={() => _verDetalle(item)} accessibilityRole="button">
      <View style={estilos.fila}>
        <MaterialIcons name={estado.icono} size={22} color={estado.color} />
        <View style={estilos.textosFila}>
          <Text style={estilos.nombre}>{_nombreOperacion(item)}</Text>
          <Text style={estilos.sub} numberOfLines={2} ellipsizeMode="tail">
            {_subPendiente(item)}
          </Text>
          {motivo !== null ? (
            <Text style={estilos.motivo} numberOfLines={2}>
              {motivo}
            </Text>
          ) : null}
        </View>
        {esError ? (
          <Button mode="text" textColor={ROJO} onPress={() => void _reintentar(item)}>
            Reintentar
          </Button>
        ) : null}
      </View>
    </TouchableRipple>
  );
}

/**
 * Callers discard this promise, so a failure is caught here and does not become an unhandled
 * rejection. The user gets no message from this function; a change in the counters is what reloads
 * the list.
 */
function _reintentar(item: PendienteSincronizacion): Promise<void> {
  return SincronizadorService.instancia.reintentar(item.idLocal).catch(() => undefined);
}

function _verDetalle(item: PendienteSincronizacion): void {
  // As the arrow function runs only on closing, id already holds the value returned by abrir.
  const id = Superposiciones.instancia.abrir(
    <DialogoPendiente item={item} alCerrar={() => Superposiciones.instancia.cerrar(id)} />,
  );
}

/**
 * Shows the item as it was when the row was pressed. It subscribes to nothing, so a change in the
 * queue while the dialog is open does not alter its lines.
 */
function DialogoPendiente({ item, alCerrar }: { item: PendienteSincronizacion; alCerrar: () => void }) {
  const esError = item.estado === EstadoSync.error;
  const motivo = esError ? SincronizacionRepository.motivoDelRechazo(item) : null;
  // Each pair is a label and its value, and the label doubles as the React key, so a new line
  // needs a label not used by the others. Equipment, category and reason are added only when they
  // have content.
  const lineas: [string, string][] = [['Estado', _estado(item).texto]];
  if (item.equipoId !== '') lineas.push(['Equipo', '#' + item.equipoId]);
  if (item.categoria !== '') lineas.push(['Categoría', item.categoria]);
  lineas.push(['Intentos', String(item.intentos)]);
  lineas.push(['Guardado', _hace(item.creadoEn)]);
  if (motivo !== null) lineas.push(['Motivo', motivo]);
  return (
    <Portal>
      <Dialog visible onDismiss={alCerrar}>
        <Dialog.Title>{_nombreOperacion(item)}</Dialog.Title>
        <Dialog.Content>
          {lineas.map(([etiqueta, valor]) => (
            <View key={etiqueta} style={estilos.linea}>
              <Text style={estilos.etiqueta}>{etiqueta}</Text>
              <Text style={estilos.valor}>{valor}</Text>
            </View>
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={alCerrar}>Cerrar</Button>
          {esError ? (
            <Button
              mode="contained"
              onPress={() => {
                // Closes before retrying, since the dialog holds the old item and would go on
                // showing it as refused.
                alCerrar();
                void _reintentar(item);
              }}
            >
              Reintentar
            </Button>
          ) : null}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The automatic top margin of hoja pushes the sheet to the bottom of the modal. The height limit
 * on lista makes a long queue scroll inside its own area, which keeps the action buttons below it
 * within reach.
 */
const estilos = StyleSheet.create({
  hoja: {
    marginTop: 'auto',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: 16,
  },
  asa: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#CBD5E1',
    marginVertical: 8,
  },
  contenido: { paddingHorizontal: 20, paddingTop: 4 },
  filaTitulo: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cajaIcono: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  titulo: { fontWeight: 'bold', fontSize: 18, flexShrink: 1 },
  detalle: { marginTop: 12, fontSize: 14, color: '#334155' },
  encabezado: { marginTop: 16, marginBottom: 4, fontWeight: '600' },
  lista: { maxHeight: 260 },
  cargando: { marginTop: 16 },
  fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  textosFila: { flex: 1 },
  nombre: { fontWeight: '600' },
  sub: { fontSize: 12, color: '#475569' },
  motivo: { fontSize: 12, color: ROJO },
  botones: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  linea: { flexDirection: 'row', paddingVertical: 4, gap: 12 },
  etiqueta: { width: 90, color: '#64748B' },
  valor: { flex: 1 },
});
