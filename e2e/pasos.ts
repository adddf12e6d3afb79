import type { BrowserContext, Page } from 'playwright-core';

import { LICENCIA_DEMO, type LicenciaSimulada } from '../test/servicio/datos/licencias';
import { USUARIO_DEMO, type UsuarioSimulado } from '../test/servicio/datos/usuarios';
import { entorno } from './entorno';
import { TELEFONO } from './navegador';

// Steps that many browser journeys share.

const ESPERA = { timeout: 15_000 };

/** A fresh phone-sized context whose position is granted and set, for the screens that stamp a photo. */
export function contextoConUbicacion(latitude: number, longitude: number): Promise<BrowserContext> {
  return entorno.navegador!.newContext({
    viewport: TELEFONO,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-CO',
    timezoneId: 'America/Bogota',
    geolocation: { latitude, longitude },
    permissions: ['geolocation'],
  });
}

/**
 * From an empty browser to the home shell: a workspace by its NIT, then one of its users (the demo
 * workspace and user unless others are given).
 */
export async function entrar(
  pagina: Page,
  usuario: UsuarioSimulado = USUARIO_DEMO,
  licencia: LicenciaSimulada = LICENCIA_DEMO,
): Promise<void> {
  await pagina.getByText('Configura tu licencia').waitFor(ESPERA);
  await pagina.getByRole('textbox').first().fill(licencia.nit);
  await pagina.getByRole('button', { name: 'Buscar licencia' }).click();
  await pagina.getByRole('button', { name: 'Continuar' }).click();
  await pagina.getByText('NIT: ' + licencia.nit).waitFor(ESPERA);
  const campos = pagina.getByRole('textbox');
  await campos.nth(0).fill(usuario.cedula);
  await campos.nth(1).fill(usuario.clave);
  await pagina.getByRole('button', { name: 'Iniciar Sesión' }).click();
  await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
}

/**
 * Types a time into the hour and minute boxes of `campo` (opening them when they are closed) and
 * presses "Aceptar"; the boxes may refuse it and stay open.
 */
export async function teclearHora(pagina: Page, campo: string, horas: string, minutos: string) {
  const dialogo = pagina.getByText('Seleccione la hora').filter({ visible: true });
  if ((await dialogo.count()) === 0) {
    await pagina.getByRole('button', { name: campo, exact: true }).click();
    await dialogo.first().waitFor(ESPERA);
  }
  for (const [nombre, texto] of [
    ['Hora', horas],
    ['Minutos', minutos],
  ] as const) {
    await pagina.getByRole('textbox', { name: nombre, exact: true }).fill(texto);
  }
  await pagina.getByText('Aceptar', { exact: true }).filter({ visible: true }).last().click();
}

/** A time typed into `campo` and taken: the boxes close. */
export async function elegirHora(pagina: Page, campo: string, horas: string, minutos: string) {
  await teclearHora(pagina, campo, horas, minutos);
  await pagina.getByText('Seleccione la hora').waitFor({ state: 'detached', ...ESPERA });
}

// A recogniser that "hears" window.__dictado: two growing partial results, then the final one. A
// plain script text: the page gets it as written, without the test runner's compiled helpers.
export const RECONOCEDOR_GUIONADO = `
  window.SpeechRecognition = class {
    start() {
      const palabras = String(window.__dictado || '');
      const resultado = (texto, final) =>
        this.onresult && this.onresult({ resultIndex: 0, results: [Object.assign([{ transcript: texto }], { isFinal: final })] });
      setTimeout(() => this.onstart && this.onstart(), 50);
      setTimeout(() => resultado(palabras.slice(0, 4), false), 150);
      setTimeout(() => resultado(palabras.slice(0, 7), false), 250);
      setTimeout(() => { resultado(palabras, true); this.onend && this.onend(); }, 350);
    }
    stop() { this.onend && this.onend(); }
  };
`;
