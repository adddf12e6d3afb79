import { crearTareasLocales } from './tareasLocales';
import type { RegistroTarea } from './tipos';

// Node tests: registrations are only recorded; a test runs a defined job when it wants to.
const _tareas = crearTareasLocales();

export const tareasSegundoPlano = _tareas.puerto;

export function registrosDeTareasParaPruebas(): RegistroTarea[] {
  return _tareas.registros();
}

/** Runs the job defined under the task name, as the scheduler would, and gives its result. */
export function ejecutarTareaParaPrueba(nombreTarea: string): Promise<boolean> {
  return _tareas.ejecutar(nombreTarea);
}

/** Forgets definitions and registrations. */
export function reiniciarTareasParaPruebas(): void {
  _tareas.reiniciar();
}
