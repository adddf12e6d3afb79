// Which operation the queue hands out next, for a table of queue states written straight into the
// table: claims of this and other contexts, waits after refusals, the order of one record's operations,
// unreadable payloads and clocks that ran ahead. Each state is drained: the picked row is marked sent
// (as the server's answer would) and the queue is asked again, so the whole order is pinned.
import { BaseLocal } from '../services/BaseLocal';
import { fechaHoraLocalTexto } from '../utils/fechaHoraLocalTexto';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { usarRelojFijo } from '../../test/mantenimientos/colaDePrueba';
import { SincronizacionRepository } from './SincronizacionRepository';

usarBaseLocalTemporal();
// The rows below are stamped relative to Date.now(), so the clock must stand still: a wait of 0
// has to be due exactly now, and the shortened wait is compared to the millisecond.
usarRelojFijo();

const confirmacionOriginal = SincronizacionRepository.confirmacionAbandonoMs;
beforeEach(() => {
  // With no confirmation time, a stale claim is taken over the first time it is seen; the last
  // test sets its own value to check the watching.
  SincronizacionRepository.confirmacionAbandonoMs = 0;
});
// The value is static and so shared by all repositories, which is why each test puts it back.
afterEach(() => {
  SincronizacionRepository.confirmacionAbandonoMs = confirmacionOriginal;
});

/**
 * Short form of one queue row. Fields left out get their defaults in escribir: state 'pendiente',
 * no wait, category 'aire', an empty maintenance id and a small valid payload.
 */
interface Fila {
  id: string;
  estado?: string;
  /** Milliseconds from now of the next attempt (epoch digits), or a stored text as it is. */
  proximo?: number | string;
  /** The record: equipment 7, category "aire", this maintenance id; '' for a creation. */
  registro?: string;
  categoria?: string;
  /** The claim stamp of an "enviando" row, in milliseconds from now. */
  renovado?: number;
  /**
   * Stored as it is, and it wins over the payload that renovado would build.
   */
  payload?: string;
  /** Seconds after the first row this one was queued; rows without it follow one second apart. */
  segundo?: number;
}

/**
 * Inserts with plain SQL, bypassing the repository, so that rows can hold an unknown state, a
 * broken payload or another context's claim.
 */
async function escribir(filas: readonly Fila[]): Promise<void> {
  const db = await BaseLocal.instancia.abrir();
  const ahora = Date.now();
  let i = 0;
  for (const f of filas) {
    // Queuing times start one hour back: segundo 30 means 59 minutes 30 seconds ago. Without it
    // the position in the list is the offset, so listed order and queuing order agree.
    const creado = new Date(ahora - 3_600_000 + (f.segundo ?? i) * 1000);
    i++;
    // A claim lives inside the payload as a token and a renewal stamp. The token 'otro:1' belongs
    // to none of the repositories made here, so such a row reads as claimed by someone else.
    const payload =
      f.payload ??
      (f.renovado !== undefined
        ? `{"tipo":"preventivo","_envio":"otro:1","_envio_renovado":${ahora + f.renovado}}`
        : '{"tipo":"preventivo"}');
    // Tests the type, not the truth, of the value: 0 must become the current time in digits and
    // not null.
    const proximo =
      f.proximo === undefined ? null : typeof f.proximo === 'number' ? String(ahora + f.proximo) : f.proximo;
    await db.ejecutar(
      'INSERT INTO sync_pendientes (id_local, tipo_operacion, estado, intentos, proximo_intento, equipo_id, ' +
        "categoria, mantenimiento_id, payload, creado_en, actualizado_en) VALUES (?, 'editar', ?, 0, ?, '7', ?, ?, ?, ?, ?)",
      [
        f.id,
        f.estado ?? 'pendiente',
        proximo,
        f.categoria ?? 'aire',
        f.registro ?? '',
        payload,
        fechaHoraLocalTexto(creado),
        fechaHoraLocalTexto(creado),
      ],
    );
  }
}

