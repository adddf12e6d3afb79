/*
 * Draws one pending maintenance record as a card: type badge and date, equipment name, person in
 * charge with the signing button, and where the equipment is. It keeps no state; what varies comes
 * from `fila` and `empresa`, and pressing the button runs `alFirmar`. Names and places are trimmed
 * before they are tested, so a value made of blanks gets a fallback text or no entry at all. The
 * small icon-and-text pairs go through `Dato`.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { FilaPendiente } from '../../controllers/MantenimientosSinFirmarController';
import { fechaOSinFecha } from '../../utils/fechaDiaMesAnio';
import { coloresTipo } from '../../models/tipoMantenimiento';
import { etiquetaMantenimiento } from '../../widgets/firma/ResumenMantenimientoHeader';

/**
 * Text that does not fit is cut at its end. Both styles set `flexShrink`, so a long name gives way
 * to its neighbours instead of pushing them out of the row.
 */
function Dato({ icono, texto }: { icono: string; texto: string }) {
  return (
    <View style={estilos.dato}>
      <Icon source={icono} size={14} color="#5F6B7A" />
      <Text style={estilos.datoTexto} numberOfLines={1} ellipsizeMode="tail">
        {texto}
      </Text>
    </View>
  );
}

/** One record still to be signed, with its "Firmar" button; the card itself takes no taps. */
export function TarjetaSinFirmar({
  fila,
  empresa,
  alFirmar,
}: {
  fila: FilaPendiente;
  /**
   * Shown exactly as given, so any text for an unknown company has to be chosen by the caller.
   */
  empresa: string;
  alFirmar: () => void;
}) {
  const m = fila.mantenimiento;
  // One colour pair serves the whole card: `texto` paints the left edge and the badge's letters,
  // `fondo` the badge's background.
  const colores = coloresTipo(m.tipo);
  // Trimmed once here because site and area are tested twice: for their own entries and for the
  // fallback. With site "Norte" and location "Piso 2" only "Norte" appears; "Piso 2" shows when
  // site and area are both blank.
  const sede = fila.equipo.dependencia.trim();
  const area = fila.equipo.subdependencia.trim();
  const ubicacion = fila.equipo.ubicacion.trim();
  return (
    <View style={[estilos.tarjeta, { borderLeftColor: colores.texto }]} testID="tarjeta-sin-firmar">
      <View style={estilos.fila}>
        <View style={[estilos.insignia, { backgroundColor: colores.fondo }]}>
          <Text style={[estilos.insigniaTexto, { color: colores.texto }]}>
            {etiquetaMantenimiento(m, 'Tipo')}
          </Text>
        </View>
        <View style={estilos.fecha}>
          <Icon source="calendar" size={14} color="#5F6B7A" />
          <Text style={estilos.datoTexto}>{fechaOSinFecha(m.fecha)}</Text>
        </View>
      </View>
      <Text style={estilos.titulo} numberOfLines={2}>
        {m.equipoNombre.trim() || 'Equipo sin identificar'}
      </Text>
      <View style={estilos.fila}>
        <View style={estilos.chips}>
          {m.equipoMarca.trim() !== '' ? <Dato icono="tag" texto={m.equipoMarca} /> : null}
          <Dato icono="account" texto={m.nombre.trim() || 'Sin encargado'} />
        </View>
        <Button mode="contained" compact onPress={alFirmar} accessibilityLabel="Firmar">
          Firmar
        </Button>
      </View>
      <View style={estilos.ubicacion}>
        <Dato icono="office-building" texto={empresa} />
        {sede !== '' ? <Dato icono="city" texto={sede} /> : null}
        {area !== '' ? <Dato icono="door" texto={area} /> : null}
        {sede === '' && area === '' && ubicacion !== '' ? (
          <Dato icono="map-marker" texto={ubicacion} />
        ) : null}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderLeftWidth: 4,
    padding: 12,
    gap: 8,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    elevation: 1,
  },
  fila: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  insignia: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  insigniaTexto: { fontSize: 12, fontWeight: '700' },
  fecha: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  titulo: { fontWeight: '700', fontSize: 15, color: '#172B4D' },
  chips: { flexDirection: 'row', gap: 8, flexShrink: 1 },
  dato: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1, maxWidth: '100%' },
  datoTexto: { color: '#5F6B7A', fontSize: 12, flexShrink: 1 },
  ubicacion: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4 },
});
