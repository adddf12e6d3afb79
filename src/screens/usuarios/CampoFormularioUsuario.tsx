import type { Ref } from 'react';
import { StyleSheet, View, type TextInput as CampoNativo, type TextInputProps } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { AppTheme } from '../../config/AppTheme';
import { FiltroCaracteresControl } from '../../utils/FiltroCaracteresControl';
import { COLORES_USUARIOS as C } from './estilosUsuarios';

export interface CampoFormularioUsuarioProps {
  etiqueta: string;
  valor: string;
  alCambiar: (texto: string) => void;
  limite?: number;
  error?: string;
  testID?: string;
  ref?: Ref<CampoNativo>;
  /** Keyboard, action key, hidden text and autofill, as the field needs them. */
  entrada?: Pick<
    TextInputProps,
    | 'keyboardType'
    | 'autoCapitalize'
    | 'autoCorrect'
    | 'autoComplete'
    | 'textContentType'
    | 'secureTextEntry'
    | 'spellCheck'
    | 'returnKeyType'
    | 'submitBehavior'
    | 'onSubmitEditing'
  >;
  derecha?: React.ReactNode;
}

/** A labelled text field of the user dialogs: control characters dropped, its check's text under it. */
export function CampoFormularioUsuario(props: CampoFormularioUsuarioProps) {
  const { etiqueta, valor, alCambiar, limite, error, testID, ref, entrada, derecha } = props;
  return (
    <View style={estilos.grupo}>
      {/* A label above the field: the toolkit's floating label does not rise on the web. */}
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      <TextInput
        {...AppTheme.campoTexto}
        dense
        ref={ref}
        testID={testID}
        accessibilityLabel={etiqueta}
        value={valor}
        maxLength={limite}
        onChangeText={(t) => alCambiar(FiltroCaracteresControl.limpiar(t))}
        error={error !== undefined}
        right={derecha}
        {...entrada}
      />
      {error !== undefined ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  grupo: { gap: 4 },
  etiqueta: { fontSize: 13, fontWeight: '700', color: C.texto },
});
