/*
 * Lists the trainings of one company and lets the user create, edit, delete and open them. One
 * loader fills the list on mount, on refresh, after a delete and after the form reports a save;
 * its loading, error and list state decide which of four views is drawn. Deletes and downloads go
 * through the repository and report problems as floating messages, while creating and editing are
 * left to the form. Once a repository call returns, the screen checks that it is still mounted
 * before it touches state.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, FAB, Icon, IconButton, Text } from 'react-native-paper';

import { cambioConRespuestaIncierta } from '../../../controllers/cambioIncierto';
import type { Capacitacion } from '../../../models/Capacitacion';
import { CapacitacionesRepository } from '../../../repositories/CapacitacionesRepository';
import { abrirArchivoDescargado } from '../../../widgets/general/descargarArchivo';
import { EncabezadoConAcciones } from '../../../widgets/general/EncabezadoConAcciones';
import { MensajesFlotantes } from '../../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { AppButtonLoader } from '../../../widgets/loading/AppButtonLoader';
import { AppPreloader } from '../../../widgets/loading/AppPreloader';
import { AppTopBar } from '../../../widgets/navegacion/AppTopBar';
import { abrirDocumentoVisor } from '../../visor/abrirDocumentoVisor';
import { CapacitacionForm, mensajeError, mostrarError } from './CapacitacionForm';
import { confirmarEliminacion } from './documentacionComun';
import { esDocumentoVisualizable, nombreDocumento } from './documentoRegistro';

/**
 * A null, undefined or empty archivo all mean that there is no document.
 */
const tieneDocumento = (c: Capacitacion) => (c.archivo ?? '') !== '';

/** The trainings of one client company. */
export function CapacitacionesScreen({ empresaId }: { empresaId: string }) {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  const [lista, setLista] = useState<Capacitacion[]>([]);
  const [cargando, setCargando] = useState(true);
  const [abriendo, setAbriendo] = useState(false);
  // Guards against a second tap before the redraw. The state above keeps its old value until the
  // next render, so two quick taps would both read false from it; the ref changes at once.
  const abriendoRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  // Null means the form is closed, an empty object opens it for a new training, and an object with
  // a training opens it for editing.
  const [formulario, setFormulario] = useState<{ capacitacion?: Capacitacion } | null>(null);

  // Reads the list again and handles its own failures, so callers need no catch. It is rebuilt
  // when empresaId changes, which makes the effect below load the new company.
  const _cargar = useCallback(async () => {
    // A blank id is answered here without a request. Loading starts out true, so it must be
    // switched off on this path too or the preloader would stay forever.
    if (empresaId.trim() === '') {
      setCargando(false);
      setError('No se encontró el identificador de la empresa.');
      return;
    }
    setCargando(true);
    setError(null);
    try {
      const capacitaciones = await new CapacitacionesRepository().listar(empresaId);
      if (pantalla.montada) setLista(capacitaciones);
    } catch (e) {
      // The old list stays in state after a failure, but the error is tested before the list when
      // drawing, so its cards are not shown.
      if (pantalla.montada) setError(mensajeError(e));
    } finally {
      if (pantalla.montada) setCargando(false);
    }
  }, [empresaId, pantalla]);

  useEffect(() => {
    // The zero timer moves the first state changes out of the effect itself, and the cleanup
    // cancels a load that has not started when the page closes or the company changes.
    const t = setTimeout(() => void _cargar(), 0);
    return () => clearTimeout(t);
  }, [_cargar]);

  // Downloads one document and shows it. The lock is shared by all cards, so a tap on another card
  // is ignored too while one is opening.
  const _abrirDocumento = async (c: Capacitacion) => {
    if (abriendoRef.current) return;
    abriendoRef.current = true;
    setAbriendo(true);
    try {
      const bytes = await new CapacitacionesRepository().descargarDocumento(empresaId, c.id, c.archivo);
      if (!pantalla.montada) return;
      // Returning from inside the try still runs the finally block, so the button becomes usable
      // again.
      if (bytes.length === 0) return mostrarError('El archivo del documento está vacío.');
      const nombre = nombreDocumento(c.archivo, `capacitacion-${c.id}`);
      // The choice looks at the name and the bytes: what the viewer can show opens inside the app,
      // anything else is handed over as a downloaded file.
      if (esDocumentoVisualizable(nombre, bytes))
        await abrirDocumentoVisor(
          navegacion,
          { titulo: nombre, bytes },
          { de: 'capacitacion', id: c.id, empresaId },
        );
      else await abrirArchivoDescargado(pantalla, bytes, nombre);
    } catch (e) {
      if (pantalla.montada) mostrarError(mensajeError(e));
    } finally {
      // The ref is released in every case, while the state is changed only if the screen is still
      // there.
      abriendoRef.current = false;
      if (pantalla.montada) setAbriendo(false);
    }
  };

  const _eliminar = async (c: Capacitacion) => {
    // Declining ends here, with no request and no message.
    if (!(await confirmarEliminacion('Eliminar capacitación', `¿Deseas eliminar "${c.nombre}"?`))) return;
    try {
      // One left unanswered may be gone already: the list as the server holds it says which.
      const incierto = await cambioConRespuestaIncierta(() =>
        new CapacitacionesRepository().eliminar(empresaId, c.id),
      );
      if (!pantalla.montada) return;
      // Null means the outcome is known and the delete worked. Otherwise the text is shown in
      // place of the success message, and the list is reloaded either way.
      if (incierto !== null) mostrarError(incierto);
      else MensajesFlotantes.instancia.mostrar('Capacitación eliminada correctamente.');
      await _cargar();
    } catch (e) {
      // A definite failure of the delete lands here and skips the reload, so the list stays as it
      // was.
      if (pantalla.montada) mostrarError(mensajeError(e));
    }
  };

  // Closing without saving keeps the current list and sends nothing.
  const _alCerrarFormulario = (guardado: boolean) => {
    setFormulario(null);
    if (guardado) void _cargar();
  };

  // The order of the cases matters: loading hides an earlier error or list, an error hides the
  // list, and the empty notice appears only after a load that worked.
  let contenido;
  if (cargando) contenido = <AppPreloader size={32} strokeWidth={2.4} />;
  else if (error !== null)
    contenido = (
      <View style={estilos.centro}>
        <Icon source="cloud-off-outline" size={40} color="#D32F2F" />
        <Text style={estilos.negrita}>No fue posible cargar las capacitaciones</Text>
        <Text style={estilos.centrado}>{error}</Text>
        <Button mode="outlined" icon="refresh" onPress={() => void _cargar()}>
          Reintentar
        </Button>
      </View>
    );
  else if (lista.length === 0)
    contenido = (
      <View style={estilos.centro}>
        <Icon source="school-outline" size={44} color="#9AA3B1" />
        <Text style={estilos.negrita}>No hay capacitaciones registradas.</Text>
        <Text style={estilos.centrado}>Puedes crear la primera capacitación con el botón Nueva.</Text>
      </View>
    );
  else
    contenido = lista.map((c) => (
      <TarjetaCapacitacion
        key={c.id}
        capacitacion={c}
        abriendo={abriendo}
        alEditar={() => setFormulario({ capacitacion: c })}
        alEliminar={() => void _eliminar(c)}
        alAbrir={() => void _abrirDocumento(c)}
      />
    ));

  // The pull gesture's own spinner stays off because a reload already swaps the content for the
  // preloader. The form is mounted only while formulario is set, so each opening starts with fresh
  // form state.
  return (
    <View style={estilos.pagina}>
      <AppTopBar
        titulo="Capacitaciones"
        acciones={
          <IconButton
            icon="refresh"
            iconColor="#FFFFFF"
            accessibilityLabel="Actualizar"
            disabled={cargando}
            onPress={() => void _cargar()}
          />
        }
      />
      <ScrollView
        contentContainerStyle={estilos.contenido}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _cargar()} />}
      >
        {contenido}
      </ScrollView>
      <FAB
        icon="plus"
        label="Nueva"
        style={estilos.fab}
        disabled={cargando}
        onPress={() => setFormulario({})}
      />
      {formulario ? (
        <CapacitacionForm
          empresaId={empresaId}
          capacitacion={formulario.capacitacion}
          alCerrar={_alCerrarFormulario}
        />
      ) : null}
    </View>
  );
}

