import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type TextLayoutLine, type TextStyle } from 'react-native';

/** The palette of the product title on the entry screens. */
export const PALETA_TITULO_PRODUCTO: readonly string[] = [
  '#F8FBFF',
  '#D9C9FF',
  '#8B7CF6',
  '#4F9CF9',
  '#67E8F9',
  '#D9C9FF',
  '#F8FBFF',
];

export interface TextoGradienteAnimadoProps {
  texto: string;
  tamano: number;
  peso: TextStyle['fontWeight'];
  espaciado: number;
  altura: number;
  maxLineas: number;
  alineacion: TextStyle['textAlign'];
  colores: readonly string[];
  /** Milliseconds of one cycle. */
  duracion: number;
}

type Rgba = readonly [number, number, number, number];

function _aRgba(color: string): Rgba {
  let h = color.trim().replace(/^#/, '');
  if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('');
  if (h.length === 6) h += 'ff';
  const n = parseInt(h, 16);
  if (h.length !== 8 || Number.isNaN(n)) return [255, 255, 255, 1];
  return [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, (n & 255) / 255];
}

function _mezclar(a: Rgba, b: Rgba, f: number): Rgba {
  return [
    a[0] + (b[0] - a[0]) * f,
    a[1] + (b[1] - a[1]) * f,
    a[2] + (b[2] - a[2]) * f,
    a[3] + (b[3] - a[3]) * f,
  ];
}

function _css([r, g, b, a]: Rgba): string {
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${Number(a.toFixed(3))})`;
}

/**
 * The gradient stops at phase `p` (0..1): stop i takes the palette colour at position i − n·p, blended
 * with the next one, so one cycle turns the palette once and ends where it started.
 */
export function gradienteEnFase(colores: readonly string[], p: number): string[] {
  const n = colores.length;
  const rgba = colores.map(_aRgba);
  return rgba.map((_, i) => {
    const x = i - n * p;
    const k = Math.floor(x);
    const f = x - k;
    const desde = rgba[((k % n) + n) % n]!;
    const hacia = rgba[(((k + 1) % n) + n) % n]!;
    return _css(_mezclar(desde, hacia, f));
  });
}

/** The colour of an evenly spaced gradient at `u` (0 left edge, 1 right edge); beyond the ends it holds. */
export function colorEnPosicion(paradas: readonly string[], u: number): string {
  if (paradas.length === 0) return '#FFFFFF';
  if (paradas.length === 1) return paradas[0]!;
  const t = Math.min(1, Math.max(0, u)) * (paradas.length - 1);
  const i = Math.min(paradas.length - 2, Math.floor(t));
  return _css(_mezclar(_aRgba(paradas[i]!), _aRgba(paradas[i + 1]!), t - i));
}

/** Horizontal centre of each UTF-16 unit of the text, as a fraction of the text's own width. */
function _posiciones(texto: string, lineas: readonly TextLayoutLine[] | null): number[] {
  if (!lineas || lineas.length === 0)
    return Array.from({ length: texto.length }, (_, i) => (i + 0.5) / texto.length);
  const izquierda = Math.min(...lineas.map((l) => l.x));
  const derecha = Math.max(...lineas.map((l) => l.x + l.width));
  const ancho = Math.max(1, derecha - izquierda);
  const posiciones: number[] = [];
  for (const linea of lineas) {
    const n = Math.max(1, linea.text.length);
    for (let j = 0; j < linea.text.length; j++)
      posiciones.push((linea.x + ((j + 0.5) / n) * linea.width - izquierda) / ancho);
  }
  while (posiciones.length < texto.length) posiciones.push(1);
  return posiciones;
}

const CURVA = Easing.bezier(0.37, 0, 0.63, 1);
const INTERVALO_MINIMO_MS = 33;

/** The product title: glowing glyphs tinted by a gradient whose colours turn and drift. */
export function TextoGradienteAnimado(props: TextoGradienteAnimadoProps) {
  const { texto, tamano, peso, espaciado, altura, maxLineas, alineacion, colores, duracion } = props;
  const [reloj] = useState(() => new Animated.Value(0));
  const [fase, setFase] = useState(0);
  const [lineas, setLineas] = useState<readonly TextLayoutLine[] | null>(null);

  useEffect(() => {
    let ultimo = 0;
    const oyente = reloj.addListener(({ value }) => {
      const ahora = Date.now();
      if (ahora - ultimo < INTERVALO_MINIMO_MS) return;
      ultimo = ahora;
      setFase(CURVA(value));
    });
    const bucle = Animated.loop(
      Animated.timing(reloj, {
        toValue: 1,
        duration: duracion,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    bucle.start();
    return () => {
      bucle.stop();
      reloj.removeListener(oyente);
    };
  }, [reloj, duracion]);

  const estilo = useMemo<TextStyle>(
    () => ({
      fontSize: tamano,
      fontWeight: peso,
      letterSpacing: espaciado,
      lineHeight: tamano * altura,
      textAlign: alineacion,
    }),
    [tamano, peso, espaciado, altura, alineacion],
  );
  const paradas = colores.length >= 2 ? gradienteEnFase(colores, fase) : [...colores];
  const deriva = 0.45 * Math.sin(2 * Math.PI * fase);
  const posiciones = _posiciones(texto, lineas);
  // One span per code point, placed by the UTF-16 offset it starts at (the unit the layout lines count).
  const glifos: { glifo: string; desde: number }[] = [];
  let desde = 0;
  for (const glifo of texto) {
    glifos.push({ glifo, desde });
    desde += glifo.length;
  }

  // One layer only: two stacked texts never lay out glyph for glyph alike (the coloured spans kern
  // differently on the web), and the title then showed doubled.
  return (
    <View accessible accessibilityRole="header" accessibilityLabel={texto}>
      <Text
        numberOfLines={maxLineas}
        ellipsizeMode="tail"
        style={[estilo, estilos.texto]}
        onTextLayout={(e) => setLineas(e.nativeEvent.lines)}
        importantForAccessibility="no-hide-descendants"
      >
        {colores.length === 0
          ? texto
          : glifos.map((g) => (
              <Text
                key={g.desde}
                style={{ color: colorEnPosicion(paradas, (posiciones[g.desde] ?? 1) - deriva) }}
              >
                {g.glifo}
              </Text>
            ))}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  texto: {
    color: '#FFFFFF',
    textShadowColor: 'rgba(124, 140, 255, 0.45)',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 8,
  },
});
