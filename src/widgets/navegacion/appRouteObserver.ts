import { Observable } from '../../utils/Observable';

/** What a page hears about the pages above it. */
export interface OyenteRuta {
  /** The page above was closed: this page is shown again. */
  alVolverASerVisible?(): void;
  /** Another page was opened above this one. */
  alQuedarCubierta?(): void;
}

/**
 * The root stack's one route observer. Pages subscribe with their route key (`useRoute().key`) and
 * unsubscribe when they close; the root reports every change of the stack, and plain listeners
 * (`agregarOyente`) hear each report.
 */
export class ObservadorRutas extends Observable {
  #oyentes = new Map<string, Set<OyenteRuta>>();
  #pila: readonly string[] = [];

  suscribir(claveRuta: string, oyente: OyenteRuta): () => void {
    let conjunto = this.#oyentes.get(claveRuta);
    if (!conjunto) {
      conjunto = new Set();
      this.#oyentes.set(claveRuta, conjunto);
    }
    conjunto.add(oyente);
    return () => this.desuscribir(claveRuta, oyente);
  }

  desuscribir(claveRuta: string, oyente: OyenteRuta): void {
    const conjunto = this.#oyentes.get(claveRuta);
    conjunto?.delete(oyente);
    if (conjunto?.size === 0) this.#oyentes.delete(claveRuta);
  }

  /** The keys of the root stack, bottom first, after every navigation. */
  alCambiarPila(claves: readonly string[]): void {
    const anterior = this.#pila;
    this.#pila = [...claves];
    const arribaAntes = anterior.at(-1);
    const arriba = claves.at(-1);
    this.notificar();
    if (arriba === arribaAntes) return;
    if (arribaAntes !== undefined && claves.includes(arribaAntes)) {
      this.#avisar(arribaAntes, (o) => o.alQuedarCubierta?.());
    }
    if (arriba !== undefined && anterior.includes(arriba)) {
      this.#avisar(arriba, (o) => o.alVolverASerVisible?.());
    }
  }

  #avisar(claveRuta: string, aviso: (oyente: OyenteRuta) => void): void {
    for (const oyente of [...(this.#oyentes.get(claveRuta) ?? [])]) aviso(oyente);
  }
}

export const appRouteObserver = new ObservadorRutas();
