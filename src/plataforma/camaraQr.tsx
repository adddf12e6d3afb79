/*
 * Connects the QR scanner to expo-camera: permissions, app state changes and the live preview. The
 * scanner object holds the running and torch state, and the view subscribes to it and passes both
 * to CameraView as props, while detected codes go back through alDetectar.
 */
import { CameraView, Camera, type PermissionResponse } from 'expo-camera';
import { useState, useSyncExternalStore } from 'react';
import { AppState, Linking } from 'react-native';

import { EscanerQrBasico } from './EscanerQrBasico';
import type { CambioActividad, PermisoCamara, PropsVistaCamaraQr, PuertoCamaraQr } from './tiposCamaraQr';

/**
 * 'bloqueado' means the system will not show its prompt again, so only the settings screen can
 * grant access.
 */
function permisoDe(r: PermissionResponse): PermisoCamara {
  if (r.granted) return 'concedido';
  return r.canAskAgain ? 'denegado' : 'bloqueado';
}

// expo-camera on the phone: QR only, back camera, the torch as a prop of the live view.
export const camaraQr: PuertoCamaraQr = {
  soportaEscaneo: true,
  leerPermiso: async () => permisoDe(await Camera.getCameraPermissionsAsync()),
  pedirPermiso: async () => permisoDe(await Camera.requestCameraPermissionsAsync()),
  abrirAjustes: () => Linking.openSettings(),
  crearEscaner: () => new EscanerQrBasico(),
  alCambiarActividad(oyente: (cambio: CambioActividad) => void) {
    // Passing through inactive and then background calls the listener with 'inactiva' twice, so
    // listeners must tolerate repeats.
    const s = AppState.addEventListener('change', (estado) => {
      if (estado === 'active') oyente('reanudada');
      else if (estado === 'inactive' || estado === 'background') oyente('inactiva');
    });
    return () => s.remove();
  },
};

export function VistaCamaraQr({ escaner, alDetectar, vistaFallo, style }: PropsVistaCamaraQr) {
  // The snapshot is a string so that equal states compare equal; a new object each time would look
  // like a constant change.
  useSyncExternalStore(
    (aviso) => escaner.suscribir(aviso),
    () => `${escaner.enMarcha}|${escaner.linterna}`,
  );
  // undefined means no failure; null is a failure without a specific message, so the check must be
  // against undefined.
  const [fallo, setFallo] = useState<string | null | undefined>(undefined);
  if (fallo !== undefined) return <>{vistaFallo(fallo)}</>;
  return (
    <CameraView
      style={style}
      facing="back"
      active={escaner.enMarcha}
      enableTorch={escaner.linterna}
      // The preview resolution the scanner asks for; the camera picks its nearest size.
      pictureSize="1920x1080"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(r) => alDetectar([r.data])}
      onMountError={() => setFallo(null)}
    />
  );
}
