/*
 * Shows one company document, lets its name and category be edited, and lets the file of each type
 * be opened or replaced. `actual` holds the document on display, `nombre` and `categoria` hold the
 * drafts, and `guardado` is what the exit check compares the drafts with. Saves and uploads send
 * their change through `DocumentosController`, then call `_recargar`, which puts all four back in
 * step with the server. Both run inside `guardarAunqueSeCierre`, so their code may go on after the
 * screen has closed, and state is set only while `pantalla.montada` is true.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TextInput } from 'react-native-paper';

import { CAMBIO_INCIERTO_REGISTRO } from '../../../controllers/cambioIncierto';
import { DocumentosController } from '../../../controllers/DocumentosController';
import type { Documento } from '../../../models/Documento';
import {
  CATEGORIAS_DOCUMENTO,
  etiquetaCategoriaDocumento,
  TIPOS_DOCUMENTO,
} from '../../../models/TablasDocumentos';
import { esEntregaIncierta } from '../../../services/EnvioIncierto';
import { FiltroCaracteresControl } from '../../../utils/FiltroCaracteresControl';
import { SelectorEnHoja } from '../../../widgets/general/SelectorEnHoja';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { AppButtonLoader } from '../../../widgets/loading/AppButtonLoader';
import { AppLoaderRing } from '../../../widgets/loading/AppLoaderRing';
import { AppTopBar } from '../../../widgets/navegacion/AppTopBar';
import { guardarAunqueSeCierre } from '../../../widgets/navegacion/guardadosEnCurso';
import { useConfirmarSalida } from '../../../widgets/navegacion/useConfirmarSalida';
import { elegirArchivoDocumentacion, textoDeFallo, textoDeFalloDeSubida } from './documentacionComun';

/**
 * Kept apart from the error texts because the change itself succeeded; only the reading that
 * follows it failed.
 */
const SIN_RECARGA = 'El cambio se guardó, pero no fue posible recargar el documento.';

/** The picture icon is only for addresses that end, before any query, in a picture extension. */
export function esDireccionImagen(url: string): boolean {
  // "Foto.JPG?v=2" becomes "foto.jpg" and counts as a picture, while "ficha.pdf?x=.png" becomes
  // "ficha.pdf" and does not. The fallback only satisfies the type checker, as `split` with a text
  // separator gives at least one piece.
  const base = url.toLowerCase().split('?')[0] ?? '';
  return ['.jpg', '.jpeg', '.png', '.webp'].some((e) => base.endsWith(e));
}

function aviso(texto: string): void {
  MensajesFlotantes.instancia.mostrar(texto);
}

