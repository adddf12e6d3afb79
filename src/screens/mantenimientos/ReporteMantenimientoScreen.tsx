/*
 * Shows one record's PDF under a top bar whose actions exist only while a PDF is held. The PDF
 * view downloads the report and hands it up through alCargar; that state then feeds the download
 * button. Refreshing drops the held PDF and changes the view's key, so React mounts a new view.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { descargarPdf } from '../../widgets/general/descargarPdf';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import {
  MantenimientoPdfVista,
  type MantenimientoPdfCargado,
} from '../../widgets/mantenimiento/MantenimientoPdfVista';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';

export interface ReporteMantenimientoScreenProps {
  equipoId: number;
  mantenimientoId: number;
  categoria: string;
  tipo: string;
  equipoNombre: string;
}

export function _titulo(equipoNombre: string): string {
  // "  " gives the general title, " Aire " gives "Reporte - Aire".
  const nombre = equipoNombre.trim();
  return nombre === '' ? 'Reporte del mantenimiento' : 'Reporte - ' + nombre;
}

/** The PDF report of one record, with the actions to share it and to compose it again. */
export function ReporteMantenimientoScreen(props: ReporteMantenimientoScreenProps) {
  const [pdf, setPdf] = useState<MantenimientoPdfCargado | null>(null);
  // Each raise gives a new view, which downloads the report again.
  const [recarga, setRecarga] = useState(0);
  const pantalla = useContextoPantalla();

  const refrescar = () => {
    // Clearing first removes both actions, so the earlier PDF cannot be shared, nor a second
    // refresh pressed, while the new one loads.
    setPdf(null);
    setRecarga((n) => n + 1);
  };

  const acciones = pdf ? (
    <>
      <IconButton
        icon="download"
        iconColor="#FFFFFF"
        accessibilityLabel="Descargar"
        onPress={() => void descargarPdf(pantalla, pdf.bytes, pdf.nombreArchivo)}
      />
      <IconButton icon="refresh" iconColor="#FFFFFF" accessibilityLabel="Actualizar" onPress={refrescar} />
    </>
  ) : undefined;

  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo={_titulo(props.equipoNombre)} acciones={acciones} />
      <MantenimientoPdfVista
        key={recarga}
        equipoId={props.equipoId}
        mantenimientoId={props.mantenimientoId}
        categoria={props.categoria}
        tipo={props.tipo}
        alCargar={(recibido) => {
          // A download that ends after the screen has gone is dropped.
          if (pantalla.montada) setPdf(recibido);
        }}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
});
