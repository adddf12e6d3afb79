/*
 * Checks the queue of operations to send through the public methods of SincronizacionRepository,
 * on a temporary database with a clock the tests move by hand. The usual path is to queue a row,
 * claim it with marcarEnviando, then end it as sent or refused; a refusal adds an attempt and a
 * wait. Several repositories on one database play separate execution contexts, which compete for
 * claims that go stale when not renewed. The last group checks that a newer edit of the same key
 * survives the sending of the older one.
 */
import { EstadoSync } from '../models/EstadoSync';
import { TipoOperacionSync } from '../models/TipoOperacionSync';
import { BaseLocal } from '../services/BaseLocal';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { usarRelojFijo } from '../../test/mantenimientos/colaDePrueba';
import { ReclamoPerdidoError } from './ReclamoPerdidoError';
import { SincronizacionRepository } from './SincronizacionRepository';

usarBaseLocalTemporal();

usarRelojFijo();
/**
 * Moves only what Date.now() returns; it does not run timers.
 */
const avanzar = (ms: number) => jest.setSystemTime(Date.now() + ms);

// Claims that went stale are taken over at once here; the wait that guards live claimers against a
// moved clock has tests of its own.
const confirmacionOriginal = SincronizacionRepository.confirmacionAbandonoMs;
beforeEach(() => {
  SincronizacionRepository.confirmacionAbandonoMs = 0;
});
afterEach(() => {
  // A static value would otherwise carry over into the next test.
  SincronizacionRepository.confirmacionAbandonoMs = confirmacionOriginal;
});

/** A repository of its own: another execution context (the background job) on the same file. */
const otroContexto = () => new SincronizacionRepository();

/**
 * Queues an edit of equipment 7 in category 'aire'. Without another mantenimientoId all such edits
 * belong to record 40, and edits of one record wait for each other.
 */
async function encolarEdicion(
  repo: SincronizacionRepository,
  idLocal: string,
  campos: Record<string, string>,
  mantenimientoId = '40',
) {
  await repo.encolar(
    'aire',
    '7',
    idLocal,
    TipoOperacionSync.editar,
    new Map<string, unknown>([
      ['tipo', 'preventivo'],
      ['campos', new Map(Object.entries(campos))],
    ]),
    { mantenimientoId },
  );
}

/** A payload as the old claimer holds it: its own claim token, a step further on. */
const marcada = new Map<string, unknown>([
  ['tipo', 'preventivo'],
  ['_envio', 'viejo:1'],
  ['_creacion_intentada', 1],
]);

/**
 * Reads the row by SQL, so that a test can see columns and the payload text just as they are
 * stored, including the claim token.
 */
async function fila(idLocal: string) {
  const db = await BaseLocal.instancia.abrir();
  const [f] = await db.consultar<Record<string, unknown>>(
    'SELECT * FROM sync_pendientes WHERE id_local = ?',
    [idLocal],
  );
  return f;
}

