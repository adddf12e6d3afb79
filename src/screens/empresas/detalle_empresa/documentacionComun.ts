// Pieces the company documentation screens share: categories, messages and the file pick.
import { createElement } from 'react';

import { CategoriaLicencia } from '../../../models/CategoriaLicencia';
import {
  CATEGORIAS_DOCUMENTO,
  EXTENSIONES_DOCUMENTO,
  LIMITE_ARCHIVO,
} from '../../../models/TablasDocumentos';
import { ArchivoDemasiadoGrande } from '../../../plataforma/archivoDemasiadoGrande';
import { selectorDocumento } from '../../../plataforma/selectorDocumento';
import { ApiException } from '../../../services/ApiException';
import { CategoriasLicencia } from '../../../services/CategoriasLicencia';
import { esEntregaIncierta } from '../../../services/EnvioIncierto';
import { tipoNoPermitido } from '../../../services/ValidacionArchivo';
import { DialogoConfirmacion } from '../../../widgets/dialogos/DialogoConfirmacion';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { Superposiciones } from '../../../widgets/general/Superposiciones';

/** The workspace's categories, or the four fixed ones when the workspace registered none. */
export function categoriasDeLaLicencia(): readonly CategoriaLicencia[] {
  if (CategoriasLicencia._registradas.length > 0) return CategoriasLicencia._registradas;
  return CATEGORIAS_DOCUMENTO.map((c) => new CategoriaLicencia(c.id, c.nombre));
}

export const VERDE = '#198A58';
export const ROJO = '#D32F2F';

/** Hides the message on display and shows this one; `verde` gives successes the green of the acts. */
export function mensaje(texto: string, error = false, verde = false): void {
  const m = MensajesFlotantes.instancia;
  m.ocultarActual();
  m.mostrar({ texto, colorFondo: error ? ROJO : verde ? VERDE : undefined });
}

/** A failure as shown in full: the server's message with its code and reference. */
export function textoCompleto(e: unknown): string {
  if (e instanceof ApiException) return e.toString();
  return e instanceof Error ? e.message : String(e);
}

export function textoDeFallo(e: unknown, defecto: string): string {
  return e instanceof ApiException ? e.mensaje : defecto;
}

export const ARCHIVO_INCIERTO =
  'No llegó la respuesta del servidor y el archivo pudo haberse subido. Revisa el documento antes de subirlo de nuevo.';

/** A failed upload as the user reads it: one that left unanswered may have been stored. */
export function textoDeFalloDeSubida(e: unknown): string {
  return esEntregaIncierta(e) ? ARCHIVO_INCIERTO : textoDeFallo(e, 'No fue posible subir el archivo.');
}

export interface ArchivoElegido {
  nombre: string;
  bytes: Uint8Array | null;
}

export const ARCHIVO_GRANDE = 'El archivo no puede superar los 8 MB.';

/**
 * One file of the documentation's kinds (PDF, image or Office), read whole; null when the pick was
 * cancelled, the file is of another kind, or it is over 8 MB (refused by its size before it is read);
 * a refusal is said in red.
 */
export async function elegirArchivoDocumentacion(): Promise<ArchivoElegido | null> {
  let elegido;
  try {
    elegido = await selectorDocumento.elegir({
      extensiones: EXTENSIONES_DOCUMENTO,
      conContenido: true,
      tamanoMaximo: LIMITE_ARCHIVO,
    });
  } catch (e) {
    if (!(e instanceof ArchivoDemasiadoGrande)) throw e;
    mensaje(ARCHIVO_GRANDE, true);
    return null;
  }
  if (!elegido) return null;
  const rechazo = tipoNoPermitido(elegido.nombre, EXTENSIONES_DOCUMENTO);
  if (rechazo !== null) {
    mensaje(rechazo, true);
    return null;
  }
  return { nombre: elegido.nombre, bytes: elegido.bytes ?? null };
}

/** A failure's text with a leading "Exception: " removed. */
export function textoSinException(e: unknown): string {
  const texto = e instanceof ApiException ? e.toString() : e instanceof Error ? e.message : String(e);
  return texto.replace(/^Exception: /, '');
}

/** The delete confirmation; any way out other than "Eliminar" answers false. */
export function confirmarEliminacion(titulo: string, texto: string): Promise<boolean> {
  return new Promise((listo) => {
    let id = 0;
    const cerrar = (si: boolean) => {
      Superposiciones.instancia.cerrar(id);
      listo(si);
    };
    id = Superposiciones.instancia.abrir(
      createElement(DialogoConfirmacion, {
        titulo,
        mensaje: texto,
        textoConfirmar: 'Eliminar',
        textoCancelar: 'Cancelar',
        destructivo: true,
        icono: 'delete-outline',
        cual: '',
        alCerrar: cerrar,
      }),
      () => listo(false),
    );
  });
}
