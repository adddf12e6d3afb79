/*
 * Dictates through one native recogniser shared by the whole module. inicializar subscribes and
 * checks availability and permission, escuchar starts a dictation with a time limit, and the
 * recogniser's events then update the shared flag and reach the stored handlers. detener only asks
 * the recogniser to stop; the session is closed when its 'end' event arrives.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { AjustesDictado, ManejadoresVoz, ReconocedorVoz, ResultadoVoz } from './tiposReconocimientoVoz';

// expo-speech-recognition on the device. The module's events go to the handlers of the latest
// initialisation: only the field that dictates now is told anything.
let _manejadores: ManejadoresVoz | null = null;
let _alResultado: ((r: ResultadoVoz) => void) | null = null;
let _escuchando = false;
let _limite: ReturnType<typeof setTimeout> | null = null;
let _suscrito = false;

function _terminar(estado: string) {
  _escuchando = false;
  // Without this, the timer of a finished dictation could stop the next one.
  if (_limite !== null) clearTimeout(_limite);
  _limite = null;
  _manejadores?.alEstado(estado);
}

function _suscribir() {
  if (_suscrito) return;
  // Listeners are added once and kept: a second set would deliver each event twice.
  _suscrito = true;
  ExpoSpeechRecognitionModule.addListener('start', () => {
    _escuchando = true;
    _manejadores?.alEstado('listening');
  });
  ExpoSpeechRecognitionModule.addListener('end', () => _terminar('done'));
  ExpoSpeechRecognitionModule.addListener('result', (e) => {
    _alResultado?.({ palabras: e.results[0]?.transcript ?? '', final: e.isFinal });
  });
  ExpoSpeechRecognitionModule.addListener('error', (e) => {
    _escuchando = false;
    // Both silence codes become one message, so callers match a single text; other errors keep
    // their message, or their code when the message is empty.
    const silencio = e.error === 'no-speech' || e.error === 'speech-timeout';
    _manejadores?.alError(silencio ? 'speech timeout' : e.message || e.error);
  });
}

export const reconocimientoVoz: ReconocedorVoz = {
  async inicializar(manejadores) {
    _suscribir();
    _manejadores = manejadores;
    if (!ExpoSpeechRecognitionModule.isRecognitionAvailable()) return false;
    const permiso = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    return permiso.granted;
  },
  escuchando: () => _escuchando,
  async escuchar(ajustes: AjustesDictado, alResultado) {
    _alResultado = alResultado;
    ExpoSpeechRecognitionModule.start({
      interimResults: ajustes.resultadosParciales,
      continuous: false,
      requiresOnDeviceRecognition: false,
      addsPunctuation: false,
      androidIntentOptions: {
        EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: ajustes.pausaMaximaMs,
        EXTRA_SPEECH_INPUT_POSSIBLY_COMPLETE_SILENCE_LENGTH_MILLIS: ajustes.pausaMaximaMs,
      },
    });
    // Set without waiting for the 'start' event, so escuchando() is already true when escuchar
    // resolves.
    _escuchando = true;
    _limite = setTimeout(() => ExpoSpeechRecognitionModule.stop(), ajustes.duracionMaximaMs);
  },
  async detener() {
    ExpoSpeechRecognitionModule.stop();
  },
};
