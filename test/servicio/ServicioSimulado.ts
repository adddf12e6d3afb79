import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { servirEstatico } from './archivosEstaticos';
import { crearEstadoInicial, type EstadoSimulado } from './estado';
import {
  FallosSimulados,
  HTML_ERROR_PROXY,
  HTML_PORTAL,
  JSON_MALFORMADO,
  type Fallo,
  type FalloInyectado,
  type FiltroFallo,
  type RespuestaPerdida,
} from './fallos';
import { compilarPatron, rutaCoincide, type FiltroRuta, type PatronRuta } from './patronRuta';
import { decodificarCuerpo, PeticionSimulada, type CuerpoRecibido } from './PeticionSimulada';
import { error, html, json, Rechazo, texto, type Respuesta } from './respuestas';
import { registrarRutas } from './rutas';

// A loopback stand-in of the hosted service for tests and the demo: a real HTTP server with a route
// table, an in-memory state seeded from fixtures, a record of every request and switchable faults.
// Test infrastructure only: the app never imports it.

export const RUTA_API = '/api/v1/mobile';
const LIMITE_CUERPO = 64 * 1024 * 1024;

export type Manejador = (
  peticion: PeticionSimulada,
  servicio: ServicioSimulado,
) => Respuesta | Promise<Respuesta>;

interface EntradaRuta {
  metodo: string;
  patron: PatronRuta;
  manejador: Manejador;
  /** Registered by the route modules; the others are a test's own and go on `reiniciar()`. */
  base: boolean;
}

export interface OpcionesServicio {
  /** 0 (the default) picks a free port. */
  puerto?: number;
  host?: string;
  /** Directory served for paths outside "/api/" (the web build). */
  estaticos?: string;
  /** Register the route modules of rutas/ (default true). */
  rutasPredeterminadas?: boolean;
  /** Receives one line per answered request. */
  traza?: (linea: string) => void;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Licencia, X-Api-Token',
  'Access-Control-Expose-Headers': 'Content-Disposition, X-Request-Id',
};

export class ServicioSimulado {
  estado: EstadoSimulado = crearEstadoInicial();
  /** Every request received, oldest first, except the files of the web build. */
  readonly peticiones: PeticionSimulada[] = [];
  /** Exceptions raised by handlers (each was answered with a 500). */
  readonly errores: unknown[] = [];

  #rutas: EntradaRuta[] = [];
  #registrandoBase = false;
  #fallos = new FallosSimulados();
  #datos = new Map<string, unknown>();
  #servidor = http.createServer((req, res) => void this.#atender(req, res));
  #sockets = new Set<Socket>();
  #cancelaciones = new Set<() => void>();
  // Pending delays, each able to end now as if its time had passed.
  #soltables = new Set<() => void>();
  #atentos = new Set<(p: PeticionSimulada) => void>();
  #puerto = 0;
  #host: string;
  #escuchando = false;
  #enCurso = 0;
  #estaticos?: string;
  #traza?: (linea: string) => void;

