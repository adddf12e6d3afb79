/*
 * Shows one home section at a time and keeps it in step with `AppShellController.seccion`, which
 * other screens can change too. A tap on the bar goes to the controller, whose listener here
 * updates the index, marks the section as visited and stores it. On mounting, the shell
 * subscribes, publishes its starting section and may then restore the stored one.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppShellController, NUMERO_SECCIONES } from '../../services/AppShellController';
import { NavigationStore } from '../../services/NavigationStore';
import { AppBottomNav } from '../../widgets/navegacion/AppBottomNav';
import { SeccionRaiz } from '../../widgets/navegacion/SeccionRaiz';
import { SECCIONES_HOME } from './SeccionesHome';

export interface HomeShellProps {
  seccionInicial: number;
}

/**
 * 7 becomes 4, -1 becomes 0 and 1.5 becomes 1; NaN and the infinities give 0.
 */
function acotar(seccion: number): number {
  if (!Number.isFinite(seccion)) return 0;
  return Math.min(NUMERO_SECCIONES - 1, Math.max(0, Math.trunc(seccion)));
}

/**
 * The signed-in home: five sections over the bottom bar. A section's screen is built on its first
 * visit and then kept, hidden, with its state while other sections are shown.
 */
export function HomeShell({ seccionInicial }: HomeShellProps) {
  const [inicial] = useState(() => acotar(seccionInicial));
  const [indice, setIndice] = useState(inicial);
  const [visitadas, setVisitadas] = useState<ReadonlySet<number>>(() => new Set([inicial]));
  // The listener is created once and would keep seeing the first `indice`; the ref gives it the
  // current one.
  const indiceRef = useRef(inicial);
  const montado = useRef(true);

  useEffect(() => {
    montado.current = true;
    const alCambiarSeccion = () => {
      if (!montado.current) return;
      const nueva = AppShellController.seccion.valor;
      // Without this, publishing the starting section would also store it, overwriting the last
      // visit before it is read.
      if (nueva === indiceRef.current) return;
      indiceRef.current = nueva;
      setIndice(nueva);
      setVisitadas((v) => (v.has(nueva) ? v : new Set([...v, nueva])));
      void NavigationStore.guardarSeccion(nueva);
    };
    const quitar = AppShellController.seccion.agregarOyente(alCambiarSeccion);
    AppShellController.irASeccion(indiceRef.current);
    // Only the plain home (section 0) reopens the section of the last visit.
    if (seccionInicial === 0) {
      void NavigationStore.ultimaSeccion().then((guardada) => {
        // The read may end after the shell is gone. A stored 0 needs no move, and other values are
        // ignored.
        if (montado.current && guardada !== null && guardada >= 1 && guardada <= 4) {
          AppShellController.irASeccion(guardada);
        }
      });
    }
    return () => {
      montado.current = false;
      quitar();
    };
    // The initial section is read once, when the shell is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={estilos.pagina}>
      <View style={estilos.cuerpo}>
        {SECCIONES_HOME.map(({ etiqueta, Pantalla }, i) => (
          <View
            key={etiqueta}
            style={[StyleSheet.absoluteFill, i !== indice && estilos.oculta]}
            pointerEvents={i === indice ? 'auto' : 'none'}
            accessibilityElementsHidden={i !== indice}
            importantForAccessibility={i === indice ? 'auto' : 'no-hide-descendants'}
          >
            {visitadas.has(i) ? (
              <SeccionRaiz.Provider value>
                <Pantalla />
              </SeccionRaiz.Provider>
            ) : null}
          </View>
        ))}
      </View>
      <AppBottomNav seleccionado={indice} alSeleccionar={AppShellController.irASeccion} />
    </View>
  );
}

/**
 * `oculta` takes a section out of the layout while its screen stays mounted, which preserves its
 * state.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  cuerpo: { flex: 1 },
  oculta: { display: 'none' },
});
