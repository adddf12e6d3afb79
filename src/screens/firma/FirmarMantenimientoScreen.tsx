/*
 * Shows the report of an unsigned maintenance record above two buttons, one for each way to sign.
 * The ids are checked first, and a notice replaces the report when either is unusable. A button
 * opens the matching signature screen through abrirFirma and waits for its answer; only a true
 * result goes on to alFirmar. The screen keeps no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { idEntero } from '../../controllers/textoDeFallo';
import type { Mantenimiento } from '../../models/Mantenimiento';
import { MantenimientoPdfVista } from '../../widgets/mantenimiento/MantenimientoPdfVista';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';

/**
 * Navigation stays with the parent: this screen asks for a signature screen and reports the
 * outcome, without knowing how either is opened or closed.
 */
export interface FirmarMantenimientoScreenProps {
  mantenimiento: Mantenimiento;
  /** Pushes a signature screen; true when it signed the record. */
  abrirFirma: (forma: 'electronica' | 'imagen') => Promise<boolean>;
  /** Both screens are done: this one closes with true. */
  alFirmar: () => void;
}

/** The report of a record still to be signed, with the two ways to sign it. */
export function FirmarMantenimientoScreen({
  mantenimiento: m,
  abrirFirma,
  alFirmar,
}: FirmarMantenimientoScreenProps) {
  const insets = useSafeAreaInsets();
  // Valid ids start at 1. An idEquipo of 0 or below becomes null, so the render needs just one
  // kind of test for a missing id.
  const equipoId = m.idEquipo >= 1 ? m.idEquipo : null;
  // The record's own id goes through idEntero before the same test; a result below 1 counts as
  // missing, and so does NaN, since NaN >= 1 is false.
  const id = idEntero(m.id);
  const mantenimientoId = id >= 1 ? id : null;

  // Waits for as long as the signature screen is open. Leaving that screen without signing gives
  // false, and this one stays as it was, so the other way to sign can still be tried.
  const firmar = async (forma: 'electronica' | 'imagen') => {
    if (await abrirFirma(forma)) alFirmar();
  };

  // The report is mounted only when both ids are present, so MantenimientoPdfVista never receives
  // a null id from here. The footer lies outside that choice, and its bottom padding adds the
  // safe-area inset to 12: an inset of 34 gives 46, which keeps the buttons above the system's
  // gesture bar.
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Mantenimiento sin firmar" />
      <View style={estilos.cuerpo}>
        {equipoId === null || mantenimientoId === null ? (
          <View style={estilos.sinReporte}>
            <MaterialIcons name="picture-as-pdf" size={48} color="#98A2B3" />
            <Text style={estilos.negrita}>No se puede componer el reporte</Text>
            <Text style={estilos.centrado}>Falta el identificador del equipo o del mantenimiento.</Text>
          </View>
        ) : (
          <View style={estilos.reporte}>
            <MantenimientoPdfVista
              equipoId={equipoId}
              mantenimientoId={mantenimientoId}
              categoria={m.categoria}
              tipo={m.tipo}
            />
          </View>
        )}
      </View>
      <View style={[estilos.pie, { paddingBottom: 12 + insets.bottom }]}>
        <Button
          mode="contained"
          icon="draw-pen"
          buttonColor="#435FE8"
          style={estilos.boton}
          labelStyle={estilos.botonTexto}
          onPress={() => void firmar('electronica')}
        >
          Firma Electrónica
        </Button>
        <Button
          mode="contained"
          icon="image"
          buttonColor="#198A58"
          style={estilos.boton}
          labelStyle={estilos.botonTexto}
          onPress={() => void firmar('imagen')}
        >
          Firmar con imagen
        </Button>
      </View>
    </View>
  );
}

/**
 * reporte stops growing at 720 and cuerpo centres it, so on a wide screen the report sits in the
 * middle instead of stretching. The two buttons share the footer's width equally through flex 1.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F6FA' },
  cuerpo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reporte: { flex: 1, width: '100%', maxWidth: 720 },
  sinReporte: { alignItems: 'center', gap: 8, padding: 24 },
  negrita: { fontWeight: '700', fontSize: 16, textAlign: 'center', color: '#172B4D' },
  centrado: { textAlign: 'center', color: '#5F6B7A' },
  pie: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D0D5DD',
  },
  boton: { flex: 1, borderRadius: 12 },
  // Both labels fit side by side on a 360-wide phone.
  // Paper places the icon by the label's left margin: it must stay wide enough to clear the icon.
  botonTexto: { fontSize: 13, marginLeft: 24, marginRight: 12 },
});
