/*
 * Exercises the button that changes an equipment picture, from the gallery pick through the upload
 * to the picture and message shown afterwards. The picker is a test double whose answer is set
 * before the tap, and the upload is a function given by each test, often a promise held open so
 * the busy state can be inspected. Messages are read from their shared instance, not from the
 * rendered tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Circle } from 'react-native-svg';

import { renderConPaper } from '../../../test/conPaper';
import { EquipoItem } from '../../models/EquipoItem';
import { ErrorSelectorImagen } from '../../plataforma/ErrorSelectorImagen';
import {
  pedidosSelectorImagenParaPruebas,
  reiniciarSelectorImagenParaPruebas,
  responderSelectorImagenParaPruebas,
} from '../../plataforma/selectorImagen.node';
import type { ImagenElegida } from '../../plataforma/tipos';
import { MensajesFlotantes } from '../general/MensajesFlotantes';
import { EquipoImagenAccion } from './EquipoImagenAccion';

/**
 * The id 7 ends up in the button's test id, which the helper below looks up.
 */
const EQUIPO = EquipoItem.fromJson({ id: '7', nombre: 'Monitor', foto: 'https://web.example/7.jpg' });
const FOTO: ImagenElegida = {
  uri: 'file:///tmp/foto.jpg',
  nombre: 'foto.jpg',
  tipoMime: 'image/jpeg',
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]),
};

/** Draws what the overlay asks for, as text. */
function vista(foto: string | null, bytes: Uint8Array | null) {
  // Local bytes take precedence over the address, so the text tells which picture the component is
  // passing: the four-byte photo reads "locales:4".
  return <Text>{bytes ? `locales:${bytes.length}` : `foto:${foto ?? ''}`}</Text>;
}

/**
 * A promise settled by hand. Its executor runs synchronously, so both functions are assigned
 * before they are returned.
 */
function diferida<T>() {
  let resolver!: (v: T) => void;
  let rechazar!: (e: unknown) => void;
  const promesa = new Promise<T>((res, rej) => {
    resolver = res;
    rechazar = rej;
  });
  return { promesa, resolver, rechazar };
}

const boton = () => screen.getByTestId('cambiar-imagen-7');
/**
 * The asynchronous act and the extra turn let the pick's promise settle, with the state updates
 * that follow, before the test goes on.
 */
const tocar = async () => {
  await act(async () => {
    fireEvent.press(boton());
    await Promise.resolve();
  });
};
/**
 * Read from the singleton, so it can still be checked after the view is unmounted.
 */
const mensaje = () => MensajesFlotantes.instancia.actual;

// The picker double keeps its requests and its prepared answer at module level, so they would
// carry over from one test to the next.
beforeEach(() => reiniciarSelectorImagenParaPruebas());

test('asks the gallery for at most 1920 × 1920 at quality 88', async () => {
  renderConPaper(<EquipoImagenAccion equipo={EQUIPO} vistaImagen={vista} subirImagen={jest.fn()} />);
  await tocar();
  expect(pedidosSelectorImagenParaPruebas()).toEqual([
    { origen: 'galeria', anchoMaximo: 1920, altoMaximo: 1920, calidad: 0.88 },
  ]);
});

test.each<[string, ImagenElegida | null]>([
  ['a cancelled pick', null],
  ['an empty file', { ...FOTO, bytes: new Uint8Array(0) }],
])('%s changes nothing and says nothing', async (_caso, respuesta) => {
  const subir = jest.fn();
  renderConPaper(<EquipoImagenAccion equipo={EQUIPO} vistaImagen={vista} subirImagen={subir} />);
  // The answer has to be in place before the tap, because the tap is what asks the picker.
  responderSelectorImagenParaPruebas(respuesta);
  await tocar();
  expect(subir).not.toHaveBeenCalled();
  expect(screen.getByText('foto:https://web.example/7.jpg')).toBeTruthy();
  expect(mensaje()).toBeNull();
});

