import { ServicioSimulado, type OpcionesServicio } from './ServicioSimulado';

export interface ServicioDePrueba {
  /** The running stand-in (available inside tests and hooks, not at collection time). */
  readonly servicio: ServicioSimulado;
  readonly baseUrl: string;
  readonly apiBaseUrl: string;
}

/**
 * One stand-in per test file: started in beforeAll, back to its fixtures before each test, stopped in
 * afterAll. By default it also points EXPO_PUBLIC_API_BASE_URL at itself for the file's duration.
 */
export function usarServicioSimulado(
  opciones: OpcionesServicio & { configurarEntorno?: boolean } = {},
): ServicioDePrueba {
  let servicio: ServicioSimulado | undefined;
  const configurarEntorno = opciones.configurarEntorno ?? true;
  const anterior = process.env.EXPO_PUBLIC_API_BASE_URL;

  beforeAll(async () => {
    servicio = await ServicioSimulado.iniciar(opciones);
    if (configurarEntorno) process.env.EXPO_PUBLIC_API_BASE_URL = servicio.baseUrl;
  });
  beforeEach(async () => {
    await servicio?.reiniciar();
  });
  afterAll(async () => {
    await servicio?.detener();
    if (!configurarEntorno) return;
    if (anterior === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = anterior;
  });

  const actual = (): ServicioSimulado => {
    if (!servicio)
      throw new Error('El servicio simulado aún no arranca: úselo dentro de una prueba o un gancho.');
    return servicio;
  };
  return {
    get servicio() {
      return actual();
    },
    get baseUrl() {
      return actual().baseUrl;
    },
    get apiBaseUrl() {
      return actual().apiBaseUrl;
    },
  };
}
