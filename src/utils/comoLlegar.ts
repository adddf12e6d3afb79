// Directions to a place: a readable destination from a few place texts, and the addresses that open it
// in a map search, in the navigation app or in the navigation service's web page.

/** What the screens show for missing data; it names no place. */
const SIN_DATO = 'No registrado';

/** The non-empty parts, trimmed, in order, joined with ", "; repeated parts stay. */
export function destinoLegible(partes: readonly (string | null | undefined)[]): string {
  return partes
    .map((p) => (p ?? '').trim())
    .filter((p) => p !== '' && p !== SIN_DATO)
    .join(', ');
}

function conConsulta(base: string, parametros: Record<string, string>): string {
  return base + '?' + new URLSearchParams(parametros).toString();
}

/** The map service's search page for the destination. */
export function enlaceBusquedaMapa(destino: string): string {
  return conConsulta('https://www.google.com/maps/search/', { api: '1', query: destino });
}

/** The navigation app's own link; it opens only where the app is installed. */
export function enlaceAppNavegacion(destino: string): string {
  return 'waze://?q=' + encodeURIComponent(destino);
}

/** The navigation service's web page, for devices without the app. */
export function enlaceWebNavegacion(destino: string): string {
  return conConsulta('https://waze.com/ul', { q: destino });
}
