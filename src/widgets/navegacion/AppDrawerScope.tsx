/*
 * Wraps the navigator and lays the side menu over it, with a veil that shuts the menu when
 * pressed. One controller owns the position as an animated value, from which both the panel's
 * offset and the veil's opacity follow, while two React flags decide what is mounted. The
 * controller is published through a shared key so that code elsewhere can open or shut the menu.
 * Each notice from the route observer makes it check again whether the current page allows a menu.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type PanResponderInstance,
} from 'react-native';

import { AppLocales } from '../../config/AppLocales';
import { appNavigatorKey } from './appNavigatorKey';
import { appRouteObserver } from './appRouteObserver';
import { AppSideNav } from './AppSideNav';
import { appDrawerScaffoldKey, type ControlMenuLateral } from './menuLateral';
import { requiereSesion } from './Paginas';

/**
 * Also the scale of a drag: 140 points of travel are half the way.
 */
const ANCHO_MENU = 280;
/** The strip at the left edge where a swipe opens the menu. */
const BORDE_DESLIZAMIENTO = 16;
const DURACION_MS = 220;

/** Whether the page on top is one for a signed-in user: the menu exists only over those. */
function menuPermitido(): boolean {
  // False as well before the navigator is ready or when there is no current route, so the menu
  // stays unavailable until a page is known.
  return appNavigatorKey.isReady() && requiereSesion(appNavigatorKey.getCurrentRoute()?.name);
}

/** The menu's position (0 shut, 1 open) and the gestures that move it. */
class ControladorMenu implements ControlMenuLateral {
  readonly avance = new Animated.Value(0);
  readonly arrastreBorde: PanResponderInstance;
  readonly arrastrePanel: PanResponderInstance;
  /**
   * The state the menu is heading for, set when a movement starts and not when it ends.
   */
  #abierto = false;
  /**
   * Result of the last `revisar`; `abrir` does nothing until one has allowed it.
   */
  #permitido = false;

