/*
 * Runs the directions sheet from opening to its result, with test versions of the link and
 * clipboard modules that record what was opened or copied. `abrir` starts the flow and leaves it
 * waiting on the sheet; `elegir` presses an option and then waits for the flow to end. Both
 * records are module state, so they are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { esperarAnimaciones, renderConPaper } from '../../../test/conPaper';
import {
  enlacesAbiertosParaPruebas,
  rechazarEsquemaParaPruebas,
  reiniciarEnlacesParaPruebas,
} from '../../plataforma/enlaces.node';
import {
  reiniciarPortapapelesParaPruebas,
  textosCopiadosParaPruebas,
} from '../../plataforma/portapapeles.node';
import { abrirComoLlegar } from './ComoLlegarSheet';
import { MensajesFlotantes } from './MensajesFlotantes';
import type { ContextoPantalla } from './useContextoPantalla';

const DESTINO = 'Cra 5 # 10-20, Bogotá';

beforeEach(() => {
  reiniciarEnlacesParaPruebas();
  reiniciarPortapapelesParaPruebas();
});

/** Opens the sheet for `destino` from a screen whose "still shown" flag the test controls. */
async function abrir(destino: string, contexto: ContextoPantalla = { montada: true }) {
  renderConPaper(<Text>pantalla</Text>);
  let fin!: Promise<void>;
  await act(async () => {
    // The promise is stored and not awaited: it settles only once an option is pressed, so waiting
    // here would hang the test.
    fin = abrirComoLlegar(contexto, destino);
  });
  // Wrapped: an async function would otherwise wait for the sheet's answer itself.
  return { fin };
}

async function elegir(opcion: string, { fin }: { fin: Promise<void> }) {
  fireEvent.press(await screen.findByLabelText(opcion));
  // Waiting inside `act` lets the chosen action and the redraws it causes finish before anything
  // is checked.
  await act(() => fin);
  await esperarAnimaciones();
}

test('an empty destination says so and opens no sheet', async () => {
  renderConPaper(<Text>pantalla</Text>);
  await act(() => abrirComoLlegar({ montada: true }, '   '));
  expect(MensajesFlotantes.instancia.actual?.texto).toBe('Este elemento no tiene una dirección registrada.');
  expect(screen.queryByText('Cómo llegar')).toBeNull();
});

test('the sheet shows the trimmed destination under the two link options', async () => {
  const fin = await abrir('  ' + DESTINO + '  ');
  expect(await screen.findByText('Cómo llegar')).toBeTruthy();
  // Two matches are the map and navigation rows, which carry the destination as subtitle; the copy
  // row has none.
  expect(screen.getAllByText(DESTINO)).toHaveLength(2);
  await elegir('Abrir en Google Maps', fin);
  // Parsing the link compares the decoded query, whatever way its spaces and "#" were encoded.
  const [mapa] = enlacesAbiertosParaPruebas().map((d) => new URL(d));
  expect(mapa?.searchParams.get('query')).toBe(DESTINO);
  expect(screen.queryByText('Cómo llegar')).toBeNull();
});

test.each([
  ['with the navigation app, its own link only', false, ['waze://?q=Cra%205%20%23%2010-20%2C%20Bogot%C3%A1']],
  ['without it, the web page instead', true, ['https://waze.com/ul?q=Cra+5+%23+10-20%2C+Bogot%C3%A1']],
])('navigation %s', async (_caso, sinApp, abiertas) => {
  // With the scheme refused, the first attempt fails and the web page follows; the expected list
  // holds the web link alone.
  if (sinApp) rechazarEsquemaParaPruebas('waze');
  const fin = await abrir(DESTINO);
  await elegir('Abrir en Waze', fin);
  expect(enlacesAbiertosParaPruebas()).toEqual(abiertas);
});

test.each([
  ['still shown', true, 'Dirección copiada.'],
  ['closed meanwhile', false, undefined],
])('copying from a screen %s', async (_caso, montada, mensaje) => {
  const contexto = { montada: true };
  const fin = await abrir(DESTINO, contexto);
  // Changes the same object the flow already holds, while the sheet is open, as a screen closing
  // in the meantime would. The copy still happens; only the confirmation is dropped.
  contexto.montada = montada;
  await elegir('Copiar dirección', fin);
  expect(textosCopiadosParaPruebas()).toEqual([DESTINO]);
  expect(MensajesFlotantes.instancia.actual?.texto).toBe(mensaje);
  expect(enlacesAbiertosParaPruebas()).toEqual([]);
});
