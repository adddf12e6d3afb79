import type { TextInputProps } from 'react-native';

// A multi-line field that sends with the keyboard's action key, and grows with its text.

/** The action key sends and leaves the field instead of starting a new line. */
export const ENVIAR_CON_ENTER: TextInputProps = { submitBehavior: 'blurAndSubmit' };

/** The field's height for its content: the device measures the text alone, without the padding. */
export const altoDeContenido = (contenido: number, relleno: number) => contenido + relleno;
