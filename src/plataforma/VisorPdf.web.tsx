import { useEffect, useRef, useState } from 'react';

import { MarcoVisorPdf, textoDeFallo } from './PiezasVisorPdf';
import type { PropsVisorPdf } from './tipos';

// pdf.js draws each page on a canvas as wide as the view; the browser's own scrolling and zoom apply.
// The library is loaded only when a PDF is first shown, and its worker is served from public/.
const RUTA_TRABAJADOR = '/pdf.worker.min.mjs';

type Estado = { de: Uint8Array | null; listo: boolean; fallo: string | null };

export function VisorPdf({ bytes, cargando, alFallar, style }: PropsVisorPdf) {
  const hoja = useRef<HTMLDivElement | null>(null);
  // The state belongs to the bytes it was made for: new bytes start over as loading.
  const [estado, setEstado] = useState<Estado>({ de: null, listo: false, fallo: null });
  const listo = estado.de === bytes && estado.listo;
  const fallo = estado.de === bytes ? estado.fallo : null;

  useEffect(() => {
    let vigente = true;
    let carga: { destroy(): Promise<void> } | null = null;
    (async () => {
      const pdfjs = await import('pdfjs-dist');
      pdfjs.GlobalWorkerOptions.workerSrc = RUTA_TRABAJADOR;
      // pdf.js hands the buffer to its worker: a copy keeps the caller's bytes intact.
      const tarea = pdfjs.getDocument({ data: bytes.slice() });
      carga = tarea;
      const documento = await tarea.promise;
      const contenedor = hoja.current;
      if (!vigente || !contenedor) return;
      contenedor.replaceChildren();
      const ancho = contenedor.clientWidth || 800;
      const densidad = window.devicePixelRatio || 1;
      for (let numero = 1; numero <= documento.numPages && vigente; numero++) {
        const pagina = await documento.getPage(numero);
        const vista = pagina.getViewport({
          scale: (ancho / pagina.getViewport({ scale: 1 }).width) * densidad,
        });
        const lienzo = document.createElement('canvas');
        lienzo.width = Math.floor(vista.width);
        lienzo.height = Math.floor(vista.height);
        Object.assign(lienzo.style, {
          width: '100%',
          display: 'block',
          marginBottom: '8px',
          background: '#fff',
        });
        contenedor.appendChild(lienzo);
        await pagina.render({ canvas: lienzo, viewport: vista }).promise;
        if (numero === 1 && vigente) setEstado({ de: bytes, listo: true, fallo: null });
      }
    })().catch((error: unknown) => {
      if (vigente) setEstado({ de: bytes, listo: false, fallo: textoDeFallo(error) });
    });
    return () => {
      vigente = false;
      void carga?.destroy();
    };
  }, [bytes]);

  return (
    <MarcoVisorPdf listo={listo} fallo={fallo} cargando={cargando} alFallar={alFallar} style={style}>
      <div
        ref={hoja}
        style={{ height: '100%', overflow: 'auto', visibility: listo ? 'visible' : 'hidden' }}
      />
    </MarcoVisorPdf>
  );
}
