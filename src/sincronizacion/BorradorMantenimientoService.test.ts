/*
 * Checks how offline maintenance work becomes rows of the local queue. Each test hands a draft to
 * the service and then reads the stored row back through the repository, so what is compared is
 * the persisted payload and not the service's return value alone. Creations get a new key each
 * time, while an edit may reuse the row of an earlier edit, depending on that row's state. Refused
 * drafts must leave the queue empty.
 */
import { EstadoSync } from '../models/EstadoSync';
import { TipoOperacionSync } from '../models/TipoOperacionSync';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { creacionDePrueba } from '../../test/mantenimientos/colaDePrueba';
import { BorradorMantenimientoService, type BorradorCreacion } from './BorradorMantenimientoService';
import { CLAVE_REGISTROS_PREVIOS } from './EntregaIncierta';
import { SincronizadorService } from './SincronizadorService';

usarBaseLocalTemporal();

const repo = () => SincronizacionRepository.instancia;
const borradores = () => BorradorMantenimientoService.instancia;

/**
 * `cambios` is spread last, so it replaces the defaults, even with an explicit undefined; the test
 * on noted records relies on that.
 */
const creacion = (cambios: Partial<BorradorCreacion> = {}): BorradorCreacion =>
  creacionDePrueba({
    actividades: 'Limpieza',
    checks: { filtro: 'ok' },
    horaFin: '10:00',
    horaInicio: '09:00',
    insumos: [{ id_insumo: 3, cantidad: 2.5 }],
    observaciones: 'Sin novedad',
    tecnicos: [{ id_empleado: 12 }],
    ...cambios,
  });

/**
 * With the defaults, two calls address the same record: category "aire", equipment 7, record 40.
 * That is what lets a second edit find the first.
 */
const edicion = (campos: Record<string, string>, mantenimientoId = '40') => ({
  campos,
  categoria: 'aire',
  equipoId: '7',
  mantenimientoId,
  tipo: 'preventivo',
});

const camposDe = async (idLocal: string) =>
  Object.fromEntries((await repo().leer(idLocal))!.payload.get('campos') as Map<string, unknown>);

test('each offline creation gets its own key and row, with the payload the executor reads', async () => {
  const avisos: number[] = [];
  // The hook sits on a shared instance, so it is set back to null at the end of the test; left in
  // place, later tests would go on calling it.
  SincronizadorService.instancia.alNuevoTrabajo = () => avisos.push(1);
  const a = await borradores().encolarCreacion(creacion());
  const b = await borradores().encolarCreacion(creacion());
  // Milliseconds times 1000 give 16 digits, as 1700000000000 becomes 1700000000000000. Both
  // creations can fall in the same millisecond, and then only the random suffix tells them apart.
  expect(a).toMatch(/^mnt-\d{16}-[0-9a-f]{1,8}$/);
  expect(a).not.toBe(b);
  const item = (await repo().leer(a))!;
  expect(item.tipoOperacion).toBe(TipoOperacionSync.crear);
  // The list is compared in order and in full, so it also shows that a draft without spare parts
  // or an earlier send adds no key for them.
  expect([...item.payload.keys()]).toEqual([
    'tipo',
    'fecha',
    'hora_inicio',
    'hora_fin',
    'diagnostico',
    'actividades',
    'observaciones',
    'motivo',
    'analisis',
    'pruebas',
    'diagnostico_final',
    'conclusion',
    'conclusion_detalles',
    'checks',
    'insumos',
    'tecnicos',
    'mediciones',
    'patrones',
    'subrecursos_completados',
  ]);
  expect(await repo().contarPendientes()).toBe(2);
  expect(avisos).toHaveLength(2);
  SincronizadorService.instancia.alNuevoTrabajo = null;
});

test.each([
  ['after a send whose reply was lost', 1_700_000_000_000, ['40', '41']],
  // Ids read without a send would be old by the queue's first send, which notes its own then.
  ['with no send made', undefined, undefined],
])('the records noted before a creation are kept only %s', async (_caso, intentadaEn, esperado) => {
  const idLocal = await borradores().encolarCreacion(
    creacion({ intentadaEn, registrosPrevios: ['40', '41'] }),
  );
  // The ids are stored only when `intentadaEn` is given too; otherwise the key is absent and `get`
  // returns undefined.
  expect((await repo().leer(idLocal))!.payload.get(CLAVE_REGISTROS_PREVIOS)).toEqual(esperado);
});

test.each([
  ['a supply without an id', { insumos: [{ id_insumo: 0, cantidad: 1 }] }, 'Seleccione un insumo válido.'],
  ['a zero quantity', { insumos: [{ id_insumo: 3, cantidad: 0 }] }, 'La cantidad debe ser mayor a cero.'],
  [
    'a quantity that is no number',
    { insumos: [{ id_insumo: 3, cantidad: 'dos' }] },
    'La cantidad debe ser mayor a cero.',
  ],
  ['a technician without an id', { tecnicos: [{ id_empleado: 0 }] }, 'Seleccione un técnico válido.'],
])('a draft with %s is refused before it is queued', async (_caso, cambios, mensaje) => {
  await expect(
    borradores().encolarCreacion(creacion(cambios as Partial<BorradorCreacion>)),
  ).rejects.toMatchObject({
    mensaje,
  });
  // The lines are validated before the key is made and the row written, so a refusal leaves
  // nothing to clean up.
  expect(await repo().contarPendientes()).toBe(0);
});

test('a second offline edit of the same record keeps the fields of the first, later values winning', async () => {
  const a = await borradores().encolarEdicion(edicion({ observaciones: 'uno', actividades: 'A' }));
  const b = await borradores().encolarEdicion(edicion({ observaciones: 'dos', conclusion: 'C' }));
  expect(b).toBe(a);
  // The earlier fields are laid down first and the new ones over them: "observaciones" goes from
  // "uno" to "dos", "actividades" stays and "conclusion" is added.
  expect(await camposDe(a)).toEqual({ observaciones: 'dos', actividades: 'A', conclusion: 'C' });
  expect(await repo().contarPendientes()).toBe(1);
});

test('an edit of a record whose earlier edit was sent reuses the row with only its own fields', async () => {
  const a = await borradores().encolarEdicion(edicion({ observaciones: 'uno', actividades: 'A' }));
  await repo().marcarEnviando(a);
  // Once synchronised, the row's key can be reused but its fields are no longer merged, so
  // "actividades", already delivered, is not sent a second time.
  await repo().marcarSincronizado(a, '40');
  await borradores().encolarEdicion(edicion({ observaciones: 'dos' }));
  const item = (await repo().leer(a))!;
  expect(item.estado).toBe(EstadoSync.pendiente);
  expect(await camposDe(a)).toEqual({ observaciones: 'dos' });
});

test('edits of different records, or of the same id on another equipment, make separate rows', async () => {
  const a = await borradores().encolarEdicion(edicion({ x: '1' }, '40'));
  const b = await borradores().encolarEdicion(edicion({ x: '1' }, '41'));
  // The third edit shares record 40 with the first and differs only in equipment, which is part of
  // the search for an earlier row.
  const c = await borradores().encolarEdicion({ ...edicion({ x: '1' }, '40'), equipoId: '8' });
  expect(new Set([a, b, c]).size).toBe(3);
});
