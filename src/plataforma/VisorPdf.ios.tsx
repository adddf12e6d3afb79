import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { escribirArchivoTemporal } from './archivoTemporal';
import type { PropsVisorPdf } from './tipos';

// iOS's web view renders PDF files itself, with its usual scrolling and zoom: the bytes go to a
// temporary file that the view may read, and nothing else.
type Estado = { de: Uint8Array | null; uri: string | null; listo: boolean; fallo: string | null };

const vacio = (bytes: Uint8Array): Estado => ({ de: bytes, uri: null, listo: false, fallo: null });
const _texto = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function VisorPdf({ bytes, nombre, cargando, alFallar, style }: PropsVisorPdf) {
  // The state belongs to the bytes it was made for: new bytes start over as loading.
  const [estado, setEstado] = useState<Estado>({ de: null, uri: null, listo: false, fallo: null });
  const actual = estado.de === bytes ? estado : vacio(bytes);
  const { uri, listo, fallo } = actual;

  useEffect(() => {
    let vigente = true;
    escribirArchivoTemporal(
      'visor_pdf',
      nombre.toLowerCase().endsWith('.pdf') ? nombre : `${nombre}.pdf`,
      bytes,
    )
      .then((ruta) => vigente && setEstado({ de: bytes, uri: ruta, listo: false, fallo: null }))
      .catch((error: unknown) => vigente && setEstado({ ...vacio(bytes), fallo: _texto(error) }));
    return () => {
      vigente = false;
    };
  }, [bytes, nombre]);

  if (fallo !== null) return <>{alFallar?.(fallo) ?? null}</>;
  return (
    <View style={[estilos.marco, style]}>
      {uri !== null && (
        <WebView
          source={{ uri }}
          originWhitelist={['file://*']}
          allowingReadAccessToURL={uri.slice(0, uri.lastIndexOf('/'))}
          onLoadEnd={() => setEstado({ ...actual, listo: true })}
          onError={(evento) => setEstado({ ...actual, fallo: evento.nativeEvent.description })}
        />
      )}
      {!listo && <View style={estilos.cargando}>{cargando}</View>}
    </View>
  );
}

const estilos = StyleSheet.create({
  marco: { flex: 1 },
  cargando: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
