/*
 * Drives AsistenteChatController through its public methods against a simulated HTTP service and
 * test versions of the recorder and the voice. Every test gets a new session, a new controller and
 * a fixed clock, and collects the notices in a list. The results are read from three sides: the
 * controller's fields, the requests the service received, and the state of the recorder, the voice
 * and the temporary files. Several tests hold a reply back on purpose, to act while a question is
 * still unanswered.
 */
import { iniciarSesionDePrueba } from '../../test/mantenimientos/sesionDePrueba';
import { json, usarServicioSimulado } from '../../test/servicio';
import { TEXTO_DICTADO } from '../../test/servicio/rutas/asistente';
import { archivos } from '../plataforma/archivos';
import { estadoGrabadoraParaPruebas, fijarGrabadoraParaPruebas } from '../plataforma/grabadora.node';
import {
  estadoVozParaPruebas,
  fijarVozParaPruebas,
  terminarLecturaParaPruebas,
} from '../plataforma/voz.node';
import { AsistenteChatController } from './AsistenteChatController';

const prueba = usarServicioSimulado();
const servicio = () => prueba.servicio;
const PREGUNTAR = '/api/v1/mobile/asistente/preguntar';
const DICTADO = '/api/v1/mobile/asistente/dictado';
/**
 * Months count from 0 in Date.UTC, so 2 is March. The same value forms the name of the expected
 * recording file.
 */
const AHORA = Date.UTC(2026, 2, 10, 15, 0, 0);

let chat: AsistenteChatController;
let avisos: string[];
/**
 * The newest notice, or undefined when none was given.
 */
const aviso = () => avisos.at(-1);
const existe = async (ruta: string) => (await archivos.info(ruta)).existe;

