import { ApiEndpoints } from '../config/ApiEndpoints';
import { LIMITE_ARCHIVO } from '../models/TablasDocumentos';
import { Tecnovigilancia } from '../models/Tecnovigilancia';
import { ApiException } from '../services/ApiException';
import { ApiService } from '../services/ApiService';
import { RespuestaNoValidaException } from '../services/RespuestaNoValidaException';
import {
  esObjeto,
  leerTexto,
  leerTextoOpcional,
  primerValorPresente,
  tieneValor,
  valorEn,
} from '../utils/LecturaTolerante';
import { _formatDate, descargarDocumentoDeRegistro } from './DocumentoDeRegistro';
import { conFormato, escrituraHecha, listaOVacia, objetoRespuesta, rechazarSiDice } from './LecturaRespuesta';
import { FormularioMultipart } from './FormularioMultipart';

const SIN_EMPRESA = 'No se encontró el ID de la empresa.';
const SIN_ACTA = 'No se encontró el ID del acta.';
const SIN_ACTIVIDADES = 'Las actividades son obligatorias.';
const LISTA_INVALIDA = 'La respuesta de tecnovigilancia no tiene un formato válido.';
const SIN_ACTA_DEVUELTA = 'El servidor no devolvió el acta de tecnovigilancia actualizada.';
const FALLO_ELIMINAR = 'No fue posible eliminar el acta.';
const CABECERAS_FORMULARIO = {
  'Content-Type': 'application/x-www-form-urlencoded',
  Accept: 'application/json',
};

/** The values of an act as the form sends them. */
export interface DatosActa {
  fecha: Date | null;
  actividades: string;
  responsables: string;
  acompanamiento: string;
  recomendaciones: string;
  contrato: string;
}

function exigir(condicion: boolean, mensaje: string): void {
  if (!condicion) throw new ApiException(mensaje);
}

export function validarArchivoRegistro(bytes: Uint8Array): void {
  exigir(bytes.length > 0, 'El archivo seleccionado está vacío.');
  exigir(bytes.length <= LIMITE_ARCHIVO, 'El archivo no puede superar los 8 MB.');
}

function campos(d: DatosActa): [string, string][] {
  return [
    ['fecha', d.fecha ? _formatDate(d.fecha) : ''],
    ['actividades', d.actividades.trim()],
    ['responsables', d.responsables.trim()],
    ['acompanamiento', d.acompanamiento.trim()],
    ['recomendaciones', d.recomendaciones.trim()],
    ['contrato', d.contrato.trim()],
  ];
}

function _limpio(v: unknown): string | undefined {
  const t = leerTextoOpcional(v, 'sinMayusculas');
  return t === undefined || t.trim() === '' ? undefined : t.trim();
}

/** The act of a write reply: the listed one with the id looked for, else the first, else built from what was sent. */
function _firstFromResponse(
  respuesta: unknown,
  fallbackId: string | undefined,
  datos: DatosActa | undefined,
): Tecnovigilancia {
  if (!esObjeto(respuesta))
    throw new RespuestaNoValidaException({ data: respuesta, mensaje: SIN_ACTA_DEVUELTA });
  const creado = valorEn(respuesta, 'creado');
  const buscado = fallbackId ?? (tieneValor(creado) ? leerTexto(creado) : undefined);
  const lista = valorEn(respuesta, 'tecnovigilancia');
  if (Array.isArray(lista)) {
    const objetos = lista.filter(esObjeto);
    const exacto =
      buscado !== undefined && buscado !== ''
        ? objetos.find((o) => leerTexto(primerValorPresente(o, ['id_tecnovigilancia', 'id'])) === buscado)
        : undefined;
    const elegido = exacto ?? objetos[0];
    if (elegido) return Tecnovigilancia.fromJson(elegido);
  }
  if (buscado === undefined || buscado === '') throw new ApiException(SIN_ACTA_DEVUELTA);
  return new Tecnovigilancia({
    id: buscado,
    fecha: datos?.fecha ?? undefined,
    actividades: datos?.actividades.trim() ?? '',
    responsables: datos?.responsables.trim() ?? '',
    acompanamiento: datos?.acompanamiento.trim() ?? '',
    recomendaciones: datos?.recomendaciones.trim() ?? '',
    contrato: datos?.contrato.trim() ?? '',
    archivo: _limpio(valorEn(respuesta, 'documento')),
  });
}

