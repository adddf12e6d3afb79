/*
 * Draws the equipment's picture, with the action that changes it, above three buttons for the QR
 * label, the PDF and the maintenances. A new picture goes to the controller, while the buttons
 * pass the equipment as received to the navigation helpers. The component is memoized and compares
 * its props by reference, so the parent must hand over the same `equipo`, `controller` and
 * `extras` objects between draws; building a new map each time would redraw the picture with every
 * form change.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { EquipoDetalleController } from '../../controllers/EquipoDetalleController';
import type { EquipoItem } from '../../models/EquipoItem';
import { bytesABase64 } from '../../utils/base64';
import { tipoImagen } from '../../utils/tipoImagen';
import { EquipoImagenAccion } from '../../widgets/equipo/EquipoImagenAccion';
import { EquipoImagenProtegida } from '../../widgets/equipo/EquipoImagenProtegida';
import { SinImagenEquipo } from '../../widgets/equipo/SinImagenEquipo';
import { abrirHojaVidaWeb } from '../visor/abrirHojaVidaWeb';
import { abrirMantenimientosEquipo, verQrEquipo } from './navegacionEquipos';

export interface CabeceraDetalleEquipoProps {
  /** The equipment as the screen was opened: the actions never use the edited form. */
  equipo: EquipoItem;
  controller: EquipoDetalleController;
  /**
   * Fixed height of the picture frame; the image is fitted inside it without cropping.
   */
  alto: number;
  /**
   * True puts the three buttons one under another, false side by side.
   */
  apilada: boolean;
  /**
   * Not read here: it is passed on unchanged when the maintenances are opened.
   */
  extras: ReadonlyMap<string, unknown>;
}

/**
 * The picture with its change button, and the QR label, life record and maintenance actions; the
 * form's changes below it do not redraw it.
 */
export const CabeceraDetalleEquipo = memo(function CabeceraDetalleEquipo({
  equipo,
  controller,
  alto,
  apilada,
  extras,
}: CabeceraDetalleEquipoProps) {
  const navegacion = useNavigation();
  return (
    <View>
      <View style={[estilos.foto, { height: alto }]}>
        <EquipoImagenAccion
          equipo={equipo}
          vistaImagen={(foto, bytes) => {
            // Bytes at hand win over the address, so a picture can be shown without downloading
            // it. An empty array counts as none and falls through. The type is worked out from the
            // bytes themselves, with JPEG as the fallback when it is not recognized.
            if (bytes && bytes.length > 0)
              return (
                <Image
                  source={{ uri: `data:${tipoImagen(bytes) ?? 'image/jpeg'};base64,${bytesABase64(bytes)}` }}
                  style={estilos.imagen}
                  resizeMode="contain"
                />
              );
            // Null, undefined and blank addresses are treated alike and end in the placeholder
            // below.
            if ((foto ?? '').trim() !== '')
              return <EquipoImagenProtegida url={foto} fit="contain" marcador={SinImagenEquipo.grande()} />;
            return <View style={estilos.marcador}>{SinImagenEquipo.grande()}</View>;
          }}
          subirImagen={(bytes, nombre) => controller.actualizarFoto(bytes, nombre)}
        />
      </View>
      <View style={[estilos.acciones, apilada ? estilos.apiladas : estilos.enFila]}>
        <Button
          mode="contained-tonal"
          icon="qrcode"
          style={estilos.accion}
          contentStyle={estilos.contenidoAccion}
          onPress={() => verQrEquipo(navegacion, equipo)}
        >
          Ver QR
        </Button>
        <Button
          mode="contained-tonal"
          icon="file-pdf-box"
          style={estilos.accion}
          contentStyle={estilos.contenidoAccion}
          onPress={() => void abrirHojaVidaWeb(navegacion, equipo.categoria, equipo.id, equipo.nombre)}
        >
          Ver PDF
        </Button>
        <Button
          mode="contained-tonal"
          icon="wrench"
          style={estilos.accion}
          contentStyle={estilos.contenidoAccion}
          onPress={() => abrirMantenimientosEquipo(navegacion, equipo, extras)}
        >
          Mantenimientos
        </Button>
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the picture to the frame's rounded corners.
 */
const estilos = StyleSheet.create({
  foto: {
    width: '100%',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E4EAF2',
  },
  imagen: { width: '100%', height: '100%' },
  marcador: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  acciones: { marginTop: 10, gap: 8 },
  enFila: { flexDirection: 'row' },
  apiladas: { flexDirection: 'column' },
  accion: { flex: 1, borderRadius: 10 },
  contenidoAccion: { height: 50 },
});
