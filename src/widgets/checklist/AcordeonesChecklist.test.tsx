/*
 * Drives the checklist accordions by taps and checks both what is drawn and what the answer stores
 * hold. The stores are plain maps that the widgets change in place, so each test keeps a reference
 * to them and reads it after a tap. Pantalla plays the owning form: it runs each change and then
 * redraws. Elements are found by accessibility label, which for a scale mark is the item, a colon
 * and the option.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useReducer } from 'react';

import { renderConPaper } from '../../../test/conPaper';
import { ChecklistItem } from '../../models/ChecklistItem';
import { FormularioMantenimiento } from '../../models/FormularioMantenimiento';
import { GrupoChecklistCategoria } from '../../models/GrupoChecklistCategoria';
import { AcordeonesChecklist } from './AcordeonesChecklist';
import { ROJO_ESCALA, VERDE_ESCALA } from './CirculoEscala';
import type { RespuestasChecklist } from './reglasChecklist';

/**
 * Fresh maps for every call, so no answer leaks from one test to the next; json can add to or
 * override the checklist flag.
 */
function respuestas(json: Record<string, unknown>): RespuestasChecklist {
  return {
    formulario: FormularioMantenimiento.fromJson({ checklist: true, ...json }),
    gruposChecklist: [],
    marcas: new Map(),
    valoresChecklist: new Map(),
  };
}

/** The accordions over stores that a change mutates, redrawn like the form does. */
function Pantalla({ r, abiertos }: { r: RespuestasChecklist; abiertos: Map<string, boolean> }) {
  // The count itself is never read. A mutated map keeps its identity, so raising a number is what
  // makes React draw again.
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  return (
    <AcordeonesChecklist
      respuestas={r}
      gruposAbiertos={abiertos}
      alCambiar={(cambio) => {
        cambio();
        redibujar();
      }}
    />
  );
}

/**
 * The async act also lets updates queued by the tap settle before the next check.
 */
const pulsar = (etiqueta: string) => act(async () => fireEvent.press(screen.getByLabelText(etiqueta)));
const estadoDe = (etiqueta: string) => screen.getByLabelText(etiqueta).props.accessibilityState;
/**
 * Flattens nested style arrays and merges them left to right, so a later style wins, as React
 * Native resolves them.
 */
const fondoDe = (etiqueta: string) => {
  const estilos = [screen.getByLabelText(etiqueta).props.style].flat(3);
  return Object.assign({}, ...estilos).backgroundColor as string;
};

test('groups start closed, in code-unit order, and open to their rows', async () => {
  const abiertos = new Map<string, boolean>();
  renderConPaper(
    <Pantalla
      r={respuestas({ campos: ['revision_tornillos_p6', 'prueba_inicial_p1'] })}
      abiertos={abiertos}
    />,
  );
  // With all groups closed, the headers are the only buttons on screen. The first field given
  // belongs to the second group, so this order can't come from the input.
  const titulos = await screen.findAllByRole('button');
  expect(titulos.map((t) => t.props.accessibilityLabel)).toEqual([
    'Condiciones generales',
    'Equipos mecánicos',
  ]);
  expect(screen.queryByText('Prueba de funcionamiento inicial')).toBeNull();
  await pulsar('Condiciones generales');
  expect(abiertos.get('Condiciones generales')).toBe(true);
  expect(screen.getByText('Prueba de funcionamiento inicial')).toBeTruthy();
  expect(screen.queryByText('Revisión y ajuste de tornillos')).toBeNull();
});

test('scale marks: only the value 1 is green, a second tap clears, the tick follows the value 1', async () => {
  // Values run from 1 while the array starts at 0, hence v - 1: value 1 is "Bien" and value 4 is
  // "N/A".
  const opciones = [1, 2, 3, 4].map((v) => ({ valor: v, texto: ['Bien', 'Mal', 'Regular', 'N/A'][v - 1] }));
  const r = respuestas({ configurable: true, checklist_opciones: opciones, campos: ['prueba_inicial_p1'] });
  renderConPaper(<Pantalla r={r} abiertos={new Map([['Condiciones generales', true]])} />);
  expect(await screen.findByText('BIEN')).toBeTruthy();
  expect(screen.getByText('N/A')).toBeTruthy();
  const marca = (texto: string) => 'Prueba de funcionamiento inicial: ' + texto;

  const colores: [string, string][] = [
    ['Bien', VERDE_ESCALA],
    ['Mal', ROJO_ESCALA],
    ['Regular', ROJO_ESCALA],
    ['N/A', ROJO_ESCALA],
  ];
  // Each tap moves the answer to another option, so the background read is that of a chosen mark.
  for (const [texto, color] of colores) {
    await pulsar(marca(texto));
    expect(fondoDe(marca(texto))).toBe(color);
  }
  // The loop ended on "N/A", so 4 is stored, and the tick is off because 4 is not 1.
  expect(r.valoresChecklist.get('prueba_inicial_p1')).toBe(4);
  expect(r.marcas.get('prueba_inicial_p1')).toBe(false);
  await pulsar(marca('Bien'));
  expect(r.marcas.get('prueba_inicial_p1')).toBe(true);
  // Tapping the chosen mark again sends 0, which is stored as the unanswered value; the mark goes
  // back to white.
  await pulsar(marca('Bien'));
  expect(r.valoresChecklist.get('prueba_inicial_p1')).toBe(0);
  expect(estadoDe(marca('Bien'))).toMatchObject({ checked: false });
  expect(fondoDe(marca('Bien'))).toBe('#FFFFFF');
});

test('without a scale a catalogue "si_no" item gets Sí/No, any other a tick row', async () => {
  const it = (campo: string, formato: string) =>
    ChecklistItem.fromJson({
      id_categoria_check: 1,
      id_item_check: 2,
      nombre: campo,
      campo,
      grupo: 'G',
      formato,
    });
  // The catalogue group is put in directly, and the form carries no scale options, so each item's
  // own format picks its kind of row.
  const r = {
    ...respuestas({}),
    gruposChecklist: [new GrupoChecklistCategoria('G', [it('Fuga', 'si_no'), it('Filtro', 'casilla')])],
  };
  renderConPaper(<Pantalla r={r} abiertos={new Map([['G', true]])} />);
  await pulsar('Fuga: No');
  // "No" is stored as the number 2, in the same map that scale answers use.
  expect(r.valoresChecklist.get('Fuga')).toBe(2);
  // A tick row writes to marcas instead, and its label is the item's name alone.
  await pulsar('Filtro');
  expect(r.marcas.get('Filtro')).toBe(true);
  expect(estadoDe('Filtro')).toMatchObject({ checked: true });
});
