/*
 * Exercises the list's search, type labels, short hours and paging on records built through
 * Mantenimiento.fromJson, with defaults that each case overrides.
 */
import { FirmasDeSesion } from '../../models/FirmasDeSesion';
import { Mantenimiento } from '../../models/Mantenimiento';
import {
  _etiquetaTipo,
  _mantenimientosFiltrados,
  _nombreTipo,
  _normalizarTextoBusqueda,
  horaCorta,
  paginar,
} from './filasMantenimiento';

const registro = (campos: Record<string, unknown>) =>
  Mantenimiento.fromJson({ categoria: 'aire', fecha: '2025-03-01', hora_inicio: '08:30:00', ...campos });

/**
 * The last record has neither id nor start time and a type outside the table, which covers the
 * fall-back badge and the blank cells.
 */
const LISTA = [
  registro({ id: 1532, tipo: 'correctivo', firma: { id_firma: 3 } }),
  registro({ id: 1533, tipo: 'diagnostico', empleado: { nombre: 'Ana Peña' } }),
  registro({ id: 1534, tipo: 'preventivo', fecha: '2025-02-10' }),
  registro({ id: '', tipo: 'Revisión', hora_inicio: '' }),
];

// Matching is by substring, so "firmado" also keeps every "No Firmado" row, while "no firmado"
// leaves out the signed one. "cor-15" matches inside the badge COR-1532.
test.each<[string, string[]]>([
  ['diagnostico', ['1533']],
  ['  DIAGNÓSTICO ', ['1533']],
  ['cor-15', ['1532']],
  ['firmado', ['1532', '1533', '1534', '']],
  ['no firmado', ['1533', '1534', '']],
  ['Peña', ['1533']],
  ['sin asignar', ['1532', '1534', '']],
  ['08:30', ['1532', '1533', '1534']],
  ['2025-02', ['1534']],
  ['mtto', ['']],
  ['revision', ['']],
])('a search for %j keeps %j', (texto, ids) => {
  expect(_mantenimientosFiltrados(LISTA, _normalizarTextoBusqueda(texto)).map((m) => m.id)).toEqual(ids);
});

test('a record signed in this run matches "firmado" only', () => {
  const m = registro({ id: 88801, tipo: 'baja' });
  // The singleton keeps this mark for later tests too, hence an id that no other record here uses.
  FirmasDeSesion.instancia.marcar('88801');
  expect(_mantenimientosFiltrados([m], 'no firmado')).toEqual([]);
});

// The type lookup ignores case and outer spaces but not accents: "asesoría" misses the table, so
// it gets MTTO and its own text as name.
test.each([
  ['preventivo', '1532', 'PRE-1532', 'Preventivo'],
  [' Correctivo ', '', 'COR', 'Correctivo'],
  ['instruccion_maquina_nueva', '4', 'INM-4', 'Instrucción máquina nueva'],
  ['asesoria', '5', 'ASE-5', 'Asesoría'],
  ['asesoría', '5', 'MTTO-5', 'asesoría'],
  ['', '6', 'MTTO-6', 'Mantenimiento'],
])('type %j with id %j: badge %s, name %s', (tipo, id, insignia, nombre) => {
  const m = registro({ id, tipo });
  expect([_etiquetaTipo(m), _nombreTipo(m.tipo)]).toEqual([insignia, nombre]);
});

test.each([
  ['08:30:00', '08:30'],
  ['8:5', '8:5'],
  ['0830', '0830'],
  ['', ''],
])('short hour of %j is %j', (hora, corta) => {
  expect(horaCorta(hora)).toBe(corta);
});

test('a page past the end shows the last page', () => {
  const lista = Array.from({ length: 23 }, (_, i) => registro({ id: i + 1 }));
  expect(paginar(lista, 3)).toMatchObject({ pagina: 3, totalPaginas: 3 });
  // Twelve rows make two pages, so a request for page 3 is brought back to 2.
  expect(paginar(lista.slice(0, 12), 3)).toMatchObject({ pagina: 2, totalPaginas: 2 });
  expect(paginar([], 1)).toMatchObject({ filas: [], pagina: 1, totalPaginas: 1 });
});
