/*
 * Shows the records waiting for a signature, with search, filters, pages of ten and an entry to
 * sign each one. A controller owns the rows, the company in scope, the current page and the
 * progress of the scan; the component keeps only the search text and two display flags. Each
 * render filters the controller's rows, counts the pages and cuts out the current one, so rows
 * found during a scan appear as they arrive. After a signature the row is taken out locally and
 * the page is adjusted, with no new load.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Badge, Button, IconButton, Text, TextInput } from 'react-native-paper';

import {
  MantenimientosSinFirmarController,
  type FilaPendiente,
} from '../../controllers/MantenimientosSinFirmarController';
import { useObservable } from '../../controllers/useObservable';
import { EstadoVacio } from '../../widgets/estado/EstadoVacio';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { abrirFirmarMantenimiento } from './abrirFirma';
import { FiltrosPendientesSheet, type ResultadoFiltrosPendientes } from './FiltrosPendientesSheet';
import {
  filasFiltradas,
  filtrosActivos,
  nombreEmpresa,
  nombreEmpresaVisible,
  textoProgresoEscaneo,
  totalPaginasPendientes,
  visibles,
} from './filtrosPendientes';
import { TarjetaSinFirmar } from './TarjetaSinFirmar';

/**
 * One unread equipment gives "No se pudo revisar 1 equipo."; three give "No se pudieron revisar 3
 * equipos."
 */
function textoSinRevisar(n: number): string {
  return n === 1 ? 'No se pudo revisar 1 equipo.' : 'No se pudieron revisar ' + n + ' equipos.';
}

