/*
 * Shows one date as a bordered box and lets the user change it through a date picker. The chosen
 * date lives with the parent: it arrives in the props and a new one leaves through the callback,
 * while the component itself remembers just whether the picker is open. Tapping the box opens the
 * picker; cancelling or choosing closes it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { SelectorFecha } from './SelectorFecha';

/**
 * Months count from zero, so these are 1 January 1950 and 1 January 2100 in local time, built once
 * and shared by all the fields.
 */
const DESDE = new Date(1950, 0, 1);
const HASTA = new Date(2100, 0, 1);

/**
 * Pads to two digits, so 7 becomes "07" and 12 stays "12".
 */
function dos(n: number): string {
  return String(n).padStart(2, '0');
}

export interface CampoFechaRegistroProps {
  etiqueta: string;
  /**
   * While this is null the picker opens on today, but nothing is reported until the user chooses.
   */
  fecha: Date | null;
  alElegir: (fecha: Date) => void;
  /** The message under the field when it fails the form's checks. */
  error?: string;
  testID?: string;
}

/** A tappable date box: "dd/mm/aaaa" while empty; the picker runs from 1950 to 2100. */
export const CampoFechaRegistro = memo(function CampoFechaRegistro(props: CampoFechaRegistroProps) {
  const { etiqueta, fecha, alElegir, error, testID } = props;
  const [abierto, setAbierto] = useState(false);
  // getMonth() counts from zero, hence the + 1: 5 March 2024 gives "05/03/2024". A null date stays
  // null, which selects both the placeholder text and its paler style.
  const visible = fecha
    ? `${dos(fecha.getDate())}/${dos(fecha.getMonth() + 1)}/${fecha.getFullYear()}`
    : null;
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={etiqueta}
        onPress={() => setAbierto(true)}
        style={[estilos.caja, error ? estilos.cajaError : null]}
      >
        <View style={estilos.textos}>
          <Text style={estilos.etiqueta}>{etiqueta}</Text>
          <Text style={visible ? estilos.valor : estilos.vacio}>{visible ?? 'dd/mm/aaaa'}</Text>
        </View>
        <MaterialIcons name="calendar-today" size={20} color="#5E6C84" />
      </Pressable>
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
      <SelectorFecha
        visible={abierto}
        fecha={fecha ?? new Date()}
        desde={DESDE}
        hasta={HASTA}
        alCancelar={() => setAbierto(false)}
        alElegir={(f) => {
          // Closing is left to this component because the picker's visibility is held here, not by
          // the parent.
          setAbierto(false);
          alElegir(f);
        }}
      />
    </View>
  );
});

const estilos = StyleSheet.create({
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#79747E',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  cajaError: { borderColor: '#B3261E' },
  textos: { flex: 1 },
  etiqueta: { fontSize: 12, color: '#5E6C84' },
  valor: { fontSize: 15, color: '#172B4D', marginTop: 2 },
  vacio: { fontSize: 15, color: '#9AA5B5', marginTop: 2 },
});
