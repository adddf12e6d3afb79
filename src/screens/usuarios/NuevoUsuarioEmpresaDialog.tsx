/*
 * Renders the modal form that creates a user account and passes back the new user, or null when it
 * closes without one. The text of the four ordinary fields lives in ControladorTexto objects and
 * the password in React state. Saving reads both, validates them together and stores the messages;
 * with no message left it calls controller.crear through ejecutar, which was given alCerrar. The
 * header cross, the Cerrar button and a tap outside share one close path that can ask first. Code
 * outside opens the form with mostrar and awaits its result.
 */
import { useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
  type TextInput as CampoNativo,
  type TextInputProps,
} from 'react-native';
import { Button, HelperText, Modal, Portal, Text, TextInput } from 'react-native-paper';

import type { UsuariosEmpresaController } from '../../controllers/UsuariosEmpresaController';
import type { Usuario } from '../../models/Usuario';
import type { DialogosDePagina } from '../../widgets/general/DialogosDePagina';
import { FiltroCaracteresControl } from '../../utils/FiltroCaracteresControl';
import { AppTheme } from '../../config/AppTheme';
import { usePreguntaAlCerrar } from '../../widgets/dialogos/usePreguntaAlCerrar';
import { AppButtonLoader } from '../../widgets/loading/AppButtonLoader';
import { CampoVoz } from '../../widgets/voz/CampoVoz';
import { ControladorTexto } from '../../widgets/voz/ControladorTexto';
import { COLORES_USUARIOS as C } from './estilosUsuarios';
import { CabeceraDialogoUsuario } from './CabeceraDialogoUsuario';
import { mostrarDialogo } from '../../widgets/dialogos/mostrarDialogo';
import { propsClaveNueva } from './propsClave';
import { useGuardadoDialogo } from './useGuardadoDialogo';
import { OBLIGATORIO, validarDatosUsuario } from './validarDatosUsuario';

/**
 * Compared with the window width, not with the dialog's own: 600 gives paired rows, 599 gives a
 * single column.
 */
export const ANCHO_DOS_COLUMNAS = 600;

/**
 * The password is kept out of this type because it is drawn by its own input and its text is not
 * held in a ControladorTexto.
 */
type Campo = 'nombre' | 'correo' | 'telefono' | 'identificacion';
/**
 * A field without a message may be absent or hold undefined, since olvidarError writes undefined
 * instead of removing the key. Readers therefore compare the value with undefined.
 */
type Errores = Partial<Record<Campo | 'clave', string>>;

interface DefinicionCampo {
  campo: Campo;
  etiqueta: string;
  /**
   * Handed to the input as maxLength, so the limit acts while typing.
   */
  limite: number;
  teclado?: KeyboardTypeOptions;
  autocompletar: TextInputProps['autoComplete'];
}

/**
 * The order matters: the render below takes the built fields by position, so moving an entry here
 * puts its field in another's place on the form.
 */
const CAMPOS: readonly DefinicionCampo[] = [
  { campo: 'nombre', etiqueta: 'Nombre', limite: 200, autocompletar: 'off' },
  { campo: 'correo', etiqueta: 'Correo', limite: 120, teclado: 'email-address', autocompletar: 'off' },
  { campo: 'telefono', etiqueta: 'Teléfono', limite: 20, teclado: 'phone-pad', autocompletar: 'off' },
  { campo: 'identificacion', etiqueta: 'Número de identificación', limite: 20, autocompletar: 'off' },
];

/** The checks of the form, all at once: a message per failing field. */
export function validarNuevoUsuario(v: Record<Campo, string>, clave: string): Errores {
  // The password check adds its message to this same object, so one pass reports the data fields
  // and the password together.
  const e: Errores = validarDatosUsuario(v);
  // The empty case comes first, so an empty password is reported as missing and not as short. The
  // text is not trimmed: 7 characters fail, 8 pass, and spaces count.
  if (clave === '') e.clave = OBLIGATORIO;
  else if (clave.length < 8) e.clave = 'Mínimo 8 caracteres.';
  return e;
}

interface NuevoUsuarioEmpresaDialogProps {
  controller: UsuariosEmpresaController;
  /**
   * Receives the created user, or null when the form is left without creating one.
   */
  alCerrar: (creado: Usuario | null) => void;
}

