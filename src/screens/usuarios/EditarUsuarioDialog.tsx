/*
 * Shows a dialog for editing one user's name, e-mail, phone, identification number and active
 * state, and sends the changes through the controller it is given. Typed text lives in local state
 * until saving: the values are validated first, then trimmed, and the name loses its stored
 * surname on the way out. Leaving without saving goes through a check that compares the form with
 * its starting values. The static mostrar opens the dialog and hands the result back as a promise,
 * with null for a cancelled edit.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type TextInput as CampoNativo } from 'react-native';
import { Button, Dialog, Portal, SegmentedButtons, Text } from 'react-native-paper';

import type { UsuariosEmpresaController } from '../../controllers/UsuariosEmpresaController';
import type { Usuario } from '../../models/Usuario';
import type { DialogosDePagina } from '../../widgets/general/DialogosDePagina';
import { usePreguntaAlCerrar } from '../../widgets/dialogos/usePreguntaAlCerrar';
import { CampoFormularioUsuario } from './CampoFormularioUsuario';
import { mostrarDialogo } from '../../widgets/dialogos/mostrarDialogo';
import { textoFalloOperacion } from './textoFalloOperacion';
import { useGuardadoDialogo } from './useGuardadoDialogo';
import { validarDatosUsuario, type DatosUsuario, type ErroresDatosUsuario } from './validarDatosUsuario';

/**
 * The name to send, in the one form the server keeps it: without the surname, which it stores
 * apart. The field shows the full name; a trailing stored surname is taken off (also when the user
 * changed the first name), so activating and editing never write the surname into the name.
 */
export function nombreAEnviar(usuario: Usuario, campo: string): string {
  // Both texts get single spaces before they are compared, so "Ana  María Pérez " with surname
  // "Pérez" becomes "Ana María Pérez" and the result is "Ana María".
  const nombre = campo.trim().replace(/\s+/g, ' ');
  const apellido = usuario.apellido.trim().replace(/\s+/g, ' ');
  // A name no longer than the surname is returned whole, so a field holding just "Pérez" never
  // turns into an empty name.
  if (apellido === '' || nombre.length <= apellido.length) return nombre;
  // The leading space limits the match to whole words: surname "Gil" is taken off "Pedro Gil" but
  // not off "Pedro Vigil".
  const sufijo = ' ' + apellido;
  // Case is ignored only for the comparison; the cut is made on the text as typed, so the
  // remaining name keeps its capitals.
  if (nombre.toLocaleLowerCase('es').endsWith(sufijo.toLocaleLowerCase('es')))
    return nombre.slice(0, nombre.length - sufijo.length).trim();
  return nombre;
}

interface EditarUsuarioDialogProps {
  usuario: Usuario;
  controller: UsuariosEmpresaController;
  /**
   * Receives the saved user, or null when the dialog is left without saving.
   */
  alCerrar: (usuario: Usuario | null) => void;
}

