/*
 * Shows a form page that creates a surveillance act for a company, or edits the act it is given,
 * with one optional attached file. What the user enters is held in React state and compared with
 * the opening values to decide whether leaving needs a question. Saving checks the date and the
 * activities, then either sends the change or creates the act through a helper that can look for
 * an earlier attempt first. On success it shows a message, sets the page result under `espera` and
 * goes back; after a failure or an unclear reply the form stays open with its contents.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Icon, Text, TextInput } from 'react-native-paper';

import { CAMBIO_INCIERTO_FORMULARIO, cambioConRespuestaIncierta } from '../../../controllers/cambioIncierto';
import { _formatDate } from '../../../api/DocumentoDeRegistro';
import {
  crearRegistroSinDuplicar,
  type CreacionPendiente,
} from '../../../controllers/crearRegistroSinDuplicar';
import { LIMITE_ARCHIVO } from '../../../models/TablasDocumentos';
import type { Tecnovigilancia } from '../../../models/Tecnovigilancia';
import { TecnovigilanciaRepository } from '../../../repositories/TecnovigilanciaRepository';
import { FiltroCaracteresControl } from '../../../utils/FiltroCaracteresControl';
import { SelectorFecha } from '../../../widgets/formulario/SelectorFecha';
import { useContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { AppButtonLoader } from '../../../widgets/loading/AppButtonLoader';
import { AppTopBar } from '../../../widgets/navegacion/AppTopBar';
import { guardarAunqueSeCierre } from '../../../widgets/navegacion/guardadosEnCurso';
import { fijarResultadoPagina } from '../../../widgets/navegacion/paginasEsperadas';
import { useConfirmarSalida } from '../../../widgets/navegacion/useConfirmarSalida';
import { elegirArchivoDocumentacion, mensaje, textoCompleto } from './documentacionComun';

/**
 * Limits handed to the date picker. Months count from zero in `Date`, so these are 1 January 2000
 * and 1 January 2100 in local time.
 */
export const DESDE = new Date(2000, 0, 1);
export const HASTA = new Date(2100, 0, 1);
const REQUERIDO = 'Campo requerido';

/** The icon of a file by the extension of its name. */
export function iconoArchivo(nombre: string | null | undefined): string {
  const n = nombre ?? '';
  // Without a dot `lastIndexOf` gives -1 and the slice starts at 0, so the whole name is tested:
  // "pdf" alone gets the PDF icon. "Informe.PDF" becomes "pdf" as well, and a null name falls
  // through to the generic icon.
  const ext = n.slice(n.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'pdf') return 'file-pdf-box';
  if (['jpg', 'jpeg', 'png', 'webp'].includes(ext)) return 'file-image-outline';
  if (ext === 'doc' || ext === 'docx') return 'file-word-outline';
  if (ext === 'xls' || ext === 'xlsx') return 'file-excel-outline';
  if (ext === 'ppt' || ext === 'pptx') return 'file-powerpoint-outline';
  return 'file-outline';
}

/**
 * Describes one text input of the form. `clave` is both the key in `textos` and the property name
 * in the data that is saved, so renaming one changes what is sent.
 */
interface Campo {
  clave: 'actividades' | 'responsables' | 'acompanamiento' | 'recomendaciones' | 'contrato';
  etiqueta: string;
  indicacion: string;
  /**
   * Smallest and largest visible height in lines. [4, 7] gives a minHeight of 4 * 22 = 88 and a
   * maxHeight of 7 * 24 = 168; a second number of 1 makes the input single-line with no height
   * limits.
   */
  lineas: [number, number];
  maximo: number;
}

/**
 * The array order is the order on screen, and the unsaved-changes check walks the same array. A
 * new field also needs its key in the `clave` union and an opening value in `textosIniciales`.
 */
const CAMPOS: Campo[] = [
  {
    clave: 'actividades',
    etiqueta: 'Actividades',
    indicacion: 'Describa las actividades realizadas...',
    lineas: [4, 7],
    maximo: 800,
  },
  {
    clave: 'responsables',
    etiqueta: 'Responsables',
    indicacion: 'Indique los responsables...',
    lineas: [2, 5],
    maximo: 800,
  },
  {
    clave: 'acompanamiento',
    etiqueta: 'Acompañamiento',
    indicacion: 'Describa el acompañamiento realizado...',
    lineas: [2, 5],
    maximo: 800,
  },
  {
    clave: 'recomendaciones',
    etiqueta: 'Recomendaciones',
    indicacion: 'Escriba las recomendaciones...',
    lineas: [2, 5],
    maximo: 800,
  },
  {
    clave: 'contrato',
    etiqueta: 'Contrato',
    indicacion: 'Ingrese el contrato, si aplica',
    lineas: [1, 1],
    maximo: 100,
  },
];

