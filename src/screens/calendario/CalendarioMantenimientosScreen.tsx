/*
 * Shows the visits of a month, week or day, with the same visits listed in pages below, and lets
 * the user open a visit or create one. Mode and reference day define the range; cambiar updates
 * both and starts cargarVisitas, whose reply feeds the view and the list. Loads are numbered
 * through a ref shared with the silent refresh, so late replies are dropped. Opening a visit and
 * creating one are written as single async flows that wait for the sheet or dialog to close. After
 * each wait, the page must still be mounted before its state is touched.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { CalendarioApi } from '../../api/CalendarioApi';
import type { DetalleVisita } from '../../models/DetalleVisita';
import type { VisitaCalendario } from '../../models/VisitaCalendario';
import { CalendarioRepository } from '../../repositories/CalendarioRepository';
import { EmpresaRepository } from '../../repositories/EmpresaRepository';
import { ApiException } from '../../services/ApiException';
import { ApiService } from '../../services/ApiService';
import { EstadoConexion } from '../../services/EstadoConexion';
import { AvisoSinConexion } from '../../widgets/estado/AvisoSinConexion';
import { useDialogosDePagina } from '../../widgets/general/DialogosDePagina';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { AppTopBar, BotonAtras } from '../../widgets/navegacion/AppTopBar';
import { BotonVolverAlInicio } from '../../widgets/navegacion/BotonVolverAlInicio';
import { DetalleVisitaSheet } from './DetalleVisitaSheet';
import {
  desplazar,
  diaEnOtroMes,
  diasDeRejilla,
  MODOS,
  rangoActual,
  textoRango,
  tituloRango,
  type ModoVista,
} from './fechasCalendario';
import { abrirNuevaVisita } from './ModalNuevaVisita';
import { RejillaDias } from './RejillaDias';
import { elegirEmpresaVisita } from './SelectorEmpresaVisita';
import { VisitasProgramadas } from './VisitasProgramadas';
import { VistaMes } from './VistaMes';

export interface CalendarioMantenimientosScreenProps {
  /** Company filter of the listing; the fixed company of a new visit when above 0. */
  empresaId?: number;
  /**
   * Used for the top bar and for the heading; TITULO applies only when this is left out, so an
   * empty text is kept as it is.
   */
  titulo?: string;
  /** Replaces the top bar's leading button (the home section shows the menu). */
  inicio?: ReactNode;
}

const TITULO = 'Calendario de Mantenimientos';

/**
 * Only an ApiException carries a message meant for the screen; any other error shows the caller's
 * fallback text.
 */
function mensajeDe(error: unknown, porDefecto: string): string {
  return error instanceof ApiException ? error.mensaje : porDefecto;
}

