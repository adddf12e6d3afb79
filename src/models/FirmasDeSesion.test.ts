/*
 * Follows ids through the one shared set of signed records: blank ids are ignored, the first mark
 * notifies the listener, and a repeat that differs only in spaces does not.
 */
import { FirmasDeSesion, estaFirmado } from './FirmasDeSesion';
import { Mantenimiento } from './Mantenimiento';

test('marks trimmed ids once, notifying only on a new one', () => {
  const firmas = FirmasDeSesion.instancia;
  expect(FirmasDeSesion.instancia).toBe(firmas);
  const oyente = jest.fn();
  const quitar = firmas.agregarOyente(oyente);
  const registro = Mantenimiento.fromJson({ id: '15' });
  expect(estaFirmado(registro)).toBe(false);
  firmas.marcar('');
  firmas.marcar('   ');
  expect(oyente).not.toHaveBeenCalled();
  firmas.marcar(' 15 ');
  firmas.marcar('15');
  expect(oyente).toHaveBeenCalledTimes(1);
  expect(firmas.contiene(' 15')).toBe(true);
  expect(estaFirmado(registro)).toBe(true);
  // No mark was made for 16, so the record's own signature decides.
  expect(estaFirmado(Mantenimiento.fromJson({ id: '16', firma: { nombre: 'Ana' } }))).toBe(true);
  quitar();
});
