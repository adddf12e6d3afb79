import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The camera permission as the scanner screen tells it apart. */
export type PermisoCamara = 'concedido' | 'bloqueado' | 'denegado';

/** The application going to the background and coming back. */
export type CambioActividad = 'inactiva' | 'reanudada';

/** One live QR scanner: its camera runs or not, with its torch. */
export interface EscanerQr {
  readonly enMarcha: boolean;
  readonly linterna: boolean;
  iniciar(): Promise<void>;
  /** Stops the camera without waiting for it. */
  detener(): void;
  alternarLinterna(): void;
  liberar(): void;
  /** Called whenever `enMarcha` or `linterna` change. */
  suscribir(oyente: () => void): () => void;
}

export interface PuertoCamaraQr {
  /** False where this build has no camera scanner: the screen then offers only the manual search. */
  readonly soportaEscaneo: boolean;
  /** The current status, without asking the user. */
  leerPermiso(): Promise<PermisoCamara>;
  /** Asks the user when the platform still allows it. */
  pedirPermiso(): Promise<PermisoCamara>;
  /** The application's own page in the system settings. */
  abrirAjustes(): Promise<void>;
  /** A scanner for QR codes only, back camera, 1920 by 1080 requested; throws when none can be made. */
  crearEscaner(): EscanerQr;
  alCambiarActividad(oyente: (cambio: CambioActividad) => void): () => void;
}

export interface PropsVistaCamaraQr {
  escaner: EscanerQr;
  /** The texts of the codes of one detection. */
  alDetectar: (codigos: readonly string[]) => void;
  /** What shows instead of the picture when the camera cannot start; null kind: a general failure. */
  vistaFallo: (tipo: string | null) => ReactNode;
  style?: StyleProp<ViewStyle>;
}
