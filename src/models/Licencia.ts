// The workspace's own configuration record (GET "/licencia"); the screens use only its logo.
import { esObjeto, leerTexto, primerValorPresente, valorEn } from '../utils/LecturaTolerante';
import { ContactoLicencia } from './ContactoLicencia';
import { DireccionLicencia } from './DireccionLicencia';
import { RedesLicencia } from './RedesLicencia';
import { textoOpcionalLicencia } from './textoOpcionalLicencia';

/**
 * Gives the nested readers a Map whatever the reply holds: a Map is copied, an object is turned
 * into one, and anything else, such as null or a text, becomes an empty Map.
 */
function _asMap(v: unknown): Map<string, unknown> {
  // The copy is shallow, so values inside it are still shared with the reply.
  if (v instanceof Map) return new Map(v as Map<string, unknown>);
  return esObjeto(v) ? new Map(Object.entries(v)) : new Map();
}

export class Licencia {
  constructor(
    readonly slug: string,
    readonly nombre: string,
    readonly nit: string,
    readonly logo: string | undefined,
    readonly color: string,
    readonly contacto: ContactoLicencia,
    readonly direccion: DireccionLicencia,
    readonly redes: RedesLicencia,
  ) {}

  /**
   * "nombre" is tried before "name". The three nested records are built even when their key is
   * missing, so callers can read licencia.redes.facebook without checking redes first.
   */
  static fromJson(json: unknown): Licencia {
    return new Licencia(
      leerTexto(valorEn(json, 'slug')),
      leerTexto(primerValorPresente(json, ['nombre', 'name'])),
      leerTexto(valorEn(json, 'nit')),
      textoOpcionalLicencia(valorEn(json, 'logo')),
      leerTexto(valorEn(json, 'color')),
      ContactoLicencia.fromJson(_asMap(valorEn(json, 'contacto'))),
      DireccionLicencia.fromJson(_asMap(valorEn(json, 'direccion'))),
      RedesLicencia.fromJson(_asMap(valorEn(json, 'redes'))),
    );
  }
}
