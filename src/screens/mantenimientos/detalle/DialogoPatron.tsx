/*
 * Offers the reference standards of the catalogue that the record lacks and returns the chosen
 * one's valor. patronesOfrecidos does the filtering as a separate pure function, and the dialog
 * draws the list it is given in ofrecidos. The selection is held as the entry object, while the
 * dropdown works with string keys, so each render translates between the two by position in that
 * list.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, HelperText, Text } from 'react-native-paper';

import type { CatalogoItem } from '../../../models/CatalogoItem';
import type { PatronMantenimiento } from '../../../models/PatronMantenimiento';
import { textoDe } from '../../../utils/LecturaTolerante';
import { CampoDesplegable } from '../../../widgets/general/CampoDesplegable';
import { MarcoDialogoAgregar } from './MarcoDialogoAgregar';

/** The catalogue's standards not yet on the record (compared trimmed, ignoring case). */
export function patronesOfrecidos(
  catalogo: readonly CatalogoItem[],
  enRegistro: readonly PatronMantenimiento[],
): CatalogoItem[] {
  // Blank names are dropped from the set, and both sides are normalised alike: ' Multímetro ' on
  // the record hides a catalogue valor of 'multímetro'.
  const nombres = new Set(enRegistro.map((p) => p.nombre.trim().toLowerCase()).filter((n) => n !== ''));
  // The match is on valor, the same field agregar hands back, and not on the nombre shown in the
  // list. Entries with a blank valor are left out because agregar could not return them.
  return catalogo.filter((c) => c.valor.trim() !== '' && !nombres.has(c.valor.trim().toLowerCase()));
}

export interface DialogoPatronProps {
  ofrecidos: readonly CatalogoItem[];
  /**
   * While true, the dropdown is disabled and the text for an empty list is held back.
   */
  cargando: boolean;
  alCerrar: (nombre: string | null) => void;
}

/** "Equipos Patrones": one reference standard of the catalogue for the record. */
export function DialogoPatron({ ofrecidos, cargando, alCerrar }: DialogoPatronProps) {
  const [elegido, setElegido] = useState<CatalogoItem | null>(null);
  const [validar, setValidar] = useState(false);
  // The position comes first so that entries without an id, or with the same one, still get
  // different keys: two without an id become '0|' and '1|'.
  const clave = (e: CatalogoItem, i: number) => i + '|' + textoDe(e.id ?? '');
  const entradas = ofrecidos.map((e, i) => ({ valor: clave(e, i), texto: e.nombre.trim() || e.codigo }));

  const agregar = () => {
    setValidar(true);
    const valor = elegido?.valor.trim() ?? '';
    // With nothing chosen valor is empty, so the dialog stays open and the error turned on above
    // is shown.
    if (valor !== '') alCerrar(valor);
  };

  return (
    <MarcoDialogoAgregar
      titulo="Equipos Patrones"
      alCancelar={() => alCerrar(null)}
      hayCambios={() => elegido !== null}
      alAgregar={agregar}
    >
      <Dialog.Content>
        <CampoDesplegable
          etiqueta="Equipos patrones"
          pista="Seleccione una opción"
          entradas={entradas}
          valorInicial=""
          valor={elegido ? clave(elegido, ofrecidos.indexOf(elegido)) : ''}
          deshabilitado={cargando}
          error={validar && !elegido}
          alElegir={(v) => setElegido(ofrecidos[entradas.findIndex((e) => e.valor === v)] ?? null)}
        />
        {validar && !elegido ? (
          <HelperText type="error" visible>
            Seleccione un equipo patrón.
          </HelperText>
        ) : null}
        {!cargando && ofrecidos.length === 0 ? (
          <Text style={estilos.vacio}>No hay equipos patrón disponibles para seleccionar.</Text>
        ) : null}
      </Dialog.Content>
    </MarcoDialogoAgregar>
  );
}

const estilos = StyleSheet.create({
  vacio: { color: '#7B8794', fontSize: 12, marginTop: 8 },
});
