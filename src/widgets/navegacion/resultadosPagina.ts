import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

// A pushed page that answers its opener (a form that saved): the route carries a key, the page leaves
// its answer under it, and the opener's promise resolves once the page is gone, with that answer or
// with undefined when the user left another way.
const esperas = new Map<number, { listo: (valor: unknown) => void; valor: unknown }>();
let siguiente = 1;

export function abrirConResultado(
  navegacion: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  pagina: string,
  params: Record<string, unknown>,
): Promise<unknown> {
  const clave = siguiente++;
  return new Promise((listo) => {
    esperas.set(clave, { listo, valor: undefined });
    navegacion.dispatch(StackActions.push(pagina, { ...params, claveResultado: clave }));
  });
}

/** The answer the opener gets when the page closes. */
export function dejarResultado(clave: number | undefined, valor: unknown): void {
  const espera = clave === undefined ? undefined : esperas.get(clave);
  if (espera) espera.valor = valor;
}

/** Called by the page's route when it goes away. */
export function paginaCerrada(clave: number | undefined): void {
  if (clave === undefined) return;
  const espera = esperas.get(clave);
  esperas.delete(clave);
  espera?.listo(espera.valor);
}
