// Helpers of the equipment detail tests: read a field or a drop-down by its label, and the
// floating message on display.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { TITULO_DESCARTE } from '../../src/widgets/dialogos/preguntarDescarte';
import { MensajesFlotantes } from '../../src/widgets/general/MensajesFlotantes';
import { esperarHasta, pila } from '../appDePrueba';

export function valorCampo(etiqueta: string): string {
  const campos = screen.getAllByLabelText(etiqueta);
  const entrada = campos.find((c) => c.type === TextInput || c.props.onChangeText) ?? campos[0]!;
  return entrada.props.value as string;
}

export function valorDesplegable(etiqueta: string): string {
  const boton = screen.getAllByLabelText(etiqueta).find((c) => c.props.accessibilityRole === 'button')!;
  return within(boton).UNSAFE_getByType(TextInput).props.value as string;
}

export function escribir(etiqueta: string, texto: string): void {
  const campos = screen.getAllByLabelText(etiqueta);
  fireEvent.changeText(campos.find((c) => c.props.onChangeText) ?? campos[0]!, texto);
}

export async function esperarMensaje(texto: string | RegExp): Promise<void> {
  await waitFor(() => {
    const actual = MensajesFlotantes.instancia.actual?.texto ?? '';
    if (typeof texto === 'string') expect(actual).toBe(texto);
    else expect(actual).toMatch(texto);
  });
}

/**
 * An opened detail page (`pantalla`, above the about screen): an edit makes ← ask, "Cancelar" keeps
 * the page and the edit; once saved, ← leaves at once.
 */
export async function comprobarDescarteAlVolver(pantalla: string): Promise<void> {
  await screen.findAllByLabelText('Nombre');
  escribir('Nombre', 'Nombre cambiado');
  await act(async () => fireEvent.press(screen.getByLabelText('Atrás')));
  expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
  fireEvent.press(screen.getByText('Cancelar'));
  await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
  expect(pila().at(-1)).toBe(pantalla);
  expect(valorCampo('Nombre')).toBe('Nombre cambiado');
  fireEvent.press(screen.getByLabelText('Actualizar Registro'));
  await esperarMensaje('Registro actualizado correctamente.');
  await act(async () => fireEvent.press(screen.getByLabelText('Atrás')));
  await esperarHasta(() => pila().at(-1) === 'InformacionAppScreen');
  expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
}
