/*
 * Makes a round trip for three kinds of record: fill the form, save it, open the detail by the new
 * id and compare the answers. guardar ties the two halves together, as it returns the id the
 * simulated service gave the record, and direccion turns that id into the address of the detail.
 * Opening the detail with a full page load means the answers must come from what was stored and
 * not from the form's memory. Labels can differ between a form and its detail, so the two are
 * looked up separately.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { filasVoEstado } from '../src/config/filasVoEstado';
import { mantenimientosSimulados } from '../test/servicio/rutas/mantenimientos';
import { conApp, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { entrar } from './pasos';

// A record saved through the form reopens with every answer it was saved with: a biomedical
// corrective (diagnosis, activities), an air preventive (its verification rows and readings) and a
// computing corrective (how the equipment works).

const ESPERA = { timeout: 15_000 };

/**
 * URLSearchParams escapes the accents and spaces of names such as 'Portátil de admisiones'. Values
 * have to be text, which is why numeric ids go through String below.
 */
const direccion = (pantalla: string, p: Record<string, string>) =>
  servicio().baseUrl + '/' + pantalla + '?' + new URLSearchParams(p).toString();

/**
 * Exact, since the forms label a field 'Observaciones' in one case and 'Observaciones *' in
 * another, and a loose match could settle on the wrong one.
 */
async function escribir(pagina: Page, etiqueta: string, texto: string) {
  await pagina.getByRole('textbox', { name: etiqueta, exact: true }).fill(texto);
}

/**
 * Accepts the date the picker proposes without choosing a day; the comparisons below do not look
 * at it.
 */
async function elegirFecha(pagina: Page) {
  await pagina.getByRole('button', { name: 'Fecha *' }).click();
  await pagina.getByText('Seleccione una fecha', { exact: true }).waitFor(ESPERA);
  await pagina.getByText('Aceptar').click();
  await pagina.getByText('Seleccione una fecha', { exact: true }).waitFor({ state: 'detached', ...ESPERA });
}

async function elegir(pagina: Page, campo: string, opcion: string) {
  await pagina.getByRole('button', { name: campo, exact: true }).click();
  await pagina.getByRole('menuitem', { name: opcion, exact: true }).click();
}

/** Saves the open form with its button and gives the id of the record the stand-in stored. */
async function guardar(pagina: Page, boton: string, equipoId: number): Promise<number> {
  // Counted before the press, so the check below shows that exactly one record was added: with
  // none stored before, one is expected after. A form that sent itself twice would fail.
  const antes = mantenimientosSimulados(servicio()).registros.length;
  await pagina.getByRole('button', { name: boton }).click();
  // The message has to be seen before the records are counted, as the click resolves without
  // waiting for the save to finish.
  await pagina.getByText(/registrado correctamente\.$/).waitFor(ESPERA);
  // Asked for again after the save, so the count does not depend on a list read earlier.
  const registros = mantenimientosSimulados(servicio()).registros;
  assert.equal(registros.length, antes + 1);
  const nuevo = registros.at(-1)!;
  // The newest record is taken from the end of the list, which cannot be empty once the length
  // check has passed. Its equipment confirms that the id from the address went into the save.
  assert.equal(nuevo.equipoId, equipoId);
  return nuevo.id;
}

/**
 * Reads the field once, with no retry on its content, so callers first wait for the page to finish
 * loading.
 */
const valor = (pagina: Page, etiqueta: string) =>
  pagina.getByRole('textbox', { name: etiqueta, exact: true }).inputValue();