/** Creates a user account of the company; closes with the created user, or with nothing. */
export function NuevoUsuarioEmpresaDialog({ controller, alCerrar }: NuevoUsuarioEmpresaDialogProps) {
  const { width } = useWindowDimensions();
  // The initializer runs once per mount, so these objects stay the same across renders and keep
  // what was typed.
  const [textos] = useState(() => ({
    nombre: new ControladorTexto(),
    correo: new ControladorTexto(),
    telefono: new ControladorTexto(),
    identificacion: new ControladorTexto(),
  }));
  const [clave, setClave] = useState('');
  const [oculta, setOculta] = useState(true);
  // ocupado is called at the moment of a save, while guardando is the rendered value that disables
  // the buttons and changes their label.
  const { guardando, ocupado, ejecutar } = useGuardadoDialogo<Usuario>(alCerrar);
  const [errores, setErrores] = useState<Errores>({});
  // Decides whether there is something to lose. Spaces alone in a data field do not count, because
  // they would be trimmed away; spaces in the password do, because it is sent as it is.
  const cerrarPreguntando = usePreguntaAlCerrar(
    () => clave !== '' || Object.values(textos).some((t) => t.texto.trim() !== ''),
    () => alCerrar(null),
  );
  // The native fields by name, so the keyboard's action key can move to the next one.
  const [nativos] = useState(() => new Map<Campo | 'clave', CampoNativo | null>());
  // Builds a ref callback per field. React passes null when a field unmounts or its callback is
  // replaced, so an entry can be null and the focus call has to allow for it.
  const registrar = (campo: Campo | 'clave') => (nativo: CampoNativo | null) => {
    nativos.set(campo, nativo);
  };

  // A field's message goes once the field is corrected; the others stay until the next save.
  const olvidarError = (campo: Campo | 'clave') =>
    setErrores((e) => (e[campo] === undefined ? e : { ...e, [campo]: undefined }));

  // Runs from the main button and from the keyboard's done key on the password.
  const guardar = async () => {
    // The done key is not covered by the button's disabled state, so this check is what stops a
    // second save during the first.
    if (ocupado()) return;
    Keyboard.dismiss();
    const valores = {
      nombre: textos.nombre.texto,
      correo: textos.correo.texto,
      telefono: textos.telefono.texto,
      identificacion: textos.identificacion.texto,
    };
    const fallos = validarNuevoUsuario(valores, clave);
    // Set before the early return, and also when nothing failed, so messages from the previous
    // attempt disappear.
    setErrores(fallos);
    // Counts keys, not messages: validarDatosUsuario has to leave a passing field out, because a
    // key holding undefined would block the save. The fresh result is used, since the state may
    // hold such keys.
    if (Object.keys(fallos).length > 0) return;
    // The data fields are trimmed on the way out and the password is not. The failure text is a
    // function so that controller.error is read after the attempt, and an empty error also falls
    // back to the fixed sentence.
    await ejecutar(
      () =>
        controller.crear(
          valores.nombre.trim(),
          valores.correo.trim(),
          valores.telefono.trim(),
          valores.identificacion.trim(),
          clave,
        ),
      () => controller.error || 'No se pudo crear el usuario.',
      'Usuario creado correctamente.',
    );
  };

  // Where the keyboard's next key leads. The chain ends at the password, whose done key saves;
  // "submit" behaviour keeps the keyboard up while the focus moves.
  const siguiente: Record<Campo, Campo | 'clave'> = {
    nombre: 'correo',
    correo: 'telefono',
    telefono: 'identificacion',
    identificacion: 'clave',
  };
  // A plain function returning elements, not a component: a component type declared here would be
  // new on each render, and React would remount the inputs and drop the focus.
  const campo = (d: DefinicionCampo) => (
    <View key={'campo-' + d.campo} style={estilos.grupo}>
      <Text style={estilos.etiqueta}>{d.etiqueta}</Text>
      <CampoVoz
        ref={registrar(d.campo)}
        testID={'campo-' + d.campo}
        controller={textos[d.campo]}
        accessibilityLabel={d.etiqueta}
        maxLines={1}
        maxLength={d.limite}
        keyboardType={d.teclado}
        autoComplete={d.autocompletar}
        style={estilos.texto}
        enabled
        readOnly={false}
        acumularDictado={false}
        textInputAction="next"
        submitBehavior="submit"
        onSubmitEditing={() => nativos.get(siguiente[d.campo])?.focus()}
        onChanged={() => olvidarError(d.campo)}
        validator={() => errores[d.campo] ?? null}
        mostrarValidacion={errores[d.campo] !== undefined}
      />
    </View>
  );
  // Unlike the other fields, this one draws its own message below the input. Its style lists the
  // theme's style again because a later style prop replaces the one that came with the spread.
  const campoClave = (
    <View key="campo-contrasena" style={estilos.grupo}>
      <Text style={estilos.etiqueta}>Contraseña</Text>
      <TextInput
        {...AppTheme.campoTexto}
        ref={registrar('clave')}
        testID="campo-contrasena"
        accessibilityLabel="Contraseña"
        value={clave}
        onChangeText={(t) => {
          // The input is controlled, so what it shows is the result of limpiar and not the raw
          // typing.
          setClave(FiltroCaracteresControl.limpiar(t));
          olvidarError('clave');
        }}
        maxLength={128}
        {...propsClaveNueva(oculta)}
        returnKeyType="done"
        onSubmitEditing={() => void guardar()}
        error={errores.clave !== undefined}
        style={[AppTheme.campoTexto.style, estilos.texto]}
        right={
          <TextInput.Icon
            icon={oculta ? 'eye' : 'eye-off'}
            accessibilityLabel={oculta ? 'Mostrar contraseña' : 'Ocultar contraseña'}
            onPress={() => setOculta((o) => !o)}
          />
        }
      />
      {errores.clave !== undefined ? (
        <HelperText type="error" visible>
          {errores.clave}
        </HelperText>
      ) : null}
    </View>
  );

  // Relies on the order of CAMPOS.
  const [nombre, correo, telefono, identificacion] = CAMPOS.map(campo);
  // At a width of 600 the dialog is min(520, 576) = 520 wide; at 360 it is 336. Crossing the
  // limit, as on a rotation, remounts the fields from correo on under other parents, and their
  // text survives because it is held outside the inputs.
  const anchas = width >= ANCHO_DOS_COLUMNAS;
  return (
    <Portal>
      <Modal
        visible
        onDismiss={cerrarPreguntando}
        contentContainerStyle={[estilos.dialogo, { width: Math.min(520, width - 24) }]}
      >
        <View style={estilos.marco}>
          <CabeceraDialogoUsuario
            titulo="Nuevo usuario"
            deshabilitada={guardando}
            alCerrar={cerrarPreguntando}
          />
          <ScrollView contentContainerStyle={estilos.formulario} keyboardShouldPersistTaps="handled">
            {anchas ? (
              <>
                {nombre}
                <View style={estilos.fila} testID="fila-doble">
                  <View style={estilos.mitad}>{correo}</View>
                  <View style={estilos.mitad}>{telefono}</View>
                </View>
                <View style={estilos.fila}>
                  <View style={estilos.mitad}>{identificacion}</View>
                  <View style={estilos.mitad}>{campoClave}</View>
                </View>
              </>
            ) : (
              <>
                {nombre}
                {correo}
                {telefono}
                {identificacion}
                {campoClave}
              </>
            )}
          </ScrollView>
          <View style={estilos.pie}>
            <Button
              mode="outlined"
              icon="close"
              style={estilos.boton}
              disabled={guardando}
              onPress={cerrarPreguntando}
            >
              Cerrar
            </Button>
            <Button
              mode="contained"
              icon={guardando ? () => <AppButtonLoader size={16} strokeWidth={2} /> : 'plus'}
              style={estilos.boton}
              disabled={guardando}
              onPress={() => void guardar()}
            >
              {guardando ? 'Guardando...' : 'Crear usuario'}
            </Button>
          </View>
        </View>
      </Modal>
    </Portal>
  );
}

