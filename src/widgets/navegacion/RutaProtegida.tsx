import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ArranqueDeRecarga } from '../../services/ArranqueDeRecarga';
import { AuthService } from '../../services/AuthService';
import { registrar } from '../../plataforma/registro';
import { volverAEntrada } from './paginaDeEntrada';

/**
 * Shows a page of the signed-in user only while a session is stored: on the web any page can be
 * typed as an address, so each one checks when it comes into view and otherwise sends the user to
 * sign-in (or to workspace selection). Opened so without the splash (a reload), the first such page
 * runs the start-up first. Nothing of the page is built before the first check passes.
 */
export function RutaProtegida({ children }: { children: ReactNode }) {
  const [permitida, setPermitida] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let vigente = true;
      void AuthService.estaAutenticado()
        .catch(() => false)
        .then(async (conSesion) => {
          if (!vigente) return;
          if (conSesion && (await ArranqueDeRecarga.esperar())) {
            if (vigente) setPermitida(true);
            return;
          }
          if (!vigente) return;
          ArranqueDeRecarga.olvidar();
          registrar('navegacion', 'página sin sesión: se vuelve a la entrada');
          await volverAEntrada();
        });
      return () => {
        vigente = false;
      };
    }, []),
  );

  return permitida ? <>{children}</> : <View style={estilos.vacia} />;
}

const estilos = StyleSheet.create({
  vacia: { flex: 1, backgroundColor: '#F5F6FA' },
});
