import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { PNG_SIMULADO } from '../test/servicio/rutas/imagenes';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { entrar } from './pasos';
import { capturar } from './navegador';

// A technician's day with the client companies, on a phone: the list with its search and filters, a
// new company waiting for assignment, a company's hub with a new logo and directions, and its sites.

const ESPERA = { timeout: 15_000 };
// Texts are looked for among the visible ones: the dashboard kept behind other sections holds some too.
const API = '/api/v1/mobile';

/**
 * The test id is matched by its prefix, so cards are found whatever their suffix. A locator is
 * looked up afresh on each use, and later calls see the list as it is then.
 */
const tarjetas = (pagina: Page) => pagina.locator('[data-testid^="tarjeta-empresa-"]');
/**
 * Gives the text as shown, so callers compare it with strings such as '3'. It does not wait for a
 * particular value: callers first wait for a change in the list that proves the new result is
 * drawn.
 */
const conteo = (pagina: Page) => pagina.getByTestId('conteo-empresas').innerText();

/**
 * Opens the menu of the field with test id `campo` and clicks the entry whose whole name is
 * `opcion`. The exact match keeps a longer name that contains the option from being taken too.
 */
async function elegir(pagina: Page, campo: string, opcion: string): Promise<void> {
  // A field that is disabled while its options load opens once they are there and it has been laid
  // out (a menu asked for before its anchor is measured never shows).
  const habilitado = pagina.locator(`[data-testid="${campo}"]:not([aria-disabled="true"])`);
  // The enabled state is part of the selector, so a disabled field simply does not match and this
  // wait lasts until it is enabled.
  await habilitado.waitFor(ESPERA);
  await pagina.waitForTimeout(400);
  await habilitado.click();
  // Menus closed earlier stay in the page, hidden.
  await pagina.getByRole('menuitem', { name: opcion, exact: true }).filter({ visible: true }).click();
}

/** A floating message appears; the picture waits for it to fade in. */
async function mensaje(pagina: Page, texto: string | RegExp): Promise<void> {
  // `first()` is needed because Playwright refuses to wait on a locator that matches several
  // elements.
  await pagina.getByText(texto).filter({ visible: true }).first().waitFor(ESPERA);
  await pagina.waitForTimeout(600);
}

