/*
 * Lets the user reach an equipment's detail by scanning its QR label or by typing part of its
 * data. Scanned codes go through the controller's lookup and then a forced refresh of the sheet
 * before the detail opens, while typed text is searched after a short pause and shown as a list.
 * One lock spans a scan from its acceptance until the detail is left or the error dialog is
 * closed, so a label held before the camera is handled once. The camera follows the permission and
 * the app's activity, and is released with the screen. Work that ends after an await checks that
 * the screen is still mounted before touching its state.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, IconButton, Text, TextInput } from 'react-native-paper';

import { EquiposApi } from '../../api/EquiposApi';
import { EquipoQrController } from '../../controllers/EquipoQrController';
import { useObservable } from '../../controllers/useObservable';
import type { EquipoItem } from '../../models/EquipoItem';
import { camaraQr } from '../../plataforma/camaraQr';
import type { EscanerQr, PermisoCamara } from '../../plataforma/tiposCamaraQr';
import { FiltroCaracteresControl } from '../../utils/FiltroCaracteresControl';
import { textoDeFallo } from '../../utils/textoDeFallo';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { idEquipo } from '../equipos/DetalleEquipoBaseScreen';
import { abrirDetalleEquipo } from '../equipos/navegacionEquipos';
import { CajaCamaraQr } from './CajaCamaraQr';
import { DialogoErrorQr, type ErrorQr } from './DialogoErrorQr';

/**
 * Counted from the last change of the text, not from the first.
 */
const ESPERA_BUSQUEDA_MS = 350;

/**
 * The state holds null instead when there is nothing to show. A search that fails ends as 'lista'
 * with no equipment.
 */
type Busqueda = { estado: 'buscando' } | { estado: 'lista'; equipos: EquipoItem[] };

