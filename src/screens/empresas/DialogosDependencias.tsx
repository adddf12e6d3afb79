/*
 * Builds the pop-up dialogs and forms for sites (dependencias) and their areas (subdependencias),
 * opened through exported functions that return promises. abrirDialogo is the common way in: it
 * gives the component a responder callback, and the value passed to that callback becomes the
 * answer. The information, selection and confirmation dialogs answer as soon as the user chooses.
 * The two forms first hand their values to the caller's guardar through useEnvioFormulario, and
 * answer with them only once it says true. An optional pagina is passed along to tie a dialog to
 * the page that opened it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Divider, IconButton, Modal, Portal, Text, TextInput } from 'react-native-paper';

import type { Dependencia } from '../../models/Dependencia';
import type { LugarItem } from '../../models/LugarItem';
import { FiltroCaracteresControl } from '../../utils/FiltroCaracteresControl';
import { mostrarDialogo } from '../../widgets/dialogos/mostrarDialogo';
import { usePreguntaAlCerrar } from '../../widgets/dialogos/usePreguntaAlCerrar';
import { CampoDesplegable } from '../../widgets/general/CampoDesplegable';
import type { DialogosDePagina } from '../../widgets/general/DialogosDePagina';
import { MensajesFlotantes } from '../../widgets/general/MensajesFlotantes';
import { opcionesPorId, textoEstado, type FilaSubdependencia } from './tablasDependencias';

// The dialogs of the sites and areas screen. Each one answers a promise; every way out that is not
// its action answers the empty value, so a closed dialog never sends anything.

export const ROJO_MENSAJE = '#D32F2F';

/** Replaces the message on screen; the red background marks a failure or a missing value. */
export function mostrarMensaje(texto: string, error = false): void {
  const mensajes = MensajesFlotantes.instancia;
  // Comes before mostrar so that it takes down the earlier message and not the new one.
  mensajes.ocultarActual();
  mensajes.mostrar(error ? { texto, colorFondo: ROJO_MENSAJE } : texto);
}

/** A dialog over every screen; closed from outside (the session ended, or `pagina` went) it answers `vacio`. */
function abrirDialogo<T>(
  construir: (responder: (valor: T) => void) => ReactNode,
  vacio: T,
  pagina?: DialogosDePagina,
): Promise<T> {
  // Only null and undefined are turned into vacio, so a real answer of false passes through
  // untouched.
  return mostrarDialogo<T>(construir, pagina).then((valor) => valor ?? vacio);
}

/**
 * Names what the user wants done next; null means the dialog was closed. The dialog itself edits
 * and deletes nothing, which is left to whoever awaits the answer.
 */
export type AccionInformacion = 'editar' | 'eliminar' | null;

