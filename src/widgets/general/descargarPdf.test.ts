/*
 * Runs `descargarPdf` against a share sheet double that records each hand-over and can be told to
 * fail. The recorded hand-overs and the floating message outlive a single test, so both are reset
 * before each one.
 */
import {
  entregasHojaCompartirParaPruebas,
  fallarHojaCompartirParaPruebas,
  reiniciarHojaCompartirParaPruebas,
} from '../../plataforma/hojaCompartir.node';
import { MensajesFlotantes } from './MensajesFlotantes';
import { descargarPdf } from './descargarPdf';

const PDF = new Uint8Array([37, 80, 68, 70, 45, 49]);

beforeEach(() => {
  reiniciarHojaCompartirParaPruebas();
  MensajesFlotantes.instancia.limpiar();
});

test('the bytes reach the share sheet as a PDF under the given name', async () => {
  await descargarPdf({ montada: true }, PDF, 'mantenimiento_aire_preventivo_57.pdf');
  expect(entregasHojaCompartirParaPruebas()).toEqual([
    {
      accion: 'compartir',
      archivo: { bytes: PDF, nombre: 'mantenimiento_aire_preventivo_57.pdf', tipoMime: 'application/pdf' },
    },
  ]);
  expect(MensajesFlotantes.instancia.actual).toBeNull();
});

// A message is already up before the failure, so both outcomes can be told apart: a shown screen
// gets it replaced, while a departed one leaves `Otro mensaje` untouched.
test.each([
  [true, 'No fue posible descargar el PDF.'],
  [false, undefined],
])('a failed hand-over with the screen shown=%s: message %j, nothing raised', async (montada, texto) => {
  MensajesFlotantes.instancia.mostrar('Otro mensaje');
  fallarHojaCompartirParaPruebas(new Error('sin visor'));
  await expect(descargarPdf({ montada }, PDF, 'x.pdf')).resolves.toBeUndefined();
  expect(MensajesFlotantes.instancia.actual?.texto).toBe(texto ?? 'Otro mensaje');
});
