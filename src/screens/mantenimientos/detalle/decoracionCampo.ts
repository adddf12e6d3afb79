import type { TextStyle } from 'react-native';

/** What a detail screen's field is given as its look: the label, and a compact, small-type field. */
export interface DecoracionCampo {
  label: string;
  style: TextStyle;
}

/**
 * The decoration of every input of the detail screens. The outlined light grey border comes from the
 * shared field theme; this keeps the field dense and its type small.
 */
export function _dec(label: string): DecoracionCampo {
  return { label, style: { fontSize: 12, backgroundColor: '#FFFFFF' } };
}
