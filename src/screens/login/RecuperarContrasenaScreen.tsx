/*
 * Requests a new password by mail for an identity number. `_enviarSolicitud` checks the number,
 * calls AuthApi and reports through `_mostrarMensaje`; after a success it waits two seconds and
 * then calls `alCerrar`, which the parent supplies to leave the screen. The button stays busy from
 * the call until that close, while a failure frees it for another try. The user can leave by the
 * arrow at any moment, so code after an await checks `pantalla.montada` first.
 */
import { useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Text, TextInput, Tooltip } from 'react-native-paper';

import { AuthApi } from '../../api/AuthApi';
import { AppTheme } from '../../config/AppTheme';
import { ApiException } from '../../services/ApiException';
import { FiltroCaracteresControl } from '../../utils/FiltroCaracteresControl';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { BotonDegradado, CargandoBoton, estilosEntrada, MarcoEntrada } from './PiezasEntrada';

const LOGO_APLICACION = require('../../../assets/images/tesmardo_logo.png');
/**
 * Milliseconds the success message stays up before the screen closes. The tests import it to step
 * their clock to just before and exactly onto the limit.
 */
export const ESPERA_CIERRE_MS = 2000;
/**
 * Worded to hold whether or not the number is registered, so a success tells the user nothing
 * about which accounts exist.
 */
const ENVIADO = 'Si la cédula está registrada, se envió una contraseña nueva al correo asociado.';
const DEMASIADOS_INTENTOS =
  'Se realizaron demasiados intentos fallidos. Por seguridad, esta conexión puede estar bloqueada ' +
  'temporalmente. Intente nuevamente más tarde.';

/** Asks the server to mail a new password to the account of an identity number; needs no session. */
export function RecuperarContrasenaScreen({ alCerrar }: { alCerrar: () => void }) {
  const pantalla = useContextoPantalla();
  const [cedula, setCedula] = useState('');
  const [enviando, setEnviando] = useState(false);
  // Blocks a second send at once, while `enviando` changes the button only at the next render.
  const enviandoRef = useRef(false);

  const _mostrarMensaje = (texto: string, success = false) => {
    // Drops the message when the screen has gone, so the outcome of an abandoned request does not
    // appear over another page.
    if (!pantalla.montada) return;
    const mensajes = MensajesFlotantes.instancia;
    mensajes.ocultarActual();
    mensajes.mostrar({
      texto,
      colorFondo: success ? '#20A957' : '#26354F',
      estiloTexto: { color: '#FFFFFF', fontSize: 13, fontWeight: '500' },
      radio: 12,
      margen: 16,
    });
  };

  const _enviarSolicitud = async () => {
    if (enviandoRef.current) return;
    // Only the copy that is sent gets trimmed: ' 1020304050 ' goes out as '1020304050', and the
    // field keeps what was typed.
    const identificador = cedula.trim();
    // Comes before the busy flags are set, so an empty number shows its message without locking
    // the button.
    if (identificador === '') {
      _mostrarMensaje('Ingrese su número de cédula.');
      return;
    }
    Keyboard.dismiss();
    enviandoRef.current = true;
    setEnviando(true);
    try {
      await AuthApi.forgotPassword(identificador);
      if (!pantalla.montada) return;
      _mostrarMensaje(ENVIADO, true);
      // The wait is inside the `try`, so `finally` does not run until it ends and the button
      // cannot send again while the success message is showing.
      await new Promise((listo) => setTimeout(listo, ESPERA_CIERRE_MS));
      // Checked again after the wait: a user who left by the arrow in those two seconds has
      // already closed the screen, and a second close must not follow.
      if (pantalla.montada) alCerrar();
    } catch (error) {
      if (!pantalla.montada) return;
      // Only a 429 from the server gets its own text. Other statuses and a lost connection share
      // the general one, and the server's own message is not shown.
      const limite = error instanceof ApiException && error.statusCode === 429;
      _mostrarMensaje(limite ? DEMASIADOS_INTENTOS : 'Ocurrió un error. Intente nuevamente.');
    } finally {
      enviandoRef.current = false;
      // State is set only while mounted, but the ref above is cleared in either case.
      if (pantalla.montada) setEnviando(false);
    }
  };

  // While a request runs the link at the bottom is disabled and dimmed, but the arrow at the top
  // keeps working, so a slow reply cannot hold the user here.
  return (
    <MarcoEntrada>
      <View style={estilos.barra}>
        <Tooltip title="Volver">
          <IconButton icon="arrow-left" iconColor="#FFFFFF" accessibilityLabel="Volver" onPress={alCerrar} />
        </Tooltip>
      </View>
      <View style={estilosEntrada.cabecera}>
        <View style={estilos.circulo}>
          <Image source={LOGO_APLICACION} style={estilos.logo} accessibilityLabel="Logo de Quelvarion" />
        </View>
        <Text style={estilos.titulo} accessibilityRole="header">
          ¿Olvidaste tu contraseña?
        </Text>
        <Text style={estilos.explicacion}>
          {'Ingresa tu cédula y te enviaremos una nueva\ncontraseña a tu correo electrónico.'}
        </Text>
      </View>
      <View style={estilosEntrada.tarjeta}>
        <Text style={estilosEntrada.etiqueta}>Cédula</Text>
        <TextInput
          {...AppTheme.campoTexto}
          value={cedula}
          onChangeText={(t) => setCedula(FiltroCaracteresControl.limpiar(t))}
          placeholder="Ingrese su cédula"
          left={<TextInput.Icon icon="account-outline" />}
          keyboardType="number-pad"
          maxLength={20}
          autoComplete="off"
          autoCorrect={false}
          accessibilityLabel="Cédula"
        />
        <View style={estilos.separado}>
          <BotonDegradado
            alto={50}
            ocupado={enviando}
            contenidoOcupado={<CargandoBoton tamano={22} grosor={2.4} />}
            alPresionar={() => void _enviarSolicitud()}
            etiquetaAccesible="Enviar nueva contraseña"
          >
            <Icon source="send" size={18} color="#FFFFFF" />
            <Text style={estilosEntrada.textoBoton}>Enviar nueva contraseña</Text>
          </BotonDegradado>
        </View>
        <Pressable
          onPress={enviando ? undefined : alCerrar}
          disabled={enviando}
          style={estilos.volver}
          accessibilityRole="link"
          accessibilityState={{ disabled: enviando }}
        >
          <Text style={[estilos.textoVolver, enviando && estilos.inactivo]}>Volver al inicio de sesión</Text>
        </Pressable>
      </View>
    </MarcoEntrada>
  );
}

/**
 * The negative margins of `barra` pull the arrow into the page's padding: 32 - 20 leaves 12 above
 * it and 20 - 12 leaves 8 at its left. The radius of 43 is half of 86, which makes `circulo`
 * round; change both together.
 */
const estilos = StyleSheet.create({
  barra: { flexDirection: 'row', marginTop: -20, marginLeft: -12 },
  circulo: {
    width: 86,
    height: 86,
    borderRadius: 43,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  logo: { width: 86, height: 86 },
  titulo: { color: '#FFFFFF', fontSize: 24, fontWeight: '800', textAlign: 'center' },
  explicacion: {
    color: 'rgba(255, 255, 255, 0.75)',
    fontSize: 13.5,
    textAlign: 'center',
    marginTop: 8,
    lineHeight: 19,
  },
  separado: { marginTop: 16 },
  volver: { alignItems: 'center', justifyContent: 'center', marginTop: 14, minHeight: 40 },
  textoVolver: { color: '#3498DB', fontSize: 13.5, fontWeight: '600' },
  inactivo: { opacity: 0.5 },
});
