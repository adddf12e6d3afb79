import { useCallback, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, View } from 'react-native';

/** A stretch of a block, from its top, in points. */
export interface Franja {
  y: number;
  alto: number;
}

const LADO_BOTON = 56;
/** A little room above and below the button, so a chip is never grazed by its shadow. */
const HOLGURA = 6;
/** How much of a visit card's top holds its date chip. */
export const ALTO_CABECERA_TARJETA = 44;
/** The space between the agenda's header row and its cards. */
export const SEPARACION_BLOQUE = 14;

type Medible = Pick<View, 'measureInWindow'>;

/**
 * Whether the dashboard's QR button shows: always, except while an agenda date chip (or "Ver todos")
 * lies under it, since those run along the right edge where the button floats. Positions are read
 * from the window at each scroll, since a block moved by what loads above it is not told so.
 */
export function useBotonQrDashboard(margenInferior: number) {
  const [tapando, setTapando] = useState(false);
  const vista = useRef<Medible | null>(null);
  const bloque = useRef<Medible | null>(null);
  const altoCabecera = useRef(0);
  const filas = useRef<Franja[]>([]);

  const revisar = useCallback(() => {
    const v = vista.current;
    const b = bloque.current;
    if (!v || !b) return;
    v.measureInWindow((_px, vy, _pw, altoVista) =>
      b.measureInWindow((_bx, by) => {
        const abajo = vy + altoVista - margenInferior + HOLGURA;
        const arriba = abajo - LADO_BOTON - 2 * HOLGURA;
        const lista = altoCabecera.current + SEPARACION_BLOQUE;
        const franjas = [
          { y: 0, alto: altoCabecera.current },
          ...filas.current.map((f) => ({ y: lista + f.y, alto: f.alto })),
        ];
        setTapando(franjas.some((f) => by + f.y < abajo && by + f.y + f.alto > arriba));
      }),
    );
  }, [margenInferior]);

  const alDesplazar = useCallback((_ev: NativeSyntheticEvent<NativeScrollEvent>) => revisar(), [revisar]);

  // The handlers stay the same between renders: the agenda reports its chips from its layout.
  const medidores = useMemo(
    () => ({
      /** The page the button floats in; `revisar` also when its content grows or shrinks. */
      conPagina: (v: Medible | null) => {
        vista.current = v;
      },
      revisar,
      /** The agenda's block (its header and cards). */
      conBloque: (b: Medible | null) => {
        bloque.current = b;
      },
      /** The agenda's header row, at the top of the block. */
      alMedirCabecera: (ev: LayoutChangeEvent) => {
        altoCabecera.current = ev.nativeEvent.layout.height;
        revisar();
      },
      /** The cards' date-chip bands, from the top of the list. */
      alMedirFilas: (franjas: Franja[]) => {
        filas.current = franjas;
        revisar();
      },
    }),
    [revisar],
  );
  return { visible: !tapando, alDesplazar, ...medidores };
}