function Informacion(props: {
  titulo: string;
  /**
   * Pairs of label and value, drawn in this order. The label is also the React key, so labels must
   * differ within one dialog.
   */
  filas: [string, string][];
  responder: (a: AccionInformacion) => void;
}) {
  const { titulo, filas, responder } = props;
  return (
    <Portal>
      <Dialog visible onDismiss={() => responder(null)} style={estilos.dialogo}>
        <Dialog.Title style={estilos.tituloDialogo}>{titulo}</Dialog.Title>
        <Dialog.ScrollArea>
          <ScrollView contentContainerStyle={estilos.filasInformacion}>
            {filas.map(([etiqueta, valor]) => (
              <View key={etiqueta} style={estilos.filaInformacion}>
                <Text style={estilos.etiquetaInformacion} numberOfLines={1} ellipsizeMode="tail">
                  {etiqueta + ':'}
                </Text>
                <Text style={estilos.valorInformacion}>{valor}</Text>
              </View>
            ))}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={estilos.acciones}>
          <Button onPress={() => responder(null)}>Cerrar</Button>
          <Button onPress={() => responder('editar')}>Editar</Button>
          <Button textColor={ROJO_MENSAJE} onPress={() => responder('eliminar')}>
            Eliminar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

export function mostrarInformacionDependencia(
  d: Dependencia,
  pagina?: DialogosDePagina,
): Promise<AccionInformacion> {
  // The values are turned into text once, before the dialog opens, so a later change to the site
  // does not alter an open dialog.
  const filas: [string, string][] = [
    ['ID', String(d.id)],
    ['Nombre', d.nombre],
    ['Departamento', d.departamento],
    ['Ciudad', d.ciudad],
    ['Dirección', d.direccion],
    ['Teléfono', d.telefono],
    ['Estado', textoEstado(d)],
  ];
  return abrirDialogo<AccionInformacion>(
    (r) => <Informacion titulo="Información de Dependencia" filas={filas} responder={r} />,
    null,
    pagina,
  );
}

export function mostrarInformacionSubdependencia(
  f: FilaSubdependencia,
  pagina?: DialogosDePagina,
): Promise<AccionInformacion> {
  // The ID shown is that of the area, not of the site it belongs to; the site appears by name
  // only.
  const filas: [string, string][] = [
    ['ID', String(f.subdependencia.id)],
    ['Dependencia', f.dependencia.nombre],
    ['Subdependencia', f.subdependencia.nombre],
  ];
  return abrirDialogo<AccionInformacion>(
    (r) => <Informacion titulo="Información de Subdependencia" filas={filas} responder={r} />,
    null,
    pagina,
  );
}

/** The site a new area goes into; every site, whatever the search shows. */
export function seleccionarDependencia(
  sedes: readonly Dependencia[],
  pagina?: DialogosDePagina,
): Promise<Dependencia | null> {
  // Pressing a row answers with that very object from sedes, so the caller needs no second lookup
  // by id. The divider is drawn above each row but the first, and an empty list leaves closing as
  // the only way out.
  return abrirDialogo<Dependencia | null>(
    (responder) => (
      <Portal>
        <Dialog visible onDismiss={() => responder(null)} style={[estilos.dialogo, estilos.ancho500]}>
          <Dialog.Title style={estilos.tituloDialogo}>Seleccionar Dependencia</Dialog.Title>
          <Dialog.ScrollArea>
            <ScrollView>
              {sedes.map((s, i) => (
                <View key={s.id}>
                  {i > 0 ? <Divider /> : null}
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => responder(s)}
                    style={estilos.opcionSede}
                  >
                    <Text style={estilos.nombreSede}>{s.nombre}</Text>
                    <Text style={estilos.ciudadSede}>{s.ciudad || 'Sin ciudad'}</Text>
                  </Pressable>
                </View>
              ))}
            </ScrollView>
          </Dialog.ScrollArea>
        </Dialog>
      </Portal>
    ),
    null,
    pagina,
  );
}

/**
 * Resolves to true only through the 'Confirmar' button. Cancelling, pressing outside or an outside
 * close give false, so callers can act on the plain boolean.
 */
export function confirmar(titulo: string, mensaje: string, pagina?: DialogosDePagina): Promise<boolean> {
  return abrirDialogo<boolean>(
    (responder) => (
      <Portal>
        <Dialog visible onDismiss={() => responder(false)} style={estilos.dialogo}>
          <Dialog.Title style={estilos.tituloDialogo}>{titulo}</Dialog.Title>
          <Dialog.Content>
            <Text>{mensaje}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => responder(false)}>Cancelar</Button>
            <Button mode="contained" buttonColor={ROJO_MENSAJE} onPress={() => responder(true)}>
              Confirmar
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    ),
    false,
    pagina,
  );
}

/** What the site form gives back. */
export interface _DependenciaFormResult {
  /**
   * The three texts arrive already trimmed and not empty, since the form refuses to send them
   * otherwise.
   */
  nombre: string;
  direccion: string;
  telefono: string;
  /**
   * Never null here, unlike in the form's state: sending stops until both a department and a city
   * are set.
   */
  departamentoId: number;
  ciudadId: number;
  /**
   * Either '1' for active or '0' for inactive.
   */
  estado: string;
}

interface FormularioDependenciaProps {
  /**
   * Its presence decides the mode: with a site the form edits it, without one it creates a new
   * site and hides the state field.
   */
  dependencia?: Dependencia;
  departamentos: readonly LugarItem[];
  /**
   * Cities of all departments may be mixed here; the form itself narrows them to the chosen
   * department.
   */
  ciudades: readonly LugarItem[];
  /** Sends the form; the form stays open, with what was typed, until it answers true. */
  guardar: (r: _DependenciaFormResult) => Promise<boolean>;
  pagina?: DialogosDePagina;
  responder: (r: _DependenciaFormResult | null) => void;
}

/** A save that keeps its form open until the answer: a refusal or a lost reply loses nothing typed. */
function useEnvioFormulario<R>(guardar: (r: R) => Promise<boolean>, responder: (r: R) => void) {
  // Drives the drawing: the forms disable their buttons while it is true. The ref beside it is
  // what stops a second press arriving before the redraw.
  const [enviando, setEnviando] = useState(false);
  const enCurso = useRef(false);
  const enviar = async (r: R) => {
    if (enCurso.current) return;
    enCurso.current = true;
    setEnviando(true);
    // guardar has to resolve, with false for a failure, because the lines that unlock the form run
    // only after it does.
    const hecho = await guardar(r);
    enCurso.current = false;
    // On success enviando stays true, so the buttons remain disabled while the dialog goes away.
    // On false the form becomes usable again with its fields as they were.
    if (hecho) responder(r);
    else setEnviando(false);
  };
  return { enviando, enviar };
}

