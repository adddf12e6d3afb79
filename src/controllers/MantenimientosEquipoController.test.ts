/*
 * Runs two overlapping `cargar` calls on a stubbed repository and settles the older one last, to
 * pin that an overtaken load changes neither the list nor the loading flag.
 */
import { Mantenimiento } from '../models/Mantenimiento';
import { MantenimientosEquipoController } from './MantenimientosEquipoController';

const registro = (id: string) => Mantenimiento.fromJson({ id, fecha: '2025-03-15', tipo: 'preventivo' });

test('a load overtaken by a newer one leaves the newer list in place', async () => {
  const controlador = new MantenimientosEquipoController('aire', '7');
  const ids = () => controlador.mantenimientos.map((m) => m.id).sort();
  let soltarVieja!: (lista: Mantenimiento[]) => void;
  jest
    .spyOn(controlador.repositorio, 'obtenerMantenimientos')
    .mockReturnValueOnce(new Promise((listo) => (soltarVieja = listo)))
    .mockResolvedValueOnce([registro('501'), registro('502')]);
  // Left pending on purpose: it takes stamp 1 and the held promise, so the awaited call below
  // takes stamp 2 and the ready list.
  const vieja = controlador.cargar();
  await controlador.cargar();
  expect(ids()).toEqual(['501', '502']);
  // The older load still held the phone's copy of the record the queue has sent since.
  soltarVieja([registro('')]);
  await vieja;
  expect(ids()).toEqual(['501', '502']);
  expect(controlador.cargando).toBe(false);
});
