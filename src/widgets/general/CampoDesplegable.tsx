import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { AppLocales } from '../../config/AppLocales';

export interface EntradaDesplegable {
  valor: string;
  texto: string;
  /** Drawn in grey, like the entry that stands for no choice. */
  apagada?: boolean;
}

export interface CampoDesplegableProps {
  etiqueta: string;
  entradas: readonly EntradaDesplegable[];
  /** The entry selected when the field is first built; the field keeps the user's later choices. */
  valorInicial: string;
  alElegir: (valor: string) => void;
  estilo?: ViewStyle;
  testID?: string;
  /** When given, the field shows this value and follows its changes (no `key` needed). */
  valor?: string;
  /** Shown in the field while no entry is chosen. */
  pista?: string;
  deshabilitado?: boolean;
  /** Draws the field in the error colour. */
  error?: boolean;
  /** The caller draws the title above the field: `etiqueta` then only names it for accessibility. */
  sinRotulo?: boolean;
  /** Smaller type, for a drop-down inside a table row. */
  compacto?: boolean;
}

/**
 * A dense, outlined drop-down field. Give it a `key` that changes with the caller's value when a new
 * value from the screen must replace the one chosen in the field.
 */
export function CampoDesplegable(props: CampoDesplegableProps) {
  const { etiqueta, entradas, valorInicial, alElegir, estilo, testID, pista, deshabilitado, valor, error } =
    props;
  const [propia, setSeleccion] = useState(valorInicial);
  const seleccion = valor ?? propia;
  const [abierto, setAbierto] = useState(false);
  const [ancho, setAncho] = useState(0);
  const { height: altoPantalla } = useWindowDimensions();
  const textoActual = entradas.find((e) => e.valor === seleccion)?.texto ?? seleccion;
  const abrir = () => {
    if (!deshabilitado) setAbierto(true);
  };

  const elegir = (valor: string) => {
    setAbierto(false);
    setSeleccion(valor);
    alElegir(valor);
  };

  const campo = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      accessibilityState={{ expanded: abierto, disabled: deshabilitado === true }}
      disabled={deshabilitado}
      onPress={abrir}
      onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
    >
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          dense
          label={props.sinRotulo ? undefined : etiqueta}
          style={props.compacto ? estilos.compacto : undefined}
          value={textoActual}
          placeholder={pista}
          disabled={deshabilitado}
          error={error}
          editable={false}
          right={<TextInput.Icon icon={abierto ? 'menu-up' : 'menu-down'} />}
        />
      </View>
    </Pressable>
  );

  // The menu exists only while open: a mounted, closed menu hands the focus to its anchor on the web,
  // which scrolls a long form to the last drop-down drawn.
  if (!abierto) return <View style={estilo}>{campo}</View>;
  return (
    <View style={estilo}>
      <Menu
        visible={abierto}
        onDismiss={() => setAbierto(false)}
        overlayAccessibilityLabel={AppLocales.textos.cerrarMenu}
        anchor={campo}
        anchorPosition="bottom"
        contentStyle={{ minWidth: ancho }}
      >
        <ScrollView style={{ maxHeight: altoPantalla * 0.65 }} keyboardShouldPersistTaps="handled">
          {entradas.map((e) => (
            <Menu.Item
              key={e.valor}
              title={e.texto}
              titleStyle={e.apagada ? estilos.apagada : undefined}
              onPress={() => elegir(e.valor)}
              style={e.valor === seleccion ? estilos.elegida : undefined}
              accessibilityState={{ selected: e.valor === seleccion }}
            />
          ))}
        </ScrollView>
      </Menu>
    </View>
  );
}

const estilos = StyleSheet.create({
  elegida: { backgroundColor: 'rgba(52, 152, 219, 0.12)' },
  apagada: { color: '#8A94A6' },
  compacto: { fontSize: 13 },
});
