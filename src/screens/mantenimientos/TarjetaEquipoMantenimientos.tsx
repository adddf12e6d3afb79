/*
 * Draws the summary card of one piece of equipment: a header with photo, category and name, then
 * three rows of labelled values. The values come ready in ValoresTarjeta; the second row is chosen
 * by the two _datoFila2 functions, since its labels depend on the category. Each row passes two
 * lists to Fila, which draws every entry through _datoEquipo. The card keeps no state, so
 * completed values appear when the parent passes them.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CategoriaEquipo } from '../../services/CategoriaEquipo';
import { EquipoImagenProtegida } from '../../widgets/equipo/EquipoImagenProtegida';
import { SinImagenEquipo } from '../../widgets/equipo/SinImagenEquipo';
import {
  _datoFila2Derecha,
  _datoFila2Izquierda,
  type DatoEquipo,
  type ValoresTarjeta,
} from './datosTarjetaEquipo';

export interface TarjetaEquipoProps {
  valores: ValoresTarjeta;
  nombre: string;
  foto: string;
}

/** The equipment at the top of its maintenance list: photo, category, name and six values. */
export function TarjetaEquipoMantenimientos({ valores, nombre, foto }: TarjetaEquipoProps) {
  // A category for which the lookup gives null or undefined is headed as biomedical equipment.
  const categoria = CategoriaEquipo.nombreDeCategoria(valores.categoria) ?? 'Equipo Biomédico';
  return (
    <View style={estilos.tarjeta} testID="tarjeta-equipo">
      <View style={estilos.cabecera}>
        <View style={estilos.foto}>
          <EquipoImagenProtegida url={foto} fit="cover" marcador={SinImagenEquipo.pequeno({ lado: 54 })} />
        </View>
        <View style={estilos.titulos}>
          <Text style={estilos.categoria} numberOfLines={1}>
            {categoria}
          </Text>
          <Text style={estilos.nombre} numberOfLines={2}>
            {nombre}
          </Text>
        </View>
      </View>
      <Fila
        izquierda={[{ etiqueta: 'ID', valor: valores.equipoId }]}
        derecha={[{ etiqueta: 'Marca', valor: valores.marca }]}
      />
      <Fila izquierda={[_datoFila2Izquierda(valores)]} derecha={_datoFila2Derecha(valores)} />
      <Fila
        izquierda={[{ etiqueta: 'Dependencia', valor: valores.dependencia }]}
        derecha={[{ etiqueta: 'Subdependencia', valor: valores.subdependencia }]}
      />
    </View>
  );
}

/**
 * Each side is a list because air-conditioning puts two serials in the right column, while the
 * other rows have one entry per side. Both columns share the width equally.
 */
function Fila({ izquierda, derecha }: { izquierda: DatoEquipo[]; derecha: DatoEquipo[] }) {
  return (
    <View style={estilos.fila}>
      <View style={estilos.columna}>{izquierda.map(_datoEquipo)}</View>
      <View style={estilos.columna}>{derecha.map(_datoEquipo)}</View>
    </View>
  );
}

/**
 * The label is the React key, so labels within one column must differ. Only an empty text becomes
 * "-": an air unit with no known exterior serial arrives as "" and shows the dash.
 */
function _datoEquipo({ etiqueta, valor }: DatoEquipo) {
  return (
    <View key={etiqueta} style={estilos.dato}>
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      <Text style={estilos.valor} numberOfLines={2}>
        {valor === '' ? '-' : valor}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 14,
    marginHorizontal: 12,
    marginTop: 12,
    borderWidth: 1,
    borderColor: '#E3E8F0',
  },
  cabecera: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  foto: { width: 54, height: 54, borderRadius: 10, overflow: 'hidden', backgroundColor: '#EEF1F6' },
  titulos: { flex: 1, marginLeft: 12 },
  categoria: { fontSize: 12, color: '#5E6C84', fontWeight: '600' },
  nombre: { fontSize: 16, color: '#172B4D', fontWeight: '700', marginTop: 2 },
  fila: { flexDirection: 'row', marginTop: 8, gap: 12 },
  columna: { flex: 1 },
  dato: { marginBottom: 4 },
  etiqueta: { fontSize: 11, color: '#7A869A' },
  valor: { fontSize: 13, color: '#172B4D', fontWeight: '600', marginTop: 1 },
});
