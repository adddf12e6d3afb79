/*
 * Holds the state of one assistant chat and runs its questions, its dictation and its reading
 * aloud. Public fields carry what the view draws and each change is followed by a notification,
 * while focus, scrolling and notices go through optional callbacks. Long operations note the
 * conversation number before they wait and compare it afterwards, which is how a reset or a closed
 * chat makes them stop. Dictation passes from preparing to recording to transcribing, and its text
 * ends in the input field without being sent.
 */
import { archivos } from '../plataforma/archivos';
import { grabadora } from '../plataforma/grabadora';
import type { ConfigGrabacion } from '../plataforma/tipos';
import { voz } from '../plataforma/voz';
import { VozNoDisponible } from '../plataforma/VozNoDisponible';
import type { DisponibilidadAsistente } from '../models/DisponibilidadAsistente';
import { AsistenteRepository } from '../repositories/AsistenteRepository';
import { ApiException } from '../services/ApiException';
import { FiltroCaracteresControl } from '../utils/FiltroCaracteresControl';
import { registrar } from '../plataforma/registro';
import { mensajeChat, type MensajeChat } from './MensajeChat';
import { Observable } from '../utils/Observable';

const SIN_VOZ = 'La lectura por voz no está disponible en esta plataforma.';
const NO_TRANSCRITO = 'No se pudo transcribir el audio.';
const NO_GRABADO = 'No se grabó audio.';
const GRABACION: ConfigGrabacion = { bitsPorSegundo: 128_000, muestrasPorSegundo: 44_100, canales: 2 };

/** What the chat asks of its view: the keyboard, the position of the conversation list, its notices. */
export interface VistaChat {
  quitarFoco?: () => void;
  desplazarAlFinal?: () => void;
  irArriba?: () => void;
  /** A short notice for the user (a refused microphone, a recording with no sound …). */
  avisar?: (texto: string) => void;
}

/**
 * Called once for the local file and again for the upload, so the two names can differ in their
 * time.
 */
const nombreAudio = () => `asistente_${Date.now()}.m4a`;

/**
 * The assistant conversation: availability, questions and answers, dictation and reading aloud. Each
 * question, recording and transcription belongs to the conversation in which it started; a result that
 * arrives after "Nueva consulta" (or after the chat closed) changes nothing.
 */
export class AsistenteChatController extends Observable {
  readonly #repositorio = new AsistenteRepository();
  #vista: VistaChat = {};
  #desechado = false;
  /** Grows on every reset: work started in an earlier conversation sees it changed and stops. */
  #conversacion = 0;
  /**
   * Path of the recording in course, null otherwise. Whoever ends the recording takes the path and
   * sets null before waiting, so no one else stops or deletes it a second time.
   */
  #rutaGrabacion: string | null = null;

  /**
   * Replaced by a new array on each change, never altered in place.
   */
  mensajes: readonly MensajeChat[] = [];
  cargando = true;
  sinPermiso = false;
  error: string | null = null;
  disponibilidad: DisponibilidadAsistente | null = null;
  enviando = false;
  preparandoGrabacion = false;
  grabando = false;
  transcribiendo = false;
  /**
   * Taken from the latest answer and sent with the next question; null begins a new conversation
   * on the service.
   */
  idConversacion: number | null = null;
  textoHablando: string | null = null;
  vozDisponible = true;
  /** The input field's text. */
  texto = '';

  get mostrado(): boolean {
    return !this.#desechado;
  }

  conectarVista(vista: VistaChat): void {
    this.#vista = vista;
  }

  setTexto(texto: string): void {
    this.texto = FiltroCaracteresControl.limpiar(texto);
    this.notificar();
  }

