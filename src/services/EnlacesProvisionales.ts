// Operations of other modules that the wipe registry calls, for modules that have
// not landed yet. Each owner replaces the body of its function with a call to its own operation; until
// then a cleaner here has nothing to empty, because its cache does not exist.

/** `MantenimientosGlobalesController.invalidarRespaldoCache()`: the last sweep of all records. */
export function invalidarListadoGlobalMantenimientos(): void {}