/** The records still to be signed across the user's companies, found equipment by equipment. */
export function MantenimientosSinFirmarScreen() {
  const navegacion = useNavigation();
  // The initializer function runs once, so the same controller serves the screen for as long as it
  // is mounted; a plain call in the body would build a new one on each render.
  const [c] = useState(() => new MantenimientosSinFirmarController());
  // The values below are read straight off the controller while rendering, so its changes reach
  // the screen through this subscription.
  useObservable(c);
  const [busqueda, setBusqueda] = useState('');
  const [filtrando, setFiltrando] = useState(false);
  const [refrescando, setRefrescando] = useState(false);

  useEffect(() => {
    void c.cargar();
    // Closing on unmount pairs with the checks of c.activo further down, which stop work that
    // resumes after an await once the screen has gone.
    return () => c.cerrar();
  }, [c]);

  // The order matters: the page count comes from the rows left by the search and filters, and only
  // then is the current page cut from them. The counts in the header use the same filtered number,
  // so a search lowers them too.
  const filtradas = filasFiltradas(c, busqueda);
  const n = filtradas.length;
  const paginas = totalPaginasPendientes(n);
  const pagina = visibles(filtradas, c.pagina);
  const activos = filtrosActivos(c);
  const progreso = textoProgresoEscaneo(c);

  const irA = (p: number) => c.irAPagina(p, paginas);

  const buscar = (texto: string) => {
    setBusqueda(texto);
    // A narrower search may have fewer pages than the one on display, so each change of text
    // starts again from the first page.
    c.primeraPagina();
  };

  const refrescar = async () => {
    setRefrescando(true);
    try {
      await c.forzarCarga();
    } finally {
      // Runs on failure as well, so the pull-down spinner cannot stay on after a load that threw.
      setRefrescando(false);
    }
  };

  const limpiarFiltros = () => {
    setBusqueda('');
    c.primeraPagina(true);
    // A new load is started only if a company was in scope; otherwise the reset works on the rows
    // already held.
    if (c.empresa) void c.cargar('');
  };

  const aplicar = async (r?: ResultadoFiltrosPendientes) => {
    setFiltrando(false);
    // The sheet was closed without a result: the search, company and location stay as they were.
    if (!r) return;
    // The flag travels as text, so it is compared with 'true'; a plain truth test would also
    // accept the text 'false'.
    if (r.limpiar === 'true') setBusqueda('');
    // Having no company in scope compares equal to an empty choice, so applying the sheet without
    // changing the company does not reload. The load is awaited so that the location is applied to
    // the new company's data and not to the previous one.
    if (r.empresa !== (c.empresa ?? '')) await c.cargar(r.empresa);
    if (!c.activo) return;
    c.aplicarUbicacion(r.dependencia, r.subdependencia, r.limpiar === 'true');
  };

  // Opens the signing entry for one row and waits for its outcome. Leaving without a signature, or
  // a screen closed meanwhile, changes nothing in the list.
  const firmar = async (fila: FilaPendiente) => {
    // The signer sees the row's company even when the record itself does not name it.
    const m = fila.mantenimiento.copiaConEmpresa(nombreEmpresa(c.empresas, fila.empresaId));
    const firmado = await abrirFirmarMantenimiento(navegacion, m);
    if (!firmado || !c.activo) return;
    c.quitarFirmada(fila);
    // The rows are filtered again because the list computed during render still holds the signed
    // one. With 11 rows and page 2 on display, signing the eleventh leaves 10, which fit on one
    // page, so the current page has to be brought back in range.
    c.ajustarPagina(totalPaginasPendientes(filasFiltradas(c, busqueda).length));
    MensajesFlotantes.instancia.mostrar({ texto: 'Mantenimiento firmado correctamente.', duracionMs: 4000 });
  };

  const cuerpo = () => {
    if (c.cargando) return <AppPreloader message={progreso} />;
    if (c.cargaFallida) {
      return (
        <EstadoVacio
          icono="wifi-off"
          color="#D64545"
          titulo="No se pudo cargar"
          mensaje="Revisa tu conexión a internet e inténtalo de nuevo. Si el problema sigue, habla con soporte."
          textoAccion="Reintentar"
          onAccion={() => void c.cargar()}
        />
      );
    }
    // The notice about unread equipment waits for the end of the scan, while the progress text
    // below the pager shows only during it.
    if (pagina.length > 0) {
      return (
        <View style={estilos.lista}>
          {c.escaneoTerminado && c.sinRevisar > 0 ? (
            <View style={estilos.aviso}>
              <Text style={estilos.avisoTexto}>{textoSinRevisar(c.sinRevisar)}</Text>
              <Button compact onPress={() => void c.cargar()}>
                Reintentar
              </Button>
            </View>
          ) : null}
          {pagina.map((f) => (
            <TarjetaSinFirmar
              key={f.clave}
              fila={f}
              empresa={nombreEmpresaVisible(c.empresas, f)}
              alFirmar={() => void firmar(f)}
            />
          ))}
          <Paginador
            pagina={c.pagina}
            paginas={paginas}
            n={n}
            terminado={c.escaneoTerminado}
            siguiente={c.pagina < paginas || (c.escaneando && n >= c.pagina * 10)}
            irA={irA}
          />
          {c.escaneando ? <Text style={estilos.progreso}>{progreso}</Text> : null}
        </View>
      );
    }
    // An empty page proves nothing until the scan ends, so progress is shown in place of an empty
    // state.
    if (c.escaneando) return <AppPreloader message={progreso} />;
    if (c.sinRevisar > 0) {
      // Nothing found, but some histories were never read: "Todo firmado" would not be true.
      return (
        <EstadoVacio
          icono="sync-problem"
          color="#D64545"
          titulo="No se pudo revisar todo"
          mensaje={textoSinRevisar(c.sinRevisar) + ' Revisa tu conexión a internet e inténtalo de nuevo.'}
          textoAccion="Reintentar"
          onAccion={() => void c.cargar()}
        />
      );
    }
    return (
      <EstadoVacio
        icono="verified"
        color="#198A58"
        titulo="Todo firmado"
        mensaje="No tienes mantenimientos pendientes de firma. Aquí aparecerán los que registres y aún no hayas firmado."
      />
    );
  };

  // The refresh button is withheld during a load. The filter sheet is mounted only while open, so
  // any state it keeps inside starts afresh at each opening.
  return (
    <View style={estilos.pagina}>
      <AppTopBar
        titulo="Mantenimientos sin firmar"
        acciones={
          c.cargando ? null : (
            <IconButton
              icon="refresh"
              iconColor="#FFFFFF"
              accessibilityLabel="Actualizar"
              onPress={() => void refrescar()}
            />
          )
        }
      />
      <View style={estilos.encabezado}>
        <View style={estilos.filaTitulo}>
          <Text style={estilos.titulo}>Pendientes de firma</Text>
          <View style={estilos.pildora}>
            <Text style={estilos.pildoraTexto}>{n + ' sin firmar'}</Text>
          </View>
        </View>
        <View style={estilos.filaBusqueda}>
          <TextInput
            mode="outlined"
            dense
            style={estilos.busqueda}
            placeholder="Buscar equipo o mantenimiento"
            accessibilityLabel="Buscar equipo o mantenimiento"
            returnKeyType="search"
            value={busqueda}
            onChangeText={buscar}
            left={<TextInput.Icon icon="magnify" />}
            right={
              busqueda !== '' ? (
                <TextInput.Icon
                  icon="close"
                  accessibilityLabel="Limpiar búsqueda"
                  onPress={() => buscar('')}
                />
              ) : undefined
            }
          />
          <View>
            <IconButton
              icon="tune"
              accessibilityLabel="Filtrar pendientes"
              onPress={() => setFiltrando(true)}
            />
            {activos > 0 ? <Badge style={estilos.insignia}>{activos}</Badge> : null}
          </View>
        </View>
        <View style={estilos.filaTitulo}>
          <Text style={estilos.resultados}>{n + ' resultados'}</Text>
          {activos > 0 || busqueda.trim() !== '' ? (
            <Button compact onPress={limpiarFiltros}>
              Limpiar filtros
            </Button>
          ) : null}
        </View>
        {c.cargandoDependencias ? (
          <Text style={estilos.progreso}>Cargando dependencias y subdependencias…</Text>
        ) : null}
      </View>
      <ScrollView
        style={estilos.scroll}
        contentContainerStyle={estilos.contenido}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refrescando} onRefresh={() => void refrescar()} />}
      >
        {cuerpo()}
      </ScrollView>
      {filtrando ? <FiltrosPendientesSheet controlador={c} alCerrar={(r) => void aplicar(r)} /> : null}
    </View>
  );
}