// The recorder and voice doubles are set again for each test, so a failure prepared in one does
// not reach the next. The view offers only avisar; the controller has to cope with the other
// callbacks being absent.
beforeEach(async () => {
  // Only the clock is fake: file names carry the time, HTTP keeps its real timers.
  jest.useFakeTimers({ now: AHORA, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout'] });
  await iniciarSesionDePrueba(servicio());
  fijarGrabadoraParaPruebas();
  fijarVozParaPruebas('habla');
  avisos = [];
  chat = new AsistenteChatController();
  chat.conectarVista({ avisar: (texto) => avisos.push(texto) });
});

afterEach(() => {
  // A disposed controller gives no more notices, so work left over from one test cannot write into
  // the list of the next.
  chat.dispose();
  jest.useRealTimers();
});

describe('availability', () => {
  // The second column is the HTTP status to fail with, null meaning a normal reply. A 403 must
  // leave error null, because the view for a missing permission is chosen by sinPermiso alone.
  test.each<[string, number | null, Partial<AsistenteChatController>]>([
    ['loads what the assistant can do', null, { sinPermiso: false, error: null }],
    ['403 is the no-permission view', 403, { sinPermiso: true, error: null }],
    ['another refusal shows its message', 500, { sinPermiso: false, error: 'Error interno del servidor.' }],
  ])('%s', async (_caso, estado, esperado) => {
    if (estado !== null) servicio().fallarCon(estado, { ruta: '/api/v1/mobile/asistente' });
    await chat.cargarDisponibilidad();
    expect(chat).toMatchObject({ cargando: false, ...esperado });
    expect(chat.disponibilidad !== null).toBe(estado === null);
  });
});

describe('questions', () => {
  // One list of name and value pairs per request, so a field that was not sent is simply absent
  // and the comparison notices it.
  const enviadas = () =>
    servicio()
      .peticionesA(PREGUNTAR)
      .map((p) => p.camposEnOrden);

  // The first reply brings id 7, the second question sends it as the text "7", and the reset
  // clears it, so the third question again carries only its text.
  test('the conversation id: none first, the last answer’s next, none after a reset', async () => {
    await chat.enviar('¿Cuántos equipos hay?');
    expect(chat.idConversacion).toBe(7);
    await chat.enviar('¿Y en la clínica?');
    expect(chat.volverAPreguntas()).toBe(true);
    await chat.enviar('Otra consulta');

    expect(enviadas()).toEqual([
      [['pregunta', '¿Cuántos equipos hay?']],
      [
        ['pregunta', '¿Y en la clínica?'],
        ['id_conversacion', '7'],
      ],
      [['pregunta', 'Otra consulta']],
    ]);
  });

  test('the field is emptied, the placeholder waits, and nothing else is sent meanwhile', async () => {
    // The answer is held until the sends made meanwhile have been refused.
    servicio().demorar(60_000, { ruta: PREGUNTAR, veces: 1 });
    chat.setTexto('  ¿Cuántos equipos hay?  ');
    // Not awaited: enviar runs up to its request before it returns, so the emptied field and both
    // messages can be checked straight away.
    const enCurso = chat.enviar();
    expect(chat.texto).toBe('');
    expect(chat.mensajes.map((m) => [m.texto, m.esUsuario, m.pendiente])).toEqual([
      ['¿Cuántos equipos hay?', true, false],
      ['', false, true],
    ]);
    chat.setTexto('segunda');
    await chat.enviar();
    await chat.enviar('   ');
    // The request must have reached the service before the delay is released, and only then is the
    // count of one meaningful.
    await servicio().esperarPeticion(PREGUNTAR);
    servicio().soltarDemoras();
    await enCurso;
    expect(enviadas()).toHaveLength(1);
    expect(chat.mensajes.at(-1)!.texto).toBe('Hay 23 equipos en sus empresas.');
    // The refused send returned before it emptied the field, so the text typed meanwhile is still
    // there.
    expect(chat.texto).toBe('segunda');
  });

  test('an answer with a table, an empty answer, and a failure that keeps the conversation', async () => {
    await chat.enviar('¿Qué equipos tiene la Clínica del Norte?');
    const conTabla = chat.mensajes.at(-1)!;
    // The last message is the answer itself, since it has taken the place of the pending one.
    expect([conTabla.columnas.length, conTabla.filas.length]).toEqual([4, 23]);

    await chat.enviar('¿Qué mantenimientos vencen?');
    expect(chat.mensajes.at(-1)!.texto).toBe('No se encontró información para esa consulta.');

    // The refusal comes in the body, through ok and msg; its message must appear behind the fixed
    // prefix, and the id of the earlier answers must stay at 7.
    servicio().rutaApi('POST', '/asistente/preguntar', () => json({ ok: false, msg: 'Límite alcanzado.' }));
    await chat.enviar('¿Otra?');
    expect(chat.mensajes.at(-1)).toMatchObject({
      texto: 'No se pudo obtener una respuesta: Límite alcanzado.',
      esUsuario: false,
      pendiente: false,
      filas: [],
    });
    expect([chat.idConversacion, chat.enviando]).toEqual([7, false]);
  });

  test('an answer that arrives after "Nueva consulta" changes nothing of the new conversation', async () => {
    // The old question's answer is held until the new one has been shown.
    let soltarVieja = () => {};
    // The promise runs its function at once, so soltarVieja already releases the reply when the
    // handler starts waiting on it.
    const retenida = new Promise<void>((listo) => (soltarVieja = listo));
    servicio().rutaApi('POST', '/asistente/preguntar', async (p) => {
      const lenta = p.campos['pregunta'] === 'vieja';
      if (lenta) await retenida;
      return json({
        ok: true,
        respuesta: 'respuesta ' + p.campos['pregunta'],
        id_conversacion: lenta ? 40 : 41,
      });
    });
    // Order matters here: the old request has arrived, the conversation is reset, the new question
    // is fully answered, and only then is the old reply let go.
    const vieja = chat.enviar('vieja');
    await servicio().esperarPeticion(PREGUNTAR);
    expect(chat.volverAPreguntas()).toBe(true);
    await chat.enviar('nueva');
    soltarVieja();
    await vieja;

    // If the late reply were applied, it would replace the last message and set the id to 40
    // instead of 41.
    expect(chat.mensajes.map((m) => m.texto)).toEqual(['nueva', 'respuesta nueva']);
    expect([chat.idConversacion, chat.enviando]).toEqual([41, false]);
  });

  // Blank text does not count as something to reset, while any other text does, even with no
  // messages.
  test('with nothing to reset, going back closes the page', async () => {
    expect(chat.volverAPreguntas()).toBe(false);
    chat.setTexto('  ');
    expect(chat.volverAPreguntas()).toBe(false);
    chat.setTexto('algo');
    expect(chat.volverAPreguntas()).toBe(true);
    expect(chat.texto).toBe('');
  });
});

describe('dictation', () => {
  // Can be foretold only because the clock stands still; the controller puts Date.now() into the
  // name.
  const RUTA = () => archivos.unir(archivos.directorioTemporal(), `asistente_${AHORA}.m4a`);

  test('permission, recording, stop: the text goes into the field, unsent, and the file is deleted', async () => {
    fijarGrabadoraParaPruebas({ bytes: new Uint8Array([9, 8, 7, 6]) });
    chat.setTexto('texto escrito');
    await chat.alternarDictado();
    expect([chat.grabando, chat.preparandoGrabacion]).toEqual([true, false]);
    expect(estadoGrabadoraParaPruebas().config).toEqual({
      bitsPorSegundo: 128000,
      muestrasPorSegundo: 44100,
      canales: 2,
    });
    expect(await existe(RUTA())).toBe(true);

    // The second call stops the recorder and also waits for the transcription, so the text and the
    // deletion can be checked directly after it.
    await chat.alternarDictado();
    const p = servicio().ultimaPeticion(DICTADO)!;
    expect([p.archivo('audioAsistente')!.nombreArchivo, [...p.archivo('audioAsistente')!.bytes]]).toEqual([
      `asistente_${AHORA}.m4a`,
      [9, 8, 7, 6],
    ]);
    expect([chat.grabando, chat.transcribiendo, chat.texto]).toEqual([false, false, TEXTO_DICTADO]);
    expect(servicio().peticionesA(PREGUNTAR)).toHaveLength(0);
    expect(await existe(RUTA())).toBe(false);
  });

  // In both cases preparandoGrabacion has to return to false; left true, it would make
  // alternarDictado ignore every later tap.
  test.each<[string, () => void, string]>([
    [
      'a refused permission',
      () => fijarGrabadoraParaPruebas({ permiso: 'denegado' }),
      'Permiso de micrófono denegado.',
    ],
    [
      'a recorder that cannot start',
      () => fijarGrabadoraParaPruebas({ falloAlIniciar: true }),
      'No se pudo iniciar la grabación.',
    ],
  ])('%s returns to idle with its notice', async (_caso, preparar, mensaje) => {
    preparar();
    await chat.alternarDictado();
    expect([chat.preparandoGrabacion, chat.grabando, aviso()]).toEqual([false, false, mensaje]);
  });

  // An empty recording, a blank text and a 422 reply all end without touching the field. The 422
  // shows the service's own message instead of the general one.
  test.each<[string, () => void, string]>([
    ['nothing recorded', () => fijarGrabadoraParaPruebas({ bytes: new Uint8Array(0) }), 'No se grabó audio.'],
    [
      'an empty transcription',
      () => servicio().rutaApi('POST', '/asistente/dictado', () => json({ texto: '  ' })),
      'No se pudo transcribir el audio.',
    ],
    [
      'a refused transcription',
      () =>
        servicio().rutaApi('POST', '/asistente/dictado', () =>
          json({ ok: false, msg: 'Audio ilegible.' }, 422),
        ),
      'Audio ilegible.',
    ],
  ])('%s: its notice, the field as it was, the file deleted', async (_caso, preparar, mensaje) => {
    preparar();
    chat.setTexto('antes');
    await chat.alternarDictado();
    await chat.alternarDictado();
    expect([chat.transcribiendo, chat.texto]).toEqual([false, 'antes']);
    expect(aviso()).toBe(mensaje);
    expect(await existe(RUTA())).toBe(false);
  });

  // Neither way out waits for the recorder, so the test has to watch for the file to disappear.
  test.each<[string, (c: AsistenteChatController) => void]>([
    ['"Nueva consulta"', (c) => c.volverAPreguntas()],
    ['leaving the page', (c) => c.dispose()],
  ])(
    '%s while recording stops the recorder, deletes the file and transcribes nothing',
    async (_caso, salir) => {
      await chat.alternarDictado();
      expect(await existe(RUTA())).toBe(true);
      salir(chat);
      // The recording is dropped in the background; a transcription would delete the file after its reply.
      for (let i = 0; i < 50 && (await existe(RUTA())); i++)
        await new Promise((listo) => setTimeout(listo, 10));
      // Exactly one stop shows that the recording was dropped once.
      expect(estadoGrabadoraParaPruebas().detenciones).toBe(1);
      expect(await existe(RUTA())).toBe(false);
      expect(servicio().peticionesA(DICTADO)).toHaveLength(0);
    },
  );
});

describe('reading aloud', () => {
  test('set up in Spanish; started, stopped by a second tap, switched to another answer', async () => {
    await chat.configurarVoz();
    expect(estadoVozParaPruebas().config).toEqual({ idioma: 'es-ES', velocidad: 0.48, volumen: 1, tono: 1 });

    await chat.hablar(' Primera respuesta ');
    expect(chat.textoHablando).toBe('Primera respuesta');
    await chat.hablar('Primera respuesta');
    expect(chat.textoHablando).toBeNull();
    // Stops so far: one before the first reading and one for the second tap. This reading and the
    // switch that follows add one each, which makes the four expected below.
    await chat.hablar('Primera respuesta');
    await chat.hablar('Segunda respuesta');
    expect(chat.textoHablando).toBe('Segunda respuesta');
    expect(estadoVozParaPruebas().dichos).toEqual([
      'Primera respuesta',
      'Primera respuesta',
      'Segunda respuesta',
    ]);
    // Every new reading stops the one before; the second tap stops it too.
    expect(estadoVozParaPruebas().detenciones).toBe(4);

    // Plays the natural end of a reading, which reaches the controller through the callback
    // registered by configurarVoz.
    terminarLecturaParaPruebas();
    expect(chat.textoHablando).toBeNull();
  });

  // The failed set-up already turns the voice off, so hablar gives the notice and returns before
  // it uses the voice.
  test('a missing voice: every tap shows its notice and reads nothing', async () => {
    fijarVozParaPruebas('falta');
    await chat.configurarVoz();
    expect(chat.vozDisponible).toBe(false);
    await chat.hablar('Hola');
    expect([aviso(), chat.textoHablando]).toEqual([
      'La lectura por voz no está disponible en esta plataforma.',
      null,
    ]);
  });

  // Only VozNoDisponible turns reading off. Another failure clears the mark, leaves the voice
  // available for a new tap and gives no notice.
  test('a reading that fails leaves nothing marked as being read', async () => {
    fijarVozParaPruebas('falla');
    await chat.configurarVoz();
    await chat.hablar('Hola');
    expect([chat.textoHablando, chat.vozDisponible, aviso()]).toEqual([null, true, undefined]);
  });
});
