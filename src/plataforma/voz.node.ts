import type { ConfigVoz, Voz } from './tipos';
import { VozNoDisponible } from './VozNoDisponible';

// Node tests drive the voice: it speaks (and ends when told), fails each reading, or is missing.
export type ModoVoz = 'habla' | 'falla' | 'falta';

let _modo: ModoVoz = 'habla';
let _oyente: (() => void) | null = null;
let _config: ConfigVoz | null = null;
const _dichos: string[] = [];
let _detenciones = 0;

export const voz: Voz = {
  async configurar(config) {
    if (_modo === 'falta') throw new VozNoDisponible();
    _config = config;
  },
  alTerminar(oyente) {
    _oyente = oyente;
  },
  async hablar(texto) {
    if (_modo === 'falta') throw new VozNoDisponible();
    if (_modo === 'falla') throw new Error('fallo de la voz');
    _dichos.push(texto);
  },
  async detener() {
    if (_modo === 'falta') throw new VozNoDisponible();
    _detenciones++;
  },
};

export function fijarVozParaPruebas(modo: ModoVoz): void {
  _modo = modo;
  _oyente = null;
  _config = null;
  _dichos.length = 0;
  _detenciones = 0;
}

/** The reading in course ends by itself. */
export function terminarLecturaParaPruebas(): void {
  _oyente?.();
}

export function estadoVozParaPruebas() {
  return { config: _config, dichos: [..._dichos], detenciones: _detenciones };
}
