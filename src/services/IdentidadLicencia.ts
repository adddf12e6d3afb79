import type { AxiosHeaders } from 'axios';

import { AppConfig } from '../config/AppConfig';
import { StorageService } from './StorageService';

/** 127.0.0.0/8, localhost and ::1: the only hosts that may receive credentials over plain http. */
export function esHostLoopback(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '[::1]' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

function origenDe(direccion: string): string | null {
  try {
    const url = new URL(direccion);
    return url.host ? url.origin : null;
  } catch {
    return null;
  }
}

/** The stored workspace slug, trimmed; "" when none is stored. */
export async function licenciaEnUso(): Promise<string> {
  return ((await StorageService.obtenerLicencia()) ?? '').trim();
}

/**
 * Whether a request to this address may carry the session token and the workspace token: only over
 * https (or plain http to a loopback host), and only to the API origin or the stored workspace's web origin.
 */
export async function destinoConfiable(direccion: string): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(direccion);
  } catch {
    return false;
  }
  const seguro = url.protocol === 'https:' || (url.protocol === 'http:' && esHostLoopback(url.hostname));
  if (!seguro) return false;
  if (url.origin === origenDe(AppConfig.apiBaseUrl)) return true;
  return url.origin === origenDe(AppConfig.webBaseUrlParaLicencia(await licenciaEnUso()));
}

/** Workspace identity headers, read from storage for every request so a new workspace applies at once. */
export async function aplicarIdentidadLicencia(cabeceras: AxiosHeaders, confiable: boolean): Promise<void> {
  const slug = await licenciaEnUso();
  if (slug !== '') cabeceras.set('X-Licencia', slug);
  const token = confiable ? ((await StorageService.obtenerLicenciaToken()) ?? '').trim() : '';
  cabeceras.set('X-Api-Token', token);
}