  /**
   * A failure here only turns reading off; the rest of the chat goes on working.
   */
  async configurarVoz(): Promise<void> {
    try {
      await voz.configurar({ idioma: 'es-ES', velocidad: 0.48, volumen: 1.0, tono: 1.0 });
      voz.alTerminar(() => {
        if (this.#desechado) return;
        this.textoHablando = null;
        this.notificar();
      });
    } catch {
      this.vozDisponible = false;
    }
  }

  async cargarDisponibilidad(): Promise<void> {
    if (this.#desechado) return;
    this.cargando = true;
    this.error = null;
    this.sinPermiso = false;
    this.notificar();
    try {
      const disponibilidad = await this.#repositorio.disponibilidad();
      if (this.#desechado) return;
      this.disponibilidad = disponibilidad;
    } catch (e) {
      if (this.#desechado) return;
      // A 403 sets sinPermiso and leaves error null. Other service refusals show their own
      // message, and anything else a general one.
      if (e instanceof ApiException && e.statusCode === 403) this.sinPermiso = true;
      else this.error = e instanceof ApiException ? e.mensaje : 'No fue posible conectar con el asistente.';
    }
    this.cargando = false;
    this.notificar();
  }

  /**
   * Adds the question and a pending placeholder together, then puts the answer or the failure text
   * in the placeholder's position. Blank questions are ignored, as are calls during another
   * question or a transcription. The field is emptied even when the text came as an argument.
   */
  async enviar(texto?: string): Promise<void> {
    if (this.enviando || this.transcribiendo) return;
    const pregunta = (texto ?? this.texto).trim();
    if (pregunta === '') return;
    this.texto = '';
    this.#vista.quitarFoco?.();
    this.mensajes = [
      ...this.mensajes,
      mensajeChat(pregunta, true),
      mensajeChat('', false, { pendiente: true }),
    ];
    this.enviando = true;
    this.notificar();
    this.#vista.desplazarAlFinal?.();
    const conversacion = this.#conversacion;
    let respuesta: MensajeChat;
    try {
      const r = await this.#repositorio.preguntar(pregunta, this.idConversacion);
      // Leaves enviando as it is: the reset has already cleared it, and by now it may belong to a
      // newer question.
      if (!this.#sigue(conversacion)) return;
      this.idConversacion = r.idConversacion ?? null;
      const textoRespuesta =
        r.respuesta.trim() === '' ? 'No se encontró información para esa consulta.' : r.respuesta;
      respuesta = mensajeChat(textoRespuesta, false, { columnas: r.columnas, filas: r.filas });
    } catch (e) {
      if (!this.#sigue(conversacion)) return;
      const motivo = e instanceof ApiException ? e.mensaje : 'No fue posible conectar con el asistente.';
      if (!(e instanceof ApiException)) registrar('asistente', 'pregunta fallida: ' + String(e));
      respuesta = mensajeChat('No se pudo obtener una respuesta: ' + motivo, false);
    }
    // The last message is still this question's placeholder, because enviando kept other questions
    // out: [question, pending] becomes [question, answer].
    this.mensajes = [...this.mensajes.slice(0, -1), respuesta];
    this.enviando = false;
    this.notificar();
    this.#vista.desplazarAlFinal?.();
  }

  /**
   * A tap on the text being read stops it, and a tap on another text switches to that one. Texts
   * are compared after trimming, and textoHablando holds the trimmed form.
   */
  async hablar(texto: string): Promise<void> {
    const t = texto.trim();
    if (t === '') return;
    if (!this.vozDisponible) {
      this.#mostrarAviso(SIN_VOZ);
      return;
    }
    if (t === this.textoHablando) {
      await this.detenerVoz();
      if (this.#desechado) return;
      this.textoHablando = null;
      this.notificar();
      return;
    }
    try {
      await voz.detener();
      if (this.#desechado) return;
      this.textoHablando = t;
      this.notificar();
      await voz.hablar(t);
    } catch (e) {
      if (e instanceof VozNoDisponible) this.vozDisponible = false;
      if (this.#desechado) return;
      this.textoHablando = null;
      this.notificar();
      if (e instanceof VozNoDisponible) this.#mostrarAviso(SIN_VOZ);
    }
  }

  /**
   * Swallows every failure, so callers may leave it unawaited without an unhandled rejection.
   */
  async detenerVoz(): Promise<void> {
    try {
      await voz.detener();
    } catch (e) {
      if (e instanceof VozNoDisponible) this.vozDisponible = false;
    }
  }

  /**
   * One button for both directions: it starts when idle and stops when recording. Taps during
   * preparation or transcription are ignored, so two recordings cannot overlap.
   */
  async alternarDictado(): Promise<void> {
    if (this.preparandoGrabacion || this.transcribiendo) return;
    if (this.grabando) {
      await this.detenerDictado();
      return;
    }
    this.preparandoGrabacion = true;
    this.notificar();
    const conversacion = this.#conversacion;
    let ruta: string | null = null;
    try {
      const permiso = await grabadora.pedirPermiso();
      if (!this.#sigue(conversacion)) return;
      if (permiso !== 'concedido') {
        this.preparandoGrabacion = false;
        this.notificar();
        this.#mostrarAviso('Permiso de micrófono denegado.');
        return;
      }
      // Assigned before the start, so the catch can delete a file that a failed start left behind.
      ruta = archivos.unir(archivos.directorioTemporal(), nombreAudio());
      await grabadora.iniciar(ruta, GRABACION);
      // A reset during the start found no path in #rutaGrabacion and could not drop this
      // recording, so it is dropped here.
      if (!this.#sigue(conversacion)) {
        await this.#descartarGrabacion(ruta);
        return;
      }
      // From here on, stopping, resetting and closing find the recording through this field.
      this.#rutaGrabacion = ruta;
      this.preparandoGrabacion = false;
      this.grabando = true;
      this.notificar();
    } catch (e) {
      registrar('asistente', 'no se pudo iniciar la grabación: ' + String(e));
      if (ruta !== null) void this.#borrar(ruta);
      if (!this.#sigue(conversacion)) return;
      this.preparandoGrabacion = false;
      this.notificar();
      this.#mostrarAviso('No se pudo iniciar la grabación.');
    }
  }

  async detenerDictado(): Promise<void> {
    // The path is taken and the state moved on before the first wait, so a second tap meanwhile is
    // refused.
    const pedida = this.#rutaGrabacion;
    this.#rutaGrabacion = null;
    this.grabando = false;
    this.transcribiendo = true;
    this.notificar();
    let archivo: string | null = null;
    try {
      archivo = await grabadora.detener();
    } catch {
      archivo = null;
    }
    if (archivo !== null && archivo !== '') {
      await this.transcribirAudio(archivo);
      // The recorder may return another path than the one asked for. transcribirAudio deletes the
      // file it read, and this deletes the other.
      if (pedida !== null && pedida !== archivo) void this.#borrar(pedida);
      return;
    }
    if (pedida !== null) await this.#borrar(pedida);
    if (this.#desechado) return;
    this.transcribiendo = false;
    this.notificar();
    this.#mostrarAviso(NO_GRABADO);
  }

  /** Sends the recording for its text, which replaces the input field's text; the file is always deleted. */
  async transcribirAudio(ruta: string): Promise<void> {
    const conversacion = this.#conversacion;
    try {
      const audio = await archivos.leerBytes(ruta);
      if (audio.length === 0) {
        this.#terminarTranscripcion(conversacion, NO_GRABADO);
        return;
      }
      // Checked before the upload too, so a recording from an abandoned conversation is not sent.
      if (!this.#sigue(conversacion)) return;
      const dictado = await this.#repositorio.dictar(audio, nombreAudio());
      if (!this.#sigue(conversacion)) return;
      const texto = dictado.texto.trim();
      if (texto === '') {
        this.#terminarTranscripcion(conversacion, NO_TRANSCRITO);
        return;
      }
      this.transcribiendo = false;
      this.texto = FiltroCaracteresControl.limpiar(texto);
      this.notificar();
    } catch (e) {
      this.#terminarTranscripcion(conversacion, e instanceof ApiException ? e.mensaje : NO_TRANSCRITO);
    } finally {
      // Runs on the early returns as well as after a failure.
      await this.#borrar(ruta);
    }
  }

  /** Back to the introduction; false when there was nothing to reset. */
  volverAPreguntas(): boolean {
    // Work in course counts as something to reset: while the microphone is being prepared,
    // messages, id and text may all still be empty.
    const ocupado = this.enviando || this.grabando || this.transcribiendo || this.preparandoGrabacion;
    if (this.mensajes.length === 0 && this.idConversacion === null && this.texto.trim() === '' && !ocupado)
      return false;
    // Must precede the clearing below, so that work still waiting recognises itself as outdated
    // when it resumes.
    this.#conversacion++;
    const ruta = this.#rutaGrabacion;
    this.#rutaGrabacion = null;
    if (this.grabando && ruta !== null) void this.#descartarGrabacion(ruta);
    void this.detenerVoz();
    if (this.#desechado) return true;
    this.mensajes = [];
    this.idConversacion = null;
    this.enviando = false;
    this.preparandoGrabacion = false;
    this.grabando = false;
    this.transcribiendo = false;
    this.textoHablando = null;
    this.texto = '';
    this.notificar();
    this.#vista.irArriba?.();
    return true;
  }

  /** The chat closed: a recording in course is stopped and its file deleted; the voice stops. */
  dispose(): void {
    this.#desechado = true;
    this.#conversacion++;
    const ruta = this.#rutaGrabacion;
    this.#rutaGrabacion = null;
    if (this.grabando && ruta !== null) {
      // The recorder is released only after it was stopped and the file deletion has ended;
      // releasing it at once would overlap with that stop.
      void this.#descartarGrabacion(ruta).finally(() => grabadora.liberar());
    } else {
      grabadora.liberar();
    }
    void this.detenerVoz();
  }

  /**
   * True while the chat is open and no reset has happened since the number was noted. Work begun
   * in conversation 0 gets false once a reset makes it 1.
   */
  #sigue(conversacion: number): boolean {
    return !this.#desechado && conversacion === this.#conversacion;
  }

  /**
   * An outdated transcription changes nothing here, since transcribiendo may already describe a
   * newer one.
   */
  #terminarTranscripcion(conversacion: number, aviso: string): void {
    if (!this.#sigue(conversacion)) return;
    this.transcribiendo = false;
    this.notificar();
    this.#mostrarAviso(aviso);
  }

  /**
   * Both steps catch their failures, so the file is deleted even if the stop fails, and callers
   * need not wait.
   */
  async #descartarGrabacion(ruta: string): Promise<void> {
    try {
      await grabadora.detener();
    } catch {
      // Nothing more to stop.
    }
    await this.#borrar(ruta);
  }

  async #borrar(ruta: string): Promise<void> {
    try {
      await archivos.borrar(ruta);
    } catch {
      // A temporary file left behind is removed with the cache.
    }
  }

  #mostrarAviso(texto: string): void {
    if (this.#desechado) return;
    this.#vista.avisar?.(texto);
  }
}