  private constructor(opciones: OpcionesServicio) {
    this.#host = opciones.host ?? '127.0.0.1';
    this.#puerto = opciones.puerto ?? 0;
    this.#estaticos = opciones.estaticos;
    this.#traza = opciones.traza;
    // Idle connections stay open until the client or `inalcanzable()` closes them: a server that drops
    // them after a pause races the client, whose next request on that socket then fails as a network
    // failure although the service is up.
    this.#servidor.keepAliveTimeout = 0;
    this.#servidor.on('connection', (s) => {
      this.#sockets.add(s);
      s.on('close', () => this.#sockets.delete(s));
    });
    if (opciones.rutasPredeterminadas ?? true) {
      this.#registrandoBase = true;
      registrarRutas(this);
      this.#registrandoBase = false;
    }
  }

  static async iniciar(opciones: OpcionesServicio = {}): Promise<ServicioSimulado> {
    const servicio = new ServicioSimulado(opciones);
    await servicio.#escuchar();
    return servicio;
  }

  get puerto(): number {
    return this.#puerto;
  }

  /** The server's base address, the value of EXPO_PUBLIC_API_BASE_URL. */
  get baseUrl(): string {
    return `http://${this.#host}:${this.#puerto}`;
  }

  get apiBaseUrl(): string {
    return this.baseUrl + RUTA_API;
  }

  // ---- routes ----

  /** Adds a route; a later route for the same request wins, so a test can override a module's route. */
  ruta(metodo: string, patron: string, manejador: Manejador): void {
    this.#rutas.push({
      metodo: metodo.toUpperCase(),
      patron: compilarPatron(patron),
      manejador,
      base: this.#registrandoBase,
    });
  }

  /** `ruta` with a path under "/api/v1/mobile". */
  rutaApi(metodo: string, patron: string, manejador: Manejador): void {
    this.ruta(metodo, RUTA_API + patron, manejador);
  }

  servirEstaticos(dir: string | undefined): void {
    this.#estaticos = dir;
  }

  /** A route module's own data, created on first use and dropped by `reiniciar()`. */
  datos<T>(clave: string, crear: () => T): T {
    if (!this.#datos.has(clave)) this.#datos.set(clave, crear());
    return this.#datos.get(clave) as T;
  }

  // ---- record ----

  peticionesA(ruta?: FiltroRuta, metodo?: string): PeticionSimulada[] {
    return this.peticiones.filter((p) => ServicioSimulado.#coincide(p, ruta, metodo));
  }

  ultimaPeticion(ruta?: FiltroRuta, metodo?: string): PeticionSimulada | undefined {
    return this.peticionesA(ruta, metodo).at(-1);
  }

  /** The first recorded request that matches, waiting for it up to `tiempoMs`. */
  esperarPeticion(ruta: FiltroRuta, metodo?: string, tiempoMs = 5000): Promise<PeticionSimulada> {
    const ya = this.peticionesA(ruta, metodo)[0];
    if (ya) return Promise.resolve(ya);
    return new Promise((resolver, rechazar) => {
      const terminar = () => {
        clearTimeout(reloj);
        this.#atentos.delete(atento);
        this.#cancelaciones.delete(cancelar);
      };
      const atento = (p: PeticionSimulada) => {
        if (!ServicioSimulado.#coincide(p, ruta, metodo)) return;
        terminar();
        resolver(p);
      };
      // A wait still open when the stand-in stops ends with it: its timer would otherwise keep the
      // test process alive for as long as it had left.
      const cancelar = () => {
        terminar();
        rechazar(new Error(`El servicio simulado se detuvo antes de que llegara ${String(ruta)}`));
      };
      const reloj = setTimeout(() => {
        terminar();
        rechazar(new Error(`No llegó ${metodo ?? 'ninguna petición'} a ${String(ruta)} en ${tiempoMs} ms`));
      }, tiempoMs);
      this.#atentos.add(atento);
      this.#cancelaciones.add(cancelar);
    });
  }

  limpiarRegistro(): void {
    this.peticiones.length = 0;
    this.errores.length = 0;
  }

  static #coincide(p: PeticionSimulada, ruta?: FiltroRuta, metodo?: string): boolean {
    return (
      (metodo === undefined || p.metodo === metodo.toUpperCase()) &&
      (ruta === undefined || rutaCoincide(ruta, p.ruta))
    );
  }

  // ---- faults ----

  inyectarFallo(fallo: Fallo, filtro: FiltroFallo = {}): FalloInyectado {
    return this.#fallos.inyectar(fallo, filtro);
  }

  fallarCon(estado: number, filtro: FiltroFallo & { cuerpo?: unknown } = {}): FalloInyectado {
    return this.inyectarFallo({ tipo: 'estado', estado, cuerpo: filtro.cuerpo }, filtro);
  }

  demorar(ms: number, filtro: FiltroFallo = {}): FalloInyectado {
    return this.inyectarFallo({ tipo: 'demora', ms }, filtro);
  }

  cortarConexion(filtro: FiltroFallo = {}): FalloInyectado {
    return this.inyectarFallo({ tipo: 'cortar' }, filtro);
  }

  responderHtml(filtro: FiltroFallo & { estado?: number; html?: string } = {}): FalloInyectado {
    return this.inyectarFallo({ tipo: 'html', estado: filtro.estado, html: filtro.html }, filtro);
  }

  responderJsonMalformado(filtro: FiltroFallo & { estado?: number } = {}): FalloInyectado {
    return this.inyectarFallo({ tipo: 'jsonMalformado', estado: filtro.estado }, filtro);
  }

  /** The route stores the request, then the reply is lost or spoiled as `respuesta` says. */
  guardarYPerderRespuesta(
    respuesta: RespuestaPerdida,
    filtro: FiltroFallo & { ms?: number } = {},
  ): FalloInyectado {
    return this.inyectarFallo({ tipo: 'trasGuardar', respuesta, ms: filtro.ms }, filtro);
  }

  /** Every delay still pending ends now and its request is answered: a test holds a reply as long as it needs. */
  soltarDemoras(): void {
    for (const soltar of [...this.#soltables]) soltar();
  }

  retirarFallos(): void {
    this.#fallos.retirarTodos();
  }

  /** No server at all: the listener closes and open connections drop, so connects are refused. */
  async inalcanzable(): Promise<void> {
    if (!this.#escuchando) return;
    this.#escuchando = false;
    const cerrado = new Promise<void>((listo) => this.#servidor.close(() => listo()));
    for (const s of this.#sockets) s.destroy();
    await cerrado;
    // Let clients in this process see their sockets close, so the next request connects afresh
    // (and is refused) instead of writing to a dead keep-alive socket.
    await new Promise((listo) => setTimeout(listo, 5));
  }

  /** Listens again on the same port. */
  async alcanzable(): Promise<void> {
    if (!this.#escuchando) await this.#escuchar();
  }

  // ---- lifecycle ----

  /** Back to the fixtures: state, module data, faults, the record and a test's own routes. */
  async reiniciar(): Promise<void> {
    this.estado = crearEstadoInicial();
    this.#datos.clear();
    this.#fallos.retirarTodos();
    this.#rutas = this.#rutas.filter((r) => r.base);
    this.limpiarRegistro();
    await this.alcanzable();
  }

  async detener(): Promise<void> {
    for (const cancelar of [...this.#cancelaciones]) cancelar();
    this.#cancelaciones.clear();
    this.#atentos.clear();
    await this.inalcanzable();
  }

  #escuchar(): Promise<void> {
    return new Promise((listo, fallo) => {
      this.#servidor.once('error', fallo);
      this.#servidor.listen(this.#puerto, this.#host, () => {
        this.#servidor.off('error', fallo);
        this.#puerto = (this.#servidor.address() as AddressInfo).port;
        this.#escuchando = true;
        listo();
      });
    });
  }

  // ---- dispatch ----

  /** Requests received and not yet answered (or dropped). */
  get enCurso(): number {
    return this.#enCurso;
  }

  async #atender(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    this.#enCurso++;
    res.once('close', () => this.#enCurso--);
    const direccion = new URL(req.url ?? '/', 'http://servicio.local');
    const ruta = direccion.pathname;
    const metodo = (req.method ?? 'GET').toUpperCase();

    let crudo: Buffer;
    try {
      crudo = await ServicioSimulado.#leerCuerpo(req);
    } catch {
      res.destroy();
      return;
    }
    let cuerpo: CuerpoRecibido;
    let cuerpoIlegible = false;
    try {
      cuerpo = await decodificarCuerpo(req.headers, crudo);
    } catch {
      cuerpo = { tipo: 'bytes' };
      cuerpoIlegible = true;
    }
    const peticion = new PeticionSimulada(
      metodo,
      ruta,
      [...direccion.searchParams],
      req.headers,
      crudo,
      cuerpo,
    );
    res.once('close', () => (peticion.respondidaEn = Date.now()));

    const fallo = this.#fallos.tomar(metodo, ruta);
    const entrada = fallo ? undefined : this.#buscarRuta(metodo, ruta, peticion);
    const enApi = ruta === RUTA_API || ruta.startsWith(RUTA_API + '/') || ruta.startsWith('/api/');
    if (
      !fallo &&
      !entrada &&
      !enApi &&
      this.#estaticos !== undefined &&
      (metodo === 'GET' || metodo === 'HEAD')
    ) {
      this.#enviar(req, res, await servirEstatico(this.#estaticos, ruta));
      return;
    }

    this.peticiones.push(peticion);
    for (const atento of [...this.#atentos]) atento(peticion);

    if (fallo?.tipo === 'trasGuardar') {
      peticion.fallo = fallo.tipo;
      const real = await this.#ejecutar(this.#buscarRuta(metodo, ruta, peticion), peticion, metodo, ruta);
      await this.#perderRespuesta(req, res, peticion, real, fallo.respuesta, fallo.ms ?? 0);
      return;
    }

    if (fallo) {
      peticion.fallo = fallo.tipo;
      if (fallo.tipo === 'cortar') {
        req.socket.destroy();
        this.#anotar(peticion, 'conexión cortada');
        return;
      }
      if (fallo.tipo === 'demora') {
        if (!(await this.#esperar(fallo.ms, res))) {
          this.#anotar(peticion, 'el cliente se fue durante la demora');
          return;
        }
      } else {
        this.#responder(req, res, peticion, ServicioSimulado.#respuestaDeFallo(fallo));
        return;
      }
    }

    let respuesta: Respuesta;
    if (cuerpoIlegible) {
      respuesta = error(400, 'Cuerpo multipart ilegible.');
    } else if (metodo === 'OPTIONS' && enApi) {
      respuesta = { estado: 204, cabeceras: {}, cuerpo: Buffer.alloc(0) };
    } else {
      respuesta = await this.#ejecutar(
        entrada ?? this.#buscarRuta(metodo, ruta, peticion),
        peticion,
        metodo,
        ruta,
      );
    }
    this.#responder(req, res, peticion, respuesta);
  }

  #buscarRuta(metodo: string, ruta: string, peticion: PeticionSimulada): EntradaRuta | undefined {
    for (let i = this.#rutas.length - 1; i >= 0; i--) {
      const r = this.#rutas[i]!;
      if (r.metodo !== '*' && r.metodo !== metodo && !(metodo === 'HEAD' && r.metodo === 'GET')) continue;
      const parametros = r.patron.coincide(ruta);
      if (parametros) {
        peticion.parametros = parametros;
        return r;
      }
    }
    return undefined;
  }

  async #ejecutar(
    entrada: EntradaRuta | undefined,
    peticion: PeticionSimulada,
    metodo: string,
    ruta: string,
  ): Promise<Respuesta> {
    if (!entrada) {
      if (ruta === '/') return texto('Servicio simulado de Quelvarion');
      return error(404, `Ruta no encontrada: ${metodo} ${ruta}`);
    }
    try {
      return await entrada.manejador(peticion, this);
    } catch (e) {
      if (e instanceof Rechazo) return e.respuesta;
      this.errores.push(e);
      return error(500, `Error en el servicio simulado: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async #perderRespuesta(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    peticion: PeticionSimulada,
    real: Respuesta,
    modo: RespuestaPerdida,
    ms: number,
  ): Promise<void> {
    switch (modo) {
      case 'cortar':
        req.socket.destroy();
        this.#anotar(peticion, 'guardado; conexión cortada');
        return;
      case 'error500':
        this.#responder(req, res, peticion, error(500, 'Error interno después de guardar.'));
        return;
      case 'error500Html':
        this.#responder(req, res, peticion, html(HTML_ERROR_PROXY, 500));
        return;
      case 'ilegible':
        this.#responder(req, res, peticion, {
          estado: 200,
          cabeceras: { 'Content-Type': 'text/html; charset=utf-8' },
          cuerpo: Buffer.concat([
            Buffer.from('<b>Aviso:</b> sesión de depuración activa<br>\n'),
            real.cuerpo,
          ]),
        });
        return;
      case 'demora':
        if (!(await this.#esperar(ms, res))) {
          this.#anotar(peticion, 'guardado; el cliente se fue durante la demora');
          return;
        }
        this.#responder(req, res, peticion, real);
    }
  }

  static #respuestaDeFallo(
    fallo: Exclude<Fallo, { tipo: 'cortar' } | { tipo: 'demora' } | { tipo: 'trasGuardar' }>,
  ): Respuesta {
    switch (fallo.tipo) {
      case 'estado':
        if (fallo.cuerpo === undefined)
          return { estado: fallo.estado, cabeceras: {}, cuerpo: Buffer.alloc(0) };
        return typeof fallo.cuerpo === 'string'
          ? texto(fallo.cuerpo, fallo.estado)
          : json(fallo.cuerpo, fallo.estado);
      case 'html':
        return html(fallo.html ?? HTML_PORTAL, fallo.estado ?? 200);
      case 'jsonMalformado':
        return texto(JSON_MALFORMADO, fallo.estado ?? 200, 'application/json; charset=utf-8');
    }
  }

  /** Resolves true after `ms`, or false as soon as the client hangs up or the stand-in stops. */
  #esperar(ms: number, res: http.ServerResponse): Promise<boolean> {
    return new Promise((resolver) => {
      const terminar = (valor: boolean) => {
        clearTimeout(reloj);
        res.off('close', alCerrar);
        this.#cancelaciones.delete(cancelar);
        this.#soltables.delete(soltar);
        resolver(valor);
      };
      const alCerrar = () => terminar(false);
      const cancelar = () => terminar(false);
      const soltar = () => terminar(true);
      const reloj = setTimeout(soltar, ms);
      res.on('close', alCerrar);
      this.#cancelaciones.add(cancelar);
      this.#soltables.add(soltar);
    });
  }

  #responder(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    peticion: PeticionSimulada,
    r: Respuesta,
  ): void {
    peticion.estadoRespuesta = r.estado;
    this.#anotar(peticion, String(r.estado));
    this.#enviar(req, res, { ...r, cabeceras: { ...CORS, ...r.cabeceras } });
  }

  #enviar(req: http.IncomingMessage, res: http.ServerResponse, r: Respuesta): void {
    if (res.destroyed || res.headersSent) return;
    const longitud = r.entrega?.sinLongitud ? {} : { 'Content-Length': String(r.cuerpo.length) };
    res.writeHead(r.estado, { ...r.cabeceras, ...longitud });
    if (req.method === 'HEAD') res.end();
    else if (r.entrega) void this.#enviarPorPartes(res, r.cuerpo, r.entrega.partes, r.entrega.pausaMs);
    else res.end(r.cuerpo);
  }

  /** A slow download: the body in `partes` pieces, so the client sees its progress grow. */
  async #enviarPorPartes(res: http.ServerResponse, cuerpo: Buffer, partes: number, pausaMs: number) {
    const tamano = Math.ceil(cuerpo.length / Math.max(1, partes));
    for (let desde = 0; desde < cuerpo.length; desde += tamano) {
      if (res.destroyed) return;
      res.write(cuerpo.subarray(desde, desde + tamano));
      if (desde + tamano < cuerpo.length && !(await this.#esperar(pausaMs, res))) return;
    }
    res.end();
  }

  #anotar(peticion: PeticionSimulada, resultado: string): void {
    this.#traza?.(`${peticion.metodo} ${peticion.ruta} -> ${resultado}`);
  }

  static #leerCuerpo(req: http.IncomingMessage): Promise<Buffer> {
    return new Promise((resolver, rechazar) => {
      const trozos: Buffer[] = [];
      let total = 0;
      req.on('data', (t: Buffer) => {
        total += t.length;
        if (total > LIMITE_CUERPO) {
          rechazar(new Error('cuerpo demasiado grande'));
          req.destroy();
          return;
        }
        trozos.push(t);
      });
      req.on('end', () => resolver(Buffer.concat(trozos)));
      req.on('error', rechazar);
    });
  }
}

export interface ServicioEnMarcha {
  servicio: ServicioSimulado;
  /** "http://127.0.0.1:<port>", the value for EXPO_PUBLIC_API_BASE_URL. */
  baseUrl: string;
  /** baseUrl + "/api/v1/mobile". */
  apiBaseUrl: string;
  detener: () => Promise<void>;
}

export async function iniciarServicioSimulado(opciones: OpcionesServicio = {}): Promise<ServicioEnMarcha> {
  const servicio = await ServicioSimulado.iniciar(opciones);
  return {
    servicio,
    baseUrl: servicio.baseUrl,
    apiBaseUrl: servicio.apiBaseUrl,
    detener: () => servicio.detener(),
  };
}
