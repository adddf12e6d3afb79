import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';

// The web build of the app for a given server address: the demo and the browser tests both use it.

export const RAIZ = path.resolve(__dirname, '..');

export interface OpcionesExportacion {
  /** Server base address baked into the build (EXPO_PUBLIC_API_BASE_URL). */
  baseUrl: string;
  /** Output directory (dist/ by default). */
  salida?: string;
  /** Print Expo's output as it comes (else only when the build fails). */
  mostrarSalida?: boolean;
  /** Stops the build when aborted. */
  senal?: AbortSignal;
}

/**
 * Runs `expo export --platform web` offline. The web address of the service defaults to the same server,
 * so pictures and pages that records name never leave the machine.
 */
export function exportarWeb({
  baseUrl,
  salida = path.join(RAIZ, 'dist'),
  mostrarSalida = false,
  senal,
}: OpcionesExportacion) {
  const entorno: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: baseUrl,
    EXPO_PUBLIC_WEB_BASE_URL: process.env.EXPO_PUBLIC_WEB_BASE_URL ?? baseUrl,
  };
  // The licences page is built from the packages installed now.
  execFileSync(process.execPath, [path.join(RAIZ, 'scripts', 'generarLicencias.js')], { cwd: RAIZ });
  const expo = path.join(RAIZ, 'node_modules', '.bin', 'expo');
  return new Promise<void>((resolver, rechazar) => {
    const hijo = spawn(expo, ['export', '--platform', 'web', '--output-dir', salida], {
      cwd: RAIZ,
      env: entorno,
      stdio: ['ignore', 'pipe', 'pipe'],
      signal: senal,
    });
    let salidaExpo = '';
    const recoger = (trozo: Buffer) => {
      salidaExpo += trozo.toString();
      if (mostrarSalida) process.stdout.write(trozo);
    };
    hijo.stdout.on('data', recoger);
    hijo.stderr.on('data', recoger);
    hijo.on('error', rechazar);
    hijo.on('close', (codigo) => {
      if (codigo === 0) return resolver();
      if (!mostrarSalida) process.stderr.write(salidaExpo);
      rechazar(new Error(`expo export terminó con el código ${codigo}`));
    });
  });
}
