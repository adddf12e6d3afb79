/*
 * Signs a user in to the chosen workspace. On mount it reads the workspace record, whose logo
 * serves when the company brings no image of its own. The button and the keyboard's go key both
 * run `_handleLogin`, which hands the typed user and password to LoginController inside
 * `conLimite`, a race between the call and a clock. Success leaves the dashboard as the only
 * route, while a refusal or a time-out shows a floating message and frees the button. Awaited work
 * checks `pantalla.montada` before it touches state or navigation, since the screen may close
 * meanwhile.
 */
import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type TextInput as CampoNativo } from 'react-native';
import { Icon, Text, TextInput } from 'react-native-paper';

import { AppTheme } from '../../config/AppTheme';
import { AuthController } from '../../controllers/AuthController';
import { LoginController } from '../../controllers/LoginController';
import { ResultadoLogin } from '../../controllers/ResultadoLogin';
import { LicenciasApi } from '../../api/LicenciasApi';
import type { Empresa } from '../../models/Empresa';
import type { Licencia } from '../../models/Licencia';
import { NavigationStore } from '../../services/NavigationStore';
import { StorageService } from '../../services/StorageService';
import { FiltroCaracteresControl } from '../../utils/FiltroCaracteresControl';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { CampoVoz } from '../../widgets/voz/CampoVoz';
import { ControladorTexto } from '../../widgets/voz/ControladorTexto';
import { LogoEmpresa } from './LogoEmpresa';
import { preguntarCambioDeUsuario } from './preguntarCambioDeUsuario';
import {
  BotonDegradado,
  CabeceraEntrada,
  CargandoBoton,
  estilosEntrada,
  MarcoEntrada,
} from './PiezasEntrada';

/**
 * Limits one uninterrupted stretch, not the whole sign-in: 20 s of work, a question, then 29 s
 * more still finishes in time, because the clock restarts at zero after the answer.
 */
export const TIEMPO_LIMITE_LOGIN_MS = 30_000;
const TARDA_DEMASIADO = 'El servidor tarda demasiado. Revisa tu conexión y vuelve a intentar.';
const FALLO_GENERICO = 'No fue posible iniciar sesión. Intente nuevamente.';

/**
 * The sign-in result, or the time-out failure when the limit passes first (the call goes on). The
 * limit stops while the user answers a question and starts afresh after it.
 */
function conLimite(
  iniciar: (enPausa: <T>(pregunta: () => Promise<T>) => Promise<T>) => Promise<ResultadoLogin>,
) {
  let reloj: ReturnType<typeof setTimeout> | undefined;
  // The no-op only satisfies the type. A Promise executor runs synchronously, so the real resolver
  // is in place before `armar` first starts the clock.
  let vencer: (r: ResultadoLogin) => void = () => undefined;
  const armar = () => {
    // A time-out resolves with a failed result instead of rejecting, so `_handleLogin` shows its
    // text the same way as a refused sign-in.
    reloj = setTimeout(() => vencer(new ResultadoLogin(false, TARDA_DEMASIADO)), TIEMPO_LIMITE_LOGIN_MS);
  };
  const limite = new Promise<ResultadoLogin>((listo) => {
    vencer = listo;
  });
  // Handed to the sign-in call, which wraps its question in it. The answer, or the rejection,
  // passes through unchanged.
  const enPausa = async <T,>(pregunta: () => Promise<T>): Promise<T> => {
    clearTimeout(reloj);
    try {
      return await pregunta();
    } finally {
      // Sits in `finally` so that a question that rejects also gets its clock back; otherwise the
      // rest of the sign-in would run without a limit.
      armar();
    }
  };
  // The clock starts before `iniciar` is called: a question asked at once must find a timer to
  // clear, or the limit would run on while the user reads.
  armar();
  // Whichever promise settles first decides, and the later one is ignored. Clearing the clock
  // afterwards leaves no timer pending once the sign-in has answered.
  return Promise.race([iniciar(enPausa), limite]).finally(() => clearTimeout(reloj));
}

