/*
 * Shows the form for a new maintenance record by tying one observable state object to the screen.
 * The route values create that object once; it loads what the form needs and names the layout in
 * vista, which the screen looks up in VISTAS_FORMULARIO on each redraw. Effects tie its life to
 * the screen's: abrir receives the way out after a save, cargar starts a frame later and cerrar
 * ends it.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useObservable } from '../../controllers/useObservable';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { EncabezadoEquipoMantenimiento } from '../../widgets/mantenimiento/EncabezadoEquipoMantenimiento';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { useConfirmarSalida } from '../../widgets/navegacion/useConfirmarSalida';
import { etiquetaTipo } from './formulario/eleccionFormulario';
import {
  EstadoFormularioMantenimiento,
  type ParametrosFormularioMantenimiento,
} from './formulario/EstadoFormularioMantenimiento';
import { VISTAS_FORMULARIO } from './formulario/vistasFormulario';

/** The new-maintenance form of one equipment and type: header, then the layout the type calls for. */
export function FormularioMantenimientoScreen(props: ParametrosFormularioMantenimiento) {
  // The initialiser runs on the first render only, so later redraws keep the same object and what
  // was typed in it.
  const [estado] = useState(() => new EstadoFormularioMantenimiento(props));
  useObservable(estado);
  const contexto = useContextoPantalla();
  const navegacion = useNavigation();
  const insets = useSafeAreaInsets();
  // Passed as a function, so the hook can ask about changes at the moment of leaving.
  const { salirSinPreguntar } = useConfirmarSalida(() => estado.tieneCambios());
  const vistaActual = estado.vista;
  // The values the form opened with (defaults written while it loads included), to tell changes.
  useEffect(() => {
    // Runs when the view changes, not on each redraw; following the typed values would move the
    // starting point along and hide the changes.
    if (vistaActual !== 'cargando') estado.fijarValoresIniciales();
  }, [estado, vistaActual]);

  useEffect(() => {
    estado.abrir(() => {
      // A saved or queued record leaves nothing to discard.
      salirSinPreguntar();
      // With no page beneath, the screen stays where it is.
      if (navegacion.canGoBack()) navegacion.goBack();
    });
    // The first loads start once the screen has been drawn.
    const marco = requestAnimationFrame(() => void estado.cargar());
    return () => {
      // A screen that goes away before its first frame must not start loading on a state that is
      // already closed.
      cancelAnimationFrame(marco);
      estado.cerrar();
    };
  }, [estado, navegacion, salirSinPreguntar]);

  const vista = estado.vista;
  // A view without an entry here ends in the "aún no está disponible" card below; "cargando" is
  // tested first.
  const Vista = VISTAS_FORMULARIO[vista];
  let cuerpo;
  if (vista === 'cargando') {
    cuerpo = (
      <View style={estilos.cargando}>
        <AppPreloader />
      </View>
    );
  } else if (Vista) {
    cuerpo = <Vista estado={estado} contexto={contexto} />;
  } else {
    cuerpo = (
      <View style={estilos.tarjeta}>
        <Icon source="file-document-edit-outline" size={28} color="#5B6B82" />
        <Text style={estilos.textoTarjeta}>
          Este formato de mantenimiento aún no está disponible en la aplicación.
        </Text>
      </View>
    );
  }

  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo={etiquetaTipo(estado.datos)} />
      <ScrollView
        contentContainerStyle={[estilos.contenido, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <EncabezadoEquipoMantenimiento
          nombre={props.equipoNombre}
          id={props.equipoId}
          fotoUrl={props.fotoUrl}
          sede={props.sede}
          area={props.area}
          ubicacion={props.ubicacion}
        />
        <View style={estilos.espacio} />
        {cuerpo}
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F3F6FA' },
  contenido: { padding: 16 },
  espacio: { height: 12 },
  cargando: { paddingVertical: 40, alignItems: 'center' },
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#DDE3EA',
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  textoTarjeta: { flex: 1, color: '#374151' },
});
