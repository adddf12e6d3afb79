import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useIdSvg } from '../../utils/useIdSvg';
import { AppButtonLoader } from '../../widgets/loading/AppButtonLoader';
import { PALETA_TITULO_PRODUCTO, TextoGradienteAnimado } from '../../widgets/loading/TextoGradienteAnimado';

// Pieces shared by the two entry pages (sign-in and workspace selection).

const FONDO_ENTRADA = '#101C3A';
const LOGO_APLICACION = require('../../../assets/images/tesmardo_logo.png');

/** The scrolling dark page of an entry screen: its cards, then the foot pushed to the bottom. */
export function MarcoEntrada({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={{ backgroundColor: FONDO_ENTRADA }}
      contentContainerStyle={estilosEntrada.desplazable}
      keyboardShouldPersistTaps="handled"
    >
      {children}
      <View style={estilosEntrada.flexible} />
      <PieEntrada />
    </ScrollView>
  );
}

export interface CabeceraEntradaProps {
  /** Side and corner radius of the product logo. */
  lado: number;
  radio: number;
  tamanoTitulo: number;
  lema: string;
}

/** The product logo, its animated title and the motto above an entry card. */
export function CabeceraEntrada({ lado, radio, tamanoTitulo, lema }: CabeceraEntradaProps) {
  return (
    <View style={estilosEntrada.cabecera}>
      <Image
        source={LOGO_APLICACION}
        style={[estilos.logo, { width: lado, height: lado, borderRadius: radio }]}
        accessibilityLabel="Logo de Quelvarion"
      />
      <TextoGradienteAnimado
        texto="Quelvarion"
        tamano={tamanoTitulo}
        peso="bold"
        espaciado={0}
        altura={1.25}
        maxLineas={2}
        alineacion="center"
        colores={PALETA_TITULO_PRODUCTO}
        duracion={6000}
      />
      <Text style={estilosEntrada.lema}>{lema}</Text>
    </View>
  );
}

/** The product's legal notice and the reassurance line at the foot of an entry page. */
export function PieEntrada() {
  return (
    <View style={estilos.pie}>
      <Text style={estilos.legal}>
        © {new Date().getFullYear()} Quelvarion. Todos los derechos reservados.
      </Text>
      <View style={estilos.seguro}>
        <Icon source="shield-check-outline" size={14} color="#9FB0C8" />
        <Text style={estilos.textoSeguro}>Acceso seguro y protegido</Text>
      </View>
    </View>
  );
}

export interface BotonDegradadoProps {
  alto: number;
  ocupado: boolean;
  /** What the button shows while busy (the loader, maybe with a text). */
  contenidoOcupado: ReactNode;
  children: ReactNode;
  alPresionar: () => void;
  etiquetaAccesible: string;
}

/** The main button of an entry card: a blue gradient, dimmed and deaf to taps while its action runs. */
export function BotonDegradado(props: BotonDegradadoProps) {
  const { alto, ocupado, contenidoOcupado, children, alPresionar, etiquetaAccesible } = props;
  const sombra: ViewStyle = ocupado ? {} : estilos.sombra;
  const idDegradado = useIdSvg('degradadoBoton');
  return (
    <Pressable
      onPress={ocupado ? undefined : alPresionar}
      disabled={ocupado}
      accessibilityRole="button"
      accessibilityLabel={etiquetaAccesible}
      accessibilityState={{ disabled: ocupado, busy: ocupado }}
      style={[estilos.boton, { height: alto }, sombra]}
    >
      <View style={[StyleSheet.absoluteFill, { opacity: ocupado ? 0.55 : 1 }]}>
        <Svg width="100%" height="100%" preserveAspectRatio="none">
          <Defs>
            <LinearGradient id={idDegradado} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#3498DB" />
              <Stop offset="1" stopColor="#435FE8" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" rx="12" fill={`url(#${idDegradado})`} />
        </Svg>
      </View>
      <View style={estilos.contenidoBoton}>{ocupado ? contenidoOcupado : children}</View>
    </Pressable>
  );
}

/** The busy content of a main button: the loader ring, and a text beside it when given. */
export function CargandoBoton({ tamano, grosor, texto }: { tamano: number; grosor: number; texto?: string }) {
  return (
    <>
      <AppButtonLoader size={tamano} strokeWidth={grosor} />
      {texto ? <Text style={estilos.textoBoton}>{texto}</Text> : null}
    </>
  );
}

export const estilosEntrada = StyleSheet.create({
  desplazable: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 32, paddingBottom: 16 },
  cabecera: { alignItems: 'center', marginBottom: 20 },
  lema: {
    color: 'rgba(255, 255, 255, 0.7)',
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 1.6,
    textAlign: 'center',
    marginTop: 6,
    lineHeight: 16,
  },
  tarjeta: {
    backgroundColor: 'rgba(255, 255, 255, 0.97)',
    borderRadius: 18,
    padding: 18,
    marginBottom: 14,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 4,
  },
  etiqueta: { color: '#263238', fontSize: 13, fontWeight: '700', marginBottom: 6 },
  textoBoton: { color: '#FFFFFF', fontSize: 15.5, fontWeight: '700' },
  flexible: { flexGrow: 1, minHeight: 16 },
});

const estilos = StyleSheet.create({
  logo: { marginBottom: 12 },
  pie: { alignItems: 'center', paddingTop: 8, gap: 6 },
  legal: { color: 'rgba(255, 255, 255, 0.55)', fontSize: 11, textAlign: 'center' },
  seguro: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  textoSeguro: { color: '#9FB0C8', fontSize: 11.5 },
  boton: { borderRadius: 12, overflow: 'hidden', width: '100%' },
  sombra: {
    shadowColor: '#435FE8',
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  contenidoBoton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  textoBoton: { color: '#FFFFFF', fontSize: 15.5, fontWeight: '700' },
});
