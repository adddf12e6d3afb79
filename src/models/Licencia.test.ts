/*
 * Checks how a licence reply becomes a record: blank or "null" texts turn into undefined for
 * optional fields, and nested records with the wrong shape read as empty ones. Each case goes
 * through the real JSON reader.
 */
import { leerJson } from '../utils/Json';
import { Licencia } from './Licencia';

describe('Licencia.fromJson', () => {
  test.each([
    ['"NULL"', undefined],
    ['"   "', undefined],
    ['" /logo.png "', ' /logo.png '],
    ['42', '42'],
  ])('logo %s', (logo, esperado) => {
    expect(Licencia.fromJson(leerJson(`{"logo": ${logo}}`)).logo).toBe(esperado);
  });

  test('nested records are read from objects only', () => {
    const l = Licencia.fromJson(
      leerJson(
        '{"slug": " acme ", "name": "Acme", "contacto": [1], "direccion": {"direccion": "Cra 1", "department": "null"},' +
          ' "redes": {"facebook": "fb", "tiktok": "Null"}}',
      ),
    );
    // Spaces around the slug are kept, and a missing tax field reads as empty text, not undefined.
    expect([l.slug, l.nombre, l.nit]).toEqual([' acme ', 'Acme', '']);
    expect(l.contacto).toEqual({ correo: '', telefono: '', whatsapp: undefined, web: undefined });
    expect([l.direccion.linea, l.direccion.departamento]).toEqual(['Cra 1', undefined]);
    expect([l.redes.facebook, l.redes.tiktok, l.redes.youtube]).toEqual(['fb', undefined, undefined]);
  });
});
