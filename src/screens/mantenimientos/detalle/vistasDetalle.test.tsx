/*
 * Renders the detail screen's line, dialogs and annex card one at a time, without the screen
 * around them, and drives them through the texts and labels a user sees. The dialogs report
 * through the `alCerrar` mock: an accepted value arrives as an object or text, a cancelled dialog
 * as null, and a refused input leaves the mock uncalled. Refusals appear either beside the field
 * or through the shared `MensajesFlotantes.instancia`, which the picker tests spy on and restore.
 * The pure helpers for filtering, validating and reading evidence are called directly with tables
 * of cases.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { esperarAnimaciones, renderConPaper } from '../../../../test/conPaper';
import { CatalogoItem } from '../../../models/CatalogoItem';
import { Mantenimiento } from '../../../models/Mantenimiento';
import { TITULO_DESCARTE } from '../../../widgets/dialogos/preguntarDescarte';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { AppPreloader } from '../../../widgets/loading/AppPreloader';
import { DialogoLineaCatalogo, TEXTOS_INSUMO_DETALLE } from './DialogoLineaCatalogo';
import {
  DialogoMedicion,
  _formateadorMedidaNumerica,
  _validarValorNumericoMedicion,
} from './DialogoMedicion';
import { DialogoPatron } from './DialogoPatron';
import { FilaParte } from './FilaParte';
import { TarjetaAnexos, _evidenciaObjeto } from './TarjetaEvidencias';

/**
 * The async `act` also waits for promise work started by the press, so the next query sees the
 * finished redraw. `void` drops the event's own result.
 */
const pulsar = (e: ReactTestInstance) => act(async () => void fireEvent.press(e));
/**
 * The empty async `act` lets effects and already resolved promises settle before the first query.
 */
async function mostrar(v: React.ReactElement) {
  renderConPaper(v);
  await act(async () => {});
}

