/*
 * Exercises the dictation field against a scripted recogniser: a test taps the microphone, feeds
 * results, statuses or errors through vozDePrueba, and checks the caller's text, the button's
 * label or the floating notice. The label is how the tests tell idle and listening apart. Since
 * the recogniser and the record of which field is dictating are shared between fields, both are
 * reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { vozDePrueba } from '../../plataforma/reconocimientoVoz.node';
import { renderConPaper } from '../../../test/conPaper';
import { MensajesFlotantes } from '../general/MensajesFlotantes';
import { CampoVoz, reiniciarDictadoParaPruebas, type CampoVozProps } from './CampoVoz';
import { ControladorTexto } from './ControladorTexto';

// The browser's animation driver: the pulse then moves the opacity the test renderer shows.
jest.mock('../loading/driverNativo', () => ({ DRIVER_NATIVO: false }));

beforeEach(() => {
  vozDePrueba.reiniciar();
  reiniciarDictadoParaPruebas();
});

type Extra = Partial<Omit<CampoVozProps, 'controller'>>;

function campo(controller: ControladorTexto, label: string, extra: Extra = {}) {
  return (
    <CampoVoz
      controller={controller}
      label={label}
      maxLines={1}
      enabled
      readOnly={false}
      acumularDictado={false}
      {...extra}
    />
  );
}

/**
 * The button's label changes with its state, so the pattern accepts all three; with several fields
 * on screen the index follows render order.
 */
const mics = () => screen.getAllByLabelText(/Dictar por voz|Escuchando|Preparando/);

/**
 * Starting or stopping runs through several awaits, and the async act lets them and the state
 * updates they cause settle before the test goes on.
 */
async function tocar(indice = 0) {
  await act(async () => {
    fireEvent.press(mics()[indice]!);
  });
}

const aviso = () => MensajesFlotantes.instancia.actual?.texto;

/** The lowest opacity drawn over the microphone button: below 1 while it pulses. */
function opacidadMic(etiqueta: string): number {
  // The pulse is set on a view around the button, so the walk goes from the labelled node up to
  // the root and keeps the smallest opacity; styles are flattened because they may be arrays.
  let menor = 1;
  for (let e: ReactTestInstance | null = screen.getByLabelText(etiqueta); e; e = e.parent) {
    const o = StyleSheet.flatten(e.props.style as ViewStyle | undefined)?.opacity;
    if (typeof o === 'number') menor = Math.min(menor, o);
  }
  return menor;
}

