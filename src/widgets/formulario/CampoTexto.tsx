import { useEffect, useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Text } from 'react-native-paper';

import { CampoVoz } from '../voz/CampoVoz';
import { ControladorTexto } from '../voz/ControladorTexto';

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
}

/**
 * A labelled form text field with dictation (a dictated text replaces the field's), its length limit,
 * its counter and the check's text under it. The screen keeps the value; the field follows it.
 */
export function CampoTexto(props: CampoTextoProps) {
  const { etiqueta, valor, alCambiar, maximo, error, sugerencia, lineas = 1, contador = true } = props;
  const habilitado = props.habilitado ?? true;
  const [controlador] = useState(() => new ControladorTexto(valor));
  // A value the screen sets itself (a field emptied by another choice) reaches the field.
  useEffect(() => controlador.escribir(valor), [controlador, valor]);
  return (
    <View>
      {/* A label above the field: the toolkit's floating label does not rise on the web. */}
      <Text style={[estilos.etiqueta, !habilitado && estilos.apagada]}>{etiqueta}</Text>
      <CampoVoz
        controller={controlador}
        accessibilityLabel={etiqueta}
        placeholder={sugerencia}
        maxLines={lineas}
        minLines={lineas}
        maxLength={maximo}
        keyboardType={props.teclado}
        enabled={habilitado}
        readOnly={false}
        acumularDictado={false}
        validator={() => error ?? null}
        mostrarValidacion={!!error}
        onChanged={alCambiar}
      />
      {contador ? <Text style={estilos.contador}>{`${valor.length}/${maximo}`}</Text> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  etiqueta: { fontSize: 13, fontWeight: '700', color: '#172B4D', marginBottom: 4 },
  apagada: { color: '#A0A8B5' },
  contador: { fontSize: 11, color: '#7B8794', marginTop: 2, alignSelf: 'flex-end' },
});
