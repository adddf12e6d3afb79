import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  PixelRatio,
  StyleSheet,
  View,
  type ImageProps,
  type LayoutChangeEvent,
} from 'react-native';

import { puedeFijarReferer } from '../../plataforma/referer';
import { ApiException } from '../../services/ApiException';
import { ApiService } from '../../services/ApiService';
import { CacheImagenes } from '../../services/CacheImagenes';
import { direccionArchivo } from '../../services/DireccionArchivo';
import { bytesABase64 } from '../../utils/base64';
import { tipoImagen } from '../../utils/tipoImagen';
import { AppPreloader } from '../loading/AppPreloader';
import { DRIVER_NATIVO } from '../loading/driverNativo';
import { CacheMemoriaImagenes } from './CacheMemoriaImagenes';
import { SinImagenEquipo } from './SinImagenEquipo';

const ANCHO_SIN_LIMITE = 96;
const RATIO_PREDETERMINADO = 2;
const ANCHO_MINIMO = 32;
const ANCHO_MAXIMO = 1024;
const DURACION_APARICION_MS = 350;
const CURVA_APARICION = Easing.bezier(0, 0, 0.58, 1);

export interface EquipoImagenProtegidaProps {
  /** Address or server path of the picture; blanks around it are ignored. */
  url: string | null | undefined;
  fit?: 'cover' | 'contain';
  /** Shown while there is no picture; the small equipment placeholder when none is given. */
  marcador?: ReactNode;
}

/**
 * Pixel width to decode a picture at: the box width times the pixel ratio, within 32..1024. A width
 * the layout does not give (not a number, or none yet) counts as 96, a missing ratio as 2.
 */
export function anchoDecodificacion(anchoCaja: number, ratio: number): number {
  const w = Number.isFinite(anchoCaja) && anchoCaja > 0 ? anchoCaja : ANCHO_SIN_LIMITE;
  const r = Number.isFinite(ratio) && ratio > 0 ? ratio : RATIO_PREDETERMINADO;
  return Math.min(ANCHO_MAXIMO, Math.max(ANCHO_MINIMO, Math.round(w * r)));
}

// Pictures are public files of the service's web: no bearer token, no workspace token, and the
// signed-in workspace's web address (the default one without a workspace) as Referer, which the web
// server checks and under which relative paths live.
async function _bajarBytes(clave: string): Promise<Uint8Array> {
  const archivo = await direccionArchivo(clave);
  if (archivo === null) throw new ApiException('Dirección de imagen no permitida.');
  return ApiService.getBytes(archivo.url, {
    requiresAuth: false,
    sinTokenLicencia: true,
    headers: puedeFijarReferer ? { Referer: archivo.webBase } : {},
  });
}

// Android decodes at the box size times `resizeMultiplier` (a prop the type declarations lack);
// elsewhere the decode follows the layout.
function pistasDeDecodificacion(multiplicador: number): Partial<ImageProps> {
  return { resizeMethod: 'resize', resizeMultiplier: multiplicador } as Partial<ImageProps>;
}

interface EstadoCarga {
  /** The address this state belongs to, as given (a change is a plain text comparison). */
  url: string | null | undefined;
  bytes: Uint8Array | null;
  cargando: boolean;
}

// What a (new) address shows at once: nothing for a blank one, the memory's bytes on a hit, else the
// picture on display, if any, while the address loads.
function estadoPara(url: string | null | undefined, anterior: Uint8Array | null): EstadoCarga {
  const clave = (url ?? '').trim();
  if (clave === '') return { url, bytes: null, cargando: false };
  const enMemoria = CacheMemoriaImagenes.leer(clave);
  return enMemoria ? { url, bytes: enMemoria, cargando: false } : { url, bytes: anterior, cargando: true };
}

