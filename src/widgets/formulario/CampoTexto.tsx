import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { FiltroCaracteresControl } from '../../utils/FiltroCaracteresControl';

export interface CampoTextoProps {
  etiqueta: string;
  valor: string;
  alCambiar: (texto: string) => void;
  maximo: number;
  error?: string | null;
  sugerencia?: string;
  lineas?: number;
  contador?: boolean;
  teclado?: KeyboardTypeOptions;
  habilitado?: boolean;
  testID?: string;
}

/** A labelled form text field with its length limit, its counter and the check's text under it. */
export function CampoTexto(props: CampoTextoProps) {
  const { etiqueta, valor, alCambiar, maximo, error, sugerencia, lineas = 1, contador = true } = props;
  const habilitado = props.habilitado ?? true;
  return (
    <View>
      {/* A label above the field: the toolkit's floating label does not rise on the web. */}
      <Text style={[estilos.etiqueta, !habilitado && estilos.apagada]}>{etiqueta}</Text>
      <TextInput
        mode="outlined"
        dense
        accessibilityLabel={etiqueta}
        placeholder={sugerencia}
        value={valor}
        maxLength={maximo}
        multiline={lineas > 1}
        numberOfLines={lineas}
        keyboardType={props.teclado}
        disabled={!habilitado}
        error={!!error}
        testID={props.testID}
        style={[estilos.campo, lineas > 1 && { minHeight: 28 * lineas }]}
        onChangeText={(t) => alCambiar(FiltroCaracteresControl.limpiar(t))}
      />
      <View style={estilos.pie}>
        {error ? (
          <HelperText type="error" padding="none" style={estilos.error}>
            {error}
          </HelperText>
        ) : (
          <View style={estilos.error} />
        )}
        {contador ? <Text style={estilos.contador}>{`${valor.length}/${maximo}`}</Text> : null}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  etiqueta: { fontSize: 13, fontWeight: '700', color: '#172B4D', marginBottom: 4 },
  apagada: { color: '#A0A8B5' },
  campo: { backgroundColor: '#FFFFFF' },
  pie: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 4 },
  error: { flex: 1 },
  contador: { fontSize: 11, color: '#7B8794', marginTop: 2 },
});
