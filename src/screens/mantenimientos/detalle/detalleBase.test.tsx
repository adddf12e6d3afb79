/*
 * Exercises the shared pieces of the maintenance detail screens: the choice of screen and its
 * push, the reading of parameters, the quantity format, the read-only and error cards, and the
 * choice of an evidence photo. The parameter cases cover both ways in, a typed address and a
 * pushed object, which must end in the same normalised shape. The photo cases script the image
 * picker and the location module, whose state is shared between tests and therefore reset before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderConPaper } from '../../../../test/conPaper';

import { AppRoutes } from '../../../navegacion/AppRoutes';
import { Mantenimiento } from '../../../models/Mantenimiento';
import {
  reiniciarSelectorImagenParaPruebas,
  responderSelectorImagenParaPruebas,
} from '../../../plataforma/selectorImagen.node';
import { guionUbicacionParaPruebas, reiniciarUbicacionParaPruebas } from '../../../plataforma/ubicacion.node';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { _fmtNum } from './formatoNumero';
import { abrirDetalleMantenimiento, pantallaDetalleMantenimiento } from './pantallaDetalleMantenimiento';
import { leerParametrosDetalle } from './parametrosDetalle';
import { seleccionarEvidenciaConUbicacion } from './seleccionarEvidenciaConUbicacion';
import { TarjetaErrorDetalle } from './TarjetaErrorDetalle';
import { textoSoloLectura } from './TarjetaSoloLectura';

/**
 * The empty async act lets promises and state updates started by the first render settle before
 * the test looks at the screen.
 */
const renderAsync = async (v: React.ReactElement) => {
  renderConPaper(v);
  await act(async () => {});
};

