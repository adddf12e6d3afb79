/*
 * Draws a bottom sheet that edits a private draft of the equipment filters. The draft is filled
 * from the initial props when the sheet appears, changed by the fields and selectors, and reaches
 * the caller only through the apply button. Closing by the veil, the close button or the hardware
 * back button drops it. The caller owns visibility: the sheet only calls onCerrar and stays until
 * visible turns false.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Button, IconButton, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FiltrosAvanzados } from '../../controllers/EquiposListaController';
import { TODAS_LAS_SUBDEPENDENCIAS } from '../../controllers/filtrosEquipos';
import { CampoVozControlado } from '../../widgets/voz/CampoVozControlado';
import { SelectorEnLinea } from './SelectorEnLinea';

/**
 * This label is also the value handed back when no state is chosen, so whoever receives the
 * filters must compare with it rather than with an empty text.
 */
export const TODOS_LOS_ESTADOS = 'Todos los estados';
const ESTADOS = [TODOS_LOS_ESTADOS, 'Activo', 'Inactivo'];
const LIMITE = 100;

/**
 * The initial values are read when the sheet appears; changing them while it is open does not
 * alter the draft, though a new dependenciaInicial does change the area list.
 */
export interface EquiposFiltrosSheetProps {
  visible: boolean;
  dependenciaInicial: string;
  marcaInicial: string;
  serieInicial: string;
  estadoInicial: string;
  opcionesDependencia: readonly string[];
  onAplicar: (filtros: FiltrosAvanzados) => void;
  onCerrar: () => void;
}

/**
 * The area list: every option, and the stored label too when the options no longer hold it, so the
 * sheet shows what applying it hands back.
 */
function entradasArea(opciones: readonly string[], actual: string): string[] {
  const lista = [TODAS_LAS_SUBDEPENDENCIAS, ...opciones];
  // With options A and B, a stored C gives [all, C, A, B]. A blank label adds nothing, and the
  // "all" label is already in the list, so it is not repeated.
  return actual.trim() !== '' && !lista.includes(actual) ? [lista[0]!, actual, ...opciones] : lista;
}

/** "Filtros avanzados": area, brand, serial, number and state of the company equipment list. */
export function EquiposFiltrosSheet(props: EquiposFiltrosSheetProps) {
  // The content is mounted only while visible, so every opening starts a new draft from the props.
  // Hiding it while mounted would bring abandoned edits back.
  return (
    // In a portal rather than a native modal, so the drop-down menus (portals too) open above it.
    props.visible ? (
      <Portal>
        <Contenido {...props} />
      </Portal>
    ) : null
  );
}

