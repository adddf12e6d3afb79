import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { entrar } from './pasos';

// On a tablet the sites, areas and staff of a company show as tables that fill their card: the last
// column reaches the card's edge instead of leaving a blank band beside the table.

const ESPERA = { timeout: 15_000 };

async function llenaSuAncho(pagina: Page, tabla: string, ultimaColumna: string): Promise<void> {
  const caja = await pagina.getByTestId(tabla).boundingBox();
  const columna = await pagina.getByTestId(tabla).getByText(ultimaColumna, { exact: true }).boundingBox();
  assert.ok(caja && columna, tabla);
  // The last column may keep its cell padding; a band of its own width may not remain.
  assert.ok(caja.x + caja.width - (columna.x + columna.width) < 40, JSON.stringify({ tabla, caja, columna }));
}

test('the sites, areas and staff tables fill their width on a tablet', { timeout: TIEMPO_PRUEBA }, () =>
  conApp('/', async ({ pagina, errores }) => {
    await entrar(pagina);
    await pagina.setViewportSize({ width: 1024, height: 768 });
    await pagina.goto(servicio().baseUrl + '/DependenciasScreen?empresaId=10', { waitUntil: 'load' });
    await pagina.getByTestId('tabla-dependencias').getByText('Sede Principal').waitFor(ESPERA);
    await pagina.getByTestId('tabla-subdependencias').getByText('Urgencias').waitFor(ESPERA);
    await capturar(pagina, 'tableta-01-dependencias');
    await llenaSuAncho(pagina, 'tabla-dependencias', 'Opciones');
    await llenaSuAncho(pagina, 'tabla-subdependencias', 'Opciones');

    await pagina.goto(
      servicio().baseUrl +
        '/PersonalScreen?' +
        new URLSearchParams({ empresaId: '10', empresaNombre: 'Clínica del Norte' }),
      { waitUntil: 'load' },
    );
    await pagina.getByTestId('tabla-personal').getByText('Laura Gómez').waitFor(ESPERA);
    await capturar(pagina, 'tableta-02-personal');
    await llenaSuAncho(pagina, 'tabla-personal', 'Cargo');
    assert.deepEqual(errores, []);
  }),
);
