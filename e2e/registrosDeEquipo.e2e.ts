/*
 * Holds two independent scenarios, each with its own conApp run. The first goes from the equipment
 * list to the records page, reloads it and then moves on to a new record and back twice, checking
 * that the equipment and the way back survive. The second puts an air record straight into the
 * simulated service and reads its detail, checking what must not appear as much as what must. Both
 * wait for something visible before they count absences, since a count is taken at once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { filasVoEstado } from '../src/config/filasVoEstado';
import { formaDeCreacion } from '../test/servicio/rutas/formaMantenimiento';
import { mantenimientosSimulados } from '../test/servicio/rutas/mantenimientos';
import { conApp, esperarReposoServicio, servicio, TIEMPO_PRUEBA } from './entorno';
import { capturar } from './navegador';
import { entrar } from './pasos';

// An equipment's records as a technician meets them after a reload, and an air record's detail
// showing only what was typed.

const ESPERA = { timeout: 20_000 };
/**
 * The names carry accents and spaces, so they are escaped before they go into the query.
 */
const LISTA_COMPUTO =
  '/EquiposScreen?idEmpresa=10&nombreEmpresa=' +
  encodeURIComponent('Clínica del Norte') +
  '&categoria=' +
  encodeURIComponent('Equipos de Cómputo');

test(
  'a reloaded records page keeps its equipment: the card, a new record and ← back to the list',
  { timeout: 3 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      await entrar(pagina);
      await pagina.goto(servicio().baseUrl + LISTA_COMPUTO, { waitUntil: 'load' });
      await pagina.getByText('Computador de escritorio').first().waitFor(ESPERA);
      // Several cards carry this button; the first visible one belongs to equipment 701, which the
      // address confirms below.
      await pagina
        .getByRole('button', { name: 'Mantenimientos', exact: true })
        .filter({ visible: true })
        .first()
        .click();
      // A locator is looked up again at each use, so the same constant still works after the
      // reload and after coming back from the form.
      const tarjeta = pagina.getByTestId('tarjeta-equipo');
      await tarjeta.getByText('Computador de escritorio').waitFor(ESPERA);
      const direccion = new URL(pagina.url());
      assert.equal(direccion.pathname, '/equipos/mantenimientos');
      assert.equal(direccion.searchParams.get('id'), '701');
      // 'desde' holds the address of the list, query included, and the last step of the test
      // depends on it. If it is missing, the check fails and shows the address that was found.
      assert.ok(direccion.searchParams.get('desde')?.startsWith('/EquiposScreen?'), pagina.url());

      // Lets the service finish what it was answering, so that the reload does not cut off a
      // request under way.
      await esperarReposoServicio();
      await pagina.reload({ waitUntil: 'load' });
      await tarjeta.getByText('Computador de escritorio').waitFor(ESPERA);
      // The site must be back as well as the name, so a card rebuilt with the name alone would not
      // pass.
      await tarjeta.getByText('Sede Principal').waitFor(ESPERA);
      await pagina.waitForLoadState('networkidle');
      await capturar(pagina, 'registros-equipo-01-recargada');

      await pagina.getByRole('button', { name: 'Crear Mantenimiento' }).click();
      await pagina.getByRole('menuitem', { name: 'Preventivo' }).click();
      // The press resolves before the route has changed; without this wait the address read next
      // could still be that of the records page.
      await pagina.waitForURL((u) => u.pathname === '/FormularioMantenimientoScreen', ESPERA);
      assert.equal(new URL(pagina.url()).searchParams.get('equipoNombre'), 'Computador de escritorio');
      await pagina.getByText('Computador de escritorio').filter({ visible: true }).first().waitFor(ESPERA);
      // Comes after the name is seen, because an absence counted too early would pass on a page
      // that had drawn nothing yet.
      assert.equal(await pagina.getByText('Equipo sin identificar').filter({ visible: true }).count(), 0);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'registros-equipo-02-formulario');

      // The first of two steps back: this one leaves the form for the records page, where the card
      // must still be filled.
      await pagina.getByLabel('Atrás').filter({ visible: true }).first().click();
      await tarjeta.getByText('Computador de escritorio').waitFor(ESPERA);
      // Reloaded, the page beneath is the list it was opened from, not the start.
      await pagina.getByLabel('Atrás').filter({ visible: true }).first().click();
      await pagina.waitForURL((u) => u.pathname === '/EquiposScreen', ESPERA);
      await pagina.getByText('Computador de escritorio').filter({ visible: true }).first().waitFor(ESPERA);
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'registros-equipo-03-vuelta-a-la-lista');
      // Loading failures are set aside and the rest must be empty; comparing with a list prints
      // the leftover messages when it is not.
      assert.deepEqual(
        errores.filter((e) => !e.includes('Failed to load resource') && !e.includes('ERR_')),
        [],
      );
    }),
);

