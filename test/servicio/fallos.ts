import { rutaCoincide, type FiltroRuta } from './patronRuta';

/** What an injected fault does to a request that it matches. */
export type Fallo =
  /** Answer this status; `cuerpo` is sent as JSON, or as plain text when it is a string. */
  | { tipo: 'estado'; estado: number; cuerpo?: unknown }
  /** Wait this long, then answer normally (if the client is still there). */
  | { tipo: 'demora'; ms: number }
  /** Destroy the socket without answering. */
  | { tipo: 'cortar' }
  /** Answer an HTML page (a proxy's or a login portal's) instead of JSON. */
  | { tipo: 'html'; estado?: number; html?: string }
  /** Answer a body that names JSON but does not parse. */
  | { tipo: 'jsonMalformado'; estado?: number }
  /**
   * Let the route do its work (store the record, the line...), then lose or spoil the reply: cut the
   * connection, answer 500 (a JSON refusal, or a proxy's HTML page), answer an unreadable 2xx (an HTML notice before the real JSON), or hold
   * the real reply for `ms` (a client with a shorter time-out gives up first).
   */
  | { tipo: 'trasGuardar'; respuesta: RespuestaPerdida; ms?: number };

export type RespuestaPerdida = 'cortar' | 'error500' | 'error500Html' | 'ilegible' | 'demora';

export interface FiltroFallo {
  /** Only this method (any when absent). */
  metodo?: string;
  /** Only this path: a route pattern or a regular expression (any when absent). */
  ruta?: FiltroRuta;
  /** How many matching requests it handles before it retires itself (always when absent). */
  veces?: number;
}

export interface FalloInyectado {
  readonly fallo: Fallo;
  /** Matching requests it will still handle (Infinity when it never retires). */
  readonly restantes: number;
  retirar(): void;
}

interface Entrada {
  fallo: Fallo;
  filtro: FiltroFallo;
  restantes: number;
}

/** The active faults; the oldest matching one handles a request. */
export class FallosSimulados {
  #entradas: Entrada[] = [];

  inyectar(fallo: Fallo, filtro: FiltroFallo = {}): FalloInyectado {
    const entrada: Entrada = { fallo, filtro, restantes: filtro.veces ?? Infinity };
    this.#entradas.push(entrada);
    const entradas = () => this.#entradas;
    return {
      fallo,
      get restantes() {
        return entrada.restantes;
      },
      retirar: () => {
        this.#entradas = entradas().filter((e) => e !== entrada);
      },
    };
  }

  /** The fault that handles this request, counting it as used. */
  tomar(metodo: string, ruta: string): Fallo | undefined {
    const entrada = this.#entradas.find(
      (e) =>
        e.restantes > 0 &&
        (e.filtro.metodo === undefined || e.filtro.metodo.toUpperCase() === metodo) &&
        (e.filtro.ruta === undefined || rutaCoincide(e.filtro.ruta, ruta)),
    );
    if (!entrada) return undefined;
    entrada.restantes -= 1;
    if (entrada.restantes <= 0) this.#entradas = this.#entradas.filter((e) => e !== entrada);
    return entrada.fallo;
  }

  retirarTodos(): void {
    this.#entradas = [];
  }
}

/** A proxy's own error page, sent in place of the service's reply. */
export const HTML_ERROR_PROXY =
  '<html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';

export const HTML_PORTAL =
  '<!DOCTYPE html><html><head><title>Acceso a la red</title></head>' +
  '<body><h1>Inicie sesión para navegar</h1></body></html>';

export const JSON_MALFORMADO = '{"ok": true, "data": {"id": 1,';
