/*
 * Shows the data of one annex and the buttons that view, replace, edit or delete it. The annex is
 * looked up again in the source list on every drawing, and the actions come from outside as
 * functions returning promises. One busy flag is shared by all the buttons, so a second action
 * cannot be started from here while the first is pending.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { Observable } from '../../utils/Observable';
import { useObservable } from '../../controllers/useObservable';
import type { AnexoItem } from '../../models/AnexoItem';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import type { AccionesAnexo } from './accionesAnexo';
import { soloFecha } from './formatosAnexo';

export interface InformacionAnexoScreenProps extends AccionesAnexo {
  anexo: AnexoItem;
}

/**
 * Hooks must run on every drawing, so without a source this empty observable is used. It is
 * created once, outside the component, so the hook gets the same object each time.
 */
const SIN_FUENTE = new Observable();

/**
 * One annex, with buttons that act through the list screen. It follows the list's copy, so an update
 * made from here shows at once; a deleted annex stays as it was last seen.
 */
export function InformacionAnexoScreen({ anexo: abierto, fuente, ...acciones }: InformacionAnexoScreenProps) {
  useObservable(fuente ?? SIN_FUENTE);
  // The opened copy is only the fallback, used when there is no source or its list no longer has
  // that id. If annex 7 was opened and the list holds an edited 7, the edited one is drawn.
  const anexo = fuente?.anexos.find((x) => x.id === abierto.id) ?? abierto;
  const pantalla = useContextoPantalla();
  const [ocupado, setOcupado] = useState(false);
  // Wraps an action for a button: it returns the press handler and runs nothing until the press.
  const esperar = (accion: () => Promise<void>) => async () => {
    setOcupado(true);
    try {
      await accion();
    } finally {
      // Runs after a failure too, so the buttons do not stay disabled; the error itself is passed
      // on. Deleting may close this page before the promise settles, hence the check.
      if (pantalla.montada) setOcupado(false);
    }
  };
  // A value made only of spaces counts as missing and shows "No registrado"; others are drawn
  // without their outer spaces.
  const campo = (etiqueta: string, valor: string) => (
    <View key={etiqueta} style={estilos.campo}>
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      {valor.trim() === '' ? (
        <Text style={estilos.gris}>No registrado</Text>
      ) : (
        <Text style={estilos.valor}>{valor.trim()}</Text>
      )}
    </View>
  );
  // Viewing is offered only when there is a document, while replacing is always there, so an annex
  // without a file can be given one.
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo={'Anexo N.' + anexo.id} />
      <ScrollView contentContainerStyle={estilos.contenido}>
        <View style={estilos.tarjeta}>
          {campo('Tipo', anexo.tipo)}
          {campo('Aplica', anexo.aplica)}
          {campo('Fecha Anexo', anexo.fechaAnexo)}
          {campo('Fecha Registro', soloFecha(anexo.fechaRegistro))}
          <Text style={estilos.etiqueta}>Observaciones</Text>
          <View style={estilos.caja}>
            <Text>
              {anexo.observaciones.trim() === '' ? 'Sin observaciones' : anexo.observaciones.trim()}
            </Text>
          </View>
        </View>
        {anexo.tieneDocumento ? (
          <View style={estilos.tarjeta}>
            <Text style={estilos.etiqueta}>{'ANEXO N.' + anexo.id}</Text>
            <View style={estilos.fila}>
              <Icon source="file-document-outline" size={22} color="#C62828" />
              <Text>Tiene un documento adjunto.</Text>
            </View>
            <Text style={estilos.gris}>
              Usa &quot;Ver documento&quot; para abrirlo o &quot;Cambiar Documento&quot; para reemplazarlo.
            </Text>
          </View>
        ) : (
          <View style={[estilos.tarjeta, estilos.fila, estilos.sinDocumento]}>
            <Icon source="paperclip" size={22} color="#8A94A6" />
            <Text style={estilos.gris}>Este anexo no tiene un documento adjunto.</Text>
          </View>
        )}
        {anexo.tieneDocumento ? (
          <Button
            mode="contained"
            icon="eye-outline"
            disabled={ocupado}
            onPress={esperar(acciones.onVerDocumento)}
          >
            Ver documento
          </Button>
        ) : null}
        <Button
          mode="outlined"
          icon="file-replace-outline"
          disabled={ocupado}
          onPress={esperar(acciones.onReemplazarArchivo)}
        >
          Cambiar Documento
        </Button>
        <Button mode="outlined" icon="pencil-outline" disabled={ocupado} onPress={esperar(acciones.onEditar)}>
          Actualizar Registro
        </Button>
        <Button
          mode="contained"
          icon="delete-outline"
          buttonColor="#B3261E"
          disabled={ocupado}
          onPress={esperar(acciones.onEliminar)}
        >
          Eliminar anexo
        </Button>
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  contenido: { padding: 16, gap: 12, paddingBottom: 32 },
  tarjeta: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, gap: 8 },
  campo: { gap: 2 },
  etiqueta: { fontWeight: '800', color: '#172B4D' },
  valor: { color: '#172B4D' },
  gris: { color: '#8A94A6' },
  caja: { backgroundColor: '#F1F3F7', borderRadius: 8, padding: 10 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sinDocumento: { backgroundColor: '#F1F3F7' },
});
