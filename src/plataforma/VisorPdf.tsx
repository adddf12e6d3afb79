import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { escribirArchivoTemporal } from './archivoTemporal';
import { nombrePdf } from './PiezasVisorPdf';
import type { PropsVisorPdf } from './tipos';

// Android's web view cannot draw PDF files, so the document opens in the device's PDF viewer: the
// bytes go to a temporary file, handed on for viewing (not for sending, as the share sheet would)
// with the right to read it.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export function VisorPdf({ bytes, nombre, alFallar, style }: PropsVisorPdf) {
  const [fallo, setFallo] = useState<string | null>(null);
  const abrir = async () => {
    try {
      const ruta = await escribirArchivoTemporal('visor_pdf', nombrePdf(nombre), bytes);
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: new File(ruta).contentUri,
        type: 'application/pdf',
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
    } catch {
      setFallo('No fue posible abrir el PDF en el visor del dispositivo.');
    }
  };

  if (fallo !== null && alFallar) return <>{alFallar(fallo)}</>;
  return (
    <View style={[estilos.marco, style]}>
      <Icon source="file-pdf-box" size={56} color="#C62828" />
      <Text variant="titleMedium" style={estilos.texto}>
        {nombre}
      </Text>
      <Text variant="bodyMedium" style={estilos.texto}>
        El documento se abre en el visor de PDF del dispositivo.
      </Text>
      <Button mode="contained" icon="open-in-new" onPress={() => void abrir()}>
        Abrir PDF
      </Button>
    </View>
  );
}

const estilos = StyleSheet.create({
  marco: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  texto: { textAlign: 'center' },
});
