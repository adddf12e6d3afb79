import * as DocumentPicker from 'expo-document-picker';

import { exigirTamano } from './archivoDemasiadoGrande';
import { archivos } from './archivos';
import { tipoMimeDeNombre, tiposMimeDe } from './tiposDocumento';
import type { DocumentoElegido, SelectorDocumento } from './tipos';

// The system document picker. The file is copied into the app's cache, so its content can still be
// read after the pick, as long as the system keeps that cache.
export const selectorDocumento: SelectorDocumento = {
  async elegir({ extensiones, conContenido = true, tamanoMaximo }): Promise<DocumentoElegido | null> {
    const resultado = await DocumentPicker.getDocumentAsync({
      type: tiposMimeDe(extensiones),
      copyToCacheDirectory: true,
      multiple: false,
    });
    const archivo = resultado.canceled ? undefined : resultado.assets[0];
    if (!archivo) return null;
    // A picker that reports no size leaves it to the file system, so a huge file is refused unread.
    const tamano =
      typeof archivo.size === 'number' ? archivo.size : (await archivos.info(archivo.uri)).tamano;
    exigirTamano(tamano, tamanoMaximo);
    const leer = () => archivos.leerBytes(archivo.uri);
    return {
      nombre: archivo.name,
      tamano,
      tipoMime: archivo.mimeType ?? tipoMimeDeNombre(archivo.name),
      bytes: conContenido ? await leer() : null,
      leer,
    };
  },
};
