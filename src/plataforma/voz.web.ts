/*
 * Reads texts aloud with the browser's speech synthesis, applying the last settings stored to each
 * new utterance and telling one listener when a reading ends or fails.
 */
import type { ConfigVoz, Voz } from './tipos';
import { VozNoDisponible } from './VozNoDisponible';

// The browser's speech synthesis; its normal pace is 1.0, the port's 0.5.
let _config: ConfigVoz | null = null;
let _oyente: (() => void) | null = null;

function _sintesis(): SpeechSynthesis {
  if (typeof window === 'undefined' || !('speechSynthesis' in window)) throw new VozNoDisponible();
  return window.speechSynthesis;
}

export const voz: Voz = {
  async configurar(config) {
    // Called for its check alone: without speech synthesis the promise rejects before the settings
    // change.
    _sintesis();
    _config = config;
  },
  alTerminar(oyente) {
    _oyente = oyente;
  },
  async hablar(texto) {
    const sintesis = _sintesis();
    const frase = new SpeechSynthesisUtterance(texto);
    if (_config) {
      frase.lang = _config.idioma;
      frase.rate = _config.velocidad * 2;
      frase.volume = _config.volumen;
      frase.pitch = _config.tono;
    }
    // The listener is looked up when the event fires, so a later `alTerminar` also covers a
    // reading in course.
    frase.onend = () => _oyente?.();
    frase.onerror = () => _oyente?.();
    sintesis.speak(frase);
  },
  async detener() {
    _sintesis().cancel();
  },
};