/**
 * One training as a card. The abriendo flag belongs to the whole screen, so while one document
 * opens, each card that has a document shows the loader and a disabled button.
 */
function TarjetaCapacitacion(props: {
  capacitacion: Capacitacion;
  abriendo: boolean;
  alEditar: () => void;
  alEliminar: () => void;
  alAbrir: () => void;
}) {
  const { capacitacion: c, abriendo } = props;
  const con = tieneDocumento(c);
  // The date uses || and not ??, so that an empty text also becomes "No registrada".
  return (
    <View style={estilos.tarjeta}>
      <EncabezadoConAcciones
        icono={
          <View style={estilos.circulo}>
            <Icon source="school" size={20} color="#3158F5" />
          </View>
        }
        titulo={<Text style={estilos.negrita}>{c.nombre}</Text>}
        etiquetaOpciones={`Opciones de ${c.nombre}`}
        acciones={[
          { titulo: 'Editar', alElegir: props.alEditar },
          { titulo: 'Eliminar', alElegir: props.alEliminar, peligro: true },
        ]}
      />
      <View style={estilos.fila}>
        <Icon source="calendar" size={16} color="#6B778C" />
        <Text>
          <Text style={estilos.negrita}>Fecha</Text>: {c.fechaTexto || 'No registrada'}
        </Text>
      </View>
      <View style={estilos.fila}>
        <Icon source={con ? 'paperclip' : 'paperclip-off'} size={16} color="#6B778C" />
        <Text>
          <Text style={estilos.negrita}>Documento</Text>: {con ? 'Adjunto disponible' : 'Sin documento'}
        </Text>
      </View>
      {con ? (
        <Button
          mode="outlined"
          icon={abriendo ? () => <AppButtonLoader color="#3158F5" /> : 'open-in-new'}
          disabled={abriendo}
          onPress={props.alAbrir}
        >
          {abriendo ? 'Abriendo...' : 'Abrir documento'}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The bottom padding of 96 lets the last card scroll clear of the floating button, which sits 24
 * above the edge.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  contenido: { padding: 16, gap: 10, paddingBottom: 96 },
  centro: { alignItems: 'center', gap: 10, padding: 24 },
  centrado: { color: '#6B778C', textAlign: 'center' },
  negrita: { fontWeight: '700', color: '#172B4D' },
  tarjeta: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 8 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  circulo: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#E8EDFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fab: { position: 'absolute', right: 16, bottom: 24 },
});
