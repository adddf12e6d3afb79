/*
 * Shows one company's acts as searchable cards and lets the user create, edit, delete, open,
 * download or replace the document of each. The acts come from the repository into `actas`;
 * search, cards, counter and download button are worked out from that array on each render.
 * `_cargarActas` is the common way back to the server's state, used on entry, on refresh, after a
 * saved form, after a replacement and after a change whose outcome is unknown. Documents pass
 * through `_conDocumento`, which fetches the bytes under a one-at-a-time lock and hands them to a
 * callback. Work that resumes after an await checks `pantalla.montada` before touching state.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text, TextInput } from 'react-native-paper';

import { cambioConRespuestaIncierta } from '../../../controllers/cambioIncierto';
import { LIMITE_ARCHIVO } from '../../../models/TablasDocumentos';
import type { Tecnovigilancia } from '../../../models/Tecnovigilancia';
import { TecnovigilanciaRepository } from '../../../repositories/TecnovigilanciaRepository';
import { esEntregaIncierta } from '../../../services/EnvioIncierto';
import { abrirArchivoDescargado } from '../../../widgets/general/descargarArchivo';
import { descargarPdf } from '../../../widgets/general/descargarPdf';
import { FiltroCaracteresControl } from '../../../utils/FiltroCaracteresControl';
import { HojaInferior } from '../../../widgets/general/HojaInferior';
import { EncabezadoConAcciones } from '../../../widgets/general/EncabezadoConAcciones';
import { useContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { AppButtonLoader } from '../../../widgets/loading/AppButtonLoader';
import { AppLinearLoader } from '../../../widgets/loading/AppLinearLoader';
import { AppLoaderRing } from '../../../widgets/loading/AppLoaderRing';
import { AppTopBar } from '../../../widgets/navegacion/AppTopBar';
import { empujarYEsperar } from '../../../widgets/navegacion/paginasEsperadas';
import { abrirDocumentoVisor } from '../../visor/abrirDocumentoVisor';
import {
  ARCHIVO_INCIERTO,
  confirmarEliminacion,
  elegirArchivoDocumentacion,
  mensaje,
  textoCompleto,
} from './documentacionComun';
import { esDocumentoVisualizable, esPdf, nombreDocumento } from './documentoRegistro';
import { actaComoParametro } from './registroParametro';

/**
 * Placeholder for blank fields, so a card or detail row doesn't show an empty value under its
 * label.
 */
const SIN_INFO = 'Sin información';
/**
 * A null, missing or whitespace-only `archivo` counts as no document. The open button, the
 * download button and the download list all rely on this one test, so they agree on which acts
 * have a file.
 */
const tieneDocumento = (a: Tecnovigilancia) => (a.archivo ?? '').trim() !== '';
/**
 * The second argument is a fallback name built from the id, so act 11 offers
 * `documento-tecnovigilancia-11`.
 */
const nombreDe = (a: Tecnovigilancia) => nombreDocumento(a.archivo, `documento-tecnovigilancia-${a.id}`);
/**
 * Trims for display: ' Norte ' becomes 'Norte', and '   ' becomes 'Sin información'.
 */
const o = (t: string) => (t.trim() === '' ? SIN_INFO : t.trim());

/** Text of the acts that the search matches, all in lower case. */
export function filtrarActas(actas: readonly Tecnovigilancia[], busqueda: string): Tecnovigilancia[] {
  // The query is lowered and trimmed once, then compared with lowered fields, so ' BOMBAS ' finds
  // 'Revisión de bombas'. Accents are not folded: 'revision' does not match 'Revisión'.
  const q = busqueda.toLowerCase().trim();
  // A blank search returns a copy of the full list, so the caller can't alter the source array
  // through the result.
  if (q === '') return [...actas];
  // One matching field is enough. The date is searched both as displayed and in its API form, so
  // either spelling finds the act. A match must lie within a single field, as the fields are
  // tested separately and not joined.
  return actas.filter((a) =>
    [
      a.id,
      a.fechaTexto,
      a.fechaApi,
      a.contrato,
      a.actividades,
      a.responsables,
      a.acompanamiento,
      a.recomendaciones,
    ]
      .map((t) => t.toLowerCase())
      .some((t) => t.includes(q)),
  );
}

