/*
 * Zooms and drags its children by touch, without re-rendering. One PanResponder reads the touches:
 * two fingers set the scale, one finger moves the content. The running totals sit in a plain
 * object shared by the handlers, which push them into the animated values that the transform
 * reads.
 */
import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';

const ESCALA_MINIMA = 0.5;
const ESCALA_MAXIMA = 5;

const acotar = (n: number) => Math.min(ESCALA_MAXIMA, Math.max(ESCALA_MINIMA, n));

function distancia(e: GestureResponderEvent): number | null {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** A view its content can be pinched (0.5× to 5×) and dragged in; the content is drawn centred. */
export function VistaZoom({ children }: { children: ReactNode }) {
  const [escala] = useState(() => new Animated.Value(1));
  const [desplazamiento] = useState(() => new Animated.ValueXY());
  const [gestos] = useState(() => {
    // What the gesture has done so far; only the handlers read and write it.
    const s = { escala: 1, x: 0, y: 0, distanciaInicial: 0, escalaInicial: 1, dx: 0, dy: 0 };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        s.distanciaInicial = 0;
        s.dx = 0;
        s.dy = 0;
      },
      onPanResponderMove: (e, g) => {
        const d = distancia(e);
        if (d !== null) {
          // The first two-finger move sets the baseline and later ones scale against it: from 100
          // apart at scale 1, 150 gives 1.5 and 700 is held at 5.
          if (s.distanciaInicial === 0) {
            s.distanciaInicial = d;
            s.escalaInicial = s.escala;
          }
          s.escala = acotar((s.escalaInicial * d) / s.distanciaInicial);
          escala.setValue(s.escala);
          return;
        }
        // g.dx and g.dy are totals since the gesture began, so only the change since the last move
        // is added: totals of 10 and then 15 move the content by 10, then 5.
        s.x += g.dx - s.dx;
        s.y += g.dy - s.dy;
        s.dx = g.dx;
        s.dy = g.dy;
        desplazamiento.setValue({ x: s.x, y: s.y });
      },
    });
  });

  // Translation comes before scale, so a drag follows the finger at any zoom instead of being
  // multiplied by it.
  return (
    <View style={estilos.marco} {...gestos.panHandlers} testID="vista-zoom">
      <Animated.View
        style={[
          estilos.contenido,
          {
            transform: [
              { translateX: desplazamiento.x },
              { translateY: desplazamiento.y },
              { scale: escala },
            ],
          },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const estilos = StyleSheet.create({
  marco: { flex: 1, overflow: 'hidden' },
  contenido: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
