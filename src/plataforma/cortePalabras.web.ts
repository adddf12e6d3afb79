import type { TextStyle } from 'react-native';

/** The browser lets a word longer than its line (a long code or brand) run out of its box otherwise. */
export const CORTE_PALABRAS = { wordBreak: 'break-word', overflowWrap: 'anywhere' } as unknown as TextStyle;
