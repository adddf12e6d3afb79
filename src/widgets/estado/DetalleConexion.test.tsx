/*
 * Checks the connection widgets through the text, roles and styles they render. The sheet tests
 * put real operations in the local queue, refresh the synchronizer's counters and then render, in
 * that order. The button tests write the counters directly and stub the refresh. The remaining
 * tests cover the age text, the offline strip, the empty state and the sync icon. The connection
 * and synchronizer singletons are shared by the tests, so state set in one can reach the next
 * unless it is reset.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EstadoSync } from '../../models/EstadoSync';
import { TipoOperacionSync } from '../../models/TipoOperacionSync';
import { SincronizacionRepository } from '../../repositories/SincronizacionRepository';
import { EstadoConexion } from '../../services/EstadoConexion';
import { SincronizadorService } from '../../sincronizacion/SincronizadorService';
import { renderConPaper } from '../../../test/conPaper';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { AvisoSinConexion } from './AvisoSinConexion';
import { BotonConexion } from './BotonConexion';
import { DetalleConexion, _hace } from './DetalleConexion';
import { EstadoVacio } from './EstadoVacio';
import { IconoEstadoSincronizacion } from './IconoEstadoSincronizacion';

usarBaseLocalTemporal();

/**
 * Reads the instance at each call instead of holding the one that existed when the module loaded.
 */
const repo = () => SincronizacionRepository.instancia;
const conexion = EstadoConexion.instancia;

/**
 * Queues one operation for the given equipment. An empty equipoId is allowed and stands for an
 * operation without equipment.
 */
async function encolar(idLocal: string, equipoId: string, tipo = TipoOperacionSync.crear) {
  await repo().encolar('aire', equipoId, idLocal, tipo, new Map([['tipo', 'preventivo']]));
}

/**
 * Takes the operation through sending before marking it refused, as a real upload attempt would.
 * After one such pass the sheet reads "1 intento".
 */
async function rechazar(idLocal: string, motivo: string) {
  await repo().marcarEnviando(idLocal);
  await repo().marcarError(idLocal, motivo);
}

/**
 * The counters are copied into props once, at the moment of the call. Await refrescarPendientes
 * first, or the sheet is rendered with old counts; later changes to the counters do not reach this
 * render.
 */
function mostrarHoja() {
  const s = SincronizadorService.instancia;
  return renderConPaper(
    <DetalleConexion estadoConexion={conexion} pendientes={s.pendientes} conError={s.conError} />,
  );
}

// Tests change these flags on the shared instance, so both go back to online and idle before each
// one.
beforeEach(() => {
  conexion.offline = false;
  conexion.verificando = false;
});

