import { crearTareasLocales } from './tareasLocales';

// Browsers have no background job scheduler: while the page is open, the periodic job runs on a
// timer and a one-off job runs at once, each only while the browser reports a network.
export const tareasSegundoPlano = crearTareasLocales({ hayRed: () => navigator.onLine }).puerto;