/** The medical-device surveillance acts of a client company. */
export class TecnovigilanciaApi {
  static async listar(empresaId: string): Promise<Tecnovigilancia[]> {
    exigir(empresaId.trim() !== '', SIN_EMPRESA);
    const respuesta = objetoRespuesta(
      await conFormato(ApiService.get(ApiEndpoints.tecnovigilanciaEmpresa(empresaId)), LISTA_INVALIDA),
      LISTA_INVALIDA,
    );
    const lista = listaOVacia(valorEn(respuesta, 'tecnovigilancia'), respuesta, {
      falla: 'No fue posible cargar las actas de tecnovigilancia.',
    });
    return lista.filter(esObjeto).map((o) => Tecnovigilancia.fromJson(o));
  }

  static async crear(
    empresaId: string,
    datos: DatosActa,
    bytes?: Uint8Array | null,
    nombreArchivo?: string | null,
  ): Promise<Tecnovigilancia> {
    exigir(empresaId.trim() !== '', SIN_EMPRESA);
    exigir(datos.actividades.trim() !== '', SIN_ACTIVIDADES);
    if (bytes) validarArchivoRegistro(bytes);
    const formulario = new FormularioMultipart();
    for (const [k, v] of campos(datos)) formulario.agregarTexto(k, v);
    if (bytes && bytes.length > 0)
      formulario.agregarArchivo('documento', bytes, nombreArchivo || 'documento');
    const respuesta = await conFormato(
      ApiService.postMultipart(ApiEndpoints.tecnovigilanciaEmpresa(empresaId), await formulario.construir()),
      SIN_ACTA_DEVUELTA,
    );
    rechazarSiDice(respuesta, { falla: SIN_ACTA_DEVUELTA });
    return _firstFromResponse(respuesta, undefined, datos);
  }

  static async actualizar(empresaId: string, actaId: string, datos: DatosActa): Promise<Tecnovigilancia> {
    exigir(empresaId.trim() !== '', SIN_EMPRESA);
    exigir(actaId.trim() !== '', SIN_ACTA);
    exigir(datos.actividades.trim() !== '', SIN_ACTIVIDADES);
    const respuesta = await conFormato(
      ApiService.put(ApiEndpoints.tecnovigilancia(empresaId, actaId), Object.fromEntries(campos(datos)), {
        headers: CABECERAS_FORMULARIO,
      }),
      SIN_ACTA_DEVUELTA,
    );
    rechazarSiDice(respuesta, { falla: SIN_ACTA_DEVUELTA });
    return _firstFromResponse(respuesta, actaId, datos);
  }

  static async eliminar(empresaId: string, actaId: string): Promise<void> {
    exigir(empresaId.trim() !== '', SIN_EMPRESA);
    exigir(actaId.trim() !== '', SIN_ACTA);
    escrituraHecha(await ApiService.delete(ApiEndpoints.tecnovigilancia(empresaId, actaId)), {
      falla: FALLO_ELIMINAR,
    });
  }

  static async reemplazarArchivo(
    empresaId: string,
    actaId: string,
    bytes: Uint8Array,
    nombreArchivo: string,
  ): Promise<Tecnovigilancia> {
    exigir(empresaId.trim() !== '', SIN_EMPRESA);
    exigir(actaId.trim() !== '', SIN_ACTA);
    validarArchivoRegistro(bytes);
    const formulario = new FormularioMultipart();
    formulario.agregarArchivo('documento', bytes, nombreArchivo);
    const respuesta = await conFormato(
      ApiService.postMultipart(
        ApiEndpoints.archivoTecnovigilancia(empresaId, actaId),
        await formulario.construir(),
      ),
      SIN_ACTA_DEVUELTA,
    );
    rechazarSiDice(respuesta, { falla: SIN_ACTA_DEVUELTA });
    return _firstFromResponse(respuesta, actaId, undefined);
  }

  static async descargarDocumento(
    empresaId: string,
    actaId: string,
    direccion?: string | null,
  ): Promise<Uint8Array> {
    exigir(empresaId.trim() !== '', SIN_EMPRESA);
    exigir(actaId.trim() !== '', SIN_ACTA);
    return descargarDocumentoDeRegistro(ApiEndpoints.archivoTecnovigilancia(empresaId, actaId), direccion);
  }
}
