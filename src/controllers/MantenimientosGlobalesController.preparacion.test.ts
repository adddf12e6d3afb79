// A long list of records is prepared (repeats dropped, sorted, given its searched texts) a slice per
// turn of the event loop, with the same result as a short list prepared at once.
import { Mantenimiento } from '../models/Mantenimiento';
import { ordenarMantenimientosPorFecha } from '../models/ordenMantenimientos';
import { DashboardContadores } from '../services/DashboardContadores';
import { MantenimientosGlobalesController } from './MantenimientosGlobalesController';

/**
 * 3,000 is a multiple of 2, 3, 5 and 12, so record 3,000 has the id, category, type, start time
 * and company of record 0. The date, on a cycle of 97 days, and the equipment name differ.
 */
function registro(i: number, extra: Record<string, unknown> = {}): Mantenimiento {
  const dia = new Date(Date.UTC(2025, 0, 1) + (i % 97) * 86_400_000).toISOString().slice(0, 10);
  return Mantenimiento.fromJson({
    id: String(10_000 + (i % 3_000)),
    categoria: i % 5 === 0 ? 'aire' : 'biomedico',
    tipo: i % 2 ? 'preventivo' : 'correctivo',
    fecha: dia,
    hora_inicio: `${String(6 + (i % 12)).padStart(2, '0')}:30:00`,
    equipo_nombre: `Equipo ${i}`,
    empresa_nombre: i % 3 ? 'Clínica del Norte' : 'Hospital San Rafael',
    ...extra,
  });
}

// 3,500 records: ids repeat from the 3,001st on (the same record twice, in another slice), and a few
// have no id at all.
const LISTA = Array.from({ length: 3_500 }, (_, i) => registro(i, i % 700 === 1 ? { id: '' } : {}));

const controladores: MantenimientosGlobalesController[] = [];
// Disposing also ends a preparation still running: its next check after a turn finds the
// controller disposed and returns.
afterEach(() => controladores.splice(0).forEach((c) => c.dispose()));

/**
 * Fills the controller by hand instead of loading it, so no session or request is involved;
 * `origen` stays empty unless a test sets it.
 */
function cargado(lista: Mantenimiento[]): MantenimientosGlobalesController {
  const c = new MantenimientosGlobalesController();
  controladores.push(c);
  c.cargando = false;
  c.todos = lista;
  return c;
}

/**
 * Resolves at the first notification that finds no preparation running. Subscribe right after
 * `_aplicarFiltros`: the slices need a timer turn each, so the ending cannot have passed yet, and
 * a later subscriber would wait for a notification already sent.
 */
const listo = (c: MantenimientosGlobalesController) =>
  new Promise<void>((fin) => {
    const quitar = c.agregarOyente(() => {
      if (c.preparando) return;
      quitar();
      fin();
    });
  });

test('a long list gives what a list prepared at once gives: repeats dropped, newest first, searchable', async () => {
  const c = cargado([...LISTA]);
  c._aplicarFiltros();
  // The first slice runs inside the call and then yields, so at this point the flag is up and
  // nothing has been filtered.
  expect([c.preparando, c.filtrados.length]).toEqual([true, 0]);
  await listo(c);

  const esperado = ordenarMantenimientosPorFecha(Mantenimiento.deduplicarPorIdentidad(LISTA));
  expect(c.filtrados).toEqual(esperado);
  expect(c.todos).toHaveLength(esperado.length);
  expect([c.totalRegistros, esperado.length < LISTA.length]).toEqual([esperado.length, true]);
  c.buscar('EQUIPO 12');
  expect(c.filtrados).toEqual(esperado.filter((m) => m.equipoNombre.toLowerCase().includes('equipo 12')));
  // The filters add up, so the search is cleared before the type is tried alone. The list is
  // already prepared and both calls answer at once.
  c.buscar('');
  c.cambiarTipo('preventivo');
  expect(c.filtrados).toEqual(esperado.filter((m) => m.tipo === 'preventivo'));
});

test('the dashboard total waits for the prepared list, without its repeats', async () => {
  const c = cargado([...LISTA]);
  c.cargaCompleta = true;
  c.origen = 'global';
  const publicados: number[] = [];
  const publicar = jest
    .spyOn(DashboardContadores, 'actualizarTotalMantenimientos')
    .mockImplementation((n) => void publicados.push(n));
  c._aplicarFiltros();
  // A notification in the middle of the preparation must publish nothing; the one expected total
  // comes from the notification that ends it.
  c._notificar();
  await listo(c);
  publicar.mockRestore();
  expect(publicados).toEqual([Mantenimiento.deduplicarPorIdentidad(LISTA).length]);
});

test('the preparation gives the event loop a turn after every slice', async () => {
  const c = cargado([...LISTA]);
  let turnos = 0;
  let seguir = true;
  const contar = () => {
    turnos++;
    if (seguir) setTimeout(contar, 0);
  };
  setTimeout(contar, 0);
  c._aplicarFiltros();
  await listo(c);
  seguir = false;
  // Four slices of at most 1,000 records: our own timer ran between them.
  expect(turnos).toBeGreaterThanOrEqual(3);
});

test('a list replaced while the earlier one is prepared: only the newer one is shown', async () => {
  const c = cargado([...LISTA]);
  c._aplicarFiltros();
  // `slice` copies before `reverse`, which works in place and would otherwise reorder `LISTA` for
  // the other tests. At 2,500 records this list is also prepared in slices, and the earlier
  // preparation stops without notifying.
  const nueva = LISTA.slice(0, 2_500).reverse();
  c.todos = nueva;
  c._aplicarFiltros();
  await listo(c);
  expect(c.filtrados).toEqual(ordenarMantenimientosPorFecha(Mantenimiento.deduplicarPorIdentidad(nueva)));
});