test(
  'saved biomedical corrective, air preventive and computing corrective records reopen with their answers',
  { timeout: 3 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      await entrar(pagina);

      // Biomedical corrective.
      await pagina.goto(
        direccion('FormularioMantenimientoScreen', {
          tipo: 'correctivo',
          categoria: 'biomedico',
          equipoNombre: 'Monitor de signos vitales 1',
          equipoId: '501',
        }),
        { waitUntil: 'load' },
      );
      await pagina.getByText('Agregar Mantenimiento Correctivo').waitFor(ESPERA);
      await escribir(pagina, 'Diagnóstico de fallas y causas que la originan *', 'Batería descargada');
      await escribir(pagina, 'Actividades ejecutadas *', 'Cambio de batería y prueba de alarmas');
      await escribir(pagina, 'Observaciones', 'Queda operando');
      await elegirFecha(pagina);
      // The id is kept for the address of the detail, so the test does not depend on how the
      // service numbers its records.
      const biomedico = await guardar(pagina, 'Agregar Mantenimiento Correctivo', 501);
      await pagina.goto(
        direccion('DetalleMantenimientoScreen', {
          idEquipo: '501',
          idMantenimiento: String(biomedico),
          categoria: 'biomedico',
          tipo: 'correctivo',
          equipoNombre: 'Monitor de signos vitales 1',
        }),
        { waitUntil: 'load' },
      );
      await pagina.getByRole('button', { name: 'Guardar cambios' }).waitFor(ESPERA);
      // The button can appear before the stored answers do; a quiet network means that the
      // requests of the page have ended and the fields can be read.
      await pagina.waitForLoadState('networkidle');
      await capturar(pagina, 'guardado-01-biomedico');
      // The same answer under a shorter label: the form asks for 'Diagnóstico de fallas y causas
      // que la originan *'.
      assert.equal(await valor(pagina, 'Diagnóstico de Fallas *'), 'Batería descargada');
      assert.equal(await valor(pagina, 'Actividades ejecutadas *'), 'Cambio de batería y prueba de alarmas');
      await pagina.getByText('Queda operando', { exact: true }).waitFor(ESPERA);

      // Air preventive: every verification row, the selects and the readings.
      await pagina.goto(
        direccion('FormularioMantenimientoScreen', {
          tipo: 'preventivo',
          categoria: 'aire',
          equipoNombre: 'Aire acondicionado Sala 2',
          equipoId: '601',
        }),
        { waitUntil: 'load' },
      );
      await pagina.getByText('Agregar Mantenimiento Preventivo').waitFor(ESPERA);
      await elegirFecha(pagina);
      await escribir(pagina, 'Observaciones *', 'Filtros lavados');
      // Opens the section that holds the verification rows, which are answered next.
      await pagina.getByText('Manejadora (UMA) Ventiladores').click();
      // The rows come from the app's own configuration, so a changed label is followed here
      // without an edit. One row, at index 4, gets a different answer: with eleven equal ones, a
      // value stored under the wrong row count or overwritten by its neighbour would be harder to
      // notice.
      for (const [i, f] of filasVoEstado.entries())
        await elegir(pagina, f.etiqueta, i === 4 ? 'REGULAR' : 'BUENO');
      // The form's own counter confirms that every row took its answer before the rest is filled.
      // The figure is written out, so a change in the number of rows has to be made here too.
      await pagina.getByText('11 de 11').waitFor(ESPERA);
      await elegir(pagina, 'Unidad interior *', 'Si');
      await elegir(pagina, 'Condensadora *', 'Recomienda mejorarse');
      await elegir(pagina, 'Cables *', 'Bueno');
      await elegir(pagina, 'Fases *', '3');
      // Pairs of label and typed text. The first reading has a decimal comma on purpose of the
      // check further down, which expects it back unchanged.
      const lecturas: [string, string][] = [
        ['Presión Alta (psig) *', '250,5'],
        ['Presión Baja (psig) *', '70'],
        ['Presión en reposo (psig) *', '120'],
        ['Temperatura Entrada Condensadora (°C) *', '30'],
        ['Temperatura Salida Condensadora (°C) *', '40'],
        ['Temp. Ret Evap (°C) *', '24'],
        ['Temp. Sum Evap (°C) *', '12'],
        ['Voltaje (V) *', '220'],
        ['Amperaje (A) *', '9'],
      ];
      for (const [etiqueta, texto] of lecturas) await escribir(pagina, etiqueta, texto);
      const aire = await guardar(pagina, 'Agregar Mantenimiento Preventivo', 601);
      await pagina.goto(
        direccion('DetalleMantenimientoScreen', {
          idEquipo: '601',
          idMantenimiento: String(aire),
          categoria: 'aire',
          tipo: 'preventivo',
          equipoNombre: 'Aire acondicionado Sala 2',
        }),
        { waitUntil: 'load' },
      );
      await pagina.getByRole('button', { name: 'Guardar cambios' }).waitFor(ESPERA);
      await pagina.waitForLoadState('networkidle');
      await capturar(pagina, 'guardado-02-aire');
      await pagina.getByText('Filtros lavados', { exact: true }).waitFor(ESPERA);
      // Sent and kept as typed, decimal comma included.
      assert.equal(await valor(pagina, 'Presion Alta'), '250,5');
      // The section has to be opened again, because the detail is a freshly loaded page.
      await pagina.getByText('Manejadora (UMA) Ventiladores').click();
      const bandeja = pagina.getByRole('button', { name: 'Limpieza Bandeja', exact: true });
      await bandeja.scrollIntoViewIfNeeded();
      await capturar(pagina, 'guardado-03-aire-revision');
      // Ten rows were answered "BUENO" and one "REGULAR".
      const valores = await pagina
        .locator('input')
        .evaluateAll((l) => l.map((c) => (c as HTMLInputElement).value));
      // The comparison minds capitals: the 'Bueno' chosen for the cables is not counted among the
      // ten 'BUENO'. All the inputs on the page are read, so an extra match elsewhere would also
      // break the figures.
      assert.deepEqual(
        [valores.filter((v) => v === 'BUENO').length, valores.filter((v) => v === 'REGULAR').length],
        [10, 1],
      );

      // Computing corrective.
      await pagina.goto(
        direccion('FormularioMantenimientoScreen', {
          tipo: 'correctivo',
          categoria: 'computo',
          equipoNombre: 'Portátil de admisiones',
          equipoId: '701',
        }),
        { waitUntil: 'load' },
      );
      await pagina.getByText('Agregar Mantenimiento Correctivo').waitFor(ESPERA);
      await escribir(pagina, 'Funcionamiento del equipo *', 'Enciende y carga el sistema');
      await escribir(pagina, 'Observaciones', 'Se cambió la memoria');
      await elegirFecha(pagina);
      const computo = await guardar(pagina, 'Agregar Mantenimiento Correctivo', 701);
      // Computing correctives have a detail screen of their own, unlike the two records above,
      // which share one.
      await pagina.goto(
        direccion('DetalleMantenimientoCorrectivoComputoScreen', {
          idEquipo: '701',
          idMantenimiento: String(computo),
          categoria: 'computo',
          tipo: 'correctivo',
          equipoNombre: 'Portátil de admisiones',
        }),
        { waitUntil: 'load' },
      );
      await pagina.getByRole('textbox', { name: 'Funcionamiento *' }).waitFor(ESPERA);
      await pagina.waitForLoadState('networkidle');
      await capturar(pagina, 'guardado-04-computo');
      assert.equal(await valor(pagina, 'Funcionamiento *'), 'Enciende y carga el sistema');
      // No message is filtered out here, so any error collected during the three round trips fails
      // the test.
      assert.deepEqual(errores, []);
    }),
);
