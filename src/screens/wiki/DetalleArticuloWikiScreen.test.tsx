/*
 * Tests the article page in the running app, then its content blocks on their own. The page tests
 * open an article by id against the simulated service and cover loading, retrying, the plain-text
 * fallback and the PDF download. The block tests build a block from JSON, render it alone and look
 * at its texts, styles and picture source. Sessions, stores and recorded deliveries are reset
 * before each test, block tests included.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { abrirAppEn, almacenesVacios, esperarReposo } from '../../../test/appDePrueba';
import { renderConPaper } from '../../../test/conPaper';
import { iniciarSesionDePrueba } from '../../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../../test/servicio';
import { BloqueWiki } from '../../models/BloqueWiki';
import { ApiService } from '../../services/ApiService';
import {
  entregasHojaCompartirParaPruebas,
  reiniciarHojaCompartirParaPruebas,
} from '../../plataforma/hojaCompartir.node';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { BloqueArticulo } from './BloquesArticulo';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;

beforeEach(async () => {
  await almacenesVacios();
  await iniciarSesionDePrueba(servicio());
  reiniciarHojaCompartirParaPruebas();
});

/**
 * The title passed here is the one the page falls back on when the service gives none.
 */
const abrir = (articuloId: number, titulo = 'Título del índice') =>
  abrirAppEn('DetalleArticuloWikiScreen', { articuloId, titulo });

