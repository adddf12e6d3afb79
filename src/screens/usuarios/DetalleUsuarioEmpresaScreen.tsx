/*
 * Shows one user with its data and sites, and runs the changes made to it. The page keeps its own
 * copy of the user and of the site scope, while the controller performs the requests and holds the
 * busy flags, the error text and the mark for an uncertain outcome. Each action follows one path:
 * ask or open a dialog, await the controller, check that the page is still mounted, then update
 * the copy and show a message. When a reply was lost, the copies are refreshed from what the
 * controller holds. The measured body width decides how the sites are laid out.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import type { UsuariosEmpresaController } from '../../controllers/UsuariosEmpresaController';
import { useObservable } from '../../controllers/useObservable';
import type { AlcanceUsuario } from '../../models/AlcanceUsuario';
import type { DependenciaUsuario } from '../../models/DependenciaUsuario';
import type { Usuario } from '../../models/Usuario';
import { DialogoConfirmacion } from '../../widgets/dialogos/DialogoConfirmacion';
import { useDialogosDePagina, type DialogosDePagina } from '../../widgets/general/DialogosDePagina';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { useContextoPantalla } from '../../widgets/general/useContextoPantalla';
import { AppPreloader } from '../../widgets/loading/AppPreloader';
import { AppTopBar } from '../../widgets/navegacion/AppTopBar';
import { CambiarClaveUsuarioDialog } from './CambiarClaveUsuarioDialog';
import { ChipEstadoUsuario } from './ChipEstadoUsuario';
import { DependenciasUsuarioDialog } from './DependenciasUsuarioDialog';
import { EditarUsuarioDialog, nombreAEnviar } from './EditarUsuarioDialog';
import { COLORES_USUARIOS as C } from './estilosUsuarios';
import { fechaDependencia } from './fechaDependencia';
import { mostrarDialogo } from '../../widgets/dialogos/mostrarDialogo';
import { textoFalloOperacion } from './textoFalloOperacion';

/**
 * Limits icon names to those MaterialIcons has, so a wrong name fails at compile time.
 */
type Icono = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Both limits are compared with the measured width of the page body, inside its padding, and
 * include the limit itself: 700 gives the table, 699 the cards.
 */
export const ANCHO_TABLA_SITIOS = 700;
export const ANCHO_CABECERA_EN_FILA = 520;

/**
 * Asks a yes/no question within the page's dialogs. Every closing value but true becomes false, so
 * callers can treat a dismissal as a "no".
 */
function preguntar(
  pagina: DialogosDePagina,
  titulo: string,
  mensaje: string,
  confirmar: string,
  destructivo: boolean,
  icono: string,
) {
  return mostrarDialogo<boolean>(
    (cerrar) => (
      <DialogoConfirmacion
        titulo={titulo}
        mensaje={mensaje}
        textoConfirmar={confirmar}
        textoCancelar="Cancelar"
        destructivo={destructivo}
        icono={icono}
        cual=""
        alCerrar={cerrar}
      />
    ),
    pagina,
  ).then((r) => r === true);
}

function mensaje(texto: string) {
  MensajesFlotantes.instancia.mostrar(texto);
}

export interface DetalleUsuarioEmpresaScreenProps {
  /**
   * Read once as the starting value; after that the page follows its own copy.
   */
  usuario: Usuario;
  controller: UsuariosEmpresaController;
  /** The user was deleted: the page closes and tells the list. */
  alEliminar: () => void;
}

