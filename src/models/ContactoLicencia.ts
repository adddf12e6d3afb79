/*
 * Reads a workspace's contact details from server JSON, accepting a Spanish or an English key for
 * mail and phone, which are always texts, while whatsapp and web may be undefined.
 */
import { leerTexto, primerValorPresente, valorEn } from '../utils/LecturaTolerante';
import { textoOpcionalLicencia } from './textoOpcionalLicencia';

export class ContactoLicencia {
  constructor(
    readonly correo: string,
    readonly telefono: string,
    readonly whatsapp?: string,
    readonly web?: string,
  ) {}

  static fromJson(json: unknown): ContactoLicencia {
    return new ContactoLicencia(
      leerTexto(primerValorPresente(json, ['correo', 'email'])),
      leerTexto(primerValorPresente(json, ['telefono', 'phone'])),
      textoOpcionalLicencia(valorEn(json, 'whatsapp')),
      textoOpcionalLicencia(valorEn(json, 'web')),
    );
  }
}
