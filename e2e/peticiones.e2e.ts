import assert from 'node:assert/strict';
import { test } from 'node:test';

import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { entrar } from './pasos';

// What a phone pays in requests for walking the app: a return to the home shell asks only for what
// may have changed, and for a user without records and without a backup, the walk of at most 40
// equipment for their latest records.

const ESPERA = { timeout: 15_000 };
const REGISTROS_DE_EQUIPO = /\/equipos\/\d+\/mantenimientos$/;

const rutasDesde = (desde: number) =>
  servicio()
    .peticiones.slice(desde)
    .map((p) => p.ruta);

test(
  'a return to the shell: a handful of requests, and no more than the walk of 40 equipment for their records',
  { timeout: 2 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina }) => {
      const alEntrar = servicio().peticiones.length;
      await entrar(pagina);
      await pagina.waitForLoadState('networkidle');
      const deEntrada = rutasDesde(alEntrar);
      console.log(
        `# peticiones al entrar: ${deEntrada.length}, de registros por equipo: ${deEntrada.filter((r) => REGISTROS_DE_EQUIPO.test(r)).length}`,
      );

      for (let vuelta = 1; vuelta <= 2; vuelta++) {
        await pagina.getByLabel('Menú de navegación').filter({ visible: true }).click();
        await pagina.getByRole('menuitem', { name: 'Agenda de mantenimientos' }).click();
        await pagina.getByRole('heading', { name: 'Agenda de mantenimientos' }).waitFor(ESPERA);
        await pagina.waitForLoadState('networkidle');
        const antes = servicio().peticiones.length;
        await pagina.getByLabel('Atrás').filter({ visible: true }).click();
        await pagina.getByRole('tab', { name: 'Inicio' }).waitFor(ESPERA);
        await pagina.waitForTimeout(1500);
        await pagina.waitForLoadState('networkidle');
        const alVolver = rutasDesde(antes);
        console.log(`# peticiones al volver (${vuelta}): ${alVolver.length}: ${alVolver.join(' ')}`);
        // With no records of the user and no backup, each return walks the equipment again: at most 40.
        const registros = alVolver.filter((r) => REGISTROS_DE_EQUIPO.test(r));
        assert.ok(registros.length <= 40, alVolver.join('\n'));
        assert.ok(alVolver.length - registros.length <= 12, alVolver.join('\n'));
      }
    }),
);
