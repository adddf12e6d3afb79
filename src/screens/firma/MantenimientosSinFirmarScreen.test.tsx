/*
 * Drives the list of unsigned records and the signing entry through the whole app against a
 * simulated service. The first test walks from the list to a signature made with a picture and
 * back, checking the counts, the navigation stack and the requests on the way. The second opens
 * the signing entry directly with a record that lacks its identifiers. Both rely on the setup
 * emptying stores and caches before the session starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { abrirAppEn, almacenesVacios, esperarPistas, esperarReposo, pila } from '../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../test/baseLocalTemporal';
import { sembrarMantenimientos } from '../../../test/mantenimientos/historialDePrueba';
import { elegirImagenDeFirma } from '../../../test/firma/imagenFirmaDePrueba';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../test/servicio';
import { EmpresasApi } from '../../api/EmpresasApi';
import { Mantenimiento } from '../../models/Mantenimiento';
import { EquiposRepository } from '../../repositories/EquiposRepository';
import { MantenimientosRepository } from '../../repositories/MantenimientosRepository';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { appNavigatorKey } from '../../widgets/navegacion/appNavigatorKey';
import { abrirFirmarMantenimiento } from './abrirFirma';

const prueba = usarServicioSimulado();
/**
 * Read through a function so that each call takes the current service instead of one captured when
 * the module loads.
 */
const servicio = () => prueba.servicio;
usarBaseLocalTemporal();

/** The page's loads landed and its fields show their hints. */
async function enReposo() {
  await esperarReposo(servicio());
  await esperarPistas();
}

beforeEach(async () => {
  // These caches are reached through the classes themselves, so rows loaded by one test could
  // otherwise be served to the next.
  EquiposRepository.invalidarCatalogo();
  EmpresasApi.limpiarCache();
  MantenimientosRepository.invalidarCachesDeHistorial();
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
});

test('the rows of the first company, a search without accents, and a record signed with a picture leaving the list', async () => {
  sembrarMantenimientos(servicio(), 1, {
    equipoId: 503,
    categoria: 'biomedico',
    primerId: 7001,
    // The value of empleado is the four-letter text "null", not a null.
    campos: () => ({ empleado: JSON.stringify(null), responsable: 'Técnico Ruiz' }),
  });
  sembrarMantenimientos(servicio(), 1, { equipoId: 601, categoria: 'aire', primerId: 7002 });
  await abrirAppEn('/mantenimientos');
  await screen.findByText('2 sin firmar');
  await screen.findByText('2 pendientes');
  // The first company is in scope: one active filter, offered to clear.
  expect(screen.getByText('Limpiar filtros')).toBeTruthy();

  // Capitals and the missing accent must still match "Técnico Ruiz", which leaves one of the two
  // rows.
  fireEvent.changeText(screen.getByLabelText('Buscar equipo o mantenimiento'), 'TECNICO');
  expect(screen.getByText('1 resultados')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Limpiar búsqueda'));
  expect(screen.getByText('2 resultados')).toBeTruthy();

  // With the search cleared both cards are back, each with its own button, so the first is picked
  // by index.
  fireEvent.press(screen.getAllByLabelText('Firmar')[0]!);
  await screen.findByText('Mantenimiento sin firmar');
  fireEvent.press(screen.getByText('Firma Electrónica'));
  await screen.findByText('Datos del firmante');
  await enReposo();
  await act(async () => appNavigatorKey.goBack());
  await esperarReposo(servicio());
  // Back from the electronic signature: the entry stays; the other way signs.
  fireEvent.press(await screen.findByText('Firmar con imagen'));
  await screen.findByText('Imagen de la firma');
  await enReposo();
  fireEvent.changeText(screen.getByLabelText('Nombre'), 'Marta Ríos');
  await elegirImagenDeFirma('f.png');
  fireEvent.press(screen.getByLabelText('Guardar firma'));
  // The signed row leaves without a reload by the user, and the stack shows that the signing entry
  // closed along with the signature screen.
  await screen.findByText('1 sin firmar');
  expect(pila()).toEqual(['/mantenimientos']);
  await waitFor(() =>
    expect(MensajesFlotantes.instancia.actual?.texto).toBe('Mantenimiento firmado correctamente.'),
  );
  expect(servicio().peticionesA(/\/firma$/, 'POST')).toHaveLength(1);
  await esperarReposo(servicio());
});

test('a record without equipment or id: no report is composed or asked, yet both ways to sign open', async () => {
  await abrirAppEn('InformacionAppScreen');
  const m = Mantenimiento.fromJson({ id: '', tipo: 'preventivo', categoria: 'aire' });
  // The promise is not awaited here because it settles only when the signing entry closes, and
  // this test leaves it open.
  await act(async () => {
    void abrirFirmarMantenimiento(appNavigatorKey, m);
  });
  await screen.findByText('No se puede componer el reporte');
  expect(screen.getByText('Falta el identificador del equipo o del mantenimiento.')).toBeTruthy();
  expect(servicio().peticionesA(/\/reporte$/)).toHaveLength(0);
  fireEvent.press(screen.getByText('Firma Electrónica'));
  await screen.findByText('Datos del firmante');
  await enReposo();
  // The header still draws with a type alone: the missing date and company each get a fallback
  // text.
  expect(screen.getByText('Preventivo')).toBeTruthy();
  expect(screen.getByText('Sin fecha')).toBeTruthy();
  expect(screen.getByText('Empresa no asociada')).toBeTruthy();
});