  constructor(
    private readonly alCambiarVisible: (visible: boolean) => void,
    private readonly alCambiarPermitido: (permitido: boolean) => void,
  ) {
    // Clamped to 0..1: a drag of 70 from shut gives 0.25, one of -70 from open gives 0.75.
    const seguir = (dx: number, desde: 0 | 1) =>
      this.avance.setValue(Math.min(1, Math.max(0, desde + dx / ANCHO_MENU)));
    const soltar = (dx: number, vx: number, desde: 0 | 1) => {
      // A third of the width (about 93) or a quick flick decides. From shut, a dx of 100 opens,
      // and so does 40 at speed 0.5; from open, -100 or a speed of -0.5 shuts, and anything less
      // returns to open.
      const abrir = desde === 0 ? dx > ANCHO_MENU / 3 || vx > 0.3 : !(dx < -ANCHO_MENU / 3 || vx < -0.3);
      if (abrir) this.abrir();
      else this.cerrar();
    };
    this.arrastreBorde = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => this.#permitido && g.dx > 8 && Math.abs(g.dy) < g.dx,
      onPanResponderGrant: () => this.alCambiarVisible(true),
      onPanResponderMove: (_, g) => seguir(g.dx, 0),
      onPanResponderRelease: (_, g) => soltar(g.dx, g.vx, 0),
      onPanResponderTerminate: () => this.cerrar(),
    });
    this.arrastrePanel = PanResponder.create({
      // Claims only a leftward move that is more horizontal than vertical, which leaves taps on
      // the entries and vertical scrolling of the list alone.
      onMoveShouldSetPanResponder: (_, g) => g.dx < -8 && Math.abs(g.dy) < -g.dx,
      onPanResponderMove: (_, g) => seguir(Math.min(0, g.dx), 1),
      onPanResponderRelease: (_, g) => soltar(g.dx, g.vx, 1),
      onPanResponderTerminate: () => this.abrir(),
    });
  }

  get abierto(): boolean {
    return this.#abierto;
  }

  /**
   * An arrow property, like `cerrar` and `revisar`, because they are handed over as bare functions
   * and must keep their `this`.
   */
  abrir = (): void => {
    if (this.#permitido) this.#mover(1);
  };

  cerrar = (): void => {
    this.#mover(0);
  };

  /** Over an entry page the menu stays shut, even if it was open when that page came up. */
  revisar = (): void => {
    this.#permitido = menuPermitido();
    this.alCambiarPermitido(this.#permitido);
    // The page changed under an open menu, so it is removed without animation. `setValue` stops
    // any running movement, whose callback then reports it unfinished and hides nothing; that is
    // why the flag is cleared by hand here.
    if (!this.#permitido && this.#abierto) {
      this.#abierto = false;
      this.avance.setValue(0);
      this.alCambiarVisible(false);
    }
  };

  #mover(hacia: 0 | 1): void {
    this.#abierto = hacia === 1;
    // The panel must be mounted before the movement starts, or the slide would not be seen.
    if (hacia === 1) this.alCambiarVisible(true);
    Animated.timing(this.avance, { toValue: hacia, duration: DURACION_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        // Unmounts only after a completed closing. If the menu is reopened midway, the new
        // animation interrupts this one and the panel stays.
        if (finished && hacia === 0 && !this.#abierto) this.alCambiarVisible(false);
      },
    );
  }
}

/**
 * Holds the whole navigator and the side menu that slides over it: from the menu button or by a
 * swipe from the left edge, only over the pages of a signed-in user.
 */
export function AppDrawerScope({ children }: { children?: ReactNode }) {
  const [permitido, setPermitido] = useState(false);
  const [visible, setVisible] = useState(false);
  // The initializer runs once, so one controller lasts as long as the scope; React's state setters
  // keep their identity, so it can hold them.
  const [menu] = useState(() => new ControladorMenu(setVisible, setPermitido));

  useEffect(() => {
    appDrawerScaffoldKey.current = menu;
    menu.revisar();
    const quitar = appRouteObserver.agregarOyente(menu.revisar);
    return () => {
      quitar();
      // Clears the key only while it still holds this controller, so that one published later by
      // another scope is not erased.
      if (appDrawerScaffoldKey.current === menu) appDrawerScaffoldKey.current = null;
    };
  }, [menu]);

  useEffect(() => {
    if (!visible) return;
    // Listens for as long as the menu is mounted, its closing slide included. Returning true marks
    // the press as handled, so the page beneath does not go back too.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      menu.cerrar();
      return true;
    });
    return () => sub.remove();
  }, [visible, menu]);

  // Position 0 puts the panel at -280, just off the left edge, 0.5 at -140 and 1 at 0.
  const desplazamiento = menu.avance.interpolate({ inputRange: [0, 1], outputRange: [-ANCHO_MENU, 0] });
  return (
    <View style={estilos.raiz}>
      {children ?? <View style={estilos.raiz} />}
      {permitido && !visible ? <View style={estilos.borde} {...menu.arrastreBorde.panHandlers} /> : null}
      {visible ? (
        <>
          <Animated.View style={[StyleSheet.absoluteFill, estilos.velo, { opacity: menu.avance }]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={menu.cerrar}
              accessibilityLabel={AppLocales.textos.cerrarMenu}
            />
          </Animated.View>
          <Animated.View
            style={[estilos.panel, { transform: [{ translateX: desplazamiento }] }]}
            {...menu.arrastrePanel.panHandlers}
          >
            <AppSideNav />
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: '#F4F7FB' },
  borde: { position: 'absolute', left: 0, top: 0, bottom: 0, width: BORDE_DESLIZAMIENTO },
  velo: { backgroundColor: 'rgba(15, 23, 42, 0.45)' },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: ANCHO_MENU,
    backgroundColor: '#FFFFFF',
    elevation: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 2, height: 0 },
  },
});
