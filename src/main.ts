import { registerRootComponent } from 'expo';
import { createElement, useEffect } from 'react';

import { registrarLimpiadores } from './limpiadores';
import { ABRIR_BASE_TRAS_PRIMERA_PANTALLA, VIGILAR_RED_TRAS_PINTAR } from './plataforma/aperturaBaseLocal';
import QuelvarionApp from './QuelvarionApp';
import { SincronizacionRepository } from './repositories/SincronizacionRepository';
import { ApiService } from './services/ApiService';
import { AuthService } from './services/AuthService';
import { BaseLocal } from './services/BaseLocal';
import { ConectividadService } from './services/ConectividadService';
import { DuenoDeCola } from './services/DuenoDeCola';
import { comprobarDuenoCola } from './sincronizacion/comprobarDuenoCola';
import { crearEjecutorApi } from './sincronizacion/crearEjecutorApi';
import { EstadoConexion } from './services/EstadoConexion';
import { SincronizadorService } from './sincronizacion/SincronizadorService';
import {
  iniciarTrabajoSegundoPlano,
  programarSincronizacionInmediata,
} from './sincronizacion/trabajoSegundoPlano';
import { registrar } from './plataforma/registro';
import { appNavigatorKey } from './widgets/navegacion/appNavigatorKey';
import { appRouteObserver } from './widgets/navegacion/appRouteObserver';

function _texto(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function _procesarCola(): void {
  SincronizadorService.instancia
    .procesarCola()
    .catch((error: unknown) => registrar('offline', 'no se pudo procesar la cola: ' + _texto(error)));
}

/** Opens the database, puts interrupted sends back to pending, then runs the queue. */
export async function _abrirBaseLocal(): Promise<void> {
  try {
    await BaseLocal.instancia.abrir();
    // Only claims nobody renews any more: a background job may be sending one right now.
    await SincronizadorService.instancia.recuperarInterrumpidos();
    _procesarCola();
  } catch (error) {
    registrar('offline', 'no se pudo abrir la base local: ' + _texto(error));
  }
}

/** Resolves once the navigator's page on top is one that `buscada` accepts and has painted (two frames later). */
function _pintadaCuando(buscada: (ruta: string | undefined) => boolean): Promise<void> {
  return new Promise((listo) => {
    const quitar = appRouteObserver.agregarOyente(() => {
      const ruta = appNavigatorKey.isReady() ? appNavigatorKey.getCurrentRoute()?.name : undefined;
      if (!buscada(ruta)) return;
      quitar();
      requestAnimationFrame(() => requestAnimationFrame(() => listo()));
    });
  });
}

/** Resolves once a page other than the splash is on top and has painted. */
export function _primeraPantallaPintada(): Promise<void> {
  return _pintadaCuando((ruta) => ruta !== undefined && ruta !== '/');
}

/** Resolves once the navigator shows its first page (the splash) and it has painted. */
export function _aplicacionPintada(): Promise<void> {
  return _pintadaCuando((ruta) => ruta !== undefined);
}

let _interfazIniciada = false;

/**
 * The root view, with the start-up work that belongs to the interface. The platform also loads the
 * bundle only to run a background job; that load registers the root but never mounts it, so it does
 * not recover or run the queue on its own account. On the web the opening waits for the first screen
 * (main starts that wait, which a load without the interface never ends).
 */
export function RaizDeAplicacion() {
  useEffect(() => {
    if (_interfazIniciada) return;
    _interfazIniciada = true;
    // The splash (or a reload's start-up) checks the stored session and asks when it is another
    // user's: until then the queue sends nothing.
    DuenoDeCola.esperarInicio();
    if (!ABRIR_BASE_TRAS_PRIMERA_PANTALLA) void _abrirBaseLocal();
  }, []);
  return createElement(QuelvarionApp);
}

/** Network watching, then the background scheduler; each failure is only logged. */
export async function _arrancarServiciosSegundoPlano(): Promise<void> {
  try {
    await ConectividadService.instancia.iniciar();
  } catch (error) {
    registrar('offline', 'no se pudo vigilar la red: ' + _texto(error));
  }
  try {
    await iniciarTrabajoSegundoPlano();
  } catch (error) {
    registrar('offline', 'no se pudo iniciar el segundo plano: ' + _texto(error));
  }
}

/** Wires the connection state to the offline queue, starts the local services and shows the app. */
export function main(): void {
  registrarLimpiadores();
  const estado = EstadoConexion.instancia;
  estado.sondeo = () => ApiService.verificarConexion();
  const sincronizador = SincronizadorService.instancia;
  sincronizador.ejecutor = crearEjecutorApi();
  sincronizador.alNuevoTrabajo = () => void programarSincronizacionInmediata();
  // Unsent work goes out only with a session whose user the server has named as its owner.
  sincronizador.puedeEnviar = comprobarDuenoCola;
  // Sign-out asks how much unsent work the wipe would throw away.
  AuthService.fijarContadorPendientes(() => SincronizacionRepository.instancia.contarPendientes());
  // Every probe and every return of the network starts a run; the queue ignores starts while it runs.
  // On the web the opening waits for the first screen; runs asked for before it follow it.
  const baseLista = ABRIR_BASE_TRAS_PRIMERA_PANTALLA ? _primeraPantallaPintada().then(_abrirBaseLocal) : null;
  const correr = () => {
    if (estado.offline) return;
    if (baseLista) void baseLista.then(_procesarCola);
    else _procesarCola();
  };
  estado.agregarOyente(correr);
  // The runs refused while the owner was unknown are made up for once it is.
  DuenoDeCola.fijarAlConfirmar(correr);
  void (VIGILAR_RED_TRAS_PINTAR
    ? _aplicacionPintada().then(_arrancarServiciosSegundoPlano)
    : _arrancarServiciosSegundoPlano());
  registerRootComponent(RaizDeAplicacion);
}
