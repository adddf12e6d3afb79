/*
 * Follows the annex photo of a "baja" form from picking to the request sent. The evidence and
 * annex sections are drawn over one shared form state, while the image picker, the location and
 * the service are simulated. Photos are chosen by pressing the controls, then the positions in the
 * state and the parts of the multipart body are compared. The cases cover an annex next to a
 * before photo and an annex on its own.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { esperarAnimaciones, renderConPaper } from '../../../../test/conPaper';
import { iniciarSesionDePrueba } from '../../../../test/mantenimientos/sesionDePrueba';
import { usarServicioSimulado } from '../../../../test/servicio';
import {
  responderSelectorImagenParaPruebas,
  reiniciarSelectorImagenParaPruebas,
} from '../../../plataforma/selectorImagen.node';
import { guionUbicacionParaPruebas, reiniciarUbicacionParaPruebas } from '../../../plataforma/ubicacion.node';
import { EstadoFormularioMantenimiento } from './EstadoFormularioMantenimiento';
import { AnexoBajaFormulario, EvidenciasFormulario } from './EvidenciasFormulario';
import { archivosDeEvidencia } from './evidenciasFormulario';

const prueba = usarServicioSimulado();
/**
 * The async act lets the state updates that follow a press settle before the test goes on.
 */
const pulsar = (e: ReactTestInstance) => act(async () => void fireEvent.press(e));
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const foto = (nombre: string) => ({ uri: 'file:///x', nombre, tipoMime: 'image/jpeg', bytes: JPEG });
const contexto = { montada: true };

let estado: EstadoFormularioMantenimiento;
beforeEach(async () => {
  reiniciarSelectorImagenParaPruebas();
  reiniciarUbicacionParaPruebas();
  // Positions are handed out in order, one per request: the first photo picked gets 6.25, -75.5
  // and the second gets 4.6, -74.08. The array is rebuilt for each test because shift() uses it
  // up.
  const fijos = [
    { latitud: 6.25, longitud: -75.5 },
    { latitud: 4.6, longitud: -74.08 },
    { latitud: 4.6, longitud: -74.08 },
  ];
  guionUbicacionParaPruebas({ posicion: async () => fijos.shift()!, lugares: async () => [] });
  estado = new EstadoFormularioMantenimiento({
    tipo: 'baja',
    equipoNombre: 'Monitor',
    equipoId: '7',
    categoria: 'biomedico',
    fotoUrl: '',
    sede: '',
    area: '',
    ubicacion: '',
  });
  renderConPaper(
    <View>
      <EvidenciasFormulario estado={estado} contexto={contexto} />
      <AnexoBajaFormulario estado={estado} contexto={contexto} />
    </View>,
  );
  // The icon font finishes loading once, after the first drawing of the file.
  await esperarAnimaciones(50);
});

/** Slot 0 is the before photo; with the before and after slots empty the annex is slot 2. */
async function elegirFoto(nombre: string, ranura: number) {
  // The picker's answer has to be in place before the press that opens it.
  responderSelectorImagenParaPruebas(foto(nombre));
  await pulsar(screen.getAllByText('Tomar foto o seleccionar archivo')[ranura]!);
  await pulsar(await screen.findByLabelText('Tomar foto'));
  // Waiting for the file name makes sure the photo is in the state before the next step counts the
  // free slots.
  expect(await screen.findByText(nombre)).toBeTruthy();
}

/**
 * The before position comes first, the annex position second; both are texts, or null when there
 * is no photo.
 */
const coordenadas = () => [
  [estado.posicionAntes.latitud, estado.posicionAntes.longitud],
  [estado.posicionActa.latitud, estado.posicionActa.longitud],
];

async function partesEnviadas(): Promise<[string, string][]> {
  // Inside act: the icon font may finish loading while the request runs.
  await act(async () => {
    await iniciarSesionDePrueba(prueba.servicio);
    // Signing in makes requests of its own, so the log is emptied before the creation.
    prueba.servicio.limpiarRegistro();
    // Calls the repository directly instead of pressing save; archivosDeEvidencia decides which
    // photo travels under which name.
    await estado.repositorio.crearMantenimiento({
      equipoId: 7,
      categoria: 'biomedico',
      fecha: '2025-03-07',
      tipo: 'baja',
      ...archivosDeEvidencia(estado),
    });
  });
  const pedido = prueba.servicio.ultimaPeticion(/\/mantenimientos$/, 'POST')!;
  // Flattens the parts to pairs in sending order: name and value for a field, field and file name
  // for a file.
  return pedido.cuerpo.tipo === 'multipart'
    ? pedido.cuerpo.partes.map((p) =>
        p.clase === 'campo' ? [p.nombre, p.valor] : [p.campo, p.nombreArchivo],
      )
    : [];
}

it('the annex keeps a position of its own; with a before photo it travels as one more photo', async () => {
  await elegirFoto('antes.jpg', 0);
  // With the before slot filled its prompt is gone, so the after slot is now 0 and the annex is 1.
  await elegirFoto('acta.jpg', 1);
  expect(coordenadas()).toEqual([
    ['6.25', '-75.5'],
    ['4.6', '-74.08'],
  ]);
  expect(screen.getByText('6.25, -75.5')).toBeTruthy();
  expect(screen.getByText('4.6, -74.08')).toBeTruthy();
  // The annex travels without coordinates here; the only position sent is that of the before
  // photo.
  expect(await partesEnviadas()).toEqual([
    ['fecha', '2025-03-07'],
    ['evidencia_antes_latitud', '6.25'],
    ['evidencia_antes_longitud', '-75.5'],
    ['evidencia_antes', 'antes.jpg'],
    ['imagenes_adicionales[]', 'acta.jpg'],
  ]);

  // Removing the annex clears its own position and must leave the one of the before photo alone.
  await pulsar(screen.getByLabelText('Quitar acta.jpg'));
  expect(coordenadas()).toEqual([
    ['6.25', '-75.5'],
    [null, null],
  ]);
  expect(screen.getByText('6.25, -75.5')).toBeTruthy();
});

it('without a before photo the annex takes the before slot with its own position', async () => {
  await elegirFoto('antes.jpg', 0);
  await elegirFoto('acta.jpg', 1);
  await pulsar(screen.getByLabelText('Quitar antes.jpg'));
  // The state still keeps the annex apart from the empty before slot. The move to evidencia_antes,
  // with the annex's coordinates, happens only when the request is put together.
  expect(coordenadas()).toEqual([
    [null, null],
    ['4.6', '-74.08'],
  ]);
  expect(estado.llevaFotos).toBe(true);
  expect(await partesEnviadas()).toEqual([
    ['fecha', '2025-03-07'],
    ['evidencia_antes_latitud', '4.6'],
    ['evidencia_antes_longitud', '-74.08'],
    ['evidencia_antes', 'acta.jpg'],
  ]);
});
