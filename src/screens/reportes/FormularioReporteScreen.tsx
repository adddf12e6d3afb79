/*
 * Renders one input per filter of a report, checks the choices, downloads the file and hands it to
 * the device. After the first frame the companies load and the first one is chosen, which loads
 * its sites; a chosen site brings its areas with it. Changing a choice clears whatever depended on
 * it. Pressing the button turns the choices into a query or an error dialog, and only a query
 * starts the download. Work that outlasts the screen checks that it is still mounted before
 * touching state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import { CalendarioApi } from '../../api/CalendarioApi';
import { EmpresasApi } from '../../api/EmpresasApi';
import type { Dependencia } from '../../models/Dependencia';
import type { Empresa } from '../../models/Empresa';
import type { EstadoVisita } from '../../models/EstadoVisita';
import type { FiltroReporte } from '../../models/FiltroReporte';
import type { ReporteCatalogo } from '../../models/ReporteCatalogo';
import type { Subdependencia } from '../../models/Subdependencia';
import { TipoFiltroReporte } from '../../models/TipoFiltroReporte';
import { DependenciasRepository } from '../../repositories/DependenciasRepository';
import { ReportesRepository } from '../../repositories/ReportesRepository';
import { CategoriasLicencia } from '../../services/CategoriasLicencia';
import {
  abrirArchivoDescargado,
  nombreDesdeContentDisposition,
} from '../../widgets/general/descargarArchivo';
import { descargarPdf } from '../../widgets/general/descargarPdf';
import { FiltroCaracteresControl } from '../../utils/FiltroCaracteresControl';
import { registrar } from '../../plataforma/registro';
import { CampoDesplegable } from '../../widgets/general/CampoDesplegable';
import { SelectorFecha } from '../../widgets/formulario/SelectorFecha';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppLoaderRing } from '../../widgets/loading/AppLoaderRing';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { useConfirmarSalida } from '../../widgets/navegacion/useConfirmarSalida';
import { ChipFormato } from './ChipFormato';
import { consultaDeReporte, dialogoDeFallo, nombreDeReporte, type ValoresReporte } from './descargaReporte';
import { mostrarErrorReporte } from './DialogoErrorReporte';

/**
 * Offered only when CategoriasLicencia has no names to show.
 */
const CATEGORIAS_FIJAS = [
  'Equipos Biomédicos',
  'Aires Acondicionados',
  'Equipos de Cómputo',
  'Equipos Industriales',
  'Mobiliario',
];
const VERDE = '#198A58';
/**
 * Bounds of the date picker, at local midnight. Months count from zero, so (2000, 0, 1) is 1
 * January 2000.
 */
const PRIMERA_FECHA = new Date(2000, 0, 1);
const ULTIMA_FECHA = new Date(2100, 0, 1);
const GRIS = '#7B8794';
/**
 * Created once per module load, so all mounts of the form share these two repositories.
 */
const dependencias = new DependenciasRepository();
const reportes = new ReportesRepository();

const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, and adds 1 because getMonth starts at zero: new Date(2025, 2, 5)
 * gives 05/03/2025.
 */
const fechaVisible = (f: Date) => `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${f.getFullYear()}`;

/** The latest choice of a value whose loads may answer out of order. */
class UltimaEleccion {
  /**
   * Null means that no value is wanted. Since es takes a string, no pending reply can match it
   * then.
   */
  #actual: string | null = null;

  elegir(valor: string | null): void {
    this.#actual = valor;
  }

  es(valor: string): boolean {
    return this.#actual === valor;
  }
}

// JSON writes an unset choice as null.
const SIN_ELECCION = JSON.stringify([null, null, null, null, null, null, []]);