/**
 * Used when the creation ends unclear and `revisara` is true, so the text can promise that the
 * next save looks at the list first. The other message asks the user to do that check.
 */
export const ACTA_INCIERTA =
  'No llegó la respuesta del servidor y el acta pudo haberse creado. Al guardarla de nuevo se revisará primero la lista de actas.';
export const ACTA_SIN_REVISAR =
  'No llegó la respuesta del servidor y el acta pudo haberse creado. Revise las actas de la empresa antes de guardarla de nuevo.';

/**
 * Two acts count as the same when their formatted date and trimmed activities match. The other
 * fields and the file are not part of the key, so correcting the contract before a retry still
 * matches the earlier attempt. The JSON array keeps the two parts from running together.
 */
const claveActa = (fecha: Date, actividades: string) =>
  JSON.stringify([_formatDate(fecha), actividades.trim()]);

export interface NuevaActaScreenProps {
  empresaId: string;
  /**
   * Its presence alone decides between editing and creating.
   */
  acta?: Tecnovigilancia;
  /**
   * Handed to `guardarAunqueSeCierre` and `fijarResultadoPagina`, which link this page's result
   * with whoever opened it.
   */
  espera?: number;
}

/** Creates or edits one surveillance act, on a page of its own. */
export function NuevaActaScreen({ empresaId, acta, espera }: NuevaActaScreenProps) {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  const editando = acta !== undefined;
  const [fecha, setFecha] = useState<Date | null>(acta?.fecha ?? null);
  // State without a setter: the opening texts are taken once and stay fixed, so they can serve as
  // the baseline for detecting edits. Missing values become empty text, which keeps the inputs
  // controlled.
  const [textosIniciales] = useState<Record<Campo['clave'], string>>(() => ({
    actividades: acta?.actividades ?? '',
    responsables: acta?.responsables ?? '',
    acompanamiento: acta?.acompanamiento ?? '',
    recomendaciones: acta?.recomendaciones ?? '',
    contrato: acta?.contrato ?? '',
  }));
  const [textos, setTextos] = useState(textosIniciales);
  const [archivo, setArchivo] = useState<{ nombre: string; bytes: Uint8Array } | null>(null);
  const [guardando, setGuardando] = useState(false);
  const enCurso = useRef(false);
  // A new act whose reply was lost: the next save of the same one looks for it first.
  const pendiente = useRef<CreacionPendiente<string> | null>(null);
  const [validado, setValidado] = useState(false);
  const [eligiendoFecha, setEligiendoFecha] = useState(false);
  // Dates are compared by their milliseconds because two `Date` objects for the same moment are
  // never `===`. The null fallbacks make "no date then, no date now" count as unchanged. Text
  // typed and then restored is no change either, while a chosen file counts as one.
  const { salirSinPreguntar } = useConfirmarSalida(
    () =>
      archivo !== null ||
      (fecha?.getTime() ?? null) !== (acta?.fecha?.getTime() ?? null) ||
      CAMPOS.some((c) => textos[c.clave] !== textosIniciales[c.clave]),
  );

  // Each early exit happens before `setArchivo`, so a cancelled pick, an unreadable or empty file,
  // or one that is too large leaves the previously chosen file in place.
  const _seleccionarArchivo = async () => {
    const elegido = await elegirArchivoDocumentacion();
    if (!elegido || !pantalla.montada) return;
    const bytes = elegido.bytes;
    if (!bytes || bytes.length === 0) return mensaje('No fue posible leer el archivo seleccionado.', true);
    // The comparison is strict: a file of exactly `LIMITE_ARCHIVO` bytes is accepted.
    if (bytes.length > LIMITE_ARCHIVO) return mensaje('El archivo no puede superar los 8 MB.', true);
    setArchivo({ nombre: elegido.nombre, bytes });
  };

  const _guardar = async () => {
    // Set at once, before the button has had a chance to redraw disabled: a second tap sends nothing.
    if (enCurso.current) return;
    // Turned on by the first attempt and not turned off again, so from then on the error texts
    // follow the fields as the user fills or empties them.
    setValidado(true);
    // Activities made of spaces alone count as missing. This exit comes before `enCurso` is set,
    // so there is nothing to release.
    if (!fecha || textos.actividades.trim() === '') return;
    enCurso.current = true;
    setGuardando(true);
    // The values are captured here, and typing during the request does not alter what is sent. The
    // texts go on as typed; trimming is used for the required check and the key.
    const datos = { fecha, ...textos };
    const repo = () => new TecnovigilanciaRepository();
    // The save outlives the page: its message and the list's reload follow even once the user left.
    await guardarAunqueSeCierre(espera, async () => {
      try {
        if (acta) {
          // A non-null result is the message for an edit whose outcome is unknown. Errors that are
          // thrown instead end in the catch below.
          const incierto = await cambioConRespuestaIncierta(async () => {
            await repo().actualizar(empresaId, acta.id, datos);
            // Runs after the field update has completed. If the update throws, the file is not
            // sent; if this call throws, the fields have already been sent. With no new file
            // chosen, this step is skipped.
            if (archivo) await repo().reemplazarArchivo(empresaId, acta.id, archivo.bytes, archivo.nombre);
          }, CAMBIO_INCIERTO_FORMULARIO);
          if (incierto !== null) {
            // It may have been saved: the list behind reads it again; the form keeps what was typed.
            fijarResultadoPagina(espera, true);
            if (pantalla.montada) mensaje(incierto, true);
            return;
          }
        } else {
          // The ref itself is passed, not its current value, so what it holds lasts from one tap
          // on the save button to the next.
          const r = await crearRegistroSinDuplicar({
            pendiente,
            clave: claveActa(fecha, datos.actividades),
            listar: () => repo().listar(empresaId),
            idDe: (a) => a.id,
            // `claveActa` needs a date, so a listed act that has none is given a fixed key instead
            // of being formatted.
            claveDe: (a) => (a.fecha ? claveActa(a.fecha, a.actividades) : ''),
            enviar: () => repo().crear(empresaId, datos, archivo?.bytes, archivo?.nombre),
          });
          // Returning here keeps the page open with the form filled in and sets no page result,
          // unlike the unclear edit above.
          if (r.estado === 'incierto') {
            if (pantalla.montada) mensaje(r.revisara ? ACTA_INCIERTA : ACTA_SIN_REVISAR, true);
            return;
          }
          // Thrown so that a failed creation is reported by the same catch as a failed edit.
          if (r.estado === 'fallo') throw r.error;
        }
        // Placed before the mounted check so the success message appears even if the user has
        // already left the page.
        mensaje(editando ? 'Acta actualizada correctamente.' : 'Acta creada correctamente.', false, true);
        fijarResultadoPagina(espera, true);
        if (!pantalla.montada) return;
        // Must come before `goBack`: the form still differs from its opening values, so the exit
        // question would otherwise apply to this navigation.
        salirSinPreguntar();
        if (navegacion.canGoBack()) navegacion.goBack();
      } catch (e) {
        if (pantalla.montada) mensaje(textoCompleto(e), true);
      } finally {
        // The finally also runs for the early returns above, so the next save is possible after
        // every outcome. The state setter is limited to a page that is still mounted.
        enCurso.current = false;
        if (pantalla.montada) setGuardando(false);
      }
    });
  };

  const direccion = (acta?.archivo ?? '').trim();
  // Takes what follows the last slash: "actas/2/informe.pdf" shows as "informe.pdf". With no
  // slash, -1 + 1 = 0 keeps the whole text.
  const nombreActual = direccion.slice(direccion.lastIndexOf('/') + 1).trim();
  // A newly chosen file takes precedence over the stored one. Null means neither exists, which
  // brings up the prompt text and the generic icon.
  const nombreMostrado = archivo?.nombre ?? (nombreActual !== '' ? nombreActual : null);
  const etiqueta = (texto: string, requerido = false) => (
    <Text style={estilos.etiqueta}>
      {texto}
      {requerido ? <Text style={estilos.rojo}> *</Text> : null}
    </Text>
  );

  // The date input is display only: its wrapper ignores touches, so a tap lands on the surrounding
  // `Pressable`, which opens the picker.
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo={editando ? 'Editar Acta' : 'Nueva Acta'} />
      <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
        <Text style={estilos.titulo}>
          {editando ? 'Editar acta de tecnovigilancia' : 'Nueva Acta de Tecnovigilancia'}
        </Text>
        <Text style={estilos.gris}>
          {editando
            ? 'Actualiza los datos del acta. El documento puede reemplazarse por separado.'
            : 'Registra la información del acta de tecnovigilancia. El soporte es opcional.'}
        </Text>
        {etiqueta('Fecha', true)}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fecha"
          disabled={guardando}
          onPress={() => setEligiendoFecha(true)}
        >
          <View pointerEvents="none">
            <TextInput
              mode="outlined"
              dense
              editable={false}
              placeholder="Seleccione la fecha"
              value={fecha ? _formatDate(fecha) : ''}
              left={<TextInput.Icon icon="calendar" />}
              right={<TextInput.Icon icon="menu-down" />}
            />
          </View>
        </Pressable>
        <HelperText type="error" visible={validado && !fecha}>
          {REQUERIDO}
        </HelperText>
        {CAMPOS.map((c) => (
          <View key={c.clave}>
            {etiqueta(c.etiqueta, c.clave === 'actividades')}
            <TextInput
              mode="outlined"
              dense
              accessibilityLabel={c.etiqueta}
              placeholder={c.indicacion}
              multiline={c.lineas[1] > 1}
              numberOfLines={c.lineas[0]}
              maxLength={c.maximo}
              autoCapitalize="sentences"
              style={
                c.lineas[1] > 1 ? { minHeight: c.lineas[0] * 22, maxHeight: c.lineas[1] * 24 } : undefined
              }
              left={c.clave === 'contrato' ? <TextInput.Icon icon="file-document-outline" /> : undefined}
              value={textos[c.clave]}
              onChangeText={(t) =>
                setTextos((v) => ({ ...v, [c.clave]: FiltroCaracteresControl.limpiar(t) }))
              }
            />
            {c.clave === 'actividades' ? (
              <HelperText type="error" visible={validado && textos.actividades.trim() === ''}>
                {REQUERIDO}
              </HelperText>
            ) : null}
          </View>
        ))}
        {etiqueta('Documento')}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Documento"
          disabled={guardando}
          style={estilos.archivo}
          onPress={() => void _seleccionarArchivo()}
        >
          <Icon source={iconoArchivo(nombreMostrado)} size={26} color="#3158F5" />
          <View style={estilos.flex}>
            <Text numberOfLines={2} style={nombreMostrado ? estilos.negrita : estilos.gris}>
              {nombreMostrado ?? 'Seleccionar documento...'}
            </Text>
            <Text style={estilos.pequeno}>PDF, imagen u Office · máximo 8 MB</Text>
          </View>
          <Icon source="paperclip" size={20} color="#6B778C" />
        </Pressable>
        <Button
          mode="contained"
          style={estilos.guardar}
          icon={guardando ? () => <AppButtonLoader /> : 'content-save'}
          disabled={guardando}
          onPress={() => void _guardar()}
        >
          {guardando ? 'Guardando...' : editando ? 'Guardar cambios' : 'Guardar Acta'}
        </Button>
      </ScrollView>
      <SelectorFecha
        visible={eligiendoFecha}
        fecha={fecha ?? new Date()}
        desde={DESDE}
        hasta={HASTA}
        etiqueta="Selecciona la fecha del acta"
        alCancelar={() => setEligiendoFecha(false)}
        alElegir={(f) => {
          // The picker opens on today when no date is set, but `fecha` stays null until a date is
          // chosen here, so the required check still catches an untouched field.
          setEligiendoFecha(false);
          setFecha(f);
        }}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  contenido: { padding: 16, gap: 4, paddingBottom: 48 },
  titulo: { fontSize: 20, fontWeight: '800', color: '#172B4D' },
  gris: { color: '#6B778C' },
  negrita: { fontWeight: '700', color: '#172B4D' },
  pequeno: { fontSize: 12, color: '#6B778C' },
  etiqueta: { fontWeight: '600', marginTop: 8, color: '#172B4D' },
  rojo: { color: '#D32F2F' },
  flex: { flex: 1 },
  archivo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderWidth: 1,
    borderColor: '#C1C7D0',
    borderStyle: 'dashed',
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  guardar: { marginTop: 16 },
});