/** Memory, then disk, then one shared download; only picture bytes are kept in either cache. */
function useCargaImagen(url: string | null | undefined): EstadoCarga {
  const [estado, setEstado] = useState<EstadoCarga>(() => estadoPara(url, null));
  const montado = useRef(false);
  const sello = useRef(0);

  let actual = estado;
  if (estado.url !== url) {
    actual = estadoPara(url, estado.bytes);
    setEstado(actual);
  }

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  useEffect(() => {
    const miSello = ++sello.current;
    const clave = (url ?? '').trim();
    if (clave === '') return;
    // A load overtaken by a newer one of this view must not replace its picture.
    const fijar = (bytes: Uint8Array | null) => {
      if (!montado.current || sello.current !== miSello) return;
      setEstado((e) => (e.bytes === bytes && !e.cargando ? e : { url: e.url, bytes, cargando: false }));
    };
    void (async () => {
      try {
        const enMemoria = CacheMemoriaImagenes.leer(clave);
        if (enMemoria) {
          fijar(enMemoria);
          return;
        }
        const enDisco = await CacheImagenes.instancia.leer(clave);
        if (!montado.current) return;
        if (enDisco && tipoImagen(enDisco) !== null) {
          CacheMemoriaImagenes.guardar(clave, enDisco);
          fijar(enDisco);
          return;
        }
        // Another view may have finished the download while this one read the disk.
        const yaBajada = CacheMemoriaImagenes.leer(clave);
        if (yaBajada) {
          fijar(yaBajada);
          return;
        }
        const bajados = await CacheMemoriaImagenes.descargarUnaVez(clave, _bajarBytes);
        // A view that went away keeps nothing; another view waiting on the download stores it.
        if (!montado.current) return;
        if (tipoImagen(bajados) === null) {
          // An empty body or a page in place of a picture: shown as no picture and never kept.
          fijar(null);
          return;
        }
        CacheMemoriaImagenes.guardar(clave, bajados);
        CacheImagenes.instancia.guardar(clave, bajados).catch(() => undefined);
        fijar(bajados);
      } catch {
        fijar(null);
      }
    })();
  }, [url]);

  return actual;
}

/** The one view of every remote picture: cached, shared downloads, no credentials, faded in. */
function EquipoImagenProtegidaVista({ url, fit = 'cover', marcador }: EquipoImagenProtegidaProps) {
  const { bytes, cargando } = useCargaImagen(url);
  const [anchoCaja, setAnchoCaja] = useState(0);
  const [opacidad] = useState(() => new Animated.Value(0));
  const [uriCargada, setUriCargada] = useState<string | null>(null);

  const uri = useMemo(() => {
    const tipo = bytes ? tipoImagen(bytes) : null;
    return bytes && tipo ? `data:${tipo};base64,${bytesABase64(bytes)}` : null;
  }, [bytes]);
  const hayImagen = uri !== null;

  // Fades in only when a picture takes the place of the loader or the placeholder.
  useEffect(() => {
    if (!hayImagen) {
      opacidad.setValue(0);
      return;
    }
    Animated.timing(opacidad, {
      toValue: 1,
      duration: DURACION_APARICION_MS,
      easing: CURVA_APARICION,
      useNativeDriver: DRIVER_NATIVO,
    }).start();
  }, [hayImagen, opacidad]);

  if (uri === null && uriCargada !== null) setUriCargada(null);
  // The previous picture stays underneath until the new one has loaded: no blank frame between them.
  const anterior = uri !== null && uriCargada !== null && uriCargada !== uri ? uriCargada : null;

  const ratio = PixelRatio.get();
  const ancho = anchoDecodificacion(anchoCaja, ratio);
  // The factor that brings the box's pixel width to the decode width.
  const multiplicador = anchoCaja > 0 ? ancho / (anchoCaja * ratio) : 1;
  const alMedir = (e: LayoutChangeEvent) => setAnchoCaja(e.nativeEvent.layout.width);

  let contenido: ReactNode;
  if (uri !== null) {
    contenido = (
      <>
        {anterior !== null ? (
          <Image
            testID="equipo-imagen-anterior"
            source={{ uri: anterior }}
            style={StyleSheet.absoluteFill}
            resizeMode={fit}
            fadeDuration={0}
          />
        ) : null}
        <Animated.Image
          testID="equipo-imagen"
          source={{ uri }}
          style={[estilos.imagen, { opacity: opacidad }]}
          resizeMode={fit}
          {...pistasDeDecodificacion(multiplicador)}
          fadeDuration={0}
          onLoad={() => setUriCargada(uri)}
        />
      </>
    );
  } else if (cargando) {
    contenido = <AppPreloader size={24} strokeWidth={2.4} />;
  } else {
    contenido = marcador ?? SinImagenEquipo.pequeno();
  }

  return (
    <View testID="equipo-imagen-caja" style={estilos.caja} onLayout={alMedir}>
      {contenido}
    </View>
  );
}

/**
 * Empties the memory of pictures and the downloads in flight, then the disk cache (in the background).
 * Downloads already running are not cancelled.
 */
function invalidarCache(): void {
  CacheMemoriaImagenes.vaciar();
  CacheImagenes.limpiar();
}

export const EquipoImagenProtegida = Object.assign(EquipoImagenProtegidaVista, { invalidarCache });

const estilos = StyleSheet.create({
  caja: {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  imagen: { width: '100%', height: '100%' },
});
