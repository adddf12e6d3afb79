/*
 * Draws the editable personal data from values held by its caller, one dictation-capable field per
 * entry of a table, each with a character counter. A typed or dictated text is cut to the field's
 * limit, handed up with its key and drawn again once the caller passes it back. Blank or malformed
 * values are not refused here; saving just calls the handler.
 */
import { View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { CampoVozControlado } from '../../widgets/voz/CampoVozControlado';
import { BotonPerfil, estilosPerfil } from './PiezasPerfil';

export interface CamposEditables {
  nombre: string;
  correo: string;
  telefono: string;
  cedula: string;
}

/**
 * `maximo` serves three times: as the field's own limit, as the cut applied before the text goes
 * up, and as the counter's total. Changing it here keeps the three in step.
 */
const CAMPOS: readonly { clave: keyof CamposEditables; etiqueta: string; icono: string; maximo: number }[] = [
  { clave: 'nombre', etiqueta: 'Nombre completo', icono: 'account-outline', maximo: 200 },
  { clave: 'correo', etiqueta: 'Correo', icono: 'email-outline', maximo: 120 },
  { clave: 'telefono', etiqueta: 'Teléfono', icono: 'phone-outline', maximo: 20 },
  {
    clave: 'cedula',
    etiqueta: 'Número de identificación',
    icono: 'card-account-details-outline',
    maximo: 20,
  },
];

/** The personal data the server keeps, with the save button. */
export function EditarPerfilSeccion(props: {
  campos: CamposEditables;
  /**
   * Gets text already cut to the limit: 25 digits in the phone field arrive as the first 20, and
   * the counter reads 20/20. The cut is made here as well as by `maxLength`, so it holds however
   * the text came in.
   */
  alCambiar: (clave: keyof CamposEditables, valor: string) => void;
  guardando: boolean;
  alGuardar: () => void;
}) {
  const { campos, alCambiar, guardando, alGuardar } = props;
  return (
    <View>
      <Text style={estilosPerfil.tituloSeccion}>Editar perfil</Text>
      {CAMPOS.map((c) => (
        <View key={c.clave}>
          <CampoVozControlado
            label={c.etiqueta}
            valor={campos[c.clave]}
            alCambiar={(t) => alCambiar(c.clave, t.slice(0, c.maximo))}
            placeholder="Sin datos"
            left={<TextInput.Icon icon={c.icono} />}
            maxLines={1}
            maxLength={c.maximo}
            keyboardType={
              c.clave === 'correo' ? 'email-address' : c.clave === 'telefono' ? 'phone-pad' : 'default'
            }
            autoCapitalize={c.clave === 'correo' ? 'none' : 'sentences'}
            enabled
            readOnly={false}
            acumularDictado={false}
            style={{ ...estilosPerfil.campo, backgroundColor: '#F1F4F9' }}
            accessibilityLabel={c.etiqueta}
          />
          <Text style={estilosPerfil.contador}>{`${campos[c.clave].length}/${c.maximo}`}</Text>
        </View>
      ))}
      <BotonPerfil
        texto="Guardar cambios"
        textoOcupado="Guardando..."
        icono="content-save-outline"
        ocupado={guardando}
        alPresionar={alGuardar}
      />
    </View>
  );
}
