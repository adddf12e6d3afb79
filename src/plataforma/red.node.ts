import type { EstadoRed, Red } from './tipos';

// Node tests drive the network state by hand.
const CONECTADO: EstadoRed = { conectado: true, internetAlcanzable: true };

let _actual: EstadoRed = CONECTADO;
const _oyentes = new Set<(estado: EstadoRed) => void>();

export const red: Red = {
  estadoActual: async () => _actual,
  escuchar(oyente) {
    _oyentes.add(oyente);
    return () => void _oyentes.delete(oyente);
  },
};

/** Sets the network state and tells every listener, as a change on the device would. */
export function emitirCambioDeRedParaPruebas(estado: EstadoRed): void {
  _actual = estado;
  for (const oyente of [..._oyentes]) oyente(estado);
}

/** Back to a connected network without listeners. */
export function reiniciarRedParaPruebas(): void {
  _actual = CONECTADO;
  _oyentes.clear();
}

export function oyentesDeRedParaPruebas(): number {
  return _oyentes.size;
}