/**
 * One text field of the site form. The text goes through FiltroCaracteresControl on each change,
 * so pasted text is filtered as well as typed text. telefono only picks the keyboard; it does not
 * check that the value is a number.
 */
function Campo(props: {
  etiqueta: string;
  valor: string;
  limite: number;
  alCambiar: (t: string) => void;
  mayusculas?: boolean;
  telefono?: boolean;
}) {
  const { etiqueta, valor, limite, alCambiar, mayusculas, telefono } = props;
  return (
    <TextInput
      mode="outlined"
      dense
      label={etiqueta}
      accessibilityLabel={etiqueta}
      value={valor}
      maxLength={limite}
      autoCapitalize={mayusculas ? 'sentences' : 'none'}
      keyboardType={telefono ? 'phone-pad' : 'default'}
      onChangeText={(t) => alCambiar(FiltroCaracteresControl.limpiar(t))}
      style={estilos.campo}
    />
  );
}

/**
 * The form for creating or editing a site. Fields start from dependencia when the form mounts and
 * then live in local state, so a later change to that prop does not overwrite what is being typed.
 */
function FormularioDependencia({
  dependencia,
  departamentos,
  ciudades,
  guardar: enviarFormulario,
  responder,
}: FormularioDependenciaProps) {
  const { enviando, enviar } = useEnvioFormulario(enviarFormulario, responder);
  const { height } = useWindowDimensions();
  // Width of the form's body, reported by onLayout. It is 0 until the first measurement.
  const [ancho, setAncho] = useState(0);
  const [nombre, setNombre] = useState(dependencia?.nombre ?? '');
  const [direccion, setDireccion] = useState(dependencia?.direccion ?? '');
  const [telefono, setTelefono] = useState(dependencia?.telefono ?? '');
  const [departamentoId, setDepartamentoId] = useState<number | null>(
    dependencia ? dependencia.idDepartamento : null,
  );
  const [ciudadId, setCiudadId] = useState<number | null>(dependencia ? dependencia.idCiudad : null);
  // Anything other than '0' counts as active, including a new site with no state yet.
  const [estado, setEstado] = useState(dependencia?.estado === '0' ? '0' : '1');
  const editando = dependencia !== undefined;
  // The first function tells whether anything differs from the starting values, and the second
  // closes without a result. estado is compared with the same '0' or '1' reading used at the
  // start; otherwise an unusual stored value would count as a change nobody made. Texts are
  // compared untrimmed, so an added space counts.
  const cerrarPreguntando = usePreguntaAlCerrar(
    () =>
      nombre !== (dependencia?.nombre ?? '') ||
      direccion !== (dependencia?.direccion ?? '') ||
      telefono !== (dependencia?.telefono ?? '') ||
      departamentoId !== (dependencia ? dependencia.idDepartamento : null) ||
      ciudadId !== (dependencia ? dependencia.idCiudad : null) ||
      estado !== (dependencia?.estado === '0' ? '0' : '1'),
    () => responder(null),
  );
  // The paired fields stack below 520 and the footer buttons below 430. At 480 the fields stack
  // while the buttons stay in a row; at 400 both stack. The test for more than 0 keeps the
  // side-by-side layout until the width is known.
  const apilado = ancho > 0 && ancho < 520;
  const pieApilado = ancho > 0 && ancho < 430;

  const opcionesDepartamento = opcionesPorId(departamentos);
  // With no department chosen the list is empty, matching the disabled city field.
  const opcionesCiudad = opcionesPorId(
    ciudades.filter((c) => departamentoId !== null && c.idDepartamento === departamentoId),
  );
  // An id that is not among the options is shown as no selection, so the dropdown is never given a
  // value it has no entry for. Only the display changes; departamentoId keeps its value.
  const departamentoMostrado = opcionesDepartamento.some((o) => o.id === departamentoId)
    ? String(departamentoId)
    : '';
  const ciudadMostrada = opcionesCiudad.some((o) => o.id === ciudadId) ? String(ciudadId) : '';

  // Trims before checking, so a field holding only spaces counts as missing: '  Sede Norte ' is
  // sent as 'Sede Norte', and '   ' is refused. The ids are compared with null rather than tested
  // for truth, so an id of 0 would pass.
  const guardar = () => {
    const n = nombre.trim();
    const d = direccion.trim();
    const t = telefono.trim();
    if (n === '' || d === '' || t === '' || departamentoId === null || ciudadId === null) {
      mostrarMensaje('Por favor completa todos los campos.', true);
      return;
    }
    void enviar({ nombre: n, direccion: d, telefono: t, departamentoId, ciudadId, estado });
  };

  // Lays two fields out as equal halves, or one under the other in a narrow form. The halves lose
  // their flex when stacked, so each takes its natural height.
  const par = (a: ReactNode, b: ReactNode) => (
    <View style={apilado ? estilos.columna : estilos.lado} testID="sede-par">
      <View style={apilado ? undefined : estilos.mitad}>{a}</View>
      <View style={apilado ? undefined : estilos.mitad}>{b}</View>
    </View>
  );

  // While a save is under way, pressing outside, the cross and 'Cerrar' are all blocked, so the
  // form cannot vanish before its answer. Height is capped at 90 percent of the window, 720 of 800
  // for example; the body shrinks and scrolls, which keeps header and footer in view.
  return (
    <Portal>
      <Modal
        visible
        onDismiss={() => !enviando && cerrarPreguntando()}
        contentContainerStyle={[estilos.formulario, { maxHeight: height * 0.9 }]}
      >
        <View style={estilos.cabecera}>
          <Text style={estilos.tituloCabecera} accessibilityRole="header">
            {editando ? 'Editar Dependencia' : 'Nueva Dependencia'}
          </Text>
          <IconButton
            icon="close"
            iconColor="#FFFFFF"
            accessibilityLabel="Cerrar formulario"
            disabled={enviando}
            onPress={cerrarPreguntando}
          />
        </View>
        <ScrollView
          testID="sede-cuerpo"
          style={estilos.cuerpo}
          contentContainerStyle={estilos.contenido}
          keyboardShouldPersistTaps="handled"
          onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
        >
          <Campo etiqueta="Nombre" valor={nombre} limite={200} alCambiar={setNombre} mayusculas />
          {par(
            <CampoDesplegable
              testID="sede-departamento"
              etiqueta="Departamento"
              pista="Seleccionar un departamento"
              valorInicial=""
              valor={departamentoMostrado}
              entradas={opcionesDepartamento.map((o) => ({ valor: String(o.id), texto: o.nombre }))}
              alElegir={(v) => {
                // The dropdown works with text, while the cities are matched by strict equality on
                // a numeric id, so the value must be converted first.
                setDepartamentoId(Number(v));
                // The earlier city belongs to the earlier department. Clearing it makes the user
                // choose again, since guardar refuses a null city and a mismatched pair could
                // otherwise be sent.
                setCiudadId(null);
              }}
            />,
            <CampoDesplegable
              testID="sede-ciudad"
              etiqueta="Ciudad"
              pista="Seleccionar una ciudad"
              deshabilitado={departamentoId === null}
              valorInicial=""
              valor={ciudadMostrada}
              entradas={opcionesCiudad.map((o) => ({ valor: String(o.id), texto: o.nombre }))}
              alElegir={(v) => setCiudadId(Number(v))}
            />,
          )}
          {par(
            <Campo etiqueta="Dirección" valor={direccion} limite={200} alCambiar={setDireccion} />,
            <Campo etiqueta="Teléfono" valor={telefono} limite={20} alCambiar={setTelefono} telefono />,
          )}
          {editando ? (
            <CampoDesplegable
              testID="sede-estado"
              etiqueta="Estado"
              valorInicial={estado}
              entradas={[
                { valor: '1', texto: 'Activo' },
                { valor: '0', texto: 'Inactivo' },
              ]}
              alElegir={setEstado}
            />
          ) : null}
        </ScrollView>
        <View style={[estilos.pie, pieApilado && estilos.pieApilado]} testID="sede-pie">
          <Button
            mode="outlined"
            disabled={enviando}
            onPress={cerrarPreguntando}
            style={pieApilado ? estilos.completo : undefined}
          >
            Cerrar
          </Button>
          <Button
            mode="contained"
            disabled={enviando}
            onPress={guardar}
            style={pieApilado ? estilos.completo : undefined}
          >
            {editando ? 'Guardar Cambios' : 'Nueva Dependencia'}
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * responder is left out of the options because abrirDialogo supplies it. When a value comes back,
 * guardar has already stored it, so the caller should not send it again; null means the form was
 * closed without a successful save.
 */
export function mostrarFormularioDependencia(
  opciones: Omit<FormularioDependenciaProps, 'responder'>,
): Promise<_DependenciaFormResult | null> {
  return abrirDialogo<_DependenciaFormResult | null>(
    (r) => <FormularioDependencia {...opciones} responder={r} />,
    null,
    opciones.pagina,
  );
}

/**
 * The one-field form for an area, with the same sending rules as the site form. Closing it is
 * simpler: it answers null straight away, without asking about unsaved text.
 */
function FormularioSubdependencia({
  inicial,
  guardar: enviarFormulario,
  responder,
}: {
  inicial?: string;
  guardar: (nombre: string) => Promise<boolean>;
  responder: (r: string | null) => void;
}) {
  const { enviando, enviar } = useEnvioFormulario(enviarFormulario, responder);
  const [nombre, setNombre] = useState(inicial ?? '');
  // Tested against undefined, not for emptiness, so passing an empty inicial still means editing.
  const editando = inicial !== undefined;
  const guardar = () => {
    // The trimmed name is what gets checked, sent and finally answered, so the caller receives the
    // same text that guardar was given.
    const n = nombre.trim();
    if (n === '') {
      mostrarMensaje('Ingresa el nombre de la subdependencia.', true);
      return;
    }
    void enviar(n);
  };
  // Dismissing is ignored while a save is under way, and both buttons are disabled for the same
  // time.
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => !enviando && responder(null)}
        style={[estilos.dialogo, estilos.ancho500]}
      >
        <Dialog.Title style={estilos.tituloDialogo}>
          {editando ? 'Editar Subdependencia' : 'Nueva Subdependencia'}
        </Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            dense
            autoFocus
            placeholder="Nombre"
            accessibilityLabel="Nombre"
            autoCapitalize="sentences"
            maxLength={200}
            value={nombre}
            onChangeText={(t) => setNombre(FiltroCaracteresControl.limpiar(t))}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button disabled={enviando} onPress={() => responder(null)}>
            Cerrar
          </Button>
          <Button mode="contained" disabled={enviando} onPress={guardar}>
            {editando ? 'Guardar' : 'Nueva Subdependencia'}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * inicial carries the current name when editing and is left out for a new area. The answer is the
 * saved name, or null when the form was closed.
 */
export function mostrarFormularioSubdependencia(opciones: {
  inicial?: string;
  guardar: (nombre: string) => Promise<boolean>;
  pagina?: DialogosDePagina;
}): Promise<string | null> {
  return abrirDialogo<string | null>(
    (r) => <FormularioSubdependencia inicial={opciones.inicial} guardar={opciones.guardar} responder={r} />,
    null,
    opciones.pagina,
  );
}

/**
 * dialogo takes 92 percent of the width up to 560, and ancho500 must follow it in the style array
 * for its lower limit to win. formulario is capped at 640 with 18 of padding on each side, which
 * leaves at most 604 for the body whose measured width decides the stacking. cuerpo needs
 * flexShrink so that the scrolling part gives way under the height limit, not the header or
 * footer.
 */
const estilos = StyleSheet.create({
  dialogo: { backgroundColor: '#FFFFFF', alignSelf: 'center', width: '92%', maxWidth: 560 },
  ancho500: { maxWidth: 500 },
  tituloDialogo: { fontSize: 18, fontWeight: '800' },
  filasInformacion: { paddingVertical: 8 },
  filaInformacion: { flexDirection: 'row', paddingVertical: 4, gap: 8 },
  etiquetaInformacion: { width: 130, fontWeight: '700' },
  valorInformacion: { flex: 1 },
  acciones: { flexWrap: 'wrap' },
  opcionSede: { paddingVertical: 12 },
  nombreSede: { fontSize: 15, fontWeight: '600' },
  ciudadSede: { fontSize: 13, color: '#6B7280' },
  formulario: { alignSelf: 'center', width: '100%', maxWidth: 640, paddingHorizontal: 18 },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#1B2A4E',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingLeft: 16,
  },
  tituloCabecera: { flex: 1, color: '#FFFFFF', fontSize: 17, fontWeight: '800' },
  cuerpo: { backgroundColor: '#FFFFFF', flexShrink: 1 },
  contenido: { padding: 16, gap: 12 },
  campo: { backgroundColor: '#FFFFFF' },
  lado: { flexDirection: 'row', gap: 10 },
  columna: { gap: 12 },
  mitad: { flex: 1 },
  pie: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    padding: 12,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CBD2D9',
  },
  pieApilado: { flexDirection: 'column', alignItems: 'stretch' },
  completo: { alignSelf: 'stretch' },
});
