import { useEffect, useState } from 'react';
import { WebView } from 'react-native-webview';

import { escribirArchivoTemporal } from './archivoTemporal';
import { MarcoVisorPdf, nombrePdf, textoDeFallo } from './PiezasVisorPdf';
import type { PropsVisorPdf } from './tipos';

// iOS's web view renders PDF files itself, with its usual scrolling and zoom: the bytes go to a
// temporary file that the view may read, and nothing else.
type Estado = { de: Uint8Array | null; uri: string | null; listo: boolean; fallo: string | null };

const vacio = (bytes: Uint8Array): Estado => ({ de: bytes, uri: null, listo: false, fallo: null });

export function VisorPdf({ bytes, nombre, cargando, alFallar, style }: PropsVisorPdf) {
  // The state belongs to the bytes it was made for: new bytes start over as loading.
  const [estado, setEstado] = useState<Estado>({ de: null, uri: null, listo: false, fallo: null });
  const actual = estado.de === bytes ? estado : vacio(bytes);
  const { uri, listo, fallo } = actual;

  useEffect(() => {
    let vigente = true;
    escribirArchivoTemporal('visor_pdf', nombrePdf(nombre), bytes)
      .then((ruta) => vigente && setEstado({ de: bytes, uri: ruta, listo: false, fallo: null }))
      .catch((error: unknown) => vigente && setEstado({ ...vacio(bytes), fallo: textoDeFallo(error) }));
    return () => {
      vigente = false;
    };
  }, [bytes, nombre]);

  return (
    <MarcoVisorPdf listo={listo} fallo={fallo} cargando={cargando} alFallar={alFallar} style={style}>
      {uri !== null && (
        <WebView
          source={{ uri }}
          originWhitelist={['file://*']}
          allowingReadAccessToURL={uri.slice(0, uri.lastIndexOf('/'))}
          onLoadEnd={() => setEstado({ ...actual, listo: true })}
          onError={(evento) => setEstado({ ...actual, fallo: evento.nativeEvent.description })}
        />
      )}
    </MarcoVisorPdf>
  );
}
