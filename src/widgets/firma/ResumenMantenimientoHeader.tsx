/*
 * Shows a read-only summary of one maintenance record above a divider. Two exported helpers build
 * the chip's label and the company text from the record's fields, and can be used without the
 * component. Text fields are trimmed first, so one holding just spaces gets the same fallback as
 * an empty one.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import type { Mantenimiento } from '../../models/Mantenimiento';
import { fechaOSinFecha } from '../../utils/fechaDiaMesAnio';

/**
 * A type of " preventivo " with id "12" gives "Preventivo - 12"; a blank type gives "Mantenimiento
 * - 12", and without an id the dash goes too. Only the first letter is raised; the rest keeps its
 * case.
 */
export function etiquetaMantenimiento(m: Mantenimiento, vacio = 'Mantenimiento'): string {
  const tipo = m.tipo.trim();
  const base = tipo === '' ? vacio : tipo.charAt(0).toUpperCase() + tipo.slice(1);
  const id = m.id.trim();
  return id === '' ? base : base + ' - ' + id;
}

/**
 * The name wins over the id: a blank name with id "7" gives "Empresa #7", and the fixed text
 * appears when both are blank.
 */
export function empresaDelResumen(m: Mantenimiento): string {
  const nombre = m.empresaNombre.trim();
  if (nombre !== '') return nombre;
  const id = m.empresaId.trim();
  return id !== '' ? 'Empresa #' + id : 'Empresa no asociada';
}

/** What is being signed: type and id, equipment, date and company. */
export function ResumenMantenimientoHeader({ mantenimiento: m }: { mantenimiento: Mantenimiento }) {
  return (
    <View style={estilos.caja}>
      <View style={estilos.chip}>
        <Text style={estilos.chipTexto}>{etiquetaMantenimiento(m)}</Text>
      </View>
      <Text style={estilos.equipo} numberOfLines={2}>
        {m.equipoNombre.trim() || 'Equipo sin identificar'}
      </Text>
      <View style={estilos.linea}>
        <Icon source="calendar" size={16} color="#5F6B7A" />
        <Text style={estilos.dato}>{fechaOSinFecha(m.fecha)}</Text>
        <Icon source="office-building" size={16} color="#5F6B7A" />
        <Text style={[estilos.dato, estilos.empresa]} numberOfLines={1} ellipsizeMode="tail">
          {empresaDelResumen(m)}
        </Text>
      </View>
      <Divider style={estilos.divisor} />
    </View>
  );
}

/**
 * Only the company text may shrink, so on a narrow screen a long name is cut with an ellipsis
 * while the date keeps its width.
 */
const estilos = StyleSheet.create({
  caja: { gap: 8, marginBottom: 16 },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: '#E8EEFF',
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipTexto: { color: '#2E4BC6', fontWeight: '700', fontSize: 11 },
  equipo: { fontWeight: '700', fontSize: 17, color: '#172B4D' },
  linea: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dato: { color: '#5F6B7A', fontSize: 13, marginRight: 8 },
  empresa: { flexShrink: 1 },
  divisor: { marginTop: 4 },
});
