// A week offline: 100, 1,000 and 3,000 queued creations (each with two supplies and one technician:
// four requests) drained through SincronizadorService against the loopback stand-in, beside the same
// four requests per creation sent in a bare loop to a fresh stand-in. Targets: per creation within 2x
// the bare requests at every size, and the per-creation cost at 3,000 within 1.5x of that at 100
// (the drain grows linearly). Run with `npm run bench`.
import './puertosNode';

import fs from 'fs';
import os from 'os';
import path from 'path';

import { MantenimientosApi } from '../src/api/MantenimientosApi';
import { motorSqlite } from '../src/plataforma/sqlite';
import type { BaseDatosSqlite } from '../src/plataforma/tipos';
import { SincronizacionRepository } from '../src/repositories/SincronizacionRepository';
import { BaseLocal } from '../src/services/BaseLocal';
import { BorradorMantenimientoService } from '../src/sincronizacion/BorradorMantenimientoService';
import { crearEjecutorApi } from '../src/sincronizacion/crearEjecutorApi';
import { SincronizadorService } from '../src/sincronizacion/SincronizadorService';
import { creacionDePrueba } from '../test/mantenimientos/colaDePrueba';
import { iniciarSesionDePrueba } from '../test/mantenimientos/sesionDePrueba';
import { mantenimientosSimulados } from '../test/servicio/rutas/mantenimientos';
import { ServicioSimulado } from '../test/servicio/ServicioSimulado';

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

/**
 * The first and last entries are the two ends of the growth ratio, so sizes must be given in
 * ascending order; with a single size that ratio is 1 and its target is met trivially.
 */
const TAMANOS = (process.env.COLA_TAMANOS ?? '100,1000,3000').split(',').map(Number);
const META_RELACION = 2;
const META_CRECIMIENTO = 1.5;

/**
 * A function, so each queued creation asks for a draft of its own. Both supply lines name supply
 * 3, with quantities 2 and 1, and must arrive as two lines, not as one of 3.
 */
const borrador = () =>
  creacionDePrueba({
    horaInicio: '09:00',
    observaciones: 'Equipo sin novedad',
    insumos: [
      { id_insumo: 3, cantidad: 2 },
      { id_insumo: 3, cantidad: 1 },
    ],
    tecnicos: [{ id_empleado: 12 }],
  });

async function peticionesSueltas(n: number, servicio: ServicioSimulado): Promise<number> {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    await MantenimientosApi.crearMantenimiento({
      equipoId: 7,
      categoria: 'aire',
      tipo: 'preventivo',
      fecha: '2025-03-07',
      horaInicio: '09:00',
      horaFin: null,
      diagnostico: null,
      actividades: null,
      observaciones: 'Equipo sin novedad',
      motivo: null,
      analisis: null,
      pruebas: null,
      diagnosticoFinal: null,
      conclusion: null,
      conclusionDetalles: null,
      extraCampos: {},
    });
    const id = Number(mantenimientosSimulados(servicio).registros.at(-1)!.id);
    await MantenimientosApi.agregarInsumo(7, id, 'aire', 3, 'preventivo', 2);
    await MantenimientosApi.agregarInsumo(7, id, 'aire', 3, 'preventivo', 1);
    await MantenimientosApi.agregarTecnico(7, id, 'aire', 12, 'preventivo');
  }
  return (performance.now() - t0) / n;
}

/** Time and statements of the local database from now on, to tell its share from the requests'. */
function medirSqlite(db: BaseDatosSqlite): { ms: number; sentencias: number } {
  // The caller receives this live object: its counters keep growing after the return and are read
  // once the drain is over.
  const medida = { ms: 0, sentencias: 0 };
  for (const nombre of ['ejecutar', 'consultar'] as const) {
    // Taken before the replacement, so the wrapper does not call itself, and bound because it is
    // called detached from the database.
    const original = (db[nombre] as (...a: unknown[]) => Promise<unknown>).bind(db);
    Object.assign(db, {
      [nombre]: async (...args: unknown[]) => {
        const t0 = performance.now();
        try {
          return await original(...args);
        } finally {
          // In a finally, so a statement that fails is counted too.
          medida.ms += performance.now() - t0;
          medida.sentencias++;
        }
      },
    });
  }
  return medida;
}

