/*
 * Gives the signer a full page to draw on and returns the drawing as bytes. A single
 * SignaturePadState holds the strokes and reports through a callback whether there are any; that
 * flag enables the buttons and decides whether leaving asks first. Confirming exports the strokes
 * asynchronously, so refs guard against a second press and against a page that is gone by the time
 * the export ends. Every way out through alCerrar first calls salirSinPreguntar, so the user is
 * not asked again.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AZUL_FIRMA } from '../../widgets/firma/FirmaPreviewCard';
import { SignaturePad } from '../../widgets/firma/SignaturePad';
import { SignaturePadState } from '../../widgets/firma/SignaturePadState';
import { usePreguntaAlCerrar } from '../../widgets/dialogos/usePreguntaAlCerrar';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { useConfirmarSalida } from '../../widgets/navegacion/useConfirmarSalida';

export interface FirmaFullScreenPageProps {
  /** Closes the page: the PNG after "Confirmar firma", nothing when the user leaves. */
  alCerrar: (bytes?: Uint8Array) => void;
}

const TINTA = { color: '#263238', grosor: 2.6 };

/** The guide over the pad: a light line at 70 % of the height and "Firme aquí" above it. */
function GuiaFirma() {
  // pointerEvents 'none' lets touches pass through to the pad underneath; without it this overlay
  // would swallow the strokes. The flex values 70 and 30 share the height around the one-unit
  // line: in a pad 501 high, the line lies roughly 350 from the top.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={estilos.guiaArriba}>
        <Text style={estilos.guiaTexto}>Firme aquí</Text>
      </View>
      <View style={estilos.guiaLinea} />
      <View style={estilos.guiaAbajo} />
    </View>
  );
}

/** A whole page to draw the signature on; it closes with the PNG bytes. */
export function FirmaFullScreenPage({ alCerrar }: FirmaFullScreenPageProps) {
  const insets = useSafeAreaInsets();
  const [tieneTrazos, setTieneTrazos] = useState(false);
  const [exportando, setExportando] = useState(false);
  // The initializer function runs once, so the same pad object lasts for the life of the page.
  // Built directly in the body, it would be replaced on each render and the strokes would be lost.
  const [pad] = useState(() => new SignaturePadState(TINTA, (v) => setTieneTrazos(v)));
  const montada = useRef(true);
  // "Cerrar" asks before it hands nothing back; the back button asks as the page is removed.
  const { salirSinPreguntar } = useConfirmarSalida(() => tieneTrazos);
  // Used by the close icon. The second function switches off the exit question before closing, and
  // alCerrar without bytes tells the parent that nothing was signed.
  const cerrarPreguntando = usePreguntaAlCerrar(
    () => tieneTrazos,
    () => {
      salirSinPreguntar();
      alCerrar();
    },
  );
  // A ref and not state, because it changes at once: two quick taps can both arrive before
  // exportando has disabled the button.
  const enCurso = useRef(false);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; without this line the flag would stay false.
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);

  const limpiar = () => {
    pad.limpiar();
    setTieneTrazos(false);
  };

  // Exports the drawing and closes with it. If the export throws or gives no bytes, the page stays
  // open with its strokes, and the button works again.
  const confirmar = async () => {
    if (enCurso.current) return;
    enCurso.current = true;
    setExportando(true);
    try {
      const bytes = await pad.firmarBytes();
      // The page can be closed during the export; its late result must not call alCerrar a second
      // time.
      if (!montada.current) return;
      if (bytes && bytes.length > 0) {
        salirSinPreguntar();
        alCerrar(bytes);
      }
    } catch {
      // The signer can press again; nothing to show.
    } finally {
      // Runs on every path, including the early return above, which is why the state update after
      // it checks montada again.
      enCurso.current = false;
      if (montada.current) setExportando(false);
    }
  };

  return (
    <View style={estilos.pagina}>
      <AppTopBar
        titulo="Firmar"
        inicio={
          <IconButton
            icon="close"
            iconColor="#FFFFFF"
            accessibilityLabel="Cerrar"
            onPress={cerrarPreguntando}
          />
        }
        acciones={
          <Button textColor="#FFFFFF" disabled={!tieneTrazos} onPress={limpiar}>
            Limpiar
          </Button>
        }
      />
      <View style={estilos.cuerpo}>
        <SignaturePad estado={pad} />
        <GuiaFirma />
      </View>
      <View style={[estilos.pie, { paddingBottom: 16 + insets.bottom }]}>
        <Button
          mode="contained"
          buttonColor={AZUL_FIRMA}
          style={estilos.boton}
          contentStyle={estilos.botonContenido}
          labelStyle={estilos.botonTexto}
          disabled={!tieneTrazos || exportando}
          onPress={() => void confirmar()}
          accessibilityLabel="Confirmar firma"
        >
          {exportando ? <ActivityIndicator size={16} color="#FFFFFF" /> : 'Confirmar firma'}
        </Button>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F6FA' },
  cuerpo: { flex: 1, marginHorizontal: 16, marginTop: 8, marginBottom: 16 },
  guiaArriba: { flex: 70, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 12 },
  guiaAbajo: { flex: 30 },
  guiaTexto: { fontSize: 18, fontWeight: '500', color: '#C4CAD4' },
  guiaLinea: { height: 1, marginHorizontal: 16, backgroundColor: '#E1E5EB' },
  pie: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: '#FFFFFF' },
  boton: { borderRadius: 12 },
  botonContenido: { height: 48 },
  botonTexto: { fontWeight: '700' },
});