function Contenido(props: EquiposFiltrosSheetProps) {
  const insets = useSafeAreaInsets();
  const [marca, setMarca] = useState(props.marcaInicial);
  const [serie, setSerie] = useState(props.serieInicial);
  // No prop feeds the number, so it starts empty on each opening, and applying without retyping it
  // hands back ''.
  const [numero, setNumero] = useState('');
  const [dependencia, setDependencia] = useState(props.dependenciaInicial);
  const [estado, setEstado] = useState(props.estadoInicial);
  // Built from the initial area, not the chosen one: a stored area missing from the options stays
  // listed after another is picked, so the user can return to it.
  const areas = entradasArea(props.opcionesDependencia, props.dependenciaInicial);
  const { onCerrar } = props;

  // Returning true marks the back press as handled, so it closes the sheet instead of also leaving
  // the screen below. The listener is replaced when onCerrar changes, so it does not call an
  // outdated callback, and removed when the sheet goes away.
  useEffect(() => {
    const suscripcion = BackHandler.addEventListener('hardwareBackPress', () => {
      onCerrar();
      return true;
    });
    return () => suscripcion.remove();
  }, [onCerrar]);

  // Touches the draft alone: the caller keeps its current filters until the apply button is
  // pressed, and closing after a reset changes nothing.
  const restablecer = () => {
    setDependencia(TODAS_LAS_SUBDEPENDENCIAS);
    setEstado(TODOS_LOS_ESTADOS);
    setMarca('');
    setSerie('');
    setNumero('');
  };
  // Hands the values over before asking to close. Typed texts are trimmed, so ' 42 ' goes out as
  // '42' and blanks as ''; the two labels go out exactly as listed, because they are matched as
  // whole texts.
  const aplicar = () => {
    props.onAplicar({
      dependencia,
      estado,
      marca: marca.trim(),
      serie: serie.trim(),
      numeroPorEquipo: numero.trim(),
    });
    props.onCerrar();
  };
  // A plain function called during render, not a component. A component defined here would be a
  // new type on every render, so React would remount the field at each keystroke and lose its
  // focus.
  const campo = (titulo: string, valor: string, cambiar: (t: string) => void) => (
    <View style={estilos.grupo}>
      <Text style={estilos.rotulo}>{titulo}</Text>
      <CampoVozControlado
        placeholder={titulo}
        accessibilityLabel={titulo}
        valor={valor}
        alCambiar={cambiar}
        maxLines={1}
        maxLength={LIMITE}
        enabled
        readOnly={false}
        acumularDictado={false}
        style={estilos.texto}
      />
    </View>
  );

  // The veil comes before the sheet, so the sheet lies on top and takes its own touches, while a
  // tap outside it closes. The bottom padding adds the inset to 16: an inset of 34 gives 50,
  // keeping the buttons clear of the system bar. Taps are "handled" so that a button responds at
  // once while the keyboard is open.
  return (
    <KeyboardAvoidingView style={estilos.fondo} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Pressable
        style={[StyleSheet.absoluteFill, estilos.velo]}
        accessibilityLabel="Cerrar filtros"
        onPress={props.onCerrar}
      />
      <View style={[estilos.hoja, { paddingBottom: insets.bottom + 16 }]}>
        <View style={estilos.cabecera}>
          <MaterialIcons name="tune" size={22} color="#FFFFFF" />
          <Text style={estilos.titulo} accessibilityRole="header">
            Filtros avanzados
          </Text>
          <IconButton icon="close" iconColor="#FFFFFF" accessibilityLabel="Cerrar" onPress={props.onCerrar} />
        </View>
        <ScrollView contentContainerStyle={estilos.formulario} keyboardShouldPersistTaps="handled">
          <View style={estilos.grupo}>
            <Text style={estilos.rotulo}>Subdependencia</Text>
            <SelectorEnLinea
              etiqueta="Subdependencia"
              testID="filtro-subdependencia"
              entradas={areas}
              valor={dependencia}
              alElegir={setDependencia}
            />
          </View>
          {campo('Marca', marca, setMarca)}
          {campo('N.º de serie', serie, setSerie)}
          {campo('N.º por equipo', numero, setNumero)}
          <View style={estilos.grupo}>
            <Text style={estilos.rotulo}>Estado</Text>
            <SelectorEnLinea
              etiqueta="Estado"
              testID="filtro-estado"
              entradas={ESTADOS}
              valor={estado}
              alElegir={setEstado}
            />
          </View>
          <View style={estilos.botones}>
            <Button mode="outlined" style={estilos.boton} contentStyle={estilos.alto} onPress={restablecer}>
              Restablecer
            </Button>
            <Button
              mode="contained"
              buttonColor="#1E9E5A"
              style={estilos.boton}
              contentStyle={estilos.alto}
              onPress={aplicar}
            >
              Aplicar filtros
            </Button>
          </View>
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The 92% limit leaves a strip of veil to tap even when the form is long; the form then scrolls
 * inside. The header repeats the sheet's corner radius because its dark background would otherwise
 * paint square corners over the rounded ones.
 */
const estilos = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'flex-end' },
  velo: { backgroundColor: 'rgba(10, 20, 40, 0.45)' },
  hoja: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '92%' },
  cabecera: {
    backgroundColor: '#172B4D',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    gap: 10,
  },
  titulo: { flex: 1, color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  formulario: { padding: 16, gap: 14 },
  grupo: { gap: 6 },
  texto: { backgroundColor: '#FFFFFF' },
  rotulo: { fontSize: 13, fontWeight: '700', color: '#172B4D' },
  botones: { flexDirection: 'row', gap: 12, marginTop: 6 },
  boton: { flex: 1, borderRadius: 10 },
  alto: { height: 48 },
});
