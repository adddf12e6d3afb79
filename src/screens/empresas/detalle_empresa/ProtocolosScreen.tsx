/*
 * Shows a company's protocols as cards and lets the user create, edit and delete them. The whole
 * list is fetched at once and kept in state; paging only slices it in memory. Opening the screen,
 * retrying, refreshing, a form that reports a change and a finished delete all go through _cargar,
 * which replaces the list and returns to the first page. Since replies can arrive after the screen
 * is gone, state is set after an await only while pantalla.montada holds.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, FAB, Icon, IconButton, Text } from 'react-native-paper';

import { cambioConRespuestaIncierta } from '../../../controllers/cambioIncierto';
import type { Protocolo } from '../../../models/Protocolo';
import { ProtocolosRepository } from '../../../repositories/ProtocolosRepository';
import { EncabezadoConAcciones } from '../../../widgets/general/EncabezadoConAcciones';
import { useContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { AppPreloader } from '../../../widgets/loading/AppPreloader';
import { AppTopBar } from '../../../widgets/navegacion/AppTopBar';
import { empujarYEsperar } from '../../../widgets/navegacion/paginasEsperadas';
import { confirmarEliminacion, mensaje, textoSinException } from './documentacionComun';
import { protocoloComoParametro } from './protocoloParametro';

const POR_PAGINA = 6;
const repositorio = new ProtocolosRepository();

/** The maintenance protocols of one client company, six to a page. */
export function ProtocolosScreen({ empresaId, empresaNombre }: { empresaId: string; empresaNombre: string }) {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  const { height } = useWindowDimensions();
  // Starts true so the first frame shows the preloader; with false, the empty state would flash
  // before the first load begins.
  const [cargando, setCargando] = useState(true);
  const [protocolos, setProtocolos] = useState<Protocolo[]>([]);
  // Counted from zero; the pager's label adds one.
  const [pagina, setPagina] = useState(0);
  const [error, setError] = useState<string | null>(null);

  // Failures end in the error state instead of rejecting, which is why callers can discard the
  // promise with void. The earlier list stays in state after a failure, but the error view hides
  // it until a load succeeds.
  const _cargar = useCallback(async () => {
    if (pantalla.montada) {
      setCargando(true);
      setError(null);
    }
    try {
      const lista = await repositorio.listar(empresaId);
      if (!pantalla.montada) return;
      setProtocolos(lista);
      // A reloaded list may be shorter. Staying on the third page after a drop from 13 protocols
      // to 5 would slice from index 12 and draw no cards.
      setPagina(0);
    } catch (e) {
      if (pantalla.montada) setError(String(e instanceof Error ? e.message : e));
    } finally {
      // This runs after the early return in the try block too, so it needs its own check of the
      // mounted flag.
      if (pantalla.montada) setCargando(false);
    }
  }, [empresaId, pantalla]);

  // The load starts on a zero-delay timer. Leaving the screen or changing company before it fires
  // cancels it; a request already sent is not cancelled. A new empresaId gives a new _cargar,
  // which runs this effect again.
  useEffect(() => {
    const t = setTimeout(() => void _cargar(), 0);
    return () => clearTimeout(t);
  }, [_cargar]);

  // Without an argument the form opens blank to create; with one, the protocol travels as a
  // converted parameter next to its id.
  const _abrirFormulario = async (protocolo?: Protocolo) => {
    const params: Record<string, unknown> = { empresaId, empresaNombre };
    if (protocolo) {
      params['protocolo'] = protocoloComoParametro(protocolo);
      params['protocoloId'] = protocolo.id;
    }
    // Only an exact true from the form causes a reload. Going back without a result keeps the list
    // and the current page as they are.
    if (
      (await empujarYEsperar<boolean>(navegacion, 'ProtocoloFormScreen', params)) === true &&
      pantalla.montada
    )
      await _cargar();
  };

  // Nothing is sent until the user confirms. A rejected delete shows its message and leaves the
  // cards untouched.
  const _eliminar = async (p: Protocolo) => {
    const si = await confirmarEliminacion(
      'Eliminar protocolo',
      `¿Quieres eliminar "${p.nombre}"?\n\nLos equipos que tengan este protocolo asignado quedarán sin protocolo.`,
    );
    if (!si) return;
    try {
      // One left unanswered may be gone already: the list as the server holds it says which.
      const incierto = await cambioConRespuestaIncierta(() => repositorio.eliminar(empresaId, p.id));
      if (!pantalla.montada) return;
      // A null incierto means the delete was answered, so the success text is shown. Otherwise its
      // own text takes that place, flagged as the failures below are. The list is reloaded in both
      // cases.
      mensaje(incierto ?? 'Protocolo eliminado correctamente.', incierto !== null);
      await _cargar();
    } catch (e) {
      if (pantalla.montada) mensaje(textoSinException(e), true);
    }
  };

  // Rounds up to whole pages: 12 protocols give floor(17 / 6) = 2, and 13 give floor(18 / 6) = 3.
  // The 5 and 6 follow from POR_PAGINA, so a new page size must be changed here too.
  const paginas = Math.floor((protocolos.length + 5) / 6);
  // slice stops at the end of the list: with 13 protocols, page index 2 asks for 12 to 18 and gets
  // one.
  const visibles = protocolos.slice(pagina * POR_PAGINA, pagina * POR_PAGINA + POR_PAGINA);
  // refreshing stays false because a pull sets cargando, and the preloader then replaces the whole
  // scroll view.
  const refresco = <RefreshControl refreshing={false} onRefresh={() => void _cargar()} />;

  // The order of the cases matters. A failed first load also leaves the list empty, so the error
  // must be tested before the length, or the user would be told that no protocols exist.
  let cuerpo;
  if (cargando) cuerpo = <AppPreloader size={32} strokeWidth={2.4} />;
  else if (error !== null)
    cuerpo = (
      <View style={estilos.centro}>
        <Icon source="alert-circle-outline" size={40} color="#D32F2F" />
        <Text style={estilos.negrita}>No fue posible cargar los protocolos</Text>
        <Text style={estilos.gris}>{error}</Text>
        <Button mode="contained" onPress={() => void _cargar()}>
          Reintentar
        </Button>
      </View>
    );
  else if (protocolos.length === 0)
    cuerpo = (
      <ScrollView refreshControl={refresco}>
        <View style={{ height: height * 0.28 }} />
        <View style={estilos.centro}>
          <Icon source="clipboard-text-outline" size={44} color="#9AA3B1" />
          <Text style={estilos.negrita}>No hay protocolos configurados</Text>
          <Text style={estilos.gris}>Crea el primero para definir la rutina de mantenimiento.</Text>
          <Button mode="contained" icon="plus" onPress={() => void _abrirFormulario()}>
            Nuevo protocolo
          </Button>
        </View>
      </ScrollView>
    );
  else
    cuerpo = (
      <ScrollView refreshControl={refresco} contentContainerStyle={estilos.lista}>
        <Text style={estilos.gris}>{empresaNombre}</Text>
        <Text style={estilos.conteo}>{protocolos.length} protocolo(s)</Text>
        {visibles.map((p) => (
          <TarjetaProtocolo
            key={p.id}
            protocolo={p}
            alEditar={() => void _abrirFormulario(p)}
            alEliminar={() => void _eliminar(p)}
          />
        ))}
        {paginas > 1 ? (
          <View style={estilos.paginador}>
            <IconButton
              icon="chevron-left"
              accessibilityLabel="Página anterior"
              disabled={pagina < 1}
              onPress={() => setPagina(pagina - 1)}
            />
            <Text>{`Página ${pagina + 1} de ${paginas}`}</Text>
            <IconButton
              icon="chevron-right"
              accessibilityLabel="Página siguiente"
              disabled={pagina >= paginas - 1}
              onPress={() => setPagina(pagina + 1)}
            />
          </View>
        ) : null}
      </ScrollView>
    );

  // The bar and the floating button sit outside cuerpo, so refreshing and creating stay available
  // while loading, after an error and on an empty list.
  return (
    <View style={estilos.pagina}>
      <AppTopBar
        titulo="Protocolos"
        acciones={
          <IconButton
            icon="refresh"
            iconColor="#FFFFFF"
            accessibilityLabel="Actualizar"
            onPress={() => void _cargar()}
          />
        }
      />
      {cuerpo}
      <FAB icon="plus" label="Nuevo protocolo" style={estilos.fab} onPress={() => void _abrirFormulario()} />
    </View>
  );
}

