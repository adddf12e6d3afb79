import { DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoutes } from './navegacion/AppRoutes';
import { AppTheme } from './config/AppTheme';
import { enlacesWeb } from './navegacion/enlacesWeb';
import { _decidirRuta } from './screens/splash/decisionInicio';
import { ArranqueDeRecarga } from './services/ArranqueDeRecarga';
import { AuthService } from './services/AuthService';
import { registrar } from './plataforma/registro';
import { AnfitrionSuperposiciones } from './widgets/general/AnfitrionSuperposiciones';
import { MensajesFlotantes } from './widgets/general/MensajesFlotantes';
import { Superposiciones } from './widgets/general/Superposiciones';
import { AppDrawerScope } from './widgets/navegacion/AppDrawerScope';
import { appNavigatorKey } from './widgets/navegacion/appNavigatorKey';
import { appRouteObserver } from './widgets/navegacion/appRouteObserver';
import { volverAEntrada } from './widgets/navegacion/paginaDeEntrada';
import type { ListaPaginas, NombrePagina } from './widgets/navegacion/Paginas';

const Pila = createNativeStackNavigator<ListaPaginas>();

const TEMA_NAVEGACION = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: AppTheme.colorPrimario, background: AppTheme.fondoPagina },
};

const PAGINAS = Object.entries(AppRoutes.paginas) as [
  NombrePagina,
  (typeof AppRoutes.paginas)[NombrePagina],
][];

// A page opened by its address (a reload) runs the splash's decision before it shows anything.
ArranqueDeRecarga.fijarDecision(async () => (await _decidirRuta(() => true))?.name === '/dashboard');

let paginaRaiz: string | undefined;

function informarPila(estado: NavigationState | undefined): void {
  const claves = (estado?.routes ?? []).map((r) => r.key);
  // A floating message belongs to the pages it was shown over: when the first page gives way
  // (sign-in to the home shell, the reset of an expiry), its messages go with it.
  if (paginaRaiz !== undefined && claves[0] !== paginaRaiz) MensajesFlotantes.instancia.limpiar();
  paginaRaiz = claves[0];
  appRouteObserver.alCambiarPila(claves);
}

/** After a forced expiry the whole stack gives way to sign-in (or workspace selection). */
function _alSesionExpirada(): void {
  // Dialogs lie above the stack: they belong to pages that are about to go.
  Superposiciones.instancia.cerrarTodas();
  volverAEntrada().catch((error: unknown) =>
    registrar('navegacion', 'no se pudo volver a la entrada: ' + String(error)),
  );
}

/** The root view: theme, the route table in one stack, the side menu over it, dialogs and messages. */
export default function QuelvarionApp() {
  useEffect(() => AuthService.sesionExpirada.agregarOyente(_alSesionExpirada), []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={AppTheme.lightTheme}>
        <NavigationContainer
          ref={appNavigatorKey}
          theme={TEMA_NAVEGACION}
          linking={enlacesWeb}
          documentTitle={{ formatter: () => 'Quelvarion' }}
          onReady={() => {
            paginaRaiz = undefined;
            informarPila(appNavigatorKey.getRootState());
          }}
          onStateChange={informarPila}
        >
          <AppDrawerScope>
            <Pila.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
              {PAGINAS.map(([nombre, pagina]) => (
                <Pila.Screen key={nombre} name={nombre} component={pagina} />
              ))}
            </Pila.Navigator>
          </AppDrawerScope>
        </NavigationContainer>
        <AnfitrionSuperposiciones />
        <StatusBar style="light" />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
