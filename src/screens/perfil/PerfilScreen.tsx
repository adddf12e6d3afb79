/*
 * Shows the user's profile and lets them edit it, change the password, send a signature image or a
 * CV, and sign out. One profile read on mount fills the summary and the edit form; a number in
 * state picks the section on screen, and the handlers pass their results back through the same few
 * state setters. State mirrors what is drawn, while refs hold what must be read at once: the busy
 * guards, the server's last field values and the last unanswered password change. Requests that
 * may have reached the server without an answer get their own path: the profile is read again, or
 * the password pair is remembered for the next try.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthController } from '../../controllers/AuthController';
import { AuthValidationException } from '../../controllers/AuthValidationException';
import { CAMBIO_INCIERTO_REGISTRO } from '../../controllers/cambioIncierto';
import { DatosPerfil } from '../../models/DatosPerfil';
import type { Perfil } from '../../models/Perfil';
import { ArchivoDemasiadoGrande } from '../../plataforma/archivoDemasiadoGrande';
import { selectorDocumento } from '../../plataforma/selectorDocumento';
import { PerfilRepository } from '../../repositories/PerfilRepository';
import { ApiException } from '../../services/ApiException';
import { esEntregaIncierta } from '../../services/EnvioIncierto';
import { EstadoConexion } from '../../services/EstadoConexion';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppButtonLoader } from '../../widgets/loading/AppButtonLoader';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { BotonVolverAlInicio } from '../../widgets/navegacion/BotonVolverAlInicio';
import { AppTopBar, BotonAtras } from '../../widgets/navegacion/AppTopBar';
import { paginaDeEntrada } from '../../widgets/navegacion/paginaDeEntrada';
import { useConfirmarSalida } from '../../widgets/navegacion/useConfirmarSalida';
import { abrirDocumentoVisor } from '../visor/abrirDocumentoVisor';
import { ArchivoPerfilSeccion, type ArchivoElegido, type TextosArchivoPerfil } from './ArchivoPerfilSeccion';
import { CambiarContrasenaSeccion, type Contrasenas } from './CambiarContrasenaSeccion';
import { EditarPerfilSeccion, type CamposEditables } from './EditarPerfilSeccion';
import { avisar, FilaAccion, FilaDato, GrupoFilas, GRIS, OSCURO } from './PiezasPerfil';
import { preguntarCierreSesion } from './preguntarCierreSesion';
import { sincronizarSesionConPerfil } from './sincronizarSesionConPerfil';

/**
 * Keys ARCHIVOS as well as the elegidos, subiendo, registrados and ocupado entries, so one pick
 * handler and one upload handler serve both files. A new kind needs an entry in each of them.
 */
type Archivo = 'firma' | 'hojaVida';

/**
 * In bytes: 8 × 1024 × 1024 = 8388608. ARCHIVO_GRANDE states the same limit in words, so the two
 * change together.
 */
const TAMANO_MAXIMO = 8388608;
const ARCHIVO_GRANDE = 'El archivo no puede superar los 8 MB. Elija un archivo más pequeño.';

/**
 * An entry holds the section's texts and is passed whole as its textos prop. The added fields
 * drive the handlers: extensiones goes to the picker, nadaElegido answers an upload with no bytes,
 * and prefijo goes before the text of errors that are not an ApiException.
 */
const ARCHIVOS: Record<
  Archivo,
  TextosArchivoPerfil & { extensiones: string[]; nadaElegido: string; exito: string; prefijo: string }
> = {
  firma: {
    titulo: 'Firma registrada',
    registrado: 'Firma registrada: Sí',
    noRegistrado: 'Firma registrada: No',
    etiquetaSelector: 'Firma (PNG, JPG, JPEG)',
    boton: 'Actualizar firma',
    botonOcupado: 'Subiendo firma...',
    iconoBoton: 'upload',
    extensiones: ['png', 'jpg', 'jpeg'],
    nadaElegido: 'Selecciona una imagen de firma primero',
    exito: 'Firma actualizada correctamente',
    prefijo: 'No se pudo actualizar la firma: ',
  },
  hojaVida: {
    titulo: 'Hoja de vida',
    registrado: 'Hoja de vida registrada: Sí',
    noRegistrado: 'No existe el documento de hoja de vida.',
    etiquetaSelector: 'Hoja de vida (PDF)',
    boton: 'Actualizar hoja de vida',
    botonOcupado: 'Subiendo hoja de vida...',
    iconoBoton: 'file-document-outline',
    extensiones: ['pdf'],
    nadaElegido: 'Selecciona un PDF de hoja de vida primero',
    exito: 'Hoja de vida actualizada correctamente',
    prefijo: 'No se pudo actualizar la hoja de vida: ',
  },
};

