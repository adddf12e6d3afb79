/*
 * Stands in for speech recognition with a module-level script and session state. A dictation goes
 * through inicializar, which stores the handlers, then escuchar, which stores the result callback;
 * vozDePrueba then plays the recogniser by calling them. Calling reiniciar puts back the starting
 * state between tests.
 */
import type { AjustesDictado, ManejadoresVoz, ReconocedorVoz, ResultadoVoz } from './tiposReconocimientoVoz';

// Node tests drive the recogniser by hand: whether it is available, failures of its steps, and the
// results, statuses and errors it delivers to the handlers of the latest initialisation.
interface Guion {
  disponible: boolean;
  falloInicializar: Error | null;
  falloEscuchar: Error | null;
  falloDetener: Error | null;
}

const _inicial = (): Guion => ({
  disponible: true,
  falloInicializar: null,
  falloEscuchar: null,
  falloDetener: null,
});

let _guion = _inicial();
let _manejadores: ManejadoresVoz | null = null;
let _alResultado: ((r: ResultadoVoz) => void) | null = null;
let _escuchando = false;
let _detenciones = 0;
const _ajustes: AjustesDictado[] = [];

export const reconocimientoVoz: ReconocedorVoz = {
  async inicializar(manejadores) {
    // A scripted failure leaves the handlers of the previous initialisation in place.
    if (_guion.falloInicializar) throw _guion.falloInicializar;
    _manejadores = manejadores;
    return _guion.disponible;
  },
  escuchando: () => _escuchando,
  async escuchar(ajustes, alResultado) {
    if (_guion.falloEscuchar) throw _guion.falloEscuchar;
    _ajustes.push({ ...ajustes });
    _alResultado = alResultado;
    _escuchando = true;
  },
  async detener() {
    // Counted and marked as stopped before the scripted failure is thrown, so a failing stop still
    // shows both.
    _detenciones++;
    _escuchando = false;
    if (_guion.falloDetener) throw _guion.falloDetener;
  },
};

export const vozDePrueba = {
  guion(cambios: Partial<Guion>) {
    _guion = { ..._guion, ...cambios };
  },
  resultado(palabras: string, final = false) {
    _alResultado?.({ palabras, final });
  },
  estado(estado: string) {
    // Any other status ends the dictation; 'listening' leaves the flag as it is, since escuchar
    // sets it.
    if (estado !== 'listening') _escuchando = false;
    _manejadores?.alEstado(estado);
  },
  error(mensaje: string) {
    _escuchando = false;
    _manejadores?.alError(mensaje);
  },
  escuchando: () => _escuchando,
  detenciones: () => _detenciones,
  ajustes: () => [..._ajustes],
  reiniciar() {
    _guion = _inicial();
    _manejadores = null;
    _alResultado = null;
    _escuchando = false;
    _detenciones = 0;
    _ajustes.length = 0;
  },
};
