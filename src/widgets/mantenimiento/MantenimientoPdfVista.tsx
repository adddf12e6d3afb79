/*
 * Fetches one maintenance record's report as PDF bytes and draws one of three screens: a
 * preloader, the viewer or an error panel with a retry button. The load runs on mount, again when
 * a prop that identifies the report changes, and again on retry. Each run first resets the state
 * to loading, and its outcome replaces the whole state at once. A failure inside the viewer ends
 * in the same panel as a failed download.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { MantenimientosApi } from '../../api/MantenimientosApi';
import { ApiEndpoints } from '../../config/ApiEndpoints';
import { VisorPdf } from '../../plataforma/VisorPdf';
import { ApiException } from '../../services/ApiException';
import { registrar } from '../../plataforma/registro';
import { AppPreloader } from '../loading/AppPreloader';
import { nombreArchivoReporte } from './nombreReporte';

export interface MantenimientoPdfCargado {
  bytes: Uint8Array;
  /**
   * Built on the device from category, type and record id, not read from the response:
   * "Biomédico", "Preventivo" and 12 give "mantenimiento_biom_dico_preventivo_12.pdf".
   */
  nombreArchivo: string;
}

export interface MantenimientoPdfVistaProps {
  equipoId: number;
  mantenimientoId: number;
  categoria: string;
  tipo: string;
  /**
   * Called after each successful load, retries included, with the very object the viewer draws
   * from, so a parent that alters its bytes alters the viewer's too.
   */
  alCargar?: (pdf: MantenimientoPdfCargado) => void;
}

const COMPONIENDO = 'Componiendo el PDF del mantenimiento...';
const SIN_DETALLE = 'Verifique la conexión y vuelva a intentarlo.';
const ROJO = '#C62828';

/** The message, with " (HTTP n)" when it does not already name the status. */
export function _detalleDeError(error: ApiException): string {
  const mensaje = error.mensaje.trim();
  const estado = error.statusCode;
  // A 403 with "Sin permiso" becomes "Sin permiso (HTTP 403)", while "Error 403 del servidor"
  // stays as it is. A null status adds nothing.
  if (estado !== null && !mensaje.includes(String(estado))) return `${mensaje} (HTTP ${estado})`;
  return mensaje;
}

/**
 * Holds one of three combinations: loading (true, null, null), ready (false, pdf, null) or failed
 * (false, null, text).
 */
interface Estado {
  cargando: boolean;
  pdf: MantenimientoPdfCargado | null;
  error: string | null;
}

/** Downloads the server's PDF report of one record and shows it in the platform's PDF viewer. */
export function MantenimientoPdfVista({
  equipoId,
  mantenimientoId,
  categoria,
  tipo,
  alCargar,
}: MantenimientoPdfVistaProps) {
  // Starts as loading because a state with neither load nor PDF draws the error panel, which would
  // otherwise flash on the first render.
  const [estado, setEstado] = useState<Estado>({ cargando: true, pdf: null, error: null });
  const montada = useRef(false);
  // The latest callback sits in a ref so that `cargar` need not depend on it; a parent passing a
  // new inline function on each render would otherwise start a new download each time.
  const avisar = useRef(alCargar);
  useEffect(() => {
    avisar.current = alCargar;
  }, [alCargar]);

  const cargar = useCallback(async () => {
    if (!montada.current) return;
    setEstado({ cargando: true, pdf: null, error: null });
    let siguiente: Estado;
    try {
      const bytes = await MantenimientosApi.obtenerReportePdf(equipoId, mantenimientoId, categoria, tipo);
      // This plain Error lands in the second branch of the catch: its text goes to the log and the
      // user reads the general message.
      if (!MantenimientosApi.esReportePdf(bytes)) throw new Error('La respuesta no es un PDF válido.');
      const pdf = {
        bytes: bytes.slice(),
        nombreArchivo: nombreArchivoReporte(categoria, tipo, mantenimientoId),
      };
      avisar.current?.(pdf);
      siguiente = { cargando: false, pdf, error: null };
    } catch (error) {
      if (error instanceof ApiException) {
        registrar(
          'reporte',
          `${ApiEndpoints.equipoMantenimientoReporte(equipoId, mantenimientoId)} -> HTTP ${error.statusCode ?? '-'}` +
            ` x-request-id=${error.requestId ?? '-'} cuerpo=${String(error.data)}`,
        );
        siguiente = { cargando: false, pdf: null, error: _detalleDeError(error) };
      } else {
        registrar('PdfVista', 'Error descargando el PDF: ' + String(error));
        siguiente = { cargando: false, pdf: null, error: 'No fue posible descargar el reporte.' };
      }
    }
    // An answer that comes after the view is unmounted sets no state.
    if (montada.current) setEstado(siguiente);
  }, [equipoId, mantenimientoId, categoria, tipo]);

  // A changed prop gives `cargar` a new identity, which runs the cleanup and then this effect
  // again. The flag must be set before the call, since `cargar` returns at once while it is false.
  useEffect(() => {
    montada.current = true;
    void cargar();
    return () => {
      montada.current = false;
    };
  }, [cargar]);

  // Retrying from a viewer failure also downloads again: the reset to loading unmounts the viewer,
  // and the next success mounts a fresh one.
  const panel = (texto: string | null) => <PanelError texto={texto ?? SIN_DETALLE} alReintentar={cargar} />;
  if (estado.cargando) return <AppPreloader size={34} strokeWidth={2.4} message={COMPONIENDO} />;
  if (!estado.pdf) return panel(estado.error);
  return (
    <VisorPdf
      bytes={estado.pdf.bytes}
      nombre={estado.pdf.nombreArchivo}
      cargando={<AppPreloader size={34} strokeWidth={2.4} message={COMPONIENDO} />}
      alFallar={(texto) => panel(texto)}
      style={estilos.visor}
    />
  );
}

function PanelError({ texto, alReintentar }: { texto: string; alReintentar: () => void }) {
  return (
    <View style={estilos.centro}>
      <View style={estilos.panel}>
        <View style={estilos.icono}>
          <MaterialIcons name="picture-as-pdf" size={30} color={ROJO} />
        </View>
        <Text style={estilos.titulo}>No se pudo abrir el reporte</Text>
        <Text style={estilos.texto}>{texto}</Text>
        <Button
          mode="contained"
          icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
          onPress={alReintentar}
          style={estilos.boton}
        >
          Reintentar
        </Button>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  visor: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { width: '100%', maxWidth: 430, alignItems: 'center' },
  icono: {
    width: 60,
    height: 60,
    borderRadius: 16,
    backgroundColor: '#FDECEA',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  titulo: { fontSize: 16, fontWeight: '700', color: '#172B4D', textAlign: 'center' },
  texto: { fontSize: 13, color: '#5E6C84', textAlign: 'center', marginTop: 6, lineHeight: 18 },
  boton: { marginTop: 18 },
});