/** Corrects a user's data and state; closes with the user the server returned. */
export function EditarUsuarioDialog({ usuario, controller, alCerrar }: EditarUsuarioDialogProps) {
  // The initializer runs on the first render only, so a later change of the usuario prop does not
  // overwrite what is being typed.
  const [valores, setValores] = useState<DatosUsuario>(() => ({
    nombre: usuario.nombreCompleto,
    correo: usuario.email,
    telefono: usuario.telefono,
    identificacion: usuario.identificador,
  }));
  const [estado, setEstado] = useState(usuario.activo);
  const [errores, setErrores] = useState<ErroresDatosUsuario>({});
  const { guardando, ocupado, ejecutar } = useGuardadoDialogo<Usuario>(alCerrar);
  // Keeps the first render's values as the baseline for detecting changes. It stays intact because
  // each edit builds a new object instead of altering this one.
  const [iniciales] = useState(valores);
  // The comparison is exact: one added space counts as a change, while typing a field back to its
  // starting text does not.
  const cerrarPreguntando = usePreguntaAlCerrar(
    () =>
      estado !== usuario.activo ||
      (Object.keys(valores) as (keyof DatosUsuario)[]).some((k) => valores[k] !== iniciales[k]),
    () => alCerrar(null),
  );
  const correo = useRef<CampoNativo>(null);
  const telefono = useRef<CampoNativo>(null);
  const identificacion = useRef<CampoNativo>(null);

  // A field's message goes once the field is corrected; the others stay until the next save.
  const cambiar = (campo: keyof DatosUsuario) => (t: string) => {
    setValores((v) => ({ ...v, [campo]: t }));
    // Returning the same object when there is no message avoids a needless state change. A cleared
    // field keeps its key with the value undefined, so the keys of this state must not be counted
    // as errors.
    setErrores((e) => (e[campo] === undefined ? e : { ...e, [campo]: undefined }));
  };

  const guardar = async () => {
    // Asked at the moment of the call, because guardando belongs to the last render and a second
    // tap can arrive before the next one.
    if (ocupado()) return;
    Keyboard.dismiss();
    const fallos = validarDatosUsuario(valores);
    setErrores(fallos);
    // Counts the keys of the fresh validation result, so a valid field must have no key there at
    // all, not even one set to undefined.
    if (Object.keys(fallos).length > 0) return;
    // The failure text is passed as a function so that controller.error is read when the text is
    // needed, not before the request has run.
    await ejecutar(
      () =>
        controller.actualizar(
          usuario.id,
          nombreAEnviar(usuario, valores.nombre),
          valores.correo.trim(),
          valores.telefono.trim(),
          valores.identificacion.trim(),
          estado,
        ),
      () => textoFalloOperacion(controller.error),
    );
  };

  // While saving, dismissing the dialog is ignored and both buttons are disabled, so the request
  // is not left running behind a closed form.
  return (
    <Portal>
      <Dialog visible onDismiss={() => !guardando && cerrarPreguntando()} style={estilos.dialogo}>
        <Dialog.Title>Editar usuario</Dialog.Title>
        <Dialog.ScrollArea style={estilos.area}>
          <ScrollView contentContainerStyle={estilos.formulario} keyboardShouldPersistTaps="handled">
            <CampoFormularioUsuario
              etiqueta="Nombre completo"
              testID="editar-nombre"
              valor={valores.nombre}
              alCambiar={cambiar('nombre')}
              limite={200}
              error={errores.nombre}
              entrada={{
                returnKeyType: 'next',
                submitBehavior: 'submit',
                // With submitBehavior 'submit' the field does not blur by itself, so focus passes
                // straight to the next field and the keyboard stays open.
                onSubmitEditing: () => correo.current?.focus(),
              }}
            />
            <CampoFormularioUsuario
              etiqueta="Correo electrónico"
              testID="editar-correo"
              ref={correo}
              valor={valores.correo}
              alCambiar={cambiar('correo')}
              limite={120}
              error={errores.correo}
              entrada={{
                keyboardType: 'email-address',
                autoCapitalize: 'none',
                returnKeyType: 'next',
                submitBehavior: 'submit',
                onSubmitEditing: () => telefono.current?.focus(),
              }}
            />
            <CampoFormularioUsuario
              etiqueta="Teléfono"
              testID="editar-telefono"
              ref={telefono}
              valor={valores.telefono}
              alCambiar={cambiar('telefono')}
              limite={20}
              error={errores.telefono}
              entrada={{
                keyboardType: 'phone-pad',
                returnKeyType: 'next',
                submitBehavior: 'submit',
                onSubmitEditing: () => identificacion.current?.focus(),
              }}
            />
            <CampoFormularioUsuario
              etiqueta="Número de identificación"
              testID="editar-identificacion"
              ref={identificacion}
              valor={valores.identificacion}
              alCambiar={cambiar('identificacion')}
              limite={20}
              error={errores.identificacion}
              entrada={{ returnKeyType: 'done', onSubmitEditing: () => void guardar() }}
            />
            <View style={estilos.grupo}>
              <Text style={estilos.etiqueta}>Estado</Text>
              <SegmentedButtons
                value={estado ? 'activo' : 'inactivo'}
                onValueChange={(v) => setEstado(v === 'activo')}
                buttons={[
                  { value: 'activo', label: 'Activo', disabled: guardando },
                  { value: 'inactivo', label: 'Inactivo', disabled: guardando },
                ]}
              />
            </View>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button disabled={guardando} onPress={cerrarPreguntando}>
            Cancelar
          </Button>
          <Button mode="contained" disabled={guardando} onPress={() => void guardar()}>
            {guardando ? 'Guardando...' : 'Guardar cambios'}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

EditarUsuarioDialog.mostrar = function mostrar(
  usuario: Usuario,
  controller: UsuariosEmpresaController,
  pagina?: DialogosDePagina,
): Promise<Usuario | null> {
  return mostrarDialogo<Usuario>(
    (cerrar) => <EditarUsuarioDialog usuario={usuario} controller={controller} alCerrar={cerrar} />,
    pagina,
  );
};

/**
 * Width is 92% up to a cap of 480, reached when the parent is about 522 wide. The height limit
 * makes a long form scroll inside its area.
 */
const estilos = StyleSheet.create({
  dialogo: { alignSelf: 'center', width: '92%', maxWidth: 480, maxHeight: '90%' },
  area: { paddingHorizontal: 0 },
  formulario: { paddingHorizontal: 24, paddingVertical: 12, gap: 12 },
  grupo: { gap: 6 },
  etiqueta: { fontSize: 13, fontWeight: '700', color: '#172B4D' },
});