/**
 * The bottom sheet in view, or null for none. Since it is a single value, the detail sheet and the
 * download sheet can't be open together, and `clase` tells which data goes with it.
 */
type Hoja =
  { clase: 'detalle'; acta: Tecnovigilancia } | { clase: 'descarga'; actas: Tecnovigilancia[] } | null;

/** The medical-device surveillance acts of one client company. */
export function TecnovigilanciaScreen({ empresaId }: { empresaId: string }) {
  const navegacion = useNavigation();
  // It is a dependency of `_cargarActas`, which in turn drives the loading effect. It has to keep
  // its identity between renders, or each render would start another load.
  const pantalla = useContextoPantalla();
  const [busqueda, setBusqueda] = useState('');
  const [actas, setActas] = useState<Tecnovigilancia[]>([]);
  // Starts true so that the first render shows the loading ring; with false, the empty-list text
  // would flash before the first request begins.
  const [cargando, setCargando] = useState(true);
  // Covers deletion only and shows the thin bar above the cards, while `cargando` covers loads and
  // file replacement.
  const [procesando, setProcesando] = useState(false);
  // The state redraws the buttons and the ref next to it enforces the lock. State changes only
  // reach the handlers at the next render, so two quick taps could both read false from it.
  const [abriendo, setAbriendo] = useState(false);
  const abriendoRef = useRef(false);
  // Null means no failure. An empty string still counts as one, and the error panel then falls
  // back to a generic text.
  const [error, setError] = useState<string | null>(null);
  const [hoja, setHoja] = useState<Hoja>(null);

  // Loads the list and settles `cargando` and `error`. It catches its own failures, so callers can
  // await it without a try, but they learn nothing from it about whether the reload worked.
  const _cargarActas = useCallback(
    async (mostrarLoading = true) => {
      // A blank id never reaches the repository. This return comes before the try, so the
      // `finally` doesn't run and the loading flag has to be cleared here by hand.
      if (empresaId.trim() === '') {
        setCargando(false);
        setError('No se encontró el ID de la empresa.');
        return;
      }
      // With `false` the caller keeps its own progress indicator, and any earlier error stays
      // until the reload succeeds.
      if (mostrarLoading && pantalla.montada) {
        setCargando(true);
        setError(null);
      }
      try {
        const lista = await new TecnovigilanciaRepository().listar(empresaId);
        // The user may have left during the request. This return still passes through `finally`,
        // which makes the same check.
        if (!pantalla.montada) return;
        setActas(lista);
        setError(null);
      } catch (e) {
        // `actas` is left as it was, so after a failed refresh the cards already loaded stay on
        // screen; the error panel needs an empty list.
        if (pantalla.montada) setError(textoCompleto(e));
      } finally {
        if (pantalla.montada) setCargando(false);
      }
    },
    [empresaId, pantalla],
  );

  // Runs on mount and again when `empresaId` changes, because that gives `_cargarActas` a new
  // identity.
  useEffect(() => {
    // The zero delay moves the load, and the state it sets at once, out of the effect itself. The
    // cleanup cancels a load that has not started yet; it does not stop a request already under
    // way.
    const t = setTimeout(() => void _cargarActas(), 0);
    return () => clearTimeout(t);
  }, [_cargarActas]);

  const _abrirFormulario = async (acta?: Tecnovigilancia) => {
    // Without an act the form receives only the company id, which is the case for a new act. For
    // an edit, the act is added in parameter form together with its id.
    const params: Record<string, unknown> = { empresaId };
    if (acta) {
      params['acta'] = actaComoParametro(acta);
      params['actaId'] = acta.id;
    }
    // Waits for the form to close. Only an explicit `true` reloads the list; any other result
    // leaves it as it is, which spares a request when nothing was saved.
    if ((await empujarYEsperar<boolean>(navegacion, 'NuevaActaScreen', params)) === true && pantalla.montada)
      await _cargarActas();
  };

  /** One download at a time; `entregar` decides where the bytes go. */
  const _conDocumento = async (
    acta: Tecnovigilancia,
    entregar: (bytes: Uint8Array, nombre: string) => Promise<void>,
  ) => {
    // A second tap is dropped silently, not queued. The lock is shared by opening and downloading,
    // and by all acts.
    if (abriendoRef.current) return;
    abriendoRef.current = true;
    setAbriendo(true);
    try {
      // Bytes are fetched again for each request; nothing is kept here between two openings of the
      // same document.
      const bytes = await new TecnovigilanciaRepository().descargarDocumento(
        empresaId,
        acta.id,
        acta.archivo,
      );
      if (!pantalla.montada) return;
      // Stops before delivery, since a zero-length body would give the viewer or the device
      // nothing to open. The `finally` still releases the lock.
      if (bytes.length === 0) return mensaje('El archivo del documento está vacío.', true);
      // Awaited inside the try, so a failure while showing or saving the file is reported like a
      // download failure, and the lock holds until delivery settles.
      await entregar(bytes, nombreDe(acta));
    } catch (e) {
      if (pantalla.montada) mensaje(textoCompleto(e), true);
    } finally {
      // The ref is released even when the screen is gone; only the state update depends on it
      // being mounted.
      abriendoRef.current = false;
      if (pantalla.montada) setAbriendo(false);
    }
  };

  const _abrirDocumento = (acta: Tecnovigilancia) =>
    _conDocumento(acta, async (bytes, nombre) => {
      // The choice looks at the name and the bytes together. Files the viewer can show open inside
      // the app, others go to `abrirArchivoDescargado`. The last viewer argument says which act
      // and company the document belongs to.
      if (esDocumentoVisualizable(nombre, bytes))
        await abrirDocumentoVisor(
          navegacion,
          { titulo: nombre, bytes },
          { de: 'acta', id: acta.id, empresaId },
        );
      else await abrirArchivoDescargado(pantalla, bytes, nombre);
    });

  const _descargarDocumento = (acta: Tecnovigilancia) =>
    _conDocumento(acta, async (bytes, nombre) => {
      // PDFs have a download path of their own; other types share the fallback used when opening.
      if (esPdf(nombre, bytes)) await descargarPdf(pantalla, bytes, nombre);
      else await abrirArchivoDescargado(pantalla, bytes, nombre);
    });

  // Works on all loaded acts, not on those the search leaves visible. With no document it shows a
  // message, with one it downloads straight away, and with two or more it opens the sheet to
  // choose from.
  const _seleccionarDocumentoParaDescargar = () => {
    const conDocumento = actas.filter(tieneDocumento);
    if (conDocumento.length === 0) return mensaje('No hay documentos disponibles.', true);
    if (conDocumento.length === 1) return void _descargarDocumento(conDocumento[0]!);
    // The sheet keeps this filtered array as a snapshot, so a reload while it is open does not
    // change its rows.
    setHoja({ clase: 'descarga', actas: conDocumento });
  };

  const _reemplazarArchivo = async (acta: Tecnovigilancia) => {
    // No file chosen ends the action quietly. The checks that follow come before `cargando` is
    // set, so their early returns leave no loading state behind.
    const archivo = await elegirArchivoDocumentacion();
    if (!archivo || !pantalla.montada) return;
    // Missing bytes and zero bytes are treated alike, so an unreadable file never replaces the
    // stored one.
    if (!archivo.bytes || archivo.bytes.length === 0)
      return mensaje('No fue posible leer el archivo seleccionado.', true);
    // The limit is inclusive: a file of exactly `LIMITE_ARCHIVO` bytes goes through, one byte more
    // is turned down before any upload.
    if (archivo.bytes.length > LIMITE_ARCHIVO) return mensaje('El archivo no puede superar los 8 MB.', true);
    // Disables refresh, download and the new-act button during the upload. The cards stay visible,
    // because the loading ring needs an empty list.
    setCargando(true);
    try {
      await new TecnovigilanciaRepository().reemplazarArchivo(
        empresaId,
        acta.id,
        archivo.bytes,
        archivo.nombre,
      );
      // Reloads so that the card picks up the new `archivo` value. `false` is enough because
      // `cargando` is already on, and the reload turns it off when it ends.
      await _cargarActas(false);
      if (pantalla.montada) mensaje('Documento reemplazado correctamente.', false, true);
    } catch (e) {
      if (!pantalla.montada) return;
      // One that may have gone up: the acts as the server holds them show whether it did.
      if (esEntregaIncierta(e)) {
        // The message goes out before the reload, so the user is told of the doubt without waiting
        // for the list.
        mensaje(ARCHIVO_INCIERTO, true);
        return void (await _cargarActas(false));
      }
      // This branch does not reload, so the flag set before the upload has to be cleared here;
      // otherwise the buttons would stay disabled.
      setCargando(false);
      mensaje(textoCompleto(e), true);
    }
  };

  const _eliminarActa = async (acta: Tecnovigilancia) => {
    // Nothing is sent until the user confirms. The screen is checked again afterwards, as it may
    // have closed while the dialog was open.
    const si = await confirmarEliminacion(
      'Eliminar acta',
      `¿Deseas eliminar el acta #${acta.id}? Esta acción no se puede deshacer.`,
    );
    if (!si || !pantalla.montada) return;
    setProcesando(true);
    try {
      // Three outcomes: null means the deletion is confirmed, a text means the reply left it in
      // doubt, and a thrown error is a plain failure handled in the catch.
      const incierto = await cambioConRespuestaIncierta(() =>
        new TecnovigilanciaRepository().eliminar(empresaId, acta.id),
      );
      if (!pantalla.montada) return;
      if (incierto !== null) {
        // It may be gone already: the acts as the server holds them say which.
        mensaje(incierto, true);
        // Awaited inside the try, so the progress bar stays until the reload has finished.
        return void (await _cargarActas(false));
      }
      // A confirmed deletion is applied locally, without another request. The updater form filters
      // the latest list, not the one captured when the menu was pressed.
      setActas((lista) => lista.filter((a) => a.id !== acta.id));
      mensaje('Acta eliminada correctamente.', false, true);
    } catch (e) {
      // The act stays in the list, since nothing was removed before the server answered.
      if (pantalla.montada) mensaje(textoCompleto(e), true);
    } finally {
      if (pantalla.montada) setProcesando(false);
    }
  };

  const visibles = filtrarActas(actas, busqueda);
  // The order of these branches matters. Loading and error are tested first and only take over
  // when no acts are held, so an empty result is not announced while the answer is still pending
  // or has failed.
  let contenido;
  if (cargando && actas.length === 0)
    contenido = (
      <View style={estilos.panel}>
        <AppLoaderRing size={28} strokeWidth={2.8} />
        <Text style={estilos.gris}>Cargando actas...</Text>
      </View>
    );
  else if (error !== null && actas.length === 0)
    contenido = (
      <View style={estilos.panel}>
        <Icon source="cloud-off-outline" size={40} color="#D32F2F" />
        <Text style={estilos.negrita}>No fue posible cargar las actas</Text>
        <Text style={estilos.centrado}>{error || 'Ocurrió un error inesperado.'}</Text>
        <Button mode="outlined" icon="refresh" onPress={() => void _cargarActas()}>
          Reintentar
        </Button>
      </View>
    );
  else if (visibles.length === 0) {
    // Tells an unmatched search from a company without acts. Spaces alone don't count as a search,
    // in line with `filtrarActas`.
    const buscando = busqueda.trim() !== '';
    contenido = (
      <View style={estilos.panel}>
        <Icon source="file-document-outline" size={40} color="#9AA3B1" />
        <Text style={estilos.negrita}>
          {buscando ? 'No se encontraron resultados' : 'Ningún dato disponible'}
        </Text>
        <Text style={estilos.centrado}>
          {buscando
            ? 'Prueba con otro término de búsqueda.'
            : 'Todavía no hay actas de tecnovigilancia para esta empresa.'}
        </Text>
      </View>
    );
  } else
    contenido = visibles.map((a) => (
      <TarjetaActa
        key={a.id}
        acta={a}
        abriendo={abriendo}
        alVerDetalles={() => setHoja({ clase: 'detalle', acta: a })}
        alEditar={() => void _abrirFormulario(a)}
        alReemplazar={() => void _reemplazarArchivo(a)}
        alEliminar={() => void _eliminarActa(a)}
        alAbrir={() => void _abrirDocumento(a)}
      />
    ));

  // Uses `actas`, so a search that hides the acts with documents does not disable the button.
  const puedeDescargar = !cargando && !abriendo && actas.some(tieneDocumento);
  return (
    <View style={estilos.pagina}>
      <AppTopBar
        titulo="Tecnovigilancia"
        acciones={
          <>
            <IconButton
              icon="download"
              iconColor="#FFFFFF"
              accessibilityLabel="Descargar documento"
              disabled={!puedeDescargar}
              onPress={_seleccionarDocumentoParaDescargar}
            />
            <IconButton
              icon="refresh"
              iconColor="#FFFFFF"
              accessibilityLabel="Actualizar"
              disabled={cargando}
              onPress={() => void _cargarActas()}
            />
          </>
        }
      />
      <ScrollView
        contentContainerStyle={estilos.contenido}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _cargarActas()} />}
      >
        <Text style={estilos.titulo}>Actas Tecnovigilancia</Text>
        <Text style={estilos.gris}>Consulta y gestiona las actas de tecnovigilancia.</Text>
        <Button mode="contained" icon="plus" disabled={cargando} onPress={() => void _abrirFormulario()}>
          Nueva Acta
        </Button>
        <TextInput
          mode="outlined"
          dense
          placeholder="Buscar acta..."
          accessibilityLabel="Buscar acta"
          value={busqueda}
          left={<TextInput.Icon icon="magnify" />}
          right={
            busqueda !== '' ? (
              <TextInput.Icon
                icon="close"
                accessibilityLabel="Limpiar búsqueda"
                onPress={() => setBusqueda('')}
              />
            ) : undefined
          }
          onChangeText={(t) => setBusqueda(FiltroCaracteresControl.limpiar(t))}
        />
        <View style={estilos.fila}>
          <Text style={[estilos.negrita, estilos.flex]}>Actas registradas</Text>
          <Text style={estilos.insignia}>{visibles.length}</Text>
        </View>
        {procesando ? <AppLinearLoader height={2} /> : null}
        {contenido}
      </ScrollView>
      {hoja?.clase === 'detalle' ? (
        <DetalleActa
          acta={hoja.acta}
          abriendo={abriendo}
          alCerrar={() => setHoja(null)}
          alAbrir={() => {
            // `hoja` is a constant of this render, so the act is still available on the next line
            // after the sheet is closed.
            setHoja(null);
            void _abrirDocumento(hoja.acta);
          }}
        />
      ) : null}
      {hoja?.clase === 'descarga' ? (
        <HojaInferior altoMaximo={0.72} alDescartar={() => setHoja(null)}>
          <View style={estilos.cabeceraHoja}>
            <Text style={[estilos.negrita, estilos.flex]}>Descargar documento</Text>
            <IconButton icon="close" accessibilityLabel="Cerrar" onPress={() => setHoja(null)} />
          </View>
          <ScrollView>
            {hoja.actas.map((a) => (
              <Pressable
                key={a.id}
                accessibilityRole="button"
                accessibilityLabel={`Descargar acta #${a.id}`}
                style={[estilos.fila, estilos.filaHoja]}
                onPress={() => {
                  // Closes the sheet before starting, so progress and messages are not shown
                  // behind it.
                  setHoja(null);
                  void _descargarDocumento(a);
                }}
              >
                <Icon source="file-document-outline" size={22} color="#3158F5" />
                <View style={estilos.flex}>
                  <Text style={estilos.negrita}>Acta #{a.id}</Text>
                  <Text style={estilos.gris}>{a.fechaTexto || 'Sin fecha'}</Text>
                </View>
                <Icon source="download" size={20} color="#6B778C" />
              </Pressable>
            ))}
          </ScrollView>
        </HojaInferior>
      ) : null}
    </View>
  );
}

