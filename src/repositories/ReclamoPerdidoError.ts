// Raised when the queue row that a run was sending changed under it (a newer edit replaced it, or
// another execution context took over an abandoned claim). It is neither a refusal nor a network
// failure: the run leaves the row as it now is and goes on.
export class ReclamoPerdidoError extends Error {
  constructor(readonly idLocal: string) {
    super('La operación ' + idLocal + ' cambió mientras se enviaba.');
    this.name = 'ReclamoPerdidoError';
  }
}
