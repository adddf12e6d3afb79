/*
 * Checks how background jobs are registered and what a job run does with the offline queue. The
 * scheduler port keeps its registrations in memory, so the tests can read them and run the job
 * body by its task name. A run goes through the real synchronizer, the temporary database and the
 * simulated service, which then shows what was sent. The registry is reset and a session started
 * before each test, since the expected lists are exact.
 */
import { EstadoSync } from '../models/EstadoSync';
import {
  ejecutarTareaParaPrueba,
  registrosDeTareasParaPruebas,
  reiniciarTareasParaPruebas,
} from '../plataforma/tareasSegundoPlano.node';
import { SincronizacionRepository } from '../repositories/SincronizacionRepository';
import { usarBaseLocalTemporal } from '../../test/baseLocalTemporal';
import { creacionDePrueba, fijarReloj } from '../../test/mantenimientos/colaDePrueba';
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../test/servicio';
import { mantenimientosSimulados } from '../../test/servicio/rutas/mantenimientos';
import { BorradorMantenimientoService } from './BorradorMantenimientoService';
import { SincronizadorService } from './SincronizadorService';
import {
  iniciarTrabajoSegundoPlano,
  programarSincronizacionInmediata,
  TAREA_SINCRONIZACION,
  TRABAJO_INMEDIATO,
  TRABAJO_PERIODICO,
} from './trabajoSegundoPlano';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();

// Claims that went stale are taken over at once here; the wait that guards live claimers against a
// moved clock has tests of its own.
const confirmacionOriginal = SincronizacionRepository.confirmacionAbandonoMs;
beforeEach(() => {
  SincronizacionRepository.confirmacionAbandonoMs = 0;
});
afterEach(() => {
  SincronizacionRepository.confirmacionAbandonoMs = confirmacionOriginal;
});

beforeEach(async () => {
  reiniciarTareasParaPruebas();
  await iniciarSesionDePrueba(prueba.servicio);
});
// Takes the spy on the scheduler's start off again.
afterEach(() => jest.restoreAllMocks());

const creacion = creacionDePrueba();

// The module keeps whether the periodic job was registered, as the process does: a fresh copy of it
// and of its scheduler port stands for a new process.
function procesoNuevo() {
  let trabajo!: typeof import('./trabajoSegundoPlano');
  let puerto!: typeof import('../plataforma/tareasSegundoPlano.node');
  // Both modules are loaded in one isolated registry, so they belong together: a spy set on this
  // port is the one the module copy meets. The callback runs synchronously, which is why both
  // variables are set by the return.
  jest.isolateModules(() => {
    trabajo = jest.requireActual('./trabajoSegundoPlano');
    puerto = jest.requireActual('../plataforma/tareasSegundoPlano.node');
  });
  return { trabajo, puerto };
}

test('the start registers the periodic job; each new operation asks for the one-off job, replacing a waiting one', async () => {
  await iniciarTrabajoSegundoPlano();
  expect(registrosDeTareasParaPruebas()).toEqual([
    {
      identificador: TRABAJO_PERIODICO,
      nombreTarea: TAREA_SINCRONIZACION,
      tipo: 'periodica',
      opciones: { intervaloSegundos: 900, requiereRed: true },
    },
  ]);
  expect([TRABAJO_PERIODICO, TRABAJO_INMEDIATO, TAREA_SINCRONIZACION]).toEqual([
    'com.example.projectAppQuelvarion.sincronizacion.periodica',
    'com.example.projectAppQuelvarion.sincronizacion.inmediata',
    'quelvarion.sincronizacion',
  ]);
  // The hook does not wait for the registration, so its promise is dropped on purpose.
  SincronizadorService.instancia.alNuevoTrabajo = () => void programarSincronizacionInmediata();
  await BorradorMantenimientoService.instancia.encolarCreacion(creacion);
  await BorradorMantenimientoService.instancia.encolarCreacion(creacion);
  // One turn of the event loop lets those unawaited registrations settle before the registry is
  // read.
  await new Promise((r) => setImmediate(r));
  const unaVez = registrosDeTareasParaPruebas().filter((r: { tipo: string }) => r.tipo === 'unaVez');
  // Two operations were queued but one entry remains, because both requests use the same
  // identifier.
  expect(unaVez).toEqual([
    {
      identificador: TRABAJO_INMEDIATO,
      nombreTarea: TAREA_SINCRONIZACION,
      tipo: 'unaVez',
      opciones: { requiereRed: true },
    },
  ]);
  // The synchronizer instance is shared, so a hook left here would register jobs in later tests
  // too.
  SincronizadorService.instancia.alNuevoTrabajo = null;
});

test('when the scheduler cannot start, the start still succeeds and new work registers no job', async () => {
  // A fresh copy is needed because the first test already set the registered flag in the ordinary
  // one.
  const { trabajo, puerto } = procesoNuevo();
  // The rejection comes before the periodic registration and before the flag is set, so the later
  // one-off request returns early.
  jest.spyOn(puerto.tareasSegundoPlano, 'iniciar').mockRejectedValue(new Error('sin planificador'));
  await expect(trabajo.iniciarTrabajoSegundoPlano()).resolves.toBeUndefined();
  await trabajo.programarSincronizacionInmediata();
  expect(puerto.registrosDeTareasParaPruebas()).toEqual([]);
  // The same steps with a working scheduler do register, so the check above means something.
  const otro = procesoNuevo();
  await otro.trabajo.iniciarTrabajoSegundoPlano();
  await otro.trabajo.programarSincronizacionInmediata();
  // One periodic job and one one-off job.
  expect(otro.puerto.registrosDeTareasParaPruebas()).toHaveLength(2);
});

test('a job run opens the database, sends the queue and reports success, also with an empty queue', async () => {
  await iniciarTrabajoSegundoPlano();
  expect(await ejecutarTareaParaPrueba(TAREA_SINCRONIZACION)).toBe(true);
  await BorradorMantenimientoService.instancia.encolarCreacion(creacion);
  expect(await ejecutarTareaParaPrueba(TAREA_SINCRONIZACION)).toBe(true);
  expect(mantenimientosSimulados(prueba.servicio).registros).toHaveLength(1);
});

test('a job does not take an operation the application is sending, but sends one whose claim was abandoned', async () => {
  await iniciarTrabajoSegundoPlano();
  const idLocal = await BorradorMantenimientoService.instancia.encolarCreacion(creacion);
  // The application, in its own context, is in the middle of sending it.
  const aplicacion = new SincronizacionRepository();
  await aplicacion.marcarEnviando(idLocal);

  // The run reports success although it sent nothing: recovery leaves the fresh claim alone and
  // the queue run skips an operation in that state.
  expect(await ejecutarTareaParaPrueba(TAREA_SINCRONIZACION)).toBe(true);
  expect(prueba.servicio.peticiones).toHaveLength(0);
  expect((await aplicacion.leer(idLocal))!.estado).toBe(EstadoSync.enviando);

  // The application died: once its claim is stale, the next job sends the operation, once.
  fijarReloj(Date.now() + SincronizacionRepository.vigenciaReclamoMs + 1_000);
  try {
    // With the confirmation wait set to zero before each test, this one run both frees the stale
    // claim and sends the operation.
    expect(await ejecutarTareaParaPrueba(TAREA_SINCRONIZACION)).toBe(true);
  } finally {
    jest.useRealTimers();
  }
  expect(mantenimientosSimulados(prueba.servicio).registros).toHaveLength(1);
  expect((await aplicacion.leer(idLocal))!.estado).toBe(EstadoSync.sincronizado);
});
