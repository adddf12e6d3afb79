/*
 * Lists a company's documents, filters them by category, and lets the user create, delete, open
 * and upload files to them. `_cargar` is the one place that fills `documentos`; uploads,
 * deletions, creations and a closed detail screen go back through it instead of editing the list
 * by hand. `TarjetaDocumento` keeps no state: it draws one document and reports taps through
 * callbacks. Work that waits checks `pantalla.montada` before setting state, since the user may
 * have left meanwhile.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import { cambioConRespuestaIncierta } from '../../../controllers/cambioIncierto';
import { DocumentosController } from '../../../controllers/DocumentosController';
import type { Documento } from '../../../models/Documento';
import {
  etiquetaCategoriaDocumento,
  LIMITE_ARCHIVO,
  TIPOS_DOCUMENTO,
} from '../../../models/TablasDocumentos';
import { esEntregaIncierta } from '../../../services/EnvioIncierto';
import { SelectorEnHoja } from '../../../widgets/general/SelectorEnHoja';
import { useContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { AppLoaderRing } from '../../../widgets/loading/AppLoaderRing';
import { AppPreloader } from '../../../widgets/loading/AppPreloader';
import { AppTopBar } from '../../../widgets/navegacion/AppTopBar';
import { empujarYEsperar } from '../../../widgets/navegacion/paginasEsperadas';
import {
  categoriasDeLaLicencia,
  confirmarEliminacion,
  elegirArchivoDocumentacion,
  mensaje,
  textoDeFallo,
  textoDeFalloDeSubida,
} from './documentacionComun';
import { documentoComoParametro } from './documentoParametro';
import { NuevoDocumentoModal } from './NuevoDocumentoModal';

const ACENTO = '#3158F5';
const GRIS = '#9AA3B1';

/** The documents of one client company, each with its five typed files. */
export function DocumentosScreen({ empresaId }: { empresaId: string }) {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  const [documentos, setDocumentos] = useState<Documento[]>([]);
  // Whether `documentos` came from the server: only then are they the ones there before a creation.
  const [leidos, setLeidos] = useState(false);
  const [cargando, setCargando] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Null means all categories. The filter only narrows what is drawn and never causes a request.
  const [filtro, setFiltro] = useState<number | null>(null);
  // Document id and type key joined, such as "1_ficha_manejo": the row that shows a loader in
  // place of its buttons.
  const [subida, setSubida] = useState<string | null>(null);
  const [creando, setCreando] = useState(false);

  // A failed reading ends in `error` instead of being thrown, so callers can await this and carry
  // on with their own message.
  const _cargar = useCallback(async () => {
    if (pantalla.montada) {
      setCargando(true);
      setError(null);
    }
    try {
      const lista = await DocumentosController.listar(empresaId);
      // Leaving here still passes through the `finally`, which makes its own check.
      if (!pantalla.montada) return;
      setDocumentos(lista);
      setLeidos(true);
      setError(null);
    } catch (e) {
      // `documentos` is left alone, so a failed refresh does not empty a list already on the
      // screen.
      if (pantalla.montada) setError(textoDeFallo(e, 'No fue posible cargar los documentos.'));
    } finally {
      if (pantalla.montada) setCargando(false);
    }
  }, [empresaId, pantalla]);

  useEffect(() => {
    // The timer moves the first load out of the effect itself. Its cleanup cancels a load that has
    // not started when the screen closes or `empresaId` changes, and a new `empresaId` gives a new
    // `_cargar`, which runs the effect again.
    const t = setTimeout(() => void _cargar(), 0);
    return () => clearTimeout(t);
  }, [_cargar]);

  const _subir = async (documento: Documento, tipo: string) => {
    const archivo = await elegirArchivoDocumentacion();
    // A cancelled choice ends silently, and so does one made after the screen has closed.
    if (!archivo || !pantalla.montada) return;
    if (!archivo.bytes) return mensaje('No fue posible leer el archivo seleccionado.', true);
    // Size is checked before anything is sent. The limit itself passes: with 8388608 as the limit,
    // a file of 8388609 bytes is the first one refused.
    if (archivo.bytes.length === 0) return mensaje('El archivo seleccionado está vacío.', true);
    if (archivo.bytes.length > LIMITE_ARCHIVO) return mensaje('El archivo no puede superar los 8 MB.', true);
    const clave = `${documento.idDocumento}_${tipo}`;
    setSubida(clave);
    try {
      await DocumentosController.reemplazarArchivo(
        String(documento.idDocumento),
        empresaId,
        archivo.bytes,
        archivo.nombre,
        tipo,
      );
      // Said even once the user left: the file is on the server either way.
      mensaje('Archivo subido correctamente.');
      // Awaited inside the `try`, so the loader stays on the row until the fresh list can show
      // "Ver".
      if (pantalla.montada) await _cargar();
    } catch (e) {
      // A failure is not announced once the user has left, although a success is.
      if (!pantalla.montada) return;
      mensaje(textoDeFalloDeSubida(e), true);
      // One that may have gone up: the list as the server holds it now shows whether its row has the file.
      if (esEntregaIncierta(e)) await _cargar();
    } finally {
      if (pantalla.montada) setSubida(null);
    }
  };

  const _eliminar = async (documento: Documento) => {
    // Nothing is sent until the user confirms; the name in the question tells them which card they
    // touched.
    const si = await confirmarEliminacion(
      'Eliminar documento',
      `¿Seguro que deseas eliminar "${documento.nombre}"? Esta acción no se puede deshacer.`,
    );
    if (!si) return;
    try {
      // One left unanswered may be gone already: the list as the server holds it says which.
      const incierto = await cambioConRespuestaIncierta(() =>
        DocumentosController.eliminar(String(documento.idDocumento), empresaId),
      );
      if (!pantalla.montada) return;
      // The second argument marks the message as a problem, so an uncertain deletion is not shown
      // as a success.
      mensaje(incierto ?? 'Documento eliminado correctamente.', incierto !== null);
      await _cargar();
    } catch (e) {
      if (pantalla.montada) mensaje(textoDeFallo(e, 'No fue posible eliminar el documento.'), true);
    }
  };

  const _verArchivo = (documento: Documento, tipo: string) => {
    // A type without an entry opens nothing. Otherwise three plain fields go to the viewer, not
    // the model instance.
    const archivo = documento.archivoPorTipo(tipo);
    if (!archivo) return;
    navegacion.dispatch(
      StackActions.push('DocumentoArchivoViewerScreen', {
        archivo: { tipo: archivo.tipo, etiqueta: archivo.etiqueta, url: archivo.url },
        empresaId,
        documentoId: String(documento.idDocumento),
        tipo: archivo.tipo,
      }),
    );
  };

  // The list is read again once the detail has closed and the saves it left running have ended.
  const _abrirDetalle = async (documento: Documento) => {
    // The document travels in the form `documentoComoParametro` gives it. The list is read again
    // whatever the user did there, because no result is taken from the detail screen.
    await empujarYEsperar(navegacion, 'DocumentoDetalleScreen', {
      empresaId,
      documento: documentoComoParametro(documento),
      documentoId: documento.idDocumento,
    });
    if (pantalla.montada) await _cargar();
  };

  const _alCerrarNuevo = async (creado: boolean) => {
    // The sheet closes first, whatever the outcome; without a creation there is nothing to reload
    // or announce.
    setCreando(false);
    if (!creado) return;
    await _cargar();
    // Comes after the reload, so the new card can already be in view. It is shown even if that
    // reload failed, because the document was created all the same.
    if (pantalla.montada) mensaje('Documento creado correctamente.');
  };

  const categorias = categoriasDeLaLicencia();
  // With one document in category 3 and one in 7, choosing 3 leaves one card and the counter reads
  // 1.
  const filtrados = filtro === null ? documentos : documentos.filter((d) => d.idCategoria === filtro);
  const entradas = [
    { valor: '', texto: 'Todos' },
    ...categorias.map((c) => ({ valor: String(c.id), texto: c.nombreMostrado })),
  ];

  let contenido;
  // The large loader and the error box appear only while there is nothing to show. With documents
  // on the screen, a reload keeps them visible and uses the pull-to-refresh sign instead.
  if (cargando && documentos.length === 0) contenido = <AppPreloader size={32} strokeWidth={2.4} />;
  else if (error !== null && documentos.length === 0)
    contenido = (
      <View style={estilos.caja}>
        <Icon source="alert-circle-outline" size={36} color="#D32F2F" />
        <Text style={estilos.textoCentro}>{error}</Text>
        <Button mode="outlined" onPress={() => void _cargar()}>
          Reintentar
        </Button>
      </View>
    );
  else
    contenido = (
      <>
        <View style={estilos.filaTitulo}>
          <Text style={estilos.subtitulo}>Documentos registrados</Text>
          <Text style={estilos.conteo}>{filtrados.length}</Text>
        </View>
        {filtrados.length === 0 ? (
          <View style={estilos.caja}>
            <Icon source="folder-open-outline" size={40} color={GRIS} />
            <Text style={estilos.negrita}>Ningún documento disponible</Text>
            <Text style={estilos.textoCentro}>No hay documentos para el tipo de equipo seleccionado.</Text>
          </View>
        ) : (
          filtrados.map((d) => (
            <TarjetaDocumento
              key={d.idDocumento}
              documento={d}
              subida={subida}
              alAbrir={() => void _abrirDetalle(d)}
              alEliminar={() => void _eliminar(d)}
              alVer={(tipo) => _verArchivo(d, tipo)}
              alSubir={(tipo) => void _subir(d, tipo)}
            />
          ))
        )}
      </>
    );

  // The sheet is mounted only while `creando` is true, so each opening starts with fresh state. It
  // receives the ids of all documents, not just the filtered ones, and null if the list was never
  // read: an empty list says there were none, null says it is unknown.
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Documentos" />
      <ScrollView
        contentContainerStyle={estilos.contenido}
        refreshControl={
          <RefreshControl refreshing={cargando && documentos.length > 0} onRefresh={() => void _cargar()} />
        }
      >
        <Text style={estilos.titulo}>Documentos</Text>
        <Text style={estilos.gris}>Consulta y gestiona los documentos de los equipos.</Text>
        <Button mode="contained" icon="plus" style={estilos.boton} onPress={() => setCreando(true)}>
          Nuevo Documento
        </Button>
        <Text style={estilos.etiqueta}>Filtrar por Tipo de Equipo</Text>
        <SelectorEnHoja
          etiqueta="Filtrar por Tipo de Equipo"
          indicacion="Todos"
          entradas={entradas}
          valor={filtro === null ? '' : String(filtro)}
          alElegir={(v) => setFiltro(v === '' ? null : Number(v))}
        />
        {contenido}
      </ScrollView>
      {creando ? (
        <NuevoDocumentoModal
          empresaId={empresaId}
          conocidos={leidos ? documentos.map((d) => d.idDocumento) : null}
          alCerrar={(r) => void _alCerrarNuevo(r)}
        />
      ) : null}
    </View>
  );
}