describe('la hoja de conexión', () => {
  test('a pending queue lists each operation and offers to send it now', async () => {
    await encolar('a', '7');
    await encolar('b', '', TipoOperacionSync.editar);
    await SincronizadorService.instancia.refrescarPendientes();
    mostrarHoja();
    // The list arrives from an asynchronous load, so the first query waits with findByText; once
    // it resolves, the rest can be read synchronously.
    expect(await screen.findByText('En cola (2)')).toBeTruthy();
    expect(screen.getByText('Conectado')).toBeTruthy();
    expect(screen.getByText('Hay 2 mantenimientos por subir al servidor.')).toBeTruthy();
    expect(screen.getByText('Nuevo mantenimiento')).toBeTruthy();
    expect(screen.getByText('Esperando señal · Equipo #7 · hace un momento')).toBeTruthy();
    // No equipment id, no "Equipo #" part.
    expect(screen.getByText('Esperando señal · hace un momento')).toBeTruthy();
    expect(screen.getByText('Subir ahora')).toBeTruthy();
    // The retry button belongs to refused rows, and neither operation here has been refused.
    expect(screen.queryByText('Reintentar')).toBeNull();
  });

  test("a refused operation shows the server's message and can be retried", async () => {
    await encolar('a', '7');
    await encolar('b', '8');
    await rechazar('a', 'El equipo no pertenece a la empresa.');
    await SincronizadorService.instancia.refrescarPendientes();
    mostrarHoja();
    expect(await screen.findByText('1 mantenimiento con error')).toBeTruthy();
    expect(
      screen.getByText(
        'El servidor rechazó parte del trabajo (1 fue rechazado). Toca "Reintentar" en el elemento para volver a subirlo.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('El servidor lo rechazó · Equipo #7 · 1 intento · hace un momento')).toBeTruthy();
    expect(screen.getByText('El equipo no pertenece a la empresa.')).toBeTruthy();
    // The explanation also contains the word "Reintentar", but a string query matches the whole
    // text, so this finds just the button of the one refused row.
    fireEvent.press(screen.getByText('Reintentar'));
    // The press starts a retry that the handler does not await, so the stored state is polled
    // until it returns to pending.
    await waitFor(async () => expect((await repo().leer('a'))!.estado.valor).toBe('pendiente'));
  });

  // The null detail marks the online case, where an empty queue has nothing to explain and the
  // paragraph is left out.
  test.each([
    [false, 'Conectado', null],
    [true, 'Sin conexión', 'Estás trabajando con lo guardado en el teléfono.'],
  ])(
    'an empty queue (offline %s) shows the state, no list and no send button',
    async (offline, titulo, detalle) => {
      conexion.offline = offline;
      await SincronizadorService.instancia.refrescarPendientes();
      mostrarHoja();
      expect(await screen.findByText(titulo)).toBeTruthy();
      if (detalle) expect(screen.getByText(detalle)).toBeTruthy();
      // The pattern matches the list heading with whatever count it carries.
      expect(screen.queryByText(/En cola/)).toBeNull();
      expect(screen.queryByText('Subir ahora')).toBeNull();
      expect(screen.getByText('Comprobar')).toBeTruthy();
    },
  );

  test('while a check runs the title says so', async () => {
    conexion.verificando = true;
    mostrarHoja();
    expect(await screen.findByText('Comprobando conexión…')).toBeTruthy();
    expect(screen.getByText('Estamos preguntando al servidor si hay red.')).toBeTruthy();
    // The button is disabled while the flag is set, which keeps a second check from being started
    // in the sheet.
    expect(screen.getByRole('button', { name: /Comprobar/ })).toBeDisabled();
  });
});

describe('el botón de conexión', () => {
  test('120 pending operations show 99+ and the count in the tooltip', async () => {
    SincronizadorService.instancia.pendientes = 120;
    SincronizadorService.instancia.conError = 0;
    // The button refreshes the counters on mount; without this stub the count from the local queue
    // would replace the 120 set above.
    jest.spyOn(SincronizadorService.instancia, 'refrescarPendientes').mockResolvedValue();
    renderConPaper(<BotonConexion />);
    expect(await screen.findByText('99+')).toBeTruthy();
    expect(screen.getByLabelText('Conectado · 120 por subir')).toBeTruthy();
  });

  test('one refused operation among three turns the badge red', async () => {
    SincronizadorService.instancia.pendientes = 3;
    SincronizadorService.instancia.conError = 1;
    jest.spyOn(SincronizadorService.instancia, 'refrescarPendientes').mockResolvedValue();
    renderConPaper(<BotonConexion />);
    expect(await screen.findByLabelText('1 mantenimiento con error al subir')).toBeTruthy();
    // The number comes from the pending total and the colour from the refused count, so the red
    // badge reads 3 although only one operation was refused.
    expect(screen.getByText('3')).toHaveStyle({ backgroundColor: '#F87171', color: '#FFFFFF' });
  });

  // Puts the real refrescarPendientes back, because later code on the same singleton would
  // otherwise keep calling the stub.
  afterEach(() => jest.restoreAllMocks());
});

// Units are rounded down: 20 seconds is 0 minutes, 90 minutes is 1 hour and 30 hours is 1 day.
test.each([
  [20_000, 'hace un momento'],
  [30 * 60_000, 'hace 30 min'],
  [90 * 60_000, 'hace 1 h'],
  [30 * 3_600_000, 'hace 1 d'],
])('an operation saved %i ms ago reads "%s"', (ms, texto) => {
  // A fixed present moment keeps the result independent of the clock during the run.
  const ahora = new Date(2025, 2, 7, 14, 0, 0);
  expect(_hace(new Date(ahora.getTime() - ms), ahora)).toBe(texto);
});

test('the offline strip takes no space while online and offers a retry while offline', async () => {
  // Rendered without the Paper wrapper, so the null tree can only come from the strip itself.
  const { toJSON } = render(<AvisoSinConexion />);
  expect(toJSON()).toBeNull();
  // The change comes from outside React, so act flushes the re-render it causes before the queries
  // run.
  act(() => conexion.marcarDesdeLocal(0));
  expect(await screen.findByText('Sin conexión')).toBeTruthy();
  expect(screen.getByText('Reintentar')).toBeTruthy();
});

test('the empty state shows its button only with both the action and its label', async () => {
  renderConPaper(
    <EstadoVacio icono="inbox" titulo="Sin equipos" mensaje="No hay nada" textoAccion="Recargar" />,
  );
  expect(await screen.findByText('Sin equipos')).toBeTruthy();
  // The label is given without onAccion, so no button may appear. queryByText returns null where
  // getByText would throw.
  expect(screen.queryByText('Recargar')).toBeNull();
  expect(screen.getByText('No hay nada')).toBeTruthy();
  // Below 160 px of height the compact form leaves the message out.
  fireEvent(screen.getByTestId('estado-vacio'), 'layout', { nativeEvent: { layout: { height: 150 } } });
  // The simulated height of 150 falls under the limit, so only the message disappears from the
  // texts.
  expect(screen.queryByText('No hay nada')).toBeNull();
});

test.each([
  [EstadoSync.pendiente, 'Guardado en el teléfono. Falta subirlo.', false],
  [EstadoSync.error, 'No se pudo subir. Toca para reintentar.', true],
])('the sync icon of %s is tappable only when refused', async (estado, tooltip, tocable) => {
  const reintentar = jest.fn();
  render(<IconoEstadoSincronizacion estado={estado} onReintentar={reintentar} />);
  expect(screen.getAllByLabelText(tooltip).length).toBeGreaterThan(0);
  // queryAllByRole gives an empty array when nothing matches, which lets one assertion serve both
  // cases.
  expect(screen.queryAllByRole('button')).toHaveLength(tocable ? 1 : 0);
  if (tocable) {
    fireEvent.press(screen.getByRole('button'));
    expect(reintentar).toHaveBeenCalledTimes(1);
  }
});
