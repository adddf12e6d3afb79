import fs from 'fs';
import path from 'path';

import { LICENCIAS_SOFTWARE } from '../src/config/licenciasSoftware.generado';

// The licences page must match what is installed: a package added or upgraded without running the
// generator would ship without its notice.
test('every direct dependency is listed with its installed version and licence text', () => {
  const raiz = path.join(__dirname, '..');
  const dependencias = Object.keys(
    (JSON.parse(fs.readFileSync(path.join(raiz, 'package.json'), 'utf8')) as { dependencies: object })
      .dependencies,
  );
  for (const nombre of dependencias) {
    const manifiesto = JSON.parse(
      fs.readFileSync(path.join(raiz, 'node_modules', nombre, 'package.json'), 'utf8'),
    ) as { version: string };
    const listado = LICENCIAS_SOFTWARE.find((p) => p.nombre === nombre);
    expect({ nombre, version: listado?.version }).toEqual({ nombre, version: manifiesto.version });
  }
  expect(LICENCIAS_SOFTWARE.filter((p) => p.texto === '').map((p) => p.nombre)).toEqual([]);
});
