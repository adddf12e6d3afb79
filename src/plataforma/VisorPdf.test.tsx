/*
 * Checks the placeholder that tests get for the PDF viewer, then the Android viewer itself. For
 * the latter the tests play the page's part: they read the HTML handed to the web view, call its
 * callback props with messages or failures, and look at what the viewer draws in response.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { pdfDePaginas } from '../../test/pdfDePaginas';
import { PAGINA_ANTES_DE_DATOS, PAGINA_DESPUES_DE_DATOS } from './paginaVisorPdf.generado';
import { PDF_ILEGIBLE } from './PiezasVisorPdf';
import type { PropsVisorPdf } from './tipos';
import { VisorPdf } from './VisorPdf';

test('tests get a placeholder that names the document shown', () => {
  render(<VisorPdf bytes={new Uint8Array(3)} nombre="informe.pdf" />);
  expect(screen.getByTestId('visor-pdf').props.accessibilityLabel).toBe('informe.pdf');
});

/** The bytes the page was given, read back from between the page's two halves. */
const bytesDeLaPagina = (html: string) => {
  // Both halves must match before slicing by their lengths, or the cut would not fall on the
  // base64 text.
  expect(html.startsWith(PAGINA_ANTES_DE_DATOS) && html.endsWith(PAGINA_DESPUES_DE_DATOS)).toBe(true);
  const datos = html.slice(PAGINA_ANTES_DE_DATOS.length, html.length - PAGINA_DESPUES_DE_DATOS.length);
  return new Uint8Array(Buffer.from(datos, 'base64'));
};

describe('the Android viewer', () => {
  // The explicit extension loads the Android file; the import without one resolves to the
  // placeholder.
  const { VisorPdf: VisorAndroid } = jest.requireActual<{ VisorPdf: (p: PropsVisorPdf) => ReactElement }>(
    './VisorPdf.tsx',
  );
  const TRES_PAGINAS = new Uint8Array(pdfDePaginas(3));

  const abrir = (bytes: Uint8Array) => {
    const vista = render(
      <VisorAndroid
        bytes={bytes}
        nombre="informe"
        cargando={<Text>cargando</Text>}
        alFallar={(m) => <Text>{`fallo: ${m}`}</Text>}
      />,
    );
    // Looked up again on each call, so after a rerender it gives the current props.
    const pagina = () => screen.getByTestId('webview');
    // The callback sets state, hence act. The viewer understands "listo" and texts that begin with
    // "error ".
    const decir = (data: string) =>
      act(() => (pagina().props.onMessage as (e: unknown) => void)({ nativeEvent: { data } }));
    return { vista, pagina, decir };
  };

  test('hands the three-page PDF to its page and shows the ring until the page reports a drawn page', () => {
    const { pagina, decir } = abrir(TRES_PAGINAS);
    expect(bytesDeLaPagina(pagina().props.source.html)).toEqual(TRES_PAGINAS);
    expect(screen.getByText('cargando')).toBeTruthy();
    decir('listo');
    expect(screen.queryByText('cargando')).toBeNull();
    expect(pagina()).toBeTruthy();
  });

  test('a document larger than one encoding slice reaches the page intact', () => {
    // Since 7919 is odd, every run of 256 bytes holds each value once (0, 239, 222 and so on), so
    // the encoding meets all byte values.
    const grande = Uint8Array.from({ length: 50_001 }, (_, i) => (i * 7919) % 256);
    const { pagina } = abrir(grande);
    expect(bytesDeLaPagina(pagina().props.source.html)).toEqual(grande);
  });

  // Three separate callbacks lead to the same view: whatever text the page or web view gives, the
  // user reads the one fixed message.
  test.each([
    ['the page cannot open the document', (p: Pagina) => p.decir('error Invalid PDF structure.')],
    [
      'the web view cannot load the page',
      (p: Pagina) => act(() => p.pagina().props.onError({ nativeEvent: { description: 'net::ERR' } })),
    ],
    ['the page process ends', (p: Pagina) => act(() => p.pagina().props.onRenderProcessGone({}))],
  ])('the failure view is shown when %s', (_caso, provocar) => {
    const p = abrir(new Uint8Array(pdfDePaginas(1)));
    provocar(p);
    expect(screen.getByText(`fallo: ${PDF_ILEGIBLE}`)).toBeTruthy();
    // The failure view replaces the web view rather than covering it.
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  test('new bytes start over as loading, on a page of their own', () => {
    const { vista, pagina, decir } = abrir(TRES_PAGINAS);
    decir('listo');
    const otro = new Uint8Array(pdfDePaginas(1));
    vista.rerender(<VisorAndroid bytes={otro} nombre="otro" cargando={<Text>cargando</Text>} />);
    // The "listo" state was stored with the earlier array. The viewer compares arrays by identity,
    // so that state no longer applies.
    expect(screen.getByText('cargando')).toBeTruthy();
    expect(bytesDeLaPagina(pagina().props.source.html)).toEqual(otro);
  });

  test('the page carries the library and its worker whole: no "</script>" inside a script ends it early', () => {
    const html = PAGINA_ANTES_DE_DATOS + PAGINA_DESPUES_DE_DATOS;
    // Two pieces mean exactly one closing tag in the whole page, the one that really ends its
    // script.
    expect(html.split('</script>')).toHaveLength(2);
    expect(html).toContain('WorkerMessageHandler');
    // No absolute address of a script or wasm file may appear in the page.
    expect(html).not.toMatch(/https?:\/\/[^"'\s]*\.(m?js|wasm)\b/);
  });
});

/**
 * What the failure cases need from the result of abrir.
 */
type Pagina = { pagina: () => ReturnType<typeof screen.getByTestId>; decir: (d: string) => void };
