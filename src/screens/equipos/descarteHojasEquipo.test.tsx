/*
 * Checks that the three creation sheets of an equipment guard typed text the same way, whichever
 * control closes them. Each entry of the table knows how to reach its sheet and which texts
 * identify it, and the suite runs over the entries: one test for an untouched sheet and one for
 * each way of closing, twelve in all. Typing in a single field is what makes the difference
 * between closing at once and being asked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarHasta, esperarReposo } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../test/servicio';
import { EquiposApi } from '../../api/EquiposApi';
import { EquipoItem } from '../../models/EquipoItem';
import { TITULO_DESCARTE } from '../../widgets/dialogos/preguntarDescarte';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();

beforeEach(async () => {
  // Sheets read in an earlier test would otherwise still be held.
  EquiposApi.invalidarFichas();
  await almacenesVacios();
  await iniciarSesionDePrueba(prueba.servicio);
});

const equipo = EquipoItem.fromJson({ id: '501', nombre: 'Monitor 1', categoria: 'biomedico' }).toJson();

/**
 * What the shared tests need to know of a sheet; its name also titles the group.
 */
interface Hoja {
  nombre: string;
  /**
   * Ends with the press that opens the sheet; the tests wait for it to appear.
   */
  abrir: () => Promise<void>;
  /** The text the open sheet shows, gone once it closed. */
  senal: string;
  /**
   * Label of the field typed into, read again later to see whether the text survived.
   */
  campo: string;
  texto: string;
  /** The sheet's own footer button that closes it. */
  pie: string;
}

const hojas: Hoja[] = [
  {
    nombre: 'the annex sheet',
    abrir: async () => {
      await abrirAppEn('AnexosEquipoScreen', { nombre: 'Monitor 1', id: '501', categoria: 'biomedico' });
      await screen.findByText('Nuevo Anexo');
      // The list's requests settle before the press, so no late answer redraws the screen under
      // the open sheet.
      await esperarReposo(prueba.servicio);
      fireEvent.press(screen.getByText('Nuevo Anexo'));
    },
    senal: 'Observaciones *',
    campo: 'Observaciones *',
    texto: 'Póliza 2027',
    pie: 'Cerrar',
  },
  {
    nombre: 'the alert sheet',
    abrir: async () => {
      await abrirAppEn('AlertasEquipoScreen', { equipo });
      // The count appears in singular or plural, so the pattern takes both.
      await waitFor(() => expect(screen.queryByText(/^\d+ alertas? programadas?$/)).toBeTruthy());
      await esperarReposo(prueba.servicio);
      fireEvent.press(screen.getByLabelText('Nueva alerta'));
    },
    senal: 'Título *',
    campo: 'Título *',
    texto: 'Cambio de filtro',
    pie: 'Cancelar',
  },
  {
    nombre: 'the accessory sheet',
    abrir: async () => {
      await abrirAppEn('AccesoriosScreen', { equipo });
      await waitFor(() => expect(screen.queryByText('Cargando accesorios...')).toBeNull());
      await esperarReposo(prueba.servicio);
      fireEvent.press(screen.getByText('Nuevo Accesorio'));
    },
    senal: 'Tipo *',
    campo: 'Tipo *',
    texto: 'Brazalete',
    pie: 'Cancelar',
  },
];

// The question's own "Cancelar" is drawn last, above a sheet whose footer may say the same.
const cancelarPregunta = () => act(async () => fireEvent.press(screen.getAllByText('Cancelar').at(-1)!));
/**
 * Looks for the label of a field, which is on screen only while the sheet is.
 */
const abierta = (h: Hoja) => screen.queryByLabelText(h.senal) !== null;

describe.each(hojas)('$nombre', (h) => {
  // Each way is a function because this table is built before anything is drawn; the search has to
  // happen at the moment of closing.
  const cerrarPor: [string, () => void][] = [
    ['the veil', () => fireEvent.press(screen.getByLabelText('Cerrar el formulario'))],
    ['the close icon', () => fireEvent.press(screen.getAllByLabelText('Cerrar')[0]!)],
    ['its footer button', () => fireEvent.press(screen.getAllByText(h.pie).at(-1)!)],
  ];

  // With nothing typed there is nothing to lose, so the question must not appear.
  test('an untouched sheet closes at once', async () => {
    await h.abrir();
    await waitFor(() => expect(abierta(h)).toBe(true));
    await act(async () => fireEvent.press(screen.getByLabelText('Cerrar el formulario')));
    await waitFor(() => expect(abierta(h)).toBe(false));
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
  });

  // Goes through both answers in one run: the first attempt is cancelled and the text must still
  // be there, then the second is confirmed and the sheet must go.
  test.each(cerrarPor)('%s asks once typed in; "Cancelar" keeps the text', async (_n, cerrar) => {
    await h.abrir();
    await waitFor(() => expect(abierta(h)).toBe(true));
    fireEvent.changeText(screen.getByLabelText(h.campo), h.texto);
    await act(async () => cerrar());
    expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
    await cancelarPregunta();
    // Once the question has closed, a drop its answer started would have run.
    await esperarHasta(() => screen.queryByText(TITULO_DESCARTE) === null);
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
    expect(screen.getByLabelText(h.campo).props.value).toBe(h.texto);
    // Asked again after a cancel, which shows that the first answer did not leave the sheet
    // unguarded or stuck.
    await act(async () => cerrar());
    // Found before the press: the search polls with act off, which must not happen inside an act scope.
    const descartar = await screen.findByText('Descartar');
    await act(async () => fireEvent.press(descartar));
    await waitFor(() => expect(abierta(h)).toBe(false));
  });
});
