import { useEffect, useState } from 'react';

import { Superposiciones } from './Superposiciones';

/**
 * The dialogs a page opened above every screen. They close when the page goes (the browser's back
 * takes the page, not the dialog), as Android's back closes an open dialog before it leaves a page.
 */
export class DialogosDePagina {
  #abiertos = new Set<number>();
  #ida = false;

  /** Ties dialog `id` to the page; one opened after the page went closes at once. */
  seguir(id: number): void {
    if (this.#ida) Superposiciones.instancia.descartar(id);
    else this.#abiertos.add(id);
  }

  olvidar(id: number): void {
    this.#abiertos.delete(id);
  }

  /** The page is shown (again, after a development re-mount). */
  presente(): void {
    this.#ida = false;
  }

  /** The page went: its dialogs close, newest first, each answering as if dismissed. */
  cerrarTodos(): void {
    this.#ida = true;
    const ids = [...this.#abiertos].reverse();
    this.#abiertos.clear();
    for (const id of ids) Superposiciones.instancia.descartar(id);
  }
}

/** The calling page's `DialogosDePagina`, closed when the page unmounts. */
export function useDialogosDePagina(): DialogosDePagina {
  const [dialogos] = useState(() => new DialogosDePagina());
  useEffect(() => {
    dialogos.presente();
    return () => dialogos.cerrarTodos();
  }, [dialogos]);
  return dialogos;
}
