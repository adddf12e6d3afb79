/*
 * Runs the position capture against a scripted platform: a case sets the answers for service,
 * permission, position or places, then compares the user message or the resulting evidence. The
 * script and the count of permission requests are shared module state, so they are reset before
 * each case. The time limits are tested with fake timers, which makes 20 and 8 seconds pass at
 * once. Address composition needs no platform and is called directly.
 */
import {
  guionUbicacionParaPruebas,
  permisosPedidosParaPruebas,
  reiniciarUbicacionParaPruebas,
} from '../plataforma/ubicacion.node';
import { LocationCaptureException } from './LocationCaptureException';
import { LocationService } from './LocationService';

beforeEach(() => reiniciarUbicacionParaPruebas());
// Undone here and not at the end of a case, so that a failing case cannot leave the fake clock to
// the next one.
afterEach(() => jest.useRealTimers());

/**
 * Stands for a platform call that hangs; only the service's own limit can end the wait.
 */
const nunca = () => new Promise<never>(() => {});

/**
 * Turns an expected rejection into its message. The final throw sits outside the try, so a promise
 * that unexpectedly succeeds fails the test instead of being caught and examined as a capture
 * error.
 */
async function mensajeDe(promesa: Promise<unknown>): Promise<string> {
  try {
    await promesa;
  } catch (error) {
    expect(error).toBeInstanceOf(LocationCaptureException);
    return (error as LocationCaptureException).mensaje;
  }
  throw new Error('no falló');
}

describe('capturarPuntual', () => {
  it('gives the fix with the address of the first place', async () => {
    guionUbicacionParaPruebas({
      posicion: async () => ({ latitud: 6.2442, longitud: -75.5812 }),
      lugares: async () => [{ calle: 'Calle 10 # 43-12', localidad: 'Medellín' }, { calle: 'Otra' }],
    });
    const u = await LocationService.capturarPuntual();
    expect([u.latitud, u.longitud, u.lugar]).toEqual([6.2442, -75.5812, 'Calle 10 # 43-12, Medellín']);
  });

  // The last row rejects with a platform error and expects the fixed Spanish text, so the raw
  // error must not reach the user.
  it.each([
    ['location off', { activo: false }, 'La ubicación está desactivada en el dispositivo.'],
    [
      'permission refused when asked',
      { permiso: 'denegado' as const, respuestaPermiso: 'denegado' as const },
      'Se necesita permiso de ubicación para registrar la evidencia.',
    ],
    [
      'permission blocked',
      { permiso: 'bloqueado' as const },
      'El permiso de ubicación está bloqueado para esta aplicación.',
    ],
    [
      'blocked in the answer',
      { permiso: 'denegado' as const, respuestaPermiso: 'bloqueado' as const },
      'El permiso de ubicación está bloqueado para esta aplicación.',
    ],
    [
      'the position service fails',
      { posicion: () => Promise.reject(new Error('kCLErrorDomain')) },
      'No se pudo obtener la ubicación del dispositivo.',
    ],
  ])('%s', async (_caso, guion, mensaje) => {
    guionUbicacionParaPruebas(guion);
    expect(await mensajeDe(LocationService.capturarPuntual())).toBe(mensaje);
  });

  it('asks once for a denied permission and goes on when it is granted', async () => {
    guionUbicacionParaPruebas({ permiso: 'denegado', respuestaPermiso: 'concedido' });
    await LocationService.capturarPuntual();
    expect(permisosPedidosParaPruebas()).toBe(1);
  });

  // Only the state denegado triggers a request; an undetermined one goes straight on to the
  // position call.
  it('an undetermined permission is not asked for and does not stop the fix', async () => {
    guionUbicacionParaPruebas({ permiso: 'indeterminado' });
    await expect(LocationService.capturarPuntual()).resolves.toBeDefined();
    expect(permisosPedidosParaPruebas()).toBe(0);
  });

  it('no fix within 20 seconds', async () => {
    jest.useFakeTimers();
    guionUbicacionParaPruebas({ posicion: nunca });
    // Started without await so that the rejection already has a handler when the clock moves.
    const mensaje = mensajeDe(LocationService.capturarPuntual());
    // The async advance also lets pending promises run, so the service and permission checks
    // finish and the 20,000 ms timer starts at fake time zero. It is then still 1 ms short.
    await jest.advanceTimersByTimeAsync(19_999);
    let terminado = false;
    void mensaje.then(() => (terminado = true));
    // Gives the callback above a turn to run, had the message already settled; without it the
    // check could pass too early.
    await Promise.resolve();
    expect(terminado).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await mensaje).toBe('No se pudo obtener la ubicación a tiempo.');
  });

  it.each([
    ['a geocoder later than 8 seconds', nunca],
    ['a failing geocoder', () => Promise.reject(new Error('geocoder'))],
    ['no place', async () => []],
  ])('%s keeps the fix without an address', async (_caso, lugares) => {
    jest.useFakeTimers();
    guionUbicacionParaPruebas({ lugares });
    const fix = LocationService.capturarPuntual();
    // Only the hanging geocoder needs this advance, which lands exactly on its limit; the other
    // two rows settle by themselves.
    await jest.advanceTimersByTimeAsync(8_000);
    const u = await fix;
    expect(u.lugar).toBeUndefined();
    expect(u.lugarLegible).toBe('');
    expect(u.latitud).toBe(4.711);
  });
});

describe('componerDireccion', () => {
  const largo = 'x'.repeat(80);
  // In the first row bogotá is dropped as a repeat and Cundinamarca becomes the fourth part, which
  // is cut. In the last, 80 + 2 + 80 gives 162 characters, so 117 are kept and the ellipsis makes
  // 118.
  it.each([
    [
      'repeats are skipped and only three parts are kept',
      {
        calle: 'Cra 7 # 12-30',
        subLocalidad: 'La Candelaria',
        localidad: 'Bogotá',
        subAreaAdministrativa: 'bogotá',
        areaAdministrativa: 'Cundinamarca',
      },
      'Cra 7 # 12-30, La Candelaria, Bogotá',
    ],
    [
      'no street: road and number',
      { via: ' Av. Boyacá ', numeroVia: '45', localidad: 'Bogotá' },
      'Av. Boyacá 45, Bogotá',
    ],
    ['no street, road without number', { via: 'Av. Boyacá', numeroVia: '  ' }, 'Av. Boyacá'],
    ['only the name', { nombre: ' Hospital San José ' }, 'Hospital San José'],
    ['the name is not used beside other parts', { nombre: 'X', localidad: 'Cali' }, 'Cali'],
    ['nothing usable', { calle: '  ', nombre: null }, null],
    [
      'a long address is cut to 118 characters',
      { calle: largo, localidad: 'y'.repeat(80) },
      (largo + ', ' + 'y'.repeat(80)).slice(0, 117) + '…',
    ],
  ])('%s', (_caso, lugar, esperado) => {
    expect(LocationService.componerDireccion(lugar)).toBe(esperado);
  });

  // The limit is inclusive: 121 characters would already be shortened to 118.
  it('an address of exactly 120 characters is kept whole', () => {
    const calle = 'c'.repeat(120);
    expect(LocationService.componerDireccion({ calle })).toBe(calle);
  });
});
