/*
 * Dictates with a new browser recognition object each time, wired to the handlers stored by
 * inicializar and to the callback given to escuchar. Initialising only tells whether a constructor
 * exists, as the microphone is not asked for until start. detener asks the current object to stop,
 * and its end or error event clears the flag and the timer.
 */
import type { ManejadoresVoz, ReconocedorVoz, ResultadoVoz } from './tiposReconocimientoVoz';

// The browser's own speech recognition (SpeechRecognition, or its webkit-prefixed name). The browser
// asks for the microphone when a dictation starts.
interface EventoResultado {
  resultIndex: number;
  results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
}
interface ReconocimientoNavegador {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((e: { error: string; message?: string }) => void) | null;
  onresult: ((e: EventoResultado) => void) | null;
  start(): void;
  stop(): void;
}
type Constructor = new () => ReconocimientoNavegador;

function _constructor(): Constructor | null {
  const w = globalThis as unknown as {
    SpeechRecognition?: Constructor;
    webkitSpeechRecognition?: Constructor;
  };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

let _manejadores: ManejadoresVoz | null = null;
let _actual: ReconocimientoNavegador | null = null;
let _escuchando = false;
let _limite: ReturnType<typeof setTimeout> | null = null;

function _fin() {
  _escuchando = false;
  if (_limite !== null) clearTimeout(_limite);
  _limite = null;
}

export const reconocimientoVoz: ReconocedorVoz = {
  async inicializar(manejadores) {
    _manejadores = manejadores;
    return _constructor() !== null;
  },
  escuchando: () => _escuchando,
  async escuchar(ajustes, alResultado: (r: ResultadoVoz) => void) {
    const C = _constructor();
    if (!C) throw new Error('Speech recognition is not available');
    const r = new C();
    r.interimResults = ajustes.resultadosParciales;
    r.continuous = false;
    r.onstart = () => {
      _escuchando = true;
      _manejadores?.alEstado('listening');
    };
    r.onend = () => {
      _fin();
      _manejadores?.alEstado('done');
    };
    r.onerror = (e) => {
      _fin();
      // Silence is reported as one fixed text; other errors give their message, or their code when
      // the message is empty or absent.
      _manejadores?.alError(e.error === 'no-speech' ? 'speech timeout' : e.message || e.error);
    };
    r.onresult = (e) => {
      const ultimo = e.results[e.results.length - 1];
      if (!ultimo) return;
      // The whole phrase so far: every result of this dictation, joined.
      let palabras = '';
      // Finished results stay in the list, so 'hola' followed by ' mundo' gives 'hola mundo'; a
      // result without alternatives adds nothing. The final flag follows the last result alone.
      for (let i = 0; i < e.results.length; i++) palabras += e.results[i]?.[0]?.transcript ?? '';
      alResultado({ palabras, final: ultimo.isFinal });
    };
    _actual = r;
    r.start();
    _escuchando = true;
    // The timer holds r rather than _actual, so it can stop only the dictation it was set for.
    _limite = setTimeout(() => r.stop(), ajustes.duracionMaximaMs);
  },
  async detener() {
    // Before the first dictation there is no object, and stopping does nothing.
    _actual?.stop();
  },
};
