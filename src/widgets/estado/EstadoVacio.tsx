/*
 * Draws a centred placeholder that adapts to the height it is given. The outer view reports its
 * height on layout, and a small one switches to a compact form with a smaller icon and no message.
 * The action button needs both a handler and a label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

type NombreIcono = ComponentProps<typeof MaterialIcons>['name'];

const GRIS = '#7B8794';
const VERDE_ACCION = '#198A58';
/**
 * Measured in layout units. The comparison is strict, so 150 is compact and 160 is not.
 */
const ALTO_COMPACTO = 160;

export interface EstadoVacioProps {
  icono: NombreIcono;
  titulo: string;
  mensaje: string;
  onAccion?: () => void;
  textoAccion?: string;
  /** The action's icon; a retry unless said otherwise. */
  iconoAccion?: NombreIcono;
  /** Accent colour of the icon and its circle. */
  color?: string;
}

/** The empty or failed state of a list: icon, title, message and an optional action. */
export function EstadoVacio({
  icono,
  titulo,
  mensaje,
  onAccion,
  textoAccion,
  iconoAccion = 'refresh',
  color = GRIS,
}: EstadoVacioProps) {
  // Null until the first layout event, so the first render uses the full form. The measured frame
  // takes its size through flex and not from its content, so going compact does not itself bring
  // on another change of form.
  const [alto, setAlto] = useState<number | null>(null);
  const compacto = alto !== null && alto < ALTO_COMPACTO;
  const circulo = compacto ? 44 : 64;
  return (
    <View testID="estado-vacio" style={estilos.marco} onLayout={(e) => setAlto(e.nativeEvent.layout.height)}>
      <ScrollView contentContainerStyle={estilos.contenido}>
        <View
          style={[
            estilos.circulo,
            {
              width: circulo,
              height: circulo,
              borderRadius: circulo / 2,
              backgroundColor: _conOpacidad(color, 0.1),
            },
          ]}
        >
          <MaterialIcons name={icono} size={compacto ? 22 : 30} color={color} />
        </View>
        <Text style={estilos.titulo}>{titulo}</Text>
        {compacto ? null : <Text style={estilos.mensaje}>{mensaje}</Text>}
        {onAccion && textoAccion ? (
          <Button
            mode="outlined"
            icon={({ size }) => <MaterialIcons name={iconoAccion} size={size} color={VERDE_ACCION} />}
            textColor={VERDE_ACCION}
            style={estilos.boton}
            contentStyle={estilos.contenidoBoton}
            onPress={onAccion}
          >
            {textoAccion}
          </Button>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** A #RRGGBB colour with the given opacity, as #RRGGBBAA. */
function _conOpacidad(color: string, opacidad: number): string {
  // A colour in another form, such as a name or a short hex, is returned unchanged, so the circle
  // is then drawn in that colour without the added transparency.
  if (!/^#[0-9a-fA-F]{6}$/.test(color)) return color;
  // An opacity of 0.1 gives 25.5, rounded to 26, which is "1a" in hex, so #7B8794 becomes
  // #7B87941a. The padding keeps two digits for values under 16.
  const alfa = Math.round(opacidad * 255)
    .toString(16)
    .padStart(2, '0');
  return color + alfa;
}

/**
 * With flexGrow the content fills the frame and is centred when it fits, and it can still scroll
 * when it is taller.
 */
const estilos = StyleSheet.create({
  marco: { flex: 1 },
  contenido: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  circulo: { alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  titulo: { fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  mensaje: { fontSize: 13, color: GRIS, lineHeight: 13 * 1.35, textAlign: 'center', marginTop: 6 },
  boton: { marginTop: 16, borderColor: VERDE_ACCION },
  contenidoBoton: { minHeight: 48 },
});
