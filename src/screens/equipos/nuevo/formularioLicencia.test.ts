/*
 * Pins down how a form defined by a workspace is titled, filled, checked and turned into data. The
 * longer tests build groups from JSON, then pass them to the form, value and data functions in
 * turn. Values are stored under the field's kind and key, as in 'texto:nombre', whereas the data
 * sent uses the key alone.
 */
import { GrupoCamposEquipo } from '../../../models/GrupoCamposEquipo';
import {
  booleanoInicial,
  construirLicencia,
  formularioLicencia,
  tituloGrupo,
  valoresLicencia,
} from './formularioLicencia';
import { validar } from './modeloFormulario';

// Known names match despite case, outer spaces or a missing accent. An unknown one is made
// readable, so 'datos_de_placa' becomes 'Datos de placa', and a blank one gets 'Datos'.
test.each([
  ['clasificacion', 'Clasificación'],
  [' Clasificación ', 'Clasificación'],
  ['GENERAL', 'Información general'],
  ['técnico', 'Información técnica'],
  ['tecnico', 'Información técnica'],
  ['hardcoded', 'Adicionales'],
  ['datos_de_placa', 'Datos de placa'],
  ['  ', 'Datos'],
])('the group %j is titled %j', (nombre, titulo) => {
  expect(tituloGrupo(nombre)).toBe(titulo);
});

test.each([
  [' Sí ', true],
  ['SI', true],
  ['1', true],
  ['true', true],
  ['no', false],
  ['0', false],
  [undefined, false],
])('a check box defaulting to %j starts %j', (defecto, marcado) => {
  expect(booleanoInicial(defecto)).toBe(marcado);
});

test('fields of one key and kind share a value, the later one deciding; fields of equal order keep theirs', () => {
  const grupos = [
    GrupoCamposEquipo.fromJson({
      grupo: 'general',
      campos: [
        { campo: 'nombre', tipo: 'text', orden: 1, valor_defecto: 'Primero' },
        { campo: 'b', tipo: 'text', orden: 2, valor_defecto: 'b' },
        { campo: 'a', tipo: 'text', orden: 2, valor_defecto: 'a' },
        { campo: 'nombre', tipo: 'text', orden: 3, valor_defecto: ' Segundo ' },
        { campo: 'nombre', tipo: 'checkbox', orden: 4, valor_defecto: 'si' },
        { campo: 'fecha', tipo: 'date', orden: 5, valor_defecto: '2024-02-30' },
      ],
    }),
  ];
  const v = valoresLicencia(grupos);
  expect(v['texto:nombre']).toBe('Segundo');
  // 30 February does not exist, so the date starts empty instead of rolling over into March.
  expect(v['fecha:fecha']).toBeNull();
  // A check box of the same key keeps a value of its own.
  expect(v['casilla:nombre']).toBe(true);
  // Three fields share the key nombre. The data holds it once, in the place of the first (order
  // 1), with the value of the last, the check box (order 4). b stays ahead of a because both have
  // order 2 and b was listed first.
  const datos = construirLicencia(grupos, { ...v, 'casilla:nombre': false });
  expect([...datos.camposExtra]).toEqual([
    ['nombre', false],
    ['b', 'b'],
    ['a', 'a'],
    ['fecha', null],
  ]);
});

test.each([' 4,5 ', 'doce', '-3', '1.200,50'])(
  'a workspace number typed %j passes the checks and goes trimmed',
  (escrito) => {
    const grupos = [
      GrupoCamposEquipo.fromJson({
        grupo: 'general',
        campos: [{ campo: 'puestos', tipo: 'number', requerido: true, orden: 1 }],
      }),
    ];
    // The number stays text from start to end: 'doce' satisfies the required check, and '1.200,50'
    // is sent without being parsed.
    const valores = { 'texto:puestos': escrito };
    expect(validar(formularioLicencia(grupos), valores, { cargando: false, elegida: true })).toEqual(
      new Map(),
    );
    expect(construirLicencia(grupos, valores).camposExtra.get('puestos')).toBe(escrito.trim());
  },
);

// The first option's text looks like a placeholder, but it is an entry the workspace defined, so
// it counts as a choice. Only blank values are refused.
test.each([
  ['Seleccione una opción', null],
  ['', 'Selecciona una opción'],
  ['  ', 'Selecciona una opción'],
  ['b', null],
])('a required workspace select holding %j says %p, and goes as chosen', (elegido, mensaje) => {
  const grupos = [
    GrupoCamposEquipo.fromJson({
      grupo: 'general',
      campos: [
        {
          campo: 'tipo',
          tipo: 'select',
          requerido: true,
          opciones: [
            { valor: 'Seleccione una opción', texto: 'Seleccione una opción' },
            { valor: 'b', texto: 'B' },
          ],
        },
      ],
    }),
  ];
  const valores = { 'eleccion:tipo': elegido };
  const errores = validar(formularioLicencia(grupos), valores, { cargando: false, elegida: true });
  expect(errores.get('eleccion:tipo') ?? null).toBe(mensaje);
  // Unlike typed text, a choice is not trimmed: '  ' comes back as the same two spaces.
  expect(construirLicencia(grupos, valores).camposExtra.get('tipo')).toBe(elegido);
});
