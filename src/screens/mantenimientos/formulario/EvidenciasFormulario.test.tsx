/*
 * Drives the evidence section on screen against a real EstadoFormularioMantenimiento, with the
 * camera, the file picker and the location scripted through their ParaPruebas functions. A test
 * first sets what the picker will answer, then renders, presses through a slot with elegir, and
 * checks three places: the screen, the fields of estado and the current floating message. The
 * picker and location scripts live in their modules rather than in the test, so they are reset
 * before each test and estado is built anew.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderConPaper } from '../../../../test/conPaper';
import {
  pedidosSelectorDocumentoParaPruebas,
  responderSelectorDocumentoParaPruebas,
  reiniciarSelectorDocumentoParaPruebas,
} from '../../../plataforma/selectorDocumento.node';
import {
  pedidosSelectorImagenParaPruebas,
  reiniciarSelectorImagenParaPruebas,
  responderSelectorImagenParaPruebas,
} from '../../../plataforma/selectorImagen.node';
import { guionUbicacionParaPruebas, reiniciarUbicacionParaPruebas } from '../../../plataforma/ubicacion.node';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { EstadoFormularioMantenimiento } from './EstadoFormularioMantenimiento';
import { EvidenciasFormulario } from './EvidenciasFormulario';
import { _nombreImagen } from '../../../widgets/general/seleccionarEvidenciaMantenimiento';

// The element is found first: a search inside act() can stall on a loaded machine.
const pulsar = (e: ReactTestInstance) => act(async () => void fireEvent.press(e));

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
/**
 * No test sets montada to false, so a picked file is handled as on a screen that is still open.
 */
const contexto = { montada: true };

let estado: EstadoFormularioMantenimiento;
beforeEach(() => {
  reiniciarSelectorImagenParaPruebas();
  reiniciarSelectorDocumentoParaPruebas();
  reiniciarUbicacionParaPruebas();
  // Only the constructor runs here. Neither abrir nor cargar is called, so no definition or
  // catalogue is requested, and cambiar still applies changes because montada starts as true.
  estado = new EstadoFormularioMantenimiento({
    tipo: 'preventivo',
    equipoNombre: 'Monitor',
    equipoId: '7',
    categoria: 'biomedico',
    fotoUrl: '',
    sede: '',
    area: '',
    ubicacion: '',
  });
});

/**
 * The MIME type stays image/jpeg whatever the name says, so a test that cares about the content
 * has to pass its own bytes.
 */
const foto = (nombre: string, bytes = JPEG) => ({ uri: 'file:///x', nombre, tipoMime: 'image/jpeg', bytes });

/**
 * ranura counts only the slots that are still empty, because a filled slot shows its file name
 * instead of this button. On a new form 0 is the before photo, 1 the after photo and 2 onwards the
 * additional ones; once the before photo is filled, 0 means the after photo.
 */
async function elegir(origen: 'Tomar foto' | 'Seleccionar desde archivos', ranura = 0) {
  await act(async () => fireEvent.press(screen.getAllByText('Tomar foto o seleccionar archivo')[ranura]!));
  await pulsar(await screen.findByLabelText(origen));
}

// Names are trimmed, and jpg, jpeg or png endings are accepted in either case. Another ending gets
// .jpg added after it, so foto.heic becomes foto.heic.jpg, and a blank name is built from the
// clock, which is passed in here to keep the result fixed.
it.each([
  ['IMG_1', 'IMG_1.jpg'],
  ['  foto.JPEG ', 'foto.JPEG'],
  ['captura.png', 'captura.png'],
  ['foto.heic', 'foto.heic.jpg'],
  ['   ', 'evidencia_1700000000000.jpg'],
])('camera photo name %p -> %p', (nombre, esperado) =>
  expect(_nombreImagen(nombre, () => 1700000000000)).toBe(esperado),
);