describe('cola', () => {
  test('queuing the same key again replaces the row and moves it behind the others', async () => {
    const repo = new SincronizacionRepository();
    await encolarEdicion(repo, 'a', { x: '1' });
    avanzar(1000);
    await encolarEdicion(repo, 'b', { x: '2' });
    // The claim and refusal give 'a' one attempt and a wait, so the checks below can show that
    // queuing it again clears both.
    await repo.marcarEnviando('a');
    await repo.marcarError('a', 'No');
    avanzar(1000);
    await encolarEdicion(repo, 'a', { x: '3' });
    const cola = await repo.listarCola(50);
    // 'a' was first queued before 'b' but again 1000 ms after it, and the later time decides its
    // place.
    expect(cola.map((i) => i.idLocal)).toEqual(['b', 'a']);
    const a = cola[1]!;
    expect([a.estado, a.intentos, a.proximoIntento]).toEqual([EstadoSync.pendiente, 0, undefined]);
  });

  test('an older refused row that is not due does not block a newer due one; a due one comes first', async () => {
    const repo = new SincronizacionRepository();
    await encolarEdicion(repo, 'viejo', {});
    avanzar(10);
    // Another record: edits of one record keep their order (see the tests of two contexts).
    await encolarEdicion(repo, 'nuevo', {}, '41');
    await repo.marcarEnviando('viejo');
    await repo.marcarError('viejo');
    // The refusal gave 'viejo' a wait of 5,000 ms, so the newer row goes ahead for now.
    expect((await repo.siguiente())?.idLocal).toBe('nuevo');
    avanzar(5_000);
    // Exactly 5,000 ms later the wait is over, and the older row comes first again although
    // 'nuevo' is still waiting to be sent.
    expect((await repo.siguiente())?.idLocal).toBe('viejo');
  });

  // The wait grows from 5 seconds to 30 seconds, 2 minutes and 15 minutes, and stays there:
  // refusals 5 and 10 give the same 900,000 ms as refusal 4.
  test.each([
    [0, 0],
    [1, 5_000],
    [2, 30_000],
    [3, 120_000],
    [4, 900_000],
    [5, 900_000],
    [10, 900_000],
  ])('after %i refusals the wait is %i ms', (intentos, ms) => {
    expect(SincronizacionRepository.esperaPara(intentos)).toBe(ms);
  });

  test('refusals grow the attempts and the wait, keep the server message, and stay counted', async () => {
    const repo = new SincronizacionRepository();
    await encolarEdicion(repo, 'a', {});
    // The second claim succeeds although the first wait is not over: siguiente respects the wait,
    // marcarEnviando does not check it.
    for (let i = 0; i < 2; i++) {
      await repo.marcarEnviando('a');
      await repo.marcarError('a', 'Los datos enviados no son válidos. Código: 422');
    }
    const item = (await repo.leer('a'))!;
    expect(item.intentos).toBe(2);
    // Two refusals give the second step of the table above, 30,000 ms from the moment of the last
    // one.
    expect(item.proximoIntento!.getTime() - Date.now()).toBe(30_000);
    expect(SincronizacionRepository.motivoDelRechazo(item)).toBe(
      'Los datos enviados no son válidos. Código: 422',
    );
    // A refused row counts in both totals, as it still has to be sent.
    expect([await repo.contarPendientes(), await repo.contarConError()]).toEqual([1, 1]);
    // A user's retry makes it pending again, but it still waits for its time.
    await repo.devolverAPendiente('a');
    expect((await repo.leer('a'))!.estado).toBe(EstadoSync.pendiente);
    // The state changed but the next attempt's time did not, so the 30 seconds still hold.
    expect(await repo.siguiente()).toBeNull();
  });

  test('sent rows leave lists and counts but are still found for their record', async () => {
    const repo = new SincronizacionRepository();
    await encolarEdicion(repo, 'a', {});
    await repo.marcarEnviando('a');
    // True means the claim was still this context's own when the row was closed.
    expect(await repo.marcarSincronizado('a', '40')).toBe(true);
    expect(await repo.listarCola(50)).toEqual([]);
    expect([await repo.contarPendientes(), await repo.contarConError()]).toEqual([0, 0]);
    expect((await repo.buscarMantenimientoPendiente('aire', '7', '40'))?.estado).toBe(
      EstadoSync.sincronizado,
    );
    expect(await repo.idRemotoDe('a')).toBe('40');
    // A retry of a sent operation must not send it again.
    await repo.devolverAPendiente('a');
    // The sent state must survive the call, or the server would get the same edit twice.
    expect((await repo.leer('a'))!.estado).toBe(EstadoSync.sincronizado);
  });

  test('the wipe cleaner empties the queue', async () => {
    const repo = new SincronizacionRepository();
    await encolarEdicion(repo, 'a', {});
    await repo.borrarCola();
    expect(await repo.contarPendientes()).toBe(0);
  });
});