describe('which detail screen opens a record', () => {
  // For industrial records the type plays no part, so even "baja" keeps the industrial screen.
  // Computing needs both the category and a corrective type: " Correctivo " matches after trimming
  // and lower-casing, while "preventivo" falls through to the general screen. An empty category
  // does the same.
  test.each([
    ['industrial', 'preventivo', 'DetalleMantenimientoIndustrialScreen'],
    ['industrial', 'correctivo', 'DetalleMantenimientoIndustrialScreen'],
    ['Equipos Industriales', 'baja', 'DetalleMantenimientoIndustrialScreen'],
    ['computo', ' Correctivo ', 'DetalleMantenimientoCorrectivoComputoScreen'],
    ['computo', 'preventivo', 'DetalleMantenimientoScreen'],
    ['aire', 'correctivo', 'DetalleMantenimientoScreen'],
    ['biomedico', 'correctivo', 'DetalleMantenimientoScreen'],
    ['', 'correctivo', 'DetalleMantenimientoScreen'],
  ])('%p, %p -> %s', (categoria, tipo, pantalla) =>
    expect(pantallaDetalleMantenimiento(categoria, tipo)).toBe(pantalla),
  );

  test('the push carries the parameters every screen takes; bad ids open nothing', () => {
    const push = jest.fn();
    const item = Mantenimiento.fromJson({ id: 9, tipo: 'correctivo', empleado: { id_empleado: '5' } });
    expect(
      abrirDetalleMantenimiento(
        { push },
        {
          idEquipo: 3,
          idMantenimiento: 9,
          categoria: 'computo',
          tipo: ' Correctivo ',
          equipoNombre: 'PC',
          mantenimiento: item,
        },
      ),
    ).toBe(true);
    // The type arrives normalised, the omitted photo becomes "", and the record travels as its
    // JSON form rather than as a class instance.
    expect(push).toHaveBeenCalledWith('DetalleMantenimientoCorrectivoComputoScreen', {
      idEquipo: 3,
      idMantenimiento: 9,
      categoria: 'computo',
      tipo: 'correctivo',
      equipoNombre: 'PC',
      fotoUrl: '',
      mantenimiento: item.toJson(),
    });
    // A zero on either side, a fraction and a negative: each pair has one valid id, so both ids
    // have to be checked independently.
    for (const [e, m] of [
      [0, 9],
      [3, 0],
      [1.5, 9],
      [3, -2],
    ] as const) {
      expect(
        abrirDetalleMantenimiento(
          { push },
          { idEquipo: e, idMantenimiento: m, categoria: 'aire', tipo: 'x', equipoNombre: '' },
        ),
      ).toBe(false);
    }
    // Still the one call from the valid opening above; the four refused pairs must not have
    // reached push.
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('a detail page reads its parameters', () => {
  test('a typed address gives the query as the page parameters', () => {
    // Everything in a query is text, so this covers the string branch of the id reader: "3"
    // becomes 3, "Preventivo" is lower-cased and "%20" comes back as a space.
    const estado = AppRoutes.estadoDesdeRuta(
      '/DetalleMantenimientoScreen?idEquipo=3&idMantenimiento=9&categoria=aire&tipo=Preventivo&equipoNombre=Split%20A',
    );
    const params = estado.routes.at(-1)!.params;
    expect(estado.routes.at(-1)!.name).toBe('DetalleMantenimientoScreen');
    expect(leerParametrosDetalle(params)).toEqual({
      idEquipo: 3,
      idMantenimiento: 9,
      categoria: 'aire',
      tipo: 'preventivo',
      equipoNombre: 'Split A',
      fotoUrl: '',
    });
  });

  // "0x10" is here because Number() would read it as 16, and "3/../7" because ids become part of
  // server paths. Absent parameters are treated as an empty object, so they give null instead of
  // throwing.
  test.each([
    [{ idEquipo: '3', idMantenimiento: '0x10' }],
    [{ idEquipo: '3/../7', idMantenimiento: '9' }],
    [{ idEquipo: '-3', idMantenimiento: '9' }],
    [{ idEquipo: 3, idMantenimiento: 9.5 }],
    [{ idEquipo: '', idMantenimiento: '9' }],
    [undefined],
  ])('ids that are not plain whole numbers of 1 or more open nothing: %p', (params) =>
    expect(leerParametrosDetalle(params)).toBeNull(),
  );

  test('the pushed list item comes back as a record', () => {
    const item = Mantenimiento.fromJson({ id: 9, fecha: '2024-03-05', empleado: { id_empleado: '5' } });
    // The item goes through toJson and back, as it does between a push and the page that reads it.
    // The category is left out to show that a missing text reads as "".
    const p = leerParametrosDetalle({ idEquipo: 3, idMantenimiento: 9, mantenimiento: item.toJson() });
    expect(p?.mantenimiento?.idEmpleado).toBe('5');
    expect(p?.mantenimiento?.fecha).toBe('2024-03-05');
    expect(p?.categoria).toBe('');
  });
});

// Whole values lose their decimal part and fractions stay as they are; negative zero must not show
// a sign.
test.each([
  [3, '3'],
  [2.0, '2'],
  [2.5, '2.5'],
  [0.125, '0.125'],
  [-0, '0'],
  [1e6, '1000000'],
])('quantity %p reads %p', (n, texto) => expect(_fmtNum(n)).toBe(texto));

test('read-only texts: no connection, or a detail the server does not give for the type', () => {
  // Only the opening sentence is fixed here, while the text for the other case below is compared
  // whole, including the quoted type.
  expect(textoSoloLectura(true, 'baja')).toMatch(
    /^No se pudo conectar con el servidor para traer el detalle\./,
  );
  expect(textoSoloLectura(false, 'baja')).toBe(
    'El detalle de este mantenimiento no está disponible en el servidor móvil para el tipo "baja" de esta ' +
      'categoría. Se muestran los datos básicos de la visita; las secciones de repuestos, insumos, técnicos, ' +
      'mediciones, patrones y firma no pueden consultarse ni editarse.',
  );
});

test('the error card shows the failure and "Reintentar" tries again', async () => {
  const reintentar = jest.fn();
  await renderAsync(
    <TarjetaErrorDetalle error="No fue posible cargar el mantenimiento: sin red" alReintentar={reintentar} />,
  );
  expect(screen.getByText('No se pudo cargar el detalle')).toBeTruthy();
  expect(screen.getByText('No fue posible cargar el mantenimiento: sin red')).toBeTruthy();
  fireEvent.press(screen.getByText('Reintentar'));
  expect(reintentar).toHaveBeenCalledTimes(1);
});

describe('a replacement evidence photo with its position', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const pulsar = (e: ReactTestInstance) => act(async () => void fireEvent.press(e));

  // Both modules keep their script between tests, so a position scripted by one test would
  // otherwise reach the next. The picker's answer is set again after its reset.
  beforeEach(() => {
    reiniciarSelectorImagenParaPruebas();
    reiniciarUbicacionParaPruebas();
    responderSelectorImagenParaPruebas({
      uri: 'file:///x',
      nombre: 'IMG_2',
      tipoMime: 'image/jpeg',
      bytes: JPEG,
    });
  });

  // Runs one whole selection and returns the callbacks in the order they fired: capture started,
  // photo with its position, capture ended.
  async function elegir(contexto: { montada: boolean }) {
    const eventos: unknown[] = [];
    renderConPaper(<></>);
    let fin!: Promise<void>;
    // The flow is started but not awaited here: it cannot finish until "Tomar foto" is pressed, so
    // waiting for it inside this act would never end.
    await act(async () => {
      fin = seleccionarEvidenciaConUbicacion(contexto, {
        alCapturar: (c) => eventos.push(c),
        // A missing position stays null instead of becoming a pair, which lets the tests tell the
        // two outcomes apart.
        alElegir: (a, u) => eventos.push([a.nombre, u && [u.latitud, u.longitud]]),
      });
    });
    await pulsar(await screen.findByLabelText('Tomar foto'));
    await act(() => fin);
    return eventos;
  }

  test('with a fix: the photo and its position', async () => {
    guionUbicacionParaPruebas({ posicion: async () => ({ latitud: 6.25, longitud: -75.5 }) });
    // The final false matters as much as the photo: it shows that the capturing state is switched
    // off again. The name gains the extension that the picker's answer lacked.
    expect(await elegir({ montada: true })).toEqual([true, ['IMG_2.jpg', [6.25, -75.5]], false]);
  });

  test('a failed fix keeps the photo without a position and says why', async () => {
    guionUbicacionParaPruebas({ activo: false });
    // The spy has to be in place before the selection runs, and is restored because the message
    // instance is shared.
    const mostrar = jest.spyOn(MensajesFlotantes.instancia, 'mostrar');
    expect(await elegir({ montada: true })).toEqual([true, ['IMG_2.jpg', null], false]);
    expect(mostrar).toHaveBeenCalledWith('La ubicación está desactivada en el dispositivo.');
    mostrar.mockRestore();
  });
});
