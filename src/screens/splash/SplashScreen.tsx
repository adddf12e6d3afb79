/*
 * Plays the introduction, asks _decidirRuta where to go and replaces itself with that page. Three
 * animated values in 0..1 drive the drawing: pinturaDe turns them into opacities, positions and
 * scales once, and the small components below attach these to views. One effect runs the
 * animations; the other waits on a promise that the first completes when the introduction ends,
 * then decides, plays the exit and navigates. A null decision leaves the page as it is.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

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
import { preguntarCambioDeUsuario } from '../login/preguntarCambioDeUsuario';
import { _decidirRuta, type DestinoInicio } from './decisionInicio';
import {
  _AnilloPainter,
  _FondoDegradado,
  _PulsoPainter,
  derivado,
  izquierdaFranja,
  pinturaAnillo,
} from './PintoresSplash';

/**
 * Kept at module level so the default has the same identity on each render. precargarPaginas is a
 * dependency of the navigation effect, and a new function per render would run that effect again
 * and start a second decision.
 */
const sinPrecarga = () => {};
const LOGO = require('../../../assets/images/tesmardo_logo.png');
const PRODUCTO = 'Quelvarion';

/**
 * Linear, because the value must equal the fraction of time elapsed: VENTANAS is expressed in
 * those fractions and the curves are applied later. The native driver is off since derivado passes
 * a JavaScript function as easing, which that driver cannot run.
 */
function animar(valor: Animated.Value, hacia: number, duracion: number) {
  return Animated.timing(valor, {
    toValue: hacia,
    duration: duracion,
    easing: Easing.linear,
    useNativeDriver: false,
  });
}

interface Valores {
  secuencia: Animated.Value;
  pulso: Animated.Value;
  salida: Animated.Value;
}

/**
 * The first page: a 2.8 s introduction, then the start decision, then it gives way to its choice.
 * Every painted number is derived from the three animated values, so a frame renders nothing in React.
 */
/** `precargarPaginas` fetches the later pages' code (web); the route table hands it in. */
export function SplashScreen({ precargarPaginas = sinPrecarga }: { precargarPaginas?: () => void }) {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  const [valores] = useState<Valores>(() => ({
    secuencia: new Animated.Value(0),
    pulso: new Animated.Value(0),
    salida: new Animated.Value(0),
  }));
  // Completed once, when the introduction reaches its end.
  const [finSecuencia] = useState(() => {
    // The promise executor runs at once, so completar already holds the resolver when the object
    // is returned. The wrapper reads the variable when called, and a repeated call is harmless
    // because a promise settles once.
    let completar: () => void = () => undefined;
    const promesa = new Promise<void>((listo) => (completar = listo));
    return { promesa, completar: () => completar() };
  });

  useEffect(() => {
    const { secuencia, pulso, salida } = valores;
    // finished is false when the animation is stopped, as the cleanup does. The promise then stays
    // pending, and no decision is made for a page closed during the introduction.
    animar(secuencia, 1, DURACION_SECUENCIA_MS).start(({ finished }) => {
      if (finished) finSecuencia.completar();
    });
    const latido = Animated.loop(
      Animated.sequence([animar(pulso, 1, DURACION_PULSO_MS), animar(pulso, 0, DURACION_PULSO_MS)]),
    );
    latido.start();
    return () => {
      latido.stop();
      secuencia.stopAnimation();
      salida.stopAnimation();
    };
  }, [valores, finSecuencia]);

  useEffect(() => {
    // This effect has no cleanup, so the run asks this again as it goes: before deciding, before
    // the exit and before navigating.
    const abierta = () => pantalla.montada;
    const _irA = async (destino: DestinoInicio) => {
      if (!abierta()) return;
      // Resolves whether the exit finished or was stopped, so the wait does not hang on unmount;
      // the check after it decides whether to navigate.
      await new Promise<void>((listo) => animar(valores.salida, 1, DURACION_SALIDA_MS).start(() => listo()));
      if (!abierta()) return;
      navegacion.dispatch(StackActions.replace(destino.name, destino.params));
    };
    void (async () => {
      await finSecuencia.promesa;
      if (!abierta()) return;
      const destino = await _decidirRuta(abierta, (pendientes) =>
        preguntarCambioDeUsuario(pantalla, pendientes),
      );
      // Workspace selection is in the first bundle; any other page's code comes while the splash exits.
      if (destino && destino.name !== '/seleccionar-empresa') precargarPaginas();
      if (destino) await _irA(destino);
    })();
  }, [navegacion, pantalla, valores, finSecuencia, precargarPaginas]);

  const [pintura] = useState(() => pinturaDe(valores));
  return (
    <View style={estilos.pagina}>
      <Animated.View style={[estilos.contenido, pintura.contenido]}>
        <_FondoDegradado opacidad={pintura.fondo} />
        <View style={estilos.columna}>
          <_escenaDelLogo pintura={pintura} />
          <View style={{ height: 18 }} />
          <_titulo letras={pintura.letras} />
          <View style={{ height: 10 }} />
          <_subtitulo estilo={pintura.subtitulo} />
        </View>
      </Animated.View>
    </View>
  );
}