describe('a sub-record line', () => {
  // The handler that is passed decides the row's state: `onRestaurar` makes it a marked line,
  // `onEliminar` an ordinary one, and neither leaves it without a button.
  test('marked: struck through, amber, "Restaurar"; unmarked: "Eliminar"; read-only: no button', async () => {
    const restaurar = jest.fn();
    const eliminar = jest.fn();
    await mostrar(
      <>
        <FilaParte titulo="Gel conductor" subtitulo="GEL" cantidad="2" onRestaurar={restaurar} />
        <FilaParte titulo="Batería" cantidad="2.5" onEliminar={eliminar} />
        <FilaParte titulo="-" subtitulo="Encargado" />
      </>,
    );
    // The style may be a nested list, so it is flattened before a single property is read.
    const tachado = StyleSheet.flatten(screen.getByText('Gel conductor').props.style);
    expect(tachado.textDecorationLine).toBe('line-through');
    expect(StyleSheet.flatten(screen.getByText('Batería').props.style).textDecorationLine).toBeUndefined();
    expect(screen.getByText('× 2')).toBeTruthy();
    expect(screen.getByText('× 2.5')).toBeTruthy();
    // All three rows are on screen together, so one button of each kind also proves that the third
    // row has none.
    expect(screen.getAllByText('Restaurar')).toHaveLength(1);
    expect(screen.getAllByText('Eliminar')).toHaveLength(1);
    await pulsar(screen.getByText('Restaurar'));
    await pulsar(screen.getByText('Eliminar'));
    expect([restaurar.mock.calls.length, eliminar.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the measurement dialog', () => {
  // The filter gets the text before and after a keystroke and returns one of them whole. In "1,2."
  // a second separator is refused, so "1,2" stays; a lone "," passes here and is left for the
  // validator.
  test.each<[string, string, string]>([
    ['', '1', '1'],
    ['1', '1,', '1,'],
    ['1,2', '1,2,', '1,2'],
    ['1,2', '1,2.', '1,2'],
    ['1', '1a', '1'],
    ['', ',', ','],
  ])('filter: %p then %p keeps %p', (antes, nuevo, queda) =>
    expect(_formateadorMedidaNumerica(antes, nuevo)).toBe(queda),
  );

  // Null means no error. Missing or blank text passes because the value is optional; comma and
  // point both work as the decimal separator, but a lone comma has no digit and "1.2.3" has two
  // separators.
  test.each<[string | null, string | null]>([
    [null, null],
    ['  ', null],
    ['0,13', null],
    ['12.5', null],
    [',', 'Ingrese un valor numérico válido.'],
    ['1.2.3', 'Ingrese un valor numérico válido.'],
  ])('value %p: %p', (t, r) => expect(_validarValorNumericoMedicion(t)).toBe(r));

  // Each press of "Agregar" meets one obstacle less: first no parameter, then a parameter with a
  // lone comma as equipment value, then valid input that closes the dialog.
  test('the parameter is required; values go as typed; a refused character never reaches the field', async () => {
    const alCerrar = jest.fn();
    await mostrar(<DialogoMedicion alCerrar={alCerrar} />);
    await pulsar(screen.getByText('Agregar'));
    expect(screen.getByText('Requerido')).toBeTruthy();
    expect(alCerrar).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Parámetro *'), '  Temperatura ');
    fireEvent.changeText(screen.getByLabelText('Equipo'), ',');
    await pulsar(screen.getByText('Agregar'));
    expect(screen.getByText('Ingrese un valor numérico válido.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Equipo'), '36,5');
    // The filter answers "36,5x" with the earlier text, so the controlled field keeps "36,5".
    fireEvent.changeText(screen.getByLabelText('Equipo'), '36,5x');
    expect(screen.getByLabelText('Equipo').props.value).toBe('36,5');
    await pulsar(screen.getByText('Agregar'));
    // The parameter is trimmed, the comma is not turned into a point, and the untouched standard
    // goes as an empty text.
    expect(alCerrar).toHaveBeenCalledWith({ parametro: 'Temperatura', patron: '', equipo: '36,5' });
  });
});

describe('the supply picker', () => {
  // Opens the picker on a fixed catalogue and hands back the closing mock. `crearEntrada` answers
  // null, as a cancelled creation does.
  const abrir = async (catalogo: CatalogoItem[]) => {
    const alCerrar = jest.fn();
    await mostrar(
      <DialogoLineaCatalogo
        textos={TEXTOS_INSUMO_DETALLE}
        catalogo={() => catalogo}
        crearEntrada={async () => null}
        alCerrar={alCerrar}
      />,
    );
    return alCerrar;
  };

  test('an empty catalogue says so, and nothing chosen cannot be added', async () => {
    // The spy still calls the real method; it is restored at the end because the instance is
    // shared between tests.
    const mostrarMensaje = jest.spyOn(MensajesFlotantes.instancia, 'mostrar');
    const alCerrar = await abrir([]);
    expect(screen.getByPlaceholderText('El catálogo está vacío: cree uno nuevo.')).toBeTruthy();
    await pulsar(screen.getByText('Agregar'));
    expect(mostrarMensaje).toHaveBeenCalledWith('Seleccione un insumo.');
    expect(alCerrar).not.toHaveBeenCalled();
    mostrarMensaje.mockRestore();
  });

  // The third column also tells where the outcome shows: an object is what the dialog closes with,
  // "Cantidad inválida" stands in the dialog, and the other text goes to the floating message. The
  // ids 4 and "4" both come out as the number 4, and "2,5" as 2.5.
  test.each<[unknown, string, { id: number; cantidad: number } | string]>([
    [4, '2,5', { id: 4, cantidad: 2.5 }],
    ['4', '1', { id: 4, cantidad: 1 }],
    ['GEL-A', '1', 'El insumo no tiene un id válido.'],
    [4, '0', 'Cantidad inválida'],
    [4, 'dos', 'Cantidad inválida'],
  ])('entry id %p, quantity %p: %p', async (id, cantidad, esperado) => {
    const mostrarMensaje = jest.spyOn(MensajesFlotantes.instancia, 'mostrar');
    const alCerrar = await abrir([CatalogoItem.fromJson({ id, nombre: 'Gel conductor' })]);
    await pulsar(screen.getByLabelText('Insumo *'));
    // The name can be drawn more than once, so the last match is taken as the option in the open
    // list.
    await pulsar((await screen.findAllByText('Gel conductor')).at(-1)!);
    fireEvent.changeText(screen.getByLabelText('Cantidad *'), cantidad);
    await pulsar(screen.getByText('Agregar'));
    if (typeof esperado !== 'string') expect(alCerrar).toHaveBeenCalledWith(esperado);
    else if (esperado === 'Cantidad inválida') expect(screen.getByText(esperado)).toBeTruthy();
    else expect(mostrarMensaje).toHaveBeenCalledWith(esperado);
    if (typeof esperado === 'string') expect(alCerrar).not.toHaveBeenCalled();
    mostrarMensaje.mockRestore();
  });
});

describe('closing an add dialog', () => {
  // One entry serves as both the supply and the reference standard, since both dialogs take
  // catalogue items.
  const gel = CatalogoItem.fromJson({ id: 4, nombre: 'Gel conductor' });
  const elegir = async (etiqueta: string, opcion: string) => {
    await pulsar(screen.getByLabelText(etiqueta));
    await pulsar((await screen.findAllByText(opcion)).at(-1)!);
  };
  // Gives undefined when the text is in no field, so the comparison fails with a readable value
  // instead of a thrown query.
  const elegida = (texto: string) => screen.queryByDisplayValue(texto)?.props.value;
  // Each row brings its own way to open, change and read back a dialog, so the two tests below
  // hold all three dialogs to the same closing rules. A new dialog joins by adding a row.
  const dialogos: {
    nombre: string;
    vista: (alCerrar: (r: unknown) => void) => React.ReactElement;
    cambiar: () => Promise<void>;
    /** What was typed or picked, read back from the open dialog. */
    leer: () => unknown;
    esperado: unknown;
  }[] = [
    {
      nombre: 'the measurement',
      vista: (alCerrar) => <DialogoMedicion alCerrar={alCerrar} />,
      cambiar: async () => void fireEvent.changeText(screen.getByLabelText('Equipo'), '36,5'),
      leer: () => screen.getByLabelText('Equipo').props.value,
      esperado: '36,5',
    },
    {
      nombre: 'the reference standard',
      vista: (alCerrar) => <DialogoPatron ofrecidos={[gel]} cargando={false} alCerrar={alCerrar} />,
      cambiar: () => elegir('Equipos patrones', 'Gel conductor'),
      leer: () => elegida('Gel conductor'),
      esperado: 'Gel conductor',
    },
    {
      nombre: 'the catalogue line',
      vista: (alCerrar) => (
        <DialogoLineaCatalogo
          textos={TEXTOS_INSUMO_DETALLE}
          catalogo={() => [gel]}
          crearEntrada={async () => null}
          alCerrar={alCerrar}
        />
      ),
      cambiar: () => elegir('Insumo *', 'Gel conductor'),
      leer: () => elegida('Gel conductor'),
      esperado: 'Gel conductor',
    },
  ];
  // The question's "Cancelar" is drawn above the dialog's own.
  const cancelarPregunta = () => pulsar(screen.getAllByText('Cancelar').at(-1)!);

  // An untouched dialog has nothing to lose, so it closes with null and without asking.
  test.each(dialogos)('$nombre: untouched, "Cancelar" closes at once', async (d) => {
    const alCerrar = jest.fn();
    await mostrar(d.vista(alCerrar));
    await pulsar(screen.getByText('Cancelar'));
    expect(alCerrar).toHaveBeenCalledWith(null);
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
  });

  // The discard question is answered both ways in one run: the first answer must leave the dialog
  // open with its value, the second must close it with the same null an untouched dialog gives.
  test.each(dialogos)('$nombre: with a value it asks; "Cancelar" keeps it, "Descartar" closes', async (d) => {
    const alCerrar = jest.fn();
    await mostrar(d.vista(alCerrar));
    await d.cambiar();
    await pulsar(screen.getByText('Cancelar'));
    expect(await screen.findByText(TITULO_DESCARTE)).toBeTruthy();
    await cancelarPregunta();
    // The question leaves with an animation; checking for its absence earlier could still find the
    // title.
    await esperarAnimaciones();
    expect(screen.queryByText(TITULO_DESCARTE)).toBeNull();
    expect(alCerrar).not.toHaveBeenCalled();
    // Read from the dialog itself, which proves the edit survived the question and not merely that
    // the dialog stayed open.
    expect(d.leer()).toBe(d.esperado);
    await pulsar(screen.getByText('Cancelar'));
    await pulsar(await screen.findByText('Descartar'));
    expect(alCerrar).toHaveBeenCalledWith(null);
  });
});

describe('evidence and annexes', () => {
  // The given fields join id 1 at the top level of the JSON, the way a stored record carries its
  // extra entries.
  const registro = (extra: Record<string, unknown>) => Mantenimiento.fromJson({ id: 1, ...extra });

  // Only an object under "antes", inside an object, yields values, and these are trimmed. A list,
  // a bare text or nothing at all gives the pair of empty texts, so callers need no null check.
  test.each<[unknown, { url: string; comentario: string }]>([
    [
      { antes: { url: ' https://x/a.png ', comentario: ' ok ' } },
      { url: 'https://x/a.png', comentario: 'ok' },
    ],
    [[{ url: 'https://x/a.png' }], { url: '', comentario: '' }],
    [{ antes: 'https://x/a.png' }, { url: '', comentario: '' }],
    [undefined, { url: '', comentario: '' }],
  ])('stored evidence of %p', (evidencias, esperado) =>
    expect(_evidenciaObjeto(registro({ evidencias }), 'antes')).toEqual(esperado),
  );

  test('annexes: the first present address, the date line, and the empty text', async () => {
    await mostrar(
      <TarjetaAnexos
        registro={registro({
          anexos: [
            { url: '', imagen: 'https://x/b.png', fecha_registro: '2024-01-02' },
            { url: null, imagen: 'http://127.0.0.1:9/c.png', fecha_anexo: '2024-02-03' },
            'x',
          ],
        })}
      />,
    );
    // The two annexes keep their date under different keys, `fecha_registro` and `fecha_anexo`,
    // and both reach the same line.
    expect(screen.getByText('Registrado: 2024-01-02')).toBeTruthy();
    expect(screen.getByText('Registrado: 2024-02-03')).toBeTruthy();
    // The first annex's address is its empty "url": only the second one, whose "url" is null, has a picture.
    expect(screen.queryAllByTestId('imagen-guardada')).toHaveLength(1);
    // The picture's refused request settles inside the test: its loader gives way to the placeholder.
    for (let i = 0; i < 150 && screen.UNSAFE_queryAllByType(AppPreloader).length > 0; i++)
      await act(() => new Promise((listo) => setTimeout(listo, 20)));
    // The loop above gives up after 150 turns of 20 ms, about three seconds; this line then fails
    // the test if a loader is still drawn.
    expect(screen.UNSAFE_queryAllByType(AppPreloader)).toHaveLength(0);
    await mostrar(<TarjetaAnexos registro={registro({})} />);
    expect(screen.getByText('No hay anexos registrados.')).toBeTruthy();
  });
});
