import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

// A page pushed by a screen that waits for it: the route carries a key, and the opener's promise
// resolves with what the page closed with (or nothing) once the page leaves the stack.
const esperas = new Map<number, (resultado: unknown) => void>();
const resultados = new Map<number, unknown>();
let siguiente = 1;

export type Navegador = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

export function empujarYEsperar<T = void>(
  navegacion: Navegador,
  nombre: string,
  params: Record<string, unknown> = {},
): Promise<T | undefined> {
  const espera = siguiente++;
  return new Promise<T | undefined>((listo) => {
    esperas.set(espera, listo as (r: unknown) => void);
    navegacion.dispatch(StackActions.push(nombre, { ...params, espera }));
  });
}

/** True while an opener waits for the page of that key (not so for a page opened by its address). */
export function hayEspera(espera: number | undefined): boolean {
  return espera !== undefined && esperas.has(espera);
}

/** What the page closes with, given before it goes back. */
export function fijarResultadoPagina(espera: number | undefined, resultado: unknown): void {
  if (espera !== undefined) resultados.set(espera, resultado);
}

/** Called by the page's route when it leaves the stack. */
export function paginaCerrada(espera: number | undefined): void {
  if (espera === undefined) return;
  const listo = esperas.get(espera);
  const resultado = resultados.get(espera);
  esperas.delete(espera);
  resultados.delete(espera);
  listo?.(resultado);
}
