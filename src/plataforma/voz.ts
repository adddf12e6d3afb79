import * as Speech from 'expo-speech';

import type { ConfigVoz, Voz } from './tipos';

// expo-speech reads at 1.0 for the normal pace; the port's scale has the normal pace at 0.5.
let _opciones: Speech.SpeechOptions = {};
let _oyente: (() => void) | null = null;

const _terminar = () => _oyente?.();

export const voz: Voz = {
  async configurar({ idioma, velocidad, volumen, tono }: ConfigVoz) {
    _opciones = { language: idioma, rate: velocidad * 2, volume: volumen, pitch: tono };
  },
  alTerminar(oyente) {
    _oyente = oyente;
  },
  async hablar(texto) {
    Speech.speak(texto, { ..._opciones, onDone: _terminar, onStopped: _terminar, onError: _terminar });
  },
  detener: () => Speech.stop(),
};
