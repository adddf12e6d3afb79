import { useMemo, useState } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { paginaVisorPdf } from './paginaVisorPdf';
import { MarcoVisorPdf, textoDeFallo } from './PiezasVisorPdf';
import type { PropsVisorPdf } from './tipos';

// Android's web view cannot draw PDF files itself: its page carries pdf.js and the document's bytes,
// draws the pages near the screen, and answers "listo" once one is drawn, or "error <text>".
type Estado = { de: Uint8Array | null; listo: boolean; fallo: string | null };

export function VisorPdf({ bytes, cargando, alFallar, style }: PropsVisorPdf) {
  // The state belongs to the bytes it was made for: new bytes start over as loading.
  const [estado, setEstado] = useState<Estado>({ de: null, listo: false, fallo: null });
  const listo = estado.de === bytes && estado.listo;
  const fallo = estado.de === bytes ? estado.fallo : null;
  const html = useMemo(() => paginaVisorPdf(bytes), [bytes]);
  const fallar = (texto: string) => setEstado({ de: bytes, listo: false, fallo: textoDeFallo(texto) });

  const alMensaje = ({ nativeEvent: { data } }: WebViewMessageEvent) => {
    if (data === 'listo') setEstado({ de: bytes, listo: true, fallo: null });
    else if (data.startsWith('error ')) fallar(data.slice('error '.length));
  };

  return (
    <MarcoVisorPdf listo={listo} fallo={fallo} cargando={cargando} alFallar={alFallar} style={style}>
      <WebView
        source={{ html }}
        // The page is the app's own; it has no reason to go anywhere else.
        originWhitelist={['about:*']}
        onMessage={alMensaje}
        onError={(evento) => fallar(evento.nativeEvent.description)}
        // A page that runs out of memory on a huge document ends its process: without this the app
        // would end with it.
        onRenderProcessGone={() => fallar('render process gone')}
      />
    </MarcoVisorPdf>
  );
}
