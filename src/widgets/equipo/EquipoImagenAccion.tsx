import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { EquipoItem } from '../../models/EquipoItem';
import { selectorImagen } from '../../plataforma/selectorImagen';
import { registrar } from '../../plataforma/registro';
import { MensajesFlotantes } from '../general/MensajesFlotantes';
import { AppButtonLoader } from '../loading/AppButtonLoader';

const EXITO = 'Imagen del equipo actualizada correctamente.';
const FALLO = 'No fue posible actualizar la imagen.';

/** An upload that may have been stored: what to tell, and the picture the server holds now. */
export interface FotoIncierta {
  incierta: string;
  foto: string | null;
}

export interface EquipoImagenAccionProps {
  equipo: EquipoItem;
  /** Draws the picture: from its address, or from the bytes just picked. */
  vistaImagen: (foto: string | null, bytesLocales: Uint8Array | null) => ReactNode;
  /**
   * Uploads the picked picture and gives its new address, or none; or, when its reply was lost, the
   * text to tell and the picture the server holds now.
   */
  subirImagen: (
    bytes: Uint8Array,
    nombreArchivo: string,
  ) => Promise<string | null | undefined | FotoIncierta>;
}

/** A picture of one equipment with a button that picks a new photo from the gallery and uploads it. */
export function EquipoImagenAccion({ equipo, vistaImagen, subirImagen }: EquipoImagenAccionProps) {
  const { colors } = useTheme();
  // Taken once: later values of `equipo` do not move the picture shown here.
  const [foto, setFoto] = useState<string | null>(() => equipo.foto);
  const [bytesLocales, setBytesLocales] = useState<Uint8Array | null>(null);
  const [subiendo, setSubiendo] = useState(false);
  const montado = useRef(false);

  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const seleccionar = async () => {
    let elegida;
    try {
      elegida = await selectorImagen.elegir({
        origen: 'galeria',
        anchoMaximo: 1920,
        altoMaximo: 1920,
        calidad: 0.88,
      });
    } catch (error) {
      // The gallery itself failed: nothing was picked, but the user asked for a change.
      registrar('EquipoImagenAccion', 'no se pudo abrir la galería: ' + String(error));
      if (montado.current) MensajesFlotantes.instancia.mostrar({ texto: FALLO, duracionMs: 4000 });
      return;
    }
    if (!elegida || elegida.bytes.length === 0 || !montado.current) return;
    setBytesLocales(elegida.bytes);
    setSubiendo(true);
    try {
      const nueva = await subirImagen(elegida.bytes, elegida.nombre);
      if (!montado.current) return;
      if (typeof nueva === 'object' && nueva !== null) {
        setFoto(nueva.foto);
        setBytesLocales(null);
        setSubiendo(false);
        MensajesFlotantes.instancia.mostrar({ texto: nueva.incierta, duracionMs: 4000 });
        return;
      }
      const hayDireccion = typeof nueva === 'string' && nueva.trim() !== '';
      if (hayDireccion) {
        setFoto(nueva);
        setBytesLocales(null);
      }
      setSubiendo(false);
      MensajesFlotantes.instancia.mostrar(hayDireccion ? EXITO : FALLO);
    } catch {
      if (!montado.current) return;
      // The picked picture stays drawn from memory.
      setSubiendo(false);
      MensajesFlotantes.instancia.mostrar({ texto: FALLO, duracionMs: 4000 });
    }
  };

  return (
    <View style={estilos.area}>
      {vistaImagen(foto, bytesLocales)}
      <Pressable
        testID={'cambiar-imagen-' + equipo.id}
        nativeID={'cambiar-imagen-' + equipo.id}
        accessibilityRole="button"
        accessibilityLabel="Cambiar imagen"
        accessibilityState={{ disabled: subiendo, busy: subiendo }}
        disabled={subiendo}
        onPress={() => void seleccionar()}
        style={[estilos.boton, { backgroundColor: colors.primary }]}
      >
        {subiendo ? (
          <AppButtonLoader size={17} strokeWidth={2} />
        ) : (
          <MaterialCommunityIcons name="camera-outline" size={18} color={colors.onPrimary} />
        )}
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  area: { width: '100%', height: '100%' },
  boton: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
});
