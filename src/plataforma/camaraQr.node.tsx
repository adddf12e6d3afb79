import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { EscanerQrBasico } from './EscanerQrBasico';
import type { CambioActividad, PermisoCamara, PropsVistaCamaraQr, PuertoCamaraQr } from './tiposCamaraQr';

// A scriptable camera for Jest: the permission before and after asking, failures to create or start,
// codes shown to the mounted view with `emitirCodigoQr`, and the app's inactive/resumed notices.
interface Guion {
  permiso: PermisoCamara;
  permisoTrasPedir: PermisoCamara;
  falloAlCrear: string | null;
  falloAlIniciar: string | null;
  /** The live view reports that the camera cannot start: null is a general failure. */
  falloDeVista: string | null | undefined;
  /** The system prompt stays open until `responderPermisoParaPruebas`. */
  preguntaAbierta: boolean;
}

const guionInicial = (): Guion => ({
  permiso: 'denegado',
  permisoTrasPedir: 'concedido',
  falloAlCrear: null,
  falloAlIniciar: null,
  falloDeVista: undefined,
  preguntaAbierta: false,
});

let _guion = guionInicial();
let _ultimo: EscanerDePrueba | null = null;
let _detectar: ((codigos: readonly string[]) => void) | null = null;
const _actividad = new Set<(c: CambioActividad) => void>();
let _ajustesAbiertos = 0;
let _peticionesPermiso = 0;
let _responder: (() => void) | null = null;

class EscanerDePrueba extends EscanerQrBasico {
  liberado = false;
  override async iniciar(): Promise<void> {
    if (_guion.falloAlIniciar) throw new Error(_guion.falloAlIniciar);
    await super.iniciar();
  }
  override liberar(): void {
    this.liberado = true;
    super.liberar();
  }
}

export const camaraQr: PuertoCamaraQr = {
  soportaEscaneo: true,
  leerPermiso: async () => _guion.permiso,
  pedirPermiso: async () => {
    _peticionesPermiso++;
    if (_guion.preguntaAbierta) await new Promise<void>((listo) => (_responder = listo));
    _guion.permiso = _guion.permisoTrasPedir;
    return _guion.permiso;
  },
  abrirAjustes: async () => void _ajustesAbiertos++,
  crearEscaner: () => {
    if (_guion.falloAlCrear) throw new Error(_guion.falloAlCrear);
    _ultimo = new EscanerDePrueba();
    return _ultimo;
  },
  alCambiarActividad(oyente) {
    _actividad.add(oyente);
    return () => _actividad.delete(oyente);
  },
};

export function VistaCamaraQr({ escaner, alDetectar, vistaFallo }: PropsVistaCamaraQr) {
  useSyncExternalStore(
    (aviso) => escaner.suscribir(aviso),
    () => `${escaner.enMarcha}|${escaner.linterna}`,
  );
  useEffect(() => {
    _detectar = alDetectar;
    return () => {
      if (_detectar === alDetectar) _detectar = null;
    };
  }, [alDetectar]);
  if (_guion.falloDeVista !== undefined) return <>{vistaFallo(_guion.falloDeVista)}</>;
  return (
    <View testID="camara-qr">
      <Text>{`${escaner.enMarcha ? 'cámara en marcha' : 'cámara detenida'}, linterna ${escaner.linterna ? 'encendida' : 'apagada'}`}</Text>
      <Pressable accessibilityLabel="camara-qr-vista" />
    </View>
  );
}

export function guionCamaraParaPruebas(cambios: Partial<Guion>): void {
  _guion = { ..._guion, ...cambios };
}

/** One detection with these codes, as the live camera would report it; only while it runs. */
export function emitirCodigoQr(...codigos: string[]): void {
  if (_ultimo?.enMarcha && _detectar) _detectar(codigos);
}

/** The user answers the open system prompt. */
export function responderPermisoParaPruebas(): void {
  _responder?.();
  _responder = null;
}

export function avisarActividadParaPruebas(cambio: CambioActividad): void {
  for (const o of [..._actividad]) o(cambio);
}

export function estadoCamaraParaPruebas() {
  return {
    escaner: _ultimo,
    ajustesAbiertos: _ajustesAbiertos,
    peticionesPermiso: _peticionesPermiso,
    oyentesActividad: _actividad.size,
  };
}

export function reiniciarCamaraParaPruebas(): void {
  _guion = guionInicial();
  _ultimo = null;
  _detectar = null;
  _actividad.clear();
  _ajustesAbiertos = 0;
  _peticionesPermiso = 0;
  _responder = null;
}
