import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { hojaCompartir } from './hojaCompartir';
import { nombrePdf } from './PiezasVisorPdf';
import type { PropsVisorPdf } from './tipos';

// Android's web view cannot draw PDF files, so the document goes to the PDF viewer the user has on
// the device, chosen from the system sheet.
export function VisorPdf({ bytes, nombre, alFallar, style }: PropsVisorPdf) {
  const [fallo, setFallo] = useState<string | null>(null);
  const abrir = () =>
    hojaCompartir
      .compartir({ bytes, nombre: nombrePdf(nombre), tipoMime: 'application/pdf' })
      .catch(() => setFallo('No fue posible abrir el PDF en el visor del dispositivo.'));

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
      <Button mode="contained" icon="open-in-new" onPress={abrir}>
        Abrir PDF
      </Button>
    </View>
  );
}

const estilos = StyleSheet.create({
  marco: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  texto: { textAlign: 'center' },
});
