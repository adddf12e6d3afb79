import { Portal, Snackbar, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../config/AppTheme';
import { useObservable } from '../../controllers/useObservable';
import { MensajesFlotantes } from './MensajesFlotantes';

/** Below the top bars: clear of the page's title and of the controls a user works at the bottom. */
const ALTO_BARRA = 64;

/**
 * Shows the floating message on display in `MensajesFlotantes`, above every screen. It sits under the
 * top bar, away from the buttons and pickers at the foot of forms, and lets every tap through to what
 * lies beneath: a message never stands between the user and the control in use.
 */
export function AnfitrionMensajesFlotantes() {
  const mensajes = useObservable(MensajesFlotantes.instancia);
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const actual = mensajes.actual;
  if (!actual) return null;
  return (
    <Portal>
      <Snackbar
        key={actual.id}
        visible
        duration={actual.duracionMs}
        onDismiss={() => mensajes.cerrar(actual.id)}
        pointerEvents="none"
        wrapperStyle={{ top: top + ALTO_BARRA, bottom: undefined }}
        style={[
          actual.colorFondo != null && { backgroundColor: actual.colorFondo },
          actual.radio != null && { borderRadius: actual.radio },
          actual.margen != null && { margin: actual.margen },
        ]}
      >
        <Text
          style={[
            AppTheme.mensajeFlotante.estiloTexto,
            { color: colors.inverseOnSurface },
            actual.estiloTexto,
          ]}
        >
          {actual.texto}
        </Text>
      </Snackbar>
    </Portal>
  );
}
