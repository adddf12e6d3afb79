import { nombreArchivoSeguro } from './nombreArchivoSeguro';
import type { HojaCompartir } from './tipos';

// The browser has no share sheet: a file is downloaded under its name, and a PDF is printed from a
// hidden frame. The object address is released once the browser is done with it.
const LIBERAR_TRAS_MS = 60_000;

function _direccion(bytes: Uint8Array, tipoMime: string): string {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: tipoMime }));
  setTimeout(() => URL.revokeObjectURL(url), LIBERAR_TRAS_MS);
  return url;
}

export const hojaCompartir: HojaCompartir = {
  async compartir({ bytes, nombre, tipoMime }) {
    const enlace = document.createElement('a');
    enlace.href = _direccion(bytes, tipoMime);
    enlace.download = nombreArchivoSeguro(nombre);
    enlace.rel = 'noopener';
    document.body.appendChild(enlace);
    enlace.click();
    enlace.remove();
  },
  async imprimirPdf({ bytes }) {
    const marco = document.createElement('iframe');
    marco.style.display = 'none';
    marco.src = _direccion(bytes, 'application/pdf');
    marco.onload = () => {
      marco.contentWindow?.focus();
      marco.contentWindow?.print();
      setTimeout(() => marco.remove(), LIBERAR_TRAS_MS);
    };
    document.body.appendChild(marco);
  },
};
