// Helpers of the equipment detail tests: read a field or a drop-down by its label, and the
// floating message on display.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { MensajesFlotantes } from '../../src/widgets/general/MensajesFlotantes';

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