/** The visits calendar: a month, week or day of visits, the paged list, the visit sheet and new visits. */
export function CalendarioMantenimientosScreen({
  empresaId,
  titulo,
  inicio,
}: CalendarioMantenimientosScreenProps) {
  const pantalla = useContextoPantalla();
  const dialogos = useDialogosDePagina();
  const [modo, setModo] = useState<ModoVista>('Mes');
  // Any day inside the range will do: rangoActual works out the first and last day from it and the
  // mode.
  const [referencia, setReferencia] = useState(() => new Date());
  const [cargando, setCargando] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A new load does not empty this, so the earlier visits stay on screen until its reply arrives.
  const [visitas, setVisitas] = useState<readonly VisitaCalendario[]>([]);
  const [pagina, setPagina] = useState(1);
  const [textosEstado, setTextosEstado] = useState<ReadonlyMap<number, string>>(new Map());
  // Holds the open visit together with the function that resumes abrirVisita; null means no sheet
  // is shown.
  const [hoja, setHoja] = useState<{ visita: DetalleVisita; alCerrar: () => void } | null>(null);
  // Every load takes a number; only the newest applies its reply, so a slow reply for a range the
  // user already left never replaces the visits of the range on screen.
  const ultimaCarga = useRef(0);
  // The range the last user action chose, for loads started from callbacks.
  const estado = useRef({ modo, referencia });

  // The defaults are read from the ref at call time, so the callback does not depend on mode or
  // day. If it did, the effect below would run again, and load again, on each change of range.
  const cargarVisitas = useCallback(
    async (m: ModoVista = estado.current.modo, ref: Date = estado.current.referencia) => {
      // Raised before the request leaves, which at once makes any earlier load stale.
      const numero = ++ultimaCarga.current;
      const { desde, hasta } = rangoActual(m, ref);
      setCargando(true);
      setError(null);
      // Page 3 of the old range may not exist in the new one, so each visible load starts from the
      // first page.
      setPagina(1);
      try {
        const r = await CalendarioApi.listar(desde, empresaId, hasta);
        // A stale reply leaves without clearing cargando, because that flag now belongs to the
        // newer load.
        if (!pantalla.montada || numero !== ultimaCarga.current) return;
        setVisitas(r.visitas);
        setCargando(false);
      } catch (e) {
        // A lost connection is checked, so the notice above tells the user the server is out of reach.
        if (ApiService.esFalloDeRed(e)) void EstadoConexion.instancia.verificar();
        if (!pantalla.montada || numero !== ultimaCarga.current) return;
        setError(mensajeDe(e, 'No fue posible cargar el calendario.'));
        // The error box is shown only when there are no visits, so the old ones must go for the
        // failure to be seen.
        setVisitas([]);
        setCargando(false);
      }
    },
    [empresaId, pantalla],
  );

  // Runs when the page opens and again if the company changes, since that gives cargarVisitas a
  // new identity.
  useEffect(() => {
    void (async () => {
      try {
        // Not awaited by the listing: the visits can be drawn first, and the names fill in when
        // they arrive.
        const estados = await CalendarioApi.estados();
        if (pantalla.montada) setTextosEstado(new Map(estados.map((e) => [e.estado, e.texto])));
      } catch {
        // Without the server's names the states read as their numbers.
      }
    })();
    // After the first frame, so the month view shows before the first request leaves.
    const cuadro = requestAnimationFrame(() => void cargarVisitas());
    // Cancels only a load whose frame has not come yet; one already under way is stopped by its
    // own checks.
    return () => cancelAnimationFrame(cuadro);
  }, [cargarVisitas, pantalla]);

  const cambiar = (m: ModoVista, ref: Date) => {
    // The ref is written first because the new state is not visible until the next render, while a
    // retry or refresh may read the range before that.
    estado.current = { modo: m, referencia: ref };
    setModo(m);
    setReferencia(ref);
    void cargarVisitas(m, ref);
  };

  /** Reloads the range without a loader; a load started meanwhile wins, and failures keep the list. */
  const refrescarEnSilencio = async () => {
    // Read without raising it, so this refresh never cancels a visible load. If it starts at 3 and
    // the user changes the range, the counter becomes 4 and this reply is dropped.
    const numero = ultimaCarga.current;
    const { desde, hasta } = rangoActual(estado.current.modo, estado.current.referencia);
    try {
      const r = await CalendarioApi.listar(desde, empresaId, hasta);
      // Only the visits change; page, loader and error stay as they are, so the user keeps their
      // place in the list.
      if (pantalla.montada && numero === ultimaCarga.current) setVisitas(r.visitas);
    } catch {
      // The list shown stays.
    }
  };

  // The detail is fetched before anything opens, so a failure shows a floating message and never
  // an empty sheet.
  const abrirVisita = async (v: VisitaCalendario) => {
    let detalle: DetalleVisita;
    try {
      detalle = await CalendarioRepository.instancia.detalleConFotos(v.id);
    } catch (e) {
      if (pantalla.montada)
        MensajesFlotantes.instancia.mostrar(mensajeDe(e, 'No fue posible cargar la visita.'));
      return;
    }
    if (!pantalla.montada) return;
    // The flow pauses here while the sheet is open: its alCerrar resolves this promise, and the
    // steps below then remove the sheet and refresh the list.
    await new Promise<void>((listo) => setHoja({ visita: detalle, alCerrar: listo }));
    if (!pantalla.montada) return;
    setHoja(null);
    // The visit may have changed while its sheet was open, so the range is read again.
    await refrescarEnSilencio();
  };

  const nuevaVisita = async () => {
    // 0 stands for no fixed company, so a missing id and an id of 0 both lead to the company
    // picker.
    let id = empresaId ?? 0;
    if (id <= 0) {
      const elegida = await elegirEmpresaVisita(pantalla, new EmpresaRepository(), dialogos);
      // null means that no company was chosen, and nothing further opens.
      if (elegida === null || !pantalla.montada) return;
      id = elegida;
    }
    const creada = await abrirNuevaVisita(id, dialogos);
    // Only an explicit true counts as saved; closing the form ends here without a message or a
    // reload.
    if (creada !== true) return;
    // A visit saved after the page went is still announced; only the reload needs the page.
    MensajesFlotantes.instancia.mostrar('Visita creada correctamente.');
    if (pantalla.montada) void cargarVisitas();
  };

  // Computed by the same function the loads use, so the range written above the list matches the
  // one requested.
  const rango = useMemo(() => rangoActual(modo, referencia), [modo, referencia]);
  const tituloPantalla = titulo ?? TITULO;

  // Loader and error replace the view only while there are no visits. Moving from a month with
  // visits therefore shows the new range's grid at once, with the loader left to the list below.
  let vista: ReactNode;
  if (cargando && visitas.length === 0) {
    vista = (
      <View style={estilos.cajaVista}>
        <AppPreloader size={32} strokeWidth={2.4} />
      </View>
    );
  } else if (error !== null && visitas.length === 0) {
    vista = (
      <View style={[estilos.cajaVista, estilos.cajaError]}>
        <Text style={estilos.textoError}>{error}</Text>
        <Button onPress={() => void cargarVisitas()}>Reintentar</Button>
      </View>
    );
  } else if (modo === 'Mes') {
    vista = (
      <VistaMes
        referencia={referencia}
        visitas={visitas}
        alTocarDia={(d) => cambiar('Día', d)}
        alCambiarMes={(d) => {
          // The view also reports the months the screen moved it to: the month on screen changes nothing.
          const ref = estado.current.referencia;
          // Compared with the ref and not with the rendered day, so it already sees a change made
          // since the last render.
          if (d.getFullYear() === ref.getFullYear() && d.getMonth() === ref.getMonth()) return;
          cambiar('Mes', diaEnOtroMes(ref, d));
        }}
      />
    );
  } else {
    // Week and day share this grid; diasDeRejilla supplies the days to draw for the mode.
    vista = (
      <RejillaDias
        dias={diasDeRejilla(modo, referencia)}
        visitas={visitas}
        alAbrir={(v) => void abrirVisita(v)}
      />
    );
  }

  // The sheet sits beside the ScrollView, not inside it, so it does not scroll with the page. Its
  // key is the visit's id, so a different visit starts with fresh state. The list stays mounted
  // during loads and errors, which gives a failed load a second place to show its message and
  // retry.
  return (
    <View style={estilos.raiz}>
      <AppTopBar titulo={tituloPantalla} inicio={inicio ?? <BotonVolver />} />
      <ScrollView contentContainerStyle={estilos.pagina}>
        <AvisoSinConexion />
        <Text style={estilos.encabezado} accessibilityRole="header">
          {tituloPantalla}
        </Text>
        <Text style={estilos.subtitulo}>Consulta y gestiona las visitas de mantenimiento.</Text>
        <Button mode="contained" icon="plus" onPress={() => void nuevaVisita()} style={estilos.nueva}>
          Nueva Visita
        </Button>
        <View style={estilos.navegacion}>
          <IconButton
            icon="chevron-left"
            accessibilityLabel="Anterior"
            onPress={() => cambiar(modo, desplazar(modo, referencia, -1))}
          />
          <View style={estilos.centroNavegacion}>
            <Text style={estilos.tituloRango} numberOfLines={2}>
              {tituloRango(modo, referencia)}
            </Text>
            <Text style={estilos.modo}>{modo}</Text>
          </View>
          <Button compact onPress={() => cambiar(modo, new Date())}>
            Hoy
          </Button>
          <IconButton
            icon="chevron-right"
            accessibilityLabel="Siguiente"
            onPress={() => cambiar(modo, desplazar(modo, referencia, 1))}
          />
        </View>
        <View style={estilos.selector}>
          {MODOS.map((m) => (
            <Button
              key={m}
              mode="text"
              onPress={() => cambiar(m, referencia)}
              style={[estilos.botonModo, m === modo ? estilos.modoActual : null]}
              labelStyle={m === modo ? estilos.etiquetaModoActual : estilos.etiquetaModo}
              accessibilityState={{ selected: m === modo }}
            >
              {m}
            </Button>
          ))}
        </View>
        {vista}
        <VisitasProgramadas
          visitas={visitas}
          textosEstado={textosEstado}
          cargando={cargando}
          error={error}
          pagina={pagina}
          textoRango={textoRango(rango)}
          alCambiarPagina={setPagina}
          alReintentar={() => void cargarVisitas()}
          alAbrir={(v) => void abrirVisita(v)}
        />
      </ScrollView>
      {hoja ? (
        <DetalleVisitaSheet key={hoja.visita.id} visita={hoja.visita} alCerrar={hoja.alCerrar} />
      ) : null}
    </View>
  );
}

