/*
 * Shows one client company, starting with the copy the caller hands over and replacing it with the
 * server's copy once that is read. The company detail and its equipment list are requested side by
 * side; the list is held only to be counted by category. Changing the logo picks an image, checks
 * it, uploads it and puts the resulting address into the held company. Opening equipment from a
 * category card sets a flag, and coming back with that flag set reads the list again. Results that
 * arrive after the page has gone are dropped through contexto.montada.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationRouteContext, StackActions, useNavigation } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, IconButton, Text } from 'react-native-paper';

import { EmpresasApi } from '../../api/EmpresasApi';
import { CAMBIO_INCIERTO_REGISTRO, cambioConRespuestaIncierta } from '../../controllers/cambioIncierto';
import type { Empresa } from '../../models/Empresa';
import type { EquipoItem } from '../../models/EquipoItem';
import { selectorImagen } from '../../plataforma/selectorImagen';
import { EmpresaRepository } from '../../repositories/EmpresaRepository';
import { ApiService } from '../../services/ApiService';
import { EquiposRepository } from '../../repositories/EquiposRepository';
import { CategoriaEquipo } from '../../services/CategoriaEquipo';
import { destinoLegible } from '../../utils/comoLlegar';
import { enteroDeTexto } from '../../utils/LecturaTolerante';
import { EquipoImagenProtegida } from '../../widgets/equipo/EquipoImagenProtegida';
import { abrirComoLlegar } from '../../widgets/general/ComoLlegarSheet';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppLoaderRing } from '../../widgets/loading/AppLoaderRing';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { appRouteObserver } from '../../widgets/navegacion/appRouteObserver';
import type { ListaPaginas, NombrePagina } from '../../widgets/navegacion/Paginas';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails at compile time
 * instead of drawing nothing.
 */
type NombreIcono = ComponentProps<typeof MaterialIcons>['name'];

const SIN_ID = 'No se encontró el identificador de la empresa.';
const EXTENSIONES_LOGO = ['jpg', 'jpeg', 'png'];
const VERDE = '#198754';

/**
 * Keyed by the codes that CategoriaEquipo.codigoDeCategoria gives. The key type is any string, so
 * the compiler does not notice a code without an entry here; the lookup below then falls back to
 * 'devices'.
 */
const ICONO_POR_CODIGO: Record<string, NombreIcono> = {
  biomedico: 'medical-services',
  aire: 'air',
  computo: 'computer',
  industrial: 'developer-board',
};

/** The failure's text without the first "Exception: ". */
function textoDeFallo(error: unknown): string {
  // A string pattern makes replace touch only the first match: 'Exception: Sin red' becomes 'Sin
  // red', while text without the prefix passes through unchanged.
  return String(error).replace('Exception: ', '');
}

/** The message of a refused logo; the server's format codes name the accepted types. */
export function textoFalloLogo(error: unknown): string {
  const texto = textoDeFallo(error);
  // The codes are looked for anywhere in the text, because they may come wrapped in a longer
  // message. Any other failure is shown in its own words.
  if (texto.includes('formato_invalido') || texto.includes('archivo_invalido')) {
    return 'El archivo debe ser JPG, JPEG o PNG y pesar máximo 8 MB.';
  }
  return texto;
}

/**
 * Serves both as the placeholder handed to the protected image and as the picture of a company
 * with no logo address.
 */
function IconoEmpresa({ tamano = 40 }: { tamano?: number }) {
  return <MaterialIcons name="business" size={tamano} color="#9AA5B1" />;
}

/**
 * Each row draws the line below itself, so the last one must pass ultima or the card shows a stray
 * line under it.
 */
function Fila({ etiqueta, valor, ultima }: { etiqueta: string; valor: string; ultima?: boolean }) {
  return (
    <View style={[estilos.fila, !ultima && estilos.filaConLinea]}>
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      <Text style={estilos.valor}>{valor}</Text>
    </View>
  );
}

/**
 * The three tiles of a row share its width equally through flex, so a long label is shrunk to stay
 * on one line rather than wrapped.
 */
