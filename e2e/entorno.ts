import type { Browser } from 'playwright-core';

import type { ServicioSimulado } from '../test/servicio/ServicioSimulado';
import { abrirApp, type AppAbierta } from './navegador';

// What the runner (e2e/prepararArchivo.ts) sets up for every test of one file: the stand-in serving the
// web build on its own origin, and one Chromium. Each test opens its own context.

interface Entorno {
  servicio?: ServicioSimulado;
  navegador?: Browser;
}

export const entorno: Entorno = {};

export function servicio(): ServicioSimulado {
  if (!entorno.servicio) throw new Error('El entorno de pruebas del navegador no está preparado.');
  return entorno.servicio;
}

/** The app at `ruta` in a fresh context; close it with `cerrar()` at the end of the test. */
export function abrir(ruta = '/'): Promise<AppAbierta> {
  if (!entorno.navegador) throw new Error('El entorno de pruebas del navegador no está preparado.');
  return abrirApp(entorno.navegador, servicio().baseUrl, ruta);
}

/** Runs `pasos` on the app opened at `ruta`; its context is closed whatever the steps do. */
export async function conApp(ruta: string, pasos: (app: AppAbierta) => Promise<void>): Promise<void> {
  const app = await abrir(ruta);
  try {
    await pasos(app);
  } finally {
    await app.cerrar();
  }
}

/** Per-test time limit. */
export const TIEMPO_PRUEBA = 60_000;

/**
 * Waits until the stand-in has answered every request and none came for 100 ms (or `plazo` ms went
 * by): whatever the page started with those requests (a queue run's claim and release) has ended.
 */
export async function esperarReposoServicio(plazo = 5000): Promise<void> {
  const s = servicio();
  const limite = Date.now() + plazo;
  let vistas = -1;
  for (let calmas = 0; calmas < 5 && Date.now() < limite;) {
    await new Promise((listo) => setTimeout(listo, 20));
    const n = s.peticiones.length;
    calmas = s.enCurso === 0 && n === vistas ? calmas + 1 : 0;
    vistas = n;
  }
}
