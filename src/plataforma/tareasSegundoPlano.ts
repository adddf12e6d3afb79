import NetInfo from '@react-native-community/netinfo';
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { registrar } from './registro';
import type { TareasSegundoPlano } from './tipos';

// expo-background-task gives one periodic job per task name, at least 15 minutes apart and only with
// a network (the platform adds that condition itself). It has no one-off job: a one-off request runs
// the task's job here, in the running application, once and only with a network; a newer request
// replaces one still waiting.
const MINUTOS_MINIMOS = 15;

const _trabajos = new Map<string, () => Promise<boolean>>();
const _esperando = new Map<string, ReturnType<typeof setTimeout>>();
const _periodicas = new Map<string, string>();

async function _correrAhora(nombreTarea: string): Promise<void> {
  const trabajo = _trabajos.get(nombreTarea);
  if (!trabajo || (await NetInfo.fetch()).isConnected === false) return;
  await trabajo().catch((error: unknown) => registrar('tareas', `${nombreTarea} falló: ${String(error)}`));
}

export const tareasSegundoPlano: TareasSegundoPlano = {
  // Call it at the top level of the entry module too: the platform may load the bundle only to run a job.
  definir(nombreTarea, trabajo) {
    _trabajos.set(nombreTarea, trabajo);
    TaskManager.defineTask(nombreTarea, async () => {
      try {
        return (await trabajo())
          ? BackgroundTask.BackgroundTaskResult.Success
          : BackgroundTask.BackgroundTaskResult.Failed;
      } catch (error) {
        registrar('tareas', `${nombreTarea} falló: ${String(error)}`);
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },

  async iniciar() {
    if ((await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Restricted) {
      throw new Error('El sistema no permite tareas en segundo plano a esta aplicación.');
    }
  },

  async registrarPeriodica(identificador, nombreTarea, opciones) {
    const minimumInterval = Math.max(MINUTOS_MINIMOS, Math.ceil((opciones.intervaloSegundos ?? 0) / 60));
    // registerTaskAsync ignores a task already registered, so a changed interval needs a new registration.
    if (await TaskManager.isTaskRegisteredAsync(nombreTarea)) {
      const actuales =
        await TaskManager.getTaskOptionsAsync<BackgroundTask.BackgroundTaskOptions>(nombreTarea);
      if (actuales?.minimumInterval !== minimumInterval)
        await BackgroundTask.unregisterTaskAsync(nombreTarea);
    }
    await BackgroundTask.registerTaskAsync(nombreTarea, { minimumInterval });
    _periodicas.set(identificador, nombreTarea);
  },

  async registrarUnaVez(identificador, nombreTarea) {
    if (!_trabajos.has(nombreTarea)) throw new Error(`La tarea ${nombreTarea} no está definida.`);
    clearTimeout(_esperando.get(identificador));
    _esperando.set(
      identificador,
      setTimeout(() => {
        _esperando.delete(identificador);
        void _correrAhora(nombreTarea);
      }, 0),
    );
  },

  async cancelar(identificador) {
    clearTimeout(_esperando.get(identificador));
    _esperando.delete(identificador);
    const nombreTarea = _periodicas.get(identificador);
    if (nombreTarea === undefined) return;
    _periodicas.delete(identificador);
    if (await TaskManager.isTaskRegisteredAsync(nombreTarea))
      await BackgroundTask.unregisterTaskAsync(nombreTarea);
  },
};