/** Letter i's own progress times the shine band's transparency over it. */
function opacidadLetra(t: number, i: number, n: number): number {
  const propio = progresoLetra(fase(t, VENTANAS.titulo), i, n);
  // At t = 0.9 the shine is halfway and its clear centre is at 0.5. Letter 4 of 10 has its middle
  // at 0.45, so the mask gives 1 − 0.13 / 0.18 ≈ 0.28. At both ends of the window the mask is 1
  // over the letters, so nothing jumps when it is switched on or off.
  const enBrillo = t >= VENTANAS.brillo[0] && t <= VENTANAS.brillo[1];
  return propio * (enBrillo ? mascaraBrillo((i + 0.5) / n, fase(t, VENTANAS.brillo)) : 1);
}

/** Every painted value of the page, derived once from the three animations. */
function pinturaDe({ secuencia, pulso, salida }: Valores) {
  const subtitulo = (t: number) => easeOut(fase(t, VENTANAS.subtitulo));
  // Ten letters, so each takes 0.55 / 9 ≈ 0.061 of the title window, about 55 ms. The last is
  // complete about 1.89 s into the introduction, before the shine starts at 2.24 s.
  const letras = [...PRODUCTO];
  const n = letras.length;
  // derivado clamps its input, not its result, so elasticOut can overshoot: a fifth of the way
  // through its window the logo reaches 0.6 + 0.4 × 1.25 = 1.1 of its size, then settles at 1.
  return {
    // The exit: fade out while shrinking to 90 %.
    contenido: {
      opacity: derivado(salida, (e) => 1 - easeIn(e)),
      transform: [{ scale: derivado(salida, (e) => 1 - 0.1 * easeIn(e)) }],
    },
    fondo: derivado(secuencia, (t) => easeOut(fase(t, VENTANAS.fondo))),
    franjaTrazo: izquierdaFranja(
      derivado(secuencia, (t) => fase(t, VENTANAS.trazo)),
      ANCHO_TRAZO,
    ),
    opacidadTrazo: derivado(secuencia, (t) =>
      t >= VENTANAS.trazo[0] && t <= VENTANAS.trazo[1] ? easeInOut(fase(t, VENTANAS.trazo)) : 0,
    ),
    // The ring breathes with the pulse only outside its drawing window.
    anillo: pinturaAnillo(
      derivado(secuencia, (t) => fase(t, VENTANAS.anillo)),
      Animated.multiply(
        pulso,
        derivado(secuencia, (t) => pulsoDelAnillo(t, 1)),
      ),
      168,
    ),
    logo: {
      opacity: derivado(secuencia, (t) => easeOut(fase(t, VENTANAS.logo))),
      transform: [{ scale: derivado(secuencia, (t) => 0.6 + 0.4 * elasticOut(fase(t, VENTANAS.logo))) }],
    },
    letras: letras.map((letra, i) => ({
      letra,
      opacity: derivado(secuencia, (t) => opacidadLetra(t, i, n)),
      transform: [
        {
          translateY: derivado(secuencia, (t) => (1 - progresoLetra(fase(t, VENTANAS.titulo), i, n)) * 14),
        },
      ],
    })),
    subtitulo: {
      opacity: derivado(secuencia, subtitulo),
      transform: [{ translateY: derivado(secuencia, (t) => (1 - subtitulo(t)) * 10) }],
    },
  };
}

type Pintura = ReturnType<typeof pinturaDe>;
const ANCHO_TRAZO = 260;

function _escenaDelLogo({ pintura }: { pintura: Pintura }) {
  return (
    <View style={estilos.escena}>
      <View style={estilos.capa}>
        <_PulsoPainter
          izquierda={pintura.franjaTrazo}
          opacidad={pintura.opacidadTrazo}
          ancho={ANCHO_TRAZO}
          alto={70}
        />
      </View>
      <View style={estilos.capa}>
        <_AnilloPainter pintura={pintura.anillo} />
      </View>
      <View style={estilos.capa}>
        <Animated.Image source={LOGO} accessibilityLabel={PRODUCTO} style={[estilos.logo, pintura.logo]} />
      </View>
    </View>
  );
}

/**
 * The row is one accessible element labelled with the whole word, so a screen reader does not read
 * separate letters. The index works as key because the list is built once and keeps its order.
 */
function _titulo({ letras }: { letras: Pintura['letras'] }) {
  return (
    <View style={estilos.fila} accessible accessibilityRole="header" accessibilityLabel={PRODUCTO}>
      {letras.map(({ letra, ...estilo }, i) => (
        <Animated.Text key={i} style={[estilos.letra, estilo]}>
          {letra}
        </Animated.Text>
      ))}
    </View>
  );
}

function _subtitulo({ estilo }: { estilo: Pintura['subtitulo'] }) {
  return (
    <Animated.View style={estilo}>
      <Text style={estilos.subtitulo}>GESTIÓN DE MANTENIMIENTO</Text>
      <Text style={[estilos.subtitulo, { marginTop: 4 }]}>Y CONTROL DE ACTIVOS</Text>
    </Animated.View>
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