/**
 * Draws the pager and keeps no state: both arrows only ask for the neighbouring page through irA.
 */
function Paginador(p: {
  pagina: number;
  paginas: number;
  /**
   * Total of filtered rows over all pages, not the number on this one.
   */
  n: number;
  /**
   * Until the scan has finished, the total is replaced by a note that more rows are being looked
   * for.
   */
  terminado: boolean;
  /**
   * True when a later page exists, or when the scan is running and the pages so far are full. On
   * page 2 of 2, 20 rows keep the arrow enabled during a scan (20 >= 2 * 10), while 19 do not.
   */
  siguiente: boolean;
  irA: (p: number) => void;
}) {
  return (
    <View style={estilos.paginador}>
      <IconButton
        icon="chevron-left"
        accessibilityLabel="Página anterior"
        disabled={p.pagina < 2}
        onPress={() => p.irA(p.pagina - 1)}
      />
      <View style={estilos.paginadorCentro}>
        <Text style={estilos.paginadorTexto}>{'Página ' + p.pagina + ' de ' + p.paginas}</Text>
        <Text style={estilos.progreso}>
          {p.terminado ? p.n + ' pendientes' : '10 por página · buscando más…'}
        </Text>
      </View>
      <IconButton
        icon="chevron-right"
        accessibilityLabel="Página siguiente"
        disabled={!p.siguiente}
        onPress={() => p.irA(p.pagina + 1)}
      />
    </View>
  );
}

/**
 * The badge is positioned absolutely over the filter button, which is why both share a wrapping
 * View. The shrinking notice text wraps instead of pushing its retry button off the row.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F4F6FA' },
  encabezado: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 10, gap: 6 },
  filaTitulo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 },
  titulo: { fontWeight: '700', fontSize: 16, color: '#172B4D' },
  pildora: { backgroundColor: '#FFF4E5', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 3 },
  pildoraTexto: { color: '#B85C00', fontWeight: '700', fontSize: 12 },
  filaBusqueda: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  busqueda: { flex: 1, backgroundColor: '#FFFFFF' },
  insignia: { position: 'absolute', top: 4, right: 4 },
  resultados: { color: '#5F6B7A' },
  scroll: { flex: 1 },
  contenido: { flexGrow: 1, padding: 12 },
  lista: { gap: 10 },
  progreso: { color: '#7B8794', fontSize: 12, textAlign: 'center' },
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFF1F1',
    borderRadius: 10,
    paddingLeft: 12,
  },
  avisoTexto: { color: '#A12B2B', flexShrink: 1 },
  paginador: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
  },
  paginadorCentro: { alignItems: 'center' },
  paginadorTexto: { fontWeight: '600', color: '#172B4D' },
});
