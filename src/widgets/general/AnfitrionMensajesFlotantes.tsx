import { Portal, Snackbar, Text, useTheme } from 'react-native-paper';

import { AppTheme } from '../../config/AppTheme';
import { useObservable } from '../../controllers/useObservable';
import { MensajesFlotantes } from './MensajesFlotantes';

/** Shows the floating message on display in `MensajesFlotantes`, above every screen. */
export function AnfitrionMensajesFlotantes() {
  const mensajes = useObservable(MensajesFlotantes.instancia);
  const { colors } = useTheme();
  const actual = mensajes.actual;
  if (!actual) return null;
  return (
    <Portal>
      <Snackbar
        key={actual.id}
        visible
        duration={actual.duracionMs}
        onDismiss={() => mensajes.cerrar(actual.id)}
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