/** The workspace record, looking the workspace up again by NIT when the record cannot be read. */
async function _cargarLicencia(empresa: Empresa | undefined): Promise<Licencia | undefined> {
  // A failed read becomes undefined, so an unreadable record and an absent one take the same path
  // below.
  const leer = () => LicenciasApi.obtenerConfiguracionLicencia().catch(() => undefined);
  const registro = await leer();
  const nit = (empresa?.nit ?? '').trim();
  // The lookup needs a NIT, so without one the first reading stands, even when it is undefined.
  if (registro || nit === '') return registro;
  try {
    const resultado = await LicenciasApi.buscarLicencia(nit);
    // Empty values are not written, which keeps whatever slug or token is already stored. Both
    // writes finish before the second read starts.
    if (resultado.slug !== '') await StorageService.guardarLicencia(resultado.slug);
    if (resultado.apiToken !== '') await StorageService.guardarLicenciaToken(resultado.apiToken);
    return await leer();
  } catch {
    // A failed lookup or storage write costs only the record; signing in does not wait for it or
    // depend on it.
    return undefined;
  }
}

/** Sign-in to the chosen workspace; success opens the home shell with nothing beneath it. */
export function LoginScreen({ empresa }: { empresa?: Empresa }) {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  // The initialiser function runs on the first render only, so the text controller and the two
  // controllers below stay the same objects for the life of the screen.
  const [usuario] = useState(() => new ControladorTexto());
  const [clave, setClave] = useState('');
  const [authController] = useState(() => new AuthController());
  const [loginController] = useState(() => new LoginController());
  const [ocultarClave, setOcultarClave] = useState(true);
  const [iniciando, setIniciando] = useState(false);
  // Mirrors `iniciando` for the double-tap guard. State changes show up at the next render, so a
  // second tap before it would still read false; the ref changes at once.
  const iniciandoRef = useRef(false);
  const [licencia, setLicencia] = useState<Licencia | undefined>(undefined);
  // True while a load runs, so an effect that runs again in the meantime does not start a second
  // one.
  const cargandoLicencia = useRef(false);
  const campoClave = useRef<CampoNativo>(null);

  useEffect(() => {
    if (cargandoLicencia.current) return;
    cargandoLicencia.current = true;
    // No rejection handler is needed for API or storage failures, as `_cargarLicencia` turns them
    // into undefined.
    void _cargarLicencia(empresa).then((registro) => {
      if (!pantalla.montada) return;
      setLicencia(registro);
      cargandoLicencia.current = false;
    });
  }, [empresa, pantalla]);

  const _irAlDashboard = async () => {
    await NavigationStore.guardarSeccion(0);
    if (!pantalla.montada) return;
    const estado = navegacion.getState();
    // With routes beneath, a replace would swap only the top one: ['/a', '/login'] would become
    // ['/a', '/dashboard'] and going back would reach '/a'. The reset drops them all. A lone route
    // needs just the replace.
    if (estado && estado.routes.length > 1) {
      navegacion.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/dashboard' }] }));
    } else {
      navegacion.dispatch(StackActions.replace('/dashboard'));
    }
  };

  const _handleLogin = async () => {
    if (iniciandoRef.current) return;
    iniciandoRef.current = true;
    setIniciando(true);
    Keyboard.dismiss();
    try {
      // The question about pending work runs through `enPausa`, so the time the user takes to
      // answer does not count against the limit.
      const resultado = await conLimite((enPausa) =>
        loginController.iniciarSesion(authController, usuario.texto, clave, (pendientes) =>
          enPausa(() => preguntarCambioDeUsuario(pantalla, pendientes)),
        ),
      );
      if (!pantalla.montada) return;
      if (resultado.ok) {
        // Awaited inside the `try`, so the button stays busy until the dashboard has been
        // requested.
        await _irAlDashboard();
        return;
      }
      // The message on display is taken down before the new one is shown. A result without a
      // message falls back to the generic text.
      MensajesFlotantes.instancia.ocultarActual();
      MensajesFlotantes.instancia.mostrar(resultado.mensaje ?? FALLO_GENERICO);
    } finally {
      // The ref is cleared in every outcome, success and exceptions included; the state is set
      // only while the screen is still mounted.
      iniciandoRef.current = false;
      if (pantalla.montada) setIniciando(false);
    }
  };

  const _cambiarEmpresa = async () => {
    // The stored company is cleared before the selection page opens, so that page does not start
    // while the old choice is still being removed.
    await StorageService.limpiarEmpresa();
    if (pantalla.montada) navegacion.dispatch(StackActions.replace('/seleccionar-empresa'));
  };

  // The company's own image wins over the record's logo, and blanks count as missing: '  ' and '
  // logo.png ' give 'logo.png'. With neither, null makes LogoEmpresa show its building.
  const logoUrl =
    [empresa?.imageUrl, licencia?.logo].map((u) => (u ?? '').trim()).find((u) => u !== '') ?? null;

  // The company card appears only when a company was passed in. The user field's next key moves
  // focus to the password through `campoClave`, and the password is stored as
  // `FiltroCaracteresControl.limpiar` returns it, so the filtered text is what gets sent.
  return (
    <MarcoEntrada>
      <CabeceraEntrada
        lado={88}
        radio={22}
        tamanoTitulo={26}
        lema={'SOFTWARE PARA MANTENIMIENTO\nY CONTROL DE ACTIVOS'}
      />

      {empresa ? (
        <View style={[estilosEntrada.tarjeta, estilos.tarjetaEmpresa]}>
          <LogoEmpresa url={logoUrl} lado={76} />
          <View style={estilos.datosEmpresa}>
            <Text style={estilos.nit}>NIT: {empresa.nit}</Text>
            <Text style={estilos.nombreEmpresa} numberOfLines={2} ellipsizeMode="tail">
              {empresa.nombre}
            </Text>
            <Pressable onPress={_cambiarEmpresa} style={estilos.cambiar} accessibilityRole="link" hitSlop={8}>
              <Text style={estilos.textoCambiar}>Cambiar</Text>
            </Pressable>
          </View>
        </View>
      ) : null}

      <View style={estilosEntrada.tarjeta}>
        <Text style={estilosEntrada.etiqueta}>Usuario o Cédula</Text>
        <CampoVoz
          controller={usuario}
          left={<TextInput.Icon icon="account-outline" />}
          maxLines={1}
          maxLength={50}
          enabled
          readOnly={false}
          acumularDictado={false}
          autoCapitalize="none"
          autoComplete="username"
          textContentType="username"
          textInputAction="next"
          submitBehavior="submit"
          onSubmitEditing={() => campoClave.current?.focus()}
          accessibilityLabel="Usuario o Cédula"
        />
        <Text style={[estilosEntrada.etiqueta, estilos.separado]}>Contraseña</Text>
        <TextInput
          {...AppTheme.campoTexto}
          ref={campoClave}
          value={clave}
          onChangeText={(t) => setClave(FiltroCaracteresControl.limpiar(t))}
          secureTextEntry={ocultarClave}
          left={<TextInput.Icon icon="lock-outline" />}
          right={
            <TextInput.Icon
              icon={ocultarClave ? 'eye-off-outline' : 'eye-outline'}
              onPress={() => setOcultarClave((v) => !v)}
              accessibilityLabel={ocultarClave ? 'Mostrar contraseña' : 'Ocultar contraseña'}
            />
          }
          maxLength={128}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={() => void _handleLogin()}
          accessibilityLabel="Contraseña"
        />
        <View style={estilos.separado}>
          <BotonDegradado
            alto={50}
            ocupado={iniciando}
            contenidoOcupado={<CargandoBoton tamano={22} grosor={2.4} />}
            alPresionar={() => void _handleLogin()}
            etiquetaAccesible="Iniciar Sesión"
          >
            <Text style={estilosEntrada.textoBoton}>Iniciar Sesión</Text>
          </BotonDegradado>
        </View>
        <Pressable
          onPress={() => navegacion.dispatch(StackActions.push('/recuperar-contrasena'))}
          style={estilos.olvido}
          accessibilityRole="link"
        >
          <Icon source="key-outline" size={16} color="#3498DB" />
          <Text style={estilos.textoOlvido}>¿Olvidaste tu contraseña?</Text>
        </Pressable>
      </View>
    </MarcoEntrada>
  );
}

const estilos = StyleSheet.create({
  tarjetaEmpresa: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  datosEmpresa: { flex: 1 },
  nit: { color: '#5B6B7F', fontSize: 12.5 },
  nombreEmpresa: { color: '#172B4D', fontSize: 15, fontWeight: '700', marginTop: 2 },
  cambiar: { alignSelf: 'flex-end', marginTop: 4, paddingVertical: 2 },
  textoCambiar: { color: '#3498DB', fontSize: 12.5, fontWeight: '700' },
  separado: { marginTop: 14 },
  olvido: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 14,
    minHeight: 40,
  },
  textoOlvido: { color: '#3498DB', fontSize: 13.5, fontWeight: '600' },
});
