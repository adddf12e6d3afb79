import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { CampoAdicionalEquipo } from '../../models/CampoAdicionalEquipo';
import { FiltroCaracteresControl } from '../../utils/FiltroCaracteresControl';
import { CampoDesplegable } from '../general/CampoDesplegable';

export interface CamposAdicionalesEquipoProps {
  campos: readonly CampoAdicionalEquipo[];
  alCambiar: (id: number, valor: string) => void;
  soloLectura: boolean;
}

function opcionesDe(texto: string): string[] {
  return [
    ...new Set(
      texto
        .split(/[,;|\n]/)
        .map((o) => o.trim())
        .filter((o) => o !== ''),
    ),
  ];
}

/** One editor per additional field of an equipment, by the field's kind. */
export function CamposAdicionalesEquipo({ campos, alCambiar, soloLectura }: CamposAdicionalesEquipoProps) {
  const validos = campos.filter((c) => c.id >= 1);
  if (validos.length === 0) return null;
  return (
    <View style={estilos.lista}>
      {validos.map((c) => (
        <EditorCampo
          key={`${c.id}-${c.valor ?? ''}`}
          campo={c}
          alCambiar={alCambiar}
          soloLectura={soloLectura}
        />
      ))}
    </View>
  );
}

function EditorCampo({
  campo,
  alCambiar,
  soloLectura,
}: {
  campo: CampoAdicionalEquipo;
  alCambiar: (id: number, valor: string) => void;
  soloLectura: boolean;
}) {
  const [texto, setTexto] = useState((campo.valor ?? '').trim());
  const tipo = campo.tipo.trim().toLowerCase();
  const opciones = opcionesDe(campo.opciones);
  if ((tipo === 'select' || tipo === 'lista' || tipo === 'seleccion') && opciones.length > 0) {
    return (
      <CampoDesplegable
        etiqueta={campo.titulo}
        entradas={opciones.map((o) => ({ valor: o, texto: o }))}
        valorInicial={texto}
        alElegir={(v) => {
          setTexto(v);
          alCambiar(campo.id, v);
        }}
      />
    );
  }
  const numero = tipo === 'number' || tipo === 'numero' || tipo === 'numerico';
  const area = tipo === 'textarea' || tipo === 'area';
  return (
    <TextInput
      mode="outlined"
      dense
      label={campo.titulo}
      accessibilityLabel={campo.titulo}
      value={texto}
      editable={!soloLectura}
      multiline={area}
      numberOfLines={area ? 3 : 1}
      keyboardType={numero ? 'numeric' : 'default'}
      placeholder={tipo === 'date' || tipo === 'fecha' ? 'AAAA-MM-DD' : undefined}
      onChangeText={(t) => {
        const limpio = FiltroCaracteresControl.limpiar(t);
        setTexto(limpio);
        alCambiar(campo.id, limpio);
      }}
    />
  );
}

const estilos = StyleSheet.create({ lista: { gap: 12 } });
