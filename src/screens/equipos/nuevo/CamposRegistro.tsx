/*
 * Draws text, choice, check box, radio and date fields for the registration forms. The views keep
 * no state: each shows the value passed in and reports a change through alCambiar together with
 * the field's id. Error texts also come from the parent, since no rule is checked here. The memo
 * comparison is shallow, so it saves work only while the parent passes the same campo object and
 * the same alCambiar function.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox, HelperText, RadioButton, Text } from 'react-native-paper';

import { CampoDesplegable } from '../../../widgets/general/CampoDesplegable';
import { CampoFechaRegistro } from '../../../widgets/formulario/CampoFechaRegistro';
import { CampoVozControlado } from '../../../widgets/voz/CampoVozControlado';
import type { CampoCasilla, CampoEleccion, CampoRadio, CampoTexto, ValorCampo } from './modeloFormulario';

// The field views of the registration forms. Each is memoised on its own value, so a keystroke
// redraws the field typed into and not the other sixty.

export type AlCambiar = (id: string, valor: ValorCampo) => void;

const conMarca = (etiqueta: string, requerido: boolean) => (requerido ? etiqueta + ' *' : etiqueta);

/**
 * Inside this module the name hides the global Error constructor. Undefined and an empty text both
 * draw nothing, so a valid field takes no extra line.
 */
function Error({ texto }: { texto?: string }) {
  return texto ? (
    <HelperText type="error" visible>
      {texto}
    </HelperText>
  ) : null;
}

/**
 * Required and read-only come as props and not from campo, because the form works them out from
 * its other values and they can change while campo stays the same.
 */
export const VistaTexto = memo(function VistaTexto(p: {
  campo: CampoTexto;
  valor: string;
  requerido: boolean;
  soloLectura: boolean;
  error?: string;
  alCambiar: AlCambiar;
}) {
  const { campo, valor, requerido, soloLectura, error, alCambiar } = p;
  // Serves as both the minimum and the maximum line count. Only a field of several lines gets a
  // height cap: 3 lines with lineasMaximas 5 give 24 * 5 + 24 = 144.
  const lineas = campo.lineas ?? 1;
  return (
    <View>
      <CampoVozControlado
        testID={'campo-' + campo.id}
        label={conMarca(campo.etiqueta, requerido)}
        placeholder={campo.pista}
        valor={valor}
        maxLength={campo.limite}
        maxLines={lineas}
        minLines={lineas}
        style={{
          ...(lineas > 1 ? { maxHeight: 24 * (campo.lineasMaximas ?? lineas) + 24 } : null),
          ...(soloLectura ? estilos.gris : null),
        }}
        keyboardType={campo.teclado ?? 'default'}
        enabled
        readOnly={soloLectura}
        acumularDictado={false}
        validator={() => error ?? null}
        mostrarValidacion={error !== undefined}
        alCambiar={(t) => alCambiar(campo.id, t)}
      />
    </View>
  );
});

/**
 * The dropdown is told only that there is an error; the message itself is drawn below it.
 */
export const VistaEleccion = memo(function VistaEleccion(p: {
  campo: CampoEleccion;
  valor: string;
  error?: string;
  alCambiar: AlCambiar;
}) {
  const { campo, valor, error, alCambiar } = p;
  return (
    <View>
      <CampoDesplegable
        testID={'campo-' + campo.id}
        etiqueta={conMarca(campo.etiqueta, campo.requerido ?? false)}
        entradas={campo.entradas}
        valorInicial={valor}
        pista={campo.pista}
        error={error !== undefined}
        alElegir={(v) => alCambiar(campo.id, v)}
      />
      <Error texto={error} />
    </View>
  );
});

/**
 * A press reports the opposite of the value drawn, and the tick moves only when the parent passes
 * the new value back.
 */
export const VistaCasilla = memo(function VistaCasilla(p: {
  campo: CampoCasilla;
  valor: boolean;
  alCambiar: AlCambiar;
}) {
  const { campo, valor, alCambiar } = p;
  return (
    <Checkbox.Item
      testID={'campo-' + campo.id}
      label={campo.etiqueta}
      status={valor ? 'checked' : 'unchecked'}
      position="leading"
      mode="android"
      labelStyle={estilos.casilla}
      style={estilos.lineaCasilla}
      onPress={() => alCambiar(campo.id, !valor)}
    />
  );
});

/**
 * Each option text is key, label and value at once, so the options of one field must be distinct.
 * The label always carries the required mark.
 */
export const VistaRadio = memo(function VistaRadio(p: {
  campo: CampoRadio;
  valor: string;
  error?: string;
  alCambiar: AlCambiar;
}) {
  const { campo, valor, error, alCambiar } = p;
  // The error style comes second so that its border colour wins over the normal one.
  return (
    <View style={[estilos.radio, error ? estilos.radioError : null]} testID={'campo-' + campo.id}>
      <Text style={estilos.rotulo}>{campo.etiqueta + ' *'}</Text>
      <RadioButton.Group value={valor} onValueChange={(v) => alCambiar(campo.id, v)}>
        <View style={estilos.opciones}>
          {campo.opciones.map((o) => (
            <RadioButton.Item
              key={o}
              label={o}
              value={o}
              mode="android"
              position="leading"
              style={estilos.opcion}
            />
          ))}
        </View>
      </RadioButton.Group>
      <Error texto={error} />
    </View>
  );
});

/**
 * Takes a finished label, so the caller adds any required mark. Memo compares dates by reference:
 * an equal date in a new object still redraws.
 */
export const VistaFecha = memo(function VistaFecha(p: {
  id: string;
  etiqueta: string;
  valor: Date | null;
  error?: string;
  alCambiar: AlCambiar;
}) {
  const { id, etiqueta, valor, error, alCambiar } = p;
  return (
    <CampoFechaRegistro
      testID={'campo-' + id}
      etiqueta={etiqueta}
      fecha={valor}
      error={error}
      alElegir={(f) => alCambiar(id, f)}
    />
  );
});

const estilos = StyleSheet.create({
  gris: { backgroundColor: '#EEF0F3' },
  casilla: { fontSize: 14, textAlign: 'left' },
  lineaCasilla: { paddingHorizontal: 0, paddingVertical: 2 },
  radio: { borderWidth: 1, borderColor: '#C1C7D0', borderRadius: 6, padding: 8, backgroundColor: '#FFFFFF' },
  radioError: { borderColor: '#B3261E' },
  rotulo: { fontSize: 13, color: '#5E6C84' },
  opciones: { flexDirection: 'row' },
  opcion: { paddingVertical: 0 },
});