async function vaciarCola(
  n: number,
  carpeta: string,
): Promise<{ ms: number; heapMb: number; sqliteMs: number; sentencias: number }> {
  const local = new BaseLocal({ motor: motorSqlite, ruta: path.join(carpeta, `cola-${n}.db`) });
  BaseLocal.usarInstancia(local);
  for (let i = 0; i < n; i++) await BorradorMantenimientoService.instancia.encolarCreacion(borrador());
  // Wrapped only after the queue is filled, which keeps the statements that filled it out of the
  // figures.
  const sqlite = medirSqlite(await local.abrir());
  const cola = new SincronizacionRepository(local);
  const sincronizador = new SincronizadorService(cola);
  sincronizador.ejecutor = crearEjecutorApi(cola);
  const t0 = performance.now();
  // Counts the waits of the whole drain and is not reset by progress: five are allowed and the
  // sixth throws.
  let esperas = 0;
  while ((await cola.contarPendientes()) > 0) {
    if ((await sincronizador.procesarCola()) > 0) continue;
    // A refused or cut request (a loaded machine) waits for its next attempt, as on the device.
    const [primera] = await cola.listarCola(1);
    if (!primera || ++esperas > 5) throw new Error('la cola dejó de avanzar');
    console.log(
      `  (espera: ${primera.idLocal} en ${primera.estado.valor}: ` +
        `${SincronizacionRepository.motivoDelRechazo(primera) ?? 'sin motivo'})`,
    );
    // This pause falls inside the timed stretch: 1,000 ms of waiting would add 10 ms per creation
    // at 100 but only 0.33 ms at 3,000.
    await new Promise((listo) =>
      setTimeout(listo, SincronizacionRepository.esperaPara(primera.intentos) + 50),
    );
  }
  const ms = (performance.now() - t0) / n;
  const heapMb = process.memoryUsage().heapUsed / 1e6;
  await (await local.abrir()).cerrar();
  return { ms, heapMb, sqliteMs: sqlite.ms / n, sentencias: sqlite.sentencias / n };
}

async function main(): Promise<void> {
  const carpeta = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-cola-'));
  const servicio = await ServicioSimulado.iniciar();
  // The API modules are already loaded at this point, so the address takes effect only where it is
  // read at the time of a request.
  process.env.EXPO_PUBLIC_API_BASE_URL = servicio.baseUrl;
  let fallo = false;
  const porTamano: number[] = [];
  try {
    console.log('cola de sincronización: creaciones con 3 líneas (4 peticiones cada una)');
    for (const n of TAMANOS) {
      await servicio.reiniciar();
      await iniciarSesionDePrueba(servicio);
      const suelto = await peticionesSueltas(n, servicio);
      const peticionesSuelto = servicio.peticiones.length / n;
      await servicio.reiniciar();
      await iniciarSesionDePrueba(servicio);
      const { ms, heapMb, sqliteMs, sentencias } = await vaciarCola(n, carpeta);
      const peticionesCola = servicio.peticiones.length / n;
      const registros = mantenimientosSimulados(servicio).registros;
      const completos = registros.filter(
        (r) => r.lineas.insumos.length === 2 && r.lineas.tecnicos.length === 1,
      );
      // More than n records means repeated creations and fewer means lost ones; a lower count of
      // complete ones means missing or extra lines. The timing would then describe different work,
      // so the run stops.
      if (registros.length !== n || completos.length !== n) {
        throw new Error(
          `se esperaban ${n} registros completos; hay ${registros.length} (${completos.length} completos)`,
        );
      }
      // With 4 ms bare and 7 ms queued the ratio is 1.75 and passes; 9 ms queued gives 2.25 and
      // fails.
      const relacion = ms / suelto;
      porTamano.push(ms);
      if (relacion > META_RELACION) fallo = true;
      console.log(
        `  ${String(n).padStart(5)} en cola: ${ms.toFixed(2)} ms por creación, peticiones sueltas ` +
          `${suelto.toFixed(2)} ms, relación ${relacion.toFixed(2)}x (meta <= ${META_RELACION}x), ` +
          `peticiones por creación ${peticionesCola.toFixed(2)} (sueltas ${peticionesSuelto.toFixed(2)}), ` +
          `SQLite ${sqliteMs.toFixed(2)} ms en ${sentencias.toFixed(1)} sentencias, ` +
          `heap ${heapMb.toFixed(0)} MB`,
      );
    }
    // 5 ms at 100 and 7 ms at 3,000 give 1.4x, within the target.
    const crecimiento = porTamano.at(-1)! / porTamano[0]!;
    if (crecimiento > META_CRECIMIENTO) fallo = true;
    console.log(
      `  por creación a ${TAMANOS.at(-1)} / a ${TAMANOS[0]}: ${crecimiento.toFixed(2)}x ` +
        `(meta <= ${META_CRECIMIENTO}x)`,
    );
  } finally {
    // Reached after a failure too: a server left listening would keep the process from ending.
    BaseLocal.usarInstancia(null);
    await servicio.detener();
    fs.rmSync(carpeta, { recursive: true, force: true });
  }
  if (fallo) process.exitCode = 1;
}

void main();
