/*
 * Collects a training's name, date and document in a bottom sheet and saves it, either as a new
 * record or as an edit of the one passed in. Saving validates first, then locks the form, then
 * takes the edit or the creation path; both tell a lost reply apart from a plain failure. Refs
 * hold what must outlast a render or be read at once: the save lock, the need to reload the list
 * and the unanswered creation. A failed or uncertain save unlocks the form with its values intact,
 * while a successful one closes it still locked.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Icon, IconButton, Text, TextInput } from 'react-native-paper';

import { CAMBIO_INCIERTO_FORMULARIO, cambioConRespuestaIncierta } from '../../../controllers/cambioIncierto';
import { _formatDate } from '../../../api/DocumentoDeRegistro';
import {
  crearRegistroSinDuplicar,
  type CreacionPendiente,
} from '../../../controllers/crearRegistroSinDuplicar';
import type { Capacitacion } from '../../../models/Capacitacion';
import { LIMITE_ARCHIVO } from '../../../models/TablasDocumentos';
import { CapacitacionesRepository } from '../../../repositories/CapacitacionesRepository';
import { ApiException } from '../../../services/ApiException';
import { FiltroCaracteresControl } from '../../../utils/FiltroCaracteresControl';
import { SelectorFecha } from '../../../widgets/formulario/SelectorFecha';
import { HojaInferior } from '../../../widgets/general/HojaInferior';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { AppButtonLoader } from '../../../widgets/loading/AppButtonLoader';
import { useCierreConPregunta } from '../../../widgets/navegacion/useCierreConPregunta';
import { ROJO, elegirArchivoDocumentacion } from './documentacionComun';
import { DESDE, HASTA } from './NuevaActaScreen';

/**
 * Pads days and months for display, so 3 becomes "03".
 */
const dos = (n: number) => String(n).padStart(2, '0');

/** Red message that queues after the one on display. */
export function mostrarError(texto: string): void {
  MensajesFlotantes.instancia.mostrar({ texto, colorFondo: ROJO });
}

/** The form's own wording of a failure. */
export function mensajeError(e: unknown): string {
  // An ApiException brings its own text. Otherwise the value is turned into a string and the first
  // "Exception: " is cut from it; a plain Error keeps its "Error: " prefix.
  if (e instanceof ApiException) return e.mensaje;
  return String(e).replace('Exception: ', '');
}

/**
 * Used when the creation result says the next save will look at the list first.
 */
export const CAPACITACION_INCIERTA =
  'No llegó la respuesta del servidor y la capacitación pudo haberse creado. Al guardarla de nuevo se revisará primero la lista de capacitaciones.';
/**
 * Used when no such look will happen, so the user is asked to check before saving again.
 */
export const CAPACITACION_SIN_REVISAR =
  'No llegó la respuesta del servidor y la capacitación pudo haberse creado. Revise las capacitaciones de la empresa antes de guardarla de nuevo.';

/**
 * Identifies a training by trimmed name and formatted date. Outer spaces do not matter but letter
 * case does, and the JSON array keeps the two parts from running together.
 */
const claveCapacitacion = (nombre: string, fecha: Date) =>
  JSON.stringify([nombre.trim(), _formatDate(fecha)]);

