import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';

import type { EquipoAnexosController } from '../../controllers/EquipoAnexosController';
import { idEntero } from '../../controllers/textoDeFallo';
import type { AnexoItem } from '../../models/AnexoItem';
import type { NuevoAnexoDatos } from '../../models/NuevoAnexoDatos';
import { preguntarEliminacion } from '../../widgets/dialogos/preguntarEliminacion';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { useHoja } from '../../widgets/general/useHoja';
import { abrirDocumentoVisor } from '../visor/abrirDocumentoVisor';
import type { AccionesAnexo } from './accionesAnexo';
import {
  ARCHIVO_ANEXO_GRANDE,
  ARCHIVO_ANEXO_VACIO,
  elegirArchivoAnexo,
  SIN_ACCESO_ARCHIVO,
} from './elegirArchivoAnexo';
import { nombreArchivoAnexo, nombreDocumentoAnexo } from './formatosAnexo';
import { NuevoAnexoSheet } from './NuevoAnexoSheet';

const VERDE = '#20A957';
const NO_ABRE = 'No fue posible abrir el documento.';

// A result takes the place of the progress message still on display instead of waiting behind it.
let progresoEnPantalla = 0;
const progreso = (texto: string) => {
  progresoEnPantalla = MensajesFlotantes.instancia.mostrar({ texto, duracionMs: 1500 });
};
const resultado = (texto: string, colorFondo?: string) => {
  MensajesFlotantes.instancia.cerrar(progresoEnPantalla);
  MensajesFlotantes.instancia.mostrar({ texto, duracionMs: 2000, colorFondo });
};
const exito = (texto: string) => resultado(texto, VERDE);
const fallo = (texto: string) => resultado(texto);

/**
 * What can be done with an equipment's annexes through its list's controller: new, edit, file
 * replacement, delete and the document, with their messages. `hoja` is the edit sheet to draw.
 */
export function useAccionesAnexos(controlador: EquipoAnexosController) {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  const hoja = useHoja<NuevoAnexoDatos>();
  const [editado, setEditado] = useState<AnexoItem | null>(null);

  const abrirHoja = (anexo: AnexoItem | null) => {
    setEditado(anexo);
    return hoja.abrir();
  };

  // A change's own failure, else one that may have been made (the list shows what the server holds),
  // else a reload's after it succeeded.
  const errorDe = () => controlador.incierto ?? controlador.error;

  // A refused creation keeps the sheet open with what was typed and says why inside it.
  const crearDesdeHoja = async (datos: NuevoAnexoDatos): Promise<string | null> => {
    const creado = await controlador.crear(
      {
        tipo: datos.tipo,
        aplica: datos.aplica,
        observaciones: datos.observaciones,
        fechaAnexo: datos.fechaAnexo,
      },
      datos.archivo,
    );
    if (!pantalla.montada) return null;
    const error = errorDe();
    if (!controlador.cambioHecho) return error;
    // Stored: the sheet closes, and a reload that failed after it is the outcome told.
    if (error !== null) fallo(error);
    else exito((creado?.tipo ?? datos.tipo) + ' agregado correctamente.');
    return null;
  };

  const nuevoAnexo = async () => {
    await abrirHoja(null);
  };

  const editarAnexo = async (a: AnexoItem) => {
    const datos = await abrirHoja(a);
    if (!datos || !pantalla.montada) return;
    progreso('Guardando cambios...');
    const idAnexo = idEntero(a.id);
    await controlador.actualizar(idAnexo, {
      tipo: datos.tipo,
      aplica: datos.aplica,
      observaciones: datos.observaciones,
      fechaAnexo: datos.fechaAnexo,
    });
    if (!pantalla.montada) return;
    if (errorDe() !== null) return void fallo(errorDe()!);
    if (datos.archivo) {
      await controlador.reemplazarArchivo(idAnexo, datos.archivo);
      if (!pantalla.montada) return;
      if (errorDe() !== null) return void fallo(errorDe()!);
    }
    exito('Anexo actualizado correctamente.');
  };

  const reemplazarArchivo = async (a: AnexoItem) => {
    const r = await elegirArchivoAnexo();
    if (!pantalla.montada || r.clase === 'nada' || r.clase === 'fallo') return;
    if (r.clase === 'sinAcceso') return void fallo(SIN_ACCESO_ARCHIVO);
    if (r.clase === 'demasiadoGrande') return void fallo(ARCHIVO_ANEXO_GRANDE);
    if (r.clase === 'vacio') return void fallo(ARCHIVO_ANEXO_VACIO);
    progreso('Reemplazando archivo...');
    await controlador.reemplazarArchivo(idEntero(a.id), r.archivo);
    if (!pantalla.montada) return;
    const error = errorDe();
    if (error === null) exito('Archivo reemplazado correctamente.');
    else fallo(error);
  };

  const eliminarAnexo = async (a: AnexoItem) => {
    const si = await preguntarEliminacion(
      pantalla,
      'Eliminar anexo',
      `¿Desea eliminar el anexo "${a.tipo}"?\nEsta acción no se puede deshacer.`,
    );
    if (!si || !pantalla.montada) return;
    progreso('Eliminando anexo...');
    await controlador.eliminar(idEntero(a.id));
    if (!pantalla.montada) return;
    const error = errorDe();
    if (error === null) exito('Anexo eliminado.');
    else fallo(error);
  };

  const abrirDocumento = async (a: AnexoItem) => {
    try {
      const url = a.url.trim();
      if (url === '') return void fallo('Este anexo no tiene un documento adjunto.');
      progreso('Descargando documento...');
      const bytes = await controlador.descargarDocumento(idEntero(a.id), url);
      if (!pantalla.montada) return;
      if (!bytes) return void fallo(NO_ABRE);
      // The name comes from the server's data: only a plain file name may reach the viewer's files.
      void abrirDocumentoVisor(
        navegacion,
        { titulo: nombreArchivoAnexo(nombreDocumentoAnexo(a)), bytes },
        { de: 'anexo', id: a.id, equipoId: String(controlador.idEquipo), categoria: controlador.categoria },
      );
    } catch {
      if (pantalla.montada) fallo(NO_ABRE);
    }
  };

  /** The actions of one annex, on the annex as it is after earlier edits, not as it was at first. */
  const accionesDe = (a: AnexoItem): AccionesAnexo => {
    const actual = () => controlador.anexos.find((x) => x.id === a.id) ?? a;
    return {
      onEditar: () => editarAnexo(actual()),
      onReemplazarArchivo: () => reemplazarArchivo(actual()),
      onEliminar: () => eliminarAnexo(actual()),
      onVerDocumento: () => abrirDocumento(actual()),
      fuente: controlador,
    };
  };

  const hojaDibujada: ReactNode = hoja.abierta ? (
    <NuevoAnexoSheet
      anexo={editado}
      alCerrar={hoja.cerrar}
      alGuardar={editado ? undefined : crearDesdeHoja}
    />
  ) : null;
  return {
    nuevoAnexo,
    editarAnexo,
    reemplazarArchivo,
    eliminarAnexo,
    abrirDocumento,
    accionesDe,
    hoja: hojaDibujada,
  };
}