test('while uploading the picked picture shows, the button is busy and ignores taps; then the new address', async () => {
  // Left pending so that the assertions up to its resolution see the upload in progress.
  const subida = diferida<string | null>();
  const subir = jest.fn((_b: Uint8Array, _n: string) => subida.promesa);
  renderConPaper(<EquipoImagenAccion equipo={EQUIPO} vistaImagen={vista} subirImagen={subir} />);
  responderSelectorImagenParaPruebas(FOTO);
  await tocar();

  expect(subir).toHaveBeenCalledWith(FOTO.bytes, 'foto.jpg');
  expect(screen.getByText('locales:4')).toBeTruthy();
  expect(boton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  expect(screen.UNSAFE_queryAllByType(Circle).length).toBeGreaterThan(0);
  // A tap while busy must not reach the gallery: the list of requests still holds just the first
  // one.
  await tocar();
  expect(pedidosSelectorImagenParaPruebas()).toHaveLength(1);

  // The returned address replaces both the local bytes and the address the equipment came with.
  await act(async () => subida.resolver('https://web.example/7-nueva.jpg'));
  expect(screen.getByText('foto:https://web.example/7-nueva.jpg')).toBeTruthy();
  expect(boton().props.accessibilityState).toMatchObject({ disabled: false });
  expect(mensaje()?.texto).toBe('Imagen del equipo actualizada correctamente.');
});

test.each<[string, (s: ReturnType<typeof diferida<string | null>>) => void]>([
  ['no address back', (s) => s.resolver(null)],
  ['a blank address back', (s) => s.resolver('  ')],
  ['a failed upload', (s) => s.rechazar(new Error('413'))],
])('%s: the failure message, the picked picture stays and the button works again', async (_caso, acabar) => {
  const subida = diferida<string | null>();
  renderConPaper(
    <EquipoImagenAccion equipo={EQUIPO} vistaImagen={vista} subirImagen={() => subida.promesa} />,
  );
  responderSelectorImagenParaPruebas(FOTO);
  await tocar();
  // Settling inside act, with one more turn, lets the rejected case run its handler before the
  // assertions.
  await act(async () => {
    acabar(subida);
    await Promise.resolve();
  });
  expect(mensaje()).toMatchObject({ texto: 'No fue posible actualizar la imagen.', duracionMs: 4000 });
  // The upload gave no usable address, so the view keeps the local bytes and does not go back to
  // the old picture.
  expect(screen.getByText('locales:4')).toBeTruthy();
  expect(boton().props.accessibilityState).toMatchObject({ disabled: false });
});

test('a failing gallery shows the failure message instead of an unhandled error', async () => {
  renderConPaper(<EquipoImagenAccion equipo={EQUIPO} vistaImagen={vista} subirImagen={jest.fn()} />);
  // An error given as the answer makes the pick itself fail, before there are any bytes to upload.
  responderSelectorImagenParaPruebas(new ErrorSelectorImagen('gallery_error'));
  await tocar();
  expect(mensaje()?.texto).toBe('No fue posible actualizar la imagen.');
});

test('a view closed during the upload shows no message', async () => {
  const subida = diferida<string | null>();
  renderConPaper(
    <EquipoImagenAccion equipo={EQUIPO} vistaImagen={vista} subirImagen={() => subida.promesa} />,
  );
  responderSelectorImagenParaPruebas(FOTO);
  await tocar();
  // The upload outlives the view: it resolves with a valid address only after the unmount, and
  // even that success must stay silent.
  screen.unmount();
  await act(async () => subida.resolver('https://web.example/otra.jpg'));
  expect(mensaje()).toBeNull();
});

test('an upload that may have gone up tells so and shows the picture the server holds, not the picked one', async () => {
  // The third kind of result besides an address and null: an object with the text to show and the
  // address to display. It resolves at once, so a single tap runs the whole flow.
  const subir = jest.fn(async () => ({
    incierta: 'Pudo haberse hecho.',
    foto: 'https://web.example/7-b.jpg',
  }));
  renderConPaper(<EquipoImagenAccion equipo={EQUIPO} vistaImagen={vista} subirImagen={subir} />);
  responderSelectorImagenParaPruebas(FOTO);
  await tocar();
  // Unlike a plain failure, an uncertain result discards the local bytes in favour of the address
  // that came with it.
  expect(screen.getByText('foto:https://web.example/7-b.jpg')).toBeTruthy();
  expect(mensaje()?.texto).toBe('Pudo haberse hecho.');
  expect(boton().props.accessibilityState).toMatchObject({ disabled: false });
});
