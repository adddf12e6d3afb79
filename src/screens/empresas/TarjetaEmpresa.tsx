/*
 * Draws a company as a card with its logo or a fallback icon, identifying data, three counts and
 * one button. It holds no state: the company and the pending flag come from the parent, and a
 * press goes back through a callback. The pending flag drives the badge, the button's icon and
 * label, and whether it can be pressed, so these cannot disagree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import type { Empresa } from '../../models/Empresa';
import { EquipoImagenProtegida } from '../../widgets/equipo/EquipoImagenProtegida';

/**
 * Fill of the pending badge; its text is white, so a lighter tone here would make it hard to read.
 */
const NARANJA = '#F08C00';
/**
 * Shared by the inline icons and the text styles below, which keeps an icon and the line beside it
 * in the same tone.
 */
const GRIS = '#6B7280';

export interface TarjetaEmpresaProps {
  empresa: Empresa;
  /**
   * While true the button is disabled, so alVer cannot be reached from this card.
   */
  pendiente: boolean;
  alVer: () => void;
}

/**
 * Flexes to an equal share of the row, so the three columns keep the same width whether a count is
 * 3 or 3000.
 */
function Cifra({ valor, etiqueta }: { valor: number; etiqueta: string }) {
  return (
    <View style={estilos.cifra}>
      <Text style={estilos.valorCifra}>{valor}</Text>
      <Text style={estilos.etiquetaCifra}>{etiqueta}</Text>
    </View>
  );
}

/**
 * Serves two cases: the marker handed to the protected image, and the whole logo when the company
 * has no image address.
 */
function IconoEmpresa() {
  return <MaterialIcons name="business" size={28} color="#9AA5B1" />;
}

/** One company of the list: logo, data, figures and the button that opens its hub. */
export function TarjetaEmpresa({ empresa, pendiente, alVer }: TarjetaEmpresaProps) {
  // A null, missing or blank address ends up as empty text, so a value of spaces alone shows the
  // icon instead of starting an image load.
  const logo = (empresa.imageUrl ?? '').trim();
  return (
    <Card mode="elevated" style={estilos.tarjeta}>
      <Card.Content testID={`tarjeta-empresa-${empresa.nit}`}>
        <View style={estilos.cabecera}>
          <View style={estilos.logo}>
            {logo !== '' ? (
              <EquipoImagenProtegida url={logo} marcador={<IconoEmpresa />} />
            ) : (
              <IconoEmpresa />
            )}
          </View>
          <View style={estilos.datos}>
            <View style={estilos.filaNombre}>
              <Text style={estilos.nombre} numberOfLines={1} ellipsizeMode="tail" testID="nombre-empresa">
                {empresa.nombre}
              </Text>
              {pendiente ? (
                <View style={estilos.insignia}>
                  <Text style={estilos.textoInsignia}>Pendiente</Text>
                </View>
              ) : null}
            </View>
            <Text style={estilos.linea}>{'NIT: ' + empresa.nit}</Text>
            <View style={estilos.filaIcono}>
              <MaterialIcons name="person" size={15} color={GRIS} />
              <Text style={estilos.linea} numberOfLines={1}>
                {empresa.representante}
              </Text>
            </View>
            <View style={estilos.filaIcono}>
              <MaterialIcons name="place" size={15} color={GRIS} />
              <Text style={estilos.linea} numberOfLines={1}>
                {empresa.ciudad}
              </Text>
            </View>
          </View>
        </View>
        <View style={estilos.cifras}>
          <Cifra valor={empresa.dependencias} etiqueta="DEPENDENCIAS" />
          <View style={estilos.separador} />
          <Cifra valor={empresa.subdependencias} etiqueta="SUBDEPEND." />
          <View style={estilos.separador} />
          <Cifra valor={empresa.equipos} etiqueta="EQUIPOS" />
        </View>
        <Button
          mode="contained"
          icon={pendiente ? 'timer-sand' : 'arrow-right'}
          contentStyle={estilos.contenidoBoton}
          disabled={pendiente}
          onPress={alVer}
          style={estilos.boton}
        >
          {pendiente ? 'Pendiente de asignación' : 'Ver empresa'}
        </Button>
      </Card.Content>
    </Card>
  );
}

/**
 * Several styles depend on each other. The name may shrink, so a long one is cut with an ellipsis
 * and the badge beside it stays visible. The logo box hides overflow so that an image follows its
 * rounded corners. The separator has no height because the row stretches it to the height of the
 * figures. The reversed row in the button content puts the icon after the label.
 */
const estilos = StyleSheet.create({
  tarjeta: { marginBottom: 12, backgroundColor: '#FFFFFF' },
  cabecera: { flexDirection: 'row', gap: 12 },
  logo: {
    width: 50,
    height: 50,
    borderRadius: 8,
    backgroundColor: '#F1F3F5',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  datos: { flex: 1, gap: 2 },
  filaNombre: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nombre: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: '#1B2A4E' },
  insignia: { backgroundColor: NARANJA, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  textoInsignia: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  linea: { fontSize: 13, color: GRIS, flexShrink: 1 },
  filaIcono: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cifras: {
    flexDirection: 'row',
    marginTop: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: '#F5F6FA',
  },
  cifra: { flex: 1, alignItems: 'center' },
  valorCifra: { fontSize: 17, fontWeight: '800', color: '#1B2A4E' },
  etiquetaCifra: { fontSize: 10.5, color: GRIS, fontWeight: '600' },
  separador: { width: StyleSheet.hairlineWidth, backgroundColor: '#CBD2D9' },
  boton: { marginTop: 12, borderRadius: 8 },
  contenidoBoton: { minHeight: 44, flexDirection: 'row-reverse' },
});
