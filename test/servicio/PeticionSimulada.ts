import Busboy from 'busboy';
import type { IncomingHttpHeaders } from 'node:http';

import type { Parametros } from './patronRuta';

/** One file of a multipart body, as bytes with its part name, file name and declared type. */
export interface ArchivoRecibido {
  campo: string;
  nombreArchivo: string;
  tipo: string;
  bytes: Buffer;
}

export type ParteMultipart =
  { clase: 'campo'; nombre: string; valor: string } | ({ clase: 'archivo' } & ArchivoRecibido);

/** The request body as decoded from its content type. */
export type CuerpoRecibido =
  | { tipo: 'ninguno' }
  | { tipo: 'json'; valor: unknown }
  /** A body that names JSON but does not parse. */
  | { tipo: 'jsonInvalido'; texto: string }
  | { tipo: 'formulario'; pares: [string, string][] }
  | { tipo: 'multipart'; partes: ParteMultipart[] }
  | { tipo: 'texto'; texto: string }
  | { tipo: 'bytes' };

/** One request as the stand-in received it. The record keeps these objects. */
export class PeticionSimulada {
  /** Route parameters, filled when a route of the table matched. */
  parametros: Parametros = {};
  /** Status the stand-in answered with; none for a dropped connection or a request still waiting. */
  estadoRespuesta?: number;
  /** The injected fault that handled this request, if any. */
  fallo?: string;
  /** When its answer ended (sent or dropped); none while it waits. */
  respondidaEn?: number;

  constructor(
    readonly metodo: string,
    /** The path as sent, still percent-encoded, without the query. */
    readonly ruta: string,
    readonly consultaPares: [string, string][],
    /** Header names in lower case, as node:http gives them. */
    readonly cabeceras: IncomingHttpHeaders,
    readonly crudo: Buffer,
    readonly cuerpo: CuerpoRecibido,
    readonly recibidaEn: number = Date.now(),
  ) {}

  /** The query as an object; a repeated key keeps its last value. */
  get consulta(): Record<string, string> {
    return Object.fromEntries(this.consultaPares);
  }

  cabecera(nombre: string): string | undefined {
    const valor = this.cabeceras[nombre.toLowerCase()];
    return Array.isArray(valor) ? valor.join(', ') : valor;
  }

  /** The bearer token of the "Authorization" header, if it carries one. */
  get tokenPortador(): string | undefined {
    const m = /^Bearer (.+)$/.exec(this.cabecera('authorization') ?? '');
    return m?.[1];
  }

  get json(): unknown {
    return this.cuerpo.tipo === 'json' ? this.cuerpo.valor : undefined;
  }

  /** The raw body as UTF-8 text. */
  get texto(): string {
    return this.crudo.toString('utf8');
  }

  /** The text fields of a form-encoded or multipart body, in the order sent. */
  get camposEnOrden(): [string, string][] {
    if (this.cuerpo.tipo === 'formulario') return this.cuerpo.pares;
    if (this.cuerpo.tipo === 'multipart') {
      return this.cuerpo.partes.flatMap((p): [string, string][] =>
        p.clase === 'campo' ? [[p.nombre, p.valor]] : [],
      );
    }
    return [];
  }

  /** The text fields as an object; a repeated name keeps its last value. */
  get campos(): Record<string, string> {
    return Object.fromEntries(this.camposEnOrden);
  }

  get archivos(): ArchivoRecibido[] {
    if (this.cuerpo.tipo !== 'multipart') return [];
    return this.cuerpo.partes.flatMap((p) =>
      p.clase === 'archivo'
        ? [{ campo: p.campo, nombreArchivo: p.nombreArchivo, tipo: p.tipo, bytes: p.bytes }]
        : [],
    );
  }

  archivo(campo: string): ArchivoRecibido | undefined {
    return this.archivos.find((a) => a.campo === campo);
  }

  /** A field of the body whatever its encoding: JSON object member, form field or multipart field. */
  valor(nombre: string): unknown {
    const j = this.json;
    if (j !== null && typeof j === 'object' && !Array.isArray(j))
      return (j as Record<string, unknown>)[nombre];
    return this.campos[nombre];
  }
}

function tipoBase(cabeceras: IncomingHttpHeaders): string {
  return (cabeceras['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
}

function esTipoJson(tipo: string): boolean {
  return tipo === 'application/json' || tipo === 'text/json' || tipo.endsWith('+json');
}

function esTipoTexto(tipo: string): boolean {
  return tipo === '' || tipo.startsWith('text/') || tipo === 'application/xml';
}

function leerMultipart(cabeceras: IncomingHttpHeaders, crudo: Buffer): Promise<ParteMultipart[]> {
  return new Promise((resolver, rechazar) => {
    const partes: ParteMultipart[] = [];
    const pendientes: Promise<void>[] = [];
    const bb = Busboy({
      headers: cabeceras,
      defParamCharset: 'utf8',
      limits: { fieldSize: 64 * 1024 * 1024 },
      preservePath: true,
    });
    bb.on('field', (nombre, valor) => partes.push({ clase: 'campo', nombre, valor }));
    bb.on('file', (campo, flujo, info) => {
      // Keep the part's place: files and fields stay in the order sent.
      const parte: ParteMultipart = {
        clase: 'archivo',
        campo,
        nombreArchivo: info.filename ?? '',
        tipo: info.mimeType,
        bytes: Buffer.alloc(0),
      };
      partes.push(parte);
      const trozos: Buffer[] = [];
      pendientes.push(
        new Promise((listo, fallo) => {
          flujo.on('data', (t: Buffer) => trozos.push(t));
          flujo.on('error', fallo);
          flujo.on('end', () => {
            parte.bytes = Buffer.concat(trozos);
            listo();
          });
        }),
      );
    });
    bb.on('error', rechazar);
    bb.on('close', () => {
      Promise.all(pendientes).then(() => resolver(partes), rechazar);
    });
    bb.end(crudo);
  });
}

/** Decodes a body by its content type; a multipart body that cannot be parsed raises. */
export async function decodificarCuerpo(
  cabeceras: IncomingHttpHeaders,
  crudo: Buffer,
): Promise<CuerpoRecibido> {
  if (crudo.length === 0) return { tipo: 'ninguno' };
  const tipo = tipoBase(cabeceras);
  if (esTipoJson(tipo)) {
    const texto = crudo.toString('utf8');
    try {
      return { tipo: 'json', valor: JSON.parse(texto) as unknown };
    } catch {
      return { tipo: 'jsonInvalido', texto };
    }
  }
  if (tipo === 'application/x-www-form-urlencoded') {
    return { tipo: 'formulario', pares: [...new URLSearchParams(crudo.toString('utf8'))] };
  }
  if (tipo === 'multipart/form-data')
    return { tipo: 'multipart', partes: await leerMultipart(cabeceras, crudo) };
  if (esTipoTexto(tipo)) return { tipo: 'texto', texto: crudo.toString('utf8') };
  return { tipo: 'bytes' };
}
