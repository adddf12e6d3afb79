/*
 * Turns a list of field definitions into editors: a drop-down, a date box with its picker, or a
 * text input with dictation. The current texts are held here in a map by field id, seeded from the
 * list, and a change updates the map before going to the parent. A list with a new identity
 * discards the map and seeds it again, so the parent must keep the same array while the user is
 * editing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { CampoAdicionalEquipo } from '../../models/CampoAdicionalEquipo';
import { CampoDesplegable } from '../general/CampoDesplegable';
import {
  _etiqueta,
  _opcionesDe,
  camposVisibles,
  leerFechaCampo,
  opcionesDeEleccion,
  rangoFechasCampo,
  sembrar,
  soloNumero,
  textoFechaCampo,
  tipoDeCampo,
} from './camposAdicionales';
import { SelectorFecha } from './SelectorFecha';
import { CampoVozControlado } from '../voz/CampoVozControlado';

export interface CamposAdicionalesEquipoProps {
  /**
   * Compared by reference: passing a fresh array with equal contents on each render would throw
   * away what the user has typed.
   */
  campos: readonly CampoAdicionalEquipo[];
  onChanged: (id: number, texto: string) => void;
}

/**
 * Limits the text, number and multi-line inputs; choices and dates do not pass through it.
 */
const MAXIMO = 200;

/**
 * Edits the additional fields of one equipment; every change is reported with the field's id. A
 * redraw of the screen around them leaves them alone while their list and handler stay the same.
 */
export const CamposAdicionalesEquipo = memo(function CamposAdicionalesEquipo({
  campos,
  onChanged,
}: CamposAdicionalesEquipoProps) {
  // Remembers which array the texts were seeded from, so that a replacement can be noticed during
  // render.
  const [sembradoDe, setSembradoDe] = useState(campos);
  const [textos, setTextos] = useState(() => sembrar(campos));
  // Id of the field whose picker is open, or null. One shared value means two pickers cannot be
  // open together.
  const [fechaAbierta, setFechaAbierta] = useState<number | null>(null);
  // A different list (the equipment saved and read again) seeds the editors again.
  if (sembradoDe !== campos) {
    // Setting state during render makes React render again at once, before the old texts reach the
    // screen. This line also ends the repetition: without it the two arrays would still differ and
    // the seeding would loop.
    setSembradoDe(campos);
    setTextos(sembrar(campos));
  }

  const cambiar = (id: number, texto: string) => {
    // Copies the map because React skips an update that returns the same object. Starting from the
    // latest state keeps both edits when two arrive before a redraw.
    setTextos((t) => new Map(t).set(id, texto));
    onChanged(id, texto);
  };

  const visibles = camposVisibles(campos);
  // Comes after the hooks on purpose: React needs the same hooks to run on each render, even when
  // there is nothing to show.
  if (visibles.length === 0) return null;
  const rango = rangoFechasCampo(new Date());
  return (
    <View>
      {visibles.map((campo) => {
        const etiqueta = _etiqueta(campo);
        const texto = textos.get(campo.id) ?? '';
        const tipo = tipoDeCampo(campo);
        let entrada;
        if (tipo === 'seleccion') {
          const opciones = opcionesDeEleccion(_opcionesDe(campo.opciones));
          // A stored value outside the options shows as nothing chosen, but it stays in the map
          // and is not reported as cleared. With "Alta, Baja" and a stored "Media", the drop-down
          // is empty until the user picks.
          const elegida = opciones.includes(texto) ? texto : '';
          entrada = (
            <CampoDesplegable
              etiqueta={etiqueta}
              entradas={opciones.map((o) => ({ valor: o, texto: o }))}
              valorInicial={elegida}
              valor={elegida}
              alElegir={(v) => cambiar(campo.id, v)}
            />
          );
        } else if (tipo === 'fecha') {
          // The box shows the stored text as it stands, even if it cannot be read as a date; in
          // that case the picker opens on today.
          entrada = (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={etiqueta}
                onPress={() => setFechaAbierta(campo.id)}
                style={estilos.fecha}
              >
                <View style={estilos.textosFecha}>
                  <Text style={estilos.etiquetaFecha}>{etiqueta}</Text>
                  <Text style={texto.trim() === '' ? estilos.sinFecha : estilos.valorFecha}>
                    {texto.trim() === '' ? 'Seleccione una fecha' : texto.trim()}
                  </Text>
                </View>
                <MaterialIcons name="calendar-today" size={20} color="#5E6C84" />
              </Pressable>
              <SelectorFecha
                visible={fechaAbierta === campo.id}
                fecha={leerFechaCampo(texto) ?? new Date()}
                desde={rango.desde}
                hasta={rango.hasta}
                alCancelar={() => setFechaAbierta(null)}
                alElegir={(f) => {
                  setFechaAbierta(null);
                  // Stored as year-month-day text, so 7 March 2024 becomes "2024-03-07", a form
                  // leerFechaCampo reads back when the picker next opens.
                  cambiar(campo.id, textoFechaCampo(f));
                }}
              />
            </>
          );
        } else {
          // Numbers are filtered before they are stored or reported, so both receive "-12,5." for
          // a typed "-1a2,5.x". The keyboard type alone would not stop pasted or dictated letters.
          const numero = tipo === 'numero';
          entrada = (
            <CampoVozControlado
              testID={'campo-adicional-texto-' + campo.id}
              label={etiqueta}
              valor={texto}
              maxLength={MAXIMO}
              maxLines={tipo === 'area' ? 3 : 1}
              minLines={tipo === 'area' ? 3 : 1}
              keyboardType={numero ? 'decimal-pad' : 'default'}
              enabled
              readOnly={false}
              acumularDictado={false}
              alCambiar={(t) => cambiar(campo.id, numero ? soloNumero(t) : t)}
            />
          );
        }
        // The id serves as React key and as map key, so ids must be unique within the list; two
        // fields sharing one would also share their text.
        return (
          <View key={campo.id} style={estilos.entrada} testID={'campo-adicional-' + campo.id}>
            {entrada}
          </View>
        );
      })}
    </View>
  );
});

const estilos = StyleSheet.create({
  entrada: { marginBottom: 12 },
  fecha: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#79747E',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  textosFecha: { flex: 1 },
  etiquetaFecha: { fontSize: 12, color: '#5E6C84' },
  valorFecha: { fontSize: 15, color: '#172B4D', marginTop: 2 },
  sinFecha: { fontSize: 15, color: '#9AA5B5', marginTop: 2 },
});