describe('evidence section', () => {
  it('a camera photo with a fix: the slot shows it with its place and coordinates', async () => {
    guionUbicacionParaPruebas({
      posicion: async () => ({ latitud: 6.25, longitud: -75.5 }),
      lugares: async () => [{ calle: 'Calle 10 # 43-12', localidad: 'Medellín' }],
    });
    responderSelectorImagenParaPruebas(foto('IMG_1'));
    renderConPaper(<EvidenciasFormulario estado={estado} contexto={contexto} />);
    await elegir('Tomar foto');
    // Comparing the whole list also proves that one press opens the camera once.
    expect(pedidosSelectorImagenParaPruebas()).toEqual([
      { origen: 'camara', calidad: 0.88, anchoMaximo: 1920, altoMaximo: 1920 },
    ]);
    expect(await screen.findByText('IMG_1.jpg')).toBeTruthy();
    expect(screen.getByText('Ubicación GPS capturada: Calle 10 # 43-12, Medellín')).toBeTruthy();
    expect(screen.getByText('6.25, -75.5')).toBeTruthy();
    // The state keeps coordinates as texts, not numbers: String(6.25) gives '6.25'.
    expect([estado.posicionAntes.latitud, estado.posicionAntes.longitud]).toEqual(['6.25', '-75.5']);
    // Removing the photo must clear its position too, otherwise the coordinates of a discarded
    // photo would stay in the form.
    await act(async () => fireEvent.press(screen.getByLabelText('Quitar IMG_1.jpg')));
    expect(screen.queryByText(/Ubicación GPS/)).toBeNull();
    expect(estado.posicionAntes.latitud).toBeNull();
  });

  it('location off: the photo is kept without position, "GPS no disponible" and the message', async () => {
    guionUbicacionParaPruebas({ activo: false });
    responderSelectorImagenParaPruebas(foto('a.jpg'));
    renderConPaper(<EvidenciasFormulario estado={estado} contexto={contexto} />);
    // Both fixed slots are empty here, so index 1 is the after photo.
    await elegir('Tomar foto', 1);
    expect(await screen.findByText('GPS no disponible')).toBeTruthy();
    expect(estado.evidenciaDespues?.nombre).toBe('a.jpg');
    expect(estado.posicionDespues.latitud).toBeNull();
    expect(MensajesFlotantes.instancia.actual?.texto).toBe(
      'La ubicación está desactivada en el dispositivo.',
    );
  });

  // Each case breaks a different rule. 9 MB is 9437184 bytes, above the limit of 8388608; acta.jpg
  // has an accepted name but PDF content; nota.txt has JPEG content but an ending that is not
  // accepted. Neither the name nor the content is enough alone.
  it.each([
    [
      'a file of 9 MB',
      { nombre: 'grande.png', bytes: new Uint8Array(9 * 1024 * 1024) },
      'El archivo no puede superar los 8 MB. Elija un archivo más pequeño.',
    ],
    [
      'a PDF named as a picture',
      { nombre: 'acta.jpg', bytes: new TextEncoder().encode('%PDF-1.4') },
      'Tipo de archivo no permitido. Use: jpg, jpeg, png.',
    ],
    [
      'another extension',
      { nombre: 'nota.txt', bytes: JPEG },
      'Tipo de archivo no permitido. Use: jpg, jpeg, png.',
    ],
  ])('from files, %s is refused', async (_caso, archivo, mensaje) => {
    responderSelectorDocumentoParaPruebas(archivo);
    renderConPaper(<EvidenciasFormulario estado={estado} contexto={contexto} />);
    await elegir('Seleccionar desde archivos');
    expect(MensajesFlotantes.instancia.actual?.texto).toBe(mensaje);
    expect(estado.evidenciaAntes).toBeNull();
    // A file over the limit is refused by its size, before it is read.
    expect(pedidosSelectorDocumentoParaPruebas().at(-1)?.tamanoMaximo).toBe(8388608);
  });

  it('an upper-case PNG from files keeps its name; a failing file picker has its own message', async () => {
    responderSelectorDocumentoParaPruebas({ nombre: 'PLACA.PNG', bytes: PNG });
    renderConPaper(<EvidenciasFormulario estado={estado} contexto={contexto} />);
    await elegir('Seleccionar desde archivos');
    expect(await screen.findByText('PLACA.PNG')).toBeTruthy();
    responderSelectorDocumentoParaPruebas(new Error('boom'));
    // The before slot now holds PLACA.PNG, so this second pick goes to the after slot. The user
    // sees a fixed message and not the text of the error.
    await elegir('Seleccionar desde archivos');
    expect(MensajesFlotantes.instancia.actual?.texto).toBe('No fue posible abrir el selector de archivos.');
  });

  it('cancelling the camera changes nothing and shows nothing', async () => {
    // A null answer means the user backed out of the camera. The check on estadoGps shows that no
    // position state is left behind without a photo.
    responderSelectorImagenParaPruebas(null);
    renderConPaper(<EvidenciasFormulario estado={estado} contexto={contexto} />);
    await elegir('Tomar foto');
    expect([
      estado.evidenciaAntes,
      estado.posicionAntes.estadoGps,
      MensajesFlotantes.instancia.actual,
    ]).toEqual([null, null, null]);
  });

  it('additional slots: numbered, an empty one kept, removing one renumbers the rest', async () => {
    renderConPaper(<EvidenciasFormulario estado={estado} contexto={contexto} />);
    await act(async () => fireEvent.press(screen.getByText('Más evidencia')));
    await act(async () => fireEvent.press(screen.getByText('Más evidencia')));
    responderSelectorImagenParaPruebas(foto('b.jpg'));
    // Four slots are empty: before, after and the two just added, so index 3 is the second
    // additional one.
    await elegir('Tomar foto', 3);
    expect(screen.getByText('Evidencia adicional 1 (png, jpg, jpeg)')).toBeTruthy();
    expect(screen.getByText('Evidencia adicional 2 (png, jpg, jpeg)')).toBeTruthy();
    // The slot skipped by the user stays in the list as null, which keeps b.jpg in second place.
    expect(estado.evidenciasAdicionales.map((a) => a?.nombre ?? null)).toEqual([null, 'b.jpg']);
    // Fills the first additional slot directly in the state. The change goes through cambiar
    // because that is what notifies the screen.
    act(() =>
      estado.cambiar(
        () => (estado.evidenciasAdicionales = [foto('c.jpg'), ...estado.evidenciasAdicionales.slice(1)]),
      ),
    );
    // Removing index 0 leaves a list of one, so b.jpg moves up to number 1 and the title with
    // number 2 disappears.
    await pulsar(await screen.findByLabelText('Quitar c.jpg'));
    expect(screen.queryByText('Evidencia adicional 2 (png, jpg, jpeg)')).toBeNull();
    expect(screen.getByText('b.jpg')).toBeTruthy();
  });
});
