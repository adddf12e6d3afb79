import { useMemo, type ReactElement } from 'react';
import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

import type { EquipoItem } from '../../models/EquipoItem';
import { bytesABase64 } from '../../utils/base64';
import { EquipoImagenProtegida } from './EquipoImagenProtegida';

export interface FotoTarjetaEquipoProps {
  equipo: EquipoItem;
  /** Size and corners of the picture box. */
  estilo: StyleProp<ImageStyle>;
  /** Shown while the protected picture loads or when it fails. */
  marcador: ReactElement;
  /** Shown when the equipment has no picture at all. */
  sinFoto: ReactElement;
}

/** A card's equipment picture: the bytes taken here first, then the protected picture of its address. */
export function FotoTarjetaEquipo({ equipo, estilo, marcador, sinFoto }: FotoTarjetaEquipoProps) {
  const bytes = equipo.fotoBytes;
  const uri = useMemo(
    () => (bytes && bytes.length > 0 ? 'data:image/jpeg;base64,' + bytesABase64(bytes) : null),
    [bytes],
  );
  if (uri) return <Image source={{ uri }} style={estilo} />;
  if (equipo.foto.trim() !== '')
    return (
      <View style={estilo}>
        <EquipoImagenProtegida url={equipo.foto} fit="cover" marcador={marcador} />
      </View>
    );
  return sinFoto;
}