/** Shows the dialog over every screen; a tap outside closes it with nothing. */
NuevoUsuarioEmpresaDialog.mostrar = function mostrar(
  controller: UsuariosEmpresaController,
  pagina?: DialogosDePagina,
): Promise<Usuario | null> {
  // The cerrar callback becomes alCerrar, so a finished save and a plain close end the dialog by
  // the same route.
  return mostrarDialogo<Usuario>(
    (cerrar) => <NuevoUsuarioEmpresaDialog controller={controller} alCerrar={cerrar} />,
    pagina,
  );
};

/**
 * The header and the footer stay outside the ScrollView, so when the height limit of 92% is
 * reached the fields scroll and the buttons remain in view. mitad gives both halves of a paired
 * row the same width.
 */
const estilos = StyleSheet.create({
  dialogo: {
    alignSelf: 'center',
    maxHeight: '92%',
    marginVertical: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
  },
  // The rounded corners clip here: on the sheet itself the clip would cut its shadow away.
  marco: { maxHeight: '100%', borderRadius: 16, overflow: 'hidden' },
  formulario: { padding: 16, gap: 12 },
  grupo: { gap: 4 },
  etiqueta: { fontSize: 13, fontWeight: '700', color: C.texto },
  texto: { fontSize: 14 },
  fila: { flexDirection: 'row', gap: 12 },
  mitad: { flex: 1 },
  pie: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderTopWidth: 1,
    borderTopColor: C.borde,
  },
  boton: { flex: 1 },
});
