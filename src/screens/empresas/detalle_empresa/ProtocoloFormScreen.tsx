/*
 * Shows a form page that creates or edits a company's maintenance protocol and lets the user tick
 * the checklist items that belong to it. The chosen category drives the catalogue: selecting one
 * clears the ticks and loads its items, and opening an existing protocol loads the items of its
 * category. Saving sends the ticked items found in the loaded catalogue, through an edit call or a
 * creation that can look for an earlier attempt. Success sets the page result under `espera` and
 * goes back, while failures and unclear replies leave the form as it is.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, HelperText, List, Switch, Text, TextInput } from 'react-native-paper';

import { CAMBIO_INCIERTO_FORMULARIO, cambioConRespuestaIncierta } from '../../../controllers/cambioIncierto';
import type { DatosProtocolo } from '../../../api/ProtocolosApi';
import {
  crearRegistroSinDuplicar,
  type CreacionPendiente,
} from '../../../controllers/crearRegistroSinDuplicar';
import type { ChecklistItem } from '../../../models/ChecklistItem';
import type { Protocolo } from '../../../models/Protocolo';
import { ProtocolosRepository } from '../../../repositories/ProtocolosRepository';
import { CategoriasLicencia } from '../../../services/CategoriasLicencia';
import { FiltroCaracteresControl } from '../../../utils/FiltroCaracteresControl';
import { SelectorEnHoja } from '../../../widgets/general/SelectorEnHoja';
import { useContextoPantalla } from '../../../widgets/general/useContextoPantalla';
import { AppButtonLoader } from '../../../widgets/loading/AppButtonLoader';
import { AppPreloader } from '../../../widgets/loading/AppPreloader';
import { AppTopBar } from '../../../widgets/navegacion/AppTopBar';
import { guardarAunqueSeCierre } from '../../../widgets/navegacion/guardadosEnCurso';
import { fijarResultadoPagina } from '../../../widgets/navegacion/paginasEsperadas';
import { useConfirmarSalida } from '../../../widgets/navegacion/useConfirmarSalida';
import { mensaje, textoSinException } from './documentacionComun';

/**
 * One repository shared by all instances of this page.
 */
const repositorio = new ProtocolosRepository();
// Written without accents, as the server's own fixed list has them.
const CATEGORIAS_FIJAS = [
  { id: 3, nombre: 'Equipos Biomedicos' },
  { id: 4, nombre: 'Aires Acondicionados' },
  { id: 15, nombre: 'Equipos de Computo' },
  { id: 30, nombre: 'Equipos Industriales' },
];

/**
 * Offers the registered categories when there is at least one, and the fixed list otherwise; the
 * two are never mixed. It is called on every render, so categories registered later appear at the
 * next one.
 */
function opcionesCategoria(): { id: number; nombre: string }[] {
  const registradas = CategoriasLicencia._registradas;
  return registradas.length > 0
    ? registradas.map((c) => ({ id: c.id, nombre: c.nombreMostrado }))
    : CATEGORIAS_FIJAS;
}

/** The catalogue in groups: blank groups under "Checklist", groups in order of their first item. */
export function agruparChecklist(items: readonly ChecklistItem[]): [string, ChecklistItem[]][] {
  // A `Map` iterates in insertion order, which is what gives the groups their order. Items with
  // groups B, blank, A, B come out as B with two items, then "Checklist", then A.
  const grupos = new Map<string, ChecklistItem[]>();
  for (const item of items) {
    // An item whose group is literally "Checklist" joins the blank ones. Other names are kept
    // untrimmed, so "A" and "A " form two groups.
    const nombre = item.grupo.trim() === '' ? 'Checklist' : item.grupo;
    const lista = grupos.get(nombre);
    if (lista) lista.push(item);
    else grupos.set(nombre, [item]);
  }
  return [...grupos];
}

/**
 * Chosen when the creation is unclear and `revisara` is true; otherwise the second text asks the
 * user to look through the list.
 */
export const PROTOCOLO_INCIERTO =
  'No llegó la respuesta del servidor y el protocolo pudo haberse creado. Al guardarlo de nuevo se revisará primero la lista de protocolos.';
