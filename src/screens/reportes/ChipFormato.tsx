/*
 * Draws a small pill with an icon and the format's name in capitals, both in the format's colour
 * over a pale tint of it. The style comes from a fixed table.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

const FORMATOS: Readonly<Record<string, { color: string; icono: string; tinte: string }>> = {
  xlsx: { color: '#1E8E3E', icono: 'file-table-outline', tinte: 'rgba(30, 142, 62, 0.12)' },
  zip: { color: '#B26A00', icono: 'folder-zip-outline', tinte: 'rgba(178, 106, 0, 0.12)' },
};
/**
 * Kept apart from the table because it also serves as the fallback style.
 */
const PDF = { color: '#D93025', icono: 'file-pdf-box', tinte: 'rgba(217, 48, 37, 0.12)' };

/** The file format of a report: its icon and name in the format's colour. */
export function ChipFormato({ formato }: { formato: string }) {
  // Keys match exactly, in lower case: 'zip' finds its own style, while 'docx' or an empty format
  // takes the PDF one.
  const estilo = FORMATOS[formato] ?? PDF;
  return (
    <View testID="chip-formato" style={[estilos.chip, { backgroundColor: estilo.tinte }]}>
      <Icon source={estilo.icono} size={14} color={estilo.color} />
      <Text style={[estilos.texto, { color: estilo.color }]}>{formato.toUpperCase()}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    alignSelf: 'flex-start',
  },
  texto: { fontSize: 11.5, fontWeight: '700' },
});
