/*
 * Shows three text inputs for the person who signs and keeps no state of its own. The values come
 * in from the parent, and each edit goes back out as a complete new object for the parent to store
 * and pass down again. The parent also supplies the refs, which the keyboard's Next key uses to
 * move from the name to the position and then to the id number. The id number is stripped to
 * digits before it is handed on.
 */
import type { RefObject } from 'react';
import { StyleSheet, View, type TextInput as CampoNativo } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

export interface DatosFirmante {
  nombre: string;
  cargo: string;
  cedula: string;
}

export interface DatosFirmanteFormProps {
  valores: DatosFirmante;
  alCambiarValores: (v: DatosFirmante) => void;
  /**
   * The parent creates the three refs, so it can also focus a field itself. The submit behaviour
   * set on the first two inputs keeps them from blurring on Next, so focus passes straight to the
   * following one.
   */
  focoNombre: RefObject<CampoNativo | null>;
  focoCargo: RefObject<CampoNativo | null>;
  focoCedula: RefObject<CampoNativo | null>;
  /**
   * False makes the three inputs read-only; their values still show.
   */
  habilitado: boolean;
  /** The fields the screen requires: only these carry "*" (and the note, when there is one). */
  requeridos: readonly (keyof DatosFirmante)[];
  /**
   * Runs after alCambiarValores on every edit and carries no values, for a parent that needs to
   * know just that something changed.
   */
  alCambiar?: () => void;
}

/** Only the digits of a typed or pasted id number. */
export const soloDigitos = (texto: string) => texto.replace(/\D+/g, '');

/** The signer's name, position and id number; the screens check them when the user signs. */
export function DatosFirmanteForm({
  valores,
  alCambiarValores,
  focoNombre,
  focoCargo,
  focoCedula,
  habilitado,
  requeridos,
  alCambiar,
}: DatosFirmanteFormProps) {
  // With requeridos holding only 'nombre', "Nombre" becomes "Nombre *" and "Cargo" stays as it is.
  // The mark goes into the placeholder, not into the accessibility label.
  const rotulo = (texto: string, campo: keyof DatosFirmante) =>
    requeridos.includes(campo) ? texto + ' *' : texto;
  // Copies the values of the current render and replaces one field, so the parent's object is not
  // mutated. The inputs are controlled: if the parent does not store the new object, the typed
  // text is lost. A pasted id of "1.234-5" arrives here already as "12345".
  const cambiar = (campo: keyof DatosFirmante, valor: string) => {
    alCambiarValores({ ...valores, [campo]: valor });
    alCambiar?.();
  };
  return (
    <View style={estilos.caja}>
      <Text style={estilos.titulo}>Datos del firmante</Text>
      {requeridos.length > 0 ? (
        <Text style={estilos.nota}>Los campos marcados con * son obligatorios.</Text>
      ) : null}
      <TextInput
        ref={focoNombre}
        mode="outlined"
        dense
        placeholder={rotulo('Nombre', 'nombre')}
        accessibilityLabel="Nombre"
        left={<TextInput.Icon icon="account" />}
        value={valores.nombre}
        onChangeText={(t) => cambiar('nombre', t)}
        editable={habilitado}
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => focoCargo.current?.focus()}
        style={estilos.campo}
      />
      <TextInput
        ref={focoCargo}
        mode="outlined"
        dense
        placeholder={rotulo('Cargo', 'cargo')}
        accessibilityLabel="Cargo"
        left={<TextInput.Icon icon="badge-account-horizontal" />}
        value={valores.cargo}
        onChangeText={(t) => cambiar('cargo', t)}
        editable={habilitado}
        autoCapitalize="words"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => focoCedula.current?.focus()}
        style={estilos.campo}
      />
      <TextInput
        ref={focoCedula}
        mode="outlined"
        dense
        placeholder={rotulo('Cédula', 'cedula')}
        accessibilityLabel="Cédula"
        left={<TextInput.Icon icon="card-account-details" />}
        value={valores.cedula}
        onChangeText={(t) => cambiar('cedula', soloDigitos(t))}
        editable={habilitado}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        style={estilos.campo}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  caja: { gap: 12 },
  titulo: { fontWeight: '700', fontSize: 15, color: '#172B4D' },
  nota: { fontSize: 12, color: '#5E6C84', marginTop: -4 },
  campo: { height: 48, backgroundColor: '#FFFFFF' },
});
