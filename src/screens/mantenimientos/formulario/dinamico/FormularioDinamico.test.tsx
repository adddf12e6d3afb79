/*
 * Opens the app on the maintenance form with a detailed definition and checks what is drawn and in
 * what order. The rendered tree is flattened into a list of texts, and order is judged by
 * positions in that list. The test then opens one accordion to see its items appear while the
 * other group stays closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { abrirAppEn } from '../../../../../test/appDePrueba';
import { usarBaseLocalTemporal } from '../../../../../test/baseLocalTemporal';
import { iniciarSesionDePrueba } from '../../../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../../../test/servicio';
import { servirFormularioDinamico } from '../../../../../test/servicio/datos/formularioDinamico';

const prueba = usarServicioSimulado();
usarBaseLocalTemporal();
const servicio = () => prueba.servicio;

beforeEach(async () => {
  await iniciarSesionDePrueba(servicio());
  servirFormularioDinamico(servicio());
});

/** Every text on screen, in drawing order. */
function textos(): string[] {
  const r: string[] = [];
  // Walks the tree depth first: strings are kept, arrays are visited in turn and elements through
  // their children. Props such as accessibility labels are not collected, and a null tree adds
  // nothing.
  const visitar = (n: unknown) => {
    if (typeof n === 'string') r.push(n);
    else if (Array.isArray(n)) n.forEach(visitar);
    else if (n && typeof n === 'object' && 'children' in n) visitar((n as { children: unknown }).children);
  };
  visitar(screen.toJSON());
  return r;
}

test('a detailed definition with a checklist: its pieces in order, the catalogue in accordions', async () => {
  await abrirAppEn('FormularioMantenimientoScreen', {
    tipo: 'preventivo',
    equipoNombre: 'Bomba de infusión 1',
    equipoId: '501',
    categoria: 'biomedico',
    fotoUrl: '',
    sede: '',
    area: '',
    ubicacion: '',
  });
  expect(await screen.findByText('Agregar Mantenimiento Preventivo')).toBeTruthy();
  // The group titles depend on the catalogue, so the test waits for one before `textos` takes its
  // single snapshot.
  await screen.findByText('Inspección visual');
  const orden = [
    'Lista de chequeo',
    'Inspección visual',
    'Pruebas',
    'Fecha del servicio *',
    'Hora de inicio',
    'Hora de fin',
    'Observaciones *',
    'Voltaje de entrada (V)',
    'Resultado',
    'Apto para uso *',
    'Insumos',
    'Técnicos Asignados',
    'Agregar Mantenimiento Preventivo',
  ];
  const t = textos();
  // The positions must already be ascending. `indexOf` gives -1 for a missing text, which could
  // pass as sorted in first place, so the next check requires each text to be present.
  expect(orden.map((x) => t.indexOf(x))).toEqual([...orden.map((x) => t.indexOf(x))].sort((a, b) => a - b));
  expect(orden.every((x) => t.includes(x))).toBe(true);
  // Corrective items and the general layout's own fields are not part of this form.
  expect(t).not.toContain('Reparación');
  expect(t).not.toContain('Repuestos');
  expect(t).not.toContain('Actividades ejecutadas *');

  await act(async () => fireEvent.press(screen.getByLabelText('Inspección visual')));
  expect(screen.getByRole('checkbox', { name: 'Carcasa sin fisuras' })).toBeTruthy();
  expect(screen.getByLabelText('Cable de poder en buen estado: Sí')).toBeTruthy();
  // An item of a group that was not pressed is still not drawn.
  expect(screen.queryByText('Prueba de alarmas')).toBeNull();
});