export const PROTOCOLO_SIN_REVISAR =
  'No llegó la respuesta del servidor y el protocolo pudo haberse creado. Revise los protocolos de la empresa antes de guardarlo de nuevo.';

/**
 * Name and category identify a protocol when looking for a lost creation. Description, items and
 * switches are left out, so changing them before a retry still matches the earlier attempt.
 */
const claveProtocolo = (nombre: string, categoria: number) => JSON.stringify([nombre.trim(), categoria]);

export interface ProtocoloFormScreenProps {
  empresaId: string;
  empresaNombre: string;
  /**
   * When absent, the page creates a protocol and starts with no category and no ticks.
   */
  protocolo?: Protocolo;
  espera?: number;
}

/** Creates or edits one protocol: name, category, description, two options and checklist items. */
export function ProtocoloFormScreen({
  empresaId,
  empresaNombre,
  protocolo,
  espera,
}: ProtocoloFormScreenProps) {
  const navegacion = useNavigation();
  const pantalla = useContextoPantalla();
  const editando = protocolo !== undefined;
  const [nombre, setNombre] = useState(protocolo?.nombre ?? '');
  const [descripcion, setDescripcion] = useState(protocolo?.descripcion ?? '');
  const [categoria, setCategoria] = useState<number | null>(protocolo ? protocolo.idCategoria : null);
  const [recargar, setRecargar] = useState(protocolo?.recargarMantenimiento ?? false);
  const [reemplazar, setReemplazar] = useState(protocolo?.reemplazarObservaciones ?? false);
  const [cargandoCatalogo, setCargandoCatalogo] = useState(false);
  const [guardando, setGuardando] = useState(false);
  const [catalogo, setCatalogo] = useState<ChecklistItem[]>([]);
  // Holds the `par` of each ticked item rather than the item, so ticks can be known before the
  // catalogue has loaded. The set is replaced on change, never altered in place.
  const [seleccion, setSeleccion] = useState<ReadonlySet<string>>(
    () => new Set(protocolo?.items.map((i) => i.par) ?? []),
  );
  const [validado, setValidado] = useState(false);
  // Undefined for a new protocol, which also means that no catalogue is loaded on opening.
  const idInicial = protocolo?.idCategoria;
  // The items the page opened with; a catalogue load drops the absent ones from both sides, so that
  // alone is no change of the user's.
  const seleccionInicial = useRef<ReadonlySet<string>>(seleccion);
  // The sets are compared by content: equal size and no ticked item missing from the baseline.
  // Ticking an item and unticking it again is therefore no change, while swapping one item for
  // another is caught by the second test.
  const { salirSinPreguntar } = useConfirmarSalida(
    () =>
      nombre !== (protocolo?.nombre ?? '') ||
      descripcion !== (protocolo?.descripcion ?? '') ||
      categoria !== (protocolo ? protocolo.idCategoria : null) ||
      recargar !== (protocolo?.recargarMantenimiento ?? false) ||
      reemplazar !== (protocolo?.reemplazarObservaciones ?? false) ||
      seleccion.size !== seleccionInicial.current.size ||
      [...seleccion].some((par) => !seleccionInicial.current.has(par)),
  );
  // A new protocol whose reply was lost: the next save of the same one looks for it first.
  const pendiente = useRef<CreacionPendiente<number> | null>(null);
  const enCurso = useRef(false);
  // Each catalogue load takes a number; a reply for an older category than the chosen one is dropped.
  const cargaActual = useRef(0);

  // Kept stable with `useCallback` because the opening effect depends on it: a new function
  // identity would make that effect load the catalogue again and drop the ticks that are not in
  // it.
  const _cargarChecklist = useCallback(
    async (id: number) => {
      // Picking one category takes turn 1 and a quick second pick takes turn 2. When the first
      // reply arrives, 1 no longer equals 2 and it is ignored, whatever order the replies come in.
      const turno = ++cargaActual.current;
      setCargandoCatalogo(true);
      try {
        const items = await repositorio.listarChecklist(id);
        // This return still passes through the finally, where the same turn check stops an
        // outdated reply from hiding the loader of the newer request.
        if (!pantalla.montada || turno !== cargaActual.current) return;
        setCatalogo(items);
        const presentes = new Set(items.map((i) => i.par));
        // Ticks for items that the category no longer offers are removed, since they would have no
        // checkbox to untick.
        setSeleccion((s) => new Set([...s].filter((par) => presentes.has(par))));
        // The baseline shrinks only for the category the protocol was opened with. Opened with a,
        // b, c and a catalogue of a, b, d, both sets become a, b and nothing counts as changed.
        // Loading another category leaves the baseline alone, so the change remains visible.
        if (id === idInicial)
          seleccionInicial.current = new Set(
            [...seleccionInicial.current].filter((par) => presentes.has(par)),
          );
      } catch (e) {
        // A failure of an outdated request is not shown, as the user has moved on to another
        // category.
        if (pantalla.montada && turno === cargaActual.current) mensaje(textoSinException(e), true);
      } finally {
        if (pantalla.montada && turno === cargaActual.current) setCargandoCatalogo(false);
      }
    },
    [pantalla, idInicial],
  );

  useEffect(() => {
    if (idInicial === undefined) return;
    // The zero delay starts the load after the effect has returned, so its state changes do not
    // happen inside the effect. The cleanup cancels a load that has not started yet.
    const t = setTimeout(() => void _cargarChecklist(idInicial), 0);
    return () => clearTimeout(t);
  }, [idInicial, _cargarChecklist]);

  // Items belong to a category, so catalogue and ticks are emptied before the new load. This
  // happens even if the value is the current category. The selector works with strings, hence the
  // conversion back to a number.
  const _elegirCategoria = (valor: string) => {
    const id = Number(valor);
    setCategoria(id);
    setCatalogo([]);
    setSeleccion(new Set());
    void _cargarChecklist(id);
  };

  const _alternar = (par: string) =>
    setSeleccion((s) => {
      // A copy is needed because React skips the update when a setter returns the same object.
      const nueva = new Set(s);
      if (nueva.has(par)) nueva.delete(par);
      else nueva.add(par);
      return nueva;
    });

  const _guardar = async () => {
    setValidado(true);
    if (nombre.trim() === '' || categoria === null) return;
    // Stops a save without ticks. The required name and category are checked first because their
    // errors appear beside the fields, while this one is a message.
    if (seleccion.size === 0) return mensaje('Selecciona al menos un ítem del checklist.', true);
    // Set at once, before the button has had a chance to redraw disabled: a second tap sends nothing.
    if (enCurso.current) return;
    // Turns the ticks into full items from the loaded catalogue. If an existing protocol has five
    // ticks but its catalogue failed to load, the result is empty and the check below stops the
    // save, instead of sending a protocol without items.
    const items = catalogo.filter((i) => seleccion.has(i.par));
    if (items.length === 0)
      return mensaje('Los ítems seleccionados ya no están disponibles para esta categoría.', true);
    // Set after all the checks, so none of the early exits above has to release it.
    enCurso.current = true;
    setGuardando(true);
    // A snapshot with trimmed texts. Later typing does not reach the request, and the trimmed name
    // is also what the creation key is built from.
    const datos = {
      nombre: nombre.trim(),
      descripcion: descripcion.trim(),
      idCategoria: categoria,
      items,
      recargarMantenimiento: recargar,
      reemplazarObservaciones: reemplazar,
    };
    // The save outlives the page: its message and the list's reload follow even once the user left.
    await guardarAunqueSeCierre(espera, async () => {
      try {
        if (protocolo) {
          // A non-null result is the message for an edit whose outcome is unknown; thrown errors
          // go to the catch.
          const incierto = await cambioConRespuestaIncierta(
            () => repositorio.editar(empresaId, protocolo.id, datos),
            CAMBIO_INCIERTO_FORMULARIO,
          );
          if (incierto !== null) {
            // It may have been saved: the list behind reads it again; the form keeps what was typed.
            fijarResultadoPagina(espera, true);
            if (pantalla.montada) mensaje(incierto, true);
            return;
          }
        } else {
          const r = await _crearUnaVez(datos);
          // The page stays open with everything typed, and no result is set for the page behind.
          if (r.estado === 'incierto') {
            if (pantalla.montada) mensaje(r.revisara ? PROTOCOLO_INCIERTO : PROTOCOLO_SIN_REVISAR, true);
            return;
          }
          // Hands a failed creation to the catch, so both modes report errors in the same way.
          if (r.estado === 'fallo') throw r.error;
        }
        // Comes before the mounted check, so the message and the page result are delivered even
        // after the user has left.
        mensaje(editando ? 'Protocolo actualizado correctamente.' : 'Protocolo creado correctamente.');
        fijarResultadoPagina(espera, true);
        if (!pantalla.montada) return;
        // Lifts the exit question before going back; the fields still differ from their opening
        // values and would otherwise count as unsaved.
        salirSinPreguntar();
        if (navegacion.canGoBack()) navegacion.goBack();
      } catch (e) {
        if (pantalla.montada) mensaje(textoSinException(e), true);
      } finally {
        // Reached from the early returns as well, so the button can be used again after an unclear
        // or failed save.
        enCurso.current = false;
        if (pantalla.montada) setGuardando(false);
      }
    });
  };

  // Declared after `_guardar` but used when the button is tapped, by which time the component body
  // has run and the constant exists.
  const _crearUnaVez = (datos: DatosProtocolo) =>
    crearRegistroSinDuplicar({
      pendiente,
      clave: claveProtocolo(datos.nombre, datos.idCategoria),
      listar: () => repositorio.listar(empresaId),
      idDe: (p) => p.id,
      // Listed protocols go through the same key function as the one being sent, so surrounding
      // spaces in a stored name do not prevent a match.
      claveDe: (p) => claveProtocolo(p.nombre, p.idCategoria),
      enviar: () => repositorio.crear(empresaId, datos),
    });

  const opciones = opcionesCategoria();
  // The selector compares strings, so ids are converted here in the same way as its `valor`.
  const entradas = opciones.map((c) => ({ valor: String(c.id), texto: c.nombre }));
  // A protocol whose category is not offered keeps it: the field names it, and it is sent on save.
  if (categoria !== null && !opciones.some((c) => c.id === categoria)) {
    // `||` rather than `??` so that a blank stored name also falls back, for example to "Categoría
    // 12" for id 12.
    const texto = protocolo?.categoriaNombre.trim() || `Categoría ${categoria}`;
    entradas.unshift({ valor: String(categoria), texto });
  }

  // The order of the cases matters: loading comes first because the catalogue is emptied when a
  // category is picked, and would otherwise be announced as having no items while the request is
  // still running.
  let items;
  if (cargandoCatalogo) items = <AppPreloader size={28} strokeWidth={2.4} />;
  else if (categoria === null)
    items = <Info texto="Seleccione los items que aplican a este protocolo según la categoría de equipo." />;
  else if (catalogo.length === 0) items = <Info texto="No hay ítems configurados para esta categoría." />;
  else
    items = agruparChecklist(catalogo).map(([grupo, lista]) => (
      <List.Accordion key={grupo} title={grupo} style={estilos.grupo}>
        {lista.map((i) => (
          <Checkbox.Item
            key={i.par}
            label={i.nombre}
            mode="android"
            disabled={guardando}
            status={seleccion.has(i.par) ? 'checked' : 'unchecked'}
            onPress={() => _alternar(i.par)}
          />
        ))}
      </List.Accordion>
    ));

  // The save button sits outside the `ScrollView`, so it stays in view however long the checklist
  // is.
  return (
    <View style={estilos.pagina}>
      <AppTopBar titulo={editando ? 'Editar protocolo' : 'Nuevo protocolo'} />
      <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
        <Text style={estilos.gris}>{empresaNombre}</Text>
        <TextInput
          mode="outlined"
          label="Nombre *"
          accessibilityLabel="Nombre"
          value={nombre}
          maxLength={200}
          right={<TextInput.Affix text={`${nombre.length}/200`} />}
          onChangeText={(t) => setNombre(FiltroCaracteresControl.limpiar(t))}
        />
        <HelperText type="error" visible={validado && nombre.trim() === ''}>
          El nombre es obligatorio.
        </HelperText>
        <Text style={estilos.etiqueta}>Categoría de equipo *</Text>
        <SelectorEnHoja
          etiqueta="Categoría de equipo *"
          indicacion="Selecciona una categoría"
          entradas={entradas}
          valor={categoria === null ? '' : String(categoria)}
          deshabilitado={guardando}
          alElegir={_elegirCategoria}
        />
        <HelperText type="error" visible={validado && categoria === null}>
          Selecciona una categoría.
        </HelperText>
        <TextInput
          mode="outlined"
          label="Descripción"
          accessibilityLabel="Descripción"
          multiline
          numberOfLines={4}
          maxLength={800}
          value={descripcion}
          style={estilos.descripcion}
          onChangeText={(t) => setDescripcion(FiltroCaracteresControl.limpiar(t))}
        />
        <Interruptor
          titulo="Recargar en mantenimiento"
          linea="Precarga los ítems de este protocolo al crear un mantenimiento."
          valor={recargar}
          deshabilitado={guardando}
          alCambiar={setRecargar}
        />
        <Interruptor
          titulo="Reemplazar las observaciones"
          linea="Vuelca la descripción en las observaciones del preventivo."
          valor={reemplazar}
          deshabilitado={guardando}
          alCambiar={setReemplazar}
        />
        <Text style={estilos.subtitulo}>Ítems del protocolo</Text>
        <Text style={estilos.gris}>Selecciona los ítems que aplican según la categoría.</Text>
        {items}
      </ScrollView>
      <View style={estilos.pie}>
        <Button
          mode="contained"
          icon={guardando ? () => <AppButtonLoader size={18} strokeWidth={2} /> : 'content-save'}
          disabled={guardando}
          onPress={() => void _guardar()}
        >
          {guardando ? 'Guardando...' : editando ? 'Guardar cambios' : 'Crear protocolo'}
        </Button>
      </View>
    </View>
  );
}