// The readings are chosen to be mistaken for answers: the rows of the table are all stored as '1',
// while the amperage is a plain '5' and the returned temperature a '3'. The coordinates arrive
// among the same fields of the creation, so the detail has to tell the three kinds apart.
test(
  'an air record with a 5 A amperage and a located photo shows no ticked "Amperaje", and where the photo was taken as visit data',
  { timeout: 2 * TIEMPO_PRUEBA },
  () =>
    conApp('/', async ({ pagina, errores }) => {
      // Filed as the service files a creation: measurements beside the answers of the table.
      const { campos, extra } = formaDeCreacion({
        fecha: '2026-12-20',
        hora_inicio: '08:00',
        hora_fin: '09:30',
        observaciones: 'Limpieza general del equipo',
        ...Object.fromEntries(filasVoEstado.map((f) => [f.campo, '1'])),
        unidad_inferior: '1',
        condensadora_ventilada: '1',
        cables: '1',
        fases: '2',
        presion_alta: '250.5',
        presion_baja: '70',
        voltaje: '220',
        amperaje: '5',
        temperatura_ret: '3',
        evidencia_antes_latitud: '6.2442',
        evidencia_antes_longitud: '-75.5812',
      });
      // Goes into the service's store directly, before the sign-in, so it is there when the
      // records page first asks. The id is fixed at 7301 because the list is searched for
      // 'PRE-7301' below; the equipment and the category match the address that opens it.
      mantenimientosSimulados(servicio()).registros.push({
        id: 7301,
        equipoId: 601,
        categoria: 'aire',
        tipo: 'preventivo',
        campos: { ...campos, id_empleado: '31' },
        extra,
        lineas: { insumos: [], tecnicos: [], mediciones: [], patrones: [], repuestos: [] },
        archivos: [],
        firma: null,
      });

      await entrar(pagina);
      await pagina.goto(servicio().baseUrl + '/equipos/mantenimientos?id=601&categoria=aire', {
        waitUntil: 'load',
      });
      await pagina.getByText('PRE-7301').waitFor(ESPERA);
      await pagina.getByText('PRE-7301').click();
      await pagina.getByText('Manejadora (UMA) Ventiladores').waitFor(ESPERA);
      // Together with the quiet network, this makes sure the detail is complete before the absence
      // of 'Otros' is counted.
      await pagina.getByText('Guardar cambios').filter({ visible: true }).first().waitFor(ESPERA);
      await pagina.waitForLoadState('networkidle');
      assert.equal(await pagina.getByText('Otros', { exact: true }).count(), 0);
      // Where the photo was taken: read-only rows of the visit's data, never a field to edit.
      await pagina.getByText('Evidencia Antes Latitud').waitFor(ESPERA);
      // The pair of counts fixes both sides: the latitude is shown once as text, and no input
      // holds it.
      assert.equal(await pagina.getByText('6.2442', { exact: true }).count(), 1);
      assert.equal(await pagina.locator('input[value="6.2442"]').count(), 0);
      await pagina.getByText('Datos de la visita').scrollIntoViewIfNeeded();
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'registros-equipo-04-aire-datos');
      // The verification rows are out of view until their section is opened; a row's label is then
      // awaited before the screenshot.
      await pagina.getByText('Manejadora (UMA) Ventiladores').click();
      await pagina.getByText('Limpieza Filtros').waitFor(ESPERA);
      await pagina.getByText('Manejadora (UMA) Ventiladores').scrollIntoViewIfNeeded();
      await pagina.waitForTimeout(400);
      await capturar(pagina, 'registros-equipo-05-aire-revision');
      assert.deepEqual(
        errores.filter((e) => !e.includes('Failed to load resource') && !e.includes('ERR_')),
        [],
      );
    }),
);
