/*
 * Follows one account of company 10 from creation to deletion in a single page, then looks at a
 * company's staff. The steps depend on their order: the account created first gets id 204, and the
 * edits, the password change, the sites and the deactivation all act on it until it is deleted.
 * Most results are read from the screen, while passwords and the account's state are checked in
 * what the service holds or received. Screens left behind stay in the page, so many lookups keep
 * to visible elements or to test ids.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { usuariosEmpresaSimulados } from '../test/servicio/rutas/usuariosEmpresa';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { entrar } from './pasos';

// An administrator manages a client company's accounts on a phone: the company, a new account with
// its checks, its data, password, sites, state and deletion; then a company's staff from its hub.

const ESPERA = { timeout: 15_000 };
const API = '/api/v1/mobile';

/**
 * The message can appear in more than one element, hence the first. The half second after it gives
 * a closing dialog time to go, since boton chooses among the buttons visible at that moment.
 */
async function mensaje(pagina: Page, texto: string): Promise<void> {
  await pagina.getByText(texto, { exact: true }).first().waitFor(ESPERA);
  await pagina.waitForTimeout(500);
}

/** The visible button of that name that is last in the page: the one of the dialog on top. */
const boton = (pagina: Page, nombre: string) =>
  pagina.getByRole('button', { name: nombre, exact: true }).filter({ visible: true }).last();

