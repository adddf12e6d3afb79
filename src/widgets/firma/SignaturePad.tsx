/*
 * Turns touches into strokes and draws them as SVG. Each touch event goes to the state object,
 * which stores the points and notifies; the notification renders the pad again from the stored
 * strokes. The layout size is passed to the same object, which needs it to keep points inside the
 * box and to export the picture.
 */
import { memo } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useObservable } from '../../controllers/useObservable';
import type { PuntoFirma } from '../../utils/firmaPng';
import type { SignaturePadState } from './SignaturePadState';

export interface SignaturePadProps {
  /**
   * The strokes live in this object, not in the view, so passing a fresh one shows an empty pad.
   */
  estado: SignaturePadState;
  /** The pad's height; it takes the whole width. Absent: it fills its parent's height. */
  altura?: number;
}

const punto = (e: GestureResponderEvent): PuntoFirma => ({
  x: e.nativeEvent.locationX,
  y: e.nativeEvent.locationY,
});

function Trazo({ puntos, color, grosor }: { puntos: readonly PuntoFirma[]; color: string; grosor: number }) {
  if (puntos.length === 0) return null;
  const primero = puntos[0]!;
  // A path with a single move command has no line to draw, so a tap becomes a circle as wide as
  // the line: a grosor of 2.6 gives a radius of 1.3.
  if (puntos.length === 1) return <Circle cx={primero.x} cy={primero.y} r={grosor / 2} fill={color} />;
  // Points (10, 10) and (20, 15) give "M10.0 10.0 L20.0 15.0": one move, then straight lines.
  const d = puntos.map((p, i) => (i === 0 ? 'M' : 'L') + p.x.toFixed(1) + ' ' + p.y.toFixed(1)).join(' ');
  return (
    <Path
      d={d}
      stroke={color}
      strokeWidth={grosor}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  );
}

/**
 * A white box the signer draws on with one finger. The drawing itself does not take touches, so
 * every point arrives relative to the box.
 */
export const SignaturePad = memo(function SignaturePad({ estado, altura }: SignaturePadProps) {
  // The state object is mutated in place, so memo sees the same prop after a new point. This
  // subscription is what makes the pad draw it.
  useObservable(estado);
  const { color, grosor } = estado.tinta;
  const medir = (e: LayoutChangeEvent) =>
    estado.fijarTamano(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
  // Refusing termination requests keeps a surrounding scroll view from taking the finger in
  // mid-stroke. If the touch is taken away regardless, the unfinished stroke is dropped rather
  // than kept.
  return (
    <View
      testID="pad-firma"
      accessibilityLabel="Área de firma"
      style={[estilos.caja, altura === undefined ? estilos.llena : { height: altura }]}
      onLayout={medir}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => estado.iniciar(punto(e))}
      onResponderMove={(e) => estado.mover(punto(e))}
      onResponderRelease={() => estado.terminar()}
      onResponderTerminate={() => estado.cancelar()}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          {estado.trazos.map((t, i) => (
            <Trazo key={i} puntos={t} color={color} grosor={grosor} />
          ))}
          {estado.trazoActual ? <Trazo puntos={estado.trazoActual} color={color} grosor={grosor} /> : null}
        </Svg>
      </View>
    </View>
  );
});

const estilos = StyleSheet.create({
  caja: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#D0D5DD',
    borderRadius: 12,
    overflow: 'hidden',
    alignSelf: 'stretch',
  },
  llena: { flex: 1 },
});