/** The ids in the order the queue hands them out, each marked sent once picked. */
async function vaciar(repo: SincronizacionRepository): Promise<string[]> {
  const db = await BaseLocal.instancia.abrir();
  const orden: string[] = [];
  // The bound ends the loop if the queue keeps handing out the same row; the largest table has
  // seven rows, so a sound run stops at the null before it.
  for (let i = 0; i < 20; i++) {
    const item = await repo.siguiente();
    if (!item) break;
    orden.push(item.idLocal);
    // Written by SQL because the picked row was not claimed. Marking it sent is also what frees
    // the next row of the same record, as with 'vencido' and then 'tras-vencido'.
    await db.ejecutar("UPDATE sync_pendientes SET estado = 'sincronizado' WHERE id_local = ?", [
      item.idLocal,
    ]);
  }
  return orden;
}

async function estados(): Promise<Record<string, string>> {
  const db = await BaseLocal.instancia.abrir();
  const filas = await db.consultar<{ id_local: string; estado: string }>(
    'SELECT id_local, estado FROM sync_pendientes ORDER BY id_local',
  );
  return Object.fromEntries(filas.map((f) => [f.id_local, f.estado]));
}

/**
 * Renewed five seconds ago, which the cases below expect to count as a live claim.
 */
const VIVO = -5_000;
/**
 * Renewed three minutes ago, which they expect to count as stale.
 */
const VENCIDO = -3 * 60_000;

