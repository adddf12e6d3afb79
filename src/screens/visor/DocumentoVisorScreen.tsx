/*
 * Shows one document, given by address or bytes, as a PDF, a zoomable picture or a card for other
 * kinds. An effect runs `prepararDocumento`, which downloads a PDF that came without bytes and
 * answers with success or failure as one `Estado`; the render then picks the view from that state
 * and the document's kind. The failure views share one retry, which returns the state to loading
 * and raises `intento` so the effect runs again. Pictures known by address skip the download: the
 * picture view resolves the address and lets the image component load it.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import { portapapeles } from '../../plataforma/portapapeles';
import { VisorPdf } from '../../plataforma/VisorPdf';
import { bajarArchivo, direccionArchivo } from '../../services/DireccionArchivo';
import { bytesABase64 } from '../../utils/base64';
import { descargarPdf } from '../../widgets/general/descargarPdf';
import { tipoImagen } from '../../utils/tipoImagen';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { Superposiciones } from '../../widgets/general/Superposiciones';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { useDireccionArchivo } from '../../widgets/general/useDireccionArchivo';
import { AppLoaderRing } from '../../widgets/loading/AppLoaderRing';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { VistaZoom } from '../../widgets/visor/VistaZoom';
import { InformacionDocumentoSheet, type FilaInformacion } from './InformacionDocumentoSheet';
import { nombreArchivoSeguro } from '../../plataforma/nombreArchivoSeguro';
import {
  esImagen,
  esPdf,
  extensionDe,
  nombreDescargaPdf,
  tituloVisible,
  type DocumentoVisor,
} from './tipoDocumentoVisor';

const VERDE = '#198A58';
const FALLO_PREPARAR = 'No fue posible preparar el documento.';

/**
 * `fallo` holds the text to show, or null; `descargado` stays null when the caller supplied the
 * bytes or the document is not a PDF.
 */
interface Estado {
  cargando: boolean;
  fallo: string | null;
  descargado: Uint8Array | null;
}

function mensaje(texto: string): void {
  MensajesFlotantes.instancia.ocultarActual();
  MensajesFlotantes.instancia.mostrar(texto);
}

/** Downloads a PDF known only by its address; other kinds need nothing before they are shown. */
async function prepararDocumento(documento: DocumentoVisor): Promise<Estado> {
  const { url, bytes } = documento;
  if (!esPdf(documento) && !esImagen(documento)) return { cargando: false, fallo: null, descargado: null };
  try {
    // Reached only for PDFs and pictures, so an empty file of another kind still gets its card.
    // The errors thrown in this block end in the same catch, and the user sees `FALLO_PREPARAR`,
    // not their texts.
    if ((bytes != null && bytes.length === 0) || (url != null && url.trim() === '')) {
      throw new Error('contenido vacío');
    }
    let descargado: Uint8Array | null = null;
    // Bytes from the caller win over the address: with both given, nothing is downloaded.
    if (esPdf(documento) && bytes == null && url != null) {
      const archivo = await direccionArchivo(url);
      if (archivo === null) throw new Error('dirección no permitida');
      descargado = await bajarArchivo(archivo, {
        archivo: { textoFallo: 'No fue posible preparar el documento.' },
      });
    }
    await new Promise((listo) => setTimeout(listo, 0));
    return { cargando: false, fallo: null, descargado };
  } catch {
    return { cargando: false, fallo: FALLO_PREPARAR, descargado: null };
  }
}

