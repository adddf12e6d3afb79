/*
 * Checks how the form state merges a newer sheet with what the user has already changed. Sheets go
 * in through _marcarDirty, edits through cambiarTexto, elegir and marcar, and the results are read
 * back from the state without drawing a screen.
 */
import { EquipoItem } from '../../models/EquipoItem';
import { DetalleEquipoGeneralState } from './DetalleEquipoGeneralState';

const equipo = EquipoItem.fromJson({
  id: '501',
  nombre: 'Bomba',
  serie: 'S-1',
  estado: 'activo',
  categoria: 'biomedico',
});

test('a sheet that arrives after the user typed seeds every field but the typed ones', () => {
  const s = new DetalleEquipoGeneralState(equipo, new Map());
  expect([s.texto('nombre'), s.estado, s.texto('frecuencia_mantenimiento')]).toEqual([
    'Bomba',
    'Activo',
    '1',
  ]);
  s.cambiarTexto('nombre', 'Bomba UCI');
  s.elegir('fijoMovil', 'Movil');
  s.marcar('usa_gas', true);
  // Edits are remembered by field name, not sheet key: choosing fijoMovil shields it from the
  // sheet's fijo_movil, while the untouched serie becomes 'S-9'.
  s._marcarDirty(
    new Map<string, unknown>([
      ['nombre', 'Bomba servidor'],
      ['serie', 'S-9'],
      ['fijo_movil', 'Fijo'],
      ['usa_gas', 'no'],
      ['estado', '0'],
    ]),
  );
  expect([
    s.texto('nombre'),
    s.texto('serie'),
    s.seleccion('fijoMovil'),
    s._checks.get('usa_gas'),
    s.estado,
  ]).toEqual(['Bomba UCI', 'S-9', 'Movil', true, 'Inactivo']);
  // Once the server took the values, a reload seeds every field again.
  s._aceptarEnviados(s.valoresGuardado());
  // Must follow _aceptarEnviados, because forgetting the edits reseeds from the merged sheet,
  // which would otherwise still say 'Bomba servidor'.
  s._olvidarEdiciones();
  expect(s.texto('nombre')).toBe('Bomba UCI');
  s._marcarDirty(new Map([['nombre', 'Renombrada en la web']]));
  expect(s.texto('nombre')).toBe('Renombrada en la web');
});

test('the same sheet again changes nothing; "null" and blanks fall through to the next key', () => {
  const s = new DetalleEquipoGeneralState(equipo, new Map());
  const ficha = new Map<string, unknown>([
    ['distintivo', 'null'],
    ['distintivo_equipo', ' D-7 '],
    ['presion', 30],
  ]);
  expect(s._marcarDirty(ficha)).toBe(true);
  expect([s.texto('distintivo'), s.texto('presion_psi')]).toEqual(['D-7', '30']);
  s.cambiarTexto('distintivo', 'otro');
  // A copied Map with equal content is recognised by its text, not its identity.
  expect(s._marcarDirty(new Map(ficha))).toBe(false);
});
