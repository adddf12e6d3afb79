import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { useObservable } from '../../../controllers/useObservable';
import type { CatalogoItem } from '../../../models/CatalogoItem';
import { decimalDeTexto, textoDe } from '../../../utils/LecturaTolerante';
import { usePreguntaAlCerrar } from '../../../widgets/dialogos/usePreguntaAlCerrar';
import { DesplegableEnLinea } from '../../../widgets/formulario/DesplegableEnLinea';
import { CampoDesplegable } from '../../../widgets/general/CampoDesplegable';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { CampoVoz } from '../../../widgets/voz/CampoVoz';
import { ControladorTexto } from '../../../widgets/voz/ControladorTexto';

export interface TextosCatalogo {
  titulo: string;
  /** The search field's hint; no search field without one. */
  busqueda?: string;
  eleccion: string;
  crear: string;
  sinEleccion: string;
}

export const TEXTOS_INSUMO: TextosCatalogo = {
  titulo: 'Agregar insumo',
  busqueda: 'Buscar insumo...',
  eleccion: 'Insumo *',
  crear: 'Crear nuevo insumo',
  sinEleccion: 'Seleccione un insumo.',
};
export const TEXTOS_REPUESTO: TextosCatalogo = {
  titulo: 'Agregar repuesto',
  busqueda: 'Buscar repuesto...',
  eleccion: 'Repuesto *',
  crear: 'Crear nuevo repuesto',
  sinEleccion: 'Seleccione un repuesto.',
};

/**
 * A decimal quantity above 0, its commas read as points; null otherwise. Infinity is no quantity: a
 * record would store it as nothing.
 */
export function leerCantidad(texto: string): number | null {
  const n = decimalDeTexto(texto.replace(/,/g, '.'));
  return n !== undefined && Number.isFinite(n) && n > 0 ? n : null;
}

/** The quantity field's message while its text is no quantity. */
export const validarCantidad = (texto: string): string | null =>
  leerCantidad(texto) === null ? 'Cantidad inválida' : null;

/** The entries whose display text holds the search text, ignoring case (the search is not trimmed). */
export function filtrarCatalogo(
  catalogo: readonly CatalogoItem[],
  busqueda: string,
): readonly CatalogoItem[] {
  const q = busqueda.toLowerCase();
  return q === '' ? catalogo : catalogo.filter((e) => e.valor.toLowerCase().includes(q));
}

export interface DialogoCatalogoProps {
  textos: TextosCatalogo;
  catalogo: () => readonly CatalogoItem[];
  /** Opens the new-entry dialog; gives the entry to choose, or null. */
  crearEntrada: () => Promise<CatalogoItem | null>;
  alCerrar: (eleccion: { item: CatalogoItem; cantidad: number } | null) => void;
  /** A message that keeps the picker open for the chosen entry, or null to accept it. */
  rechazarEleccion?: (item: CatalogoItem) => string | null;
  /**
   * The entries open inside the dialog, below the field: on the web a menu in its own layer shows over
   * the dialog but the dialog's later rows take its taps.
   */
  enLinea?: boolean;
}

const CANTIDAD_INICIAL = '1';

/** The supply or spare-part picker of the form: search, choice, quantity and a new entry. */
export function DialogoCatalogo(props: DialogoCatalogoProps) {
  const { textos } = props;
  const [busqueda] = useState(() => new ControladorTexto());
  const [cantidad] = useState(() => new ControladorTexto(CANTIDAD_INICIAL));
  const [elegido, setElegido] = useState<CatalogoItem | null>(null);
  // The search only filters the list: a choice or a quantity is what closing would drop.
  const cerrarPreguntando = usePreguntaAlCerrar(
    () => elegido !== null || cantidad.texto.trim() !== CANTIDAD_INICIAL,
    () => props.alCerrar(null),
  );
  const [validar, setValidar] = useState(false);
  const [, setVersion] = useState(0);
  useObservable(busqueda);
  const catalogo = props.catalogo();
  const visibles = filtrarCatalogo(catalogo, busqueda.texto);
  // The chosen entry stays in the list even when the search hides it.
  const entradas = [...visibles];
  if (elegido && !entradas.includes(elegido)) entradas.unshift(elegido);

  const crear = async () => {
    const nuevo = await props.crearEntrada();
    if (!nuevo) return;
    busqueda.escribir('');
    setElegido(nuevo);
    setVersion((v) => v + 1);
  };

  const agregar = () => {
    if (!elegido) {
      MensajesFlotantes.instancia.mostrar(textos.sinEleccion);
      return;
    }
    setValidar(true);
    const n = leerCantidad(cantidad.texto);
    if (n === null) return;
    const rechazo = props.rechazarEleccion?.(elegido) ?? null;
    if (rechazo !== null) {
      MensajesFlotantes.instancia.mostrar(rechazo);
      return;
    }
    props.alCerrar({ item: elegido, cantidad: n });
  };

  const clave = (e: CatalogoItem) => textoDe(e.id ?? '') + '|' + e.valor;
  return (
    <Portal>
      <Dialog visible onDismiss={cerrarPreguntando} style={estilos.dialogo}>
        <Dialog.Title>{textos.titulo}</Dialog.Title>
        <Dialog.Content style={estilos.contenido}>
          {textos.busqueda !== undefined ? (
            <CampoVoz
              controller={busqueda}
              placeholder={textos.busqueda}
              accessibilityLabel={textos.busqueda}
              left={<TextInput.Icon icon="magnify" />}
              maxLines={1}
              enabled
              readOnly={false}
              acumularDictado={false}
            />
          ) : null}
          {catalogo.length === 0 ? (
            <Text style={estilos.vacio}>El catálogo está vacío: cree uno nuevo.</Text>
          ) : props.enLinea ? (
            <View>
              <Text style={estilos.rotulo}>{textos.eleccion}</Text>
              <DesplegableEnLinea
                etiqueta={textos.eleccion}
                opciones={entradas.map((e) => ({ valor: clave(e), texto: e.valor }))}
                valor={elegido ? clave(elegido) : null}
                alElegir={(v) => setElegido(entradas.find((e) => clave(e) === v) ?? null)}
              />
            </View>
          ) : (
            <CampoDesplegable
              key={elegido ? clave(elegido) : ''}
              etiqueta={textos.eleccion}
              entradas={entradas.map((e) => ({ valor: clave(e), texto: e.valor }))}
              valorInicial={elegido ? clave(elegido) : ''}
              alElegir={(v) => setElegido(entradas.find((e) => clave(e) === v) ?? null)}
            />
          )}
          <View style={estilos.crear}>
            <Button icon="plus-circle-outline" onPress={() => void crear()}>
              {textos.crear}
            </Button>
          </View>
          <CampoVoz
            controller={cantidad}
            label="Cantidad *"
            maxLines={1}
            maxLength={15}
            keyboardType="decimal-pad"
            enabled
            readOnly={false}
            acumularDictado={false}
            validator={validarCantidad}
            mostrarValidacion={validar}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={cerrarPreguntando}>Cancelar</Button>
          <Button mode="contained" onPress={agregar}>
            Agregar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const estilos = StyleSheet.create({
  dialogo: { maxWidth: 420, width: '92%', alignSelf: 'center' },
  contenido: { gap: 10 },
  vacio: { color: '#6B7280', paddingVertical: 8 },
  rotulo: { fontSize: 12, color: '#5B6B82', marginBottom: 4 },
  crear: { alignItems: 'flex-start' },
});
