import type { TextStyle } from 'react-native';

/** The device already breaks a word longer than its line. */
export const CORTE_PALABRAS: TextStyle = {};
