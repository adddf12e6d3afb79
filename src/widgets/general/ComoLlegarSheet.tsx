/*
 * Offers three ways to use an address: search it on a map, open it in a navigation app, or copy
 * it. `abrirComoLlegar` trims the address, puts the sheet into the shared overlay store and waits
 * for one answer, then runs the matching action. The sheet only reports a choice through
 * `alElegir`; closing it and acting on the choice happen outside the component. Failed links are
 * turned into `false`, which is what lets the navigation option fall back to its web page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';

import { enlaces } from '../../plataforma/enlaces';
import { portapapeles } from '../../plataforma/portapapeles';
import { enlaceAppNavegacion, enlaceBusquedaMapa, enlaceWebNavegacion } from '../../utils/comoLlegar';
import { MensajesFlotantes } from './MensajesFlotantes';
import { Superposiciones } from './Superposiciones';
import type { ContextoPantalla } from './useContextoPantalla';

type Opcion = 'mapa' | 'navegacion' | 'copiar';
type NombreIcono = ComponentProps<typeof MaterialIcons>['name'];

const SIN_DIRECCION = 'Este elemento no tiene una dirección registrada.';

interface ComoLlegarSheetProps {
  destino: string;
  /**
   * `null` means the sheet was dismissed without choosing, and no action follows.
   */
  alElegir: (opcion: Opcion | null) => void;
}

function FilaOpcion(props: {
  icono: NombreIcono;
  titulo: string;
  subtitulo?: string;
  alPresionar: () => void;
}) {
  const { icono, titulo, subtitulo, alPresionar } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={titulo}
      onPress={alPresionar}
      style={estilos.fila}
    >
      <MaterialIcons name={icono} size={24} color="#1B2A4E" />
      <View style={estilos.textos}>
        <Text style={estilos.tituloFila}>{titulo}</Text>
        {subtitulo ? (
          <Text style={estilos.subtitulo} numberOfLines={1} ellipsizeMode="tail">
            {subtitulo}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The bottom sheet of directions: map search, navigation app, copy. */
export function ComoLlegarSheet({ destino, alElegir }: ComoLlegarSheetProps) {
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => alElegir(null)}
        style={estilos.modal}
        contentContainerStyle={estilos.hoja}
      >
        <Text style={estilos.titulo} accessibilityRole="header">
          Cómo llegar
        </Text>
        <FilaOpcion
          icono="map"
          titulo="Abrir en Google Maps"
          subtitulo={destino}
          alPresionar={() => alElegir('mapa')}
        />
        <FilaOpcion
          icono="navigation"
          titulo="Abrir en Waze"
          subtitulo={destino}
          alPresionar={() => alElegir('navegacion')}
        />
        <FilaOpcion icono="content-copy" titulo="Copiar dirección" alPresionar={() => alElegir('copiar')} />
      </Modal>
    </Portal>
  );
}

/**
 * Turns the sheet into a promise of one answer. A row press, a dismissal and the callback handed
 * to the overlay store all go through the same `alElegir`.
 */
function elegirOpcion(destino: string): Promise<Opcion | null> {
  const superposiciones = Superposiciones.instancia;
  return new Promise((resolver) => {
    let respondido = false;
    const alElegir = (opcion: Opcion | null) => {
      // Only the first answer counts: a quick second tap, or a dismissal that follows a choice,
      // must not close the overlay again.
      if (respondido) return;
      respondido = true;
      superposiciones.cerrar(id);
      resolver(opcion);
    };
    // `alElegir` reads `id` when it runs, not when it is defined, so it must not be called before
    // `abrir` has returned.
    const id = superposiciones.abrir(<ComoLlegarSheet destino={destino} alElegir={alElegir} />, () =>
      alElegir(null),
    );
  });
}

/**
 * Gives `false` for a link that could not be opened, including when opening it throws, so callers
 * test one value and need no `catch`.
 */
async function lanzar(direccion: string): Promise<boolean> {
  try {
    return await enlaces.abrir(direccion);
  } catch {
    return false;
  }
}

/** Shows the sheet over the calling screen and starts the chosen action; never fails. */
export async function abrirComoLlegar(contexto: ContextoPantalla, destinoDado: string): Promise<void> {
  const destino = destinoDado.trim();
  // Checked after trimming, so an address of spaces alone gets the message and no sheet opens.
  if (destino === '') {
    MensajesFlotantes.instancia.mostrar(SIN_DIRECCION);
    return;
  }
  const opcion = await elegirOpcion(destino);
  try {
    if (opcion === 'mapa') {
      await lanzar(enlaceBusquedaMapa(destino));
    } else if (opcion === 'navegacion') {
      // The web link is tried only after the app link gives `false`; when the app opens, nothing
      // else is launched.
      if (!(await lanzar(enlaceAppNavegacion(destino)))) await lanzar(enlaceWebNavegacion(destino));
    } else if (opcion === 'copiar') {
      await portapapeles.copiar(destino);
      // `montada` is read after the waits, since the screen may have closed while the sheet was
      // open. The text is copied either way, but the message appears only if the calling screen is
      // still there.
      if (contexto.montada) MensajesFlotantes.instancia.mostrar('Dirección copiada.');
    }
  } catch {
    // A clipboard the platform refuses leaves nothing to report: the sheet has closed already.
  }
}

const estilos = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  hoja: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingTop: 16,
    paddingBottom: 24,
    paddingHorizontal: 8,
    marginTop: 'auto',
  },
  titulo: { fontSize: 17, fontWeight: '800', paddingHorizontal: 16, paddingBottom: 8, color: '#1B2A4E' },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, minHeight: 56 },
  textos: { flex: 1 },
  tituloFila: { fontSize: 15, fontWeight: '600' },
  subtitulo: { fontSize: 13, color: '#6B7280' },
});
