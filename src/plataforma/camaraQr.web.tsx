import type { PropsVistaCamaraQr, PuertoCamaraQr } from './tiposCamaraQr';

// The web build serves demos and browser tests on desktops: the scanner is a phone tool, so the
// screen offers the manual search only and never asks the browser for its camera.
export const camaraQr: PuertoCamaraQr = {
  soportaEscaneo: false,
  leerPermiso: async () => 'denegado',
  pedirPermiso: async () => 'denegado',
  abrirAjustes: async () => {},
  crearEscaner: () => {
    throw new Error('Este navegador no tiene escáner de QR.');
  },
  alCambiarActividad: () => () => {},
};

export function VistaCamaraQr(_: PropsVistaCamaraQr) {
  return null;
}
