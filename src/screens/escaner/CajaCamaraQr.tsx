/*
 * Draws one fixed-size box that shows either the live QR camera or a message saying why there is
 * no picture. The component keeps no state of its own: the parent passes the scanner, the support
 * and permission flags and the callbacks, and each render picks one view from them. A scanner that
 * is present wins over every other prop; without one, the first matching case of an ordered chain
 * supplies the content.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';

import { VistaCamaraQr } from '../../plataforma/camaraQr';
import type { EscanerQr, PermisoCamara } from '../../plataforma/tiposCamaraQr';

export interface CajaCamaraQrProps {
  escaner: EscanerQr | null;
  soportaEscaneo: boolean;
  preparando: boolean;
  /**
   * Null means no error. An empty string still counts as one: the title and the retry button
   * appear, without a second line.
   */
  errorCamara: string | null;
  /**
   * Only 'bloqueado' and 'concedido' are tested by name; any other value ends in the view that
   * offers to ask for the permission.
   */
  permiso: PermisoCamara;
  alDetectar: (codigos: readonly string[]) => void;
  /**
   * Serves both the retry button after an error and the button that asks for the permission.
   */
  alPrepararCamara: () => void;
  alAbrirAjustes: () => void;
}

const BLANCO = '#FFFFFF';

function Aviso({ titulo, texto, negrita }: { titulo: string; texto?: string; negrita?: boolean }) {
  return (
    <>
      <Icon source="camera-off" size={36} color={BLANCO} />
      <Text style={[estilos.texto, negrita && estilos.negrita]}>{titulo}</Text>
      {texto ? <Text style={estilos.texto}>{texto}</Text> : null}
    </>
  );
}

/** The camera box: the live view, or why it is not there and what the user can do about it. */
export function CajaCamaraQr(p: CajaCamaraQrProps) {
  let contenido;
  // Returns early, so an old errorCamara or a preparando still set cannot cover a working scanner.
  // A failure inside the camera view itself is drawn by vistaFallo, in a box of the same size.
  if (p.escaner) {
    return (
      <View style={estilos.caja}>
        <VistaCamaraQr
          escaner={p.escaner}
          alDetectar={p.alDetectar}
          style={StyleSheet.absoluteFill}
          vistaFallo={(tipo) => (
            <View style={[estilos.caja, estilos.centro]}>
              <Aviso
                titulo="No se pudo abrir la cámara."
                texto={tipo ?? 'Verifica que ningún programa la esté usando.'}
                negrita
              />
            </View>
          )}
        />
      </View>
    );
  }
  // The order matters: a device without scanning never sees a permission button, and a retry in
  // progress shows the spinner even while the previous errorCamara is still set.
  if (!p.soportaEscaneo)
    contenido = (
      <>
        <Text style={estilos.texto}>El escáner de QR solo está disponible en celulares.</Text>
        <Text style={estilos.texto}>Usa la búsqueda manual.</Text>
      </>
    );
  else if (p.preparando)
    contenido = (
      <>
        <ActivityIndicator size={22} color={BLANCO} />
        <Text style={estilos.texto}>Iniciando cámara…</Text>
      </>
    );
  else if (p.errorCamara !== null)
    contenido = (
      <>
        <Aviso titulo="No se pudo abrir la cámara." texto={p.errorCamara} negrita />
        <Button mode="contained-tonal" icon="refresh" onPress={p.alPrepararCamara}>
          Reintentar
        </Button>
      </>
    );
  else if (p.permiso === 'bloqueado')
    contenido = (
      <>
        <Aviso
          titulo="El permiso de cámara está bloqueado."
          texto="Habilítalo desde los Ajustes del teléfono."
        />
        <Button mode="contained-tonal" icon="cog" onPress={p.alAbrirAjustes}>
          Ir a Ajustes
        </Button>
      </>
    );
  else if (p.permiso === 'concedido') contenido = <Text style={estilos.texto}>Preparando el escáner…</Text>;
  else
    contenido = (
      <>
        <Aviso titulo="Se necesita el permiso de cámara" texto="para escanear códigos QR." />
        <Button mode="contained-tonal" icon="camera" onPress={p.alPrepararCamara}>
          Permitir cámara
        </Button>
      </>
    );
  return <View style={[estilos.caja, estilos.centro]}>{contenido}</View>;
}

/**
 * The camera view fills its parent absolutely, so overflow 'hidden' on caja is what clips it to
 * the rounded corners.
 */
const estilos = StyleSheet.create({
  caja: { height: 220, width: '100%', borderRadius: 12, overflow: 'hidden', backgroundColor: '#172B4D' },
  centro: { alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  texto: { color: BLANCO, textAlign: 'center', fontSize: 13.5 },
  negrita: { fontWeight: '700' },
});
