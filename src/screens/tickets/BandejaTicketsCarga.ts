import { Observable } from '../../utils/Observable';
import { ConteoEstadosTickets } from '../../models/ConteoEstadosTickets';
import type { TicketBandeja } from '../../models/TicketBandeja';
import { TicketsRepository } from '../../repositories/TicketsRepository';
import { BANDEJA_MIOS, BANDEJA_SIN_ASIGNAR } from '../../utils/estadosTicket';

export const POR_PAGINA_TICKETS = 12;

/**
 * The loads of the tickets section: one inbox, state and search at a time, 12 tickets a page. One
 * request runs at a time. A first page asked while another load runs waits for it and then runs once,
 * for the selection of that moment, and a reply for a selection no longer shown is dropped, so the list
 * always answers what is selected. A ticket already listed is never listed again, and a next page that
 * brings nothing new ends paging until the next first page.
 */
export class BandejaTicketsCarga extends Observable {
  bandeja = BANDEJA_SIN_ASIGNAR;
  estado: number | null = null;
  /** The search field's text; each request sends what it holds when the request leaves. */
  busqueda = '';
  tickets: readonly TicketBandeja[] = [];
  /** The next page to ask for. */
  pagina = 1;
  paginas = 0;
  total = 0;
  conteoMios = ConteoEstadosTickets.vacio;
  conteoSinAsignar = ConteoEstadosTickets.vacio;
  cargando = false;
  cargandoMas = false;
  error = false;

  #seleccion = 0;
  #corriendo = false;
  #primeraPendiente = false;
  #sinMasPaginas = false;
  #esperas: (() => void)[] = [];
  #liberada = false;

  constructor(private readonly repositorio: TicketsRepository = TicketsRepository.instancia) {
    super();
  }

  /** The counts of the inbox shown. */
  get conteo(): ConteoEstadosTickets {
    return this.bandeja === BANDEJA_MIOS ? this.conteoMios : this.conteoSinAsignar;
  }

  /** The text the next request sends; nothing loads until a first page is asked for. */
  fijarBusqueda(texto: string): void {
    this.busqueda = texto;
  }

  cambiarBandeja(bandeja: string): Promise<void> | undefined {
    if (bandeja === this.bandeja) return undefined;
    this.bandeja = bandeja;
    this.estado = null;
    return this.cargarPrimeraPagina();
  }

  cambiarEstado(estado: number | null): Promise<void> | undefined {
    if (estado === this.estado) return undefined;
    this.estado = estado;
    return this.cargarPrimeraPagina();
  }

  /** Completes when the first page of the selection of the moment has been shown (or failed). */
  cargarPrimeraPagina(): Promise<void> {
    if (this.#liberada) return Promise.resolve();
    this.#seleccion++;
    this.pagina = 1;
    this.cargando = true;
    this.error = false;
    this.notificar();
    const listo = new Promise<void>((r) => this.#esperas.push(r));
    if (this.#corriendo) this.#primeraPendiente = true;
    else void this.#primeraPagina();
    return listo;
  }

  /** The next page, unless a load runs, the last page was reached or a page brought nothing new. */
  cargarSiguientePagina(): void {
    if (this.#liberada || this.#corriendo || this.cargando || this.#sinMasPaginas) return;
    if (this.pagina > this.paginas && this.paginas > 0) return;
    void this.#siguientePagina();
  }

  liberar(): void {
    this.#liberada = true;
    this.#resolverEsperas();
  }

  async #primeraPagina(): Promise<void> {
    const seleccion = this.#seleccion;
    this.#corriendo = true;
    try {
      const r = await this.#pedir(1);
      if (this.#liberada || seleccion !== this.#seleccion) return;
      this.tickets = sinRepetidos([], r.tickets);
      this.#sinMasPaginas = false;
      this.#tomarPaginacion(r);
    } catch {
      if (!this.#liberada && seleccion === this.#seleccion) this.error = true;
    } finally {
      this.#terminar(seleccion);
    }
  }

  async #siguientePagina(): Promise<void> {
    const seleccion = this.#seleccion;
    this.#corriendo = true;
    this.cargandoMas = true;
    this.notificar();
    try {
      const r = await this.#pedir(this.pagina);
      if (this.#liberada || seleccion !== this.#seleccion) return;
      const todos = sinRepetidos(this.tickets, r.tickets);
      if (todos.length === this.tickets.length) this.#sinMasPaginas = true;
      this.tickets = todos;
      this.#tomarPaginacion(r);
    } catch {
      // The list stays; reaching the end again retries that page.
    } finally {
      this.cargandoMas = false;
      this.#terminar(seleccion);
    }
  }

  #pedir(pagina: number) {
    return this.repositorio.bandeja(this.bandeja, POR_PAGINA_TICKETS, {
      buscar: this.busqueda,
      estado: this.estado,
      pagina,
    });
  }

  #tomarPaginacion(r: Awaited<ReturnType<TicketsRepository['bandeja']>>): void {
    this.pagina = r.pagina.pagina + 1;
    this.paginas = r.pagina.paginas;
    this.total = r.pagina.total;
    this.conteoMios = r.mios;
    this.conteoSinAsignar = r.sinAsignar;
  }

  #terminar(seleccion: number): void {
    this.#corriendo = false;
    if (this.#liberada) return;
    if (this.#primeraPendiente) {
      this.#primeraPendiente = false;
      void this.#primeraPagina();
      return;
    }
    if (seleccion === this.#seleccion) {
      this.cargando = false;
      this.#resolverEsperas();
    }
    this.notificar();
  }

  #resolverEsperas(): void {
    for (const r of this.#esperas.splice(0)) r();
  }
}

function sinRepetidos(antes: readonly TicketBandeja[], nuevos: readonly TicketBandeja[]): TicketBandeja[] {
  const vistos = new Set(antes.map((t) => t.id));
  const r = [...antes];
  for (const t of nuevos) {
    if (vistos.has(t.id)) continue;
    vistos.add(t.id);
    r.push(t);
  }
  return r;
}