interface TarjetaProps {
  documento: Documento;
  /**
   * The whole screen's upload key, not this card's; each row compares it with its own.
   */
  subida: string | null;
  alAbrir: () => void;
  alEliminar: () => void;
  /**
   * The argument is the type's key, as `archivoPorTipo` expects it; the parent adds the document.
   */
  alVer: (tipo: string) => void;
  alSubir: (tipo: string) => void;
}

function TarjetaDocumento({ documento, subida, alAbrir, alEliminar, alVer, alSubir }: TarjetaProps) {
  // Tapping the name is what opens the detail, so a blank name needs a text in its place or there
  // would be nothing to tap.
  const nombre = documento.nombre.trim() === '' ? 'Sin nombre' : documento.nombre;
  return (
    <View style={estilos.tarjeta}>
      <View style={estilos.filaTitulo}>
        <Icon source="file-document-outline" size={24} color={ACENTO} />
        <View style={estilos.flex}>
          <Text style={estilos.negrita} numberOfLines={2} onPress={alAbrir} accessibilityRole="button">
            {nombre}
          </Text>
          <Text style={estilos.gris}>{etiquetaCategoriaDocumento(documento.idCategoria)}</Text>
        </View>
        <Text style={estilos.gris}>#{documento.idDocumento}</Text>
        <IconButton
          icon="delete-outline"
          iconColor="#D32F2F"
          accessibilityLabel="Eliminar documento"
          onPress={alEliminar}
        />
      </View>
      {TIPOS_DOCUMENTO.map((t, i) => {
        const archivo = documento.archivoPorTipo(t.clave);
        // An entry without an address counts as no file and gets "Subir"; a missing entry gives
        // undefined and becomes false too.
        const conArchivo = archivo?.tieneUrl === true;
        // Must be built exactly like the key in `_subir`, or the loader would never appear on the
        // row.
        const subiendo = subida === `${documento.idDocumento}_${t.clave}`;
        // The last row gets no line beneath it: with five types, indexes 0 to 3 have one and 4
        // does not.
        return (
          <View key={t.clave} style={[estilos.fila, i < TIPOS_DOCUMENTO.length - 1 && estilos.separador]}>
            <Icon source={t.icono} size={20} color={conArchivo ? ACENTO : GRIS} />
            <Text style={estilos.flex}>{t.etiqueta}</Text>
            {subiendo ? (
              <AppLoaderRing size={18} strokeWidth={2} />
            ) : conArchivo ? (
              <>
                <Button compact onPress={() => alVer(t.clave)} accessibilityLabel={`Ver ${t.etiqueta}`}>
                  Ver
                </Button>
                <IconButton
                  icon="file-replace-outline"
                  size={18}
                  accessibilityLabel={`Reemplazar ${t.etiqueta}`}
                  onPress={() => alSubir(t.clave)}
                />
              </>
            ) : (
              <Button compact onPress={() => alSubir(t.clave)} accessibilityLabel={`Subir ${t.etiqueta}`}>
                Subir
              </Button>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `fila` keeps a minimum height of 44, so a row does not shrink when its buttons give way to the
 * small loader.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  contenido: { padding: 16, gap: 8, paddingBottom: 48 },
  titulo: { fontSize: 22, fontWeight: '800', color: '#172B4D' },
  subtitulo: { flex: 1, fontSize: 16, fontWeight: '700', color: '#172B4D' },
  conteo: { fontWeight: '700', color: ACENTO },
  gris: { color: '#6B778C' },
  etiqueta: { fontWeight: '600', marginTop: 8 },
  boton: { marginVertical: 8 },
  caja: { alignItems: 'center', gap: 8, padding: 24 },
  textoCentro: { textAlign: 'center', color: '#6B778C' },
  negrita: { fontWeight: '700', color: '#172B4D' },
  filaTitulo: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  tarjeta: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, marginTop: 8 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  separador: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DFE1E6' },
  flex: { flex: 1 },
});