describe('CampoVoz', () => {
  it('replace mode: every result, partial or final, replaces the text; the change handler sees it', async () => {
    const c = new ControladorTexto('texto viejo');
    const cambios: string[] = [];
    renderConPaper(campo(c, 'Observaciones', { onChanged: (t) => cambios.push(t) }));
    await tocar();
    expect(await screen.findByLabelText('Escuchando... pulsa para terminar')).toBeTruthy();
    expect(vozDePrueba.ajustes()).toEqual([
      { resultadosParciales: true, pausaMaximaMs: 5000, duracionMaximaMs: 45000 },
    ]);
    // Blanks around the words are trimmed before writing, which is why the handler is told
    // 'bomba'; the final result then replaces that text and ends the dictation.
    await act(async () => vozDePrueba.resultado('  bomba  '));
    await act(async () => vozDePrueba.resultado('bomba revisada', true));
    expect(c.texto).toBe('bomba revisada');
    expect(cambios).toEqual(['bomba', 'bomba revisada']);
    expect(screen.getByLabelText('Dictar por voz')).toBeTruthy();
  });

  // The text present at the start is joined to each result: 'Filtro   ' loses its trailing blanks
  // and gets one blank before the words, a multi-line field gets a line break, and a base of only
  // blanks is dropped.
  it.each([
    ['one-line field: one blank, trailing blanks dropped', 1, 'Filtro   ', 'Filtro cambiado y limpio'],
    ['multi-line field: a new line', 4, 'Filtro', 'Filtro\ncambiado y limpio'],
    ['blank field: the words alone', 1, '  ', 'cambiado y limpio'],
  ])('accumulate mode, %s, partial results written once', async (_caso, maxLines, inicial, esperado) => {
    const c = new ControladorTexto(inicial);
    renderConPaper(campo(c, 'Actividades', { acumularDictado: true, maxLines }));
    await tocar();
    // Each partial repeats the phrase so far. Joining to the starting text gives 'Filtro
    // cambiado', then 'Filtro cambiado y'; joining to the current text would repeat 'cambiado'.
    await act(async () => vozDePrueba.resultado('cambiado'));
    await act(async () => vozDePrueba.resultado('cambiado y'));
    await act(async () => vozDePrueba.resultado('cambiado y limpio', true));
    expect(c.texto).toBe(esperado);
  });

  it('the microphone pulses while it listens and is steady again once stopped', async () => {
    renderConPaper(campo(new ControladorTexto(), 'Campo'));
    expect(opacidadMic('Dictar por voz')).toBe(1);
    await tocar();
    await waitFor(() => expect(opacidadMic('Escuchando... pulsa para terminar')).toBeLessThan(1));
    await tocar();
    expect(opacidadMic('Dictar por voz')).toBe(1);
  });

  it('a result without words leaves the text', async () => {
    const c = new ControladorTexto('queda');
    renderConPaper(campo(c, 'Campo'));
    await tocar();
    // Blank words return before anything is written, so replace mode does not wipe the field,
    // though the final flag still ends the dictation.
    await act(async () => vozDePrueba.resultado('   ', true));
    expect(c.texto).toBe('queda');
  });

  it('starting in field B stops A, which shows its idle button again', async () => {
    const a = new ControladorTexto();
    const b = new ControladorTexto();
    renderConPaper(
      <>
        {campo(a, 'A')}
        {campo(b, 'B')}
      </>,
    );
    await tocar(0);
    expect(screen.getAllByLabelText('Escuchando... pulsa para terminar')).toHaveLength(1);
    await tocar(1);
    expect(vozDePrueba.detenciones()).toBe(1);
    expect(screen.getAllByLabelText('Escuchando... pulsa para terminar')).toHaveLength(1);
    expect(screen.getAllByLabelText('Dictar por voz')).toHaveLength(1);
    await act(async () => vozDePrueba.resultado('para B'));
    expect([a.texto, b.texto]).toEqual(['', 'para B']);
  });

  it('a result that arrives after the user stopped is dropped', async () => {
    const c = new ControladorTexto();
    renderConPaper(campo(c, 'Campo'));
    await tocar();
    await act(async () => vozDePrueba.resultado('hola'));
    await tocar();
    expect(screen.getByLabelText('Dictar por voz')).toBeTruthy();
    // The second tap gave up ownership, and results are ignored in a field that is not the current
    // owner.
    await act(async () => vozDePrueba.resultado('hola mundo', true));
    expect(c.texto).toBe('hola');
  });

  it('removing the field while it listens stops the recogniser; its late events do nothing', async () => {
    const c = new ControladorTexto();
    // The second field stays on screen after the first goes; it is read-only, so the only
    // microphone that can dictate is index 0.
    function Anfitrion() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          {visible ? campo(c, 'Campo') : null}
          <CampoVoz
            controller={new ControladorTexto()}
            label="Otro"
            maxLines={1}
            enabled
            readOnly
            acumularDictado={false}
          />
          <Ocultar alOcultar={() => setVisible(false)} />
        </>
      );
    }
    // Ocultar draws nothing; rendering it hands the host's setter to this variable so the test can
    // remove the field from outside.
    let ocultar = () => {};
    function Ocultar({ alOcultar }: { alOcultar: () => void }) {
      ocultar = alOcultar;
      return null;
    }
    renderConPaper(<Anfitrion />);
    await tocar(0);
    await act(async () => ocultar());
    expect(vozDePrueba.detenciones()).toBe(1);
    // Unmounting cleared the owner, so both callbacks return early: no text is written and no
    // notice appears.
    await act(async () => {
      vozDePrueba.resultado('tarde', true);
      vozDePrueba.error('network');
    });
    expect(c.texto).toBe('');
    expect(aviso()).toBeUndefined();
  });

  // A message containing 'time' counts as a time-out, and it is reported only when the field is
  // blank; other errors are shown with their text, or with a general sentence when there is none.
  it.each([
    [
      'a time-out on a blank field',
      '',
      'error_speech_timeout',
      'No se escuchó habla. Verifica que el micrófono sea el correcto y vuelve a intentar.',
    ],
    ['a time-out on a field with text', 'algo', 'speech timeout', undefined],
    ['another error', '', 'network', 'No se pudo transcribir: network'],
    ['an error without text', '', '', 'No se pudo transcribir el audio.'],
  ])('%s', async (_caso, inicial, mensaje, esperado) => {
    const c = new ControladorTexto(inicial);
    renderConPaper(campo(c, 'Campo'));
    await tocar();
    await act(async () => vozDePrueba.error(mensaje));
    expect(aviso()).toBe(esperado);
    expect(screen.getByLabelText('Dictar por voz')).toBeTruthy();
  });

  // A recogniser that answers unavailable gives the permission notice, whereas an error thrown at
  // either step gives the device notice.
  it.each([
    ['recogniser not available', { disponible: false }, 'Permiso de micrófono denegado o no disponible.'],
    [
      'initialising fails',
      { falloInicializar: new Error('x') },
      'La voz no está disponible en este dispositivo.',
    ],
    ['listening fails', { falloEscuchar: new Error('x') }, 'La voz no está disponible en este dispositivo.'],
  ])('%s: idle with a notice, a later tap tries again', async (_caso, guion, mensaje) => {
    vozDePrueba.guion(guion);
    renderConPaper(campo(new ControladorTexto(), 'Campo'));
    await tocar();
    expect(aviso()).toBe(mensaje);
    expect(screen.getByLabelText('Dictar por voz')).toBeTruthy();
    // The field still owns the recogniser after the failure but is not listening, so this tap
    // starts again instead of stopping.
    vozDePrueba.guion({ disponible: true, falloInicializar: null, falloEscuchar: null });
    await tocar();
    expect(screen.getByLabelText('Escuchando... pulsa para terminar')).toBeTruthy();
  });

  it('statuses: "done" ends the dictation, an unknown one is ignored', async () => {
    renderConPaper(campo(new ControladorTexto(), 'Campo'));
    await tocar();
    await act(async () => vozDePrueba.estado('processing'));
    expect(screen.getByLabelText('Escuchando... pulsa para terminar')).toBeTruthy();
    await act(async () => vozDePrueba.estado('done'));
    expect(screen.getByLabelText('Dictar por voz')).toBeTruthy();
  });

  it('read-only and disabled fields offer no dictation', async () => {
    renderConPaper(
      <>
        {campo(new ControladorTexto(), 'Solo lectura', { readOnly: true })}
        {campo(new ControladorTexto(), 'Inactivo', { enabled: false })}
      </>,
    );
    // Both cases leave the button without a handler, and a button without one is drawn disabled.
    for (const boton of mics()) expect(boton).toBeDisabled();
  });

  it('typing goes through the control-character filter', async () => {
    const c = new ControladorTexto();
    renderConPaper(campo(c, 'Campo'));
    fireEvent.changeText(screen.getByLabelText('Campo'), 'a\u0007b');
    expect(c.texto).toBe('ab');
  });
});
