import * as DocumentPicker from 'expo-document-picker';

import { exigirTamano } from './archivoDemasiadoGrande';
import { tipoMimeDeNombre, tiposMimeDe } from './tiposDocumento';
import type { DocumentoElegido, SelectorDocumento } from './tipos';

// The browser's file chooser. The picked File is read directly; the extensions go into the chooser's
// filter beside the media types, since browsers tell some kinds only by extension.
export const selectorDocumento: SelectorDocumento = {
  async elegir({ extensiones, conContenido = true, tamanoMaximo }): Promise<DocumentoElegido | null> {
    const resultado = await DocumentPicker.getDocumentAsync({
      type: [...tiposMimeDe(extensiones), ...extensiones.map((e) => '.' + e.toLowerCase())],
      multiple: false,
      base64: false,
    });
    const archivo = resultado.canceled ? undefined : resultado.assets[0];
    const file = archivo?.file;
    if (!archivo || !file) return null;
    exigirTamano(file.size, tamanoMaximo);
    const leer = async () => new Uint8Array(await file.arrayBuffer());
    return {
      nombre: archivo.name,
      tamano: archivo.size ?? file.size,
      tipoMime: archivo.mimeType || tipoMimeDeNombre(archivo.name),
      bytes: conContenido ? await leer() : null,
      leer,
    };
  },
};
