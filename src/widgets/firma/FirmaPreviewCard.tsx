/*
 * Shows a signature held as image bytes inside a bordered frame, or a hint to sign when there is
 * none. The bytes belong to the parent: this card turns them into a data URI for display and
 * reports taps and clearing through callbacks. Whether there are bytes decides the border colour,
 * the label, the badge and the presence of the clear button together.
 */
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { firmaComoDataUri } from '../../utils/firmaComoDataUri';

export interface FirmaPreviewCardProps {
  firma: Uint8Array | null;
  alTocar: () => void;
  alLimpiar: () => void;
  /**
   * False blocks both the tap on the frame and the clear button; a signature already captured
   * stays visible.
   */
  habilitado: boolean;
}

export const AZUL_FIRMA = '#435FE8';
const VERDE = '#198A58';

/** The captured signature, or an invitation to sign; a tap opens the capture. */
export function FirmaPreviewCard({ firma, alTocar, alLimpiar, habilitado }: FirmaPreviewCardProps) {
  // Null and a zero-length array both count as unsigned, so empty bytes do not lead to a blank
  // picture with a "Firmada" badge.
  const tiene = firma !== null && firma.length > 0;
  // The encoded string is kept for as long as the same array is passed, so other renders do not
  // encode it again. Bytes changed in place would go unnoticed; a new signature has to come as a
  // new array.
  const uri = useMemo(() => (tiene ? firmaComoDataUri(firma) : null), [firma, tiene]);
  return (
    <View style={estilos.caja}>
      <View style={estilos.cabecera}>
        <Text style={estilos.titulo}>Firma</Text>
        {tiene ? (
          <Button compact icon="refresh" disabled={!habilitado} onPress={alLimpiar}>
            Limpiar
          </Button>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tiene ? 'Firma capturada' : 'Toca para firmar'}
        disabled={!habilitado}
        onPress={alTocar}
        style={[estilos.marco, { borderColor: tiene ? AZUL_FIRMA : '#D0D5DD' }]}
      >
        {uri ? (
          <>
            <Image source={{ uri }} style={estilos.imagen} resizeMode="contain" />
            <View style={estilos.insignia}>
              <Icon source="check-circle" size={14} color="#FFFFFF" />
              <Text style={estilos.insigniaTexto}>Firmada</Text>
            </View>
          </>
        ) : (
          <View style={estilos.vacio}>
            <Icon source="draw" size={32} color="#98A2B3" />
            <Text style={estilos.gris}>Toca para firmar</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Exported so that another signature box can share this shape; the card's own frame uses it too,
 * so a change here alters both. The card adds the border colour separately because it depends on
 * whether there is a signature.
 */
export const estilosCajaFirma = StyleSheet.create({
  marco: {
    height: 160,
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1.5,
    overflow: 'hidden',
  },
});

const estilos = StyleSheet.create({
  caja: { gap: 8 },
  cabecera: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  titulo: { fontWeight: '700', fontSize: 15, color: '#172B4D' },
  marco: estilosCajaFirma.marco,
  imagen: { width: '100%', height: '100%' },
  insignia: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: VERDE,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  insigniaTexto: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  vacio: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  gris: { color: '#7B8794' },
});
