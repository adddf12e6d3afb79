// Checks and readers of the company users interface, apart from the requests so each reads as a table.
import { AlcanceUsuario } from '../models/AlcanceUsuario';
import { Usuario } from '../models/Usuario';
import { ApiException } from '../services/ApiException';
import { esObjeto, leerListaObjetos, leerTexto, tieneValor, valorEn } from '../utils/LecturaTolerante';
import { escrituraHecha, listaOVacia } from './LecturaRespuesta';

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

/** A refusal in any spelling raises the server's text; every other reply (a 204 included) passes. */
export function _validarRespuesta(respuesta: unknown): void {
  escrituraHecha(respuesta, { falla: FALLO_USUARIOS, claves: ['msg', 'message'], estadoRechazo: 400 });
}

function primeraLista(objeto: unknown): unknown[] | undefined {
  for (const clave of LISTAS) {
    const v = valorEn(objeto, clave);
    if (Array.isArray(v)) return v;
  }
  return undefined;
}

/** The array of users in a reply: itself, a known key, or the same inside "data". */
function listaDeUsuarios(respuesta: unknown): unknown[] | undefined {
  if (Array.isArray(respuesta)) return respuesta;
  const data = esObjeto(respuesta) ? valorEn(respuesta, 'data') : undefined;
  return primeraLista(respuesta) ?? (Array.isArray(data) ? data : primeraLista(data));
}

/** The users of a list read: a refusal fails; an accepted reply without them holds none. */
export function _extraerLista(respuesta: unknown): unknown[] {
  return listaOVacia(listaDeUsuarios(respuesta), respuesta, {
    falla: FALLO_USUARIOS,
    claves: ['msg', 'message'],
  });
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
  const lista = leerListaObjetos(listaDeUsuarios(objeto) ?? [], Usuario.fromJson);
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

const CLAVES_ALCANCE = ['asignadas', 'dependencias', 'sedes', 'disponibles', 'sedes_disponibles'];

/** The object of a reply that holds a scope: the reply itself or its "data"; none when neither does. */
function objetoDeAlcance(respuesta: unknown): unknown {
  const data = valorEn(respuesta, 'data');
  const fuente = esObjeto(data) ? data : respuesta;
  return CLAVES_ALCANCE.some((c) => Array.isArray(valorEn(fuente, c))) ? fuente : undefined;
}

/** Whether a write's reply carries the scope, or only acknowledges it. */
export function _traeAlcance(respuesta: unknown): boolean {
  return objetoDeAlcance(respuesta) !== undefined;
}

/** The scope in the reply object, or in its "data" object; a reply without one has no sites. */
export function _alcanceDesdeRespuesta(respuesta: unknown): AlcanceUsuario {
  const objeto = esObjeto(respuesta) ? respuesta : new Map<string, unknown>();
  const data = valorEn(objeto, 'data');
  return AlcanceUsuario.fromJson(esObjeto(data) ? data : objeto);
}