describe('reclamos entre contextos', () => {
  test('only one context can claim a row; the other skips it while the claim is live', async () => {
    const app = new SincronizacionRepository();
    const tarea = otroContexto();
    await encolarEdicion(app, 'a', {});
    // Neither claim waits for the other, so the two really compete. Which one wins is left open;
    // the next check asks for exactly one row and one null.
    const [x, y] = await Promise.all([app.marcarEnviando('a'), tarea.marcarEnviando('a')]);
    expect([x, y].filter((r) => r !== null)).toHaveLength(1);
    expect(await tarea.siguiente()).toBeNull();
    // The winner does not get its own claimed row again either.
    expect(await app.siguiente()).toBeNull();
  });

  test("the background job's recovery leaves a live claim alone and resets a stale one", async () => {
    const app = new SincronizacionRepository();
    await encolarEdicion(app, 'a', {});
    await app.marcarEnviando('a');

    const tarea = otroContexto();
    // The result is the number of rows reset, here none, since the claim was made at this same
    // instant.
    expect(await tarea.recuperarEnviosInterruptedos()).toBe(0);
    expect((await app.leer('a'))!.estado).toBe(EstadoSync.enviando);

    // One millisecond beyond the validity, the smallest step that makes the claim stale.
    avanzar(SincronizacionRepository.vigenciaReclamoMs + 1);
    expect(await tarea.recuperarEnviosInterruptedos()).toBe(1);
    // The old claimer cannot write over the state any more.
    expect(await app.marcarSincronizado('a', '40')).toBe(false);
    // The late write returned false and must have left the state alone; otherwise a row reset for
    // sending would drop out of the queue.
    expect((await app.leer('a'))!.estado).toBe(EstadoSync.pendiente);
  });

  test('a new start resets only the claims that went stale, whoever made them', async () => {
    const anterior = new SincronizacionRepository();
    const tarea = otroContexto();
    await encolarEdicion(anterior, 'viejo', {});
    // On another equipment, so that it is a different record and not held by 'viejo'.
    await anterior.encolar('aire', '8', 'vivo', TipoOperacionSync.crear, new Map());
    await anterior.marcarEnviando('viejo');
    avanzar(SincronizacionRepository.vigenciaReclamoMs + 1);
    // Claimed after the clock moved, so this claim is fresh when the new start looks, while the
    // one on 'viejo' has expired.
    await tarea.marcarEnviando('vivo');

    const nueva = otroContexto();
    // Staleness decides, not who made the claim: neither of the two claims belongs to this new
    // context.
    expect(await nueva.recuperarEnviosInterruptedos()).toBe(1);
    expect((await nueva.leer('viejo'))!.estado).toBe(EstadoSync.pendiente);
    expect((await nueva.leer('vivo'))!.estado).toBe(EstadoSync.enviando);
    // The stale-claim token is gone from the payload.
    expect((await nueva.leer('viejo'))!.payload.has('_envio')).toBe(false);
  });

  test('a stale claim can be taken over by the next run; the old claimer then lets go', async () => {
    const app = new SincronizacionRepository();
    await app.encolar('aire', '7', 'c', TipoOperacionSync.crear, new Map([['tipo', 'preventivo']]));
    await app.marcarEnviando('c');
    avanzar(SincronizacionRepository.vigenciaReclamoMs + 1);
    const tarea = otroContexto();
    // No recovery ran first; siguiente hands out the stale row by itself.
    expect((await tarea.siguiente())?.idLocal).toBe('c');
    expect(await tarea.marcarEnviando('c')).not.toBeNull();
    // The old claimer got the server id meanwhile: it is kept, and the claimer is told to stop.
    await expect(app.guardarProgresoCreacion('c', '91', new Map())).rejects.toBeInstanceOf(
      ReclamoPerdidoError,
    );
    // The refused write still leaves the id 91 behind, which tells the new claimer that the server
    // already holds the record.
    expect(await tarea.idRemotoDe('c')).toBe('91');
  });

  // The old claimer woke up after the take-over and its renewal already told it the claim was gone.
  test.each([
    ['saves its next mark', (app: SincronizacionRepository) => app.guardarProgresoCreacion('c', '', marcada)],
    [
      'notes a finished line',
      (app: SincronizacionRepository) => app.anotarProgresoCreacion('c', '91', marcada),
    ],
    ['ends the send as done', (app: SincronizacionRepository) => app.marcarSincronizado('c', '91')],
    ['ends the send as refused', (app: SincronizacionRepository) => app.marcarError('c', 'No')],
  ])('a claimer that lost its claim and %s leaves the new claim alone', async (_caso, escribir) => {
    const app = new SincronizacionRepository();
    await app.encolar('aire', '7', 'c', TipoOperacionSync.crear, new Map([['tipo', 'preventivo']]));
    await app.marcarEnviando('c');
    avanzar(SincronizacionRepository.vigenciaReclamoMs + 1);
    const tarea = otroContexto();
    const tomado = (await tarea.marcarEnviando('c'))!;
    // Starts from the payload the claim returned, so the new token stays in place, and adds a mark
    // the old claimer knows nothing of.
    await tarea.guardarProgresoCreacion('c', '91', new Map([...tomado.payload, ['paso', 'tarea']]));
    // The old claimer learns of its loss here, before it tries to write.
    expect(await app.renovarReclamo('c')).toBe(false);

    // The four writes may give up in two ways, by resolving quietly or by rejecting; a rejection
    // has to be ReclamoPerdidoError.
    await escribir(app).catch((error: unknown) => expect(error).toBeInstanceOf(ReclamoPerdidoError));
    const f = (await fila('c'))!;
    // Zero attempts shows that a late refusal was not counted against the new claimer's send.
    expect([f['estado'], f['id_remoto'], f['intentos']]).toEqual(['enviando', '91', 0]);
    expect(String(f['payload'])).toContain('"paso":"tarea"');
    // The final proof that the new claim is intact: its owner can still close the row.
    expect(await tarea.marcarSincronizado('c', '91')).toBe(true);
  });

  test('a progress write without any claim of this context is refused, its server id kept', async () => {
    const app = new SincronizacionRepository();
    await app.encolar('aire', '7', 'c', TipoOperacionSync.crear, new Map([['tipo', 'preventivo']]));
    // The row was queued but not claimed, and the payload passed in carries the foreign token
    // 'viejo:1'.
    await expect(app.guardarProgresoCreacion('c', '91', marcada)).rejects.toBeInstanceOf(ReclamoPerdidoError);
    const f = (await fila('c'))!;
    // Of the whole write only the server id remains; the state and the payload text are as they
    // were queued.
    expect([f['estado'], f['id_remoto'], f['payload']]).toEqual(['pendiente', '91', '{"tipo":"preventivo"}']);
  });
});