test('the header and blocks of an article; "Manual en PDF" hands articulo_12.pdf over once', async () => {
  await abrir(12);
  expect(await screen.findByText('Antes de empezar')).toBeTruthy();
  expect(screen.getByText('Gestión de Operación')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Registrar un mantenimiento preventivo' })).toBeTruthy();

  const boton = screen.getByLabelText('Manual en PDF');
  fireEvent.press(boton);
  // The second press comes before the first download can finish, so it must be ignored: one
  // request and one delivery in total.
  fireEvent.press(boton);
  await waitFor(() => expect(entregasHojaCompartirParaPruebas()).toHaveLength(1));
  // A download the second tap had started would have been answered by then.
  await esperarReposo(servicio());
  // Counting requests as well as deliveries catches a second download that was started but never
  // handed over.
  expect(servicio().peticionesA('/api/v1/mobile/wiki/12/manual')).toHaveLength(1);
  const [entrega] = entregasHojaCompartirParaPruebas();
  expect([entrega!.archivo.nombre, entrega!.archivo.tipoMime]).toEqual([
    'articulo_12.pdf',
    'application/pdf',
  ]);
});

test('a failed load keeps the caller’s title and offers "Reintentar"; a failed PDF shows its message', async () => {
  // The article cannot be obtained for this id, so the page has only the caller's title to show.
  await abrir(99, 'Artículo buscado');
  expect(await screen.findByText('No fue posible obtener el artículo.')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Artículo buscado' })).toBeTruthy();

  // From here on the article loads, but with a blank title and no blocks. The page must keep
  // 'Artículo buscado' and split the plain text at the empty line into "Uno" and "Dos", the second
  // without its leading spaces.
  servicio().rutaApi('GET', '/wiki/:id', () =>
    json({ ok: true, articulo: { id_articulo: 99, titulo: ' ', texto_plano: 'Uno\n\n  Dos' }, bloques: [] }),
  );
  fireEvent.press(screen.getByText('Reintentar'));
  expect(await screen.findByText('Uno')).toBeTruthy();
  expect(screen.getByText('Dos')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Artículo buscado' })).toBeTruthy();

  // The replaced route answers for the article only; its manual still fails, so a floating message
  // appears and nothing reaches the share sheet.
  fireEvent.press(screen.getByLabelText('Manual en PDF'));
  await waitFor(() => expect(MensajesFlotantes.instancia.actual?.texto).toBe('Artículo no encontrado.'));
  expect(entregasHojaCompartirParaPruebas()).toHaveLength(0);
});

test('an article without blocks or text says it has no content', async () => {
  // With neither blocks nor plain text in the answer, the page has nothing to fall back on.
  servicio().rutaApi('GET', '/wiki/:id', () =>
    json({ ok: true, articulo: { id_articulo: 5, titulo: 'Vacío' } }),
  );
  await abrir(5);
  expect(await screen.findByText('Este artículo no tiene contenido.')).toBeTruthy();
});

/**
 * Blocks go through the same JSON reading as real ones, so these tests also cover how loose fields
 * are taken in.
 */
const bloque = (campos: Record<string, unknown>) => BloqueWiki.fromJson(campos);
/**
 * The style is a list of parts; flattening merges them, later ones winning, into one object that
 * can be compared.
 */
const estiloDe = (texto: string) => StyleSheet.flatten(screen.getByText(texto).props.style);

describe('blocks', () => {
  // Here datos arrives as JSON text. The level may be a number or a text inside it, and null datos
  // gives the default heading of size 16.
  test.each<[string, unknown, object]>([
    ['number 2', '{"nivel": 2}', { fontSize: 18, fontWeight: '700' }],
    ['text 2', '{"nivel": "2"}', { fontSize: 18, fontWeight: '700' }],
    ['1', '{"nivel": 1}', { fontSize: 20, fontWeight: '800' }],
    ['none', null, { fontSize: 16, fontWeight: '700' }],
  ])('a heading of level %s', (_caso, datos, estilo) => {
    renderConPaper(<BloqueArticulo bloque={bloque({ tipo: 'encabezado', titulo: 'Título', datos })} />);
    // A partial match: the heading's colour is also in the style and is not compared.
    expect(estiloDe('Título')).toMatchObject(estilo);
  });

  // The accent is enough to tell the tones apart: "Peligro " gives the warning colour despite its
  // capital and space, while "error" and empty datos give the information colour.
  test.each<[string, string]>([
    ['{"tono": "Peligro "}', '#B26A00'],
    ['{"tono": "exito"}', '#198A58'],
    ['{"tono": "error"}', '#3553C4'],
    ['', '#3553C4'],
  ])('a notice with datos %j takes its accent %s', (datos, acento) => {
    renderConPaper(<BloqueArticulo bloque={bloque({ tipo: 'aviso', titulo: 'Atención', datos })} />);
    expect(estiloDe('Atención').color).toBe(acento);
  });

  test('a notice whose only content is a child shows "title: text"; an empty one shows nothing', () => {
    const { rerender } = renderConPaper(
      <BloqueArticulo bloque={bloque({ tipo: 'aviso', hijos: [{ titulo: 'Presión', texto: '40 psi' }] })} />,
    );
    expect(screen.getByText('Presión: 40 psi')).toBeTruthy();
    // A child with only a blank title yields an empty line, which is filtered out, and the notice
    // then has nothing left to draw.
    rerender(<BloqueArticulo bloque={bloque({ tipo: 'aviso', hijos: [{ titulo: ' ' }] })} />);
    expect(screen.queryByTestId('aviso')).toBeNull();
  });

  // The children are given in the order 2, 1, 3 and must come out by their orden field, while the
  // numbers shown come from their final position.
  test('steps are numbered in order, an empty child keeps its number', () => {
    renderConPaper(
      <BloqueArticulo
        bloque={bloque({
          tipo: 'pasos',
          hijos: [{ orden: 2, titulo: 'Segundo' }, { orden: 1, titulo: 'Primero' }, { orden: 3 }],
        })}
      />,
    );
    // The pattern picks single digits and the two titles in screen order. The digits are compared
    // as numbers because the component passes i + 1 unconverted; the last 3 stands without a
    // title.
    expect(screen.getAllByText(/^\d$|^Primero$|^Segundo$/).map((t) => t.props.children)).toEqual([
      1,
      'Primero',
      2,
      'Segundo',
      3,
    ]);
  });

  test.each<[string, Record<string, unknown>, string | null]>([
    ['another kind with a text', { tipo: 'video', texto: ' Ver el video ' }, 'Ver el video'],
    ['another kind with only a title', { tipo: 'video', titulo: 'Solo título' }, null],
    ['an empty paragraph', { tipo: 'parrafo', texto: '  ' }, null],
  ])('%s', (_caso, campos, visible) => {
    renderConPaper(<BloqueArticulo bloque={bloque(campos)} />);
    // The pattern matches any text of at least one character, so an empty result means that no
    // text was drawn.
    if (visible === null) expect(screen.queryAllByText(/./)).toHaveLength(0);
    else expect(screen.getByText(visible)).toBeTruthy();
  });

  test('a picture that cannot load shows the broken-picture box, with its caption', async () => {
    renderConPaper(
      <BloqueArticulo
        bloque={bloque({ tipo: 'imagen', imagen: 'https://x.example/y.png', texto: 'Leyenda' })}
      />,
    );
    // No picture is really loaded in the test, so the error event is fired by hand. Until then the
    // Image is found by its caption, which is also its accessibility label.
    fireEvent(await screen.findByLabelText('Leyenda'), 'error');
    expect(screen.getByTestId('imagen-rota')).toBeTruthy();
    expect(screen.getByText('Leyenda')).toBeTruthy();
  });

  // Device files, content addresses and plain http to another host are all refused before an Image
  // exists.
  test.each(['file:///sdcard/paso.png', 'content://media/external/images/1', 'http://otro.example/paso.png'])(
    'a picture at %j is never loaded',
    async (imagen) => {
      renderConPaper(<BloqueArticulo bloque={bloque({ tipo: 'imagen', imagen, texto: 'Leyenda' })} />);
      expect(await screen.findByTestId('imagen-rota')).toBeTruthy();
      // The label belongs to the Image and not to the caption text, so finding none proves that
      // the picture was never mounted.
      expect(screen.queryByLabelText('Leyenda')).toBeNull();
    },
  );

  test('a relative picture path lives under the workspace web address', async () => {
    const web = await ApiService.obtenerWebBaseUrl();
    renderConPaper(<BloqueArticulo bloque={bloque({ tipo: 'imagen', imagen: 'uploads/paso1.png' })} />);
    const imagen = await screen.findByLabelText('Imagen del artículo');
    // 'uploads/paso1.png' is joined to the web address with a slash, and the same address is sent
    // as Referer. Without a caption the label falls back to 'Imagen del artículo'.
    expect(imagen.props.source).toEqual({ uri: web + '/uploads/paso1.png', headers: { Referer: web } });
  });
});
