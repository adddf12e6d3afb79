import { rmSync } from 'node:fs';
import path from 'node:path';

import { comprobarFuentes } from '../scripts/comprobarFuentes';
import { exportarWeb } from '../scripts/exportarWeb';
import { DIRECCION_PROVISIONAL } from './prepararArchivo';

// The web build the browser tests serve: made with the placeholder address (the same on every run, so
// Metro's cache holds), each file's copy then naming its own stand-in. It may hold no whole icon font.

export async function compilarParaPruebas(salida: string): Promise<void> {
  await exportarWeb({ baseUrl: DIRECCION_PROVISIONAL, salida });
  comprobarFuentes(salida);
}

// `tsx e2e/compilacionWeb.ts DIR` builds it ahead, as `npm test` does beside Jest.
if (require.main === module) {
  const salida = path.resolve(process.argv[2] ?? 'compilados/web');
  rmSync(salida, { recursive: true, force: true });
  const inicio = Date.now();
  compilarParaPruebas(salida).then(
    () => console.log(`Versión web compilada en ${((Date.now() - inicio) / 1000).toFixed(1)} s: ${salida}`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