/** One input per filter of a report, then its download with progress. Nothing is kept on leaving. */
export function FormularioReporteScreen({ reporte }: { reporte: ReporteCatalogo }) {
  const pantalla = useContextoPantalla();
  const [empresas, setEmpresas] = useState<Empresa[]>([]);
  const [cargandoEmpresas, setCargandoEmpresas] = useState(true);
  // Null until a company is chosen; a blank id is also stored as null, so the site field can test
  // for null alone.
  const [empresaId, setEmpresaId] = useState<string | null>(null);
  const [sedes, setSedes] = useState<Dependencia[]>([]);
  const [cargandoSedes, setCargandoSedes] = useState(false);
  const [sede, setSede] = useState<Dependencia | null>(null);
  // Filled from the chosen site's own subdependencias, never by a separate request, and emptied
  // when the company changes.
  const [areas, setAreas] = useState<readonly Subdependencia[]>([]);
  const [area, setArea] = useState<Subdependencia | null>(null);
  const [categoria, setCategoria] = useState<string | null>(null);
  const [estados, setEstados] = useState<EstadoVisita[]>([]);
  const [cargandoEstados, setCargandoEstados] = useState(false);
  const [estado, setEstado] = useState<EstadoVisita | null>(null);
  const [desde, setDesde] = useState<Date | null>(null);
  const [hasta, setHasta] = useState<Date | null>(null);
  // Free-text answers, keyed by the filter's nombre. The map is replaced on each edit rather than
  // changed in place, because React skips a render when it gets the same reference.
  const [textos, setTextos] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [descargando, setDescargando] = useState(false);
  // Null while the size of the file is unknown, which shows the moving bar; otherwise a fraction
  // from 0 to 1.
  const [progreso, setProgreso] = useState<number | null>(null);
  // One picker serves both date fields. This holds the field it was opened for, and null keeps it
  // closed.
  const [selectorFecha, setSelectorFecha] = useState<'desde' | 'hasta' | null>(null);
  // The company whose sites are wanted: a reply for another one is dropped.
  const [empresaElegida] = useState(() => new UltimaEleccion());

  // What the user chose or typed (the company is chosen for them); once a report was downloaded
  // with it, leaving drops nothing of value.
  const eleccion = JSON.stringify([
    sede?.id,
    area?.id,
    categoria,
    estado?.estado,
    desde?.getTime(),
    hasta?.getTime(),
    [...textos.values()].map((t) => t.trim()).filter((t) => t !== ''),
  ]);
  // A ref, so that recording a download causes no render and the leave check reads the newest
  // value when it runs. The order and number of entries in the key must match SIN_ELECCION, or an
  // untouched form would count as changed.
  const descargadoCon = useRef(SIN_ELECCION);
  // Leaving asks only if something is chosen and it differs from the last download. With a date
  // picked it asks; after downloading with that date it does not; after picking another date it
  // asks again. Text made only of spaces is trimmed away and counts as nothing.
  useConfirmarSalida(() => eleccion !== descargadoCon.current && eleccion !== SIN_ELECCION);

  const _tieneTipo = (tipo: TipoFiltroReporte) => reporte.filtros.some((f) => f.tipo === tipo);

  // Switches the company: drops the site, the area and both lists at once, then loads the new
  // sites. Clearing before the request keeps a site of the old company from being sent with the
  // new one.
  const _seleccionarEmpresa = async (id: string | null | undefined) => {
    const limpio = (id ?? '').trim();
    // Recorded outside React state because the code after the await still sees the empresaId of
    // the render that started it, and so could not notice a newer choice.
    empresaElegida.elegir(limpio === '' ? null : limpio);
    setEmpresaId(limpio === '' ? null : limpio);
    setSede(null);
    setArea(null);
    setSedes([]);
    setAreas([]);
    if (limpio === '') return;
    setCargandoSedes(true);
    let lista: Dependencia[] = [];
    try {
      lista = await dependencias.listarDesdeEmpresa(limpio);
    } catch {
      // A failed load ends as an empty list, so the field reads "Sin sedes registradas." and no
      // dialog opens.
      lista = [];
    }
    // Suppose company 10 is slow and the user moves on to 11: when 10 answers, es('10') is false
    // and its sites are dropped. The loading flag is left alone too, since it now belongs to the
    // load for 11.
    if (!pantalla.montada || !empresaElegida.es(limpio)) return;
    setSedes(lista);
    setCargandoSedes(false);
  };

  // Loads the assigned companies and chooses the first, so the site list can start loading without
  // a tap.
  const _cargarEmpresas = async () => {
    setCargandoEmpresas(true);
    try {
      const lista = await EmpresasApi.obtenerEmpresasAsignadas();
      if (!pantalla.montada) return;
      setEmpresas(lista);
      // Cleared before the sites are requested, so the company field is usable while they load.
      setCargandoEmpresas(false);
      if (lista.length > 0) await _seleccionarEmpresa(lista[0]!.id);
    } catch {
      // Reached when the companies themselves fail to load. A failed site request is already
      // caught inside _seleccionarEmpresa, so it does not empty this list.
      if (!pantalla.montada) return;
      setEmpresas([]);
      setCargandoEmpresas(false);
    }
  };

  const _cargarEstados = async () => {
    setCargandoEstados(true);
    let lista: EstadoVisita[] = [];
    try {
      lista = await CalendarioApi.estados();
    } catch {
      // As with the sites, a failure leaves an empty list and the field shows its notice.
      lista = [];
    }
    if (!pantalla.montada) return;
    setEstados(lista);
    setCargandoEstados(false);
  };

  useEffect(() => {
    const cuadro = requestAnimationFrame(() => {
      if (!pantalla.montada) return;
      // Runs whether or not the report has a company filter, so empresaId may be set for a report
      // that does not show it. The states, by contrast, are fetched only when a filter needs them.
      void _cargarEmpresas();
      if (_tieneTipo(TipoFiltroReporte.estado)) void _cargarEstados();
    });
    // Leaving before the first frame cancels the loads before they start.
    return () => cancelAnimationFrame(cuadro);
    // The first loads run once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _seleccionarSede = (s: Dependencia) => {
    setSede(s);
    // An area belongs to one site, so the previous choice cannot be kept.
    setArea(null);
    setAreas(s.subdependencias);
  };

  // Checks the choices, downloads, then hands over the file. Failures along the way end in a
  // dialog or, where dialogoDeFallo gives none, in the log.
  const _descargar = async () => {
    const valores: ValoresReporte = { empresaId, categoria, sede, area, estado, desde, hasta, textos };
    // The result holds either a dialogo, when the choices cannot be sent, or a consulta. The check
    // on 'dialogo' lets TypeScript accept r.consulta further down.
    const r = consultaDeReporte(reporte, valores);
    if ('dialogo' in r) {
      mostrarErrorReporte(pantalla, r.dialogo.mensaje, r.dialogo.titulo);
      return;
    }
    // Set only after the choices pass, so a refused form shows no progress and its fields stay
    // enabled.
    setDescargando(true);
    setProgreso(null);
    try {
      const d = await reportes.descargar(
        reporte.clave,
        (recibidos, total) => {
          // A total below 1 means no usable size, and dividing by it would give no valid fraction.
          // Otherwise the fraction is clamped: 50 of 200 gives 0.25, shown as 25%, and 210 of 200
          // gives 1.
          if (pantalla.montada) setProgreso(total >= 1 ? Math.min(1, Math.max(0, recibidos / total)) : null);
        },
        r.consulta,
        reporte.formato,
      );
      // The user left during the download, so the file is not opened over another screen. The
      // finally block still runs, but changes no state.
      if (!pantalla.montada) return;
      // This is the key from the render in which the button was pressed, so it describes exactly
      // the values that were sent. It is recorded before the file is handed over, so a problem in
      // that later step does not undo it.
      descargadoCon.current = eleccion;
      const nombre = nombreDeReporte(reporte, nombreDesdeContentDisposition(d.contentDisposition));
      // PDFs go through their own helper; the "Reporte descargado." notice is shown here for the
      // other formats only.
      if (reporte.formato === 'pdf') {
        await descargarPdf(pantalla, d.bytes, nombre);
      } else {
        await abrirArchivoDescargado(pantalla, d.bytes, nombre);
        // Handing over the file is awaited, so the screen may have closed in the meantime.
        if (pantalla.montada) {
          const mensajes = MensajesFlotantes.instancia;
          mensajes.ocultarActual();
          mensajes.mostrar({ texto: 'Reporte descargado.', duracionMs: 4000 });
        }
      }
    } catch (e) {
      const dialogo = dialogoDeFallo(e);
      if (dialogo !== null) mostrarErrorReporte(pantalla, dialogo.mensaje, dialogo.titulo);
      else registrar('reportes', `descarga de ${reporte.clave} fallida: ${String(e)}`);
    } finally {
      // Runs after success, failure and the early return alike, so a mounted form gets its button
      // and fields back.
      if (pantalla.montada) {
        setDescargando(false);
        setProgreso(null);
      }
    }
  };

  // The same text labels the loading rows, the drop-downs and the date fields, for example
  // 'Empresa *' when required.
  const etiqueta = (f: FiltroReporte) => f.titulo + (f.obligatorio ? ' *' : '');

  // Takes the place of an input that has nothing to offer yet. The ring is shown only while
  // something is loading, not for an empty list or a missing earlier choice.
  const ocupado = (f: FiltroReporte, texto: string, conAnillo: boolean) => (
    <View style={estilos.ocupado} testID={`ocupado-${f.nombre}`}>
      {conAnillo ? <AppLoaderRing size={16} strokeWidth={2} /> : null}
      <View>
        <Text style={estilos.etiquetaOcupado}>{etiqueta(f)}</Text>
        <Text style={estilos.textoOcupado}>{texto}</Text>
      </View>
    </View>
  );

  // Wraps the drop-down shared by the list filters. A different clave makes React mount a new
  // field that starts from valorInicial, so callers put into it the ids whose change must reset
  // the field.
  const lista = (
    f: FiltroReporte,
    entradas: { valor: string; texto: string }[],
    valor: string,
    alElegir: (v: string) => void,
    clave: string,
  ) => (
    <CampoDesplegable
      key={clave}
      etiqueta={etiqueta(f)}
      entradas={entradas}
      valorInicial={valor}
      alElegir={alElegir}
      pista="Selecciona"
      deshabilitado={descargando}
    />
  );

  // Picks the input for a filter. Loading is tested before emptiness, because a list is also empty
  // while it loads and would otherwise be announced as having no entries.
  const _buildCampo = (f: FiltroReporte): ReactNode => {
    switch (f.tipo) {
      case TipoFiltroReporte.empresa:
        if (cargandoEmpresas) return ocupado(f, 'Cargando sus empresas…', true);
        if (empresas.length === 0) return ocupado(f, 'No hay empresas asignadas.', false);
        return lista(
          f,
          empresas.map((e) => ({ valor: e.id, texto: e.nombre })),
          empresaId ?? '',
          (v) => void _seleccionarEmpresa(v),
          'empresa-' + (empresaId ?? ''),
        );
      case TipoFiltroReporte.categoria: {
        const nombres = CategoriasLicencia.nombresMostrados();
        // Names are read again on each render, so the fixed list gives way as soon as a render
        // finds others.
        const opciones = nombres.length > 0 ? nombres : CATEGORIAS_FIJAS;
        return lista(
          f,
          opciones.map((n) => ({ valor: n, texto: n })),
          categoria ?? '',
          setCategoria,
          'categoria',
        );
      }
      case TipoFiltroReporte.sede:
        if (cargandoSedes) return ocupado(f, 'Cargando sedes…', true);
        // Without a company there are no sites either, so this must come before the empty-list
        // test to tell the user what to do first.
        if (empresaId === null) return ocupado(f, 'Primero elige una empresa.', false);
        if (sedes.length === 0) return ocupado(f, 'Sin sedes registradas.', false);
        // The key joins company and site: 'sede-10-' before a choice and 'sede-10-101' after it.
        // Changing the company therefore replaces the field instead of keeping the old selection.
        return lista(
          f,
          sedes.map((s) => ({ valor: String(s.id), texto: s.nombre })),
          sede ? String(sede.id) : '',
          (v) => {
            // The drop-down deals in strings, so ids are compared as strings. A value that matches
            // no site changes nothing.
            const s = sedes.find((x) => String(x.id) === v);
            if (s) _seleccionarSede(s);
          },
          `sede-${empresaId}-${sede?.id ?? ''}`,
        );
      case TipoFiltroReporte.area:
        if (sede === null) return ocupado(f, 'Primero elige la sede.', false);
        if (areas.length === 0) return ocupado(f, 'Sin áreas en esta sede.', false);
        // Keyed by site and area, so another site starts with a fresh field. Here a value that
        // matches no area clears the choice.
        return lista(
          f,
          areas.map((a) => ({ valor: String(a.id), texto: a.nombre })),
          area ? String(area.id) : '',
          (v) => setArea(areas.find((a) => String(a.id) === v) ?? null),
          `area-${sede.id}-${area?.id ?? ''}`,
        );
      case TipoFiltroReporte.estado:
        if (cargandoEstados) return ocupado(f, 'Cargando estados…', true);
        if (estados.length === 0) return ocupado(f, 'Sin estados disponibles.', false);
        return lista(
          f,
          estados.map((e) => ({ valor: String(e.estado), texto: e.texto })),
          estado ? String(estado.estado) : '',
          (v) => setEstado(estados.find((e) => String(e.estado) === v) ?? null),
          'estado',
        );
      case TipoFiltroReporte.desde:
      case TipoFiltroReporte.hasta: {
        // Both date filters share this box; cual decides which value it shows and which one the
        // picker will set.
        const cual = f.tipo === TipoFiltroReporte.desde ? 'desde' : 'hasta';
        const valor = cual === 'desde' ? desde : hasta;
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={etiqueta(f)}
            disabled={descargando}
            onPress={() => setSelectorFecha(cual)}
            style={[estilos.fecha, descargando && estilos.deshabilitado]}
          >
            <Text style={estilos.etiquetaFecha}>{etiqueta(f)}</Text>
            <Text style={valor ? estilos.valorFecha : estilos.sinFecha}>
              {valor ? fechaVisible(valor) : 'YYYY-MM-DD'}
            </Text>
          </Pressable>
        );
      }
      // Any other filter type becomes a free-text field. The input is controlled: the text goes
      // through FiltroCaracteresControl first, and what was stored is what the user sees.
      default:
        return (
          <View>
            <Text style={estilos.etiquetaFecha}>{etiqueta(f)}</Text>
            <TextInput
              value={textos.get(f.nombre) ?? ''}
              onChangeText={(t) =>
                setTextos(new Map(textos).set(f.nombre, FiltroCaracteresControl.limpiar(t)))
              }
              placeholder="Escribe"
              placeholderTextColor={GRIS}
              editable={!descargando}
              accessibilityLabel={etiqueta(f)}
              style={estilos.texto}
            />
          </View>
        );
    }
  };

  // The end date's picker opens on the end date, else on the start date: with only 5 March chosen
  // as start, it opens on 5 March. With neither, the picker below falls back to today.
  const inicialFecha = selectorFecha === 'desde' ? desde : (hasta ?? desde);
  const total = reporte.filtros.length;
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Descargar reporte" />
      <ScrollView contentContainerStyle={estilos.lista} keyboardShouldPersistTaps="handled">
        <View style={estilos.tarjeta}>
          <View style={estilos.flexible}>
            <Text style={estilos.titulo}>{reporte.titulo}</Text>
            {total > 0 ? (
              <Text style={estilos.cuenta}>{`${total} ${total === 1 ? 'filtro' : 'filtros'}`}</Text>
            ) : null}
          </View>
          <ChipFormato formato={reporte.formato} />
        </View>
        <Text style={estilos.nota}>
          Los campos marcados con * son obligatorios. La descarga puede tardar varios minutos.
        </Text>
        {reporte.filtros.map((f, i) => (
          <View key={i} style={estilos.campo}>
            {_buildCampo(f)}
            {f.descripcion !== '' ? <Text style={estilos.descripcion}>{f.descripcion}</Text> : null}
          </View>
        ))}
        <Button
          mode="contained"
          buttonColor={VERDE}
          textColor="#FFFFFF"
          icon="download"
          disabled={descargando}
          onPress={() => void _descargar()}
          contentStyle={estilos.alto}
          style={estilos.boton}
        >
          {descargando ? 'Descargando…' : 'Descargar reporte'}
        </Button>
        {descargando ? (
          <View style={estilos.progreso}>
            <ProgressBar
              testID="progreso-descarga"
              indeterminate={progreso === null}
              progress={progreso ?? 0}
              color={VERDE}
            />
            <Text style={estilos.textoProgreso}>
              {progreso === null
                ? 'Generando el archivo… puede tardar varios minutos.'
                : `Descargando… ${Math.trunc(progreso * 100)}%`}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      {/* The app's one date picker: days are chosen on the calendar, so none can be moved. */}
      <SelectorFecha
        visible={selectorFecha !== null}
        fecha={inicialFecha ?? new Date()}
        desde={PRIMERA_FECHA}
        hasta={ULTIMA_FECHA}
        alCancelar={() => setSelectorFecha(null)}
        alElegir={(date) => {
          // selectorFecha is the only record of which field asked, so it selects the setter before
          // being reset to close the picker.
          (selectorFecha === 'desde' ? setDesde : setHasta)(date);
          setSelectorFecha(null);
        }}
      />
    </View>
  );
}

/**
 * Declared after the component, which is fine because the styles are read only during rendering,
 * when the module has already finished running.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  flexible: { flex: 1 },
  lista: { padding: 16, paddingBottom: 40 },
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 14,
  },
  titulo: { fontSize: 15, fontWeight: '700', color: '#172B4D' },
  cuenta: { fontSize: 12.5, color: GRIS, marginTop: 2 },
  nota: { fontSize: 12.5, color: GRIS, marginVertical: 12 },
  campo: { marginBottom: 14 },
  descripcion: { fontSize: 12, color: GRIS, marginTop: 4, marginLeft: 4 },
  ocupado: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: '#D5DCE5',
    borderRadius: 10,
    padding: 12,
    backgroundColor: '#FFFFFF',
  },
  etiquetaOcupado: { fontSize: 12, color: GRIS },
  textoOcupado: { fontSize: 14, color: '#263238' },
  fecha: {
    borderWidth: 1,
    borderColor: '#D5DCE5',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
    minHeight: 48,
  },
  deshabilitado: { opacity: 0.5 },
  etiquetaFecha: { fontSize: 12, color: GRIS, marginBottom: 2 },
  valorFecha: { fontSize: 14.5, color: '#263238' },
  sinFecha: { fontSize: 14.5, color: '#B0B8C4' },
  texto: {
    borderWidth: 1,
    borderColor: '#D5DCE5',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
    fontSize: 14.5,
  },
  boton: { borderRadius: 10, marginTop: 8 },
  alto: { minHeight: 48 },
  progreso: { marginTop: 14, gap: 8 },
  textoProgreso: { textAlign: 'center', color: '#455A64', fontSize: 13 },
});