/**
 * Holds no state: both actions go back to the screen through the callbacks. An empty category name
 * is replaced by the category's id, and a description of only spaces takes no room.
 */
function TarjetaProtocolo(props: { protocolo: Protocolo; alEditar: () => void; alEliminar: () => void }) {
  const { protocolo: p } = props;
  const descripcion = p.descripcion.trim();
  const categoria = p.categoriaNombre === '' ? `Categoría ${p.idCategoria}` : p.categoriaNombre;
  const indicador = (texto: string, activo: boolean) => (
    <View style={estilos.indicador}>
      <Icon
        source={activo ? 'check-circle' : 'circle-outline'}
        size={18}
        color={activo ? '#2E7D32' : '#9AA3B1'}
      />
      <Text style={estilos.pequeno}>{texto}</Text>
    </View>
  );
  return (
    <View style={estilos.tarjeta}>
      <EncabezadoConAcciones
        icono={<Icon source="clipboard-text-outline" size={22} color="#3158F5" />}
        titulo={<Text style={estilos.negrita}>{p.nombre}</Text>}
        etiquetaOpciones={`Opciones de ${p.nombre}`}
        acciones={[
          { titulo: 'Editar', alElegir: props.alEditar },
          { titulo: 'Eliminar', alElegir: props.alEliminar, peligro: true },
        ]}
      />
      <View style={estilos.fila}>
        <Text style={estilos.insignia}>{categoria}</Text>
        <Text style={estilos.insigniaNeutra}>{p.items.length} item(s)</Text>
      </View>
      {descripcion !== '' ? (
        <Text numberOfLines={3} style={estilos.gris}>
          {descripcion}
        </Text>
      ) : null}
      <View style={estilos.divisor} />
      <View style={estilos.fila}>
        {indicador('Recargar en mantenimiento', p.recargarMantenimiento)}
        {indicador('Reemplazar observaciones', p.reemplazarObservaciones)}
      </View>
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last card and the pager scroll clear of the button,
 * which floats 24 above the bottom edge.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  lista: { padding: 16, gap: 10, paddingBottom: 96 },
  centro: { alignItems: 'center', gap: 10, padding: 24 },
  negrita: { fontWeight: '700', color: '#172B4D' },
  gris: { color: '#6B778C', textAlign: 'left' },
  conteo: { fontSize: 22, fontWeight: '800', color: '#172B4D' },
  tarjeta: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 8 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  flex: { flex: 1 },
  insignia: {
    backgroundColor: '#E8EDFF',
    color: '#3158F5',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  insigniaNeutra: {
    backgroundColor: '#EEF0F4',
    color: '#42526E',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  divisor: { height: StyleSheet.hairlineWidth, backgroundColor: '#DFE1E6' },
  indicador: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  pequeno: { fontSize: 12, color: '#42526E' },
  paginador: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 24 },
});
