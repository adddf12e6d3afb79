import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import {
  DURACION_PULSO_MS,
  DURACION_SALIDA_MS,
  DURACION_SECUENCIA_MS,
  easeIn,
  easeInOut,
  easeOut,
  elasticOut,
  fase,
  mascaraBrillo,
  progresoLetra,
  pulsoDelAnillo,
  VENTANAS,
} from './curvasSplash';
import { _decidirRuta, type DestinoInicio } from './decisionInicio';
import { _AnilloPainter, _FondoDegradado, _PulsoPainter } from './PintoresSplash';

const LOGO = require('../../../assets/images/tesmardo_logo.png');
const PRODUCTO = 'Quelvarion';

function animar(valor: Animated.Value, hacia: number, duracion: number) {
  return Animated.timing(valor, {
    toValue: hacia,
    duration: duracion,
    easing: Easing.linear,
    useNativeDriver: false,
  });
}

/** The first page: a 2.8 s introduction, then the start decision, then it gives way to its choice. */
export function SplashScreen() {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  const [valores] = useState(() => ({
    secuencia: new Animated.Value(0),
    pulso: new Animated.Value(0),
    salida: new Animated.Value(0),
  }));
  const [cuadro, setCuadro] = useState({ t: 0, p: 0, e: 0 });
  // Completed once, when the introduction reaches its end.
  const [finSecuencia] = useState(() => {
    let completar: () => void = () => undefined;
    const promesa = new Promise<void>((listo) => (completar = listo));
    return { promesa, completar: () => completar() };
  });

  useEffect(() => {
    const { secuencia, pulso, salida } = valores;
    animar(secuencia, 1, DURACION_SECUENCIA_MS).start(({ finished }) => {
      if (finished) finSecuencia.completar();
    });
    const oyentes = [
      [secuencia, secuencia.addListener(({ value }) => setCuadro((c) => ({ ...c, t: value })))],
      [pulso, pulso.addListener(({ value }) => setCuadro((c) => ({ ...c, p: value })))],
      [salida, salida.addListener(({ value }) => setCuadro((c) => ({ ...c, e: value })))],
    ] as const;
    const latido = Animated.loop(
      Animated.sequence([animar(pulso, 1, DURACION_PULSO_MS), animar(pulso, 0, DURACION_PULSO_MS)]),
    );
    latido.start();
    return () => {
      latido.stop();
      secuencia.stopAnimation();
      salida.stopAnimation();
      for (const [valor, id] of oyentes) valor.removeListener(id);
    };
  }, [valores, finSecuencia]);

  useEffect(() => {
    const abierta = () => pantalla.montada;
    const _irA = async (destino: DestinoInicio) => {
      if (!abierta()) return;
      await new Promise<void>((listo) => animar(valores.salida, 1, DURACION_SALIDA_MS).start(() => listo()));
      if (!abierta()) return;
      navegacion.dispatch(StackActions.replace(destino.name, destino.params));
    };
    void (async () => {
      await finSecuencia.promesa;
      if (!abierta()) return;
      const destino = await _decidirRuta(abierta);
      if (destino) await _irA(destino);
    })();
  }, [navegacion, pantalla, valores, finSecuencia]);

  const { t, p, e } = cuadro;
  const salida = easeIn(e);
  return (
    <View style={estilos.pagina}>
      <Animated.View
        style={[estilos.contenido, { opacity: 1 - salida, transform: [{ scale: 1 - 0.1 * salida }] }]}
      >
        <_FondoDegradado opacidad={easeOut(fase(t, VENTANAS.fondo))} />
        <View style={estilos.columna}>
          <_escenaDelLogo t={t} p={p} />
          <View style={{ height: 18 }} />
          <_titulo t={t} />
          <View style={{ height: 10 }} />
          <_subtitulo t={t} />
        </View>
      </Animated.View>
    </View>
  );
}

function _escenaDelLogo({ t, p }: { t: number; p: number }) {
  const q = fase(t, VENTANAS.trazo);
  const dentroTrazo = t >= VENTANAS.trazo[0] && t <= VENTANAS.trazo[1];
  return (
    <View style={estilos.escena}>
      <View style={estilos.capa}>
        <_PulsoPainter q={q} opacidad={dentroTrazo ? easeInOut(q) : 0} ancho={260} alto={70} />
      </View>
      <View style={estilos.capa}>
        <_AnilloPainter r={fase(t, VENTANAS.anillo)} p={pulsoDelAnillo(t, p)} tamano={168} />
      </View>
      <View style={estilos.capa}>
        <_logo t={t} />
      </View>
    </View>
  );
}

function _logo({ t }: { t: number }) {
  const avance = fase(t, VENTANAS.logo);
  return (
    <Image
      source={LOGO}
      accessibilityLabel={PRODUCTO}
      style={[
        estilos.logo,
        { opacity: easeOut(avance), transform: [{ scale: 0.6 + 0.4 * elasticOut(avance) }] },
      ]}
    />
  );
}

function _titulo({ t }: { t: number }) {
  const avance = fase(t, VENTANAS.titulo);
  const enBrillo = t >= VENTANAS.brillo[0] && t <= VENTANAS.brillo[1];
  const u = fase(t, VENTANAS.brillo);
  const letras = [...PRODUCTO];
  return (
    <View style={estilos.fila} accessible accessibilityRole="header" accessibilityLabel={PRODUCTO}>
      {letras.map((letra, i) => {
        const propio = progresoLetra(avance, i, letras.length);
        const mascara = enBrillo ? mascaraBrillo((i + 0.5) / letras.length, u) : 1;
        return (
          <Text
            key={i}
            style={[
              estilos.letra,
              { opacity: propio * mascara, transform: [{ translateY: (1 - propio) * 14 }] },
            ]}
          >
            {letra}
          </Text>
        );
      })}
    </View>
  );
}

function _subtitulo({ t }: { t: number }) {
  const v = easeOut(fase(t, VENTANAS.subtitulo));
  return (
    <View style={{ opacity: v, transform: [{ translateY: (1 - v) * 10 }] }}>
      <Text style={estilos.subtitulo}>GESTIÓN DE MANTENIMIENTO</Text>
      <Text style={[estilos.subtitulo, { marginTop: 4 }]}>Y CONTROL DE ACTIVOS</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#1B2A4E' },
  contenido: { flex: 1 },
  columna: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  escena: { width: 190, height: 190, alignItems: 'center', justifyContent: 'center' },
  capa: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 116, height: 116, borderRadius: 28 },
  fila: { flexDirection: 'row' },
  letra: { color: '#FFFFFF', fontSize: 25, fontWeight: '800', lineHeight: 25 * 1.1 },
  subtitulo: {
    color: 'rgba(255, 255, 255, 0.72)',
    fontSize: 10.5,
    fontWeight: '600',
    letterSpacing: 3,
    textAlign: 'center',
  },
});
