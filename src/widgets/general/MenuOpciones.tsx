import { useState } from 'react';
import { IconButton, Menu } from 'react-native-paper';

import { AppLocales } from '../../config/AppLocales';

export interface AccionLista {
  titulo: string;
  alElegir: () => void;
  /** Drawn in red, for deletes. */
  peligro?: boolean;
}

const ROJO = '#D32F2F';

/**
 * A "more" button and its floating menu, which closes on a tap outside. The toolkit's menu exists only
 * while open: a closed one, when first drawn, hands the keyboard focus to its button (the last of a
 * list wins and the page scrolls to it), and one reopened during its closing animation stays shut.
 */
export function MenuOpciones({
  etiqueta,
  acciones,
}: {
  /** What a screen reader says for the button. */
  etiqueta: string;
  acciones: readonly AccionLista[];
}) {
  const [abierto, setAbierto] = useState(false);
  const boton = (
    <IconButton icon="dots-vertical" accessibilityLabel={etiqueta} onPress={() => setAbierto(true)} />
  );
  if (!abierto) return boton;
  return (
    <Menu
      visible
      onDismiss={() => setAbierto(false)}
      overlayAccessibilityLabel={AppLocales.textos.cerrarMenu}
      anchor={boton}
    >
      {acciones.map((a) => (
        <Menu.Item
          key={a.titulo}
          title={a.titulo}
          leadingIcon={a.peligro ? 'delete-outline' : undefined}
          titleStyle={a.peligro ? { color: ROJO } : undefined}
          onPress={() => {
            setAbierto(false);
            a.alElegir();
          }}
        />
      ))}
    </Menu>
  );
}
