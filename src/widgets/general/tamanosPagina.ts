/** The page sizes every pagination footer offers. */
export const TAMANOS_PAGINA: readonly number[] = [10, 25, 50, 100];

/** First and last item numbers of a page; the last is held within 0..total, the first is not. */
export function rangoPagina(
  pagina: number,
  porPagina: number,
  total: number,
): { primero: number; ultimo: number } {
  return {
    primero: (pagina - 1) * porPagina + 1,
    ultimo: Math.min(Math.max(pagina * porPagina, 0), total),
  };
}
