/*
 * Records the microphone in the browser and leaves the result as bytes at the caller's path. The
 * stream opened while asking for permission is kept and reused when recording starts, and chunks
 * gather in memory until `detener` joins and writes them. `liberar` ends a recording without
 * writing a file.
 */
import { archivos } from './archivos';
import type { Grabadora } from './tipos';

// The browser records with MediaRecorder: AAC in MPEG-4 where the browser can (Safari, recent
// Chromium), otherwise Opus in WebM. The bytes are written to the app's files under the given path.
const TIPOS = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

let _flujo: MediaStream | null = null;
let _grabador: MediaRecorder | null = null;
let _trozos: Blob[] = [];
let _ruta: string | null = null;

function _soltarMicrofono(): void {
  // Stopping the tracks frees the microphone; clearing the field makes the next opening request a
  // new stream.
  _flujo?.getTracks().forEach((pista) => pista.stop());
  _flujo = null;
}

async function _abrirMicrofono(): Promise<MediaStream> {
  _flujo ??= await navigator.mediaDevices.getUserMedia({
    audio: { autoGainControl: false, echoCancellation: false, noiseSuppression: false },
  });
  return _flujo;
}

export const grabadora: Grabadora = {
  async pedirPermiso() {
    try {
      await _abrirMicrofono();
      return 'concedido';
    } catch {
      return 'denegado';
    }
  },
  async iniciar(ruta, { bitsPorSegundo }) {
    const flujo = await _abrirMicrofono();
    const mimeType = TIPOS.find((t) => MediaRecorder.isTypeSupported(t));
    _trozos = [];
    _grabador = new MediaRecorder(flujo, { mimeType, audioBitsPerSecond: bitsPorSegundo });
    _grabador.ondataavailable = (e) => {
      if (e.data.size > 0) _trozos.push(e.data);
    };
    _grabador.start();
    _ruta = ruta;
  },
  async detener() {
    const grabador = _grabador;
    const ruta = _ruta;
    // Cleared before the first await, so a second call made meanwhile gets null.
    _grabador = null;
    _ruta = null;
    if (!grabador || ruta === null) return null;
    if (grabador.state !== 'inactive') {
      // Without a timeslice the audio arrives only on stopping, and `dataavailable` fires before
      // `stop`: reading `_trozos` without this wait would miss it.
      await new Promise<void>((listo) => {
        grabador.onstop = () => listo();
        grabador.stop();
      });
    }
    _soltarMicrofono();
    const datos = new Uint8Array(await new Blob(_trozos).arrayBuffer());
    _trozos = [];
    if (datos.length === 0) return null;
    await archivos.escribirBytes(ruta, datos);
    return ruta;
  },
  liberar() {
    if (_grabador && _grabador.state !== 'inactive') _grabador.stop();
    _grabador = null;
    _ruta = null;
    _trozos = [];
    _soltarMicrofono();
  },
};
