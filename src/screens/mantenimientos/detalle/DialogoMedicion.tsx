/*
 * Collects one new measurement: a required parameter name and two optional numeric values, all
 * kept as text. Numeric input passes two gates. TextoMedida filters each edit as it is written,
 * and _validarValorNumericoMedicion judges the finished text, because a half-typed value has to be
 * allowed while typing. agregar runs the same validators that the fields display, and calls
 * alCerrar only when all three pass.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { ControladorTexto } from '../../../widgets/voz/ControladorTexto';
import { CampoVozDetalle } from './CampoVozDetalle';
import { MarcoDialogoAgregar } from './MarcoDialogoAgregar';

/**
 * All three texts are trimmed; patron and equipo may be empty.
 */
export interface MedicionNueva {
  parametro: string;
  patron: string;
  equipo: string;
}

/** Digits with at most one decimal point or comma; anything else keeps the text as it was. */
export const _formateadorMedidaNumerica = (anterior: string, nuevo: string): string =>
  /^\d*[.,]?\d*$/.test(nuevo) ? nuevo : anterior;

/** Empty is valid; otherwise the value, read with "," as ".", must be a number. */
export function _validarValorNumericoMedicion(texto: string | null | undefined): string | null {
  const t = (texto ?? '').trim();
  // Leaves the two values optional: blank text passes here before the number pattern could reject
  // it.
  if (t === '') return null;
  const n = Number(t.replaceAll(',', '.'));
  // The pattern refuses forms that Number would accept, such as '1e5' or '0x10'. '0,13' is tested
  // as '0.13' and passes; a lone ',' gets through the typing filter but is refused here for having
  // no digit.
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t.replaceAll(',', '.')) && Number.isFinite(n)
    ? null
    : 'Ingrese un valor numérico válido.';
}

/** A numeric field's buffer: refuses an edit the filter would not accept. */
class TextoMedida extends ControladorTexto {
  override escribir(valor: string): void {
    // The current text is the fallback, so a refused edit writes the same text again: with '1,2'
    // in the buffer, '1,2,' leaves '1,2'.
    super.escribir(_formateadorMedidaNumerica(this.texto, valor));
  }
}

/** "Nueva Medida": a parameter and, optionally, the standard's and the equipment's values. */
export function DialogoMedicion({ alCerrar }: { alCerrar: (m: MedicionNueva | null) => void }) {
  // The lazy initialiser builds the three buffers once, so what was typed survives every redraw of
  // the dialog.
  const [campos] = useState(() => ({
    parametro: new ControladorTexto(),
    patron: new TextoMedida(),
    equipo: new TextoMedida(),
  }));
  const [validar, setValidar] = useState(false);
  const requerido = (t: string) => (t.trim() === '' ? 'Requerido' : null);

  const agregar = () => {
    // Comes before the checks so that the fields show their errors when one of the returns below
    // is taken.
    setValidar(true);
    const { parametro, patron, equipo } = campos;
    if (requerido(parametro.texto) || _validarValorNumericoMedicion(patron.texto)) return;
    if (_validarValorNumericoMedicion(equipo.texto)) return;
    // The decimal comma is kept: '0,13' is handed on as that text, not as the number 0.13.
    alCerrar({ parametro: parametro.texto.trim(), patron: patron.texto.trim(), equipo: equipo.texto.trim() });
  };

  // A plain function called during render, not a component. A component declared here would be a
  // new type on each render, and React would remount its field every time.
  const numerico = (controller: ControladorTexto, etiqueta: string) => (
    <CampoVozDetalle
      controller={controller}
      etiqueta={etiqueta}
      placeholder="0,13"
      maxLines={1}
      maxLength={200}
      keyboardType="decimal-pad"
      enabled
      readOnly={false}
      acumularDictado={false}
      validator={_validarValorNumericoMedicion}
      mostrarValidacion={validar}
    />
  );

  return (
    <MarcoDialogoAgregar
      titulo="Nueva Medida"
      alCancelar={() => alCerrar(null)}
      hayCambios={() => Object.values(campos).some((c) => c.texto.trim() !== '')}
      alAgregar={agregar}
    >
      <Dialog.ScrollArea style={estilos.area}>
        <ScrollView contentContainerStyle={estilos.campos} keyboardShouldPersistTaps="handled">
          <CampoVozDetalle
            controller={campos.parametro}
            etiqueta={'Parámetro *'}
            maxLines={1}
            maxLength={200}
            enabled
            readOnly={false}
            acumularDictado={false}
            validator={requerido}
            mostrarValidacion={validar}
          />
          {numerico(campos.patron, 'Patrón')}
          {numerico(campos.equipo, 'Equipo')}
        </ScrollView>
      </Dialog.ScrollArea>
    </MarcoDialogoAgregar>
  );
}

const estilos = StyleSheet.create({
  area: { paddingHorizontal: 16 },
  campos: { gap: 10, paddingVertical: 8 },
});