/** The training form sheet; closes with true once saved. */
export function CapacitacionForm(props: {
  /**
   * Without a training the form creates one; with it, the form edits that record and the document
   * becomes optional.
   */
  empresaId: string;
  capacitacion?: Capacitacion;
  /**
   * The flag means the parent should reload: it is true after a save, and also when the sheet is
   * closed after an edit whose reply was lost.
   */
  alCerrar: (guardado: boolean) => void;
}) {
  const { empresaId, capacitacion, alCerrar } = props;
  // Its mounted flag is checked after awaits, because the sheet may be gone by the time a picker
  // or a request returns.
  const hoja = useContextoPantalla();
  const editando = capacitacion !== undefined;
  const [nombre, setNombre] = useState(capacitacion?.nombre ?? '');
  // Null until a date is picked. The picker opens on today in that case, but that day is not
  // stored unless it is chosen.
  const [fecha, setFecha] = useState<Date | null>(capacitacion?.fecha ?? null);
  // Holds only a newly chosen file. Null during an edit means that the stored document is left
  // alone.
  const [archivo, setArchivo] = useState<{ nombre: string; bytes: Uint8Array } | null>(null);
  const [guardando, setGuardando] = useState(false);
  // A ref, not state: a second tap handled before the next render would still read the old value
  // of guardando.
  const enCurso = useRef(false);
  // An edit left unanswered may have been saved: however the sheet closes, the list is read again.
  const releer = useRef(false);
  // A new training whose reply was lost: the next save of the same one looks for it first.
  const pendiente = useRef<CreacionPendiente<string> | null>(null);
  // Keeps the name error hidden until the first attempt to save.
  const [validado, setValidado] = useState(false);
  const [eligiendoFecha, setEligiendoFecha] = useState(false);
  // The first function tells whether there are unsaved changes. Dates are compared by getTime
  // because two Date objects for the same moment are not equal with !==; picking the same moment
  // again therefore counts as unchanged. The second closes the sheet and passes on whether the
  // list must be read again.
  const { cerrarPreguntando } = useCierreConPregunta(
    () =>
      !guardando &&
      (archivo !== null ||
        nombre !== (capacitacion?.nombre ?? '') ||
        (fecha?.getTime() ?? null) !== (capacitacion?.fecha?.getTime() ?? null)),
    () => alCerrar(releer.current),
  );

  // Replaces the chosen file only once the new one passes the checks; cancelling, an unreadable
  // file or one over the limit leaves the earlier choice in place. A file of exactly the limit is
  // accepted.
  const _seleccionarArchivo = async () => {
    const elegido = await elegirArchivoDocumentacion();
    if (!elegido) return;
    const bytes = elegido.bytes;
    if (!bytes || bytes.length === 0) return mostrarError('No fue posible leer el archivo seleccionado.');
    if (bytes.length > LIMITE_ARCHIVO) return mostrarError('El archivo no puede superar los 8 MB.');
    if (hoja.montada) setArchivo({ nombre: elegido.nombre, bytes });
  };

  const _guardar = async () => {
    // Set at once, before the button has had a chance to redraw disabled: a second tap sends nothing.
    if (enCurso.current) return;
    // Comes before the checks so that an empty name shows its error under the field; the other two
    // checks use a floating message. They all return before the lock is set, which leaves the form
    // usable.
    setValidado(true);
    if (nombre.trim() === '') return;
    if (!fecha) return mostrarError('La fecha es obligatoria.');
    if (!editando && !archivo) return mostrarError('El documento es obligatorio.');
    // From here on, each path that keeps the sheet open has to clear both this lock and guardando,
    // or saving would stay blocked.
    enCurso.current = true;
    setGuardando(true);
    const repo = () => new CapacitacionesRepository();
    try {
      if (capacitacion) {
        // Name and date go first, and the file only if they succeed and a new one was chosen. Both
        // requests share one wrapper, so a lost reply to either is handled the same way. A null
        // result means the edit went through; otherwise it is the text to show.
        const incierto = await cambioConRespuestaIncierta(async () => {
          await repo().actualizar(empresaId, capacitacion.id, nombre, fecha);
          if (archivo)
            await repo().reemplazarArchivo(empresaId, capacitacion.id, archivo.bytes, archivo.nombre);
        }, CAMBIO_INCIERTO_FORMULARIO);
        if (incierto !== null) {
          // Set before the mounted check and not cleared afterwards, so closing later without
          // another save still reports true.
          releer.current = true;
          enCurso.current = false;
          if (!hoja.montada) return;
          setGuardando(false);
          return mostrarError(incierto);
        }
      } else {
        // The ref itself is passed, not its value, so what is noted about an unanswered creation
        // is still there on the next save.
        const r = await crearRegistroSinDuplicar({
          pendiente,
          clave: claveCapacitacion(nombre, fecha),
          listar: () => repo().listar(empresaId),
          idDe: (c) => c.id,
          // Listed trainings are keyed by the same function as the form's values, so both sides
          // are trimmed and formatted alike when compared.
          claveDe: (c) => (c.fecha ? claveCapacitacion(c.nombre, c.fecha) : ''),
          enviar: () => repo().crear(empresaId, nombre, fecha, archivo?.bytes, archivo?.nombre),
        });
        // The sheet stays open with its values, so saving again without changes produces the same
        // key.
        if (r.estado === 'incierto') {
          enCurso.current = false;
          if (!hoja.montada) return;
          setGuardando(false);
          return mostrarError(r.revisara ? CAPACITACION_INCIERTA : CAPACITACION_SIN_REVISAR);
        }
        // Thrown into the catch below so that creation and edit failures share one wording and one
        // unlocking path.
        if (r.estado === 'fallo') throw r.error;
      }
      // The sheet stays busy until it is gone.
      if (hoja.montada) alCerrar(true);
    } catch (e) {
      // Cleared before the mounted check because a ref can be written at any time, whereas state
      // and messages are skipped once the sheet is gone.
      enCurso.current = false;
      if (!hoja.montada) return;
      setGuardando(false);
      mostrarError(mensajeError(e));
    }
  };

  // A newly chosen file wins over the stored document, which is mentioned only in an edit whose
  // record has one; otherwise the prompt is shown.
  const textoArchivo =
    archivo?.nombre ??
    (editando && (capacitacion.archivo ?? '') !== '' ? 'Documento actual disponible' : 'Seleccionar archivo');

  // During a save the dismiss handler is withdrawn and the form's inputs and buttons are disabled,
  // so the values being sent cannot change and the sheet cannot be closed from here midway.
  return (
    <HojaInferior altoMaximo={0.88} alDescartar={guardando ? undefined : cerrarPreguntando}>
      <View style={estilos.cabecera}>
        <Text style={estilos.titulo}>{editando ? 'Editar Capacitación' : 'Nueva Capacitación'}</Text>
        <IconButton
          icon="close"
          accessibilityLabel="Cerrar formulario"
          disabled={guardando}
          onPress={cerrarPreguntando}
        />
      </View>
      <View style={estilos.divisor} />
      <ScrollView contentContainerStyle={estilos.cuerpo} keyboardShouldPersistTaps="handled">
        <Text style={estilos.etiqueta}>Nombre / Tema *</Text>
        <TextInput
          mode="outlined"
          dense
          accessibilityLabel="Nombre / Tema"
          placeholder="Ej. Manejo seguro de equipos"
          maxLength={255}
          disabled={guardando}
          value={nombre}
          onChangeText={(t) => setNombre(FiltroCaracteresControl.limpiar(t))}
        />
        <HelperText type="error" visible={validado && nombre.trim() === ''}>
          Este campo es obligatorio
        </HelperText>
        <Text style={estilos.etiqueta}>Fecha *</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fecha"
          disabled={guardando}
          style={estilos.caja}
          onPress={() => setEligiendoFecha(true)}
        >
          <Icon source="calendar" size={20} color="#3158F5" />
          <Text style={fecha ? estilos.negrita : estilos.gris}>
            {fecha
              ? `${dos(fecha.getDate())}/${dos(fecha.getMonth() + 1)}/${fecha.getFullYear()}`
              : 'Seleccione una fecha'}
          </Text>
        </Pressable>
        <Text style={estilos.etiqueta}>{editando ? 'Reemplazar documento' : 'Documento *'}</Text>
        <View style={estilos.filaArchivo}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Documento"
            disabled={guardando}
            style={[estilos.caja, estilos.flex]}
            onPress={() => void _seleccionarArchivo()}
          >
            <Icon source={archivo ? 'paperclip' : 'upload'} size={20} color="#3158F5" />
            <Text numberOfLines={1} style={[estilos.flex, archivo ? estilos.negrita : estilos.gris]}>
              {textoArchivo}
            </Text>
          </Pressable>
          {archivo ? (
            <IconButton
              icon="close-circle"
              size={18}
              accessibilityLabel="Quitar archivo"
              disabled={guardando}
              onPress={() => setArchivo(null)}
            />
          ) : null}
        </View>
        <Text style={estilos.nota}>Máximo 8 MB. El servidor valida el contenido real del archivo.</Text>
      </ScrollView>
      <View style={estilos.divisor} />
      <View style={estilos.pie}>
        <Button mode="outlined" disabled={guardando} onPress={cerrarPreguntando}>
          Cerrar
        </Button>
        <Button
          mode="contained"
          icon={guardando ? () => <AppButtonLoader /> : 'content-save'}
          disabled={guardando}
          onPress={() => void _guardar()}
        >
          {guardando ? 'Guardando...' : 'Guardar'}
        </Button>
      </View>
      <SelectorFecha
        visible={eligiendoFecha}
        fecha={fecha ?? new Date()}
        desde={DESDE}
        hasta={HASTA}
        alCancelar={() => setEligiendoFecha(false)}
        alElegir={(f) => {
          // Hides the picker first, whether or not the date can still be stored.
          setEligiendoFecha(false);
          if (hoja.montada) setFecha(f);
        }}
      />
    </HojaInferior>
  );
}

/**
 * The date and document boxes share one style so that they look alike; flex lets a long file name
 * fill the space left by the icons and be cut to one line.
 */
const estilos = StyleSheet.create({
  cabecera: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  titulo: { flex: 1, fontSize: 18, fontWeight: '800', color: '#172B4D' },
  divisor: { height: StyleSheet.hairlineWidth, backgroundColor: '#DFE1E6' },
  cuerpo: { padding: 16, gap: 4 },
  etiqueta: { fontWeight: '600', marginTop: 6, color: '#172B4D' },
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderWidth: 1,
    borderColor: '#C1C7D0',
    borderRadius: 10,
  },
  filaArchivo: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  negrita: { fontWeight: '600', color: '#172B4D' },
  gris: { color: '#9AA3B1' },
  nota: { color: '#6B778C', fontSize: 12, marginTop: 6 },
  pie: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, padding: 16 },
});