/**
 * `abriendo` belongs to the screen, not to one act: while any document is being fetched, the
 * buttons of all cards show 'Abriendo...' and are disabled.
 */
function BotonDocumento({ abriendo, alAbrir }: { abriendo: boolean; alAbrir: () => void }) {
  return (
    <Button
      mode="outlined"
      icon={abriendo ? () => <AppButtonLoader color="#3158F5" /> : 'open-in-new'}
      disabled={abriendo}
      onPress={alAbrir}
    >
      {abriendo ? 'Abriendo...' : 'Ver documento'}
    </Button>
  );
}

/**
 * The card holds no state and calls no repository; its actions go back to the screen through these
 * callbacks, already bound to their act.
 */
interface TarjetaActaProps {
  acta: Tecnovigilancia;
  abriendo: boolean;
  alVerDetalles: () => void;
  alEditar: () => void;
  alReemplazar: () => void;
  alEliminar: () => void;
  alAbrir: () => void;
}

function TarjetaActa(props: TarjetaActaProps) {
  const { acta: a } = props;
  // `lineas` caps the height of long texts in the card; the detail sheet shows the same values
  // uncut.
  const campo = (icono: string, etiqueta: string, valor: string, lineas: number) => (
    <View style={estilos.campo}>
      <Icon source={icono} size={18} color="#6B778C" />
      <View style={estilos.flex}>
        <Text style={estilos.pequeno}>{etiqueta}</Text>
        <Text numberOfLines={lineas}>{valor}</Text>
      </View>
    </View>
  );
  // Blank `responsables` drops the row altogether, while contract and activities keep theirs with
  // the placeholder. The last row is either the open button or a notice that no document is
  // attached.
  return (
    <View style={estilos.tarjeta}>
      <EncabezadoConAcciones
        icono={<Icon source="shield-check-outline" size={24} color="#3158F5" />}
        titulo={
          <>
            <Text style={estilos.negrita}>Acta #{a.id}</Text>
            <View style={estilos.fila}>
              <Icon source="calendar" size={14} color="#6B778C" />
              <Text style={estilos.gris}>{a.fechaTexto || 'Sin fecha'}</Text>
            </View>
          </>
        }
        etiquetaOpciones={`Opciones del acta #${a.id}`}
        acciones={[
          { titulo: 'Ver detalles', alElegir: props.alVerDetalles },
          { titulo: 'Editar', alElegir: props.alEditar },
          { titulo: 'Reemplazar documento', alElegir: props.alReemplazar },
          { titulo: 'Eliminar', alElegir: props.alEliminar, peligro: true },
        ]}
      />
      <View style={estilos.divisor} />
      {campo('file-sign', 'Contrato', o(a.contrato), 2)}
      {campo('clipboard-list-outline', 'Actividades', o(a.actividades), 4)}
      {a.responsables.trim() !== ''
        ? campo('account-group-outline', 'Responsables', a.responsables, 3)
        : null}
      {tieneDocumento(a) ? (
        <BotonDocumento abriendo={props.abriendo} alAbrir={props.alAbrir} />
      ) : (
        <View style={estilos.sinDocumento}>
          <Icon source="information-outline" size={18} color="#B26A00" />
          <Text style={estilos.naranja}>Sin documento adjunto</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Shows the act captured when the sheet was opened. Unlike the card, it keeps a row for each field
 * even when blank, and with no document it simply leaves out the button.
 */
function DetalleActa(props: {
  acta: Tecnovigilancia;
  abriendo: boolean;
  alCerrar: () => void;
  alAbrir: () => void;
}) {
  const { acta: a } = props;
  // Each entry is icon, label and value, in display order. The label also serves as the React key,
  // so two rows must not share one.
  const filas: [string, string, string][] = [
    ['calendar', 'Fecha', a.fechaTexto || 'Sin fecha'],
    ['file-sign', 'Contrato', o(a.contrato)],
    ['clipboard-list-outline', 'Actividades', o(a.actividades)],
    ['account-group-outline', 'Responsables', o(a.responsables)],
    ['account-supervisor-outline', 'Acompañamiento', o(a.acompanamiento)],
    ['lightbulb-outline', 'Recomendaciones', o(a.recomendaciones)],
  ];
  return (
    <HojaInferior altoMaximo={0.86} alDescartar={props.alCerrar}>
      <View style={estilos.asa} />
      <View style={estilos.cabeceraHoja}>
        <Text style={[estilos.titulo, estilos.flex]}>Acta #{a.id}</Text>
        <IconButton icon="close" accessibilityLabel="Cerrar" onPress={props.alCerrar} />
      </View>
      <ScrollView contentContainerStyle={estilos.cuerpoHoja}>
        {filas.map(([icono, etiqueta, valor]) => (
          <View key={etiqueta} style={estilos.panelDetalle}>
            <Icon source={icono} size={18} color="#3158F5" />
            <View style={estilos.flex}>
              <Text style={estilos.pequeno}>{etiqueta}</Text>
              <Text>{valor}</Text>
            </View>
          </View>
        ))}
        {tieneDocumento(a) ? <BotonDocumento abriendo={props.abriendo} alAbrir={props.alAbrir} /> : null}
      </ScrollView>
    </HojaInferior>
  );
}

/**
 * Shared by the screen, the card, the document notice and both sheets, so a change to a general
 * style such as `fila` or `negrita` shows in several places.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  contenido: { padding: 16, gap: 10, paddingBottom: 48 },
  titulo: { fontSize: 20, fontWeight: '800', color: '#172B4D' },
  gris: { color: '#6B778C' },
  centrado: { color: '#6B778C', textAlign: 'center' },
  negrita: { fontWeight: '700', color: '#172B4D' },
  pequeno: { fontSize: 12, color: '#6B778C' },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  insignia: {
    backgroundColor: '#E8EDFF',
    color: '#3158F5',
    borderRadius: 10,
    paddingHorizontal: 10,
    fontWeight: '700',
  },
  panel: { alignItems: 'center', gap: 10, padding: 24, backgroundColor: '#FFFFFF', borderRadius: 12 },
  tarjeta: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 8 },
  divisor: { height: StyleSheet.hairlineWidth, backgroundColor: '#DFE1E6' },
  campo: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  sinDocumento: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    backgroundColor: '#FFF4E5',
    borderRadius: 8,
    padding: 8,
  },
  naranja: { color: '#B26A00' },
  asa: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#C1C7D0',
    marginTop: 8,
  },
  cabeceraHoja: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  cuerpoHoja: { padding: 16, gap: 8 },
  panelDetalle: { flexDirection: 'row', gap: 10, backgroundColor: '#F5F6FA', borderRadius: 10, padding: 10 },
  filaHoja: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DFE1E6',
  },
});
