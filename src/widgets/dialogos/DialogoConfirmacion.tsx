/*
 * Shows a confirmation dialog over the screen and turns the user's choice into a promise of a
 * boolean. The component only draws and reports through its callback; the functions attached to it
 * open it as an overlay, close it and resolve the promise. Button presses, dismissal and a close
 * from outside all go through one guarded callback, so the first answer counts.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Portal, Text, useTheme } from 'react-native-paper';

import { Superposiciones } from '../general/Superposiciones';
import type { ContextoPantalla } from '../general/useContextoPantalla';

const ROJO_PELIGRO = '#D64545';

export interface DialogoConfirmacionProps {
  titulo: string;
  mensaje: string;
  textoConfirmar: string;
  textoCancelar: string;
  /**
   * Picks the accent for the icon, the title and the confirm button: the danger red when true, the
   * theme's primary colour otherwise.
   */
  destructivo: boolean;
  /** A Material Community icon name. */
  icono: string;
  /**
   * The item in question, shown in its own box; when blank, the box and the note that the action
   * cannot be undone are both left out.
   */
  cual: string;
  /** Called once with the answer: true for the confirm button, false for every other way out. */
  alCerrar: (confirmado: boolean) => void;
}

/** The delete confirmation. Screens open it with `DialogoConfirmacion.mostrar`. */
export function DialogoConfirmacion(props: DialogoConfirmacionProps) {
  const { titulo, mensaje, textoConfirmar, textoCancelar, destructivo, icono, cual, alCerrar } = props;
  const { colors } = useTheme();
  const acento = destructivo ? ROJO_PELIGRO : colors.primary;
  // Trimming serves only this test for blank text; the message and the item are drawn as they were
  // passed.
  const conMensaje = mensaje.trim() !== '';
  const conCual = cual.trim() !== '';
  return (
    <Portal>
      <Dialog visible onDismiss={() => alCerrar(false)}>
        <View style={estilos.filaTitulo}>
          <Icon source={icono} size={22} color={acento} />
          <Text style={[estilos.titulo, { color: acento }]}>{titulo}</Text>
        </View>
        <Dialog.Content style={estilos.cuerpo}>
          {conMensaje ? <Text style={estilos.mensaje}>{mensaje}</Text> : null}
          {conCual ? (
            <>
              <View style={[estilos.caja, conMensaje && estilos.separacionCaja]}>
                <Text style={estilos.cual}>{cual}</Text>
              </View>
              <Text style={estilos.nota}>Esta acción no se puede deshacer.</Text>
            </>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" contentStyle={estilos.alto} onPress={() => alCerrar(false)}>
            {textoCancelar}
          </Button>
          <Button
            mode="contained"
            buttonColor={acento}
            textColor="#FFFFFF"
            labelStyle={estilos.negrita}
            style={estilos.confirmar}
            contentStyle={estilos.alto}
            onPress={() => alCerrar(true)}
          >
            {textoConfirmar}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Opens the dialog over the screen and answers true only for the confirm button; tapping outside or
 * going back answers false. A screen that is no longer shown gets false without a dialog.
 */
DialogoConfirmacion.preguntar = function preguntar(
  contexto: ContextoPantalla,
  props: Omit<DialogoConfirmacionProps, 'alCerrar'>,
): Promise<boolean> {
  // Checked once, at opening. A screen that goes away later does not by itself settle the promise,
  // so callers that act on the answer may need to look at the flag again.
  if (!contexto.montada) return Promise.resolve(false);
  const superposiciones = Superposiciones.instancia;
  return new Promise<boolean>((resolver) => {
    // Guards against a second answer, such as a quick double press or a close from outside after a
    // button.
    let respondido = false;
    const alCerrar = (confirmado: boolean) => {
      if (respondido) return;
      // Set before the overlay is closed, so that a close callback triggered by that step finds
      // the question already answered and returns.
      respondido = true;
      superposiciones.cerrar(id);
      resolver(confirmado);
    };
    // The callback reads this id, which has no value until the call returns, so it must not run
    // while the overlay is being opened. The second argument makes a close from outside count as
    // false.
    const id = superposiciones.abrir(<DialogoConfirmacion {...props} alCerrar={alCerrar} />, () =>
      alCerrar(false),
    );
  });
};

/** Asks before a removal; true only when the user pressed "Eliminar". */
DialogoConfirmacion.mostrar = function mostrar(
  contexto: ContextoPantalla,
  mensaje: string,
  cual: string,
): Promise<boolean> {
  return DialogoConfirmacion.preguntar(contexto, {
    titulo: '¿Eliminar?',
    mensaje,
    textoConfirmar: 'Eliminar',
    textoCancelar: 'Cancelar',
    destructivo: true,
    icono: 'delete-outline',
    cual,
  });
};

const estilos = StyleSheet.create({
  filaTitulo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    marginBottom: 16,
  },
  titulo: { flex: 1, fontSize: 18, fontWeight: '800' },
  cuerpo: { alignItems: 'stretch' },
  mensaje: { fontSize: 14, lineHeight: 14 * 1.4 },
  caja: {
    alignSelf: 'stretch',
    backgroundColor: '#F4F7FB',
    borderColor: '#DDE3EA',
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
  },
  separacionCaja: { marginTop: 12 },
  cual: { fontSize: 14, fontWeight: '700' },
  nota: { marginTop: 8, fontSize: 12.5, color: '#7B8794' },
  alto: { minHeight: 48 },
  negrita: { fontWeight: '700' },
  confirmar: { borderRadius: 10, marginLeft: 8 },
});
