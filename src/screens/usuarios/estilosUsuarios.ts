// The colours the company users pages share, so their cards, chips and states match.
export const COLORES_USUARIOS = {
  fondo: '#F5F6FA',
  texto: '#172B4D',
  gris: '#6B7280',
  borde: '#E3E8EF',
  azul: '#3158F5',
  verdeTexto: '#188A55',
  verdeFondo: '#E3F6EC',
  rojoTexto: '#D64545',
  rojoFondo: '#FDECEC',
};
