import type { TextInputProps } from 'react-native';

// In the browser Enter sends (Shift+Enter still starts a new line) and the text area grows with its
// text: drawn with one row, it would otherwise cut every line after the first.

export const ENVIAR_CON_ENTER: TextInputProps = { blurOnSubmit: true };

/** The browser measures the text area's whole scroll height, padding included. */
export const altoDeContenido = (contenido: number, _relleno: number) => contenido;
