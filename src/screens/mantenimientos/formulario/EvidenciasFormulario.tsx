/*
 * Draws the photo slots of the maintenance form and the decommission annex, each slot being either
 * a pick button or the chosen file with a remove button. The components keep no form data of their
 * own: they read EstadoFormularioMantenimiento, and presses go to the functions of
 * evidenciasFormulario, which receive that same object. The two exported sections subscribe to it
 * with useObservable, so a notified change redraws the slots below them. The before, after and
 * annex slots also show a position row, while the additional photos have none.
 */
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, ProgressBar, Text } from 'react-native-paper';

import type { ArchivoSeleccionado } from '../../../api/FormularioMultipart';
import { useObservable } from '../../../controllers/useObservable';
import { bytesABase64 } from '../../../utils/base64';
import { tipoImagen } from '../../../utils/tipoImagen';
import type { ContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import type { EstadoFormularioMantenimiento, PosicionEvidencia } from './EstadoFormularioMantenimiento';
import {
  _coordenadasLegibles,
  _textoEstadoGps,
  agregarRanura,
  evidenciaDe,
  type Momento,
  quitarAdicional,
  quitarEvidencia,
  seleccionarAdicional,
  seleccionarConPosicion,
} from './evidenciasFormulario';

export function _tituloCampo({ texto }: { texto: string }) {
  return <Text style={estilos.titulo}>{texto}</Text>;
}
const TituloCampo = _tituloCampo;

function Miniatura({ archivo }: { archivo: ArchivoSeleccionado }) {
  // Encoding a whole photo as base64 is costly and the section redraws on every change of the
  // form, so the result is kept until archivo.bytes is another array. Bytes changed in place would
  // leave the old thumbnail showing.
  const uri = useMemo(() => {
    const b = archivo.bytes;
    // The type is taken from the content and not from the file name, with JPEG assumed when the
    // content is not recognised.
    return b ? 'data:' + (tipoImagen(b) ?? 'image/jpeg') + ';base64,' + bytesABase64(b) : null;
  }, [archivo.bytes]);
  // A file without bytes in memory can still fill a slot; it gets a generic icon.
  if (!uri) return <Icon source="file-outline" size={28} color="#5B6B82" />;
  return (
    <Image source={{ uri }} style={estilos.miniatura} resizeMode="cover" accessibilityIgnoresInvertColors />
  );
}

function Ranura(props: {
  archivo: ArchivoSeleccionado | null;
  onQuitar: () => void;
  onSeleccionar: () => void;
}) {
  // The pick button exists only while the slot is empty, so replacing a photo means removing it
  // first.
  if (!props.archivo) {
    return (
      <Button
        mode="outlined"
        icon="camera"
        onPress={props.onSeleccionar}
        style={estilos.botonRanura}
        contentStyle={estilos.contenidoRanura}
      >
        Tomar foto o seleccionar archivo
      </Button>
    );
  }
  // The remove label includes the file name, which tells the buttons of several slots apart for
  // screen readers and for the tests. hitSlop widens the touch area of the 18-point icon by 10 on
  // each side, to 38.
  return (
    <View style={estilos.archivo}>
      <Miniatura archivo={props.archivo} />
      <Text style={estilos.nombre} numberOfLines={1} ellipsizeMode="tail">
        {props.archivo.nombre}
      </Text>
      <Pressable
        onPress={props.onQuitar}
        accessibilityRole="button"
        accessibilityLabel={'Quitar ' + props.archivo.nombre}
        hitSlop={10}
      >
        <Icon source="close" size={18} color="#6B7280" />
      </Pressable>
    </View>
  );
}

/**
 * Needs one entry for each value of EstadoGps, since EstadoGpsFilas looks the state up here
 * without a fallback.
 */
const GPS = {
  capturando: { icono: 'crosshairs-question', color: '#6B7280' },
  capturado: { icono: 'map-marker', color: '#2E7D32' },
  error: { icono: 'map-marker-off', color: '#C62828' },
} as const;

export function EstadoGpsFilas({ posicion }: { posicion: PosicionEvidencia }) {
  const { estadoGps, latitud, longitud, lugar } = posicion;
  // A null state means there is no position to report, as in an empty slot, so no row is drawn.
  if (!estadoGps) return null;
  const { icono, color } = GPS[estadoGps];
  // Coordinates appear only after a successful capture: '6.25' and '-75.5' read "6.25, -75.5". In
  // the other states the text is empty and its line is left out.
  const coordenadas = estadoGps === 'capturado' ? _coordenadasLegibles(latitud, longitud) : '';
  return (
    <View>
      <View style={estilos.filaGps}>
        <Icon source={icono} size={14} color={color} />
        <Text style={[estilos.textoGps, { color }]}>{_textoEstadoGps(estadoGps, lugar)}</Text>
      </View>
      {coordenadas !== '' ? <Text style={estilos.coordenadas}>{coordenadas}</Text> : null}
    </View>
  );
}

/** A titled slot whose file is picked with the phone's position, and that position's row. */
function RanuraConPosicion(props: {
  estado: EstadoFormularioMantenimiento;
  contexto: ContextoPantalla;
  momento: Momento;
  titulo: string;
}) {
  const { estado, contexto, momento } = props;
  // The file and its position are read again on each render. This component does not subscribe to
  // estado itself, so it stays current only under a parent that calls useObservable.
  const { archivo, posicion } = evidenciaDe(estado, momento);
  return (
    <>
      <TituloCampo texto={props.titulo} />
      <Ranura
        archivo={archivo}
        onQuitar={() => quitarEvidencia(estado, momento)}
        onSeleccionar={() => void seleccionarConPosicion(estado, contexto, momento)}
      />
      <EstadoGpsFilas posicion={posicion} />
    </>
  );
}

/** The before, after and additional evidence photos of the form, with their position rows. */
export function EvidenciasFormulario({
  estado,
  contexto,
}: {
  estado: EstadoFormularioMantenimiento;
  contexto: ContextoPantalla;
}) {
  useObservable(estado);
  // Additional slots are identified by their index, both as React key and in the handlers.
  // Removing one shifts the later ones down, so titles are renumbered from i + 1, and this works
  // because the slots hold no state tied to a given photo. Null entries are drawn as empty slots.
  return (
    <View>
      <View style={estilos.espacio} />
      {estado.capturandoUbicacion ? <ProgressBar indeterminate style={estilos.progreso} /> : null}
      <RanuraConPosicion
        estado={estado}
        contexto={contexto}
        momento="antes"
        titulo="Evidencia fotográfica antes (png, jpg, jpeg)"
      />
      <View style={estilos.espacio} />
      <RanuraConPosicion
        estado={estado}
        contexto={contexto}
        momento="despues"
        titulo="Evidencia fotográfica después (png, jpg, jpeg)"
      />
      {estado.evidenciasAdicionales.map((archivo, i) => (
        <View key={i} style={estilos.adicional}>
          <TituloCampo texto={'Evidencia adicional ' + (i + 1) + ' (png, jpg, jpeg)'} />
          <Ranura
            archivo={archivo}
            onQuitar={() => quitarAdicional(estado, i)}
            onSeleccionar={() => void seleccionarAdicional(estado, contexto, i)}
          />
        </View>
      ))}
      <View style={estilos.mas}>
        <Button mode="outlined" icon="plus" onPress={() => agregarRanura(estado)}>
          Más evidencia
        </Button>
      </View>
    </View>
  );
}

/** The decommission annex: one optional file picked with its own position, and that position's row. */
export function AnexoBajaFormulario({
  estado,
  contexto,
}: {
  estado: EstadoFormularioMantenimiento;
  contexto: ContextoPantalla;
}) {
  // The annex can be shown without the photo section, so it needs its own subscription. Its moment
  // "acta" selects a separate file and position.
  useObservable(estado);
  return (
    <View>
      <View style={estilos.espacio} />
      <RanuraConPosicion
        estado={estado}
        contexto={contexto}
        momento="acta"
        titulo="Anexo (png, jpg, jpeg) — opcional"
      />
    </View>
  );
}

/**
 * Some sizes depend on each other. The coordinates are indented by 20, the 14 of the position icon
 * plus the gap of 6, to line up with the text above. The thumbnail's 28 equals the size of the
 * generic file icon, so both kinds of row align. flex: 1 on the name lets a long one be cut short
 * instead of pushing the remove button out.
 */
const estilos = StyleSheet.create({
  titulo: { fontSize: 13, fontWeight: '600', color: '#1F2A37', marginTop: 7, marginBottom: 4 },
  espacio: { height: 8 },
  progreso: { height: 2, marginBottom: 8 },
  botonRanura: { borderRadius: 10, alignItems: 'flex-start' },
  contenidoRanura: { minHeight: 48, justifyContent: 'flex-start' },
  archivo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderWidth: 1,
    borderColor: '#DDE3EA',
    borderRadius: 10,
    backgroundColor: '#F7F9FC',
  },
  miniatura: { width: 28, height: 28, borderRadius: 6 },
  nombre: { flex: 1, color: '#1F2A37' },
  filaGps: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  textoGps: { fontSize: 12, flexShrink: 1 },
  coordenadas: { fontSize: 12, color: '#6B7280', marginLeft: 20 },
  adicional: { marginTop: 8 },
  mas: { marginTop: 10, alignItems: 'flex-end' },
});