export const CONTRASENA_CON_ESPACIOS = 'La contraseña no puede empezar ni terminar con espacios.';
/**
 * Shown when the change was sent and no answer came. It cannot say which password counts, so it
 * points to the new one, and the typed passwords stay in the fields for another try.
 */
export const CONTRASENA_INCIERTA =
  'No llegó la respuesta del servidor y la contraseña pudo haber cambiado. Intenta ingresar con la nueva contraseña.';
export const CONTRASENA_YA_CAMBIADA =
  'La contraseña ya había cambiado con el intento anterior. Ingresa con la nueva contraseña.';
export const PERFIL_INCIERTO =
  'No llegó la respuesta del servidor y los datos pudieron haberse guardado. Se volvió a leer el perfil.';

/**
 * A rejection can carry any value, not just an Error: a thrown string is shown as it is, and null
 * becomes the text "null".
 */
const texto = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface PerfilScreenProps {
  titulo: string;
  /** Not shown. */
  subtitulo: string;
  /** The screen is the home section: a root page, with the menu button instead of a back arrow. */
  modoPestana: boolean;
  mostrarCerrarSesion: boolean;
}

/** The signed-in user's profile: summary, personal data, password, signature, CV, and sign-out. */
export function PerfilScreen({ titulo, modoPestana, mostrarCerrarSesion }: PerfilScreenProps) {
  const navegacion = useNavigation();
  // Its montada flag is read after awaits, before state is set or a message shown, because the
  // user may have left while a request was running.
  const pantalla = useContextoPantalla();
  // Only the bottom inset is used, by the sign-out footer: an inset of 34 gives a padding of 10 +
  // 34 = 44, while in modoPestana it stays at 10.
  const insets = useSafeAreaInsets();
  // Built once through the lazy initializer. _pedirPerfil depends on this object, so a new one on
  // each render would change that callback, run the load effect again and fetch without end.
  const [repositorio] = useState(() => new PerfilRepository());
  const [authController] = useState(() => new AuthController());
  // 0 is the summary, 1 the personal data, 2 the password, 3 the signature, 4 the CV. Resumen
  // sends these numbers and cuerpoSeccion matches them, so both sides change together. The typed
  // values live in this component, so moving between sections does not lose them.
  const [seccion, setSeccion] = useState(0);
  const [datos, setDatos] = useState(() => new DatosPerfil());
  // Starts true because the effect below loads on mount; with false, the first frame would draw an
  // empty summary.
  const [cargando, setCargando] = useState(true);
  // Holds the failure of a profile load only. Failures of saves, password changes and uploads go
  // through avisar and leave the page in place.
  const [error, setError] = useState<string | null>(null);
  // The text being edited, untrimmed. It differs from datos until a save is answered, so the
  // summary keeps showing the server's values meanwhile.
  const [campos, setCampos] = useState<CamposEditables>({ nombre: '', correo: '', telefono: '', cedula: '' });
  const [guardando, setGuardando] = useState(false);
  const [contrasenas, setContrasenas] = useState<Contrasenas>({ actual: '', nueva: '', confirmar: '' });
  const [visibles, setVisibles] = useState<ReadonlySet<keyof Contrasenas>>(new Set());
  const [cambiando, setCambiando] = useState(false);
  // A pick stays here until its upload is accepted, so a failed upload can be tried again without
  // choosing the file anew.
  const [elegidos, setElegidos] = useState<Record<Archivo, ArchivoElegido | null>>({
    firma: null,
    hojaVida: null,
  });
  const [subiendo, setSubiendo] = useState<Record<Archivo, boolean>>({ firma: false, hojaVida: false });
  const [registrados, setRegistrados] = useState<Record<Archivo, boolean>>({ firma: false, hojaVida: false });
  const [cerrandoSesion, setCerrandoSesion] = useState(false);
  // Guards read synchronously: a second tap lands before React draws the busy state.
  const ocupado = useRef({ guardar: false, contrasena: false, firma: false, hojaVida: false, salir: false });
  // The passwords of a change that left unanswered: the same change refused for its current password
  // next time means the first one was made.
  const contrasenaIncierta = useRef<{ actual: string; nueva: string } | null>(null);

  // The fields as the server last gave them: typing that differs, a password typed or a file picked
  // and not yet sent is what leaving would drop.
  const camposServidor = useRef<CamposEditables>(campos);
  // The comparison is exact, without trimming: one space added after the name already counts as an
  // edit. A password field holding only blanks counts too.
  useConfirmarSalida(
    () =>
      (Object.keys(campos) as (keyof CamposEditables)[]).some(
        (k) => campos[k] !== camposServidor.current[k],
      ) ||
      Object.values(contrasenas).some((t) => t !== '') ||
      Object.values(elegidos).some((e) => e !== null),
  );

  // What the server holds, shown in the summary and kept to tell edits from it; the fields untouched.
  const _mostrarPerfil = useCallback((perfil: Perfil) => {
    setDatos(DatosPerfil.desdePerfil(perfil));
    setRegistrados({ firma: perfil.tieneFirma, hojaVida: perfil.tieneHojaVida });
    // A ref changes at once, whereas state would show the new values only in the next render.
    // _aplicarPerfil and _releerTrasGuardadoIncierto both read it right after this call.
    camposServidor.current = {
      nombre: perfil.nombre,
      correo: perfil.correo,
      telefono: perfil.telefono,
      cedula: perfil.cedula,
    };
  }, []);

  // Used after a load and after an answered save: the fields take the server's version, so nothing
  // is left that counts as an unsent edit. _mostrarPerfil has to run first, since setCampos takes
  // the object it has just stored. Later typing spreads into a new object and leaves the stored
  // one unchanged.
  const _aplicarPerfil = useCallback(
    (perfil: Perfil) => {
      _mostrarPerfil(perfil);
      setCampos(camposServidor.current);
    },
    [_mostrarPerfil],
  );

  // Sets only the outcome. The caller raises cargando and clears error beforehand; on mount the
  // initial state already does that. The void makes it return undefined, which lets it be handed
  // straight to useEffect, where a returned value would be taken as a cleanup function.
  const _pedirPerfil = useCallback(
    () =>
      void repositorio.obtenerPerfil().then(
        (perfil) => {
          if (!pantalla.montada) return;
          _aplicarPerfil(perfil);
          setCargando(false);
        },
        (e: unknown) => {
          if (!pantalla.montada) return;
          setError(texto(e));
          setCargando(false);
        },
      ),
    [repositorio, pantalla, _aplicarPerfil],
  );

  useEffect(_pedirPerfil, [_pedirPerfil]);

  // A first visit without network must not leave the section dead until the app restarts.
  const _reintentarCarga = () => {
    // Both are needed: with error still set, a failed state would reappear as soon as loading
    // ended, even after a good answer. Clearing it also turns fallida false, which ends the
    // connection listener below.
    setCargando(true);
    setError(null);
    _pedirPerfil();
  };

  // A load that failed without connection is made again as soon as the connection returns.
  const fallida = error !== null;
  // Listens only while a failed load is on record. The function returned by agregarOyente serves
  // as the effect's cleanup, so it runs when the error is cleared or the screen goes away.
  useEffect(() => {
    if (!fallida) return;
    const conexion = EstadoConexion.instancia;
    // Remembers the last state seen, so that only the step from offline to online reloads. Offline
    // at first, then a notice with offline false: volvio is true and the load runs. If the load
    // failed while online, a further online notice does nothing until the connection has dropped
    // and come back.
    let sinConexion = conexion.offline;
    return conexion.agregarOyente(() => {
      const volvio = sinConexion && !conexion.offline;
      sinConexion = conexion.offline;
      if (!volvio || !pantalla.montada) return;
      setCargando(true);
      setError(null);
      _pedirPerfil();
    });
  }, [fallida, pantalla, _pedirPerfil]);

  // Sends the trimmed fields and then takes one of three ways: the answered profile is applied and
  // copied to the device's session, an unanswered save is read back, and a refusal is only
  // reported, leaving the typed text in place.
  const _guardarCambios = async () => {
    if (ocupado.current.guardar) return;
    const valores = {
      nombre: campos.nombre.trim(),
      correo: campos.correo.trim(),
      telefono: campos.telefono.trim(),
      cedula: campos.cedula.trim(),
    };
    // Checked after trimming, so a field of three spaces counts as empty. The busy guard is raised
    // only after this return; raised earlier, it would stay set and block later saves.
    if (Object.values(valores).some((v) => v === '')) {
      avisar('Completa todos los campos para guardar los cambios');
      return;
    }
    ocupado.current.guardar = true;
    setGuardando(true);
    try {
      let perfil: Perfil;
      try {
        perfil = await repositorio.actualizarPerfil(valores);
      } catch (e) {
        if (!pantalla.montada) return;
        // Awaited inside the outer try, so the guard holds until the second read has finished and
        // no new save can start in between. An ApiException shows the message it carries; other
        // errors get a prefix.
        if (esEntregaIncierta(e)) await _releerTrasGuardadoIncierto(valores);
        else if (e instanceof ApiException) avisar(e.mensaje);
        else avisar('No se pudieron guardar los datos: ' + texto(e), 'error');
        return;
      }
      if (!pantalla.montada) return;
      _aplicarPerfil(perfil);
      // The server holds the new data already: a failed update of the device's copy is told apart.
      let falloSesion: unknown = null;
      // Null means no failure here, so a rejection that carries null or undefined is stored as
      // 'error' and still reported.
      await sincronizarSesionConPerfil(perfil).catch((e: unknown) => (falloSesion = e ?? 'error'));
      if (!pantalla.montada) return;
      avisar('Datos actualizados correctamente', 'exito');
      if (falloSesion !== null) {
        avisar(
          'Los datos se guardaron, pero no se pudieron actualizar en este dispositivo: ' + texto(falloSesion),
          'error',
          false,
        );
      }
    } finally {
      // Runs on the early returns as well. The ref is released in any case, the state only while
      // the screen is mounted.
      ocupado.current.guardar = false;
      if (pantalla.montada) setGuardando(false);
    }
  };

  /**
   * A save that left without an answer may have been stored: the profile is read again and shown as
   * the server holds it, while the fields keep what was typed so it can be saved again.
   */
  const _releerTrasGuardadoIncierto = async (enviados: CamposEditables) => {
    // Told before reading again, so the user learns of the doubt even if that read fails too.
    avisar(PERFIL_INCIERTO, 'error');
    let perfil: Perfil;
    try {
      perfil = await repositorio.obtenerPerfil();
    } catch {
      // Without a fresh profile there is nothing to compare: the summary, the fields and the
      // device's copy stay as they were.
      return;
    }
    if (!pantalla.montada) return;
    _mostrarPerfil(perfil);
    // Must follow _mostrarPerfil, which has just put the fresh values in the ref. The sent values
    // are already trimmed, so the server's are trimmed to match: 'Ana ' against a sent 'Ana' is
    // equal. One differing field out of the four means the save is not taken as stored, and the
    // session is left alone.
    const guardado = (Object.keys(enviados) as (keyof CamposEditables)[]).every(
      (k) => camposServidor.current[k].trim() === enviados[k],
    );
    // Stored after all: the device's copy of the user follows, as after a save that was answered.
    if (guardado) await sincronizarSesionConPerfil(perfil).catch(() => undefined);
  };

  // Checks the input, sends the change and remembers the pair when no answer comes. The checks run
  // from empty to outer blanks to mismatch to length, and the first that fails gives the one
  // message shown.
  const _cambiarContrasena = async () => {
    if (ocupado.current.contrasena) return;
    // The current password goes as typed, as sign-in sends it. Blanks around a new one are refused
    // rather than dropped: a keyboard's trailing space would leave a password the user never set.
    const { actual, nueva, confirmar } = contrasenas;
    if (actual.trim() === '' || nueva.trim() === '' || confirmar.trim() === '') {
      avisar('Completa todos los campos de contraseña');
      return;
    }
    if (nueva !== nueva.trim()) return avisar(CONTRASENA_CON_ESPACIOS);
    if (nueva !== confirmar) return avisar('Las contraseñas no coinciden');
    // Seven characters are refused and eight pass. Outer blanks were ruled out above, so they
    // cannot pad a short password up to the limit.
    if (nueva.length < 8) return avisar('La nueva contraseña debe tener al menos 8 caracteres');
    ocupado.current.contrasena = true;
    setCambiando(true);
    // Read before the request, because the catch block overwrites the ref. Both passwords must
    // equal those of the unanswered try; altering either makes this a different change, whose
    // refusal proves nothing about the earlier one.
    const previa = contrasenaIncierta.current;
    const repetida = previa !== null && previa.actual === actual && previa.nueva === nueva;
    try {
      await authController.changePassword(actual, nueva);
      // Cleared before the mounted check, so an answered change ends the doubt whether or not the
      // screen is still there.
      contrasenaIncierta.current = null;
      if (!pantalla.montada) return;
      setContrasenas({ actual: '', nueva: '', confirmar: '' });
      avisar('Contraseña actualizada correctamente', 'exito');
    } catch (e) {
      // It left and no answer came: the server may have changed it, so retrying would fail.
      const incierta = esEntregaIncierta(e);
      // Only the latest try counts, since an answered failure resets this to null. Worked through:
      // a change from A to B gets no answer and is stored; the same A and B sent again come back
      // with status 422; repetida is true, so the user is told the password had already changed. A
      // 422 on a first try falls through to the plain error.
      contrasenaIncierta.current = incierta ? { actual, nueva } : null;
      if (!pantalla.montada) return;
      if (e instanceof AuthValidationException) avisar(e.mensaje);
      else if (incierta) avisar(CONTRASENA_INCIERTA, 'error');
      else if (repetida && e instanceof ApiException && e.statusCode === 422) {
        // The old password no longer counts: the unanswered try changed it.
        setContrasenas({ actual: '', nueva: '', confirmar: '' });
        avisar(CONTRASENA_YA_CAMBIADA, 'exito');
      } else avisar('No se pudo cambiar la contraseña: ' + texto(e), 'error');
    } finally {
      ocupado.current.contrasena = false;
      if (pantalla.montada) setCambiando(false);
    }
  };

  // Puts the chosen file in elegidos and sends nothing; the upload is a separate tap. When the
  // picker returns no file, the earlier pick stays.
  const _seleccionar = async (cual: Archivo) => {
    try {
      const archivo = await selectorDocumento.elegir({
        extensiones: ARCHIVOS[cual].extensiones,
        tamanoMaximo: TAMANO_MAXIMO,
      });
      if (!archivo || !pantalla.montada) return;
      // Built from the current state rather than the one seen when the picker opened, so a change
      // to the other file's entry meanwhile is kept.
      setElegidos((e) => ({ ...e, [cual]: { nombre: archivo.nombre, bytes: archivo.bytes } }));
    } catch (e) {
      if (!pantalla.montada) return;
      // Refused by its size before it was read, in the words the upload's own check uses.
      if (e instanceof ArchivoDemasiadoGrande) avisar(ARCHIVO_GRANDE, 'error');
      else avisar('No fue posible leer el archivo seleccionado: ' + texto(e), 'error');
    }
  };

  /** A file that may have gone up: the profile read again says whether the server holds one. */
  const _releerTrasSubidaIncierta = async () => {
    avisar(CAMBIO_INCIERTO_REGISTRO, 'error');
    // A failed read becomes null and leaves registrados as it was. The picked file is not cleared
    // on this path, so it can be sent again, and the typed profile fields are not touched.
    const perfil = await repositorio.obtenerPerfil().catch(() => null);
    if (perfil && pantalla.montada)
      setRegistrados({ firma: perfil.tieneFirma, hojaVida: perfil.tieneHojaVida });
  };

  // Uploads the picked file, then works out whether the server now holds one. The guard is per
  // kind, so the signature and the CV may go up at the same time while a second tap on the same
  // one is ignored.
  const _subir = async (cual: Archivo) => {
    if (ocupado.current[cual]) return;
    const config = ARCHIVOS[cual];
    // Kept as the very object that is sent. After success the entry is cleared only if it is still
    // this object, so a file picked while the upload was running remains as the next one to send.
    const elegido = elegidos[cual];
    if (!elegido || !elegido.bytes || elegido.bytes.length === 0) {
      avisar(config.nadaElegido);
      return;
    }
    // The ref stops a second call at once; the state below only redraws the button. That state is
    // updated from its previous value because the other kind's upload may be changing it too.
    ocupado.current[cual] = true;
    setSubiendo((s) => ({ ...s, [cual]: true }));
    try {
      let perfil: Perfil;
      try {
        perfil =
          cual === 'firma'
            ? await repositorio.subirFirma(elegido.bytes, elegido.nombre)
            : await repositorio.subirHojaVida(elegido.bytes, elegido.nombre);
      } catch (e) {
        if (!pantalla.montada) return;
        // The await keeps the busy guard up until the second read ends; returning without it would
        // let finally release the guard too early.
        if (esEntregaIncierta(e)) return void (await _releerTrasSubidaIncierta());
        if (e instanceof ApiException) avisar(e.mensaje);
        else avisar(config.prefijo + texto(e), 'error');
        return;
      }
      if (!pantalla.montada) return;
      // The server took the file: it is not offered again as unsent, whatever the reload gives.
      setElegidos((e) => (e[cual] === elegido ? { ...e, [cual]: null } : e));
      let falloRecarga: unknown = null;
      // An answer with a blank id is taken as carrying no usable profile, so its flags are not
      // trusted and the profile is fetched again.
      if (perfil.id.trim() === '') {
        try {
          perfil = await repositorio.obtenerPerfil();
        } catch (e) {
          falloRecarga = e ?? 'error';
        }
        if (!pantalla.montada) return;
      }
      // If the reload failed, the file still counts as registered, because the upload itself was
      // accepted. Otherwise the flag for this kind comes from the profile. Only registrados is
      // updated from it: datos and campos stay, so text being edited is not overwritten.
      const tiene = falloRecarga !== null || (cual === 'firma' ? perfil.tieneFirma : perfil.tieneHojaVida);
      setRegistrados((r) => ({ ...r, [cual]: tiene }));
      avisar(config.exito, 'exito');
      // Reported after the success message and apart from it: the file was taken, and only the
      // refresh went wrong.
      if (falloRecarga !== null) {
        const motivo = falloRecarga instanceof ApiException ? falloRecarga.mensaje : texto(falloRecarga);
        avisar('No se pudo volver a cargar el perfil: ' + motivo, 'error', false);
      }
    } finally {
      ocupado.current[cual] = false;
      if (pantalla.montada) setSubiendo((s) => ({ ...s, [cual]: false }));
    }
  };

  // Opens the bytes held on the device, so what the user sees is the file about to be sent and not
  // the one registered on the server. With no pick or an empty file it does nothing.
  const _abrirVistaPreviaHojaVida = async () => {
    const elegido = elegidos.hojaVida;
    if (!elegido?.bytes || elegido.bytes.length === 0) return;
    await abrirDocumentoVisor(navegacion, { titulo: elegido.nombre, bytes: elegido.bytes });
  };

  // Runs in a fixed order: count pending items, ask, log out, find the entry page, reset
  // navigation. The guard goes up before the first await, so a second tap cannot open a second
  // question. Only declining lowers it again; after a confirmed exit the button stays busy until
  // the reset replaces the screen.
  const _cerrarSesion = async () => {
    if (ocupado.current.salir) return;
    ocupado.current.salir = true;
    setCerrandoSesion(true);
    const pendientes = await authController.contarPendientesAntesDeSalir();
    if (!(await preguntarCierreSesion(pantalla, pendientes))) {
      ocupado.current.salir = false;
      if (pantalla.montada) setCerrandoSesion(false);
      return;
    }
    // The device's state ends whatever the server answers.
    await authController.logout().catch(() => undefined);
    const entrada = await paginaDeEntrada();
    if (!pantalla.montada) return;
    // Messages of the signed-in pages do not follow the user to sign-in.
    MensajesFlotantes.instancia.limpiar();
    // Replaces the whole stack with a single route, so going back cannot return to the signed-in
    // pages.
    navegacion.dispatch(CommonActions.reset({ index: 0, routes: [entrada] }));
  };

  // In the pushed form, canGoBack is asked first because goBack has no route to return to when
  // this screen is the only one in the stack.
  const inicio = modoPestana ? (
    <BotonVolverAlInicio />
  ) : (
    <BotonAtras
      tooltip="Volver al inicio"
      alPresionar={() => navegacion.canGoBack() && navegacion.goBack()}
    />
  );

  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on each render, so React would remount the section and the text inputs would lose
  // focus at every keystroke.
  const cuerpoSeccion = () => {
    switch (seccion) {
      case 1:
        return (
          <EditarPerfilSeccion
            campos={campos}
            alCambiar={(clave, valor) => setCampos((c) => ({ ...c, [clave]: valor }))}
            guardando={guardando}
            alGuardar={() => void _guardarCambios()}
          />
        );
      case 2:
        return (
          <CambiarContrasenaSeccion
            valores={contrasenas}
            alCambiar={(clave, valor) => setContrasenas((c) => ({ ...c, [clave]: valor }))}
            visibles={visibles}
            alAlternar={(clave) =>
              setVisibles((v) => {
                // React compares state by identity, so the set is copied before changing it.
                // delete returns false when the key was absent, and then it is added: {actual}
                // toggled with nueva gives {actual, nueva}, and toggled with actual gives an empty
                // set.
                const nuevo = new Set(v);
                if (!nuevo.delete(clave)) nuevo.add(clave);
                return nuevo;
              })
            }
            cambiando={cambiando}
            alCambiarContrasena={() => void _cambiarContrasena()}
          />
        );
      case 3:
      case 4: {
        // Sections 3 and 4 share one component and differ by this key. Only the CV passes a
        // preview handler; the signature passes undefined.
        const cual: Archivo = seccion === 3 ? 'firma' : 'hojaVida';
        return (
          <ArchivoPerfilSeccion
            textos={ARCHIVOS[cual]}
            registrado={registrados[cual]}
            elegido={elegidos[cual]}
            subiendo={subiendo[cual]}
            alSeleccionar={() => void _seleccionar(cual)}
            alSubir={() => void _subir(cual)}
            alVistaPrevia={cual === 'hojaVida' ? () => void _abrirVistaPreviaHojaVida() : undefined}
          />
        );
      }
      default:
        return null;
    }
  };

  let contenido;
  // Loading and load errors take over the summary only. The error branch comes after cargando, so
  // a retry shows the preloader rather than the old message.
  if (seccion === 0 && cargando) contenido = <AppPreloader />;
  else if (seccion === 0 && error !== null) {
    contenido = (
      <View style={estilos.error}>
        <Icon source="alert-circle-outline" size={40} color="#D64545" />
        <Text style={estilos.tituloError}>No se pudo cargar el perfil.</Text>
        <Text style={estilos.textoError}>{error}</Text>
        <Button mode="outlined" icon="refresh" onPress={_reintentarCarga}>
          Reintentar
        </Button>
      </View>
    );
  } else {
    // With "handled", a tap on a button while the keyboard is open reaches the button instead of
    // only closing the keyboard.
    contenido = (
      <ScrollView contentContainerStyle={estilos.desplazable} keyboardShouldPersistTaps="handled">
        <View style={estilos.ancho}>
          <Text style={estilos.encabezado}>Mi perfil</Text>
          <Text style={estilos.lema}>Administra tus datos personales y configuración.</Text>
          {seccion === 0 ? (
            <Resumen datos={datos} irA={setSeccion} />
          ) : (
            <>
              <Pressable
                onPress={() => setSeccion(0)}
                style={estilos.volver}
                accessibilityRole="button"
                accessibilityLabel="Volver al perfil"
              >
                <Icon source="arrow-left" size={20} color={OSCURO} />
                <Text style={estilos.textoVolver}>Volver al perfil</Text>
              </Pressable>
              {cuerpoSeccion()}
            </>
          )}
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo={titulo} inicio={inicio} />
      <View style={estilos.cuerpo}>{contenido}</View>
      {mostrarCerrarSesion ? (
        <View style={[estilos.pie, { paddingBottom: 10 + (modoPestana ? 0 : insets.bottom) }]}>
          <Button
            mode="contained"
            buttonColor="#D64545"
            textColor="#FFFFFF"
            icon={cerrandoSesion ? () => <AppButtonLoader /> : 'logout'}
            disabled={cerrandoSesion}
            onPress={() => void _cerrarSesion()}
            style={estilos.botonSalir}
            contentStyle={estilos.contenidoSalir}
            accessibilityLabel={cerrandoSesion ? 'Cerrando sesión...' : 'Cerrar sesión'}
          >
            {cerrandoSesion ? 'Cerrando sesión...' : 'Cerrar sesión'}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws the server's values and never the text being edited. Blank values get a fallback here:
 * 'Sin nombre' for the name, 'Usuario' for the cargo under it and 'Activo' for the state. The rows
 * for correo, teléfono, identificación and cargo receive the value as it is.
 */
function Resumen({ datos, irA }: { datos: DatosPerfil; irA: (seccion: number) => void }) {
  return (
    <>
      <View style={estilos.usuario}>
        <View style={estilos.avatar}>
          <Icon source="account" size={30} color="#FFFFFF" />
        </View>
        <View style={estilos.textosUsuario}>
          <Text style={estilos.nombre} numberOfLines={1}>
            {datos.nombre.trim() === '' ? 'Sin nombre' : datos.nombre}
          </Text>
          <Text style={estilos.cargo}>{datos.cargo.trim() === '' ? 'Usuario' : datos.cargo}</Text>
        </View>
      </View>
      <GrupoFilas titulo="DATOS PERSONALES">
        <FilaDato icono="email-outline" etiqueta="Correo" valor={datos.correo} />
        <FilaDato icono="phone-outline" etiqueta="Teléfono" valor={datos.telefono} />
        <FilaDato icono="card-account-details-outline" etiqueta="Identificación" valor={datos.cedula} />
      </GrupoFilas>
      <GrupoFilas titulo="INFORMACIÓN LABORAL">
        <FilaDato icono="briefcase-outline" etiqueta="Cargo" valor={datos.cargo} />
        <FilaDato
          icono="shield-account-outline"
          etiqueta="Estado"
          valor={datos.estadoTexto.trim() === '' ? 'Activo' : datos.estadoTexto}
          esEstado
        />
      </GrupoFilas>
      <GrupoFilas>
        <FilaAccion icono="account-edit-outline" etiqueta="Editar perfil" alTocar={() => irA(1)} />
      </GrupoFilas>
      <GrupoFilas>
        <FilaAccion icono="lock-outline" etiqueta="Cambiar contraseña" alTocar={() => irA(2)} />
        <FilaAccion icono="draw-pen" etiqueta="Actualizar firma" alTocar={() => irA(3)} />
        <FilaAccion icono="file-document-outline" etiqueta="Hoja de vida" alTocar={() => irA(4)} />
      </GrupoFilas>
    </>
  );
}

/**
 * Shared by the screen and Resumen. The 720 limit appears in both ancho and botonSalir, so content
 * and sign-out button keep the same width on wide screens. The avatar's radius of 28 is half its
 * side of 56, which makes it a circle.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F7FB' },
  cuerpo: { flex: 1 },
  desplazable: { padding: 16, alignItems: 'center' },
  ancho: { width: '100%', maxWidth: 720 },
  encabezado: { fontSize: 20, fontWeight: '800', color: OSCURO },
  lema: { fontSize: 13, color: GRIS, marginTop: 2, marginBottom: 14 },
  usuario: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E4EAF2',
    padding: 16,
    marginBottom: 12,
  },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#435FE8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textosUsuario: { flex: 1 },
  nombre: { fontSize: 16, fontWeight: '800', color: OSCURO },
  cargo: { fontSize: 13, color: GRIS, marginTop: 2 },
  volver: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E4EAF2',
    paddingHorizontal: 14,
    minHeight: 48,
    marginBottom: 14,
  },
  textoVolver: { fontSize: 14, fontWeight: '700', color: OSCURO },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  tituloError: { fontSize: 15, fontWeight: '800', color: OSCURO },
  textoError: { fontSize: 13, color: GRIS, textAlign: 'center' },
  pie: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#E4EAF2',
    paddingHorizontal: 16,
    paddingTop: 10,
    alignItems: 'center',
  },
  botonSalir: { width: '100%', maxWidth: 720, borderRadius: 12 },
  contenidoSalir: { minHeight: 48 },
});