/** One document inside the app: a PDF, a zoomable picture, or a card for any other kind. */
export function DocumentoVisorScreen({ titulo, url, bytes }: DocumentoVisor) {
  const pantalla = useContextoPantalla();
  // The effect below depends on this object. Built anew on each render, it would restart the
  // preparation after every state change and so download without end; the memo changes it when a
  // prop does. `bytes` is compared by reference, so a caller has to pass the same array again.
  const documento = useMemo(() => ({ titulo, url, bytes }), [titulo, url, bytes]);
  const [estado, setEstado] = useState<Estado>({ cargando: true, fallo: null, descargado: null });
  const [intento, setIntento] = useState(0);
  const contenido = bytes ?? estado.descargado;
  // Downloaded bytes take part in the kind checks too, so content can settle the kind once it has
  // arrived. PDF is asked first and excludes picture.
  const pdf = esPdf(documento, contenido);
  const imagen = !pdf && esImagen(documento, contenido);

  // `vigente` belongs to one run: a new document, a retry or unmounting clears it, and a late
  // answer is then dropped. The download itself is not stopped.
  useEffect(() => {
    let vigente = true;
    void prepararDocumento(documento).then((resultado) => {
      if (vigente && pantalla.montada) setEstado(resultado);
    });
    return () => {
      vigente = false;
    };
  }, [documento, intento, pantalla]);

  const reintentar = useCallback(() => {
    setEstado({ cargando: true, fallo: null, descargado: null });
    // The document is unchanged on a retry, so this counter is what makes the effect run again.
    setIntento((n) => n + 1);
  }, []);
  const tituloBarra = tituloVisible(titulo);
  const extension = extensionDe(titulo);

  const mostrarInformacion = () => {
    const filas: FilaInformacion[] = [{ icono: 'file-outline', etiqueta: 'Nombre', valor: tituloBarra }];
    if (extension !== '') filas.push({ icono: 'file-document-outline', etiqueta: 'Tipo', valor: extension });
    filas.push(
      url == null
        ? { icono: 'memory', etiqueta: 'Origen', valor: 'Archivo local' }
        : { icono: 'link-variant', etiqueta: 'Origen', valor: 'Archivo remoto' },
    );
    const id = Superposiciones.instancia.abrir(
      <InformacionDocumentoSheet filas={filas} alCerrar={() => Superposiciones.instancia.cerrar(id)} />,
    );
  };

  // Only a PDF whose bytes are here can be handed on, so the button is absent while loading, after
  // a failed download, and for pictures and other kinds.
  const puedeDescargar = pdf && !estado.cargando && contenido != null && contenido.length > 0;
  const acciones = (
    <>
      {puedeDescargar ? (
        <IconButton
          icon="download"
          iconColor="#FFFFFF"
          accessibilityLabel="Descargar"
          onPress={() =>
            void descargarPdf(
              pantalla,
              contenido,
              nombreArchivoSeguro(nombreDescargaPdf(titulo), 'documento.pdf'),
            )
          }
        />
      ) : null}
      <IconButton
        icon="information-outline"
        iconColor="#FFFFFF"
        accessibilityLabel="Información"
        onPress={mostrarInformacion}
      />
    </>
  );

  // Order matters: a failure hides everything else, and the kind is consulted only once loading is
  // over, when a downloaded PDF's bytes are in `contenido`.
  let cuerpo;
  if (estado.fallo !== null) cuerpo = <VistaFallo texto={estado.fallo} alReintentar={reintentar} />;
  else if (estado.cargando) cuerpo = <AppPreloader size={32} strokeWidth={2.4} color={VERDE} />;
  else if (pdf) {
    cuerpo =
      contenido && contenido.length > 0 ? (
        <VisorPdf
          bytes={contenido}
          nombre={titulo.trim() === '' ? 'documento.pdf' : titulo.trim()}
          cargando={<AppLoaderRing size={28} strokeWidth={2.4} color={VERDE} />}
          alFallar={(texto) => <VistaFallo texto={texto} alReintentar={reintentar} />}
        />
      ) : (
        <VistaFallo texto="No fue posible obtener el contenido del documento." alReintentar={reintentar} />
      );
  } else if (imagen) {
    // A new key per attempt mounts the picture view afresh, so an earlier `fallo` state is not
    // carried into the retry.
    cuerpo = <VistaImagen key={intento} url={url} bytes={bytes} alReintentar={reintentar} />;
  } else {
    cuerpo = <TarjetaNoSoportada extension={extension} url={url} />;
  }

  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo={tituloBarra} acciones={acciones} />
      <View style={estilos.cuerpo}>{cuerpo}</View>
    </View>
  );
}

