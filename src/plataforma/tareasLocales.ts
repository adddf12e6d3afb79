import type { OpcionesTarea, RegistroTarea, TareasSegundoPlano } from './tipos';

// A scheduler inside the running JavaScript context: it records registrations and, when asked to,
// runs the jobs itself (periodic ones on a timer, one-off ones at once) while a network is present.
// The browser uses it with timers; Node tests without, running jobs by hand.

export interface TareasLocales {
  puerto: TareasSegundoPlano;
  registros(): RegistroTarea[];
  ejecutar(nombreTarea: string): Promise<boolean>;
  reiniciar(): void;
}

export function crearTareasLocales(corredor?: { hayRed(): boolean }): TareasLocales {
  const trabajos = new Map<string, () => Promise<boolean>>();
  const registros = new Map<string, RegistroTarea>();
  const temporizadores = new Map<string, ReturnType<typeof setTimeout>>();

  const ejecutar = async (nombreTarea: string): Promise<boolean> => {
    const trabajo = trabajos.get(nombreTarea);
    if (!trabajo) throw new Error(`La tarea ${nombreTarea} no está definida.`);
    return trabajo();
  };
  const correrSiHayRed = (nombreTarea: string) => {
    if (corredor?.hayRed()) ejecutar(nombreTarea).catch(() => false);
  };
  const detener = (identificador: string) => {
    clearTimeout(temporizadores.get(identificador));
    clearInterval(temporizadores.get(identificador));
    temporizadores.delete(identificador);
  };
  const registrar = (
    identificador: string,
    nombreTarea: string,
    tipo: RegistroTarea['tipo'],
    opciones: OpcionesTarea,
  ) => {
    if (!trabajos.has(nombreTarea)) throw new Error(`La tarea ${nombreTarea} no está definida.`);
    // A registration with the same identifier replaces the earlier one, waiting or periodic.
    detener(identificador);
    registros.set(identificador, { identificador, nombreTarea, tipo, opciones: { ...opciones } });
    if (!corredor) return;
    if (tipo === 'unaVez') {
      temporizadores.set(
        identificador,
        setTimeout(() => {
          registros.delete(identificador);
          temporizadores.delete(identificador);
          correrSiHayRed(nombreTarea);
        }, 0),
      );
    } else {
      const periodo = Math.max(60, opciones.intervaloSegundos ?? 900) * 1000;
      temporizadores.set(
        identificador,
        setInterval(() => correrSiHayRed(nombreTarea), periodo),
      );
    }
  };

  const puerto: TareasSegundoPlano = {
    definir: (nombreTarea, trabajo) => void trabajos.set(nombreTarea, trabajo),
    iniciar: async () => undefined,
    registrarPeriodica: async (id, nombreTarea, opciones) =>
      registrar(id, nombreTarea, 'periodica', opciones),
    registrarUnaVez: async (id, nombreTarea, opciones) => registrar(id, nombreTarea, 'unaVez', opciones),
    async cancelar(identificador) {
      detener(identificador);
      registros.delete(identificador);
    },
  };

  return {
    puerto,
    registros: () => [...registros.values()],
    ejecutar,
    reiniciar() {
      for (const id of [...temporizadores.keys()]) detener(id);
      trabajos.clear();
      registros.clear();
    },
  };
}