/** One company document: its name and category, and its five typed files. */
export function DocumentoDetalleScreen({
  empresaId,
  documento,
  espera,
}: {
  empresaId: string;
  documento: Documento;
  /**
   * Passed on untouched to `guardarAunqueSeCierre` with each save and upload; nothing else here
   * reads it.
   */
  espera?: number;
}) {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  // The prop only seeds this state. Later values come from `_recargar`, so a changed `documento`
  // prop alone would not alter what is shown.
  const [actual, setActual] = useState(documento);
  const [nombre, setNombre] = useState(documento.nombre);
  const [categoria, setCategoria] = useState(documento.idCategoria);
  const [guardando, setGuardando] = useState(false);
  // Each save's guard, set before the button redraws: a second tap sends nothing.
  const enCurso = useRef(false);
  // Holds a type from the tap until its upload ends, including the time spent choosing a file. It
  // is a ref because it must be readable at once, whereas `subiendo` only changes with the next
  // render.
  const subidasEnCurso = useRef(new Set<string>());
  // The types whose upload is on its way, each with its own loader.
  const [subiendo, setSubiendo] = useState<ReadonlySet<string>>(() => new Set());
  // Name and category as the server last holds them: leaving drops only what differs from these.
  const [guardado, setGuardado] = useState({ nombre: documento.nombre, categoria: documento.idCategoria });
  // True means there is something to lose. Names are compared trimmed, so " Manual " against
  // "Manual" is no change, while moving the category from 3 to 15 is one.
  useConfirmarSalida(() => nombre.trim() !== guardado.nombre.trim() || categoria !== guardado.categoria);

  /** The document as the server lists it now; false when the list could not be read. */
  const _recargar = async (): Promise<boolean> => {
    try {
      const lista = await DocumentosController.listar(empresaId);
      // A document that is no longer in the list leaves the screen as it stands and still gives
      // true: the reading worked, there was just nothing to copy.
      const nuevo = lista.find((d) => d.idDocumento === actual.idDocumento);
      if (nuevo && pantalla.montada) {
        // These setters belong together. If `guardado` were left behind, the exit check would
        // report unsaved changes that the user never made.
        setActual(nuevo);
        setCategoria(nuevo.idCategoria);
        setNombre(nuevo.nombre);
        setGuardado({ nombre: nuevo.nombre, categoria: nuevo.idCategoria });
      }
      return true;
    } catch {
      return false;
    }
  };

  const _actualizar = async () => {
    // Set at once, before the button has had a chance to redraw disabled: a second tap sends nothing.
    if (enCurso.current) return;
    // The checks come before the guard is taken, since only the `finally` further down frees it.
    // Returning on an empty name after taking it would block every later save.
    const limpio = nombre.trim();
    if (limpio === '') return aviso('El nombre del documento es obligatorio.');
    enCurso.current = true;
    setGuardando(true);
    // A change that was sent outlives the screen: its message is given even once the user left.
    await guardarAunqueSeCierre(espera, async () => {
      try {
        await DocumentosController.actualizar(String(actual.idDocumento), empresaId, categoria, limpio);
        // Done before the reload, so that if the reload fails the exit check already compares with
        // what was just sent.
        if (pantalla.montada) setGuardado({ nombre: limpio, categoria });
        // Once the screen is gone there is nothing to refresh, so that case counts as reloaded and
        // the second message is skipped.
        const recargado = !pantalla.montada || (await _recargar());
        aviso('Registro actualizado correctamente.');
        if (!recargado) aviso(SIN_RECARGA);
      } catch (e) {
        // A failure is not announced after the user has left, unlike a success. The `finally`
        // still runs on this path.
        if (!pantalla.montada) return;
        // A definite refusal leaves the drafts as typed, without a reload, so the user can correct
        // them and press again.
        if (!esEntregaIncierta(e)) return aviso(textoDeFallo(e, 'No fue posible actualizar el registro.'));
        // It may have been saved: the document as the server holds it now says which.
        aviso(CAMBIO_INCIERTO_REGISTRO);
        await _recargar();
      } finally {
        // The ref is freed whether or not the screen is mounted; the state behind the button is
        // touched only while it is.
        enCurso.current = false;
        if (pantalla.montada) setGuardando(false);
      }
    });
  };

  const _subir = async (tipo: string) => {
    // Each type guards only itself: an upload of one type never holds back another.
    if (subidasEnCurso.current.has(tipo)) return;
    subidasEnCurso.current.add(tipo);
    try {
      // Cancelling the picker, an unreadable file and a finished upload all return through here,
      // so the type is freed in each case.
      await _subirArchivo(tipo);
    } finally {
      subidasEnCurso.current.delete(tipo);
    }
  };

  const _subirArchivo = async (tipo: string) => {
    const archivo = await elegirArchivoDocumentacion();
    // The picker may stay open for a long time, so the screen is checked again before anything is
    // sent. A cancelled choice ends silently.
    if (!archivo || !pantalla.montada) return;
    if (!archivo.bytes) return aviso('No fue posible leer el archivo seleccionado.');
    const bytes = archivo.bytes;
    const cambiar = (en: boolean) =>
      setSubiendo((s) => {
        const otro = new Set(s);
        if (en) otro.add(tipo);
        else otro.delete(tipo);
        return otro;
      });
    // Switched on only once there are bytes to send, so the button shows no loader while the
    // picker is open.
    cambiar(true);
    try {
      // A file that went up outlives the screen: its message is given even once the user left.
      await guardarAunqueSeCierre(espera, async () => {
        try {
          await DocumentosController.reemplazarArchivo(
            String(actual.idDocumento),
            empresaId,
            bytes,
            archivo.nombre,
            tipo,
          );
        } catch (e) {
          // One that may have gone up: the document as the server holds it now says which.
          if (!pantalla.montada) return;
          // Read before the message is given, so the row already shows the server's state when the
          // user sees the text. A definite failure changed nothing and needs no reading.
          if (esEntregaIncierta(e)) await _recargar();
          aviso(textoDeFalloDeSubida(e));
          return;
        }
        const recargado = !pantalla.montada || (await _recargar());
        aviso('Archivo actualizado correctamente.');
        if (!recargado) aviso(SIN_RECARGA);
      });
    } finally {
      // Runs after the reload too, so the loader stays until the row can show its new file.
      if (pantalla.montada) cambiar(false);
    }
  };

  const _abrir = (tipo: string) => {
    // Looked up in `actual`, so the viewer receives the address from the last successful reading.
    // A type without an entry opens nothing.
    const a = actual.archivoPorTipo(tipo);
    if (!a) return;
    // The viewer gets a plain object with three fields rather than the model instance, which keeps
    // the navigation parameters simple data.
    navegacion.dispatch(
      StackActions.push('DocumentoArchivoViewerScreen', {
        archivo: { tipo: a.tipo, etiqueta: a.etiqueta, url: a.url },
        empresaId,
        documentoId: String(actual.idDocumento),
        tipo: a.tipo,
      }),
    );
  };

  // The heading reads `actual` and the inputs read the drafts, so typing does not alter the
  // heading until a reload. The inputs are disabled during a save, so nobody can type text that
  // its reload would then overwrite.
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Documento" />
      <ScrollView contentContainerStyle={estilos.contenido}>
        <View style={estilos.fila}>
          <Text style={estilos.nombre}>{actual.nombre}</Text>
          <Text style={estilos.insignia}>#{actual.idDocumento}</Text>
        </View>
        <Text style={estilos.gris}>{etiquetaCategoriaDocumento(actual.idCategoria)}</Text>
        <View style={estilos.tarjeta}>
          <View style={estilos.fila}>
            <Icon source="file-document-outline" size={22} color="#3158F5" />
            <Text style={estilos.negrita}>Información del documento</Text>
          </View>
          <Text style={estilos.etiqueta}>Tipo de Equipo</Text>
          <SelectorEnHoja
            etiqueta="Tipo de Equipo"
            indicacion="Seleccione..."
            entradas={CATEGORIAS_DOCUMENTO.map((c) => ({ valor: String(c.id), texto: c.nombre }))}
            valor={String(categoria)}
            deshabilitado={guardando}
            alElegir={(v) => setCategoria(Number(v))}
          />
          <Text style={estilos.etiqueta}>Nombre</Text>
          <TextInput
            mode="outlined"
            dense
            accessibilityLabel="Nombre"
            value={nombre}
            maxLength={255}
            disabled={guardando}
            onChangeText={(t) => setNombre(FiltroCaracteresControl.limpiar(t))}
          />
          <Button
            mode="contained"
            style={estilos.boton}
            icon={guardando ? () => <AppButtonLoader /> : 'content-save'}
            disabled={guardando}
            onPress={() => void _actualizar()}
          >
            Actualizar Registro
          </Button>
        </View>
        <Text style={estilos.subtitulo}>Archivos del documento</Text>
        <Text style={estilos.gris}>Consulta el archivo existente o reemplázalo desde el dispositivo.</Text>
        {TIPOS_DOCUMENTO.map((t) => {
          const a = actual.archivoPorTipo(t.clave);
          // An entry without an address counts as no file. Comparing with true also turns a
          // missing entry, which gives undefined, into false.
          const existe = a?.tieneUrl === true;
          const carga = subiendo.has(t.clave);
          return (
            <View key={t.clave} style={estilos.tarjeta}>
              <View style={estilos.fila}>
                <Icon source={t.icono} size={20} color="#3158F5" />
                <Text style={estilos.negrita}>{t.etiqueta}</Text>
              </View>
              {existe && a ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Ver ${t.etiqueta}`}
                  style={estilos.cajaArchivo}
                  onPress={() => _abrir(t.clave)}
                >
                  <Icon
                    source={esDireccionImagen(a.url) ? 'image-outline' : 'file-pdf-box'}
                    size={28}
                    color="#3158F5"
                  />
                  <View style={estilos.flex}>
                    <Text style={estilos.negrita} numberOfLines={1}>
                      {a.etiqueta === '' ? 'Archivo disponible' : a.etiqueta}
                    </Text>
                    <Text style={estilos.gris}>Toca para visualizarlo</Text>
                  </View>
                </Pressable>
              ) : (
                <View style={estilos.aviso}>
                  <Icon source="alert-outline" size={18} color="#B26A00" />
                  <Text>No existe documento</Text>
                </View>
              )}
              <Button
                mode="outlined"
                disabled={carga}
                icon={
                  carga ? () => <AppLoaderRing size={16} strokeWidth={2} /> : existe ? 'refresh' : 'upload'
                }
                onPress={() => void _subir(t.clave)}
              >
                {existe ? 'Cambiar documento' : 'Subir documento'}
              </Button>
              {existe ? (
                <Button
                  mode="outlined"
                  icon="open-in-new"
                  style={estilos.boton}
                  onPress={() => _abrir(t.clave)}
                >
                  Abrir documento
                </Button>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `aviso` here is the box for a type without a file and has nothing to do with the `aviso`
 * function that shows floating messages.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  contenido: { padding: 16, gap: 8, paddingBottom: 48 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nombre: { flex: 1, fontSize: 22, fontWeight: '800', color: '#172B4D' },
  insignia: { color: '#3158F5', fontWeight: '700' },
  gris: { color: '#6B778C' },
  tarjeta: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 6 },
  negrita: { fontWeight: '700', color: '#172B4D' },
  etiqueta: { fontWeight: '600', marginTop: 4 },
  subtitulo: { fontSize: 16, fontWeight: '700', color: '#172B4D', marginTop: 8 },
  boton: { marginTop: 6 },
  flex: { flex: 1 },
  cajaArchivo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#F0F4FF',
  },
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 8,
    backgroundColor: '#FFF4E5',
    borderRadius: 8,
  },
});
