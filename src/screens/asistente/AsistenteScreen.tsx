/*
 * Hosts the chat and decides whether going back resets the conversation or leaves the page. It
 * creates the controller, lends it to AsistenteChat and disposes it on unmount. The header arrow
 * and the navigator's own back action both ask volverAPreguntas, whose true result means something
 * was reset and the page must stay.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AsistenteChatController } from '../../controllers/AsistenteChatController';
import { AppTopBar, BotonAtras } from '../../widgets/navegacion/AppTopBar';
import { AsistenteChat } from './AsistenteChat';

/**
 * The assistant's page. Going back first resets a conversation in course to its introduction; only
 * with nothing to reset does the page close.
 */
export function AsistenteScreen() {
  const navegacion = useNavigation();
  const [chat] = useState(() => new AsistenteChatController());

  useEffect(() => () => chat.dispose(), [chat]);

  useEffect(
    () =>
      navegacion.addListener('beforeRemove', (e) => {
        // A reset of the whole stack (sign-out, expiry) is never held back.
        const tipo = e.data.action.type;
        // The action type is tested first because volverAPreguntas changes the conversation; any
        // other action skips the call.
        if ((tipo === 'GO_BACK' || tipo === 'POP') && chat.volverAPreguntas()) e.preventDefault();
      }),
    [navegacion, chat],
  );

  // When nothing was reset, goBack fires beforeRemove, which asks again, gets false and lets the
  // page close.
  const volver = () => {
    if (chat.volverAPreguntas()) return;
    if (navegacion.canGoBack()) navegacion.goBack();
  };

  return (
    <View style={estilos.pagina}>
      <AppTopBar
        titulo="Asistente"
        iconoTitulo="robot-outline"
        inicio={<BotonAtras alPresionar={volver} etiqueta="Volver a preguntas" />}
        acciones={
          <IconButton
            icon="comment-plus-outline"
            iconColor="#FFFFFF"
            accessibilityLabel="Nueva consulta"
            onPress={() => chat.volverAPreguntas()}
          />
        }
      />
      <SafeAreaView edges={['bottom']} style={estilos.flexible}>
        <AsistenteChat chat={chat} />
      </SafeAreaView>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  flexible: { flex: 1 },
});
