/*
 * Loads one equipment's PDF and turns the outcome into one of four bodies: error, loader, viewer
 * or a "no PDF" message. A single state object holds the outcome, and the first load, the refresh
 * button and the retry buttons all go through the same load function. That function numbers each
 * run, so only the newest one may write the state. The title, the file name and the download
 * button are worked out again from that state on every render.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';

import type { HojaVidaPdf } from '../../models/HojaVidaPdf';
import { VisorPdf } from '../../plataforma/VisorPdf';
import { HojaVidaRepository } from '../../repositories/HojaVidaRepository';
import { descargarPdf } from '../../widgets/general/descargarPdf';
import { ErrorDeFormato } from '../../utils/ErrorDeFormato';
import { registrar } from '../../plataforma/registro';
import { textoDeFallo } from '../../utils/textoDeFallo';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppLoaderRing } from '../../widgets/loading/AppLoaderRing';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { nombreArchivoSeguro } from '../../plataforma/nombreArchivoSeguro';

/**
 * The name and id may carry spaces: they are trimmed for the title and the file name, while the id
 * goes to the repository as received.
 */
export interface HojaVidaWebScreenProps {
  nombre: string;
  id: string;
  categoria: string;
}

/**
 * The fields are replaced together, never one at a time, so a message cannot stay behind next to a
 * newly loaded PDF.
 */
interface Estado {
  mensaje: string | null;
  conError: boolean;
  pdf: HojaVidaPdf | null;
  cargando: boolean;
}

/**
 * Starting with cargando true shows the loader on the first render, before the effect has run.
 */
const INICIAL: Estado = { mensaje: null, conError: false, pdf: null, cargando: true };

