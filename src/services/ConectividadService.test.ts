/*
 * Drives the connectivity service through the network module's test hooks, with the reachability
 * probe replaced by a spy, and counts listeners and probes after each step.
 */
import {
  emitirCambioDeRedParaPruebas,
  oyentesDeRedParaPruebas,
  reiniciarRedParaPruebas,
} from '../plataforma/red.node';
import { ConectividadService } from './ConectividadService';
import { EstadoConexion } from './EstadoConexion';

const SIN_RED = { conectado: false, internetAlcanzable: false };
const WIFI = { conectado: true, internetAlcanzable: true };

test('watches once, probes at start and whenever a network is present', async () => {
  // The listener count below is absolute, so listeners left from before must go first.
  reiniciarRedParaPruebas();
  const verificar = jest.spyOn(EstadoConexion.instancia, 'verificar').mockResolvedValue(true);
  const servicio = ConectividadService.instancia;
  await servicio.iniciar();
  await servicio.iniciar();
  expect(oyentesDeRedParaPruebas()).toBe(1);
  expect(verificar).toHaveBeenCalledTimes(1);
  emitirCambioDeRedParaPruebas(SIN_RED);
  // Still 1: an event without a network asks for no probe.
  expect(verificar).toHaveBeenCalledTimes(1);
  emitirCambioDeRedParaPruebas(WIFI);
  expect(verificar).toHaveBeenCalledTimes(2);
  expect([ConectividadService.hayRed(SIN_RED), ConectividadService.hayRed(WIFI)]).toEqual([false, true]);
});
