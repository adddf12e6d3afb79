import { test } from 'node:test';
import assert from 'node:assert/strict';

import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { entrar } from './pasos';
import { capturar } from './navegador';

// The bell opened before a visit's details have come: the notice names its company as soon as they do.

const ESPERA = { timeout: 15_000 };
const dos = (n: number) => String(n).padStart(2, '0');

test('a planned visit’s notice names its company on first view', { timeout: TIEMPO_PRUEBA }, () =>
  conApp('/', async ({ pagina, errores }) => {
    // "Mantenimiento de aires" of the demo calendar: the 10th of next month, at 08:00, Clínica del Norte.
    const hoy = new Date();
    const dia = new Date(hoy.getFullYear(), hoy.getMonth() + 1, 10);
    const cuando = `${dos(dia.getDate())}/${dos(dia.getMonth() + 1)}/${dia.getFullYear()} · 08:00`;
    servicio().demorar(60_000, { ruta: '/api/v1/mobile/calendario/4', veces: 1 });
    await entrar(pagina);
    await servicio().esperarPeticion('/api/v1/mobile/calendario/4', 'GET', 15_000);
    await pagina.getByLabel('Notificaciones').click();
    await pagina.getByText(cuando, { exact: true }).waitFor(ESPERA);

    servicio().soltarDemoras();
    await pagina.getByText('Clínica del Norte · ' + cuando, { exact: true }).waitFor(ESPERA);
    await pagina.waitForTimeout(400);
    await capturar(pagina, 'notificaciones-01-empresa');
    await pagina.getByText('Ver todas').click();
    await pagina.getByText('Clínica del Norte · ' + cuando, { exact: true }).waitFor(ESPERA);
    assert.deepEqual(errores, []);
  }),
);
