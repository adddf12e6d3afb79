// What the queue stores: a payload is written whole or not at all, and a stored text that cannot be
// read is kept as it is for support.
import { EstadoSync } from '../models/EstadoSync';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { creacionDePrueba, enCola } from '../../test/mantenimientos/colaDePrueba';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../test/servicio';
import { BaseLocal } from '../services/BaseLocal';
import { BorradorMantenimientoService } from './BorradorMantenimientoService';
import { crearEjecutorApi } from './crearEjecutorApi';
import { SincronizadorService } from './SincronizadorService';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();

/**
 * JSON would write an instance as a plain object and turn NaN and Infinity into null, all without
 * an error, so the stored draft would differ from the one entered.
 */
class Firma {
  trazo = 'x';
}

describe('a draft holding a value JSON cannot carry', () => {
  test.each([
    ['NaN in a checklist answer', { checks: { chk_1: NaN as unknown as string } }],
    ['Infinity in a technician line', { tecnicos: [{ id_empleado: 12, horas: Infinity }] }],
    ['an object of a class', { checks: { firma: new Firma() as unknown as string } }],
  ])('(%s) is refused with a message and nothing is queued', async (_caso, cambios) => {
    await expect(
      BorradorMantenimientoService.instancia.encolarCreacion(
        creacionDePrueba({ actividades: 'Limpieza', ...cambios }),
      ),
    ).rejects.toThrow(/no se puede guardar/);
    // The check comes before the write: a refused draft leaves no row behind, not even a partial
    // one.
    expect(await enCola()).toBe(0);
  });

  test('an edit holding one is refused the same way', async () => {
    // One bad value refuses the whole edit, though `observaciones` beside it is fine, and the
    // message names the part that holds it.
    await expect(
      BorradorMantenimientoService.instancia.encolarEdicion({
        campos: { observaciones: 'Revisado', temperatura: NaN },
        categoria: 'aire',
        equipoId: '7',
        mantenimientoId: '40',
        tipo: 'preventivo',
      }),
    ).rejects.toThrow(/campos/);
    expect(await enCola()).toBe(0);
  });
});

test('a row whose payload cannot be read is marked failed, never sent, and its text is kept', async () => {
  await iniciarSesionDePrueba(prueba.servicio);
  // Cut off inside a string, with no closing quote or brace, so parsing it throws.
  const texto = '{"tipo":"preventivo","actividades":"Limpieza de';
  const db = await BaseLocal.instancia.abrir();
  // Plain SQL puts the broken text in the table as it is. The row is pending with 0 attempts, so
  // the first run picks it up.
  await db.ejecutar(
    'INSERT INTO sync_pendientes (id_local, entidad, tipo_operacion, estado, intentos, equipo_id, categoria, ' +
      "mantenimiento_id, payload, creado_en, actualizado_en) VALUES ('roto', 'mantenimiento', 'crear', 'pendiente', " +
      "0, '7', 'aire', '', ?, '2025-03-07T14:00:00.000', '2025-03-07T14:00:00.000')",
    [texto],
  );
  const cola = new SincronizadorService();
  cola.ejecutor = crearEjecutorApi();
  expect(await cola.procesarCola()).toBe(0);
  const [fila] = await db.consultar<{ estado: string; payload: string }>(
    "SELECT estado, payload FROM sync_pendientes WHERE id_local = 'roto'",
  );
  expect(fila).toEqual({ estado: 'error', payload: texto });
  // The row fails before any request is made, so the server never sees half a record.
  expect(prueba.servicio.peticiones).toHaveLength(0);
  const item = (await SincronizacionRepository.instancia.leer('roto'))!;
  expect(item.estado).toBe(EstadoSync.error);
  expect(SincronizacionRepository.motivoDelRechazo(item)).toMatch(/dañados/);
  // A retry asked by the user leaves the text as it is too.
  const corridas = jest.spyOn(cola, 'procesarCola');
  // The spy keeps the promise of the run that `reintentar` starts but does not hand back.
  await cola.reintentar('roto');
  // Without this wait the payload could be read before the new run had touched the row.
  await Promise.allSettled(corridas.mock.results.map((r) => r.value as unknown));
  expect(
    (
      await db.consultar<{ payload: string }>("SELECT payload FROM sync_pendientes WHERE id_local = 'roto'")
    )[0]!.payload,
  ).toBe(texto);
});