/**
 * The mode buttons each take an equal share of the selector's width. The minimum height of
 * cajaVista keeps the box from collapsing around a small loader or a short error.
 */
const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: '#F5F7FB' },
  pagina: { padding: 16, paddingBottom: 32, gap: 12 },
  encabezado: { fontSize: 20, fontWeight: '700', color: '#1B2A4E' },
  subtitulo: { color: '#5A6675', marginTop: -8 },
  nueva: { alignSelf: 'flex-start' },
  navegacion: { flexDirection: 'row', alignItems: 'center' },
  centroNavegacion: { flex: 1, alignItems: 'center' },
  tituloRango: { fontWeight: '700', fontSize: 15, color: '#1B2A4E', textAlign: 'center' },
  modo: { fontSize: 12, color: '#7B8794' },
  selector: { flexDirection: 'row', backgroundColor: '#E9EDF5', borderRadius: 10, padding: 4, gap: 4 },
  botonModo: { flex: 1, borderRadius: 8 },
  modoActual: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#1B2A4E',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  etiquetaModo: { color: '#5A6675' },
  etiquetaModoActual: { color: '#3158F5', fontWeight: '700' },
  cajaVista: {
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E1E6EF',
  },
  cajaError: { padding: 16, gap: 8 },
  textoError: { color: '#B3392F', textAlign: 'center' },
});

/** The pushed calendar's back arrow; with nothing to go back to it leads to the start section. */
function BotonVolver() {
  // Needed only when the caller passes no inicio. Whether there is a page to return to depends on
  // how the calendar was reached, so it is asked at render time.
  const navegacion = useNavigation();
  if (!navegacion.canGoBack()) return <BotonVolverAlInicio />;
  return <BotonAtras tooltip="Volver" alPresionar={() => navegacion.goBack()} />;
}