// The limit is 3 × 60,000 ms, three minutes for the whole scenario, while each single wait still
// gives up after 15 seconds.
test(
  'companies: list, filters, a new company, the hub, a logo, directions and sites',
  { timeout: 3 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ contexto, pagina, errores }) => {
      await entrar(pagina);
      await pagina.getByRole('tab', { name: 'Empresas' }).click();
      // `count()` answers at once, even with zero, so a known company must be on screen before the
      // cards are counted.
      await pagina.getByText('Clínica del Norte').filter({ visible: true }).first().waitFor(ESPERA);
      assert.equal(await tarjetas(pagina).count(), 3);
      await capturar(pagina, 'empresas-01-lista');

      // "Clínica del Norte" does not contain the search word, so its disappearance is the sign
      // that the filter has been applied and the count can be read.
      await pagina.getByRole('textbox', { name: 'Nombre o NIT' }).fill('HOSPITAL');
      // The dashboard kept behind the list names the company on its agenda cards: only visible ones count.
      await pagina
        .getByText('Clínica del Norte')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'hidden', ...ESPERA });
      assert.equal(await conteo(pagina), '1');
      await capturar(pagina, 'empresas-02-busqueda');
      // The search is cleared before the menus are used, so that the next count depends on
      // department and city alone.
      await pagina.getByLabel('Limpiar búsqueda').click();

      await elegir(pagina, 'filtro-departamento', 'Antioquia');
      await elegir(pagina, 'filtro-ciudad', 'Envigado');
      // The dashboard kept behind the list names the company on its agenda cards: only visible ones count.
      await pagina
        .getByText('Clínica del Norte')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'hidden', ...ESPERA });
      assert.equal(await conteo(pagina), '1');
      await capturar(pagina, 'empresas-03-filtros');
      // Going from 1 back to 3, the size of the starting list, shows that the department and the
      // city were both released.
      await pagina.getByRole('button', { name: 'Restablecer' }).click();
      await pagina.getByText('Clínica del Norte').filter({ visible: true }).first().waitFor(ESPERA);
      assert.equal(await conteo(pagina), '3');

      // A new company: the stand-in creates it unassigned, so it waits at the top as pending.
      await pagina.getByRole('button', { name: 'Nueva Empresa' }).click();
      await pagina.getByRole('button', { name: 'Guardar empresa' }).waitFor(ESPERA);
      // Saving the untouched form first brings out the required-field message; the same button is
      // used again once the fields are filled.
      await pagina.getByRole('button', { name: 'Guardar empresa' }).click();
      await pagina.getByText('Este campo es obligatorio').filter({ visible: true }).first().waitFor(ESPERA);
      await capturar(pagina, 'empresas-04-nueva-validacion');
      // `exact` matters here: "Nombre" and "NIT" are both contained in "Nombre o NIT", the name of
      // the list's search box, which a loose match could also take.
      await pagina.getByRole('textbox', { name: 'Nombre', exact: true }).fill('Laboratorio Central');
      await pagina.getByRole('textbox', { name: 'NIT', exact: true }).fill('901777888');
      await pagina.getByRole('textbox', { name: 'Representante' }).fill('Julia Mora');
      await elegir(pagina, 'nueva-empresa-departamento', 'Antioquia');
      await elegir(pagina, 'nueva-empresa-ciudad', 'Medellín');
      await capturar(pagina, 'empresas-05-nueva');
      await pagina.getByRole('button', { name: 'Guardar empresa' }).click();
      await mensaje(pagina, /Quedará pendiente hasta que un administrador la asigne\./);
      await pagina.getByRole('button', { name: 'Pendiente de asignación' }).waitFor(ESPERA);
      // The three companies of the start plus the new one: a pending company is counted like the
      // others.
      assert.equal(await conteo(pagina), '4');
      await capturar(pagina, 'empresas-06-pendiente');
      const creacion = servicio().ultimaPeticion(API + '/empresas', 'POST')!;
      // Arrays are compared item by item, so this fixes the order of the fields as well as their
      // names. Mail, address and telephone were left blank above and are still expected in the
      // request.
      assert.deepEqual(
        creacion.camposEnOrden.map(([nombre]) => nombre),
        ['nombre', 'nit', 'representante', 'correo', 'direccion', 'telefono', 'departamento', 'ciudad'],
      );

      // The hub of a company.
      await tarjetas(pagina)
        .filter({ hasText: 'Clínica del Norte' })
        .getByRole('button', { name: 'Ver empresa' })
        .click();
      await pagina.getByRole('button', { name: 'Cómo llegar' }).waitFor(ESPERA);
      // One card per category of the workspace, each with its count of the company's equipment (the
      // stand-in's company 10: 23 biomedical devices, two air-conditioning units, one computer).
      await pagina.getByText('Equipos de Cómputo').filter({ visible: true }).first().waitFor(ESPERA);
      await pagina.getByText('23 equipos registrados').filter({ visible: true }).first().waitFor(ESPERA);
      // Text is matched as a substring, yet "23 equipos registrados" does not contain "2 equipos
      // registrados", because a 3 follows its 2. The expected cards are therefore 23, 2, 1, 0 and
      // 0, five in all. These counts do not wait, which is why the card with 23 is awaited first.
      assert.equal(await pagina.getByText('2 equipos registrados').count(), 1);
      assert.equal(await pagina.getByText('1 equipos registrados').count(), 1);
      assert.equal(await pagina.getByText('0 equipos registrados').count(), 2);
      await capturar(pagina, 'empresas-07-hub');

      // The wait for the file chooser starts before the click; started afterwards, it could miss
      // the event and run until its timeout.
      const selector = pagina.waitForEvent('filechooser');
      await pagina.getByLabel('Cambiar logo').click();
      await (await selector).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG_SIMULADO });
      await mensaje(pagina, 'Logo actualizado correctamente.');
      const subida = servicio().ultimaPeticion(/\/empresas\/10\/logo$/, 'POST')!;
      // If the upload carried no `imagen` file, the optional access gives undefined and the
      // comparison fails with a readable message.
      assert.equal(subida.archivo('imagen')?.nombreArchivo, 'logo.png');
      await pagina.getByTestId('equipo-imagen').waitFor(ESPERA);
      await capturar(pagina, 'empresas-08-logo');

      // Directions: each option opens its page in a new tab, whose load is cut short.
      const pedidas: string[] = [];
      // The route is set on the context, not on the page, because the maps open in tabs that do
      // not exist yet. Each address is noted before the request is aborted, so nothing reaches the
      // outside service.
      await contexto.route(/google\.com|waze\.com/, (r) => {
        pedidas.push(r.request().url());
        return r.abort();
      });
      // Reading the clipboard from the page, done after "Copiar dirección", needs this permission.
      await contexto.grantPermissions(['clipboard-read', 'clipboard-write']);
      const destino = 'Calle 10 # 1-2, Medellín, Antioquia';
      const abrirHoja = async () => {
        await pagina.getByRole('button', { name: 'Cómo llegar' }).click();
        await pagina.getByText('Abrir en Google Maps').filter({ visible: true }).first().waitFor(ESPERA);
      };
      await abrirHoja();
      await capturar(pagina, 'empresas-09-como-llegar');
      for (const [opcion, ruta, parametro] of [
        ['Abrir en Google Maps', '/maps/search/', 'query'],
        ['Abrir en Waze', '/ul', 'q'],
      ] as const) {
        // The sheet is already open for the first option, from the picture just taken; the second
        // option has to open it again.
        if (opcion !== 'Abrir en Google Maps') await abrirHoja();
        // As with the file chooser, the wait for the new tab is set up before the click that opens
        // it.
        const pestana = contexto.waitForEvent('page');
        await pagina.getByRole('button', { name: opcion }).click();
        const nueva = await pestana;
        // The aborted load may make this wait reject. That is expected and ignored, as only the
        // requested address matters.
        await nueva.waitForLoadState().catch(() => undefined);
        // With no request recorded, the fallback parses as a URL whose path is "blank", so the
        // path check fails instead of the constructor throwing.
        const url = new URL(pedidas.at(-1) ?? 'about:blank');
        assert.equal(url.pathname, ruta);
        // `searchParams` decodes the value before comparing. The "#" in the address makes this a
        // real check: left unencoded it would start the fragment, and the parameter would end at
        // "Calle 10 ".
        assert.equal(url.searchParams.get(parametro), destino);
        await nueva.close();
      }
      await abrirHoja();
      await pagina.getByRole('button', { name: 'Copiar dirección' }).click();
      await mensaje(pagina, 'Dirección copiada.');
      assert.equal(await pagina.evaluate(() => navigator.clipboard.readText()), destino);

      // Sites and areas.
      await pagina.getByRole('button', { name: 'Dependencias' }).click();
      await pagina.getByText('Sede Principal').filter({ visible: true }).first().waitFor(ESPERA);
      await capturar(pagina, 'empresas-10-dependencias');

      await pagina.getByRole('button', { name: 'Nueva Dependencia' }).click();
      // The button that was just pressed carries the same text, so the second match, index 1, is
      // the one that shows the form is open.
      await pagina.getByText('Nueva Dependencia').nth(1).waitFor(ESPERA);
      await pagina.getByRole('textbox', { name: 'Nombre' }).fill('Sede Laureles');
      await elegir(pagina, 'sede-departamento', 'Antioquia');
      await elegir(pagina, 'sede-ciudad', 'Medellín');
      await pagina.getByRole('textbox', { name: 'Dirección' }).fill('Circular 1 # 70-10');
      await pagina.getByRole('textbox', { name: 'Teléfono' }).fill('6044111222');
      await capturar(pagina, 'empresas-11-nueva-sede');
      // The opening button and the one that submits share their name; the form's comes later in
      // the page, hence `last()`.
      await pagina.getByRole('button', { name: 'Nueva Dependencia' }).last().click();
      await mensaje(pagina, 'Dependencia creada correctamente.');
      const alta = servicio().ultimaPeticion(API + '/empresas/10/dependencias', 'POST')!;
      // `Object.keys` gives an array, so the order of the fields is checked here too.
      assert.deepEqual(Object.keys(alta.campos), [
        'nombre',
        'direccion',
        'telefono',
        'departamento',
        'ciudad',
      ]);
      // The new site must be listed before an area is added, since the next form asks for the site
      // first.
      await pagina.getByText('Sede Laureles').filter({ visible: true }).first().waitFor(ESPERA);

      await pagina.getByRole('button', { name: 'Nueva Subdependencia' }).click();
      await pagina.getByText('Seleccionar Dependencia').filter({ visible: true }).first().waitFor(ESPERA);
      await pagina.getByRole('button', { name: /Sede Laureles/ }).click();
      await pagina.getByRole('textbox', { name: 'Nombre' }).fill('Rayos X');
      await pagina.getByRole('button', { name: 'Nueva Subdependencia' }).last().click();
      await mensaje(pagina, 'Subdependencia creada correctamente.');
      await capturar(pagina, 'empresas-12-area');

      const area = pagina.locator('[data-testid^="tarjeta-area-"]').filter({ hasText: 'Rayos X' });
      await area.getByLabel('Opciones').click();
      await pagina.getByRole('menuitem', { name: 'Editar' }).click();
      await pagina.getByRole('textbox', { name: 'Nombre' }).fill('Rayos X digital');
      await pagina.getByRole('button', { name: 'Guardar', exact: true }).click();
      await mensaje(pagina, 'Subdependencia actualizada correctamente.');

      // The card is looked up again by its new name, so the menu opens only once the rename is
      // drawn. The earlier `area` locator would match before and after, because "Rayos X digital"
      // contains "Rayos X".
      await pagina
        .locator('[data-testid^="tarjeta-area-"]')
        .filter({ hasText: 'Rayos X digital' })
        .getByLabel('Opciones')
        .click();
      await pagina.getByRole('menuitem', { name: 'Eliminar' }).click();
      await pagina
        .getByText('¿Deseas eliminar "Rayos X digital"?')
        .filter({ visible: true })
        .first()
        .waitFor(ESPERA);
      await capturar(pagina, 'empresas-13-confirmar');
      await pagina.getByRole('button', { name: 'Confirmar' }).click();
      await mensaje(pagina, 'Subdependencia eliminada correctamente.');
      await pagina
        .getByText('Rayos X digital')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'hidden', ...ESPERA });
      await capturar(pagina, 'empresas-14-tras-eliminar');

      assert.deepEqual(errores, []);
    }),
);
