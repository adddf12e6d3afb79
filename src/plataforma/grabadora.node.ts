import { archivos } from './archivos';
import type { ConfigGrabacion, EstadoPermiso, Grabadora } from './tipos';

// Node tests drive the recorder: the permission it answers, whether starting fails, and the bytes a
// recording leaves in its file (empty bytes: nothing recorded).
interface AjustesGrabadora {
  permiso: EstadoPermiso;
  falloAlIniciar: boolean;
  bytes: Uint8Array;
}

const _ajustesIniciales = (): AjustesGrabadora => ({
  permiso: 'concedido',
  falloAlIniciar: false,
  bytes: new Uint8Array([1, 2, 3]),
});

let _ajustes = _ajustesIniciales();
let _ruta: string | null = null;
let _config: ConfigGrabacion | null = null;
let _detenciones = 0;
let _liberada = false;

export const grabadora: Grabadora = {
  async pedirPermiso() {
    return _ajustes.permiso;
  },
  async iniciar(ruta, config) {
    if (_ajustes.falloAlIniciar) throw new Error('micrófono ocupado');
    _ruta = ruta;
    _config = config;
    // Like a device recorder, the file exists while recording.
    await archivos.escribirBytes(ruta, _ajustes.bytes);
  },
  async detener() {
    _detenciones++;
    const ruta = _ruta;
    _ruta = null;
    if (ruta === null || _ajustes.bytes.length === 0) return null;
    return ruta;
  },
  liberar() {
    _liberada = true;
    _ruta = null;
  },
};

export function fijarGrabadoraParaPruebas(ajustes: Partial<AjustesGrabadora> = {}): void {
  _ajustes = { ..._ajustesIniciales(), ...ajustes };
  _ruta = null;
  _config = null;
  _detenciones = 0;
  _liberada = false;
}

export function estadoGrabadoraParaPruebas() {
  return {
    grabando: _ruta !== null,
    ruta: _ruta,
    config: _config,
    detenciones: _detenciones,
    liberada: _liberada,
  };
}
