import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import type { EquipoItem } from '../../models/EquipoItem';
import { CORTE_PALABRAS } from '../../plataforma/cortePalabras';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';

/** What the label encodes, and what the scanner reads back: the id, else the serial. */
export function contenidoQrEquipo(equipo: Pick<EquipoItem, 'id' | 'serie'>): string {
  const id = equipo.id.trim();
  return id !== '' ? id : equipo.serie.trim();
}

/** An equipment's QR label, to be scanned from the screen or printed by a screenshot. */
export function EquipoQrScreen({ equipo }: { equipo: EquipoItem }) {
  const titulo = equipo.nombre === '' ? 'Equipo ' + equipo.id : equipo.nombre;
  const serie = equipo.serie === '' ? '—' : equipo.serie;
  const contenido = contenidoQrEquipo(equipo);
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Código QR" />
      <ScrollView contentContainerStyle={estilos.contenido}>
        <View style={estilos.tarjeta} testID="tarjeta-qr">
          {contenido === '' ? (
            // A QR symbol cannot hold the empty text: say why there is no label.
            <Text style={estilos.sinCodigo}>Este equipo no tiene ID ni serie para su código QR.</Text>
          ) : (
            <View testID="etiqueta-qr" accessibilityLabel={'Código QR de ' + titulo}>
              <QRCode
                value={contenido}
                size={260}
                quietZone={10}
                ecl="L"
                color="#000000"
                backgroundColor="#FFFFFF"
              />
            </View>
          )}
          <Text style={[estilos.titulo, CORTE_PALABRAS]}>{titulo}</Text>
          <Text style={[estilos.linea, CORTE_PALABRAS]}>{'ID: ' + equipo.id + '  •  Serie: ' + serie}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F7FB' },
  contenido: { padding: 24, alignItems: 'center' },
  // Never wider than the screen: a long unbroken name wraps inside the card instead of pushing it out.
  tarjeta: {
    maxWidth: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E4EAF2',
  },
  titulo: { marginTop: 18, fontSize: 16, fontWeight: '700', color: '#172B4D', textAlign: 'center' },
  sinCodigo: { width: 260, paddingVertical: 40, textAlign: 'center', color: '#5B6B7F' },
  linea: { marginTop: 6, fontSize: 13, color: '#5B6B7F', textAlign: 'center' },
});
