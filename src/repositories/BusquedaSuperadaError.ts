// Raised by a search of the list held in memory when a later one began before it ended: only the last
// text's page is wanted, so the earlier gives up its work instead of holding the thread for it.
export class BusquedaSuperadaError extends Error {
  constructor() {
    super('Una búsqueda más reciente reemplazó a esta.');
    this.name = 'BusquedaSuperadaError';
  }
}