describe('una edición más nueva gana', () => {
  test('an edit queued while the older one is being sent stays pending with its own fields', async () => {
    const repo = new SincronizacionRepository();
    await encolarEdicion(repo, 'e', { observaciones: 'vieja' });
    const enviado = (await repo.marcarEnviando('e'))!;
    // Queuing the same key replaces the payload, and the claim token inside it goes too, so the
    // send under way no longer owns the row.
    await encolarEdicion(repo, 'e', { observaciones: 'nueva' });
    // The server has accepted the old fields, but closing the row now would lose the new ones;
    // false leaves it pending for another send.
    expect(await repo.marcarSincronizado(enviado.idLocal, '40')).toBe(false);
    const ahora = (await repo.leer('e'))!;
    expect(ahora.estado).toBe(EstadoSync.pendiente);
    expect((ahora.payload.get('campos') as Map<string, unknown>).get('observaciones')).toBe('nueva');
    // A token left in the stored text would make the fresh edit look claimed.
    expect((await fila('e'))!['payload']).not.toContain('_envio');
  });

  test('the claim reads the row back, so a payload replaced after siguiente is the one sent', async () => {
    const repo = new SincronizacionRepository();
    await encolarEdicion(repo, 'e', { observaciones: 'vieja' });
    // This copy still holds the old fields and is used below for its id alone.
    const visto = (await repo.siguiente())!;
    await encolarEdicion(repo, 'e', { observaciones: 'nueva' });
    // A sender must work from the item returned here and not from the one siguiente gave, which
    // may be out of date by now.
    const reclamado = (await repo.marcarEnviando(visto.idLocal))!;
    expect((reclamado.payload.get('campos') as Map<string, unknown>).get('observaciones')).toBe('nueva');
  });
});