function VistaImagen({
  url,
  bytes,
  alReintentar,
}: {
  url?: string | null;
  bytes?: Uint8Array | null;
  alReintentar: () => void;
}) {
  // Bytes need no fetching, so they start as ready and show no ring; an address counts as loading
  // until `onLoad`.
  const [estado, setEstado] = useState<'cargando' | 'lista' | 'fallo'>(bytes ? 'lista' : 'cargando');
  const pantalla = useContextoPantalla();
  // A picture known by its address follows the one file-address rule, as every other picture does.
  const archivo = useDireccionArchivo(bytes ? null : url);
  // Memoised so the base64 text is not rebuilt, nor the source object replaced, on each state
  // change. Bytes of an unrecognised type are labelled `image/png`.
  const fuente = useMemo(() => {
    if (bytes) return { uri: `data:${tipoImagen(bytes) ?? 'image/png'};base64,${bytesABase64(bytes)}` };
    return archivo ? { uri: archivo.url, headers: { Referer: archivo.webBase } } : null;
  }, [bytes, archivo]);
  const fallar = () => pantalla.montada && setEstado('fallo');

  // Only null counts as a refused address; any other empty answer leaves the ring up without a
  // picture. With bytes the hook is given null, so its answer is ignored.
  if (estado === 'fallo' || (!bytes && archivo === null)) {
    const texto = bytes ? 'No fue posible mostrar la imagen.' : 'No fue posible cargar la imagen.';
    return <VistaFallo texto={texto} alReintentar={alReintentar} />;
  }
  // The picture is mounted beneath the ring, since it has to be there to load and report back; the
  // ring lets touches through.
  return (
    <View style={estilos.cuerpo}>
      <VistaZoom>
        {fuente ? (
          <Image
            source={fuente}
            style={estilos.imagen}
            resizeMode="contain"
            onLoad={() => pantalla.montada && setEstado('lista')}
            onError={fallar}
            accessibilityLabel="Imagen del documento"
            testID="visor-imagen"
          />
        ) : null}
      </VistaZoom>
      {estado === 'cargando' ? (
        <View style={estilos.superpuesto} pointerEvents="none">
          <AppLoaderRing size={28} strokeWidth={2.4} color={VERDE} />
        </View>
      ) : null}
    </View>
  );
}

function TarjetaNoSoportada({ extension, url }: { extension: string; url?: string | null }) {
  const copiar = async () => {
    const direccion = (url ?? '').trim();
    if (direccion === '') {
      mensaje('Este documento no tiene una URL disponible.');
      return;
    }
    await portapapeles.copiar(url ?? '');
    mensaje('URL copiada al portapapeles.');
  };
  return (
    <ScrollView contentContainerStyle={estilos.centrado}>
      <View style={estilos.tarjeta}>
        <Icon source="file-outline" size={48} color="#7B8794" />
        <Text style={estilos.encabezado}>Vista previa no disponible</Text>
        <Text style={estilos.texto}>
          {'El formato ' + extension + ' no puede visualizarse directamente dentro de la aplicación.'}
        </Text>
        {url != null ? (
          <Button mode="outlined" icon="link-variant" onPress={() => void copiar()}>
            Copiar enlace
          </Button>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Used for a failed preparation, a PDF that cannot be shown and a picture that does not load; in
 * each case the button leads back to `reintentar`, which prepares the document from the start.
 */
function VistaFallo({ texto, alReintentar }: { texto: string; alReintentar: () => void }) {
  return (
    <ScrollView contentContainerStyle={estilos.centrado}>
      <View style={estilos.iconoFallo}>
        <Icon source="alert-circle-outline" size={32} color="#D64545" />
      </View>
      <Text style={estilos.encabezado}>No se pudo abrir el documento</Text>
      <Text style={estilos.texto}>{texto}</Text>
      <Button mode="contained" icon="refresh" buttonColor={VERDE} onPress={alReintentar}>
        Intentar nuevamente
      </Button>
    </ScrollView>
  );
}

/**
 * `centrado` grows to fill the screen so short content is centred, while taller content can still
 * scroll; `superpuesto` covers the picture without taking part in its layout.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F7FB' },
  cuerpo: { flex: 1 },
  imagen: { width: '100%', height: '100%' },
  superpuesto: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centrado: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  tarjeta: {
    width: '100%',
    maxWidth: 430,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E4EAF2',
    padding: 24,
    alignItems: 'center',
    gap: 12,
  },
  iconoFallo: {
    width: 60,
    height: 60,
    borderRadius: 16,
    backgroundColor: 'rgba(214, 69, 69, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  encabezado: { fontSize: 16, fontWeight: '800', color: '#263238', textAlign: 'center' },
  texto: { fontSize: 13.5, color: '#5B6B7F', textAlign: 'center' },
});
