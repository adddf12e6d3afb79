// The outcome of creating a company, with the server's notice when it still waits for an administrator.
import { leerTexto, valorEn } from '../utils/LecturaTolerante';
import { Empresa } from './Empresa';

export class ResultadoCrearEmpresa {
  constructor(
    readonly empresa: Empresa,
    readonly aviso?: string,
  ) {}

  /** From the creation reply: the company under "empresa" and the notice under "aviso". */
  static fromJson(respuesta: unknown): ResultadoCrearEmpresa {
    // The notice keeps its blanks; a blank one, or the word null in any case, is no notice.
    const aviso = leerTexto(valorEn(respuesta, 'aviso'));
    const hayAviso = aviso.trim() !== '' && aviso.toLowerCase() !== 'null';
    return new ResultadoCrearEmpresa(
      Empresa.fromJson(valorEn(respuesta, 'empresa')),
      hayAviso ? aviso : undefined,
    );
  }

  get pendienteAsignacion(): boolean {
    return this.aviso !== undefined && this.aviso.trim() !== '';
  }
}