/**
 * Notice box that takes the place of the checklist when no category is chosen or the category has
 * no items.
 */
function Info({ texto }: { texto: string }) {
  return (
    <View style={estilos.info}>
      <Text style={estilos.textoInfo}>{texto}</Text>
    </View>
  );
}

/**
 * A labelled switch that keeps no state of its own: it shows `valor`, so it moves only when the
 * owner stores what `alCambiar` reports. The title doubles as the accessibility label because the
 * visible text is a separate element.
 */
function Interruptor(props: {
  titulo: string;
  linea: string;
  valor: boolean;
  deshabilitado: boolean;
  alCambiar: (v: boolean) => void;
}) {
  return (
    <View style={estilos.interruptor}>
      <View style={estilos.flex}>
        <Text style={estilos.negrita}>{props.titulo}</Text>
        <Text style={estilos.gris}>{props.linea}</Text>
      </View>
      <Switch
        accessibilityLabel={props.titulo}
        value={props.valor}
        disabled={props.deshabilitado}
        onValueChange={props.alCambiar}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#F5F6FA' },
  contenido: { padding: 16, gap: 4, paddingBottom: 32 },
  gris: { color: '#6B778C' },
  etiqueta: { fontWeight: '600', color: '#172B4D', marginBottom: 4 },
  negrita: { fontWeight: '700', color: '#172B4D' },
  subtitulo: { fontSize: 16, fontWeight: '700', color: '#172B4D', marginTop: 12 },
  descripcion: { minHeight: 96, maxHeight: 168 },
  interruptor: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
    marginTop: 8,
  },
  flex: { flex: 1 },
  info: { backgroundColor: '#E8EDFF', borderRadius: 10, padding: 12, marginTop: 8 },
  textoInfo: { color: '#2B3A67' },
  grupo: { backgroundColor: '#FFFFFF', marginTop: 8 },
  pie: {
    padding: 16,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DFE1E6',
  },
});
