import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
} from 'expo-audio';

import { archivos } from './archivos';
import type { ConfigGrabacion, Grabadora } from './tipos';

// expo-audio records into a file of its own choosing; when the recording ends it is moved to the path
// the caller asked for, so the caller alone decides where it lives and when it is deleted.
let _grabadora: AudioRecorder | null = null;
let _ruta: string | null = null;

export const grabadora: Grabadora = {
  async pedirPermiso() {
    const { status, granted } = await requestRecordingPermissionsAsync();
    return granted || status === 'granted' ? 'concedido' : 'denegado';
  },
  async iniciar(ruta, { bitsPorSegundo, muestrasPorSegundo, canales }: ConfigGrabacion) {
    await setAudioModeAsync({
      allowsRecording: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
      shouldRouteThroughEarpiece: false,
    });
    _grabadora?.release();
    // AudioModule is the native module object, not a namespace; the rule cannot tell them apart.
    // eslint-disable-next-line import/namespace
    _grabadora = new AudioModule.AudioRecorder({
      extension: '.m4a',
      sampleRate: muestrasPorSegundo,
      numberOfChannels: canales,
      bitRate: bitsPorSegundo,
      android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'default' },
      ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MAX },
      web: { mimeType: 'audio/mp4', bitsPerSecond: bitsPorSegundo },
    });
    await _grabadora.prepareToRecordAsync();
    _grabadora.record();
    _ruta = ruta;
  },
  async detener() {
    const actual = _grabadora;
    const ruta = _ruta;
    _ruta = null;
    if (!actual || ruta === null) return null;
    await actual.stop();
    const origen = actual.uri;
    if (!origen) return null;
    await archivos.escribirBytes(ruta, await archivos.leerBytes(origen));
    await archivos.borrar(origen);
    return ruta;
  },
  liberar() {
    _grabadora?.release();
    _grabadora = null;
    _ruta = null;
  },
};
