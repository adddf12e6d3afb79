import type { TextInputProps, TextStyle } from 'react-native';

// A multi-line field that sends with the keyboard's action key, and grows with its text.

/** The action key sends and leaves the field instead of starting a new line. */
export const ENVIAR_CON_ENTER: TextInputProps = { submitBehavior: 'blurAndSubmit' };

/** The device's multi-line field already grows with its text, up to its maximum height. */
export const CRECE_CON_EL_TEXTO: TextStyle = {};
