import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { registrar } from '../plataforma/registro';
import { EstadoVacio } from '../widgets/estado/EstadoVacio';
import { AppPreloader } from '../widgets/loading/AppPreloader';
import { AppTheme } from '../config/AppTheme';
import type { NombreDiferida } from './nombresPaginas';

// In the browser every page after the first screen comes in a bundle of its own, so that the first
// screen fetches and compiles only what it draws.

type TablaPaginas = Readonly<Record<NombreDiferida, ComponentType<object>>>;

interface LimiteProps {
  alReintentar: () => void;
  children: ReactNode;
}

/** Keeps a failed fetch of the pages' bundle from taking the app down: the page offers a retry. */
class LimiteCarga extends Component<LimiteProps, { fallo: boolean }> {
  state = { fallo: false };

  static getDerivedStateFromError(): { fallo: boolean } {
    return { fallo: true };
  }

  componentDidCatch(error: unknown): void {
    registrar('paginas', 'no se pudo abrir la página: ' + String(error));
  }

  render(): ReactNode {
    if (!this.state.fallo) return this.props.children;
    return (
      <View style={estilos.marco}>
        <EstadoVacio
          icono="cloud-off"
          titulo="No se pudo abrir la página"
          mensaje="Revisa tu conexión a internet e inténtalo de nuevo."
          textoAccion="Reintentar"
          onAccion={() => {
            this.setState({ fallo: false });
            this.props.alReintentar();
          }}
        />
      </View>
    );
  }
}

function Cargando() {
  return (
    <View style={estilos.marco} testID="pagina-cargando">
      <AppPreloader />
    </View>
  );
}

/**
 * The deferred pages over a loader of their table: one fetch shared by every page that asks, kept
 * once it succeeds; a failed one is tried again by the next page that asks, or by its retry.
 */
export function paginasDiferidasDe(traerTabla: () => Promise<TablaPaginas>) {
  let carga: Promise<TablaPaginas> | undefined;
  const cargar = (): Promise<TablaPaginas> => {
    carga ??= traerTabla().catch((error: unknown) => {
      carga = undefined;
      throw error;
    });
    return carga;
  };
  const perezosa = (nombre: NombreDiferida) =>
    lazy(() => cargar().then((tabla) => ({ default: tabla[nombre] })));

  return {
    /** Starts fetching the pages' bundle, so that the next page opens without waiting. */
    precargarPaginas(): void {
      cargar().catch((error: unknown) =>
        registrar('paginas', 'no se pudo traer las páginas: ' + String(error)),
      );
    },

    /** The page under that name: a loader while its bundle comes, then the page. */
    paginaDiferida(nombre: NombreDiferida): ComponentType<object> {
      // One lazy component per name, kept across mounts; a failed fetch needs a new one to try again.
      let Pagina = perezosa(nombre);
      return function PaginaDiferida(props: object) {
        const [, setIntento] = useState(0);
        const reintentar = () => {
          Pagina = perezosa(nombre);
          setIntento((n) => n + 1);
        };
        return (
          <LimiteCarga alReintentar={reintentar}>
            <Suspense fallback={<Cargando />}>
              <Pagina {...props} />
            </Suspense>
          </LimiteCarga>
        );
      };
    },
  };
}

export const { paginaDiferida, precargarPaginas } = paginasDiferidasDe(() =>
  import('./PaginasDiferidas').then((m) => m.PAGINAS_DIFERIDAS as TablaPaginas),
);

const estilos = StyleSheet.create({
  marco: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.fondoPagina },
});