function Acceso({
  icono,
  texto,
  alPresionar,
}: {
  icono: NombreIcono;
  texto: string;
  alPresionar: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texto}
      onPress={alPresionar}
      style={estilos.acceso}
    >
      <MaterialIcons name={icono} size={26} color="#1B2A4E" />
      <Text style={estilos.textoAcceso} numberOfLines={1} adjustsFontSizeToFit>
        {texto}
      </Text>
    </Pressable>
  );
}

/** The hub of one client company: its data and logo, the ways to what belongs to it, equipment counts. */
export function DetalleEmpresaScreen({ empresa }: { empresa: Empresa }) {
  const navegacion = useNavigation();
  const contexto = useContextoPantalla();
  const empresaId = empresa.id;
  // Comes from the caller's copy, not the server's, so the pages opened from here get a name even
  // before the detail is read; an empty name becomes 'Empresa'.
  const empresaNombre = empresa.nombre || 'Empresa';
  // Null until the server has answered or a new logo is stored. It stays apart from the empresa
  // prop so a failed read still leaves something to show.
  const [delServidor, setDelServidor] = useState<Empresa | null>(null);
  // Starts true so the first drawing already shows the ring; otherwise the old logo would flash
  // before the request begins.
  const [cargandoDetalle, setCargandoDetalle] = useState(true);
  const [equipos, setEquipos] = useState<EquipoItem[]>([]);
  const [cargandoEquipos, setCargandoEquipos] = useState(true);
  const [subiendoLogo, setSubiendoLogo] = useState(false);
  // A ref rather than state: it changes at once, so a second press sees it before any redraw. It
  // also covers the time the gallery is open, when subiendoLogo is still false.
  const subiendo = useRef(false);

  const mensaje = (texto: string) => MensajesFlotantes.instancia.mostrar(texto);

  useEffect(() => {
    const _cargarDetalleEmpresa = async () => {
      // Without an id there is nothing to ask for, but the loading mark must still be cleared or
      // the ring would turn forever.
      if (empresaId === '') {
        setCargandoDetalle(false);
        return;
      }
      setCargandoDetalle(true);
      try {
        const leida = await EmpresasApi.obtenerEmpresaPorId(empresaId);
        if (contexto.montada) setDelServidor(leida ?? null);
      } catch (error) {
        // A failed read tells the user and leaves delServidor as it was, so the page goes on with
        // the caller's data.
        if (contexto.montada) mensaje('No se pudo cargar el detalle: ' + textoDeFallo(error));
      }
      // Runs after success and failure alike, since the catch above does not rethrow.
      if (contexto.montada) setCargandoDetalle(false);
    };
    const _cargarEquipos = async () => {
      if (empresaId === '') {
        setCargandoEquipos(false);
        return;
      }
      setCargandoEquipos(true);
      try {
        const lista = await new EquiposRepository().obtenerEquiposPorEmpresa(empresaId);
        if (contexto.montada) setEquipos(lista);
      } catch {
        // The counts stay with whatever list the page holds.
      }
      if (contexto.montada) setCargandoEquipos(false);
    };
    // Both reads start on the next frame, letting the page draw first. They run together, and each
    // handles its own failed request, so a failing detail does not hold back the counts.
    const marco = requestAnimationFrame(() => {
      if (contexto.montada) void Promise.all([_cargarDetalleEmpresa(), _cargarEquipos()]);
    });
    // Leaving before that frame cancels the start. Requests already under way are not cancelled;
    // their answers are ignored by the montada checks.
    return () => cancelAnimationFrame(marco);
  }, [contexto, empresaId]);

  // A registration, a transfer or a removal in an equipment list opened from here changes the
  // counts: back from it they are read again, quietly.
  const claveRuta = useContext(NavigationRouteContext)?.key;
  // Counts the returns that call for a new reading. Zero means none yet, and the effect below
  // skips it because the first load has its own effect.
  const [vueltas, setVueltas] = useState(0);
  // Raised by the 'Ver' buttons alone, so coming back from documents, staff or the calendar costs
  // no request. A ref is enough, as nothing drawn depends on it.
  const recontarAlVolver = useRef(false);
  useEffect(() => {
    if (claveRuta === undefined) return;
    // What suscribir returns is handed to React as the effect's cleanup, so the subscription ends
    // with the page or when the route key changes.
    return appRouteObserver.suscribir(claveRuta, {
      alVolverASerVisible: () => {
        if (!recontarAlVolver.current) return;
        // Lowered before the count goes up, so one visit to the equipment list gives one new
        // reading.
        recontarAlVolver.current = false;
        setVueltas((n) => n + 1);
      },
    });
  }, [claveRuta]);
  useEffect(() => {
    if (vueltas === 0 || empresaId === '') return;
    // cargandoEquipos is left alone, so the cards stay on screen with their old numbers until the
    // new list arrives. A failure is swallowed and the old numbers remain.
    new EquiposRepository().obtenerEquiposPorEmpresa(empresaId).then(
      (lista) => contexto.montada && setEquipos(lista),
      () => undefined,
    );
  }, [vueltas, empresaId, contexto]);

  const mostrada = delServidor ?? empresa;
  // Falls back to the caller's logo when the server's copy has none set (null or undefined). An
  // empty address is not replaced by ??, and leads to the plain icon further down.
  const imageUrl = delServidor?.imageUrl ?? empresa.imageUrl;

  // Ties the parameters to the page name through ListaPaginas, so a wrong parameter fails to
  // compile. push adds a new page on top even if one of the same name is already in the stack.
  const abrir = <N extends NombrePagina>(pagina: N, params: ListaPaginas[N]) =>
    navegacion.dispatch(StackActions.push(pagina, params as object));

  const _cambiarLogo = async () => {
    if (empresaId === '') {
      mensaje(SIN_ID);
      return;
    }
    if (subiendo.current) return;
    subiendo.current = true;
    try {
      const imagen = await selectorImagen.elegir({
        origen: 'galeria',
        anchoMaximo: 1920,
        altoMaximo: 1920,
        calidad: 0.9,
      });
      // Null means no image was chosen. The finally block still runs on this return and lets the
      // button work again.
      if (imagen === null) return;
      if (contexto.montada) setSubiendoLogo(true);
      // Keeps what follows the last slash: 'fotos/logo.png' gives 'logo.png'. With no slash
      // lastIndexOf gives -1, so the slice starts at 0 and the whole name stays.
      const nombre = imagen.nombre.slice(imagen.nombre.lastIndexOf('/') + 1);
      // Checked before anything is sent; a refusal is thrown and reaches the catch below, which
      // turns it into the message.
      ApiService.validarArchivoBytes(imagen.bytes, nombre, EXTENSIONES_LOGO);
      // Filled from inside the callback, because cambioConRespuestaIncierta itself gives back only
      // null or the text for an uncertain outcome.
      let url = '';
      const incierto = await cambioConRespuestaIncierta(
        async () => (url = await new EmpresaRepository().actualizarLogo(empresaId, imagen.bytes, nombre)),
        CAMBIO_INCIERTO_REGISTRO,
      );
      if (!contexto.montada) return;
      if (incierto !== null) {
        // It may have gone up: the company as the server holds it now shows which logo it has.
        mensaje(incierto);
        // The cache goes first, so the reading that follows does not rest on a company held from
        // before the upload.
        EmpresasApi.limpiarCache();
        // If this reading fails too, the undefined leaves the company on screen as it is; the
        // uncertain message has already been shown.
        const leida = await EmpresasApi.obtenerEmpresaPorId(empresaId).catch(() => undefined);
        if (leida && contexto.montada) setDelServidor(leida);
        return;
      }
      // The updater form works on the copy held at this moment, which may have arrived during the
      // upload. If none was ever read, the new address is put on the caller's copy.
      setDelServidor((actual) => (actual ?? empresa).copyWith(url));
      mensaje('Logo actualizado correctamente.');
    } catch (error) {
      if (contexto.montada) mensaje(textoFalloLogo(error));
    } finally {
      // Reset even when the page has gone, unlike the state below, which is touched only while
      // mounted.
      subiendo.current = false;
      if (contexto.montada) setSubiendoLogo(false);
    }
  };

  const _abrirProtocolos = () => {
    if (empresaId === '') mensaje(SIN_ID);
    else abrir('ProtocolosScreen', { empresaId, empresaNombre });
  };

  const numero = enteroDeTexto(empresaId);
  // The calendar takes a number where the other pages take the id as text. An id that does not
  // read as a number goes as undefined.
  const idCalendario = typeof numero === 'number' ? numero : undefined;
  // Goes through the full list of categories, not the counted ones, so a category without
  // equipment still gets a card, with 0. If four devices all belong to one category, its card
  // shows 4 and the rest show 0.
  const categorias = (() => {
    const cuenta = CategoriaEquipo.contarPorCategoria(equipos);
    return CategoriaEquipo.todas.map((nombre) => ({
      nombre,
      cantidad: cuenta.get(nombre) ?? 0,
      icono: ICONO_POR_CODIGO[CategoriaEquipo.codigoDeCategoria(nombre) ?? ''] ?? 'devices',
    }));
  })();

  let logo;
  // The ring needs both conditions: once a company is held, as after a quick logo change, the logo
  // shows even if the detail is still loading.
  if (cargandoDetalle && delServidor === null)
    logo = (
      <View testID="detalle-cargando">
        <AppLoaderRing size={28} />
      </View>
    );
  else if ((imageUrl ?? '') !== '')
    logo = <EquipoImagenProtegida url={imageUrl} fit="contain" marcador={<IconoEmpresa />} />;
  else logo = <IconoEmpresa />;

  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Empresa" />
      <ScrollView contentContainerStyle={estilos.contenido}>
        <Card mode="elevated" style={estilos.tarjeta}>
          <Card.Content>
            <Text style={estilos.nombre} accessibilityRole="header">
              {mostrada.nombre}
            </Text>
            <View style={estilos.cajaLogo} testID="logo-empresa">
              {logo}
              <View style={estilos.editar}>
                {subiendoLogo ? (
                  <View style={estilos.botonEditar} testID="logo-subiendo">
                    <AppLoaderRing size={18} strokeWidth={2} color="#FFFFFF" />
                  </View>
                ) : (
                  <IconButton
                    icon="pencil"
                    size={18}
                    iconColor="#FFFFFF"
                    style={estilos.botonEditar}
                    accessibilityLabel="Cambiar logo"
                    onPress={() => void _cambiarLogo()}
                  />
                )}
              </View>
            </View>
            <Fila etiqueta="Representante" valor={mostrada.representante} />
            <Fila etiqueta="NIT" valor={mostrada.nit} />
            <Fila etiqueta="Correo" valor={mostrada.correo} />
            <Fila etiqueta="Departamento" valor={mostrada.departamento} />
            <Fila etiqueta="Ciudad" valor={mostrada.ciudad} />
            <Fila etiqueta="Dirección" valor={mostrada.direccion} />
            <Fila etiqueta="Teléfono" valor={mostrada.telefono} ultima />
            <Button
              mode="outlined"
              icon="directions"
              style={estilos.comoLlegar}
              onPress={() =>
                void abrirComoLlegar(
                  contexto,
                  destinoLegible([mostrada.direccion, mostrada.ciudad, mostrada.departamento]),
                )
              }
            >
              Cómo llegar
            </Button>
          </Card.Content>
        </Card>

        <View style={estilos.accesos}>
          <Acceso
            icono="health-and-safety"
            texto="Tecnovigilancia"
            alPresionar={() => abrir('TecnovigilanciaScreen', { empresaId })}
          />
          <Acceso
            icono="groups"
            texto="Personal"
            alPresionar={() => abrir('PersonalScreen', { empresaId, empresaNombre })}
          />
          <Acceso
            icono="folder"
            texto="Documentos"
            alPresionar={() => abrir('DocumentosScreen', { empresaId })}
          />
        </View>
        <View style={estilos.accesos}>
          <Acceso
            icono="calendar-month"
            texto="Calendario"
            alPresionar={() =>
              abrir('CalendarioMantenimientosScreen', { empresaId: idCalendario, titulo: 'Calendario' })
            }
          />
          <Acceso
            icono="school"
            texto="Capacitaciones"
            alPresionar={() => abrir('CapacitacionesScreen', { empresaId })}
          />
          <Acceso
            icono="account-tree"
            texto="Dependencias"
            alPresionar={() => abrir('DependenciasScreen', { empresaId })}
          />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Protocolos de mantenimiento"
          onPress={_abrirProtocolos}
          style={estilos.protocolos}
        >
          <MaterialIcons name="fact-check" size={28} color="#1B2A4E" />
          <View style={estilos.textosProtocolos}>
            <Text style={estilos.tituloProtocolos}>Protocolos de mantenimiento</Text>
            <Text style={estilos.lineaProtocolos}>Rutinas y checklist por categoría de equipo</Text>
          </View>
          <MaterialIcons name="chevron-right" size={26} color="#6B7280" />
        </Pressable>

        <Text style={estilos.seccion}>Equipos</Text>
        {cargandoEquipos ? (
          <AppLoaderRing size={28} style={estilos.cargaEquipos} />
        ) : (
          categorias.map((c) => (
            <Card
              key={c.nombre}
              mode="elevated"
              style={estilos.tarjetaCategoria}
              testID={`categoria-${c.nombre}`}
            >
              <View style={estilos.filaCategoria}>
                <MaterialIcons name={c.icono} size={28} color="#1B2A4E" />
                <View style={estilos.textosCategoria}>
                  <Text style={estilos.nombreCategoria}>{c.nombre}</Text>
                  <Text style={estilos.cantidad}>{`${c.cantidad} equipos registrados`}</Text>
                </View>
                <Button
                  mode="contained"
                  buttonColor={VERDE}
                  accessibilityLabel={'Ver ' + c.nombre}
                  onPress={() => {
                    // Set before opening the list, so the flag is already up whenever this page
                    // becomes visible again.
                    recontarAlVolver.current = true;
                    abrir('EquiposScreen', {
                      idEmpresa: empresaId,
                      nombreEmpresa: empresaNombre,
                      categoria: c.nombre,
                    });
                  }}
                >
                  Ver
                </Button>
              </View>
            </Card>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * editar is placed absolutely inside cajaLogo, so the pencil floats over the corner without moving
 * the logo. The ring and the pencil share botonEditar, a 34 by 34 box whose radius of 17 makes it
 * a circle, so swapping them shifts nothing.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  contenido: { padding: 16, paddingBottom: 32, gap: 12 },
  tarjeta: { backgroundColor: '#FFFFFF' },
  nombre: { fontSize: 18, fontWeight: '800', color: '#1B2A4E', marginBottom: 10 },
  cajaLogo: {
    height: 100,
    borderRadius: 10,
    backgroundColor: '#F1F3F5',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  editar: { position: 'absolute', right: 6, bottom: 6 },
  botonEditar: {
    width: 34,
    height: 34,
    margin: 0,
    borderRadius: 17,
    backgroundColor: '#1B2A4E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fila: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 8 },
  filaConLinea: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#D9DEE5' },
  etiqueta: { fontSize: 13.5, color: '#6B7280', fontWeight: '600' },
  valor: { flex: 1, textAlign: 'right', fontSize: 13.5, color: '#1F2937' },
  comoLlegar: { alignSelf: 'flex-end', marginTop: 8, borderRadius: 8 },
  accesos: { flexDirection: 'row', gap: 10 },
  acceso: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9DEE5',
  },
  textoAcceso: { fontSize: 11, fontWeight: '700', color: '#1B2A4E' },
  protocolos: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9DEE5',
  },
  textosProtocolos: { flex: 1 },
  tituloProtocolos: { fontSize: 15, fontWeight: '700', color: '#1B2A4E' },
  lineaProtocolos: { fontSize: 12.5, color: '#6B7280' },
  seccion: { fontSize: 17, fontWeight: '800', color: '#1B2A4E', marginTop: 4 },
  cargaEquipos: { alignSelf: 'center', marginVertical: 16 },
  tarjetaCategoria: { backgroundColor: '#FFFFFF' },
  filaCategoria: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  textosCategoria: { flex: 1 },
  nombreCategoria: { fontSize: 15, fontWeight: '700', color: '#1B2A4E' },
  cantidad: { fontSize: 12.5, color: '#6B7280' },
});