// Ids are written out below: 201 belongs to an account that exists from the start and 204 to the
// new one, so changing the service's initial accounts can break these lookups.
test(
  'company users: a new account, its data, password, sites, state and deletion; then the staff',
  { timeout: 3 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      await entrar(pagina);
      await pagina.getByLabel('Menú de navegación').filter({ visible: true }).click();
      await pagina.getByRole('menuitem', { name: 'Usuarios' }).click();
      await pagina.getByText('Selecciona una empresa').waitFor(ESPERA);
      await pagina.getByRole('textbox', { name: 'Buscar empresa' }).fill('clínica');
      // The other company going away shows that the filter has been applied. ESPERA adds only the
      // timeout, so the hidden state is kept.
      await pagina.getByText('hospital San Rafael').waitFor({ state: 'hidden', ...ESPERA });
      await capturar(pagina, 'usuarios-01-empresas');
      // The dashboard kept behind the shell names the same companies: take the list's own card.
      await pagina.getByTestId('empresa-usuarios-10').click();

      await pagina.getByTestId('tarjeta-usuario-201').waitFor(ESPERA);
      await capturar(pagina, 'usuarios-02-lista');

      await pagina.getByRole('button', { name: 'Nuevo usuario' }).click();
      // Sent empty on purpose, to bring up the required-field messages.
      await boton(pagina, 'Crear usuario').click();
      await pagina.getByText('Este campo es obligatorio.').first().waitFor(ESPERA);
      // Counting does not wait, so the line before lets the messages appear first. The five are
      // for the five fields filled in next: name, mail, phone, identification and password.
      assert.equal(await pagina.getByText('Este campo es obligatorio.').count(), 5);
      await capturar(pagina, 'usuarios-03-nuevo-validacion');
      await pagina.getByTestId('campo-nombre').fill('Pedro Gil');
      await pagina.getByTestId('campo-correo').fill('pedro.gil@clinica.example');
      await pagina.getByTestId('campo-telefono').fill('3015550000');
      await pagina.getByTestId('campo-identificacion').fill('71222333');
      await pagina.getByTestId('campo-contrasena').fill('Clave segura 1');
      await capturar(pagina, 'usuarios-04-nuevo');
      await boton(pagina, 'Crear usuario').click();
      await mensaje(pagina, 'Usuario creado correctamente.');
      await pagina.getByTestId('tarjeta-usuario-204').waitFor(ESPERA);
      // The password contains spaces and must arrive exactly as typed. It is read after the new
      // card shows, when the creation is complete.
      assert.equal(usuariosEmpresaSimulados(servicio()).claves.get(204), 'Clave segura 1');

      await pagina.getByTestId('tarjeta-usuario-204').click();
      await pagina.getByRole('heading', { name: 'Dependencias asignadas' }).waitFor(ESPERA);
      // A new account starts with no sites, which makes those that appear later the result of the
      // assignment.
      await pagina.getByText('No hay dependencias asignadas.').waitFor(ESPERA);
      await capturar(pagina, 'usuarios-05-detalle');

      await pagina.getByRole('button', { name: 'Actualizar Registro' }).click();
      await pagina.getByText('Editar usuario').waitFor(ESPERA);
      await pagina.getByTestId('editar-telefono').fill('3017778888');
      await capturar(pagina, 'usuarios-06-editar');
      await boton(pagina, 'Guardar cambios').click();
      // Saving is recognised by the dialog closing, not by a message.
      await pagina.getByText('Editar usuario').waitFor({ state: 'hidden', ...ESPERA });
      // Searched only inside the detail's body, so the same number elsewhere in the page cannot
      // satisfy it.
      await pagina.getByTestId('detalle-usuario-cuerpo').getByText('3017778888').waitFor(ESPERA);

      await pagina.getByRole('button', { name: 'Cambiar Contraseña' }).click();
      await pagina.getByTestId('clave-nueva').fill('Otra clave 2');
      await pagina.getByTestId('clave-confirmacion').fill('Otra clave 2');
      // The exact match respects case: the small c tells the dialog's button from the "Cambiar
      // Contraseña" that opened it.
      await boton(pagina, 'Cambiar contraseña').click();
      await mensaje(pagina, 'Contraseña actualizada correctamente.');
      assert.equal(usuariosEmpresaSimulados(servicio()).claves.get(204), 'Otra clave 2');

      await pagina.getByRole('button', { name: 'Asignar Dependencias' }).click();
      await pagina.getByText('Seleccione las dependencias').waitFor(ESPERA);
      await pagina.getByTestId('seleccionar-dependencia-101').click();
      await pagina.getByTestId('seleccionar-dependencia-102').click();
      await capturar(pagina, 'usuarios-07-dependencias');
      // The opening button and the confirming one share this name, and boton takes the later of
      // the two.
      await boton(pagina, 'Asignar Dependencias').click();
      await mensaje(pagina, 'Dependencias actualizadas correctamente.');
      await pagina.getByTestId('sitio-102').waitFor(ESPERA);
      await capturar(pagina, 'usuarios-08-asignadas');
      // Looked up inside the site's own row, because site 102 and the account itself have delete
      // buttons too.
      await pagina.getByTestId('sitio-101').getByRole('button', { name: 'Eliminar' }).click();
      await mensaje(pagina, 'Dependencia eliminada correctamente.');
      await pagina.getByTestId('sitio-101').waitFor({ state: 'hidden', ...ESPERA });

      await pagina.getByRole('button', { name: 'Desactivar' }).click();
      await pagina.getByText('El usuario no podrá iniciar sesión.').waitFor(ESPERA);
      await boton(pagina, 'Desactivar').click();
      await mensaje(pagina, 'Usuario desactivado.');
      await capturar(pagina, 'usuarios-09-desactivado');
      // Asked for after the message, so the last PUT to this account is the one that deactivated
      // it. The fields are compared as text, so the state is '0' and not a number.
      const estado = servicio().ultimaPeticion(API + '/empresas/10/usuarios/204', 'PUT')!;
      assert.equal(estado.campos['estado'], '0');

      // Site 102 is still assigned and has its own "Eliminar"; the account's button is the first
      // in the page.
      await pagina.getByRole('button', { name: 'Eliminar', exact: true }).first().click();
      await pagina
        .getByText('¿Deseas eliminar a Pedro Gil? Esta acción no se puede deshacer.')
        .waitFor(ESPERA);
      await boton(pagina, 'Eliminar').click();
      // Seeing account 201 first proves the list is back. Without it, the absence of 204 would
      // also hold on a page still loading.
      await pagina.getByTestId('tarjeta-usuario-201').waitFor(ESPERA);
      await pagina.getByTestId('tarjeta-usuario-204').waitFor({ state: 'hidden', ...ESPERA });
      await capturar(pagina, 'usuarios-10-sin-usuario');

      // The staff of a company, from its hub.
      await pagina.getByLabel('Atrás').filter({ visible: true }).click();
      // Two steps back are needed: from the account list to the choice of company, and from there
      // to the tabs.
      await pagina.getByLabel('Atrás').filter({ visible: true }).click();
      await pagina.getByRole('tab', { name: 'Empresas' }).click();
      await pagina.getByRole('button', { name: 'Ver empresa' }).first().click();
      await pagina.getByRole('button', { name: 'Personal' }).click();
      // Only visible texts: the dashboard behind greets the same user by name.
      const visible = (texto: string) => pagina.getByText(texto).filter({ visible: true });
      await visible('Laura Gómez').waitFor(ESPERA);
      // Neither name contains the typed word, so Andrés Ruiz staying while Laura Gómez goes shows
      // that the search looks beyond names.
      await pagina.getByRole('textbox', { name: 'Buscar' }).fill('técnico');
      await visible('Laura Gómez').waitFor({ state: 'hidden', ...ESPERA });
      await visible('Andrés Ruiz').waitFor(ESPERA);
      // Moves the pointer off the last clicked spot, so no hover effect from there gets into the
      // capture.
      await pagina.mouse.move(200, 760);
      await capturar(pagina, 'usuarios-11-personal');

      // The typed passwords went only into request bodies.
      for (const p of servicio().peticiones) {
        assert.ok(!p.ruta.includes('clave segura') && !p.ruta.includes('Clave'), p.ruta);
      }
      // No kind of error is filtered out here: a single entry fails the test.
      assert.deepEqual(errores, []);
    }),
);
