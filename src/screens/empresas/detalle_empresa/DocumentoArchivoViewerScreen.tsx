/*
 * Tries to download the file when the page opens, then mounts the viewer with either the bytes or
 * the address. A preloader stays up until that choice is made.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DocumentosController } from '../../../controllers/DocumentosController';
import type { ArchivoDocumento } from '../../../models/ArchivoDocumento';
import { useContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { AppPreloader } from '../../../widgets/loading/AppPreloader';
import { DocumentoVisorScreen } from '../../visor/DocumentoVisorScreen';

const FIRMA_PDF = [0x25, 0x50, 0x44, 0x46, 0x2d];

/**
 * Judges the content, not the name or the declared type; anything shorter than five bytes is
 * refused.
 */
function esPdf(bytes: Uint8Array): boolean {
  return bytes.length >= 5 && FIRMA_PDF.every((b, i) => bytes[i] === b);
}

/** Downloads one typed file: a PDF is shown from its bytes, anything else is handed over by address. */
export function DocumentoArchivoViewerScreen(props: {
  archivo: ArchivoDocumento;
  empresaId: string;
  documentoId: string;
}) {
  const { archivo, empresaId, documentoId } = props;
  const pantalla = useContextoPantalla();
  const [listo, setListo] = useState(false);
  const [contenido, setContenido] = useState<Uint8Array | null>(null);

  useEffect(() => {
    void (async () => {
      // Stays null for a blank identifier, a failed download or content that is not a PDF, and all
      // three end at the address.
      let guardado: Uint8Array | null = null;
      const tipo = archivo.tipo.trim();
      if (empresaId.trim() !== '' && documentoId.trim() !== '' && tipo !== '') {
        try {
          const bytes = await DocumentosController.descargarArchivo(documentoId, empresaId, tipo);
          if (esPdf(bytes)) guardado = bytes;
        } catch {
          // The viewer gets the address instead.
        }
      }
      if (!pantalla.montada) return;
      setContenido(guardado);
      // Set on every outcome while mounted, so a failed download cannot leave the preloader
      // running.
      setListo(true);
    })();
  }, [archivo.tipo, empresaId, documentoId, pantalla]);

  if (!listo)
    return (
      <View style={estilos.pagina}>
        <AppPreloader size={32} strokeWidth={2.4} />
      </View>
    );
  // The viewer gets bytes or an address, never both; with no bytes and a blank address it gets
  // neither.
  const conBytes = contenido !== null && contenido.length > 0;
  const url = archivo.url.trim();
  return (
    <DocumentoVisorScreen
      titulo={archivo.etiqueta}
      bytes={conBytes ? contenido : undefined}
      url={conBytes || url === '' ? undefined : url}
    />
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
