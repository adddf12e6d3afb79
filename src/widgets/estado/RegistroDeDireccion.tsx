import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '../../services/ApiException';
import { useContextoPantalla } from '../general/useContextoPantalla';
import { AppPreloader } from '../loading/AppPreloader';
import { AppTopBar } from '../navegacion/AppTopBar';
import { EstadoVacio } from './EstadoVacio';

export interface RegistroDeDireccionProps<T> {
  /** The page's own title, shown while the record is read and when it cannot be. */
  titulo: string;
  /** What the loader says, e.g. "Cargando la visita...". */
  cargando: string;
  /** The title of the failed state, e.g. "No fue posible cargar la visita". */
  tituloFallo: string;
  /** What the page says when the service has no such record. */
  noEncontrado: string;
  /** Changes when the page is given another record to read. */
  clave: string;
  /** The record, or null when the service has none by that id. */
  leer: () => Promise<T | null | undefined>;
  children: (registro: T) => ReactNode;
}

type Lectura<T> =
  | { clase: 'leyendo' }
  | { clase: 'leido'; registro: T }
  | { clase: 'fallo'; texto: string; reintentable: boolean };

/** A failure as the user reads it; anything but a service failure is said in the app's own words. */
function textoDe(error: unknown): string {
  if (error instanceof ApiException) return error.toString();
  return 'No se pudo leer el registro. Verifique la conexión y vuelva a intentarlo.';
}

/**
 * A page opened by its address (a reload) knows only its record's id: the record is read first and
 * the page opens with it, or says it could not be read with a way to try again or go back.
 */
export function RegistroDeDireccion<T>(props: RegistroDeDireccionProps<T>) {
  const { titulo, cargando, tituloFallo, noEncontrado, clave, leer, children } = props;
  const pantalla = useContextoPantalla();
  const navegacion = useNavigation();
  const [lectura, setLectura] = useState<Lectura<T>>({ clase: 'leyendo' });
  const [intento, setIntento] = useState(0);

  useEffect(() => {
    let vigente = true;
    leer().then(
      (registro) => {
        if (!vigente || !pantalla.montada) return;
        setLectura(
          registro === null || registro === undefined
            ? { clase: 'fallo', texto: noEncontrado, reintentable: false }
            : { clase: 'leido', registro },
        );
      },
      (e: unknown) => {
        if (vigente && pantalla.montada)
          setLectura({ clase: 'fallo', texto: textoDe(e), reintentable: true });
      },
    );
    return () => {
      vigente = false;
    };
    // The reader is a new function at every render; the record it reads is named by the key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clave, intento, pantalla]);

  if (lectura.clase === 'leido') return <>{children(lectura.registro)}</>;
  const volver = () => {
    if (navegacion.canGoBack()) navegacion.goBack();
    else navegacion.navigate('/dashboard' as never);
  };
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo={titulo} />
      {lectura.clase === 'leyendo' ? (
        <AppPreloader size={32} strokeWidth={2.4} message={cargando} />
      ) : (
        <EstadoVacio
          icono="error-outline"
          titulo={tituloFallo}
          mensaje={lectura.texto}
          color="#D64545"
          textoAccion={lectura.reintentable ? 'Reintentar' : 'Volver'}
          iconoAccion={lectura.reintentable ? 'refresh' : 'arrow-back'}
          onAccion={() => {
            if (!lectura.reintentable) return volver();
            setLectura({ clase: 'leyendo' });
            setIntento((n) => n + 1);
          }}
        />
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
});