/** One user account of a company: its data and state, its changes, and the sites it may see. */
export function DetalleUsuarioEmpresaScreen({
  usuario,
  controller,
  alEliminar,
}: DetalleUsuarioEmpresaScreenProps) {
  useObservable(controller);
  // Its montada flag is read again after an await, since the page may have been closed meanwhile.
  const pantalla = useContextoPantalla();
  const dialogos = useDialogosDePagina();
  // Replaced by the record a change returns, so the page is up to date without waiting for the
  // list.
  const [u, setU] = useState(usuario);
  // null means no scope has been read yet, or that the first read failed. An empty assigned list
  // is a different case: the user sees every site.
  const [alcance, setAlcance] = useState<AlcanceUsuario | null>(null);
  const [quitando, setQuitando] = useState(false);
  // 0 until the first layout, so the narrow arrangement is drawn first.
  const [ancho, setAncho] = useState(0);

  // Until the first read after the first frame has answered, the sites card shows its loader, not
  // the failure it would show for a scope that is neither held nor loading.
  const [esperandoPrimera, setEsperandoPrimera] = useState(() => usuario.id.trim() !== '');

  const cargarAlcance = async () => {
    // A blank id has nothing to read. The waiting flag starts as false for such an id, because
    // this return would leave it set.
    if (u.id.trim() === '') return;
    const leido = await controller.cargarAlcance(u.id);
    if (!pantalla.montada) return;
    // Cleared on failure too, otherwise the loader would hide the error and its retry button.
    setEsperandoPrimera(false);
    // A failed read keeps the scope already shown; it is not replaced by null.
    if (leido) setAlcance(leido);
  };

  useEffect(() => {
    // The frame is cancelled on unmount, so a page closed at once starts no read.
    const marco = requestAnimationFrame(() => {
      if (pantalla.montada) void cargarAlcance();
    });
    return () => cancelAnimationFrame(marco);
    // The scope is read once after the first frame; later reads follow the changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Asks, then sends the whole record with just the state changed, since the controller's update
  // takes all the fields together.
  const cambiarEstado = async () => {
    // Fixed before the question, so the question, the request and the final message speak of the
    // same target state.
    const nuevo = !u.activo;
    const si = await (nuevo
      ? preguntar(
          dialogos,
          'Activar usuario',
          'El usuario podrá volver a iniciar sesión.',
          'Activar',
          false,
          'account-check',
        )
      : preguntar(
          dialogos,
          'Desactivar usuario',
          'El usuario no podrá iniciar sesión.',
          'Desactivar',
          true,
          'account-cancel',
        ));
    if (!si || !pantalla.montada) return;
    // Incomplete data is the controller's to refuse, in its own words: the state change is not a form.
    const resultado = await controller.actualizar(
      u.id,
      nombreAEnviar(u, u.nombreCompleto),
      u.email,
      u.telefono,
      u.identificador,
      nuevo,
    );
    if (!pantalla.montada) return;
    if (!resultado) {
      // Rereads the user first, so that if the lost change did take effect the page shows it
      // beside the warning.
      _releerSiIncierto();
      mensaje(textoFalloOperacion(controller.error));
      return;
    }
    setU(resultado);
    // The message depends on the state the returned record carries: if it differs from the one
    // asked for, success is not announced.
    if (resultado.activo === nuevo) mensaje(nuevo ? 'Usuario activado.' : 'Usuario desactivado.');
  };

  /** After a change whose reply was lost, the user as the list read again holds it. */
  const _releerSiIncierto = () => {
    // Does nothing unless the controller marks the outcome as uncertain. If the reread list lacks
    // the user, the present copy is kept.
    const leido = controller.incierto ? controller.usuarios.find((x) => x.id === u.id) : undefined;
    if (leido) setU(leido);
  };

  const editar = async () => {
    // The dialog hands back the saved user, or an empty value when closed without one. That second
    // case includes a form given up after a lost reply, so the uncertain mark is checked there.
    const r = await EditarUsuarioDialog.mostrar(u, controller, dialogos);
    if (!pantalla.montada) return;
    if (r) setU(r);
    else _releerSiIncierto();
  };

  const cambiarClave = async () => {
    // The dialog deals with its own failures; here only success needs a word, and the shown data
    // has no password to refresh.
    if (await CambiarClaveUsuarioDialog.mostrar(u, controller, dialogos)) {
      if (pantalla.montada) mensaje('Contraseña actualizada correctamente.');
    }
  };

  const eliminar = async () => {
    const si = await preguntar(
      dialogos,
      'Eliminar usuario',
      `¿Deseas eliminar a ${u.nombreCompleto}? Esta acción no se puede deshacer.`,
      'Eliminar',
      true,
      'delete-outline',
    );
    if (!si || !pantalla.montada) return;
    // Success closes the page through alEliminar, which is why no message or state update follows
    // it.
    if (await controller.eliminar(u.id)) {
      if (pantalla.montada) alEliminar();
    } else if (pantalla.montada) {
      mensaje(textoFalloOperacion(controller.error));
      // It may be gone already: then the page goes, and the list read again shows what the server holds.
      if (controller.incierto && !controller.usuarios.some((x) => x.id === u.id)) alEliminar();
    }
  };

  const asignar = async () => {
    let actual = alcance;
    // The dialog needs a scope to list. If the page has none, after a failed read for instance, it
    // is fetched now; if that fails too, no dialog opens.
    if (actual === null) {
      actual = await controller.cargarAlcance(u.id);
      if (!actual || !pantalla.montada) return;
      setAlcance(actual);
    }
    // Passes the local value and not the alcance state, because setAlcance does not change the
    // variable in this running call.
    const hecho = await DependenciasUsuarioDialog.mostrar(u, actual, controller, dialogos);
    // Closed without a confirmed save, but one may have gone through: the controller's scope
    // replaces the page's.
    if (!hecho && controller.incierto && controller.alcance && pantalla.montada)
      setAlcance(controller.alcance);
    if (hecho) {
      if (!pantalla.montada) return;
      // The dialog returns no scope, so it is read again before the message appears and the card
      // already shows the new sites.
      await cargarAlcance();
      if (pantalla.montada) mensaje('Dependencias actualizadas correctamente.');
    }
  };

  // Sends the complete list of sites that remain, not a removal. With 101 and 102 assigned,
  // removing 101 saves [102]; removing the last one saves [], which gives the user every site.
  const quitar = async (sitio: DependenciaUsuario) => {
    // Without a scope the remaining ids are unknown, and a second removal during a save would be
    // worked out from the old list.
    if (alcance === null || quitando || controller.guardandoAlcance) return;
    const ids = alcance.asignadas
      .map((d) => d.id)
      .filter((id) => id !== sitio.id)
      .sort((a, b) => a - b);
    setQuitando(true);
    const hecho = await controller.guardarAlcance(ids, u.id);
    if (!pantalla.montada) return;
    // Reset before the result is examined, so the delete buttons come back after a failure as
    // well.
    setQuitando(false);
    if (!hecho) {
      // One left unanswered: the scope was read again, so the card shows what the server holds.
      if (controller.incierto && controller.alcance) setAlcance(controller.alcance);
      mensaje(textoFalloOperacion(controller.error));
      return;
    }
    // The list on screen is replaced by a new read and not edited locally; the message waits for
    // it.
    await cargarAlcance();
    if (!pantalla.montada) return;
    // ids still describes what was saved, so it tells whether this was the last assignment.
    mensaje(
      ids.length > 0
        ? 'Dependencia eliminada correctamente.'
        : 'Dependencia eliminada. Al no quedar asignaciones, el usuario podrá ver todas las dependencias de la empresa.',
    );
  };

  // Assigning is also blocked while the scope is being read, because the dialog would open on a
  // list about to change. Removing, below, is blocked only by a save.
  const ocupadoAlcance = controller.cargandoAlcance || controller.guardandoAlcance || quitando;
  const quitarDeshabilitado = quitando || controller.guardandoAlcance;

  let sitios;
  // The loader is for a page with no scope. During a later read the held sites stay on screen,
  // since neither half of this test matters once alcance is set.
  if (alcance === null && (controller.cargandoAlcance || esperandoPrimera)) {
    sitios = (
      <View style={estilos.cargandoSitios}>
        <AppPreloader size={30} strokeWidth={2.4} />
      </View>
    );
  } else if (alcance !== null && alcance.asignadas.length === 0) {
    // No assignment is a valid state and not an error, so it explains its effect.
    sitios = (
      <View style={estilos.sinSitios}>
        <Text style={estilos.sinSitiosTitulo}>No hay dependencias asignadas.</Text>
        <Text style={estilos.nota}>El usuario podrá ver todas las dependencias de la empresa.</Text>
      </View>
    );
  } else if (alcance !== null) {
    // The row index is part of each key, so a repeated id would not give two rows the same key.
    sitios =
      ancho >= ANCHO_TABLA_SITIOS ? (
        <TablaSitios sitios={alcance.asignadas} deshabilitado={quitarDeshabilitado} alQuitar={quitar} />
      ) : (
        alcance.asignadas.map((d, i) => (
          <TarjetaSitio
            key={`${d.id}-${i}`}
            sitio={d}
            deshabilitado={quitarDeshabilitado}
            alQuitar={quitar}
          />
        ))
      );
  } else {
    // Reached when there is no scope, no read running and the first wait is over. The error
    // belongs here in that case; once a scope is held it is shown under the card instead.
    sitios = (
      <View style={estilos.sinSitios}>
        <Text style={estilos.sinSitiosTitulo}>No fue posible cargar las dependencias asignadas.</Text>
        {controller.error ? <Text style={estilos.error}>{controller.error}</Text> : null}
        <Button mode="outlined" icon="refresh" onPress={() => void cargarAlcance()}>
          Reintentar
        </Button>
      </View>
    );
  }

  const nombre = u.nombreCompleto;
  // Disables edit, password and state change. The delete button goes by controller.eliminando, so
  // a running save does not lock it.
  const guardando = controller.guardando;
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo="Usuario Empresa" />
      <ScrollView contentContainerStyle={estilos.cuerpo}>
        <View onLayout={(e) => setAncho(e.nativeEvent.layout.width)} testID="detalle-usuario-cuerpo">
          <View style={estilos.tarjeta}>
            <View style={estilos.cabeceraUsuario}>
              <View style={estilos.insignia}>
                <MaterialIcons name="person" size={28} color={C.azul} />
              </View>
              <Text style={estilos.nombre} numberOfLines={2}>
                {nombre === '' ? 'Usuario sin nombre' : nombre}
              </Text>
              <ChipEstadoUsuario activo={u.activo} />
            </View>
            <Dato icono="person" etiqueta="Nombre completo" valor={nombre} />
            <Dato icono="email" etiqueta="Correo electrónico" valor={u.email} />
            <Dato icono="phone" etiqueta="Teléfono" valor={u.telefono} />
            <Dato icono="badge" etiqueta="Número de identificación" valor={u.identificador} />
            <Dato icono="toggle-on" etiqueta="Estado" valor={u.activo ? 'Activo' : 'Inactivo'} />
            {u.rol !== '' ? <Dato icono="work" etiqueta="Rol" valor={u.rol} /> : null}
          </View>

          <View style={estilos.acciones}>
            <Button mode="contained" icon="pencil" disabled={guardando} onPress={() => void editar()}>
              Actualizar Registro
            </Button>
            <Button
              mode="outlined"
              icon="lock-reset"
              disabled={guardando}
              onPress={() => void cambiarClave()}
            >
              Cambiar Contraseña
            </Button>
            <Button
              mode="outlined"
              icon={u.activo ? 'account-cancel' : 'account-check'}
              disabled={guardando}
              onPress={() => void cambiarEstado()}
            >
              {u.activo ? 'Desactivar' : 'Activar'}
            </Button>
            <Button
              mode="contained"
              icon="delete-outline"
              buttonColor={C.rojoTexto}
              disabled={controller.eliminando}
              onPress={() => void eliminar()}
            >
              Eliminar
            </Button>
          </View>

          <View style={estilos.tarjeta}>
            <View
              style={ancho >= ANCHO_CABECERA_EN_FILA ? estilos.cabeceraSitios : estilos.cabeceraSitiosColumna}
              testID="cabecera-sitios"
            >
              <Text style={estilos.tituloSitios} accessibilityRole="header">
                Dependencias asignadas
              </Text>
              <Button
                mode="contained"
                icon="office-building"
                disabled={ocupadoAlcance}
                onPress={() => void asignar()}
              >
                Asignar Dependencias
              </Button>
            </View>
            <Text style={estilos.nota}>
              Por defecto el usuario tiene todas las dependencias de su empresa. Quita las que no debe ver (si
              quedan 0, vuelve a ver todas).
            </Text>
            {sitios}
          </View>
          {controller.error && alcance !== null ? (
            <Text style={estilos.error}>{controller.error}</Text>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One labelled line of the user's data. An empty string gets the fall-back text, so the line keeps
 * its place.
 */
function Dato({ icono, etiqueta, valor }: { icono: Icono; etiqueta: string; valor: string }) {
  return (
    <View style={estilos.dato}>
      <MaterialIcons name={icono} size={18} color={C.gris} />
      <View style={estilos.flexible}>
        <Text style={estilos.etiqueta}>{etiqueta}</Text>
        <Text style={estilos.valor}>{valor === '' ? 'No registrado' : valor}</Text>
      </View>
    </View>
  );
}

interface SitiosProps {
  deshabilitado: boolean;
  alQuitar: (sitio: DependenciaUsuario) => void;
}

function TarjetaSitio({ sitio, deshabilitado, alQuitar }: SitiosProps & { sitio: DependenciaUsuario }) {
  // Applies the fall-back to empty values. The id is turned into text first, so even 0 is shown as
  // "0".
  const fila = (etiqueta: string, valor: string) => (
    <View style={estilos.filaSitio}>
      <Text style={estilos.etiquetaSitio}>{etiqueta}</Text>
      <Text style={estilos.valorSitio}>{valor === '' ? 'No disponible' : valor}</Text>
    </View>
  );
  return (
    <View style={estilos.tarjetaSitio} testID={`sitio-${sitio.id}`}>
      {fila('ID', String(sitio.id))}
      {fila('Dependencia', sitio.nombre)}
      {fila('Fecha de registro', fechaDependencia(sitio))}
      <Button
        mode="text"
        icon="delete-outline"
        textColor={C.rojoTexto}
        style={estilos.quitar}
        disabled={deshabilitado}
        onPress={() => alQuitar(sitio)}
      >
        Eliminar
      </Button>
    </View>
  );
}

/**
 * The wide layout of the same sites. Its columns take 80 + 280 + 160 + 90 = 610, and a 700-wide
 * body leaves 666 inside the card's padding and border, so it fits; the horizontal scroll covers
 * larger content. Rows carry the same test ids as the cards.
 */
function TablaSitios({
  sitios,
  deshabilitado,
  alQuitar,
}: SitiosProps & { sitios: readonly DependenciaUsuario[] }) {
  return (
    <ScrollView horizontal testID="tabla-sitios">
      <View>
        <View style={[estilos.filaTabla, estilos.encabezadoTabla]}>
          <Text style={[estilos.celda, estilos.celdaId, estilos.encabezado]}>ID</Text>
          <Text style={[estilos.celda, estilos.celdaNombre, estilos.encabezado]}>Dependencia</Text>
          <Text style={[estilos.celda, estilos.celdaFecha, estilos.encabezado]}>Fecha de registro</Text>
          <Text style={[estilos.celda, estilos.celdaAccion, estilos.encabezado]}>Eliminar</Text>
        </View>
        {sitios.map((d, i) => (
          <View key={`${d.id}-${i}`} style={estilos.filaTabla} testID={`sitio-${d.id}`}>
            <Text style={[estilos.celda, estilos.celdaId]}>{d.id}</Text>
            <Text style={[estilos.celda, estilos.celdaNombre]}>{d.nombre}</Text>
            <Text style={[estilos.celda, estilos.celdaFecha]}>{fechaDependencia(d)}</Text>
            <View style={estilos.celdaAccion}>
              <IconButton
                icon="delete-outline"
                iconColor={C.rojoTexto}
                accessibilityLabel={'Eliminar ' + d.nombre}
                disabled={deshabilitado}
                onPress={() => alQuitar(d)}
              />
            </View>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The header and the body rows share the fixed cell widths, which is what keeps the columns
 * aligned; a width changed here moves both.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: C.fondo },
  cuerpo: { padding: 16, paddingBottom: 32 },
  tarjeta: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.borde,
    padding: 16,
    marginBottom: 14,
  },
  cabeceraUsuario: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  insignia: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#EEF2FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nombre: { flex: 1, fontSize: 17, fontWeight: '800', color: C.texto },
  dato: { flexDirection: 'row', gap: 10, paddingVertical: 6, alignItems: 'flex-start' },
  flexible: { flex: 1 },
  etiqueta: { fontSize: 12, color: C.gris },
  valor: { fontSize: 14, color: C.texto, fontWeight: '600', marginTop: 1 },
  acciones: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 14 },
  cabeceraSitios: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cabeceraSitiosColumna: { flexDirection: 'column', alignItems: 'stretch', gap: 10 },
  tituloSitios: { flex: 1, fontSize: 16, fontWeight: '800', color: C.texto },
  nota: { fontSize: 13, color: C.gris, lineHeight: 18, marginVertical: 10 },
  cargandoSitios: { height: 120 },
  sinSitios: { alignItems: 'center', gap: 6, paddingVertical: 12 },
  sinSitiosTitulo: { fontSize: 14, fontWeight: '700', color: C.texto, textAlign: 'center' },
  error: { color: C.rojoTexto, fontSize: 13, textAlign: 'center', marginVertical: 6 },
  tarjetaSitio: { borderWidth: 1, borderColor: C.borde, borderRadius: 10, padding: 12, marginBottom: 10 },
  filaSitio: { flexDirection: 'row', justifyContent: 'space-between', gap: 10, paddingVertical: 3 },
  etiquetaSitio: { fontSize: 12.5, color: C.gris },
  valorSitio: { flex: 1, fontSize: 13, color: C.texto, fontWeight: '600', textAlign: 'right' },
  quitar: { alignSelf: 'flex-end', marginTop: 4 },
  filaTabla: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: 1,
    borderBottomColor: C.borde,
  },
  encabezadoTabla: { backgroundColor: '#F4F7FB' },
  encabezado: { fontWeight: '800', color: C.texto },
  celda: { paddingHorizontal: 10, fontSize: 13, color: C.texto },
  celdaId: { width: 80 },
  celdaNombre: { width: 280 },
  celdaFecha: { width: 160 },
  celdaAccion: { width: 90, alignItems: 'center', textAlign: 'center' },
});
