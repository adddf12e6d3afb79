/*
 * Lets the user pick one catalogue entry, or create a new one, and give a quantity for it, then
 * hands both back through alCerrar. The two TEXTOS constants give the same component its wording
 * for supplies and for spare parts. The choice lives in React state, while the quantity lives in a
 * ControladorTexto that is read when Agregar is pressed. agregar checks the choice, then the
 * quantity, then the id, and stops at the first that fails, so alCerrar receives either a complete
 * line or null on cancel.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import type { CatalogoItem } from '../../../models/CatalogoItem';
import { textoDe } from '../../../utils/LecturaTolerante';
import { CampoDesplegable } from '../../../widgets/general/CampoDesplegable';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { ControladorTexto } from '../../../widgets/voz/ControladorTexto';
import { leerCantidad, validarCantidad } from '../formulario/DialogoCatalogo';
import { CampoVozDetalle } from './CampoVozDetalle';
import { MarcoDialogoAgregar } from './MarcoDialogoAgregar';

export interface TextosLineaCatalogo {
  titulo: string;
  eleccion: string;
  crear: string;
  sinEleccion: string;
  sinId: string;
}

export const TEXTOS_INSUMO_DETALLE: TextosLineaCatalogo = {
  titulo: 'Agregar insumo',
  eleccion: 'Insumo *',
  crear: 'Crear nuevo insumo',
  sinEleccion: 'Seleccione un insumo.',
  sinId: 'El insumo no tiene un id válido.',
};
export const TEXTOS_REPUESTO_DETALLE: TextosLineaCatalogo = {
  titulo: 'Agregar repuesto',
  eleccion: 'Repuesto *',
  crear: 'Crear nuevo repuesto',
  sinEleccion: 'Seleccione un repuesto.',
  sinId: 'El repuesto no tiene un id válido.',
};

/** A catalogue entry's id as a whole number of 1 or more; 0 otherwise (a code of letters, say). */
export function idDeEntrada(e: CatalogoItem): number {
  const t = textoDe(e.id ?? '').trim();
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. ' 007 ' gives
  // 7, while '0', '-3' and 'A12' all give 0, which agregar treats as no usable id.
  return /^\d{1,15}$/.test(t) && Number(t) >= 1 ? Number(t) : 0;
}

export interface DialogoLineaCatalogoProps {
  textos: TextosLineaCatalogo;
  /**
   * A function rather than a list: it is called on each render, so the entries offered are those
   * it returns at that moment.
   */
  catalogo: () => readonly CatalogoItem[];
  crearEntrada: () => Promise<CatalogoItem | null>;
  /**
   * Receives null on cancel; otherwise an id of at least 1 and the quantity as leerCantidad
   * returned it.
   */
  alCerrar: (r: { id: number; cantidad: number } | null) => void;
}

/**
 * Both the starting text and the baseline for hayCambios, so an untouched '1' does not count as a
 * change when the dialog closes.
 */
const CANTIDAD_INICIAL = '1';

/** A supply or spare part for a registered record: the entry, its quantity, or a new entry. */
export function DialogoLineaCatalogo(props: DialogoLineaCatalogoProps) {
  const { textos } = props;
  const [cantidad] = useState(() => new ControladorTexto(CANTIDAD_INICIAL));
  const [elegido, setElegido] = useState<CatalogoItem | null>(null);
  const [validar, setValidar] = useState(false);
  const catalogo = props.catalogo();
  // Ties a dropdown option to its entry by id and valor together, for example '7|Filtro'. alElegir
  // looks the entry up again with this key and takes the first match.
  const clave = (e: CatalogoItem) => textoDe(e.id ?? '') + '|' + e.valor;

  const crear = async () => {
    const nuevo = await props.crearEntrada();
    // The returned entry is selected directly, without being looked up in the catalogue. A null
    // result leaves the earlier choice in place.
    if (nuevo) setElegido(nuevo);
  };

  const agregar = () => {
    if (!elegido) return void MensajesFlotantes.instancia.mostrar(textos.sinEleccion);
    // Set before the quantity is read, so the field already has its validation switched on when
    // the next check returns early.
    setValidar(true);
    const n = leerCantidad(cantidad.texto);
    if (n === null) return;
    const id = idDeEntrada(elegido);
    // An entry can be chosen and still have no numeric id, such as a code of letters. The dialog
    // then stays open with a message instead of handing back id 0.
    if (id < 1) return void MensajesFlotantes.instancia.mostrar(textos.sinId);
    props.alCerrar({ id, cantidad: n });
  };

  return (
    <MarcoDialogoAgregar
      titulo={textos.titulo}
      alCancelar={() => props.alCerrar(null)}
      hayCambios={() => elegido !== null || cantidad.texto.trim() !== CANTIDAD_INICIAL}
      alAgregar={agregar}
    >
      <Dialog.Content style={estilos.contenido}>
        <CampoDesplegable
          etiqueta={textos.eleccion}
          pista={catalogo.length === 0 ? 'El catálogo está vacío: cree uno nuevo.' : undefined}
          entradas={catalogo.map((e) => ({ valor: clave(e), texto: e.nombre.trim() || e.codigo }))}
          valorInicial=""
          valor={elegido ? clave(elegido) : ''}
          alElegir={(v) => setElegido(catalogo.find((e) => clave(e) === v) ?? null)}
        />
        <View style={estilos.crear}>
          <Button icon="plus-circle-outline" onPress={() => void crear()}>
            {textos.crear}
          </Button>
        </View>
        <CampoVozDetalle
          controller={cantidad}
          etiqueta={'Cantidad *'}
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
    </MarcoDialogoAgregar>
  );
}

const estilos = StyleSheet.create({
  contenido: { gap: 10 },
  crear: { alignItems: 'flex-start' },
});
