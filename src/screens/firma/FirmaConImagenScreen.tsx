/*
 * Collects the signer's data and a picture of a signature, then hands both to the sending hook.
 * The picture comes from the camera or the gallery through a small sheet, is kept as raw bytes and
 * is turned into a data URI only for the preview. Pressing save runs the checks inside the
 * callback given to guardar. On success the exit question is switched off first and the parent is
 * told afterwards. While a send is running, the form, the image box and the save button are
 * disabled.
 */
import { useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { Mantenimiento } from '../../models/Mantenimiento';
import { selectorImagen } from '../../plataforma/selectorImagen';
import { firmaComoDataUri } from '../../utils/firmaComoDataUri';
import { registrar } from '../../plataforma/registro';
import { DatosFirmanteForm, type DatosFirmante } from '../../widgets/firma/DatosFirmanteForm';
import { AZUL_FIRMA, estilosCajaFirma } from '../../widgets/firma/FirmaPreviewCard';
import { ResumenMantenimientoHeader } from '../../widgets/firma/ResumenMantenimientoHeader';
import { HojaEmergente } from '../../widgets/general/HojaEmergente';
import { problemaImagenFirma } from './envioFirma';
import { useConfirmarSalida } from '../../widgets/navegacion/useConfirmarSalida';
import { MarcoFirma } from './MarcoFirma';
import { useEnvioFirma } from './useEnvioFirma';

export interface FirmaConImagenScreenProps {
  mantenimiento: Mantenimiento;
  /** The server took the signature: the screen closes with true. */
  alFirmar: () => void;
}

/**
 * Shared starting value for the form state; changes replace the whole object through setDatos, so
 * this constant is not modified here.
 */
const VACIO: DatosFirmante = { nombre: '', cargo: '', cedula: '' };

/**
 * One row of the source sheet; the same text is both the visible label and the accessibility
 * label.
 */
function OpcionOrigen({
  icono,
  texto,
  alPresionar,
}: {
  icono: string;
  texto: string;
  alPresionar: () => void;
}) {
  return (
    <Pressable
      onPress={alPresionar}
      style={estilos.opcion}
      accessibilityRole="button"
      accessibilityLabel={texto}
    >
      <Icon source={icono} size={22} color="#1F3A5F" />
      <Text style={estilos.opcionTexto}>{texto}</Text>
    </Pressable>
  );
}

/** "Firmar con imagen": the signer's name and a picture of a signature made on paper. */
export function FirmaConImagenScreen({ mantenimiento, alFirmar }: FirmaConImagenScreenProps) {
  const [datos, setDatos] = useState(VACIO);
  // Null means nothing chosen. An empty array is treated the same way by the preview and by the
  // check before saving.
  const [imagen, setImagen] = useState<Uint8Array | null>(null);
  const [eligiendo, setEligiendo] = useState(false);
  // Set when the Image component cannot decode the bytes; the preview then gives way to a
  // broken-image icon. The next picture chosen resets it.
  const [ilegible, setIlegible] = useState(false);
  // There is something to lose once an image is held or any field has more than spaces. A name of
  // '  ' alone does not count.
  const { salirSinPreguntar } = useConfirmarSalida(
    () => imagen !== null || Object.values(datos).some((t) => t.trim() !== ''),
  );
  const focoNombre = useRef<TextInput>(null);
  const focoCargo = useRef<TextInput>(null);
  const focoCedula = useRef<TextInput>(null);
  const {
    enviando: guardando,
    montada,
    guardar,
  } = useEnvioFirma(
    mantenimiento,
    () => {
      // Must come before alFirmar: the data is still in state at this point, so closing first
      // would meet the question about leaving.
      salirSinPreguntar();
      alFirmar();
    },
    'guardar la firma',
  );
  const tiene = imagen !== null && imagen.length > 0;
  // Memoized on the bytes, so typing in the form does not encode a large picture again at every
  // keystroke.
  const uri = useMemo(() => (imagen && imagen.length > 0 ? firmaComoDataUri(imagen) : null), [imagen]);

  // The source sheet closes before the picker opens. A picker that throws is logged and leaves the
  // current picture in place.
  const cargarImagen = async (origen: 'camara' | 'galeria') => {
    setEligiendo(false);
    try {
      const elegida = await selectorImagen.elegir({
        origen,
        calidad: 0.88,
        anchoMaximo: 1920,
        altoMaximo: 1920,
      });
      // Cancelling yields no image, and the screen may have been unmounted while the picker was
      // open. In both cases the state stays untouched, so an earlier picture survives a cancelled
      // second try.
      if (!elegida || !montada.current) return;
      // Cleared together with the new bytes; otherwise a good picture chosen after a bad one would
      // stay hidden behind the broken-image icon.
      setIlegible(false);
      setImagen(elegida.bytes);
    } catch (error) {
      // A picker that fails changes nothing; the signer can try again.
      registrar('firma', 'no se pudo elegir la imagen: ' + String(error));
    }
  };

  // The callback returns either a text naming the problem or the object to send. The checks run in
  // order and the first failure wins: with no name and no image, only the missing name is
  // reported. problemaImagenFirma runs last because it needs bytes to look at, and its null or
  // undefined lets the payload through.
  const firmar = () =>
    guardar(() => {
      if (datos.nombre.trim() === '') return 'Escribe el nombre del firmante.';
      if (!imagen || imagen.length === 0) return 'Selecciona la imagen de la firma.';
      return problemaImagenFirma(imagen) ?? { datos, bytes: imagen };
    });

  return (
    <MarcoFirma
      titulo="Firmar con imagen"
      boton={{
        icono: 'check',
        texto: 'Guardar firma',
        habilitado: !guardando,
        ocupado: guardando,
        alPresionar: () => void firmar(),
      }}
    >
      <ResumenMantenimientoHeader mantenimiento={mantenimiento} />
      <DatosFirmanteForm
        valores={datos}
        alCambiarValores={setDatos}
        focoNombre={focoNombre}
        focoCargo={focoCargo}
        focoCedula={focoCedula}
        requeridos={['nombre']}
        habilitado={!guardando}
      />
      <View style={estilos.separacion} />
      <View style={estilos.cabecera}>
        <Text style={estilos.titulo}>Imagen de la firma</Text>
        {tiene ? (
          <Button compact icon="refresh" disabled={guardando} onPress={() => setImagen(null)}>
            Limpiar
          </Button>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tiene ? 'Imagen de la firma elegida' : 'Toca para seleccionar imagen'}
        disabled={guardando}
        onPress={() => setEligiendo(true)}
        style={[estilosCajaFirma.marco, { borderColor: tiene ? AZUL_FIRMA : '#D0D5DD' }]}
      >
        {uri && !ilegible ? (
          <Image
            source={{ uri }}
            style={estilos.imagen}
            resizeMode="contain"
            onError={() => setIlegible(true)}
          />
        ) : (
          <View style={estilos.vacio}>
            <Icon source={tiene ? 'image-broken-variant' : 'image-plus'} size={32} color="#98A2B3" />
            {tiene ? null : <Text style={estilos.gris}>Toca para seleccionar imagen</Text>}
          </View>
        )}
      </Pressable>
      <Text style={estilos.pista}>Escanea o fotografía la firma firmada en papel.</Text>
      {eligiendo ? (
        <HojaEmergente alDescartar={() => setEligiendo(false)} etiquetaFondo="Cerrar">
          <Text style={estilos.hojaTitulo}>Origen de la imagen</Text>
          <OpcionOrigen icono="camera" texto="Cámara" alPresionar={() => void cargarImagen('camara')} />
          <OpcionOrigen
            icono="image-multiple"
            texto="Galería"
            alPresionar={() => void cargarImagen('galeria')}
          />
        </HojaEmergente>
      ) : null}
    </MarcoFirma>
  );
}

/**
 * The minimum height of cabecera keeps that row from shrinking to the height of its title when
 * there is no image and the "Limpiar" button is absent.
 */
const estilos = StyleSheet.create({
  separacion: { height: 20 },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 36,
    marginBottom: 8,
  },
  titulo: { fontWeight: '700', fontSize: 15, color: '#172B4D' },
  imagen: { width: '100%', height: '100%' },
  vacio: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  gris: { color: '#7B8794' },
  pista: { color: '#7B8794', fontSize: 12, marginTop: 6 },
  hojaTitulo: { fontWeight: '700', fontSize: 16, color: '#1F2A37', paddingHorizontal: 12, paddingBottom: 8 },
  opcion: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 12, gap: 16 },
  opcionTexto: { fontSize: 15, color: '#1F2A37' },
});
