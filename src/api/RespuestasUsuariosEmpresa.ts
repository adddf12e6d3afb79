// Checks and readers of the company users interface, apart from the requests so each reads as a table.
import { AlcanceUsuario } from '../models/AlcanceUsuario';
import { Usuario } from '../models/Usuario';
import { ApiException } from '../services/ApiException';
import { esObjeto, leerListaObjetos, leerTexto, tieneValor, valorEn } from '../utils/LecturaTolerante';

const FALLO_USUARIOS = 'No se pudo completar la operación de usuarios.';
export const MENSAJE_CLAVE_CORTA = 'La contraseña debe tener al menos 8 caracteres.';
const LARGO_MINIMO_CLAVE = 8;
const LISTAS = ['usuarios', 'items', 'results'] as const;

/** A blank company or user id fails before any request. */
export function _validarId(valor: string, entidad: 'empresa' | 'usuario'): string {
  const id = valor.trim();
  if (id === '') throw new ApiException(`El identificador de ${entidad} es obligatorio.`);
  return id;
}

/** A blank required text fails before any request; the value goes out trimmed. */
export function _validarObligatorio(valor: string, campo: string): string {
  const texto = valor.trim();
  if (texto === '') throw new ApiException(`El campo ${campo} es obligatorio.`);
  return texto;
}

/** Counted as typed: blanks count, and the password is sent exactly so. */
export function _validarClave(clave: string): string {
  if (clave.length < LARGO_MINIMO_CLAVE) throw new ApiException(MENSAJE_CLAVE_CORTA);
  return clave;
}

// Servers write a refusal's "ok" as a boolean, a text or a number; all of them refuse.
function esRechazo(ok: unknown): boolean {
  if (ok === false || ok === 0) return true;
  return typeof ok === 'string' && ['false', '0'].includes(ok.trim().toLowerCase());
}

/** A reply object whose "ok" refuses raises with the server's text; every other reply passes. */
export function _validarRespuesta(respuesta: unknown): void {
  if (!esObjeto(respuesta) || !esRechazo(valorEn(respuesta, 'ok'))) return;
  const msg = valorEn(respuesta, 'msg');
  const message = valorEn(respuesta, 'message');
  const texto = tieneValor(msg) ? leerTexto(msg) : tieneValor(message) ? leerTexto(message) : FALLO_USUARIOS;
  const copia = respuesta instanceof Map ? new Map(respuesta) : { ...respuesta };
  throw new ApiException(texto, { statusCode: 400, data: copia });
}

function primeraLista(objeto: unknown): unknown[] | undefined {
  for (const clave of LISTAS) {
    const v = valorEn(objeto, clave);
    if (Array.isArray(v)) return v;
  }
  return undefined;
}

/** The array of users in a reply: itself, a known key, or the same inside "data"; else empty. */
export function _extraerLista(respuesta: unknown): unknown[] {
  if (Array.isArray(respuesta)) return respuesta;
  if (!esObjeto(respuesta)) return [];
  const propia = primeraLista(respuesta);
  if (propia) return propia;
  const data = valorEn(respuesta, 'data');
  if (Array.isArray(data)) return data;
  if (esObjeto(data)) return primeraLista(data) ?? [];
  return [];
}

export function _usuariosDesdeRespuesta(respuesta: unknown): Usuario[] {
  return leerListaObjetos(_extraerLista(respuesta), Usuario.fromJson);
}

/**
 * The user a create or update answers with: an embedded user object, else the listed user the
 * reply marks, else what was sent (`respaldo`) when the list cannot say which user it is.
 */
export function _usuarioDesdeRespuesta(respuesta: unknown, respaldo: Usuario): Usuario {
  const objeto = esObjeto(respuesta) ? respuesta : new Map<string, unknown>();
  let hallado = valorEn(objeto, 'usuario');
  if (!tieneValor(hallado)) {
    const data = valorEn(objeto, 'data');
    if (esObjeto(data)) {
      const dentro = valorEn(data, 'usuario');
      if (tieneValor(dentro)) hallado = dentro;
      else if (tieneValor(valorEn(data, 'id'))) hallado = data;
    }
  }
  if (esObjeto(hallado)) return Usuario.fromJson(hallado);
  const lista = _usuariosDesdeRespuesta(objeto);
  const creado = valorEn(objeto, 'creado');
  const marca = tieneValor(creado) ? creado : valorEn(objeto, 'id_usuario');
  const textoMarca = tieneValor(marca) ? leerTexto(marca) : '';
  if (tieneValor(marca)) {
    const marcado = lista.find((u) => u.id === textoMarca);
    if (marcado) return marcado;
  }
  if (lista.length === 0) return respaldo;
  if (textoMarca !== '') return respaldo;
  return lista[0]!;
}

/** The scope in the reply object, or in its "data" object. */
export function _alcanceDesdeRespuesta(respuesta: unknown): AlcanceUsuario {
  const objeto = esObjeto(respuesta) ? respuesta : new Map<string, unknown>();
  const data = valorEn(objeto, 'data');
  return AlcanceUsuario.fromJson(esObjeto(data) ? data : objeto);
}
