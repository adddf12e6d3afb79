/*
 * Draws one profile file section, used for the signature and for the CV: a banner with the
 * registered state, a picker row, an optional preview and the upload button. It keeps no state of
 * its own; the caller supplies the texts, the picked file and the busy flag, and reacts to the
 * callbacks. A pick therefore shows up here once the caller passes it back as `elegido`.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { BotonPerfil, estilosPerfil } from './PiezasPerfil';

export interface ArchivoElegido {
  nombre: string;
  /**
   * Null when the pick has a name but no content at hand; the name is still shown.
   */
  bytes: Uint8Array | null;
}

/** The texts that tell the signature section from the CV section. */
export interface TextosArchivoPerfil {
  titulo: string;
  registrado: string;
  noRegistrado: string;
  etiquetaSelector: string;
  boton: string;
  /**
   * Handed to the button for the time an upload runs, while `boton` is its resting text.
   */
  botonOcupado: string;
  iconoBoton: string;
}

/** Whether the server holds the file, the picker box, and the upload (and, for the CV, the preview). */
export function ArchivoPerfilSeccion(props: {
  textos: TextosArchivoPerfil;
  registrado: boolean;
  /**
   * Null until something is picked. That shows the "nothing selected" text and disables the upload
   * button.
   */
  elegido: ArchivoElegido | null;
  subiendo: boolean;
  alSeleccionar: () => void;
  alSubir: () => void;
  /**
   * Leaving it out removes the preview button altogether, whatever file is picked.
   */
  alVistaPrevia?: () => void;
}) {
  const { textos, registrado, elegido, subiendo, alSeleccionar, alSubir, alVistaPrevia } = props;
  // Null bytes and a zero-length array both count as no content. This governs the preview alone:
  // the upload button looks just at whether a file was picked, so an empty file can still reach
  // `alSubir`, where the caller has to deal with it.
  const conContenido = !!elegido?.bytes && elegido.bytes.length > 0;
  return (
    <View>
      <Text style={estilosPerfil.tituloSeccion}>{textos.titulo}</Text>
      <View style={[estilos.estado, registrado ? estilos.verde : estilos.ambar]}>
        <Icon
          source={registrado ? 'check-circle-outline' : 'information-outline'}
          size={20}
          color={registrado ? '#1E7E34' : '#856404'}
        />
        <Text style={[estilos.textoEstado, { color: registrado ? '#1E7E34' : '#856404' }]}>
          {registrado ? textos.registrado : textos.noRegistrado}
        </Text>
      </View>
      <View style={estilos.selector}>
        <Text style={estilos.etiqueta}>{textos.etiquetaSelector}</Text>
        <View style={estilos.filaSelector}>
          <Button mode="outlined" icon="paperclip" onPress={alSeleccionar} compact>
            Seleccionar
          </Button>
          <Text style={estilos.nombre} numberOfLines={1} ellipsizeMode="tail">
            {elegido?.nombre ?? 'Ningún archivo seleccionado'}
          </Text>
        </View>
      </View>
      {alVistaPrevia && conContenido ? (
        <Button mode="outlined" icon="eye-outline" onPress={alVistaPrevia} style={estilos.vistaPrevia}>
          Vista previa
        </Button>
      ) : null}
      <BotonPerfil
        texto={textos.boton}
        textoOcupado={textos.botonOcupado}
        icono={textos.iconoBoton}
        ocupado={subiendo}
        habilitado={elegido !== null}
        alPresionar={alSubir}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  estado: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  verde: { backgroundColor: '#E2F5E4', borderColor: '#9BE0A6' },
  ambar: { backgroundColor: '#FFF3CD', borderColor: '#FFE69C' },
  textoEstado: { flex: 1, fontSize: 13.5, fontWeight: '600' },
  selector: { backgroundColor: '#F1F4F9', borderRadius: 12, padding: 12, marginBottom: 8, gap: 8 },
  etiqueta: { fontSize: 12.5, fontWeight: '700', color: '#5B6B7F' },
  filaSelector: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  nombre: { flex: 1, fontSize: 13, color: '#263238' },
  vistaPrevia: { borderRadius: 12, marginBottom: 4 },
});
