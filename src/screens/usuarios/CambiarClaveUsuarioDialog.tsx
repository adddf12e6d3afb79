/*
 * Asks for a new password twice, checks both entries and has the controller store it for the given
 * user. The dialog keeps the texts and their messages, while the saving hook runs the operation
 * and is given the closing callback. Closing by hand goes through a question when something has
 * been typed. Callers open it with the static function at the end, which turns the result into a
 * boolean promise.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput as CampoNativo } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { UsuariosEmpresaController } from '../../controllers/UsuariosEmpresaController';
import type { Usuario } from '../../models/Usuario';
import type { DialogosDePagina } from '../../widgets/general/DialogosDePagina';
import { usePreguntaAlCerrar } from '../../widgets/dialogos/usePreguntaAlCerrar';
import { CampoFormularioUsuario } from './CampoFormularioUsuario';
import { mostrarDialogo } from '../../widgets/dialogos/mostrarDialogo';
import { textoFalloOperacion } from './textoFalloOperacion';
import { useGuardadoDialogo } from './useGuardadoDialogo';
import { propsClaveNueva } from './propsClave';

interface CambiarClaveUsuarioDialogProps {
  usuario: Usuario;
  controller: UsuariosEmpresaController;
  /**
   * true reports a changed password, null a dialog closed without one.
   */
  alCerrar: (hecho: true | null) => void;
}

/** Sets a new password for the user. The typed passwords live only in this dialog's state. */
export function CambiarClaveUsuarioDialog({ usuario, controller, alCerrar }: CambiarClaveUsuarioDialogProps) {
  const [clave, setClave] = useState('');
  const [confirmacion, setConfirmacion] = useState('');
  // Replaced as a whole on each attempt to save, so a message stays visible while the user types
  // and goes at the next attempt.
  const [errores, setErrores] = useState<{ clave?: string; confirmacion?: string }>({});
  // `guardando` is the value of the current render and locks the buttons; `ocupado` is called at
  // the moment of saving.
  const { guardando, ocupado, ejecutar } = useGuardadoDialogo<true>(alCerrar);
  const segundo = useRef<CampoNativo>(null);
  // The question depends on either field holding text; the second callback closes with null, the
  // result for no change.
  const cerrarPreguntando = usePreguntaAlCerrar(
    () => clave !== '' || confirmacion !== '',
    () => alCerrar(null),
  );

  const guardar = async () => {
    // The keyboard's done key also calls this, without passing through the disabled button, so a
    // second save has to be stopped here.
    if (ocupado()) return;
    Keyboard.dismiss();
    // Both checks run before returning, so both messages can show together: "abc" with "abd" is
    // too short and does not match. The text is not trimmed, so spaces count towards the 8
    // characters.
    const fallos = {
      clave: clave.length < 8 ? 'Debe tener al menos 8 caracteres.' : undefined,
      confirmacion: confirmacion !== clave ? 'Las contraseñas no coinciden.' : undefined,
    };
    setErrores(fallos);
    if (fallos.clave || fallos.confirmacion) return;
    // The message is built in a callback, so the controller's error is read when the text is
    // needed and not before the operation has run.
    await ejecutar(
      () => controller.cambiarClave(usuario.id, clave),
      () => textoFalloOperacion(controller.error),
    );
  };

  // Dismissing by the backdrop or the back button is ignored while saving, matching the disabled
  // buttons.
  return (
    <Portal>
      <Dialog visible onDismiss={() => !guardando && cerrarPreguntando()} style={estilos.dialogo}>
        <Dialog.Title>Cambiar Contraseña</Dialog.Title>
        <Dialog.Content>
          <View style={estilos.formulario}>
            <CampoFormularioUsuario
              etiqueta="Nueva contraseña"
              testID="clave-nueva"
              valor={clave}
              alCambiar={setClave}
              error={errores.clave}
              entrada={{
                ...propsClaveNueva(true),
                returnKeyType: 'next',
                submitBehavior: 'submit',
                // With submitBehavior "submit" the first field keeps its focus on the key press,
                // so the keyboard stays open as the focus moves on.
                onSubmitEditing: () => segundo.current?.focus(),
              }}
            />
            <CampoFormularioUsuario
              etiqueta="Confirmar contraseña"
              testID="clave-confirmacion"
              ref={segundo}
              valor={confirmacion}
              alCambiar={setConfirmacion}
              error={errores.confirmacion}
              entrada={{
                ...propsClaveNueva(true),
                returnKeyType: 'done',
                onSubmitEditing: () => void guardar(),
              }}
            />
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button disabled={guardando} onPress={cerrarPreguntando}>
            Cancelar
          </Button>
          <Button mode="contained" disabled={guardando} onPress={() => void guardar()}>
            {guardando ? 'Guardando...' : 'Cambiar contraseña'}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

// Opens the dialog without the caller having to render it. The promise gives true after a change
// and false when the dialog closes with null.
CambiarClaveUsuarioDialog.mostrar = function mostrar(
  usuario: Usuario,
  controller: UsuariosEmpresaController,
  pagina?: DialogosDePagina,
): Promise<boolean> {
  return mostrarDialogo<true>(
    (cerrar) => <CambiarClaveUsuarioDialog usuario={usuario} controller={controller} alCerrar={cerrar} />,
    pagina,
  ).then((r) => r === true);
};

const estilos = StyleSheet.create({
  dialogo: { alignSelf: 'center', width: '92%', maxWidth: 480 },
  formulario: { gap: 12 },
});
