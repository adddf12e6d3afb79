import type { TextInputProps, TextStyle } from 'react-native';

// In the browser Enter sends (Shift+Enter still starts a new line) and the text area grows with its
// text: drawn with one row, it would otherwise cut every line after the first.

export const ENVIAR_CON_ENTER: TextInputProps = { blurOnSubmit: true };

/** The browser sizes the text area to its text, between the field's minimum and maximum heights. */
export const CRECE_CON_EL_TEXTO = { fieldSizing: 'content' } as unknown as TextStyle;