describe('the next operation of the queue', () => {
  // Each row is a label, the stored rows and the full order expected. An id missing from the order
  // must not be handed out at all. In the case of one record, r1 still waits 60 seconds and so
  // holds back r2, while 'otra-categoria' goes, since id 40 under another category is another
  // record. The creations have no maintenance id yet and do not hold each other. In the claims
  // case, a stamp ten minutes ahead or no stamp at all does not protect the row.
  test.each<[string, Fila[], string[]]>([
    ['oldest first, whatever the ids', [{ id: 'c' }, { id: 'a' }, { id: 'b' }], ['c', 'a', 'b']],
    [
      'by queuing time, not by insertion',
      [
        { id: 'tarde', segundo: 30 },
        { id: 'temprano', segundo: 10 },
        { id: 'medio', segundo: 20 },
      ],
      ['temprano', 'medio', 'tarde'],
    ],
    [
      'a refused row waits its turn; due ones and rows without a wait go',
      [
        { id: 'espera', estado: 'error', proximo: 60_000 },
        { id: 'vencida', estado: 'error', proximo: -1 },
        { id: 'justo', estado: 'error', proximo: 0 },
        { id: 'libre' },
        { id: 'borrado', estado: 'pendiente_borrado' },
        { id: 'raro', estado: 'desconocido' },
      ],
      ['vencida', 'justo', 'libre', 'borrado', 'raro'],
    ],
    [
      'one record keeps its order: an older waiting or unreadable row holds the newer ones',
      [
        { id: 'r1', registro: '40', estado: 'error', proximo: 60_000 },
        { id: 'r2', registro: '40' },
        { id: 'otra-categoria', registro: '40', categoria: 'biomedico' },
        { id: 's1', registro: '41', payload: '[1,2]' },
        { id: 's2', registro: '41' },
        { id: 'creacion-1' },
        { id: 'creacion-2' },
      ],
      ['otra-categoria', 'creacion-1', 'creacion-2'],
    ],
    [
      "another context's live claim holds its row and its record; a stale one is taken over",
      [
        { id: 'vivo', estado: 'enviando', registro: '40', renovado: VIVO },
        { id: 'tras-vivo', registro: '40' },
        { id: 'vencido', estado: 'enviando', registro: '41', renovado: VENCIDO },
        { id: 'tras-vencido', registro: '41' },
        { id: 'futuro', estado: 'enviando', renovado: 10 * 60_000 },
        { id: 'antiguo', estado: 'enviando', payload: '{"tipo":"preventivo"}' },
        { id: 'libre' },
      ],
      ['vencido', 'tras-vencido', 'futuro', 'antiguo', 'libre'],
    ],
    [
      'a wait stamped by a clock that ran ahead is cut to the longest one; old date texts are read',
      [
        { id: 'adelantado', estado: 'error', proximo: 5 * 3_600_000 },
        { id: 'texto-pasado', estado: 'error', proximo: '2020-01-01T08:00:00.000' },
        { id: 'texto-futuro', estado: 'error', proximo: '2999-01-01T08:00:00.000' },
        { id: 'vacio', estado: 'error', proximo: '' },
      ],
      ['texto-pasado', 'vacio'],
    ],
    [
      'an unreadable payload is never handed out',
      [{ id: 'roto', payload: '{no es json' }, { id: 'lista', payload: '[]' }, { id: 'bien' }],
      ['bien'],
    ],
  ])('%s', async (_caso, filas, esperado) => {
    await escribir(filas);
    expect(await vaciar(new SincronizacionRepository())).toEqual(esperado);
  });

  test('rows queued in the same millisecond go in the order they were queued', async () => {
    await escribir([
      { id: 'z', segundo: 5 },
      { id: 'm', segundo: 5 },
      { id: 'a', segundo: 5 },
      { id: 'antes', segundo: 1 },
    ]);
    // The ids run against the alphabet, so a tie broken by id would give a, m, z. 'antes' is
    // inserted last but queued four seconds earlier, and still comes first.
    expect(await vaciar(new SincronizacionRepository())).toEqual(['antes', 'z', 'm', 'a']);
  });

  test('side effects: unreadable rows are marked failed, a clock ahead is cut, sent rows stay', async () => {
    await escribir([
      { id: 'roto', payload: '{no es json', registro: '40' },
      { id: 'adelantado', estado: 'error', proximo: 5 * 3_600_000 },
      { id: 'hecho', estado: 'sincronizado' },
      { id: 'bien' },
    ]);
    const repo = new SincronizacionRepository();
    // One call has to do all the work checked below: it passes over the two rows ahead of 'bien'
    // and corrects them on the way.
    expect((await repo.siguiente())?.idLocal).toBe('bien');
    // 'bien' is still pending because siguiente picks a row without claiming it; the claim is a
    // separate step.
    expect(await estados()).toEqual({
      adelantado: 'error',
      bien: 'pendiente',
      hecho: 'sincronizado',
      roto: 'error',
    });
    const db = await BaseLocal.instancia.abrir();
    const [f] = await db.consultar<{ proximo_intento: string }>(
      "SELECT proximo_intento FROM sync_pendientes WHERE id_local = 'adelantado'",
    );
    // The stored wait of five hours, 18,000,000 ms, is cut to the longest wait of 900,000 ms
    // counted from now, and the shorter time is written back to the row.
    expect(Number(f!.proximo_intento)).toBe(Date.now() + 900_000);
  });

  test("this context's own claim is not handed out again, and holds its record", async () => {
    await escribir([{ id: 'mio', registro: '40' }, { id: 'despues', registro: '40' }, { id: 'otro' }]);
    const repo = new SincronizacionRepository();
    expect((await repo.marcarEnviando('mio'))?.idLocal).toBe('mio');
    // 'despues' shares record 40 with the claimed row and waits behind it; 'otro' has no
    // maintenance id, so nothing holds it.
    expect(await vaciar(repo)).toEqual(['otro']);
  });

  test('a stale claim is watched for the confirmation time before another context takes it', async () => {
    // Replaces the zero set before each test; afterEach restores the original.
    SincronizacionRepository.confirmacionAbandonoMs = 60_000;
    await escribir([{ id: 'vencido', estado: 'enviando', renovado: VENCIDO }, { id: 'libre' }]);
    const repo = new SincronizacionRepository();
    // The stale row is the older of the two, yet the newer one is given out: the first sight of it
    // only starts the watch.
    expect((await repo.siguiente())?.idLocal).toBe('libre');
    // A loose lower bound: most of the 60,000 ms must still be left right after the watch began.
    expect(repo.esperaDeConfirmacion()).toBeGreaterThan(50_000);
  });
});