/** An equipment's life record: loads the PDF, shows it, hands it on and reloads it. */
export function HojaVidaWebScreen({ nombre, id, categoria }: HojaVidaWebScreenProps) {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  const [estado, setEstado] = useState<Estado>(INICIAL);
  // A ref rather than state: raising it causes no render, and a load still waiting reads the
  // current number instead of the one from its own render.
  const turno = useRef(0);

  const cargar = useCallback(async () => {
    if (!pantalla.montada) return;
    // The last load started is the one shown; an older one that ends later is dropped.
    const mio = ++turno.current;
    // Going back to the initial state clears the old PDF or error, so a reload shows the loader
    // and hides the download button.
    setEstado(INICIAL);
    try {
      const pdf = await HojaVidaRepository.cargar(categoria, id);
      // Checked again after the wait, since the page may have gone or a newer load begun. If load
      // 1 is waiting when a refresh starts load 2, load 1 finds 1 !== 2 and leaves the state
      // alone.
      if (!pantalla.montada || mio !== turno.current) return;
      setEstado({ mensaje: null, conError: false, pdf, cargando: false });
    } catch (error) {
      // Logged before the check below, so the failure of a dropped load still leaves a trace.
      registrar('HojaVida', 'Error: ' + textoDeFallo(error));
      if (!pantalla.montada || mio !== turno.current) return;
      // Only a format error brings its own text to the user, such as the one for a blank id; other
      // failures get the general sentence and their detail stays in the log.
      const mensaje =
        error instanceof ErrorDeFormato ? error.message : 'No fue posible preparar la hoja de vida.';
      setEstado({ mensaje, conError: true, pdf: null, cargando: false });
    }
  }, [categoria, id, pantalla]);

  useEffect(() => {
    // The timer puts the load off until after the effect. Cleanup cancels a load that has not
    // begun; one already running is dropped by its number instead.
    const t = setTimeout(() => void cargar(), 0);
    return () => clearTimeout(t);
  }, [cargar]);

  // The PDF's own name is used once there is one, such as pdf_biomedico.pdf. Until then, and as
  // the fallback, the id gives it: ' 45 ' becomes hoja_vida_45.pdf.
  const nombreArchivo = nombreArchivoSeguro(
    estado.pdf ? estado.pdf.nombreArchivo(id) : `hoja_vida_${id.trim()}.pdf`,
    `hoja_vida_${id.trim()}.pdf`,
  );
  const titulo = nombre.trim() === '' ? 'Hoja de vida' : 'Hoja de vida - ' + nombre.trim();
  const pdf = estado.pdf;

  const acciones = (
    <>
      {!estado.cargando && pdf && pdf.bytes.length > 0 ? (
        <IconButton
          icon="download"
          iconColor="#FFFFFF"
          accessibilityLabel="Descargar"
          onPress={() => void descargarPdf(pantalla, pdf.bytes, nombreArchivo)}
        />
      ) : null}
      <IconButton
        icon="refresh"
        iconColor="#FFFFFF"
        accessibilityLabel="Actualizar"
        onPress={() => void cargar()}
      />
    </>
  );

  const cargador = (
    <View style={estilos.centro}>
      <AppLoaderRing size={34} strokeWidth={2.4} />
      <Text style={estilos.cargando}>Cargando hoja de vida...</Text>
    </View>
  );

  let cuerpo;
  // The order matters: an error or a load in progress is settled before the PDF is looked at. A
  // load that ends with zero bytes reaches the last branch, and the same length test keeps the
  // download button hidden.
  if (estado.conError) cuerpo = <VistaError mensaje={estado.mensaje} alReintentar={() => void cargar()} />;
  else if (estado.cargando) cuerpo = cargador;
  else if (pdf && pdf.bytes.length > 0)
    cuerpo = (
      <VisorPdf
        bytes={pdf.bytes}
        nombre={nombreArchivo}
        cargando={cargador}
        alFallar={(texto) =>
          pantalla.montada ? <VistaError mensaje={texto} alReintentar={() => void cargar()} /> : null
        }
      />
    );
  else
    cuerpo = (
      <VistaError
        mensaje="No se pudo obtener el PDF de la hoja de vida."
        alReintentar={() => void cargar()}
      />
    );

  return (
    <View style={estilos.pagina}>
      <AppTopBar
        titulo={titulo}
        inicio={
          <IconButton
            icon="arrow-left"
            iconColor="#FFFFFF"
            accessibilityLabel="Volver"
            onPress={() => navegacion.goBack()}
          />
        }
        acciones={acciones}
      />
      <View style={estilos.cuerpo}>{cuerpo}</View>
    </View>
  );
}

/**
 * Shared by failed loads, empty PDFs and the viewer's own failures. Only a null message falls back
 * to the connection text; an empty string would be shown as it is.
 */
function VistaError({ mensaje, alReintentar }: { mensaje: string | null; alReintentar: () => void }) {
  return (
    <View style={estilos.centro}>
      <View style={estilos.error}>
        <View style={estilos.icono}>
          <Icon source="file-pdf-box" size={38} color="#D64545" />
        </View>
        <Text style={estilos.tituloError}>No se pudo abrir la hoja de vida</Text>
        <Text style={estilos.mensaje}>{mensaje ?? 'Verifique la conexión y vuelva a intentarlo.'}</Text>
        <Button mode="contained" icon="refresh" buttonColor="#198A58" onPress={alReintentar}>
          Reintentar
        </Button>
      </View>
    </View>
  );
}

/**
 * The pagina and cuerpo styles both need flex: 1 so that the viewer and the centred views get the
 * height left under the top bar.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F7FB' },
  cuerpo: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  cargando: { color: '#5B6B7F', fontSize: 13.5 },
  error: { width: '100%', maxWidth: 430, alignItems: 'center', gap: 12 },
  icono: {
    width: 72,
    height: 72,
    borderRadius: 18,
    backgroundColor: 'rgba(214, 69, 69, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tituloError: { fontSize: 18, fontWeight: '800', color: '#263238', textAlign: 'center' },
  mensaje: { fontSize: 13.5, color: '#5B6B7F', textAlign: 'center' },
});
