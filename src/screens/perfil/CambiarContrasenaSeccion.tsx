/*
 * Draws the password change form from values held by its caller. Typed text is cleaned of control
 * characters and handed up with the key of its field, and comes back through `valores`; visibility
 * works the same way through a set of keys. The rules on length, matching and blank fields are not
 * applied here, so the button calls its handler whatever was typed.
 */
import { View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { FiltroCaracteresControl } from '../../utils/FiltroCaracteresControl';
import { BotonPerfil, estilosPerfil } from './PiezasPerfil';

export interface Contrasenas {
  actual: string;
  nueva: string;
  confirmar: string;
}

/**
 * The order here is the order on screen. The key links each field to its value, its visibility and
 * its callbacks, so it must match a member of `Contrasenas`.
 */
const CAMPOS: readonly { clave: keyof Contrasenas; etiqueta: string }[] = [
  { clave: 'actual', etiqueta: 'Contraseña actual' },
  { clave: 'nueva', etiqueta: 'Nueva contraseña' },
  { clave: 'confirmar', etiqueta: 'Confirmar nueva contraseña' },
];

/** The three password fields, each shown or hidden on its own, and the change button. */
export function CambiarContrasenaSeccion(props: {
  valores: Contrasenas;
  /**
   * Receives the text after cleaning but with its spaces intact, which matters because a password
   * may hold them.
   */
  alCambiar: (clave: keyof Contrasenas, valor: string) => void;
  /**
   * Holds the keys of the fields shown in clear; an empty set hides all three.
   */
  visibles: ReadonlySet<keyof Contrasenas>;
  alAlternar: (clave: keyof Contrasenas) => void;
  cambiando: boolean;
  alCambiarContrasena: () => void;
}) {
  const { valores, alCambiar, visibles, alAlternar, cambiando, alCambiarContrasena } = props;
  return (
    <View>
      <Text style={estilosPerfil.tituloSeccion}>Cambiar contraseña</Text>
      {CAMPOS.map(({ clave, etiqueta }) => {
        const visible = visibles.has(clave);
        return (
          <TextInput
            key={clave}
            mode="flat"
            label={etiqueta}
            value={valores[clave]}
            onChangeText={(t) => alCambiar(clave, FiltroCaracteresControl.limpiar(t))}
            secureTextEntry={!visible}
            maxLength={128}
            autoCapitalize="none"
            autoCorrect={false}
            left={<TextInput.Icon icon="lock-outline" />}
            right={
              <TextInput.Icon
                icon={visible ? 'eye-off-outline' : 'eye-outline'}
                onPress={() => alAlternar(clave)}
                accessibilityLabel={visible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
              />
            }
            style={[estilosPerfil.campo, { backgroundColor: '#F1F4F9', marginBottom: 12 }]}
            accessibilityLabel={etiqueta}
          />
        );
      })}
      <BotonPerfil
        texto="Cambiar contraseña"
        textoOcupado="Cambiando contraseña..."
        icono="lock-reset"
        ocupado={cambiando}
        alPresionar={alCambiarContrasena}
      />
    </View>
  );
}