/** Finds one equipment by its QR label or by a typed text, and opens its detail. */
export function BuscarEquipoScreen() {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  const [controller] = useState(() => new EquipoQrController());
  useObservable(controller);
  const [texto, setTexto] = useState('');
  const [consulta, setConsulta] = useState('');
  const [resultados, setResultados] = useState<Busqueda | null>(null);
  const [escaner, setEscaner] = useState<EscanerQr | null>(null);
  const [permiso, setPermiso] = useState<PermisoCamara>('denegado');
  const [preparando, setPreparando] = useState(false);
  const [errorCamara, setErrorCamara] = useState<string | null>(null);
  const [errorQr, setErrorQr] = useState<ErrorQr | null>(null);
  const [linterna, setLinterna] = useState(false);
  // True while a scanned code is being handled, its detail is open or its error dialog is on
  // display. It is a ref because detections can arrive before a redraw, when a state value would
  // still read false.
  const procesando = useRef(false);
  // Guards against a second permission request while one is open; the state of the same purpose
  // only drives the drawing.
  const preparandoRef = useRef(false);
  // Holds the same scanner as the state, for callbacks and the unmount cleanup. The mount effect
  // runs once and would otherwise see the null of the first draw for good.
  const escanerRef = useRef<EscanerQr | null>(null);
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the latest search. A reply carrying an older number is dropped.
  const turnoBusqueda = useRef(0);

  // Does nothing when a scanner exists, so the screen owns at most one. If creating it throws, the
  // ref stays null and a later call can try again.
  const iniciarEscaner = useCallback(() => {
    if (escanerRef.current) return;
    try {
      const nuevo = camaraQr.crearEscaner();
      escanerRef.current = nuevo;
      // The torch icon follows what the scanner reports, not the press, so it stays right when the
      // torch changes by itself.
      nuevo.suscribir(() => pantalla.montada && setLinterna(nuevo.linterna));
      setEscaner(nuevo);
      setErrorCamara(null);
    } catch (error) {
      setErrorCamara('No se pudo iniciar la cámara. ' + textoDeFallo(error));
    }
  }, [pantalla]);

  // May show the system prompt, so it runs on opening and when the camera box asks for it.
  // Returning to the app goes through reverificarCamara, which only reads the permission.
  const prepararCamara = useCallback(async () => {
    if (!camaraQr.soportaEscaneo || preparandoRef.current) return;
    preparandoRef.current = true;
    setPreparando(true);
    const estado = await camaraQr.pedirPermiso();
    preparandoRef.current = false;
    if (!pantalla.montada) return;
    setPermiso(estado);
    setPreparando(false);
    if (estado === 'concedido') iniciarEscaner();
  }, [pantalla, iniciarEscaner]);

  // Brings the scanner in line with the permission after the app comes back: granted without a
  // scanner creates one, granted with a stopped one restarts it, and withdrawn with one releases
  // it. In the remaining cases nothing changes.
  const reverificarCamara = useCallback(async () => {
    if (!camaraQr.soportaEscaneo) return;
    const estado = await camaraQr.leerPermiso();
    if (!pantalla.montada) return;
    const actual = escanerRef.current;
    if (estado === 'concedido' && !actual) {
      setPermiso(estado);
      setPreparando(false);
      iniciarEscaner();
    } else if (estado === 'concedido' && actual && !actual.enMarcha) {
      // A start that fails shows the camera view's own failure.
      await actual.iniciar().catch(() => {});
    } else if (estado !== 'concedido' && actual) {
      setPermiso(estado);
      setPreparando(false);
      // Ref and state are both emptied, or iniciarEscaner would find the released scanner and
      // refuse to make a new one once the permission returns.
      actual.liberar();
      escanerRef.current = null;
      setEscaner(null);
    }
  }, [pantalla, iniciarEscaner]);

  useEffect(() => {
    // Deferred by a timer that the cleanup cancels, so a screen removed before it fires does not
    // prompt.
    const arranque = setTimeout(() => void prepararCamara(), 0);
    const quitar = camaraQr.alCambiarActividad((cambio) => {
      // Stopped but not released: the ref keeps the scanner, and resuming can start it again.
      if (cambio === 'inactiva') escanerRef.current?.detener();
      else if (pantalla.montada) void reverificarCamara();
    });
    return () => {
      clearTimeout(arranque);
      quitar();
      if (temporizador.current) clearTimeout(temporizador.current);
      escanerRef.current?.liberar();
      escanerRef.current = null;
    };
    // Once per opening: the camera is prepared when the screen appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const mostrarError = (error: ErrorQr) => setErrorQr(error);
  // The error paths of a scan leave the lock closed, so closing the dialog is what lets scanning
  // go on.
  const cerrarError = () => {
    setErrorQr(null);
    if (pantalla.montada) procesando.current = false;
  };

  // Takes the first code of a detection and ignores the rest. A blank one returns before the lock
  // is taken, so it cannot block the next reading.
  const onDetectarQr = async (codigos: readonly string[]) => {
    if (procesando.current) return;
    const codigo = (codigos[0] ?? '').trim();
    if (codigo === '') return;
    // Set before the first await; otherwise a second detection of the same label could start
    // another lookup meanwhile.
    procesando.current = true;
    try {
      const equipo = await controller.buscar(codigo);
      if (!pantalla.montada) return;
      // No equipment and no error means the lookup worked and the code is unknown. No equipment
      // with an error means it could not be carried out, which gets the other message below.
      if (!equipo && controller.error === null) {
        mostrarError({
          mensaje: 'Ese código no corresponde a ningún equipo registrado.',
          codigoLeido: codigo,
          sugerencia:
            'Verifica que el QR sea el del equipo y que esté bien impreso. También puedes buscarlo por nombre o número de inventario más abajo.',
        });
        return;
      }
      if (!equipo) {
        mostrarError({
          mensaje:
            'No se pudo consultar el servidor con este código. Revisa tu conexión e inténtalo otra vez.',
          codigoLeido: codigo,
        });
        return;
      }
      // A fresh sheet for the detail, which reads it through the sheet cache.
      await EquiposApi.obtenerEquipoPorIdConJson(idEquipo(equipo), equipo.categoria, {
        forzarRed: true,
      }).catch(() => undefined);
      if (!pantalla.montada) return;
      // The lock stays closed while this is pending, which keeps codes from being handled behind
      // the open detail.
      await abrirDetalleEquipo(navegacion, equipo, null);
      if (pantalla.montada) procesando.current = false;
    } catch {
      if (pantalla.montada) mostrarError({ mensaje: 'No fue posible buscar el equipo. Intenta de nuevo.' });
    }
  };

  const cambiarTexto = (t: string) => {
    // Cleaned first and cut afterwards, so removed characters do not count towards the 100.
    const limpio = FiltroCaracteresControl.limpiar(t).slice(0, 100);
    setTexto(limpio);
    if (temporizador.current) clearTimeout(temporizador.current);
    // Each change cancels the previous timer and starts the wait again. The field keeps the blanks
    // typed at its ends; only the query is trimmed.
    temporizador.current = setTimeout(() => {
      if (!pantalla.montada) return;
      const q = limpio.trim();
      setConsulta(q);
      // Raised for an empty query too, so a reply still on its way cannot bring the list back. If
      // search 1 for "bom" answers after search 2 for "bomba" began, 1 differs from 2 and its
      // result is discarded.
      const turno = ++turnoBusqueda.current;
      if (q === '') {
        setResultados(null);
        return;
      }
      setResultados({ estado: 'buscando' });
      controller.repositorio
        .buscarEquipos(q)
        .catch(() => [] as EquipoItem[])
        .then((equipos) => {
          if (pantalla.montada && turno === turnoBusqueda.current)
            setResultados({ estado: 'lista', equipos });
        });
    }, ESPERA_BUSQUEDA_MS);
  };

  const navegarAEquipo = (equipo: EquipoItem) => {
    void abrirDetalleEquipo(navegacion, equipo, null).then(() => {
      if (!pantalla.montada) return;
      procesando.current = false;
      // Makes a search still in flight outdated, so its reply cannot refill the form that is being
      // cleared.
      turnoBusqueda.current++;
      setConsulta('');
      setTexto('');
      setResultados(null);
    });
  };

  // Without a scanner there is no torch to switch, and the bar shows no button.
  const torch = escaner ? (
    <IconButton
      icon={linterna ? 'flash' : 'flash-off'}
      iconColor="#FFFFFF"
      accessibilityLabel={linterna ? 'Apagar linterna' : 'Encender linterna'}
      onPress={() => escaner.alternarLinterna()}
    />
  ) : null;

  // The scroll view passes taps on while the keyboard is up, so a result opens with one tap
  // instead of the first merely closing the keyboard. The error dialog is placed outside it and
  // does not scroll with the page.
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Buscar Equipo" acciones={torch} />
      <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
        <CajaCamaraQr
          escaner={escaner}
          soportaEscaneo={camaraQr.soportaEscaneo}
          preparando={preparando}
          errorCamara={errorCamara}
          permiso={permiso}
          alDetectar={(c) => void onDetectarQr(c)}
          alPrepararCamara={() => void prepararCamara()}
          alAbrirAjustes={() => void camaraQr.abrirAjustes()}
        />
        <Text style={estilos.ayuda}>Apunta la cámara al código QR del equipo</Text>
        <Text style={estilos.separador}>O BUSCAR MANUALMENTE</Text>
        <TextInput
          mode="outlined"
          placeholder="Nombre, serie, modelo o inventario..."
          value={texto}
          onChangeText={cambiarTexto}
          maxLength={100}
          style={estilos.busqueda}
          left={<TextInput.Icon icon="magnify" />}
        />
        {resultados ? (
          <Resultados busqueda={resultados} consulta={consulta} alElegir={navegarAEquipo} />
        ) : null}
        <Text style={estilos.recientes}>Búsquedas Recientes</Text>
      </ScrollView>
      {errorQr ? <DialogoErrorQr error={errorQr} alCerrar={cerrarError} /> : null}
    </View>
  );
}

/**
 * Shows a spinner while searching, then either a line saying nothing was found or the list. The
 * heading quotes the query that was sent, not the text now in the field.
 */
function Resultados({
  busqueda,
  consulta,
  alElegir,
}: {
  busqueda: Busqueda;
  consulta: string;
  alElegir: (e: EquipoItem) => void;
}) {
  if (busqueda.estado === 'buscando') return <ActivityIndicator style={estilos.progreso} />;
  if (busqueda.equipos.length === 0)
    return <Text style={estilos.vacio}>No se encontraron equipos con ese nombre.</Text>;
  // The row's position is part of its key, so two results with the same id and category still get
  // different keys. A blank location is left out with its separator: 'S/N: SN-1' instead of
  // 'Urgencias • S/N: SN-1'.
  return (
    <View style={estilos.resultados}>
      <Text style={estilos.resultadosPara}>{'Resultados para: "' + consulta + '"'}</Text>
      {busqueda.equipos.map((e, i) => (
        <Pressable
          key={`${e.id}-${e.categoria}-${i}`}
          style={estilos.fila}
          accessibilityRole="button"
          onPress={() => alElegir(e)}
        >
          <Icon source="wrench" size={20} color="#1F6FB2" />
          <View style={estilos.textoFila}>
            <Text style={estilos.nombre}>{e.nombre}</Text>
            <Text style={estilos.detalle}>
              {(e.ubicacion.trim() === '' ? '' : e.ubicacion + ' • ') + 'S/N: ' + e.serie}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * In a result row the text column takes the width left by the icon, so long names wrap inside the
 * card.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F1F4F8' },
  contenido: { padding: 16, gap: 12 },
  ayuda: { color: '#6B7A8C', fontSize: 13, textAlign: 'center' },
  separador: { color: '#6B7A8C', fontSize: 11, letterSpacing: 1, textAlign: 'center' },
  busqueda: { backgroundColor: '#FFFFFF' },
  progreso: { marginVertical: 12 },
  vacio: { color: '#6B7A8C', fontSize: 12 },
  resultados: { gap: 6 },
  resultadosPara: { fontStyle: 'italic', color: '#5B6B7F' },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 12,
  },
  textoFila: { flex: 1 },
  nombre: { fontWeight: '700', fontSize: 13, color: '#172B4D' },
  detalle: { color: '#6B7A8C', fontSize: 11 },
  recientes: { fontSize: 14, fontWeight: '700', color: '#172B4D', marginTop: 8 },
});
