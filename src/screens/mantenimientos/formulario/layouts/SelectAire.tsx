/*
 * Draws one titled dropdown of the air form, whose options are looked up by clave and follow a
 * dimmed placeholder. The choice is read from and written to seleccionesAire under that same key,
 * and a key not yet set shows as the placeholder. It does not subscribe to the state, so the
 * layout around it has to redraw it.
 */
import { View } from 'react-native';

import { CampoDesplegable } from '../../../../widgets/general/CampoDesplegable';
import type { EstadoFormularioMantenimiento } from '../EstadoFormularioMantenimiento';
import { _tituloCampo as TituloCampo } from '../EvidenciasFormulario';
import { opcionesSelectAire } from './vocabularioAire';

/** One fixed select of the air layout; "Seleccione..." stores the empty text. */
export function SelectAire({
  estado,
  clave,
  titulo,
}: {
  estado: EstadoFormularioMantenimiento;
  clave: string;
  titulo: string;
}) {
  return (
    <View style={{ marginTop: 8 }}>
      <TituloCampo texto={titulo} />
      <CampoDesplegable
        etiqueta={titulo}
        sinRotulo
        entradas={[
          { valor: '', texto: 'Seleccione...', apagada: true },
          ...opcionesSelectAire(clave).map((o) => ({ valor: o.valor, texto: o.texto })),
        ]}
        valorInicial=""
        valor={estado.seleccionesAire.get(clave) ?? ''}
        alElegir={(v) => estado.cambiar(() => estado.seleccionesAire.set(clave, v))}
      />
    </View>
  );
}
